// The browser's view of a game: the one object the page draws with. It owns the PixiJS
// application, the scene's layers and the entries of the instances shown, runs each frame's
// sync, and hands the rest to rooms of their own: the fit and the pointer mapping (view.ts),
// the pictures (textures.ts), a sprite's or a text's sync (sprites.ts), the margin and the
// backdrops continued into it (backdrop-margin.ts), the text fields (fields.ts).
import { Application, Container, Sprite, Texture, Ticker } from 'pixi.js'
import { isBackdrop } from '../assets'
import { type Game, type Instance, type Runtime, truncate } from '../platform/engine'
import { BackdropMargin } from './backdrop-margin'
import { Colours, parseColour } from './colours'
import type { Decoded } from './decoder'
import { DrawList, SpareSprites } from './drawlist'
import { type FieldPlacer, placeField } from './fields'
import { GlyphFonts } from './glyphs'
import { type Entry, forget, newEntry, place, refont, syncDrawn, textObject } from './sprites'
import { Textures } from './textures'
import { clientToScene, fitView, headroom, type Insets, NO_INSETS, type ViewRect } from './view'

/** The one font the game's texts are drawn in (loaded by the page before the first text). */
export const GAME_FONT = 'Oxanium'
export const GAME_FONT_WEIGHT = '600'

export interface SceneRendererOptions {
  /** The full-screen element the canvas fills; its size is the screen. */
  host: HTMLElement
  canvas: HTMLCanvasElement
  sceneWidth: number
  sceneHeight: number
  /** Device pixels per CSS pixel; the page's devicePixelRatio unless told. */
  resolution?: () => number
  /** Keeps the last frame readable (test builds read pixels back). */
  preserveDrawingBuffer?: boolean
  /** The screen's safe area, read at each layout; none unless told. */
  insets?: () => Insets
  /**
   * Elements whose size follows the safe area: the view is fitted again when one of them
   * resizes, since the safe area can change without the screen's size.
   */
  safeAreaProbes?: readonly Element[]
  /**
   * See-through backdrops are drawn as their drawn part only (true unless told): the same
   * pixels, at a fraction of a full-field layer's cost. False draws each piece whole, for a
   * test to compare with.
   */
  trimBackdrops?: boolean
}

const MAX_SPARE_SPRITES = 512

/**
 * Draws the active scene of a game with PixiJS: one display object per instance, made when
 * the instance is first seen and dropped when it is gone, synced after the steps of each
 * animation frame. Layers are containers in declared order, each moved by its camera.
 *
 * The canvas fills the screen; the scene is fitted inside the safe area as large as it goes,
 * and the rest of the screen, the margin, shows the scene's backdrops continued. A scene whose
 * margin shows only backdrops has the margin drawn over it, so nothing else of the scene is
 * seen beyond its edges; a play field ("open") has it drawn beneath, so whatever flies out
 * stays in sight.
 */
export class SceneRenderer {
  readonly app: Application
  /** The size of the scene being shown: each scene declares its own. */
  sceneWidth: number
  sceneHeight: number
  private readonly host: HTMLElement
  private readonly canvas: HTMLCanvasElement
  private readonly resolution: () => number
  private readonly insets: () => Insets
  private readonly textures: Textures
  private readonly colours = new Colours()
  /** Scene coordinates to canvas pixels. */
  private readonly root = new Container()
  private readonly sceneBox = new Container()
  /** The scene's background colour, under its layers. */
  private readonly fill = new Sprite(Texture.WHITE)
  private layerBox = new Container()
  private readonly layers = new Map<string, DrawList>()
  /** The same, in the order they were made: walked each frame without an iterator. */
  private readonly lists: DrawList[] = []
  private readonly margin = new BackdropMargin()
  private readonly byUid = new Map<number, Entry>()
  private entries: Entry[] = []
  private game: Game | null = null
  private runtime: Runtime | undefined
  private dirty = true
  private stamp = 0
  private background = ''
  private fields: FieldPlacer | null = null
  private textResolution = 1
  private missingFrames = 0
  private readonly spares = new SpareSprites(MAX_SPARE_SPRITES)
  private missingNow = false
  private readonly glyphs = new GlyphFonts({ family: GAME_FONT, weight: GAME_FONT_WEIGHT })
  /** Where the scene lies on the screen, in CSS pixels. */
  private view: ViewRect = { left: 0, top: 0, width: 1, height: 1 }
  private screenW = 1
  private screenH = 1
  // per-frame working space, reused so that a frame allocates nothing
  private readonly arrivals: Instance[] = []
  private readonly onResize = (): void => this.layout()
  private observer: ResizeObserver | null = null

