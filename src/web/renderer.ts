import { Application, Assets, BitmapText, Container, Sprite, Texture } from 'pixi.js'
import { picture, pictureFile, pictureFrames } from '../assets'
import type { Game, Instance, Runtime, SceneDef } from '../platform/engine'
import { GlyphFonts } from './glyphs'

/** The one font the game's texts are drawn in (loaded by the page before the first text). */
export const GAME_FONT = 'Oxanium'
export const GAME_FONT_WEIGHT = '600'

/** Every picture file that the sprite kinds of a scene can show, each once. */
export function scenePictureFiles(def: SceneDef): string[] {
  const out = new Set<string>()
  for (const k of def.kinds) {
    if (k.type !== 'sprite') continue
    const pic = picture(k.name)
    if (!pic) continue
    for (const f of pictureFrames(pic)) out.add(f.file)
  }
  return [...out]
}

/** A rectangle in CSS pixels. */
export interface ViewRect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Where a scene of `sceneW` × `sceneH` goes on a screen of `screenW` × `screenH` CSS pixels:
 * as large as fits with its aspect kept, centred, the rest left as black bars. Whole pixels,
 * so the canvas edge does not blur.
 */
export function fitView(screenW: number, screenH: number, sceneW: number, sceneH: number): ViewRect {
  const sw = Math.max(1, screenW)
  const sh = Math.max(1, screenH)
  const scale = Math.min(sw / sceneW, sh / sceneH)
  const width = Math.max(1, Math.min(sw, Math.round(sceneW * scale)))
  const height = Math.max(1, Math.min(sh, Math.round(sceneH * scale)))
  return { left: Math.floor((sw - width) / 2), top: Math.floor((sh - height) / 2), width, height }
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
  place(id: string, rect: ViewRect): void
  /** The field's object is gone from the scene being shown. */
  unplace(id: string): void
}

export interface SceneRendererOptions {
  /** The full-screen element the view is centred in; its size is the screen. */
  host: HTMLElement
  canvas: HTMLCanvasElement
  sceneWidth: number
  sceneHeight: number
  /** Device pixels per CSS pixel; the page's devicePixelRatio unless told. */
  resolution?: () => number
  /** Keeps the last frame readable (test builds read pixels back). */
  preserveDrawingBuffer?: boolean
}

const MAX_SPARE_SPRITES = 512
const PLACEHOLDER_TINT = 0xff00ff
const PLACEHOLDER_ALPHA = 0.55

/** What the view keeps for one instance. */
interface Entry {
  inst: Instance
  obj: Sprite | BitmapText | Container
  kind: 'sprite' | 'text' | 'field'
  seen: number
  layer: string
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
}

/**
 * Draws the active scene of a game with PixiJS: one display object per instance, made when
 * the instance is first seen and dropped when it is gone, synced after the steps of each
 * animation frame. Layers are containers in declared order, each moved by its camera.
 */
export class SceneRenderer {
  readonly app: Application
  /** The size of the scene being shown: each scene declares its own. */
  sceneWidth: number
  sceneHeight: number
  private readonly host: HTMLElement
  private readonly canvas: HTMLCanvasElement
  private readonly resolution: () => number
  private readonly textures = new Map<string, Texture>()
  private readonly root = new Container()
  private readonly backdrop = new Sprite(Texture.WHITE)
  private layerBox = new Container()
  private readonly layers = new Map<string, Container>()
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
  private readonly spares: Sprite[] = []
  private missingNow = false
  private readonly glyphs = new GlyphFonts({ family: GAME_FONT, weight: GAME_FONT_WEIGHT })
  private view: ViewRect = { left: 0, top: 0, width: 1, height: 1 }
  private readonly onResize = (): void => this.layout()
  private observer: ResizeObserver | null = null

  private constructor(app: Application, opts: SceneRendererOptions) {
    this.app = app
    this.host = opts.host
    this.canvas = opts.canvas
    this.sceneWidth = opts.sceneWidth
    this.sceneHeight = opts.sceneHeight
    this.resolution = opts.resolution ?? (() => Math.min(3, globalThis.devicePixelRatio || 1))
    this.backdrop.width = this.sceneWidth
    this.backdrop.height = this.sceneHeight
    this.backdrop.tint = 0x000000
    this.root.addChild(this.backdrop, this.layerBox)
    app.stage.addChild(this.root)
  }

