import type { Services } from '../services'
import { MarginReach } from './continuation'
import type { Condition, EventNode, Frame, LayerDef, Names } from './events'
import { cornersBounds, hitCorners, namedPoint, quadContains, quadOverlap, unrotatedBounds } from './geometry'
import { Instance, type KindDef, type TweenState } from './kinds'
import { truncate } from './lists'
import { dragTo } from './motion'
import type { Random } from './random'
import type { SceneDef } from './scene'
import type { Value, VarStore } from './vars'
import { VarStore as Store } from './vars'

/** Where a scene's frames come from and where its requests go: the Game. */
export interface Host {
  readonly services: Services
  readonly gameVars: VarStore
  readonly random: Random
  readonly input: InputState
  nextUid(): number
  request(req: SceneRequest): void
}

export type SceneRequest =
  | { type: 'replace'; scene: string; stopOthers: boolean }
  | { type: 'pause-and-start'; scene: string }
  | { type: 'return' }
  /** Ends the scene on top and the scene paused beneath it, and starts that one afresh. */
  | { type: 'restart-paused' }

export interface InputState {
  x: number
  y: number
  down: boolean
  pressed: boolean
  /** Where the finger came down this frame (a frame may also hold moves after it). */
  pressX: number
  pressY: number
  released: boolean
}

interface Timer {
  name: string
  time: number
  paused: boolean
  /** False once removed, until something brings it back. */
  exists: boolean
}

export interface LayerState {
  name: string
  visible: boolean
  parallax: number
  /** Camera scroll of the layer, in scene pixels. */
  scrollX: number
  scrollY: number
  anchor: 'top' | null
  /**
   * How far the layer is shown below its place on the screen (above, when negative), in scene
   * pixels: what holds an anchored layer to the top of the screen. The pointer follows it.
   */
  shiftY: number
}

/** The pick lists of one event. Lists a scope does not hold come from the enclosing scope. */
class Scope {
  parent: Scope | null = null
  readonly own: (Instance[] | undefined)[]
  readonly touched: number[] = []
  readonly created: number[] = []
  constructor(kinds: number) {
    this.own = new Array(kinds).fill(undefined)
  }
}

const EPS = 1e-9
const marked = (i: Instance): boolean => i.mark === 1
const kill = (i: Instance, rt: Runtime): void => rt.destroy(i)

/**
 * One running scene: its instances, variables, timers, triggers and layers, and the
 * interpreter of its event sheet. It implements the frame interface that events see.
 */
export { kill }

export class Runtime implements Frame<Names> {
  readonly sceneName: string
  readonly vars: VarStore
  /** Live instances of each kind, in creation order (deleted ones are flagged until the frame ends). */
  readonly live: Instance[][]
  readonly layers: LayerState[]
  background: string
  dt = 0
  time = 0
  frameNo = 0
  private readonly timers: Timer[] = []
  private readonly timerIndex = new Map<string, Timer>()
  private readonly onceLast: Int32Array
  private readonly oncePrev: Int32Array
  private readonly scopes: Scope[] = []
  private depth = 0
  scope: Scope
  private readonly pool: Instance[][] = []
  /**
   * Instances not deleted of each object (kind or group, numbered by the scene): what lets a
   * frame pass over events with nothing to act on.
   */
  private readonly alive: Int32Array
  /** Kinds with an animation that moves on its own; the others have no frame to advance. */
  private readonly animates: boolean[]
  private deaths = 0
  private zCounter = 0
  private readonly pt = { x: 0, y: 0 }

  constructor(
    readonly def: SceneDef,
    readonly host: Host,
  ) {
    this.sceneName = def.name
    this.vars = new Store(def.vars)
    this.background = def.background
    this.live = def.kinds.map(() => [])
    this.alive = new Int32Array(def.objectIndex.size)
    this.animates = def.kinds.map((k) => Object.values(k.animations).some((a) => a.fps > 0 && a.frames > 1))
    this.layers = def.layers.map((l: LayerDef) => ({
      name: l.name,
      visible: l.visible ?? true,
      parallax: l.parallax ?? 1,
      scrollX: 0,
      scrollY: 0,
      anchor: l.anchor ?? null,
      shiftY: 0,
    }))
    this.onceLast = new Int32Array(def.onceCount).fill(-10)
    this.oncePrev = new Int32Array(def.onceCount).fill(-10)
    for (let i = 0; i < 12; i++) this.scopes.push(new Scope(def.kinds.length))
    this.scope = this.scopes[0]!
    for (const e of def.layout) {
      const inst = this.spawnIndex(def.kindIndex.get(e.kind)!, e.x, e.y, e.layer ?? this.layers[0]!.name)
      if (e.set) Object.assign(inst, e.set)
      if (e.vars) for (const [k, v] of Object.entries(e.vars)) inst.vars.set(k, v)
    }
  }