  private constructor(app: Application, opts: SceneRendererOptions) {
    this.app = app
    this.host = opts.host
    this.canvas = opts.canvas
    this.sceneWidth = opts.sceneWidth
    this.sceneHeight = opts.sceneHeight
    this.resolution = opts.resolution ?? (() => Math.min(3, globalThis.devicePixelRatio || 1))
    this.insets = opts.insets ?? (() => NO_INSETS)
    this.textures = new Textures(opts.trimBackdrops ?? true)
    this.fill.width = this.sceneWidth
    this.fill.height = this.sceneHeight
    this.fill.tint = 0x000000
    this.sceneBox.addChild(this.fill, this.layerBox)
    this.root.addChild(this.sceneBox, this.margin.box)
    app.stage.addChild(this.root)
  }

  static async create(opts: SceneRendererOptions): Promise<SceneRenderer> {
    // The renderer's housekeeping (freeing pictures long unused) would run on an animation-frame
    // loop of its own, a second callback in every frame: the game's drawing drives it instead.
    Ticker.system.autoStart = false
    Ticker.system.stop()
    const app = new Application()
    const resolution = opts.resolution?.() ?? Math.min(3, globalThis.devicePixelRatio || 1)
    await app.init({
      canvas: opts.canvas,
      width: opts.host.clientWidth || opts.sceneWidth,
      height: opts.host.clientHeight || opts.sceneHeight,
      resolution,
      autoDensity: true,
      background: '#000000',
      antialias: false,
      // the game's own loop decides when to draw
      autoStart: false,
      sharedTicker: false,
      preference: 'webgl',
      preserveDrawingBuffer: opts.preserveDrawingBuffer ?? false,
      // input goes through the game's own pointer handling, not Pixi's hit testing
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    })
    const r = new SceneRenderer(app, opts)
    r.layout()
    if (typeof ResizeObserver !== 'undefined') {
      r.observer = new ResizeObserver(r.onResize)
      r.observer.observe(opts.host)
      for (const probe of opts.safeAreaProbes ?? []) r.observer.observe(probe)
    }
    globalThis.addEventListener?.('resize', r.onResize)
    return r
  }

  /** Where the scene lies on the page now, in CSS pixels. */
  get viewRect(): ViewRect {
    return this.view
  }

  /** Client coordinates to scene coordinates, for the pointer input. */
  readonly toScene = (clientX: number, clientY: number): { x: number; y: number } => {
    const r = this.canvas.getBoundingClientRect()
    const v = this.view
    return clientToScene(
      clientX,
      clientY,
      { left: r.left + v.left, top: r.top + v.top, width: v.width, height: v.height },
      this.sceneWidth,
      this.sceneHeight,
    )
  }

  /**
   * Loads one picture. One that fails to load is drawn as a placeholder; it never stops the
   * game (the caller reports it).
   */
  loadTexture(file: string, decoded: Promise<Decoded>): Promise<void> {
    return this.textures.load(file, decoded)
  }

  /** The backdrops shown now that are drawn as their pictures' drawn part only. */
  get trimmedBackdrops(): number {
    let n = 0
    for (const e of this.entries) if (e.bd?.drawn) n++
    return n
  }

  /** Frames drawn while a sprite's picture had not arrived yet (a scene shown too early). */
  get framesMissingPictures(): number {
    return this.missingFrames
  }

  /** Starts drawing a game: its active scene from now on, rebuilt whenever the scene changes. */
  attach(game: Game, fields: FieldPlacer | null = null): void {
    this.game = game
    this.fields = fields
    const before = game.onSceneChange
    game.onSceneChange = () => {
      this.dirty = true
      before?.()
    }
    // the scenes' layers anchored to the top of the screen hold to the screen as it is now
    game.headroom = (w, h) => headroom(this.screenW, this.screenH, w, h, this.insets())
    game.refit()
    this.dirty = true
  }

  /** Brings the view up to date with the game and draws it; nothing while the GPU context is gone. */
  render(): void {
    if (this.contextGone) return
    this.missingNow = false
    this.sync()
    if (this.missingNow) this.missingFrames++
    this.app.render()
    Ticker.system.update()
  }

