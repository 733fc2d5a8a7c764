import { Application, BitmapText, Container, ImageSource, Rectangle, Sprite, Texture, Ticker } from 'pixi.js'
import { backdropPartner, isBackdrop, picture, pictureFile, pictureFrames } from '../assets'
import {
  type Game,
  type Instance,
  type KindDef,
  type Runtime,
  type SceneDef,
  truncate,
} from '../platform/engine'
import { backdropShape } from './backdrops'
import { DrawList, type Drawn, SpareSprites } from './drawlist'
import { GlyphFonts } from './glyphs'
import {
  type BackdropShape,
  type Box,
  box,
  MarginCutter,
  marginStrips,
  type Piece,
  screenInScene,
  spriteBox,
} from './margin'

/** The one font the game's texts are drawn in (loaded by the page before the first text). */
export const GAME_FONT = 'Oxanium'
export const GAME_FONT_WEIGHT = '600'

// A scene's files follow from its definition alone, and the page asks for them in every frame
// (is the scene's every picture in?): worked out once per definition, not once per frame.
const filesOfScene = new WeakMap<SceneDef, string[]>()

/** Every picture file that the sprite kinds of a scene can show, each once: the same list each time, to be read only. */
export function scenePictureFiles(def: SceneDef): string[] {
  const known = filesOfScene.get(def)
  if (known !== undefined) return known
  const out = new Set<string>()
  for (const k of def.kinds) {
    if (k.type !== 'sprite') continue
    const pic = picture(k.name)
    if (!pic) continue
    for (const f of pictureFrames(pic)) out.add(f.file)
  }
  const files = [...out]
  filesOfScene.set(def, files)
  return files
}

/** A rectangle in CSS pixels. */
export interface ViewRect {
  left: number
  top: number
  width: number
  height: number
}

/** How far a screen's safe area (clear of a notch, rounded corners, a home bar) lies from each edge. */
export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 }

/**
 * Where a scene of `sceneW` × `sceneH` goes on a screen of `screenW` × `screenH` CSS pixels:
 * as large as fits inside the safe area with its aspect kept, centred there; the rest of the
 * screen is margin. Whole pixels, so the scene's edges stay sharp. Insets that are not numbers
 * count as none, and a safe area squeezed to nothing gives way to the whole screen.
 */
export function fitView(
  screenW: number,
  screenH: number,
  sceneW: number,
  sceneH: number,
  insets: Insets = NO_INSETS,
): ViewRect {
  const sw = Math.max(1, screenW || 0)
  const sh = Math.max(1, screenH || 0)
  const inset = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0)
  let left = inset(insets.left)
  let top = inset(insets.top)
  let aw = sw - left - inset(insets.right)
  let ah = sh - top - inset(insets.bottom)
  if (aw < 1 || ah < 1) {
    left = 0
    top = 0
    aw = sw
    ah = sh
  }
  const scale = Math.min(aw / sceneW, ah / sceneH)
  const width = Math.max(1, Math.min(aw, Math.round(sceneW * scale)))
  const height = Math.max(1, Math.min(ah, Math.round(sceneH * scale)))
  return {
    left: Math.floor(left + (aw - width) / 2),
    top: Math.floor(top + (ah - height) / 2),
    width,
    height,
  }
}

/**
 * How far the screen's safe area reaches above the top edge of a scene of `sceneW` × `sceneH`
 * fitted on it (`fitView`), in the scene's pixels: what a layer anchored to the top rides up.
 */
export function headroom(
  screenW: number,
  screenH: number,
  sceneW: number,
  sceneH: number,
  insets: Insets = NO_INSETS,
): number {
  const v = fitView(screenW, screenH, sceneW, sceneH, insets)
  const safeTop = Number.isFinite(insets.top) && insets.top > 0 ? insets.top : 0
  // a safe area squeezed to nothing gave way to the whole screen
  const top = v.top >= safeTop ? safeTop : 0
  return Math.max(0, ((v.top - top) * sceneH) / v.height)
}