  get services(): Services {
    return this.host.services
  }
  get pointer(): InputState {
    return this.host.input
  }

  // ---- frame ---------------------------------------------------------------------------

  /** Advances the platform's side of the frame, then runs the event sheet. */
  step(dt: number): void {
    this.dt = dt
    this.frameNo++
    this.time += dt
    for (let i = 0; i < this.timers.length; i++) {
      const t = this.timers[i]!
      if (t.exists && !t.paused) t.time += dt
    }
    this.advanceObjects(dt)
    this.runList(this.def.events, null)
    this.compact()
  }

  private advanceObjects(dt: number): void {
    const input = this.host.input
    let grab: Instance | undefined
    let grabRank = -1
    for (let k = 0; k < this.live.length; k++) {
      const list = this.live[k]!
      const kd = this.def.kinds[k]!
      const animates = this.animates[k]!
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (inst.dead) continue
        const fx = inst.pfx + inst.ifx
        const fy = inst.pfy + inst.ify
        if (fx !== 0 || fy !== 0) {
          inst.x += fx * dt
          inst.y += fy * dt
        }
        inst.ifx = 0
        inst.ify = 0
        if (inst.tweens !== null) this.advanceTweens(inst, dt)
        const anim = animates ? kd.animations[inst.animation] : undefined
        if (anim && anim.fps > 0 && !inst.animFinished && anim.frames > 1) {
          inst.animTime += dt * anim.fps * inst.animSpeed
          while (inst.animTime >= 1) {
            inst.animTime -= 1
            if (inst.frame + 1 < anim.frames) inst.frame++
            else if (anim.loop) inst.frame = 0
            else {
              inst.animFinished = true
              inst.animTime = 0
              break
            }
          }
        }
        if (inst.dragEnabled) {
          if (
            input.pressed &&
            inst.visible &&
            this.layerShown(inst.layer) &&
            this.pointIn(inst, input.pressX, input.pressY, true)
          ) {
            const rank = this.layerRank(inst.layer) * 1e9 + inst.z
            if (rank > grabRank) {
              grab = inst
              grabRank = rank
            }
          }
          if (inst.dragging) {
            if (input.down)
              dragTo(
                inst,
                this.layerX(inst.layer, input.x) + inst.dragOffX,
                this.layerY(inst.layer, input.y) + inst.dragOffY,
              )
            else inst.dragging = false
          }
        } else inst.dragging = false
      }
    }
    if (grab && input.down) {
      grab.dragging = true
      grab.dragOffX = grab.x - this.layerX(grab.layer, input.pressX)
      grab.dragOffY = grab.y - this.layerY(grab.layer, input.pressY)
      dragTo(
        grab,
        this.layerX(grab.layer, input.x) + grab.dragOffX,
        this.layerY(grab.layer, input.y) + grab.dragOffY,
      )
    }
  }

  private advanceTweens(inst: Instance, dt: number): void {
    // walked with a callback made once: iterating a Map's entries would allocate every frame
    this.tweenInst = inst
    this.tweenDt = dt
    inst.tweens!.forEach(this.tweenStep)
    this.tweenInst = null
  }

  private tweenInst: Instance | null = null
  private tweenDt = 0
  private readonly tweenStep = (tw: TweenState): void => {
    const inst = this.tweenInst!
    const dt = this.tweenDt
    tw.untilFinished -= dt
    if (!tw.moving) return
    tw.t += dt
    const u = tw.duration <= 0 || tw.t + EPS >= tw.duration ? 1 : tw.t / tw.duration
    const v = tw.from + (tw.to - tw.from) * tw.easing(u)
    if (tw.prop === 'opacity') inst.opacity = v
    else if (tw.prop === 'scale') {
      inst.scaleX = v
      inst.scaleY = v
    } else if (tw.prop === 'x') inst.x = v
    else inst.y = v
    if (u >= 1) {
      tw.moving = false
      if (tw.destroyOnEnd) this.destroy(inst)
    }
  }

  // ---- the interpreter -------------------------------------------------------------------

  runList(list: readonly EventNode[], parent: Scope | null): void {
    const owner = this.def.objectIndex
    const alive = this.alive
    for (let i = 0; i < list.length; i++) {
      const ev = list[i]!
      // an event whose conditions need something this scene has none of cannot run
      if (ev.need0 >= 0 && ev.needsFor === owner) {
        if (alive[ev.need0] === 0) continue
        if (ev.need1 >= 0 && alive[ev.need1] === 0) continue
        if (ev.need2 >= 0 && alive[ev.need2] === 0) continue
        if (ev.needMore !== null && this.lacksAny(ev.needMore)) continue
      }
      this.runEvent(ev, parent)
    }
  }

  private lacksAny(objects: readonly number[]): boolean {
    for (let i = 0; i < objects.length; i++) if (this.alive[objects[i]!] === 0) return true
    return false
  }

  private enter(parent: Scope | null): Scope {
    const d = this.depth++
    if (d >= this.scopes.length) this.scopes.push(new Scope(this.def.kinds.length))
    const s = this.scopes[d]!
    s.parent = parent
    return s
  }

  private leave(s: Scope): void {
    for (let i = 0; i < s.touched.length; i++) {
      const k = s.touched[i]!
      const arr = s.own[k]!
      truncate(arr)
      this.pool.push(arr)
      s.own[k] = undefined
    }
    truncate(s.touched)
    truncate(s.created)
    this.depth--
  }

  private runEvent(ev: EventNode, parent: Scope | null): void {
    const s = this.enter(parent)
    const saved = this.scope
    this.scope = s
    try {
      const conds = ev.conditions
      for (let i = 0; i < conds.length; i++) {
        if (!conds[i]!.test(this)) return
      }
      if (ev.forEach !== undefined) {
        // gathered up front, members in group order, so deletions in a pass leave the rest intact
        const ks = this.members(ev.forEach)
        const copy = this.take()
        this.gather(ev.forEach, copy)
        const n = copy.length
        for (let i = 0; i < n; i++) {
          const inst = copy[i]!
          if (inst.dead) continue
          const inner = this.enter(s)
          this.scope = inner
          // in a pass the instance's own kind holds it alone; the other members hold nothing
          for (let j = 0; j < ks.length; j++) truncate(this.own(inner, ks[j]!))
          this.own(inner, inst.kindIndex).push(inst)
          this.runBody(ev, inner)
          this.leave(inner)
          this.scope = s
        }
        truncate(copy)
        this.pool.push(copy)
      } else this.runBody(ev, s)
    } finally {
      this.scope = saved
      this.leave(s)
    }
  }

  private runBody(ev: EventNode, s: Scope): void {
    const acts = ev.actions
    const needs = ev.needsFor === this.def.objectIndex ? ev.actNeeds : null
    const alive = this.alive
    for (let i = 0; i < acts.length; i++) {
      if (needs !== null) {
        // an action on an object with no live instance has nothing to do
        const a = needs[2 * i]!
        const b = needs[2 * i + 1]!
        if ((a >= 0 && alive[a] === 0) || (b >= 0 && alive[b] === 0)) continue
      }
      acts[i]!.run(this)
    }
    if (ev.subEvents.length > 0) this.runList(ev.subEvents, s)
  }

  // ---- picking -----------------------------------------------------------------------------

  private take(): Instance[] {
    return this.pool.pop() ?? []
  }

  private own(s: Scope, k: number): Instance[] {
    let arr = s.own[k]
    if (arr === undefined) {
      arr = this.take()
      s.own[k] = arr
      s.touched.push(k)
    }
    return arr
  }

  /** The pick list of one kind (by index) in the current event: may hold deleted instances. */
  pickList(k: number): Instance[] {
    for (let s: Scope | null = this.scope; s !== null; s = s.parent) {
      const arr = s.own[k]
      if (arr !== undefined) return arr
    }
    return this.live[k]!
  }

  /** Kind indexes named by a kind or group name, in group order. */
  members(obj: string): readonly number[] {
    const m = this.def.objectKinds.get(obj)
    if (!m) throw new Error(`scene "${this.sceneName}": unknown object "${obj}"`)
    return m
  }

  /** Keeps the picked instances of a kind or group that pass; true if any does. */
  narrow(obj: string, pred: (inst: Instance, rt: Runtime) => boolean): boolean {
    const ks = this.members(obj)
    let any = false
    for (let j = 0; j < ks.length; j++) {
      const k = ks[j]!
      const src = this.pickList(k)
      const s = this.scope
      if (s.own[k] === src) {
        let w = 0
        for (let i = 0; i < src.length; i++) {
          const inst = src[i]!
          if (!inst.dead && pred(inst, this)) src[w++] = inst
        }
        truncate(src, w)
        if (w > 0) any = true
      } else {
        const dst = this.own(s, k)
        const n = src.length
        for (let i = 0; i < n; i++) {
          const inst = src[i]!
          if (!inst.dead && pred(inst, this)) dst.push(inst)
        }
        if (dst.length > 0) any = true
      }
    }
    return any
  }

  /** Empties the pick lists of a kind or group in the current event. */
  unpick(obj: string): void {
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) truncate(this.own(this.scope, ks[j]!))
  }

  first(obj: string): Instance | undefined {
    const ks = this.members(obj)
    // a group expression tries the members in reverse group order
    for (let j = ks.length - 1; j >= 0; j--) {
      const list = this.pickList(ks[j]!)
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (!inst.dead) return inst
      }
    }
    return undefined
  }

  /** The first picked instance trying the members in group order, as a pull target is found. */
  firstInOrder(obj: string): Instance | undefined {
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (!inst.dead) return inst
      }
    }
    return undefined
  }

  picked(obj: string): Instance[] {
    const out: Instance[] = []
    this.gather(obj, out)
    return out
  }

  count(obj: string): number {
    let n = 0
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      for (let i = 0; i < list.length; i++) if (!list[i]!.dead) n++
    }
    return n
  }

  /** Runs `fn` on every picked live instance, members in group order. */
  each(obj: string, fn: (inst: Instance, rt: Runtime) => void): void {
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      // instances created by fn join the live list; they are not part of this pass
      const n = list.length
      for (let i = 0; i < n; i++) {
        const inst = list[i]!
        if (!inst.dead) fn(inst, this)
      }
    }
  }

  px(obj: string, point = ''): number {
    const inst = this.first(obj)
    if (!inst) return 0
    namedPoint(inst, point, this.pt)
    return this.pt.x
  }
  py(obj: string, point = ''): number {
    const inst = this.first(obj)
    if (!inst) return 0
    namedPoint(inst, point, this.pt)
    return this.pt.y
  }
  ovar(obj: string, name: string): number {
    return this.first(obj)?.vars.num(name) ?? 0
  }
  otext(obj: string, name: string): string {
    return this.first(obj)?.vars.text(name) ?? ''
  }
  zOrder(obj: string): number {
    return this.first(obj)?.z ?? 0
  }

  // ---- any-of --------------------------------------------------------------------------

  /** Kind indexes and pick lists of the any-of blocks under way; nested blocks stack above. */
  private readonly anyKinds: number[] = []
  private readonly anyLists: Instance[][] = []

  /**
   * True if any inner condition holds. Each one starts from the picks as they stood before
   * the block; the event goes on with the union of what the true ones kept, the first one's
   * instances first.
   */
  anyOf(inner: readonly Condition[]): boolean {
    const s = this.scope
    const kBase = this.anyKinds.length
    const lBase = this.anyLists.length
    for (let c = 0; c < inner.length; c++) {
      const refs = inner[c]!.refs
      for (let r = 0; r < refs.length; r++) {
        const ref = refs[r]!
        if (ref[0] !== 'object') continue
        const ks = this.members(ref[1])
        for (let j = 0; j < ks.length; j++) {
          const k = ks[j]!
          if (this.anyKinds.indexOf(k, kBase) < 0) this.anyKinds.push(k)
        }
      }
    }
    const nk = this.anyKinds.length - kBase
    // the picks before the block, one list per kind
    for (let j = 0; j < nk; j++) {
      const copy = this.take()
      const src = this.pickList(this.anyKinds[kBase + j]!)
      for (let i = 0; i < src.length; i++) if (!src[i]!.dead) copy.push(src[i]!)
      this.anyLists.push(copy)
    }
    let any = false
    for (let ci = 0; ci < inner.length; ci++) {
      const c = inner[ci]!
      for (let j = 0; j < nk; j++) {
        const own = this.own(s, this.anyKinds[kBase + j]!)
        const before = this.anyLists[lBase + j]!
        truncate(own)
        for (let i = 0; i < before.length; i++) own.push(before[i]!)
      }
      if (!c.test(this)) continue
      any = true
      for (let j = 0; j < nk; j++) {
        const kept = this.take()
        const src = this.pickList(this.anyKinds[kBase + j]!)
        for (let i = 0; i < src.length; i++) if (!src[i]!.dead) kept.push(src[i]!)
        this.anyLists.push(kept)
      }
    }
    // the union, each instance once, in the order the inner conditions kept them
    const results = (this.anyLists.length - lBase) / Math.max(1, nk) - 1
    for (let j = 0; j < nk; j++) {
      const own = this.own(s, this.anyKinds[kBase + j]!)
      truncate(own)
      for (let r = 1; r <= results; r++) {
        const kept = this.anyLists[lBase + r * nk + j]!
        for (let i = 0; i < kept.length; i++) {
          const inst = kept[i]!
          if (inst.mark & 2) continue
          inst.mark |= 2
          own.push(inst)
        }
      }
      for (let i = 0; i < own.length; i++) own[i]!.mark &= ~2
    }
    while (this.anyLists.length > lBase) {
      const a = this.anyLists.pop()!
      truncate(a)
      this.pool.push(a)
    }
    truncate(this.anyKinds, kBase)
    return any
  }

  // ---- instances ---------------------------------------------------------------------------

  private spawnIndex(k: number, x: number, y: number, layer: string): Instance {
    const kd: KindDef = this.def.kinds[k]!
    const inst = new Instance(kd, layer)
    inst.uid = this.host.nextUid()
    inst.x = x
    inst.y = y
    inst.z = ++this.zCounter
    inst.text = kd.text
    const list = this.live[k]!
    inst.slot = list.length
    inst.kindIndex = k
    list.push(inst)
    const objs = this.def.kindObjects[k]!
    for (let i = 0; i < objs.length; i++) this.alive[objs[i]!]!++
    return inst
  }

  /** Places an instance from outside the event sheet (a test or a tool); no pick list changes. */
  spawn(kindName: string, x: number, y: number, layer?: string): Instance {
    const k = this.def.kindIndex.get(kindName)
    if (k === undefined) throw new Error(`scene "${this.sceneName}": unknown kind "${kindName}"`)
    return this.spawnIndex(k, x, y, layer ?? this.layers[0]!.name)
  }

  /** Creates one instance; it becomes the event's pick list for its kind (emptied first). */
  create(kindName: string, x: number, y: number, layer?: string): Instance {
    const k = this.def.kindIndex.get(kindName)
    if (k === undefined) throw new Error(`scene "${this.sceneName}": unknown kind "${kindName}"`)
    const inst = this.spawnIndex(k, x, y, layer ?? this.layers[0]!.name)
    const s = this.scope
    const arr = this.own(s, k)
    if (!s.created.includes(k)) {
      truncate(arr)
      s.created.push(k)
    }
    arr.push(inst)
    return inst
  }

  destroy(inst: Instance): void {
    if (inst.dead) return
    inst.dead = true
    inst.dragging = false
    const objs = this.def.kindObjects[inst.kindIndex]
    if (objs !== undefined) for (let i = 0; i < objs.length; i++) this.alive[objs[i]!]!--
    this.deaths++
  }

  /** Drops deleted instances from the live lists once the frame's events have run. */
  private compact(): void {
    if (this.deaths === 0) return
    this.deaths = 0
    for (let k = 0; k < this.live.length; k++) {
      const list = this.live[k]!
      let w = 0
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (!inst.dead) {
          inst.slot = w
          list[w++] = inst
        }
      }
      truncate(list, w)
    }
  }

  /** Every live instance, for the renderer and for tests. */
  allInstances(): Instance[] {
    const out: Instance[] = []
    for (const list of this.live) for (const i of list) if (!i.dead) out.push(i)
    return out
  }

  liveCount(): number {
    let n = 0
    for (const list of this.live) n += list.length
    return n
  }

  moveToTop(inst: Instance): void {
    inst.z = ++this.zCounter
  }
  moveToBottom(inst: Instance): void {
    let min = 0
    for (const list of this.live) for (const i of list) if (i.z < min) min = i.z
    inst.z = min - 1
  }

  // ---- layers and pointer --------------------------------------------------------------

  layer(name: string): LayerState | undefined {
    for (const l of this.layers) if (l.name === name) return l
    return undefined
  }
  /** A hidden layer hides its instances from the pointer too. */
  layerShown(name: string): boolean {
    return this.layer(name)?.visible ?? true
  }
  private layerRank(name: string): number {
    for (let i = 0; i < this.layers.length; i++) if (this.layers[i]!.name === name) return i
    return 0
  }
  layerX(name: string, x: number): number {
    const l = this.layer(name)
    return l ? x + l.scrollX * l.parallax : x
  }
  layerY(name: string, y: number): number {
    const l = this.layer(name)
    return l ? y + l.scrollY * l.parallax - l.shiftY : y
  }

  pointerOn(obj: string, precise = true): boolean {
    const p = this.host.input
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (
          !inst.dead &&
          inst.visible &&
          this.layerShown(inst.layer) &&
          this.pointIn(inst, p.x, p.y, precise)
        )
          return true
      }
    }
    return false
  }

  private readonly quadA = new Float64Array(8)
  private readonly box = new Float64Array(4)
  private readonly margin = new MarginReach()

  /**
   * Whether a screen point lies over an instance: its hit box, or its unturned picture when not
   * precise; beyond the scene's edges, a backdrop as far as the margin shows it continued.
   */
  pointIn(inst: Instance, sx: number, sy: number, precise: boolean): boolean {
    if (inst.kind.backdrop !== undefined && this.margin.over(this, inst, sx, sy)) return true
    const x = this.layerX(inst.layer, sx)
    const y = this.layerY(inst.layer, sy)
    if (precise) {
      hitCorners(inst, this.quadA)
      return quadContains(this.quadA, 0, x, y)
    }
    unrotatedBounds(inst, this.box)
    return x >= this.box[0]! && x <= this.box[2]! && y >= this.box[1]! && y <= this.box[3]!
  }

  // ---- collisions --------------------------------------------------------------------------

  private readonly colA: Instance[] = []
  private readonly colB: Instance[] = []
  private quads = new Float64Array(64)
  private boxes = new Float64Array(32)
  private hitA = new Uint8Array(8)
  private hitB = new Uint8Array(8)
  private readonly grid = new CollisionGrid()

  /** Picked live instances of a kind or group appended to `out`, members in group order. */
  gather(obj: string, out: Instance[]): void {
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (!inst.dead) out.push(inst)
      }
    }
  }

  private gatherPair(a: string, b: string): void {
    truncate(this.colA)
    truncate(this.colB)
    this.gather(a, this.colA)
    this.gather(b, this.colB)
  }

  /** Keeps the picked instances of A and of B that overlap one of the other; true if any pair does. */
  collide(a: string, b: string): boolean {
    const A = this.colA
    const B = this.colB
    this.gatherPair(a, b)
    const na = A.length
    const nb = B.length
    if (na === 0 || nb === 0) {
      // nothing picked on a side: the event goes on with nothing picked on either
      this.unpick(a)
      this.unpick(b)
      return false
    }
    // a few against many: each of the many is tested as it comes, in one slot after the few
    const few = na * nb <= 256
    const n = few ? na + 1 : na + nb
    if (this.quads.length < n * 8) {
      this.quads = new Float64Array(n * 16)
      this.boxes = new Float64Array(n * 8)
    }
    if (this.hitA.length < na) this.hitA = new Uint8Array(na * 2)
    if (this.hitB.length < nb) this.hitB = new Uint8Array(nb * 2)
    const q = this.quads
    const bx = this.boxes
    for (let i = 0; i < na; i++) {
      hitCorners(A[i]!, q, i * 8)
      cornersBounds(q, i * 8, bx, i * 4)
      this.hitA[i] = 0
    }
    this.colNa = na
    this.colAny = false
    if (few) {
      for (let j = 0; j < nb; j++) {
        this.hitB[j] = 0
        hitCorners(B[j]!, q, na * 8)
        cornersBounds(q, na * 8, bx, na * 4)
        this.colSlot = -j
        for (let i = 0; i < na; i++) this.testPair(i, j)
      }
    } else {
      for (let j = 0; j < nb; j++) {
        hitCorners(B[j]!, q, (na + j) * 8)
        cornersBounds(q, (na + j) * 8, bx, (na + j) * 4)
        this.hitB[j] = 0
      }
      this.colSlot = 0
      this.grid.pairs(bx, na, nb, this)
    }
    if (!this.colAny) {
      this.unpick(a)
      this.unpick(b)
      return false
    }
    // an instance on both sides (an object tested against itself) takes part if it did on either
    for (let i = 0; i < na; i++) A[i]!.mark = 0
    for (let j = 0; j < nb; j++) B[j]!.mark = 0
    for (let i = 0; i < na; i++) A[i]!.mark |= this.hitA[i]!
    for (let j = 0; j < nb; j++) B[j]!.mark |= this.hitB[j]!
    this.narrow(a, marked)
    if (a !== b) this.narrow(b, marked)
    for (let i = 0; i < na; i++) A[i]!.mark = 0
    for (let j = 0; j < nb; j++) B[j]!.mark = 0
    return true
  }

  private colNa = 0
  private colAny = false
  /** Added to j to find B's corners and box: 0 when every B has its own slot, -j when j sits in the one after A's. */
  private colSlot = 0

  /** Exact test of pair (i of A, j of B) after a bounding-box check; called by the broad phase. */
  testPair(i: number, j: number): void {
    const A = this.colA
    const B = this.colB
    if (A[i] === B[j]) return
    const bx = this.boxes
    const ai = i * 4
    const bj = this.colNa + j + this.colSlot
    const bi = bj * 4
    if (bx[ai]! > bx[bi + 2]! + EPS || bx[bi]! > bx[ai + 2]! + EPS) return
    if (bx[ai + 1]! > bx[bi + 3]! + EPS || bx[bi + 1]! > bx[ai + 3]! + EPS) return
    if (quadOverlap(this.quads, i * 8, this.quads, bj * 8) >= 0) {
      this.hitA[i] = 1
      this.hitB[j] = 1
      this.colAny = true
    }
  }

  /** The brute-force pair test, kept for the benchmark's comparison. */
  collideBrute(a: string, b: string): number {
    const A = this.colA
    const B = this.colB
    this.gatherPair(a, b)
    let hits = 0
    for (let i = 0; i < A.length; i++) {
      hitCorners(A[i]!, this.quadA)
      for (let j = 0; j < B.length; j++) {
        hitCorners(B[j]!, this.box8)
        if (quadOverlap(this.quadA, 0, this.box8, 0) >= 0) hits++
      }
    }
    return hits
  }

  /**
   * Gives every picked instance of `obj` a force of `magnitude` toward (tx, ty); none at zero
   * distance. An instant one moves the instance at most onto the point.
   */
  pullToward(obj: string, tx: number, ty: number, magnitude: number, permanent: boolean): void {
    const ks = this.members(obj)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      const n = list.length
      for (let i = 0; i < n; i++) {
        const inst = list[i]!
        if (inst.dead) continue
        const dx = tx - inst.x
        const dy = ty - inst.y
        const d = Math.hypot(dx, dy)
        if (d === 0) continue
        if (permanent) {
          inst.pfx += (dx / d) * magnitude
          inst.pfy += (dy / d) * magnitude
        } else {
          // an instant pull lasts one frame of this frame's length: it carries the instance at
          // most onto the point, never past it, so a pull renewed every frame comes to rest there
          const m = magnitude > 0 && this.dt > 0 ? Math.min(magnitude, d / this.dt) : magnitude
          inst.ifx += (dx / d) * m
          inst.ify += (dy / d) * m
        }
      }
    }
  }

  /** Pushes an instance out of the picked instances of an object it overlaps. */
  separate(inst: Instance, from: string): void {
    const mtv = this.pt
    const qb = this.box8
    const ks = this.members(from)
    for (let j = 0; j < ks.length; j++) {
      const list = this.pickList(ks[j]!)
      for (let n = 0; n < list.length; n++) {
        const o = list[n]!
        if (o === inst || o.dead) continue
        hitCorners(inst, this.quadA)
        hitCorners(o, qb)
        if (quadOverlap(this.quadA, 0, qb, 0, mtv) > 0) {
          inst.x += mtv.x
          inst.y += mtv.y
        }
      }
    }
  }
  private readonly box8 = new Float64Array(8)

  // ---- variables ---------------------------------------------------------------------------

  num(v: string): number {
    return this.vars.num(v)
  }
  text(v: string): string {
    return this.vars.text(v)
  }
  set(v: string, value: Value): void {
    this.vars.set(v, value)
  }
  add(v: string, d: number): void {
    this.vars.add(v, d)
  }
  gnum(path: string): number {
    return this.host.gameVars.num(path)
  }
  gtext(path: string): string {
    return this.host.gameVars.text(path)
  }
  gset(path: string, value: Value): void {
    this.host.gameVars.set(path, value)
  }
  gadd(path: string, d: number): void {
    this.host.gameVars.add(path, d)
  }
  random(n: number): number {
    return this.host.random.int(n)
  }

  // ---- timers ------------------------------------------------------------------------------

  // A removed timer keeps its record, marked gone: events that remove a timer and bring it
  // back by testing it again, frame after frame, then make nothing new each time.
  private timer(name: string): Timer {
    let t = this.timerIndex.get(name)
    if (t === undefined) {
      t = { name, time: 0, paused: false, exists: true }
      this.timerIndex.set(name, t)
      this.timers.push(t)
    } else if (!t.exists) {
      t.exists = true
      t.time = 0
      t.paused = false
    }
    return t
  }

  private existing(name: string): Timer | undefined {
    const t = this.timerIndex.get(name)
    return t?.exists ? t : undefined
  }

  /** A timer's test: a timer that does not exist comes into being at 0 and fails. */
  timerReached(name: string, seconds: number): boolean {
    const t = this.existing(name)
    if (t === undefined) {
      this.timer(name)
      return false
    }
    // compared with a small tolerance so 6 frames of 1/60 s reach 0.1 s
    return t.time + EPS >= seconds
  }
  timerTime(name: string): number {
    return this.existing(name)?.time ?? 0
  }
  timerExists(name: string): boolean {
    return this.existing(name) !== undefined
  }
  timerPaused(name: string): boolean {
    return this.existing(name)?.paused ?? false
  }
  resetTimer(name: string): void {
    this.timer(name).time = 0
  }
  pauseTimer(name: string): void {
    this.timer(name).paused = true
  }
  resumeTimer(name: string): void {
    this.timer(name).paused = false
  }
  removeTimer(name: string): void {
    const t = this.existing(name)
    if (t !== undefined) t.exists = false
  }

  // ---- once-triggers -----------------------------------------------------------------------

  /** True unless this trigger was tested in the previous frame of this scene. */
  once(slot: number): boolean {
    const f = this.frameNo
    if (this.onceLast[slot] !== f) {
      this.oncePrev[slot] = this.onceLast[slot]!
      this.onceLast[slot] = f
    }
    return this.oncePrev[slot] !== f - 1
  }
}