  static async create(opts: SceneRendererOptions): Promise<SceneRenderer> {
    const app = new Application()
    const resolution = opts.resolution?.() ?? Math.min(3, globalThis.devicePixelRatio || 1)
    await app.init({
      canvas: opts.canvas,
      width: opts.sceneWidth,
      height: opts.sceneHeight,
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

  /** Where the view lies on the page now, in CSS pixels. */
  get viewRect(): ViewRect {
    return this.view
  }

  /** Client coordinates to scene coordinates, for the pointer input. */
  readonly toScene = (clientX: number, clientY: number): { x: number; y: number } => {
    const r = this.canvas.getBoundingClientRect()
    const v = r.width > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : this.view
    return clientToScene(clientX, clientY, v, this.sceneWidth, this.sceneHeight)
  }

  /**
   * Loads one picture. One that fails to load is drawn as a placeholder; it never stops the
   * game (the caller reports it).
   */
  async loadTexture(file: string, base: string): Promise<void> {
    const tex = await Assets.load<Texture>(base + file)
    this.textures.set(file, tex)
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
    this.dirty = true
  }

  /** Brings the view up to date with the game and draws it. */
  render(): void {
    this.missingNow = false
    this.sync()
    if (this.missingNow) this.missingFrames++
    this.app.render()
  }

  destroy(): void {
    this.observer?.disconnect()
    globalThis.removeEventListener?.('resize', this.onResize)
    this.clear()
    for (const sp of this.spares.splice(0)) sp.destroy()
    this.app.destroy({ removeView: false }, { children: true })
  }

  /** Fits the view to the host's size and the screen's pixel density. */
  layout(): void {
    const w = this.host.clientWidth || globalThis.innerWidth || this.sceneWidth
    const h = this.host.clientHeight || globalThis.innerHeight || this.sceneHeight
    const v = fitView(w, h, this.sceneWidth, this.sceneHeight)
    const res = this.resolution()
    this.view = v
    this.app.renderer.resize(v.width, v.height, res)
    this.canvas.style.position = 'absolute'
    this.canvas.style.left = `${v.left}px`
    this.canvas.style.top = `${v.top}px`
    this.root.scale.set(v.width / this.sceneWidth, v.height / this.sceneHeight)
    // Texts are drawn at the density they are shown at, so they stay sharp at any scale.
    this.textResolution = Math.max(1, res * (v.width / this.sceneWidth))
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
    this.layers.clear()
    this.layerBox.destroy({ children: true })
    this.layerBox = new Container()
    this.root.addChild(this.layerBox)
  }

  private rebuild(rt: Runtime | undefined): void {
    this.clear()
    this.runtime = rt
    this.dirty = false
    this.background = ''
    if (!rt) return
    this.upload(rt)
    for (const l of rt.layers) {
      const c = new Container()
      c.sortableChildren = true
      c.label = l.name
      this.layers.set(l.name, c)
      this.layerBox.addChild(c)
    }
    if (rt.def.width !== this.sceneWidth || rt.def.height !== this.sceneHeight) {
      // the levels' play field is wider than the menus' screen: fit the view to this one
      this.sceneWidth = rt.def.width
      this.sceneHeight = rt.def.height
      this.backdrop.width = this.sceneWidth
      this.backdrop.height = this.sceneHeight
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
      this.backdrop.tint = 0x000000
      return
    }
    if (rt.background !== this.background) {
      this.background = rt.background
      this.backdrop.tint = parseColour(rt.background)
    }
    for (let i = 0; i < rt.layers.length; i++) {
      const l = rt.layers[i]!
      const c = this.layers.get(l.name)
      if (!c) continue
      c.visible = l.visible
      c.position.set(-l.scrollX * l.parallax, -l.scrollY * l.parallax)
    }
    const stamp = ++this.stamp
    const live = rt.live
    for (let k = 0; k < live.length; k++) {
      const list = live[k]!
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (inst.dead) continue
        let e = this.byUid.get(inst.uid)
        if (e === undefined) e = this.add(inst)
        e.seen = stamp
        this.update(e, inst)
      }
    }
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
    entries.length = w
  }

  private drop(e: Entry): void {
    if (e.kind === 'field') this.fields?.unplace(e.inst.kind.name)
    if (e.kind === 'sprite' && this.spares.length < MAX_SPARE_SPRITES) {
      // shots and explosions come and go by the dozen each second: their sprites are reused
      e.obj.removeFromParent()
      this.spares.push(e.obj as Sprite)
    } else e.obj.destroy()
  }

  private add(inst: Instance): Entry {
    const k = inst.kind
    let obj: Sprite | BitmapText | Container
    let type: Entry['kind']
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
    } else {
      const s = this.spares.pop() ?? new Sprite(Texture.WHITE)
      if (s.texture !== Texture.WHITE) s.texture = Texture.WHITE
      s.tint = 0xffffff
      s.alpha = 1
      s.angle = 0
      s.visible = true
      s.zIndex = 0
      s.scale.set(1, 1)
      s.position.set(0, 0)
      s.anchor.set(k.originX, k.originY)
      obj = s
      type = 'sprite'
    }
    const e: Entry = {
      inst,
      obj,
      kind: type,
      seen: 0,
      layer: inst.layer,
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
    }
    this.layerOf(inst.layer).addChild(obj)
    this.byUid.set(inst.uid, e)
    this.entries.push(e)
    return e
  }

  private layerOf(name: string): Container {
    let c = this.layers.get(name)
    if (!c) {
      // a layer the scene does not declare: drawn on top rather than lost
      c = new Container()
      c.sortableChildren = true
      c.label = name
      this.layers.set(name, c)
      this.layerBox.addChild(c)
    }
    return c
  }

  private update(e: Entry, inst: Instance): void {
    const obj = e.obj
    if (e.layer !== inst.layer) {
      e.layer = inst.layer
      this.layerOf(inst.layer).addChild(obj)
    }
    if (obj.zIndex !== inst.z) obj.zIndex = inst.z
    obj.visible = inst.visible
    if (!inst.visible) return
    obj.position.set(inst.x, inst.y)
    obj.angle = inst.angle
    const a = Math.min(1, Math.max(0, inst.opacity / 255))
    if (e.kind === 'sprite') {
      const s = obj as Sprite
      if (inst.animation !== e.anim || inst.frame !== e.frame) {
        e.anim = inst.animation
        e.frame = inst.frame
        const file = pictureFile(inst.kind.name, inst.animation, inst.frame)
        const tex = file === undefined ? undefined : this.textures.get(file)
        e.placeholder = tex === undefined
        e.late = file !== undefined && tex === undefined
        s.texture = tex ?? Texture.WHITE
        e.tint = ''
      }
      const tex = s.texture
      s.scale.set(
        (inst.kind.width * inst.scaleX) / (tex.width || 1),
        (inst.kind.height * inst.scaleY) / (tex.height || 1),
      )
      if (e.placeholder) {
        if (e.late) this.missingNow = true
        if (e.tint === '') {
          s.tint = PLACEHOLDER_TINT
          e.tint = '!'
        }
        s.alpha = a * PLACEHOLDER_ALPHA
        return
      }
    } else if (e.kind === 'text') {
      const t = obj as BitmapText
      if (inst.text !== e.text) {
        e.text = inst.text
        t.text = inst.text
      }
      t.scale.set(inst.scaleX, inst.scaleY)
    } else {
      this.placeField(e, inst)
      return
    }
    obj.alpha = a
    if (inst.tint !== e.tint) {
      e.tint = inst.tint
      ;(obj as Sprite | BitmapText).tint = parseColour(inst.tint)
    }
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
    const y = inst.y - k.originY * h - (l ? l.scrollY * l.parallax : 0)
    if (x === e.fx && y === e.fy && w === e.fw && h === e.fh) return
    e.fx = x
    e.fy = y
    e.fw = w
    e.fh = h
    const v = this.view
    const p = sceneToClient(x, y, v, this.sceneWidth, this.sceneHeight)
    fields.place(k.name, {
      left: p.x,
      top: p.y,
      width: (w * v.width) / this.sceneWidth,
      height: (h * v.height) / this.sceneHeight,
    })
  }
}
