// The random-input exerciser: plays the game through the headless driver with random
// taps, presses, drags and waits, restarts it now and then, and starts scenes directly with
// random saved progress, checking the game's invariants after every frame (./watch.ts).
import { createGame, type Driver } from '../../src'
import { DEFAULT_SETTINGS, OWNED_SLOTS, SAVE_SLOTS, SHIP_FORMS } from '../../src/game'
import { type Instance, Random, type Runtime, type SceneDef } from '../../src/platform/engine'
import { createScenes } from '../../src/scenes'
import { ENTRY } from '../../src/scenes/menus'
import { type Violation, Watch } from './watch'

export type Saved = Record<string, Record<string, number>>

export interface MonkeyOptions {
  seed: number
  /** How many random events to run. */
  events: number
  /** Scenes put in place of the game's own (small faulty fixtures, for the monkey's own tests). */
  scenes?: readonly SceneDef[]
  /** Keeps the descriptions of this many last events, to show what led to a violation. */
  trace?: number
  /** How often each kind of event comes, in place of the usual mix. */
  weights?: Partial<Record<EventKind, number>>
}

export interface MonkeyReport {
  seed: number
  events: number
  frames: number
  /** Frames run in each scene, by name. */
  scenes: Record<string, number>
  /** Registered scenes the run never showed. */
  unvisited: string[]
  restarts: number
  directStarts: number
  maxLive: number
  maxLiveScene: string
  /** Purchases, grants, videos and pickups the ledger saw, by kind. */
  paid: Record<string, number>
  violations: Violation[]
  trace: string[]
}

/** The kinds of event and how often each usually comes. */
const EVENTS = [
  ['tap a button', 34],
  ['tap an instance', 8],
  ['tap anywhere', 10],
  ['long press', 5],
  ['drag', 14],
  ['hold across a scene change', 3],
  ['wait', 16],
  ['type in the code field', 2],
  ['the video service moves on', 4],
  ['restart the game', 0.5],
  ['start a scene directly', 2],
] as const
export type EventKind = (typeof EVENTS)[number][0]

/** Kinds that some event of the scene tests the pointer over: the scene's buttons. */
function buttonsOf(def: SceneDef): Set<string> {
  const out = new Set<string>()
  const walk = (events: SceneDef['events']) => {
    for (const e of events) {
      for (const c of e.conditions) {
        if (!c.label.startsWith('pointer over')) continue
        for (const [type, name] of c.refs) {
          if (type !== 'object') continue
          for (const k of def.objectKinds.get(name) ?? []) out.add(def.kinds[k]!.name)
        }
      }
      walk(e.subEvents)
    }
  }
  walk(def.events)
  return out
}

export class Monkey {
  readonly watch = new Watch()
  private readonly rng: Random
  private readonly built: readonly SceneDef[]
  private readonly names: readonly string[]
  private readonly buttons = new Map<SceneDef, Set<string>>()
  private readonly frames = new Map<string, number>()
  private readonly traceSize: number
  private readonly trace: string[] = []
  private g: Driver
  private down = false
  private px = 0
  private py = 0
  private restarts = 0
  private directStarts = 0
  private eventNo = 0
  private readonly mix: readonly (readonly [EventKind, number])[]
  private readonly total: number

  constructor(private readonly opts: MonkeyOptions) {
    this.rng = new Random(opts.seed)
    this.mix = EVENTS.map(([k, w]) => [k, opts.weights?.[k] ?? w] as const)
    this.total = this.mix.reduce((s, [, w]) => s + w, 0)
    const own = new Map(createScenes(DEFAULT_SETTINGS).map((s) => [s.name, s]))
    for (const s of opts.scenes ?? []) own.set(s.name, s)
    this.built = [...own.values()]
    this.names = this.built.map((s) => s.name)
    this.traceSize = opts.trace ?? 0
    this.watch.seed = opts.seed
    this.g = this.newGame({})
    this.watch.attach(this.g)
    this.g.start('splash')
  }

  run(): MonkeyReport {
    for (this.eventNo = 1; this.eventNo <= this.opts.events; this.eventNo++) {
      this.watch.event = this.eventNo
      this.one(this.pick())
    }
    const w = this.watch
    return {
      seed: this.opts.seed,
      events: this.opts.events,
      frames: w.frame,
      scenes: Object.fromEntries([...this.frames].sort((a, b) => b[1] - a[1])),
      unvisited: this.names.filter((n) => !this.frames.has(n)),
      restarts: this.restarts,
      directStarts: this.directStarts,
      maxLive: w.maxLive,
      maxLiveScene: w.maxLiveScene,
      paid: { ...w.tally },
      violations: w.violations,
      trace: this.trace,
    }
  }

  // ---- events ----------------------------------------------------------------------------

  private pick(): EventKind {
    let r = this.rng.real(this.total)
    for (const [kind, w] of this.mix) {
      r -= w
      if (r < 0) return kind
    }
    return 'wait'
  }

  private note(text: string): void {
    if (this.traceSize === 0) return
    this.trace.push(`#${this.eventNo} ${this.g.sceneName}: ${text}`)
    if (this.trace.length > this.traceSize) this.trace.shift()
  }