  private contextGone = false

  /**
   * The GPU context went (true) or came back (false). The renderer puts every picture on the
   * new context as it is drawn; the display objects stand as they were, so the picture does too.
   */
  contextLost(lost: boolean): void {
    this.contextGone = lost
    if (lost) return
    // The renderer forgets what it had bound only on its first 16 texture units; a picture
    // bound above them (GPUs with 32) would never be uploaded again and draw as a black box.
    this.app.renderer.resetState()
    if (this.game) this.render()
  }

  destroy(): void {
    this.observer?.disconnect()
    globalThis.removeEventListener?.('resize', this.onResize)
    this.clear()
    this.spares.destroy()
    this.app.destroy({ removeView: false }, { children: true })
  }

  /** Fits the canvas to the host, the scene into the safe area, and the margin around it. */
  layout(): void {
    const w = this.host.clientWidth || globalThis.innerWidth || this.sceneWidth
    const h = this.host.clientHeight || globalThis.innerHeight || this.sceneHeight
    const v = fitView(w, h, this.sceneWidth, this.sceneHeight, this.insets())
    const res = this.resolution()
    this.view = v
    this.screenW = w
    this.screenH = h
    this.game?.refit()
    this.app.renderer.resize(w, h, res)
    this.canvas.style.position = 'absolute'
    this.canvas.style.left = '0px'
    this.canvas.style.top = '0px'
    const kx = v.width / this.sceneWidth
    const ky = v.height / this.sceneHeight
    this.root.scale.set(kx, ky)
    this.root.position.set(v.left, v.top)
    this.margin.layout(v, w, h, this.sceneWidth, this.sceneHeight)
    // Texts are drawn at the density they are shown at, so they stay sharp at any scale.
    this.textResolution = Math.max(1, res * kx)
    for (const e of this.entries) {
      refont(e, this.glyphs, this.textResolution)
      e.fx = Number.NaN
    }
    if (this.game) this.render()
  }

  // ---- sync ------------------------------------------------------------------------------

  private clear(): void {
    for (const e of this.entries) this.drop(e)
    this.entries = []
    this.byUid.clear()
    // the scene's sprites serve the next one
    for (const l of this.lists) l.release()
    truncate(this.lists)
    this.layers.clear()
    this.layerBox.destroy({ children: true })
    this.layerBox = new Container()
    this.sceneBox.addChild(this.layerBox)
    this.margin.clear()
  }

  private rebuild(rt: Runtime | undefined): void {
    this.clear()
    this.runtime = rt
    this.dirty = false
    this.background = ''
    if (!rt) return
    this.textures.upload(this.app.renderer.texture, rt.def)
    for (const l of rt.layers) {
      this.layerOf(l.name)
      this.margin.layerOf(l.name)
    }
    // a play field's margin lies beneath it; any other scene's covers what strays past its edges
    this.root.addChildAt(this.margin.box, rt.def.margin === 'open' ? 0 : 1)
    if (rt.def.width !== this.sceneWidth || rt.def.height !== this.sceneHeight) {
      // the levels' play field is wider than the menus' screen: fit the view to this one
      this.sceneWidth = rt.def.width
      this.sceneHeight = rt.def.height
      this.fill.width = this.sceneWidth
      this.fill.height = this.sceneHeight
      this.layout()
    }
  }