/** A point of the page (client coordinates) in scene coordinates, given where the view lies. */
export function clientToScene(
  clientX: number,
  clientY: number,
  view: ViewRect,
  sceneW: number,
  sceneH: number,
): { x: number; y: number } {
  return {
    x: ((clientX - view.left) * sceneW) / view.width,
    y: ((clientY - view.top) * sceneH) / view.height,
  }
}

/** The inverse of `clientToScene`. */
export function sceneToClient(
  x: number,
  y: number,
  view: ViewRect,
  sceneW: number,
  sceneH: number,
): { x: number; y: number } {
  return { x: view.left + (x * view.width) / sceneW, y: view.top + (y * view.height) / sceneH }
}

/** "r;g;b" (0..255 each) as 0xRRGGBB; anything unreadable is white. */
export function parseColour(text: string): number {
  const parts = text.split(';')
  if (parts.length !== 3) return 0xffffff
  let out = 0
  for (const p of parts) {
    const n = Number(p)
    if (!Number.isFinite(n)) return 0xffffff
    out = (out << 8) | Math.max(0, Math.min(255, Math.round(n)))
  }
  return out
}

/** Text fields laid over the canvas (the phone's keyboard opens for them). */
export interface FieldPlacer {
  /** `textSize`: the size the field's text is drawn at, in CSS pixels, from the field's left edge. */
  place(id: string, rect: ViewRect, textSize?: number): void
  /** The field's object is gone from the scene being shown. */
  unplace(id: string): void
}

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
}

const MAX_SPARE_SPRITES = 512
const PLACEHOLDER_TINT = 0xff00ff
const PLACEHOLDER_ALPHA = 0.55

/** What the view keeps for one instance. */
interface Entry extends Drawn {
  inst: Instance
  kind: 'sprite' | 'text' | 'field' | 'backdrop'
  seen: number
  layer: string
  list: DrawList
  /**
   * What the display object was last given, to give it only what changed: position, angle,
   * scale and opacity as drawn (NaN: to be given), and whether it is shown at all.
   */
  x: number
  y: number
  angle: number
  sx: number
  sy: number
  alpha: number
  shown: boolean
  tint: string
  anim: string
  frame: number
  text: string
  placeholder: boolean
  /** Its picture exists but has not arrived. */
  late: boolean
  /** Last rectangle given to the text field (scene pixels), to place it only when it moves. */
  fx: number
  fy: number
  fw: number
  fh: number
  /** A backdrop's continuation into the margin. */
  bd: Backdrop | null
}

/** A texture of its own over part of a picture: one drawn piece of a backdrop. */
interface PieceSprite {
  sprite: Sprite
  tex: Texture
  /** The frame it shows now (fractions of the texture, and which picture), to skip unchanged ones. */
  u0: number
  v0: number
  u1: number
  v1: number
  partner: boolean
}

/**
 * A backdrop instance: drawn in the scene cut to the scene's edges, and continued in the
 * margin by pieces of its picture, its bleed and beyond it mirrored copies (or, for a
 * scrolling pair, the partner picture above and below).
 */
interface Backdrop {
  /** The picture hides what lies beneath it (when the instance is fully opaque). */
  solid: boolean
  own: Texture
  partner: Texture | undefined
  /** Where it lies on screen this frame, and how its texture continues. */
  shape: BackdropShape
  /** The part inside the scene, drawn in the scene's layer (the entry's `obj`). */
  inside: PieceSprite
  /** The margin's pieces, in the margin copy of the instance's layer. */
  box: Container
  pieces: PieceSprite[]
  used: number
  /** How its pieces are drawn now: a solid one replaces what lies under it, unblended. */
  blend: 'normal' | 'none'
}

