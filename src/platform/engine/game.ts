import type { PointerSample, Services } from '../services'
import type { SceneDef } from './events'
import { Random } from './random'
import { type Host, type InputState, Runtime, type SceneRequest } from './runtime'
import type { SceneEntry } from './scene'
import { type Value, VarStore } from './vars'

export interface GameOptions {
  services: Services
  /** Scenes built beforehand, or known by name and built the first time they are needed. */
  scenes: readonly (SceneDef | SceneEntry)[]
  seed?: number
  /** Game variables and their start values. */
  gameVars?: Readonly<Record<string, Value>>
  /** Frames of 1/fps seconds; 60 unless told. */
  fps?: number
}

/**
 * Owns the game variables, the services, the scene registry and the scene stack (active
 * scene on top, paused scenes beneath). `step` is one frame; nothing here touches a page.
 */
export class Game implements Host {
  readonly services: Services
  readonly gameVars: VarStore
  readonly random: Random
  /** The pointer as the active scene sees it: a press begun in another scene is not its own. */
  readonly input: InputState = blankInput()
  /** The pointer as the fingers left it. */
  private readonly raw: InputState = blankInput()
  /** The scene in which the finger now down came down; a press belongs to it alone. */
  private pressOwner: Runtime | null = null
  readonly fps: number
  private readonly registry = new Map<string, SceneDef | SceneEntry>()
  private readonly stack: Runtime[] = []
  private pending: SceneRequest | null = null
  private readonly samples: PointerSample[] = []
  private uid = 0
  /** Scene names asked for that no scene answers to; a test can check it stays empty. */
  readonly unknownScenes: string[] = []
  /** Called after a scene starts or ends, so a view can rebuild. */
  onSceneChange: (() => void) | null = null
  /**
   * How far what the player sees reaches above the top edge of a scene of this size, in that
   * scene's pixels: the margin above it on a taller screen. The view tells; none without one.
   */
  headroom: ((width: number, height: number) => number) | null = null

  constructor(opts: GameOptions) {
    this.services = opts.services
    this.gameVars = new VarStore(opts.gameVars)
    this.random = new Random(opts.seed ?? 1)
    this.fps = opts.fps ?? 60
    for (const s of opts.scenes) this.register(s)
  }

  register(scene: SceneDef | SceneEntry): void {
    this.registry.set(scene.name, scene)
  }
  hasScene(name: string): boolean {
    return this.registry.has(name)
  }
  /** Every scene the game knows, built or not. */
  get sceneNames(): string[] {
    return [...this.registry.keys()]
  }
  /** The scene's definition, built now if this is the first time it is needed. */
  sceneDef(name: string): SceneDef | undefined {
    const known = this.registry.get(name)
    if (!known || !('define' in known)) return known
    const def = known.define()
    this.registry.set(name, def)
    return def
  }

  nextUid(): number {
    return ++this.uid
  }

  get active(): Runtime | undefined {
    return this.stack[this.stack.length - 1]
  }
  /** Scene names, bottom first. */
  get stackNames(): string[] {
    return this.stack.map((r) => r.sceneName)
  }

  /** Starts a scene afresh as the only one. */
  start(name: string): void {
    const def = this.sceneDef(name)
    if (!def) throw new Error(`no scene named "${name}"`)
    while (this.stack.length > 0) this.end(this.stack.pop()!)
    this.stack.push(this.run(def))
    this.onSceneChange?.()
  }

  /** The screen changed shape: the layers anchored to its top hold to it anew, in every scene. */
  refit(): void {
    for (const rt of this.stack) this.anchor(rt)
  }

  /**
   * The player can no longer see the game (the page is hidden): the active scene pauses itself
   * as its own pause control would, and the scene change that asks for happens at once, so the
   * player comes back to a paused game. A scene that declares no pause stands as it is, and so
   * does one that has run no frame yet (its pictures still loading): the player has seen nothing
   * of it to come back to, so it simply starts when the page shows. Answers whether the scenes
   * changed.
   */
  pauseActive(): boolean {
    const rt = this.active
    if (!rt || rt.def.pause.length === 0 || rt.frameNo === 0) return false
    this.pending = null
    rt.runList(rt.def.pause, null)
    const req = this.pending as SceneRequest | null
    this.pending = null
    if (!req) return false
    const before = this.active
    this.apply(req)
    return this.active !== before
  }

  private run(def: SceneDef): Runtime {
    const rt = new Runtime(def, this)
    this.anchor(rt)
    return rt
  }

  private anchor(rt: Runtime): void {
    const room = this.headroom?.(rt.def.width, rt.def.height) ?? 0
    const shift = Number.isFinite(room) && room > 0 ? -room : 0
    for (const l of rt.layers) if (l.anchor === 'top') l.shiftY = shift
  }

  request(req: SceneRequest): void {
    // several requests in one frame: the last one wins
    this.pending = req
  }

  /** Queues pointer input for the next frame, in scene coordinates. */
  pointer(sample: PointerSample): void {
    this.samples.push(sample)
  }

  /** One frame of `dt` seconds (1/fps unless told). */
  step(dt = 1 / this.fps): void {
    this.latchInput()
    const rt = this.active
    if (!rt) return
    rt.step(dt)
    const req = this.pending
    this.pending = null
    if (req) this.apply(req)
  }

  private latchInput(): void {
    const inp = this.raw
    inp.pressed = false
    inp.released = false
    let used = 0
    for (; used < this.samples.length; used++) {
      const s = this.samples[used]!
      // a finger lifted in the frame it came down is held for this frame and lifted in the
      // next, so buttons that act while the finger is down still see every tap
      if (s.type === 'up' && inp.pressed && inp.down) break
      inp.x = s.x
      inp.y = s.y
      if (s.type === 'down') {
        if (!inp.down) {
          inp.pressed = true
          inp.pressX = s.x
          inp.pressY = s.y
        }
        inp.down = true
      } else if (s.type === 'up') {
        if (inp.down) inp.released = true
        inp.down = false
      }
    }
    this.samples.splice(0, used)
    if (inp.pressed) this.pressOwner = this.active ?? null
    const own = this.pressOwner !== null && this.pressOwner === this.active
    // a finger still down from an earlier scene is neither a press, a hold nor a lift here; the
    // scene sees the pointer again from the next press
    const out = this.input
    out.x = inp.x
    out.y = inp.y
    out.pressX = inp.pressX
    out.pressY = inp.pressY
    out.pressed = own && inp.pressed
    out.down = own && inp.down
    out.released = own && inp.released
    if (!inp.down) this.pressOwner = null
  }

  private end(rt: Runtime): void {
    this.services.audio.sceneEnded(rt.sceneName)
  }

  private apply(req: SceneRequest): void {
    if (req.type === 'return' || req.type === 'restart-paused') {
      // nothing paused beneath: nothing to return to
      if (this.stack.length < 2) return
      this.end(this.stack.pop()!)
      if (req.type === 'restart-paused') {
        const paused = this.stack.pop()!
        this.end(paused)
        this.stack.push(this.run(paused.def))
      }
      this.onSceneChange?.()
      return
    }
    const def = this.sceneDef(req.scene)
    if (!def) {
      this.unknownScenes.push(req.scene)
      return
    }
    if (req.type === 'replace') {
      this.end(this.stack.pop()!)
      if (req.stopOthers) while (this.stack.length > 0) this.end(this.stack.pop()!)
    }
    this.stack.push(this.run(def))
    this.onSceneChange?.()
  }
}

function blankInput(): InputState {
  return { x: 0, y: 0, down: false, pressed: false, released: false, pressX: 0, pressY: 0 }
}