/**
 * Uniform grid over B's bounding boxes for the collision broad phase. Buckets are linked
 * lists in typed arrays that are reused from frame to frame.
 */
class CollisionGrid {
  private static readonly CELL = 128
  private static readonly TABLE = 4096
  private heads = new Int32Array(CollisionGrid.TABLE)
  private headStamp = new Int32Array(CollisionGrid.TABLE)
  private stamp = 0
  private next = new Int32Array(256)
  private item = new Int32Array(256)
  private seen = new Int32Array(256)
  private big = new Int32Array(64)

  private hash(cx: number, cy: number): number {
    return (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & (CollisionGrid.TABLE - 1)
  }

  pairs(bx: Float64Array, na: number, nb: number, sink: { testPair(i: number, j: number): void }): void {
    const C = CollisionGrid.CELL
    this.stamp++
    if (this.stamp > 2_000_000_000) {
      this.stamp = 1
      this.headStamp.fill(0)
    }
    if (this.seen.length < nb) {
      this.seen = new Int32Array(nb * 2)
    }
    let entries = 0
    let bigCount = 0
    for (let j = 0; j < nb; j++) {
      this.seen[j] = -1
      const o = (na + j) * 4
      const x0 = Math.floor(bx[o]! / C)
      const y0 = Math.floor(bx[o + 1]! / C)
      const x1 = Math.floor(bx[o + 2]! / C)
      const y1 = Math.floor(bx[o + 3]! / C)
      if ((x1 - x0 + 1) * (y1 - y0 + 1) > 64 || !Number.isFinite(x0 + y0 + x1 + y1)) {
        if (bigCount >= this.big.length) this.big = grow(this.big)
        this.big[bigCount++] = j
        continue
      }
      for (let cy = y0; cy <= y1; cy++) {
        for (let cx = x0; cx <= x1; cx++) {
          const h = this.hash(cx, cy)
          if (entries >= this.next.length) {
            this.next = grow(this.next)
            this.item = grow(this.item)
          }
          this.item[entries] = j
          this.next[entries] = this.headStamp[h] === this.stamp ? this.heads[h]! : -1
          this.heads[h] = entries
          this.headStamp[h] = this.stamp
          entries++
        }
      }
    }
    for (let i = 0; i < na; i++) {
      const o = i * 4
      const x0 = Math.floor(bx[o]! / C)
      const y0 = Math.floor(bx[o + 1]! / C)
      const x1 = Math.floor(bx[o + 2]! / C)
      const y1 = Math.floor(bx[o + 3]! / C)
      for (let b = 0; b < bigCount; b++) sink.testPair(i, this.big[b]!)
      if ((x1 - x0 + 1) * (y1 - y0 + 1) > 64 || !Number.isFinite(x0 + y0 + x1 + y1)) {
        for (let j = 0; j < nb; j++) sink.testPair(i, j)
        continue
      }
      for (let cy = y0; cy <= y1; cy++) {
        for (let cx = x0; cx <= x1; cx++) {
          const h = this.hash(cx, cy)
          if (this.headStamp[h] !== this.stamp) continue
          for (let e = this.heads[h]!; e >= 0; e = this.next[e]!) {
            const j = this.item[e]!
            if (this.seen[j] === i) continue
            this.seen[j] = i
            sink.testPair(i, j)
          }
        }
      }
    }
  }
}

function grow(a: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const b = new Int32Array(a.length * 2)
  b.set(a)
  return b
}