/** A scene box's four strips of margin at most: above, below, left, right. */
const STRIPS = 4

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
  private readonly textures = new Map<string, Texture>()
  /** Scene coordinates to canvas pixels. */
  private readonly root = new Container()
  private readonly sceneBox = new Container()
  /** The scene's background colour, under its layers. */
  private readonly fill = new Sprite(Texture.WHITE)
  private layerBox = new Container()
  private readonly layers = new Map<string, DrawList>()
  /** The same, in the order they were made: walked each frame without an iterator. */
  private readonly lists: DrawList[] = []
  /** The margin: the background colour in strips, then each layer's backdrop pieces. */
  private readonly margin = new Container()
  private readonly strips: Sprite[] = []
  private marginBox = new Container()
  private readonly marginLayers = new Map<string, Container>()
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
  /** The screen, the scene and the margin's strips, in scene coordinates. */
  private readonly screenBox: Box = box(0, 0, 1, 1)
  private readonly sceneBounds: Box = box(0, 0, 1, 1)
  private readonly stripBoxes: Box[] = []
  private stripCount = 0
  // per-frame working space, reused so that a frame allocates nothing
  private readonly shownBackdrops: Entry[] = []
  private readonly shownShapes: BackdropShape[] = []
  private readonly arrivals: Instance[] = []
  private readonly cutter = new MarginCutter()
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
    this.fill.width = this.sceneWidth
    this.fill.height = this.sceneHeight
    this.fill.tint = 0x000000
    this.sceneBox.addChild(this.fill, this.layerBox)
    for (let i = 0; i < STRIPS; i++) {
      const strip = new Sprite(Texture.WHITE)
      strip.tint = 0x000000
      strip.visible = false
      this.strips.push(strip)
      this.margin.addChild(strip)
    }
    this.margin.addChild(this.marginBox)
    this.root.addChild(this.sceneBox, this.margin)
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
  async loadTexture(file: string, decoded: Promise<ImageBitmap>): Promise<void> {
    const resource = await decoded
    const source = new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload', label: file })
    this.textures.set(file, new Texture({ source, label: file }))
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
    const screen = screenInScene(v, w, h, this.sceneWidth, this.sceneHeight, this.screenBox)
    this.sceneBounds.x1 = this.sceneWidth
    this.sceneBounds.y1 = this.sceneHeight
    this.sceneBounds.x0 = 0
    this.sceneBounds.y0 = 0
    this.stripCount = marginStrips(screen, this.sceneWidth, this.sceneHeight, this.stripBoxes)
    for (let i = 0; i < STRIPS; i++) {
      const strip = this.strips[i]!
      const b = this.stripBoxes[i]
      strip.visible = i < this.stripCount
      if (!strip.visible || !b) continue
      strip.position.set(b.x0, b.y0)
      strip.width = b.x1 - b.x0
      strip.height = b.y1 - b.y0
    }
    // Texts are drawn at the density they are shown at, so they stay sharp at any scale.
    this.textResolution = Math.max(1, res * kx)
    for (const e of this.entries) {
      if (e.kind === 'text') {
        const t = e.obj as BitmapText
        const size = Number(t.style.fontSize)
        t.style.fontFamily = this.glyphs.font(size, this.textResolution)
      }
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
    this.marginLayers.clear()
    this.layerBox.destroy({ children: true })
    this.layerBox = new Container()
    this.sceneBox.addChild(this.layerBox)
    this.marginBox.destroy({ children: true })
    this.marginBox = new Container()
    this.margin.addChild(this.marginBox)
  }

  private rebuild(rt: Runtime | undefined): void {
    this.clear()
    this.runtime = rt
    this.dirty = false
    this.background = ''
    if (!rt) return
    this.upload(rt)
    for (const l of rt.layers) {
      this.layerOf(l.name)
      this.marginLayerOf(l.name)
    }
    // a play field's margin lies beneath it; any other scene's covers what strays past its edges
    this.root.addChildAt(this.margin, rt.def.margin === 'open' ? 0 : 1)
    if (rt.def.width !== this.sceneWidth || rt.def.height !== this.sceneHeight) {
      // the levels' play field is wider than the menus' screen: fit the view to this one
      this.sceneWidth = rt.def.width
      this.sceneHeight = rt.def.height
      this.fill.width = this.sceneWidth
      this.fill.height = this.sceneHeight
      this.layout()
    }
  }

  /**
   * Puts every picture the scene's kinds can show on the GPU now, while the scene starts,
   * rather than in whichever busy frame first draws it (a boss, an explosion).
   */
  private upload(rt: Runtime): void {
    const gpu = this.app.renderer.texture as { initSource?: (source: Texture['source']) => unknown }
    if (typeof gpu.initSource !== 'function') return
    for (const file of scenePictureFiles(rt.def)) {
      const tex = this.textures.get(file)
      if (tex) gpu.initSource(tex.source)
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
      const m = this.marginLayers.get(l.name)
      if (m) m.visible = l.visible
    }
    const stamp = ++this.stamp
    const live = rt.live
    truncate(this.shownBackdrops)
    truncate(this.shownShapes)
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
    this.continueBackdrops()
  }

  private setBackground(colour: number): void {
    this.fill.tint = colour
    for (const s of this.strips) s.tint = colour
  }

  private drop(e: Entry): void {
    if (e.kind === 'field') this.fields?.unplace(e.inst.kind.name)
    // shots and explosions come and go by the dozen each second: their sprites stay for others
    e.list.remove(e)
    const bd = e.bd
    if (bd) {
      bd.inside.tex.destroy(false)
      for (const p of bd.pieces) p.tex.destroy(false)
      bd.box.destroy({ children: true })
    }
    if (!e.pooled) e.obj.destroy()
  }

  private add(inst: Instance): Entry {
    const k = inst.kind
    // a plain sprite is lent by its layer when it is placed there
    let obj: Container = this.fill
    let type: Entry['kind']
    const bd = k.type === 'sprite' ? this.backdropOf(inst) : null
    if (k.type === 'text') {
      const font = k.font ?? { size: 28, fill: '#ffffff', align: 'left' as const }
      const t = new BitmapText({
        text: inst.text,
        style: {
          fontFamily: this.glyphs.font(font.size, this.textResolution),
          fontSize: font.size,
          fill: font.fill,
          align: font.align,
        },
      })
      t.anchor.set(k.originX, k.originY)
      obj = t
      type = 'text'
    } else if (k.type === 'textinput') {
      // the scene draws the typed text itself; the page's input field lies over this place
      obj = new Container()
      type = 'field'
    } else if (bd !== null) {
      obj = bd.inside.sprite
      type = 'backdrop'
      this.marginLayerOf(inst.layer).addChild(bd.box)
    } else type = 'sprite'
    const pooled = type === 'sprite'
    const list = this.layerOf(inst.layer)
    const e: Entry = {
      inst,
      obj,
      pooled,
      z: inst.z,
      slot: -1,
      span: 0,
      kind: type,
      seen: 0,
      layer: inst.layer,
      list,
      x: Number.NaN,
      y: Number.NaN,
      angle: Number.NaN,
      sx: Number.NaN,
      sy: Number.NaN,
      alpha: Number.NaN,
      // a lent sprite waits folded away; an object of its own starts shown
      shown: !pooled,
      tint: '',
      anim: '',
      frame: -1,
      text: inst.text,
      placeholder: false,
      late: false,
      fx: Number.NaN,
      fy: 0,
      fw: 0,
      fh: 0,
      bd,
    }
    this.place(e, list)
    if (bd) bd.box.zIndex = inst.z
    this.byUid.set(inst.uid, e)
    this.entries.push(e)
    return e
  }

  /** A backdrop's drawing, when the kind is a backdrop and its picture has loaded. */
  private backdropOf(inst: Instance): Backdrop | null {
    const name = inst.kind.name
    const shape = backdropShape(name)
    const file = pictureFile(name)
    const own = file === undefined ? undefined : this.textures.get(file)
    if (!shape || !own) return null
    const partnerName = backdropPartner(name)
    const partnerFile = partnerName === undefined ? undefined : pictureFile(partnerName)
    const partner = partnerFile === undefined ? undefined : this.textures.get(partnerFile)
    // without the partner's picture the tile goes on mirrored, as a single picture does
    shape.pair = partner !== undefined
    return {
      solid: shape.solid,
      own,
      partner,
      shape,
      inside: pieceSprite(own),
      box: new Container(),
      pieces: [],
      used: 0,
      blend: 'normal',
    }
  }

  /**
   * Puts an entry on top of a layer. The pictures of a kind that animates in a loop ride along
   * in the layer on folded sprites, once per layer: PixiJS draws a run of sprites with the
   * pictures it met in the run at its last layout, and a picture the run has not met makes it
   * lay everything out anew. In the usual frame a layer's sprites are one run.
   */
  private place(e: Entry, list: DrawList): void {
    e.list = list
    if (!e.pooled) {
      list.add(e)
      return
    }
    const k = e.inst.kind
    const carried = this.carried(k)
    if (carried.length > 0 && !list.carries.has(k)) {
      list.carries.add(k)
      const holder: Drawn = { obj: this.fill, pooled: true, z: e.z, slot: -1, span: 0 }
      list.add(holder, carried.length - 1)
      ;(holder.obj as Sprite).texture = carried[0]!
      for (let i = 1; i < carried.length; i++) list.carrier(holder, i - 1).texture = carried[i]!
    }
    list.add(e)
    ;(e.obj as Sprite).anchor.set(k.originX, k.originY)
  }

  private readonly carriedOf = new Map<KindDef, Texture[]>()

  /** The pictures a kind shows in a loop (those loaded), or none for a still one. */
  private carried(k: KindDef): Texture[] {
    let out = this.carriedOf.get(k)
    if (out !== undefined) return out
    out = []
    const pic = picture(k.name)
    // one that plays once and goes (an explosion) is laid out again soon enough anyway
    const animated = Object.values(k.animations).some((a) => a.frames > 1 && a.fps > 0 && a.loop)
    if (pic && animated) {
      for (const f of pictureFrames(pic)) {
        const tex = this.textures.get(f.file)
        if (tex) out.push(tex)
      }
    }
    // a picture that has not arrived is carried once it has
    if (out.length === (pic && animated ? pictureFrames(pic).length : 0)) this.carriedOf.set(k, out)
    return out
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

  /** The margin's copy of a layer: its backdrops' pieces, in the layer's order. */
  private marginLayerOf(name: string): Container {
    return namedLayer(this.marginLayers, this.marginBox, name)
  }

  private update(e: Entry, inst: Instance): void {
    if (e.layer !== inst.layer) {
      e.list.remove(e)
      e.layer = inst.layer
      e.z = inst.z
      this.place(e, this.layerOf(inst.layer))
      if (e.pooled) {
        // another sprite now: it is given everything afresh
        forget(e)
        e.shown = false
        e.anim = ''
        e.tint = ''
      }
      if (e.bd) this.marginLayerOf(inst.layer).addChild(e.bd.box)
    }
    if (e.z !== inst.z) {
      e.list.setZ(e, inst.z)
      if (e.bd) e.bd.box.zIndex = inst.z
    }
    const obj = e.obj
    if (e.bd) {
      obj.visible = inst.visible
      this.updateBackdrop(e, e.bd, inst)
      return
    }
    if (e.kind === 'field') {
      obj.visible = inst.visible
      if (inst.visible) this.placeField(e, inst)
      return
    }
    if (!inst.visible) {
      // hidden by folding it away: hiding it outright would have PixiJS lay out its drawing anew
      if (e.shown) {
        e.shown = false
        obj.alpha = 0
        obj.scale.set(0, 0)
        if (e.kind === 'sprite') {
          // nor does its picture count in its run of sprites while it is hidden
          ;(obj as Sprite).texture = Texture.WHITE
          e.anim = ''
        }
        e.alpha = Number.NaN
        e.sx = Number.NaN
        e.sy = Number.NaN
      }
      return
    }
    e.shown = true
    if (inst.x !== e.x || inst.y !== e.y) {
      e.x = inst.x
      e.y = inst.y
      obj.position.set(inst.x, inst.y)
    }
    if (inst.angle !== e.angle) {
      e.angle = inst.angle
      obj.angle = inst.angle
    }
    let a = Math.min(1, Math.max(0, inst.opacity / 255))
    let sx = inst.scaleX
    let sy = inst.scaleY
    if (e.kind === 'sprite') {
      const s = obj as Sprite
      if (inst.animation !== e.anim || inst.frame !== e.frame) {
        e.anim = inst.animation
        e.frame = inst.frame
        const file = this.frameFile(inst.kind.name, inst.animation, inst.frame)
        const tex = file === undefined ? undefined : this.textures.get(file)
        e.placeholder = tex === undefined
        e.late = file !== undefined && tex === undefined
        s.texture = tex ?? Texture.WHITE
        e.tint = ''
        e.sx = Number.NaN
      }
      const tex = s.texture
      sx = (inst.kind.width * sx) / (tex.width || 1)
      sy = (inst.kind.height * sy) / (tex.height || 1)
      if (e.placeholder) {
        if (e.late) this.missingNow = true
        if (e.tint === '') {
          s.tint = PLACEHOLDER_TINT
          e.tint = '!'
        }
        a *= PLACEHOLDER_ALPHA
      }
    } else {
      const t = obj as BitmapText
      if (inst.text !== e.text) {
        e.text = inst.text
        t.text = inst.text
      }
    }
    if (sx !== e.sx || sy !== e.sy) {
      e.sx = sx
      e.sy = sy
      obj.scale.set(sx, sy)
    }
    if (a !== e.alpha) {
      e.alpha = a
      obj.alpha = a
    }
    if (!e.placeholder && inst.tint !== e.tint) {
      e.tint = inst.tint
      ;(obj as Sprite | BitmapText).tint = this.colour(inst.tint)
    }
  }

  // Names of pictures and colours are worked out from texts: each text once, not in every
  // frame in which an animation steps on or a tint flashes.
  private readonly frameFiles = new Map<string, Map<string, Map<number, string | null>>>()
  private readonly colours = new Map<string, number>()

  /** The file that shows a frame of a kind's animation (as `pictureFile`), remembered. */
  private frameFile(kind: string, anim: string, frame: number): string | undefined {
    let byAnim = this.frameFiles.get(kind)
    if (byAnim === undefined) {
      byAnim = new Map()
      this.frameFiles.set(kind, byAnim)
    }
    let files = byAnim.get(anim)
    if (files === undefined) {
      files = new Map()
      byAnim.set(anim, files)
    }
    let file = files.get(frame)
    if (file === undefined) {
      file = pictureFile(kind, anim, frame) ?? null
      files.set(frame, file)
    }
    return file ?? undefined
  }

  private colour(text: string): number {
    let c = this.colours.get(text)
    if (c === undefined) {
      c = parseColour(text)
      // texts made from numbers can be endless: keep only so many
      if (this.colours.size >= 1024) this.colours.clear()
      this.colours.set(text, c)
    }
    return c
  }

  /**
   * Where a backdrop lies on screen this frame; its pieces are cut once every backdrop is
   * known (`continueBackdrops`), since a pair's tiles limit each other.
   */
  private updateBackdrop(e: Entry, bd: Backdrop, inst: Instance): void {
    const inside = bd.inside.sprite
    bd.box.visible = inst.visible
    if (!inst.visible) return
    const a = Math.min(1, Math.max(0, inst.opacity / 255))
    inside.alpha = a
    bd.box.alpha = a
    if (inst.tint !== e.tint) {
      e.tint = inst.tint
      const colour = this.colour(inst.tint)
      inside.tint = colour
      bd.box.tint = colour
    }
    const k = inst.kind
    const w = k.width * inst.scaleX
    const h = k.height * inst.scaleY
    const sh = bd.shape
    if (((inst.angle % 360) + 360) % 360 !== 0) {
      // a turned backdrop is drawn whole, as any sprite, and not continued
      bd.box.visible = false
      setBlend(bd, 'normal')
      const ps = bd.inside
      const tw = bd.own.source.width
      const th = bd.own.source.height
      setFrame(ps, bd.own, sh.fx0 * tw, sh.fy0 * th, (sh.fx1 - sh.fx0) * tw, (sh.fy1 - sh.fy0) * th)
      inside.anchor.set(k.originX, k.originY)
      inside.position.set(inst.x, inst.y)
      inside.angle = inst.angle
      inside.scale.set(w / (ps.tex.frame.width || 1), h / (ps.tex.frame.height || 1))
      return
    }
    inside.angle = 0
    inside.anchor.set(0, 0)
    const layer = e.list.box
    spriteBox(inst.x, inst.y, w, h, k.originX, k.originY, sh.at)
    sh.at.x0 += layer.position.x
    sh.at.x1 += layer.position.x
    sh.at.y0 += layer.position.y
    sh.at.y1 += layer.position.y
    sh.layer = inst.layer
    sh.flipX = w < 0
    sh.flipY = h < 0
    sh.solid = bd.solid && a >= 1 && layer.visible
    // nothing shows through a solid picture, so it need not be blended with what it covers
    setBlend(bd, sh.solid ? 'none' : 'normal')
    this.shownBackdrops.push(e)
    this.shownShapes.push(sh)
  }

  /**
   * Each shown backdrop: the part inside the scene cut to the scene's edges, and the margin
   * filled with its continuation as far as it reaches.
   */
  private continueBackdrops(): void {
    const list = this.shownBackdrops
    const cutter = this.cutter
    const pieces = cutter.pieces
    cutter.beginFrame(this.stripBoxes, this.stripCount)
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!
      const bd = e.bd!
      cutter.cutOne(this.shownShapes, list.length, i, this.sceneBounds, this.stripBoxes, this.stripCount)
      const layer = e.list.box
      if (cutter.inside > 0) {
        bd.inside.sprite.visible = true
        placePiece(bd.inside, pieces[0]!, bd, layer.position.x, layer.position.y)
      } else bd.inside.sprite.visible = false
      const count = cutter.total - cutter.inside
      for (let p = 0; p < count; p++) {
        let ps = bd.pieces[p]
        if (ps === undefined) {
          ps = pieceSprite(bd.own)
          bd.pieces.push(ps)
          bd.box.addChild(ps.sprite)
        }
        ps.sprite.visible = true
        placePiece(ps, pieces[cutter.inside + p]!, bd, 0, 0)
      }
      for (let p = count; p < bd.used; p++) bd.pieces[p]!.sprite.visible = false
      bd.used = count
    }
    // the background colour only where no solid backdrop hides it
    this.fill.visible = !cutter.sceneHidden
    for (let s = 0; s < STRIPS; s++) this.strips[s]!.visible = s < this.stripCount && !cutter.stripHidden(s)
  }

  private placeField(e: Entry, inst: Instance): void {
    const fields = this.fields
    const rt = this.runtime
    if (!fields || !rt) return
    const k = inst.kind
    const w = k.width * Math.abs(inst.scaleX)
    const h = k.height * Math.abs(inst.scaleY)
    const l = rt.layer(inst.layer)
    const x = inst.x - k.originX * w - (l ? l.scrollX * l.parallax : 0)
    const y = inst.y - k.originY * h - (l ? l.scrollY * l.parallax - l.shiftY : 0)
    if (x === e.fx && y === e.fy && w === e.fw && h === e.fh) return
    e.fx = x
    e.fy = y
    e.fw = w
    e.fh = h
    const v = this.view
    const p = sceneToClient(x, y, v, this.sceneWidth, this.sceneHeight)
    fields.place(
      k.name,
      {
        left: p.x,
        top: p.y,
        width: (w * v.width) / this.sceneWidth,
        height: (h * v.height) / this.sceneHeight,
      },
      // the field's own caret then stands after the scene's text, which its font gives
      k.font ? (k.font.size * v.height) / this.sceneHeight : undefined,
    )
  }
}