  private one(kind: EventKind): void {
    const r = this.rng
    switch (kind) {
      case 'tap a button':
      case 'tap an instance': {
        const at = this.target(kind === 'tap a button')
        if (!at) {
          this.tapAnywhere()
          return
        }
        this.note(`tap ${at.kind} at ${at.x.toFixed(0)},${at.y.toFixed(0)}`)
        this.tap(at.x, at.y, 1 + r.int(2))
        return
      }
      case 'tap anywhere':
        this.tapAnywhere()
        return
      case 'long press': {
        const at = r.next() < 0.6 ? this.target(true) : null
        const p = at ?? this.anywhere()
        const frames = 20 + r.int(100)
        this.note(`long press at ${p.x.toFixed(0)},${p.y.toFixed(0)} for ${frames} frames`)
        this.tap(p.x, p.y, frames)
        return
      }
      case 'drag':
        this.drag()
        return
      case 'hold across a scene change': {
        const at = this.target(true) ?? this.anywhere()
        this.press(at.x, at.y)
        const scene = this.g.game.active
        let n = 0
        while (this.g.game.active === scene && n < 400) {
          this.frame()
          n++
        }
        this.note(`held at ${at.x.toFixed(0)},${at.y.toFixed(0)} for ${n} frames (now ${this.g.sceneName})`)
        // the finger moves on in the new scene and lifts there, or stays down for later events
        this.moveTo(this.anywhere(), 1 + r.int(20))
        if (r.next() < 0.7) this.lift()
        return
      }
      case 'wait': {
        // mostly short, now and then long: log-uniform from 1 to 300 frames
        const frames = Math.floor(Math.exp(r.real(Math.log(300)))) + 1
        this.note(`wait ${frames} frames`)
        for (let i = 0; i < frames; i++) this.frame()
        return
      }
      case 'type in the code field': {
        if (this.g.sceneName !== 'codes') {
          this.one('wait')
          return
        }
        const codes = DEFAULT_SETTINGS.giftCodes
        const code = codes[r.int(codes.length - 1)]!
        const texts = [code, code, code.toLowerCase(), `${code}0`, '', 'ABC123', ' ']
        const text = texts[r.int(texts.length - 1)]!
        this.note(`types "${text}"`)
        this.g.services.text.setText(ENTRY, text)
        this.frame()
        return
      }
      case 'the video service moves on': {
        const ads = this.g.services.ads
        this.note(`the video service was ${ads.state}`)
        if (ads.state === 'loading') ads.finishLoading()
        else if (ads.state === 'showing') ads.finishWatching()
        this.frame()
        return
      }
      case 'restart the game':
        this.restart()
        return
      case 'start a scene directly':
        this.directStart()
        return
    }
  }

  private tapAnywhere(): void {
    const p = this.anywhere()
    this.note(`tap at ${p.x.toFixed(0)},${p.y.toFixed(0)}`)
    this.tap(p.x, p.y, 1 + this.rng.int(2))
  }

  private drag(): void {
    const r = this.rng
    const rt = this.g.game.active
    // most drags grab something that can be dragged, when the scene has it
    const grab = rt && r.next() < 0.75 ? this.draggable(rt) : null
    const from = grab ?? this.target(false) ?? this.anywhere()
    // any length: a nudge, a swipe, or a run off the screen
    const to =
      r.next() < 0.3
        ? { x: from.x + r.real(60) - 30, y: from.y + r.real(60) - 30 }
        : r.next() < 0.15
          ? { x: r.real(2400) - 800, y: r.real(3000) - 1000 }
          : this.anywhere()
    const frames = 1 + r.int(r.next() < 0.2 ? 400 : 60)
    this.note(
      `drag ${from.x.toFixed(0)},${from.y.toFixed(0)} to ${to.x.toFixed(0)},${to.y.toFixed(0)} over ${frames} frames`,
    )
    this.press(from.x, from.y)
    this.frame()
    this.moveTo(to, frames)
    // now and then the finger stays down into the next events
    if (r.next() < 0.85) this.lift()
  }

  /** Presses, holds for `frames` frames, lifts and lets one frame see the lift. */
  private tap(x: number, y: number, frames: number): void {
    this.press(x, y)
    for (let i = 0; i < frames; i++) this.frame()
    this.lift()
  }

  private press(x: number, y: number): void {
    if (this.down) this.lift()
    this.px = x
    this.py = y
    this.g.pointerDown(x, y)
    this.down = true
  }

  private lift(): void {
    if (!this.down) return
    this.g.pointerUp(this.px, this.py)
    this.down = false
    this.frame()
  }

  private moveTo(to: { x: number; y: number }, frames: number): void {
    const x0 = this.px
    const y0 = this.py
    for (let i = 1; i <= frames; i++) {
      this.px = x0 + ((to.x - x0) * i) / frames
      this.py = y0 + ((to.y - y0) * i) / frames
      this.g.pointerMove(this.px, this.py)
      this.frame()
    }
  }

