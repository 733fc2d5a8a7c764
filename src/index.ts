import { DEFAULT_SETTINGS, GAME_VARS, type GameSettings, loadSavedNumbers } from './game'
import { Game, type Instance, type SceneDef, type SceneEntry, type Value } from './platform/engine'
import type { LogEntry } from './platform/memory'
import { memoryServices } from './platform/memory'
import type { Services } from './platform/services'
import { sceneEntries } from './scenes'

export interface CreateGameOptions {
  seed?: number
  /** Saved numbers the store holds at start: file → element → number. */
  saved?: Record<string, Record<string, number>>
  settings?: Partial<GameSettings>
  /** Scenes to add (or put in place of the game's own of the same name): small fixtures for tests. */
  scenes?: readonly SceneDef[]
  /** Services to use instead of the in-memory ones (the page passes its own). */
  services?: Services
  /**
   * The game's own scenes, built beforehand. Definitions never change once built, so games
   * made by the hundred (a tool restarting the game over and over) can share one set instead
   * of building every scene each time; when absent, each scene is built from `settings` the
   * first time this game needs it.
   */
  builtScenes?: readonly SceneDef[]
}

/** What a test (or the page's test handle) sees of one instance. */
export interface InstanceView {
  uid: number
  kind: string
  x: number
  y: number
  angle: number
  opacity: number
  visible: boolean
  animation: string
  frame: number
  text: string
  width: number
  height: number
  layer: string
  vars: Record<string, Value>
}

export function viewOf(i: Instance): InstanceView {
  return {
    uid: i.uid,
    kind: i.kind.name,
    x: i.x,
    y: i.y,
    angle: i.angle,
    opacity: i.opacity,
    visible: i.visible,
    animation: i.animation,
    frame: i.frame,
    text: i.text,
    width: i.width,
    height: i.height,
    layer: i.layer,
    vars: i.vars.dump(),
  }
}

/** The headless driver: the whole game on in-memory services, stepped by hand. */
export class Driver {
  readonly game: Game
  readonly log: LogEntry[]
  private readonly memory: ReturnType<typeof memoryServices>

  constructor(opts: CreateGameOptions = {}) {
    this.memory = memoryServices(opts.saved)
    const settings = { ...DEFAULT_SETTINGS, ...opts.settings }
    const scenes = new Map<string, SceneDef | SceneEntry>()
    for (const s of opts.builtScenes ?? sceneEntries(settings)) scenes.set(s.name, s)
    for (const s of opts.scenes ?? []) scenes.set(s.name, s)
    this.game = new Game({
      services: opts.services ?? this.memory.services,
      scenes: [...scenes.values()],
      seed: opts.seed ?? 1,
      gameVars: GAME_VARS,
    })
    this.log = this.memory.log.entries
    loadSavedNumbers(this.game.services.store, this.game.gameVars)
  }

  get services() {
    return this.memory.services
  }

  start(scene: string): this {
    this.game.start(scene)
    return this
  }
  step(frames = 1): this {
    for (let i = 0; i < frames; i++) this.game.step()
    return this
  }
  /** Steps until `until` holds or `max` frames have run; answers the frames run. */
  stepUntil(until: () => boolean, max = 100_000): number {
    let n = 0
    while (!until() && n < max) {
      this.game.step()
      n++
    }
    return n
  }
  get sceneName(): string {
    return this.game.active?.sceneName ?? ''
  }
  get stack(): string[] {
    return this.game.stackNames
  }
  gameVar(path: string): Value {
    return this.game.gameVars.value(path) ?? 0
  }
  setGameVar(path: string, value: Value): this {
    this.game.gameVars.set(path, value)
    return this
  }
  sceneVar(name: string): Value {
    const rt = this.game.active
    if (!rt) return 0
    return rt.vars.value(name) ?? 0
  }
  setSceneVar(name: string, value: Value): this {
    this.game.active?.vars.set(name, value)
    return this
  }
  timer(name: string): number {
    return this.game.active?.timerTime(name) ?? 0
  }
  instances(kind: string): InstanceView[] {
    const rt = this.game.active
    if (!rt) return []
    const k = rt.def.kindIndex.get(kind)
    if (k === undefined) return []
    return rt.live[k]!.filter((i) => !i.dead).map(viewOf)
  }
  /** The live instances themselves, for tests that need to move or change one. */
  raw(kind: string): Instance[] {
    const rt = this.game.active
    const k = rt?.def.kindIndex.get(kind)
    if (!rt || k === undefined) return []
    return rt.live[k]!.filter((i) => !i.dead)
  }
  /** Puts an instance into the active scene, as if the layout had placed it. */
  spawn(kind: string, x: number, y: number): Instance {
    const rt = this.game.active
    if (!rt) throw new Error('no scene is running')
    return rt.spawn(kind, x, y)
  }
  liveCount(): number {
    return this.game.active?.liveCount() ?? 0
  }
  pointerDown(x: number, y: number): this {
    this.game.pointer({ type: 'down', x, y })
    return this
  }
  pointerMove(x: number, y: number): this {
    this.game.pointer({ type: 'move', x, y })
    return this
  }
  pointerUp(x: number, y: number): this {
    this.game.pointer({ type: 'up', x, y })
    return this
  }
  /**
   * Where the screen shows the centre of the first visible instance of a kind, in scene
   * coordinates (its layer's camera and place applied); undefined when none is visible.
   */
  shownCentre(kind: string): { x: number; y: number } | undefined {
    const rt = this.game.active
    const inst = this.raw(kind).find((i) => i.visible)
    if (!rt || !inst) return undefined
    const w = inst.kind.width * inst.scaleX
    const h = inst.kind.height * inst.scaleY
    const cx = inst.x + (0.5 - inst.kind.originX) * w
    const cy = inst.y + (0.5 - inst.kind.originY) * h
    // the layer's camera seen from the screen: what the pointer tests undo
    return { x: cx - rt.layerX(inst.layer, 0), y: cy - rt.layerY(inst.layer, 0) }
  }
  /** Presses on the centre of the first visible instance of a kind where it is shown, steps a frame, lifts, steps a frame. */
  tap(kind: string): this {
    const at = this.shownCentre(kind)
    if (!at) throw new Error(`nothing visible to tap: ${kind} in ${this.sceneName}`)
    this.pointerDown(at.x, at.y).step()
    return this.pointerUp(at.x, at.y).step()
  }
  saved(file: string, element: string): number | undefined {
    return this.game.services.store.read(file, element)
  }
  /** Everything the store holds, to build a new game "after a restart". */
  savedAll(): Record<string, Record<string, number>> {
    return this.memory.services.store.snapshot()
  }
}

export function createGame(opts: CreateGameOptions = {}): Driver {
  return new Driver(opts)
}