const byZ = (a: Instance, b: Instance): number => a.z - b.z

function placedAtOnce(inst: Instance): boolean {
  return inst.kind.type === 'sprite' && isBackdrop(inst.kind.name)
}

/** What a display object was last given, forgotten: it is given all of it at its next update. */
function forget(e: Entry): void {
  e.x = Number.NaN
  e.y = Number.NaN
  e.angle = Number.NaN
  e.sx = Number.NaN
  e.sy = Number.NaN
  e.alpha = Number.NaN
}

/** The container of layer `name` under `parent`, made (sorted by z) the first time it is asked for. */
function namedLayer(layers: Map<string, Container>, parent: Container, name: string): Container {
  let c = layers.get(name)
  if (!c) {
    c = new Container()
    c.sortableChildren = true
    c.label = name
    layers.set(name, c)
    parent.addChild(c)
  }
  return c
}

function setBlend(bd: Backdrop, blend: Backdrop['blend']): void {
  if (bd.blend === blend) return
  bd.blend = blend
  bd.inside.sprite.blendMode = blend
  bd.box.blendMode = blend
}

function pieceSprite(own: Texture): PieceSprite {
  const tex = new Texture({ source: own.source, frame: new Rectangle(0, 0, 1, 1), dynamic: true })
  const sprite = new Sprite(tex)
  return { sprite, tex, u0: -1, v0: -1, u1: -1, v1: -1, partner: false }
}