  /** A random point of the screen, now and then a little beyond its edges. */
  private anywhere(): { x: number; y: number } {
    const def = this.g.game.active?.def
    const w = def?.width ?? 704
    const h = def?.height ?? 1088
    return { x: this.rng.real(w + 40) - 20, y: this.rng.real(h + 40) - 20 }
  }

  /** A point on a visible instance of the active scene: a button, or any instance. */
  private target(button: boolean): { x: number; y: number; kind: string } | null {
    const rt = this.g.game.active
    if (!rt) return null
    let buttons = this.buttons.get(rt.def)
    if (!buttons) {
      buttons = buttonsOf(rt.def)
      this.buttons.set(rt.def, buttons)
    }
    const shown: Instance[] = []
    for (const list of rt.live) {
      for (const inst of list) {
        if (inst.dead || !inst.visible || !rt.layerShown(inst.layer)) continue
        if (button && !buttons.has(inst.kind.name)) continue
        shown.push(inst)
      }
    }
    if (shown.length === 0) return null
    const inst = shown[this.rng.int(shown.length - 1)]!
    return { ...this.pointOn(rt, inst), kind: inst.kind.name }
  }

  private draggable(rt: Runtime): { x: number; y: number } | null {
    const found: Instance[] = []
    for (const list of rt.live) for (const inst of list) if (!inst.dead && inst.dragEnabled) found.push(inst)
    if (found.length === 0) return null
    return this.pointOn(rt, found[this.rng.int(found.length - 1)]!)
  }

  /** A screen point inside an instance's picture, its centre more often than its edges. */
  private pointOn(rt: Runtime, inst: Instance): { x: number; y: number } {
    const r = this.rng
    const w = inst.kind.width * inst.scaleX
    const h = inst.kind.height * inst.scaleY
    const spread = r.next() < 0.5 ? 0 : 0.9
    const cx = inst.x + (0.5 - inst.kind.originX) * w + (r.next() - 0.5) * spread * w
    const cy = inst.y + (0.5 - inst.kind.originY) * h + (r.next() - 0.5) * spread * h
    return { x: cx - rt.layerX(inst.layer, 0), y: cy - rt.layerY(inst.layer, 0) }
  }

  // ---- frames and games --------------------------------------------------------------------

  private frame(): void {
    const g = this.g
    const w = this.watch
    const name = g.sceneName
    this.frames.set(name, (this.frames.get(name) ?? 0) + 1)
    w.before()
    try {
      g.step()
    } catch (e) {
      const err = e as Error
      const at = err.stack?.split('\n')[1]?.trim() ?? ''
      w.report('exception', `${name}: ${err.message} ${at}`, name)
      // the game cannot go on from a frame that threw: the player starts it again
      this.replace(this.newGame(g.savedAll()), false)
      this.g.start('splash')
      return
    }
    w.after()
  }

  private newGame(saved: Saved): Driver {
    return createGame({ seed: this.rng.int(2 ** 31), saved, builtScenes: this.built })
  }

  private replace(next: Driver, restart: boolean): void {
    this.down = false
    this.watch.replaced(next, restart)
    this.g = next
  }

  /** The player closes the app and opens it again: a new game from what the store holds. */
  private restart(): void {
    this.note('restart')
    this.restarts++
    this.replace(this.newGame(this.g.savedAll()), true)
    this.g.start('splash')
    this.frame()
  }

  /** A scene started on its own, over random progress, so that every scene is reached. */
  private directStart(): void {
    const r = this.rng
    const scene = this.names[r.int(this.names.length - 1)]!
    const next = this.newGame(randomSaved(r))
    const form = r.next() < 0.1 ? '' : SHIP_FORMS[r.int(SHIP_FORMS.length - 1)]!
    next.setGameVar('selectedCharacter', form)
    next.setGameVar('source', r.next() < 0.5 ? 'game' : '')
    next.setGameVar('LastScore', 10 * r.int(300))
    next.setGameVar('LastStars', r.int(3))
    this.note(`start ${scene} flying ${form || 'nothing'}`)
    this.directStarts++
    this.replace(next, false)
    next.start(scene)
    this.frame()
  }
}

const AMOUNTS = [0, 10, 20, 490, 500, 999, 1000, 1990, 2000, 5000, 8000, 10_000, 25_000, 1_000_000]

/** Saved progress with every slot in its range, some slots left unwritten. */
export function randomSaved(r: Random): Saved {
  const out: Saved = {}
  const put = (file: string, element: string, v: number) => {
    out[file] ??= {}
    out[file][element] = v
  }
  for (const s of SAVE_SLOTS) {
    if (r.next() < 0.25) continue
    if (s.max === Number.MAX_SAFE_INTEGER) {
      put(s.file, s.element, r.next() < 0.7 ? AMOUNTS[r.int(AMOUNTS.length - 1)]! : r.int(30_000))
    } else if (s.max === 100) put(s.file, s.element, 10 * r.int(10))
    else put(s.file, s.element, r.int(s.max))
  }
  for (const s of OWNED_SLOTS) if (r.next() < 0.6) put(s.file, s.element, r.int(s.max))
  return out
}

export function runMonkey(opts: MonkeyOptions): MonkeyReport {
  return new Monkey(opts).run()
}