  private sync(): void {
    const rt = this.game?.active
    if (this.dirty || rt !== this.runtime) this.rebuild(rt)
    if (!rt) {
      this.setBackground(0x000000)
      return
    }
    if (rt.background !== this.background) {
      this.background = rt.background
      this.setBackground(parseColour(rt.background))
    }
    for (let i = 0; i < rt.layers.length; i++) {
      const l = rt.layers[i]!
      const c = this.layers.get(l.name)?.box
      if (!c) continue
      c.visible = l.visible
      c.position.set(-l.scrollX * l.parallax, -l.scrollY * l.parallax + l.shiftY)
      this.margin.showLayer(l.name, l.visible)
    }
    const stamp = ++this.stamp
    const live = rt.live
    this.margin.beginFrame()
    for (let k = 0; k < live.length; k++) {
      const list = live[k]!
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (inst.dead) continue
        let e = this.byUid.get(inst.uid)
        if (e === undefined) {
          // newcomers go on top of their layers in the order of their z, after this loop; a
          // backdrop is placed at once, as its margin is worked out in this frame's order
          if (!placedAtOnce(inst)) {
            this.arrivals.push(inst)
            continue
          }
          e = this.add(inst)
        }
        e.seen = stamp
        this.update(e, inst)
      }
    }
    const arrivals = this.arrivals
    if (arrivals.length > 1) arrivals.sort(byZ)
    for (let i = 0; i < arrivals.length; i++) {
      const inst = arrivals[i]!
      const e = this.add(inst)
      e.seen = stamp
      this.update(e, inst)
    }
    truncate(arrivals)
    // drop what is gone, keeping the order of the rest
    let w = 0
    const entries = this.entries
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!
      if (e.seen === stamp) entries[w++] = e
      else {
        this.byUid.delete(e.inst.uid)
        this.drop(e)
      }
    }
    truncate(entries, w)
    for (let i = 0; i < this.lists.length; i++) this.lists[i]!.finish()
    this.fill.visible = this.margin.continueBackdrops()
  }

  private setBackground(colour: number): void {
    this.fill.tint = colour
    this.margin.setBackground(colour)
  }

  private drop(e: Entry): void {
    if (e.kind === 'field') this.fields?.unplace(e.inst.kind.name)
    // shots and explosions come and go by the dozen each second: their sprites stay for others
    e.list.remove(e)
    if (e.bd) this.margin.drop(e.bd)
    if (!e.pooled) e.obj.destroy()
  }

  private add(inst: Instance): Entry {
    const k = inst.kind
    const list = this.layerOf(inst.layer)
    // a plain sprite is lent by its layer when it is placed there
    let obj: Container = this.fill
    let type: Entry['kind']
    const bd = k.type === 'sprite' ? this.margin.backdropOf(inst, this.textures, list.box) : null
    if (k.type === 'text') {
      obj = textObject(inst, this.glyphs, this.textResolution)
      type = 'text'
    } else if (k.type === 'textinput') {
      // the scene draws the typed text itself; the page's input field lies over this place
      obj = new Container()
      type = 'field'
    } else if (bd !== null) {
      obj = bd.inside.sprite
      type = 'backdrop'
      this.margin.addTo(inst.layer, bd)
    } else type = 'sprite'
    const e = newEntry(inst, obj, type, list, bd)
    place(e, list, this.textures, this.fill)
    if (bd) bd.box.zIndex = inst.z
    this.byUid.set(inst.uid, e)
    this.entries.push(e)
    return e
  }

  /** A layer's draw list; a layer the scene does not declare is drawn on top rather than lost. */
  private layerOf(name: string): DrawList {
    let l = this.layers.get(name)
    if (!l) {
      l = new DrawList(name, this.spares)
      this.layers.set(name, l)
      this.lists.push(l)
      this.layerBox.addChild(l.box)
    }
    return l
  }

  private update(e: Entry, inst: Instance): void {
    if (e.layer !== inst.layer) {
      e.list.remove(e)
      e.layer = inst.layer
      e.z = inst.z
      place(e, this.layerOf(inst.layer), this.textures, this.fill)
      if (e.pooled) {
        // another sprite now: it is given everything afresh
        forget(e)
        e.shown = false
        e.anim = ''
        e.tint = ''
      }
      if (e.bd) this.margin.addTo(inst.layer, e.bd)
    }
    if (e.z !== inst.z) {
      e.list.setZ(e, inst.z)
      if (e.bd) e.bd.box.zIndex = inst.z
    }
    if (e.bd) {
      e.obj.visible = inst.visible
      this.margin.update(e.bd, inst, e.list.box, this.colours)
      return
    }
    if (e.kind === 'field') {
      e.obj.visible = inst.visible
      const fields = this.fields
      const rt = this.runtime
      if (inst.visible && fields && rt)
        placeField(fields, rt, e, inst, this.view, this.sceneWidth, this.sceneHeight)
      return
    }
    if (syncDrawn(e, inst, this.textures, this.colours)) this.missingNow = true
  }
}

const byZ = (a: Instance, b: Instance): number => a.z - b.z

function placedAtOnce(inst: Instance): boolean {
  return inst.kind.type === 'sprite' && isBackdrop(inst.kind.name)
}