/** Points a piece's texture at a frame of `from` (in its pixels), if it is not there already. */
function setFrame(ps: PieceSprite, from: Texture, x: number, y: number, w: number, h: number): void {
  const tex = ps.tex
  const f = tex.frame
  if (tex.source !== from.source) tex.source = from.source
  else if (f.x === x && f.y === y && f.width === w && f.height === h) return
  f.x = x
  f.y = y
  f.width = w
  f.height = h
  ps.u0 = -1
  tex.update()
}

/** Shows `piece` with a piece sprite, positioned within a layer moved by (lx, ly). */
function placePiece(ps: PieceSprite, piece: Piece, bd: Backdrop, lx: number, ly: number): void {
  const from = piece.partner && bd.partner ? bd.partner : bd.own
  const tex = ps.tex
  if (
    ps.u0 !== piece.u0 ||
    ps.u1 !== piece.u1 ||
    ps.v0 !== piece.v0 ||
    ps.v1 !== piece.v1 ||
    ps.partner !== piece.partner ||
    tex.source !== from.source
  ) {
    const sw = from.source.width
    const sh = from.source.height
    setFrame(ps, from, piece.u0 * sw, piece.v0 * sh, (piece.u1 - piece.u0) * sw, (piece.v1 - piece.v0) * sh)
    ps.u0 = piece.u0
    ps.u1 = piece.u1
    ps.v0 = piece.v0
    ps.v1 = piece.v1
    ps.partner = piece.partner
  }
  const r = piece.rect
  const s = ps.sprite
  s.position.set((piece.flipX ? r.x1 : r.x0) - lx, (piece.flipY ? r.y1 : r.y0) - ly)
  s.scale.set(
    ((piece.flipX ? -1 : 1) * (r.x1 - r.x0)) / (tex.frame.width || 1),
    ((piece.flipY ? -1 : 1) * (r.y1 - r.y0)) / (tex.frame.height || 1),
  )
}
