// The running scene: the object that events see (the Frame) and the owner of the scene's
// state. What it does itself is the frame and the interpreter of the event sheet; the rest it
// hands to rooms of their own, as plain functions or small classes over that state:
// picking.ts (pick lists), any-of.ts, instances.ts, movement.ts (forces, tweens, animation,
// drag), layers.ts (layers and the pointer), collisions.ts, timers.ts, once.ts (triggers);
// variables live in vars.ts.
import type { Services } from '../services'
import { AnyOfStacks, anyOf } from './any-of'
import { Collisions } from './collisions'
import { MarginReach } from './continuation'
import type { Condition, EventNode, Frame, Names, SceneDef } from './events'
import { namedPoint } from './geometry'
import * as instances from './instances'
import type { Instance } from './kinds'
import {
  findLayer,
  type LayerState,
  layerShown,
  layerX,
  layerY,
  pointerOn,
  pointIn,
  startLayers,
} from './layers'
import { truncate } from './lists'
import { advanceObjects, animatedKinds, pullToward, TweenWalk } from './movement'
import { OnceTriggers } from './once'
import * as picking from './picking'
import { enterScope, leaveScope, newScopes, ownList, type Scope, takeList } from './picking'
import type { Random } from './random'
import { Timers } from './timers'
import type { Value, VarStore } from './vars'
import { VarStore as Store } from './vars'

export type { LayerState } from './layers'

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

/**
 * One running scene: its instances, variables, timers, triggers and layers, and the
 * interpreter of its event sheet. It implements the frame interface that events see.
 */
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

  // The state below is read and kept by the rooms (picking.ts, instances.ts, movement.ts, ...),
  // not by events.

  /** One scope of pick lists per depth of events under way, and the one under way. */
  readonly scopes: Scope[]
  depth = 0
  scope: Scope
  readonly pool: Instance[][] = []
  /**
   * Instances not deleted of each object (kind or group, numbered by the scene): what lets a
   * frame pass over events with nothing to act on.
   */
  readonly alive: Int32Array
  readonly animates: readonly boolean[]
  deaths = 0
  zCounter = 0
  readonly pointWork = new Float64Array(8)
  readonly tweenWalk: TweenWalk = new TweenWalk(this)
  private readonly anyStacks = new AnyOfStacks()
  private readonly collisions = new Collisions()
  private readonly timers = new Timers()
  private readonly triggers: OnceTriggers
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
    this.animates = animatedKinds(def.kinds)
    this.layers = startLayers(def.layers)
    this.triggers = new OnceTriggers(def.onceCount)
    this.scopes = newScopes(def.kinds.length)
    this.scope = this.scopes[0]!
    for (const e of def.layout) {
      const inst = instances.spawnKind(
        this,
        def.kindIndex.get(e.kind)!,
        e.x,
        e.y,
        e.layer ?? this.layers[0]!.name,
      )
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
    this.timers.advance(dt)
    advanceObjects(this, dt)
    this.runList(this.def.events, null)
    instances.compact(this)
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

  private runEvent(ev: EventNode, parent: Scope | null): void {
    const s = enterScope(this, parent)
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
        const copy = takeList(this)
        this.gather(ev.forEach, copy)
        const n = copy.length
        for (let i = 0; i < n; i++) {
          const inst = copy[i]!
          if (inst.dead) continue
          const inner = enterScope(this, s)
          this.scope = inner
          // in a pass the instance's own kind holds it alone; the other members hold nothing
          for (let j = 0; j < ks.length; j++) truncate(ownList(this, inner, ks[j]!))
          ownList(this, inner, inst.kindIndex).push(inst)
          this.runBody(ev, inner)
          leaveScope(this, inner)
          this.scope = s
        }
        truncate(copy)
        this.pool.push(copy)
      } else this.runBody(ev, s)
    } finally {
      this.scope = saved
      leaveScope(this, s)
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

  // ---- picking (picking.ts) ------------------------------------------------------------

  /** The pick list of one kind (by index) in the current event: may hold deleted instances. */
  pickList(k: number): Instance[] {
    return picking.pickList(this, k)
  }
  /** Kind indexes named by a kind or group name, in group order. */
  members(obj: string): readonly number[] {
    return picking.members(this, obj)
  }
  /** Keeps the picked instances of a kind or group that pass; true if any does. */
  narrow(obj: string, pred: (inst: Instance, rt: Runtime) => boolean): boolean {
    return picking.narrow(this, obj, pred)
  }
  /** Empties the pick lists of a kind or group in the current event. */
  unpick(obj: string): void {
    picking.unpick(this, obj)
  }
  first(obj: string): Instance | undefined {
    return picking.first(this, obj)
  }
  /** The first picked instance trying the members in group order, as a pull target is found. */
  firstInOrder(obj: string): Instance | undefined {
    return picking.firstInOrder(this, obj)
  }
  picked(obj: string): Instance[] {
    const out: Instance[] = []
    picking.gather(this, obj, out)
    return out
  }
  count(obj: string): number {
    return picking.count(this, obj)
  }
  /** Runs `fn` on every picked live instance, members in group order. */
  each(obj: string, fn: (inst: Instance, rt: Runtime) => void): void {
    picking.each(this, obj, fn)
  }
  /** Picked live instances of a kind or group appended to `out`, members in group order. */
  gather(obj: string, out: Instance[]): void {
    picking.gather(this, obj, out)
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

  // ---- any-of (any-of.ts) --------------------------------------------------------------

  /**
   * True if any inner condition holds. Each one starts from the picks as they stood before
   * the block; the event goes on with the union of what the true ones kept.
   */
  anyOf(inner: readonly Condition[]): boolean {
    return anyOf(this, this.anyStacks, inner)
  }

  // ---- instances (instances.ts) --------------------------------------------------------

  /** Places an instance from outside the event sheet (a test or a tool); no pick list changes. */
  spawn(kindName: string, x: number, y: number, layer?: string): Instance {
    return instances.spawn(this, kindName, x, y, layer)
  }
  /** Creates one instance; it becomes the event's pick list for its kind (emptied first). */
  create(kindName: string, x: number, y: number, layer?: string): Instance {
    return instances.create(this, kindName, x, y, layer)
  }
  destroy(inst: Instance): void {
    instances.destroy(this, inst)
  }
  /** Every live instance, for the renderer and for tests. */
  allInstances(): Instance[] {
    return instances.allInstances(this.live)
  }
  liveCount(): number {
    return instances.liveCount(this.live)
  }
  moveToTop(inst: Instance): void {
    inst.z = ++this.zCounter
  }
  moveToBottom(inst: Instance): void {
    instances.moveToBottom(this.live, inst)
  }

  // ---- layers and pointer (layers.ts) --------------------------------------------------

  layer(name: string): LayerState | undefined {
    return findLayer(this.layers, name)
  }
  /** A hidden layer hides its instances from the pointer too. */
  layerShown(name: string): boolean {
    return layerShown(this.layers, name)
  }
  layerX(name: string, x: number): number {
    return layerX(this.layers, name, x)
  }
  layerY(name: string, y: number): number {
    return layerY(this.layers, name, y)
  }
  pointerOn(obj: string, precise = true): boolean {
    return pointerOn(this, obj, precise)
  }
  private readonly margin = new MarginReach()

  /**
   * Whether a screen point lies over an instance: its hit box, or its unturned picture when not
   * precise; beyond the scene's edges, a backdrop as far as the margin shows it continued.
   */
  pointIn(inst: Instance, sx: number, sy: number, precise: boolean): boolean {
    if (inst.kind.backdrop !== undefined && this.margin.over(this, inst, sx, sy)) return true
    return pointIn(this.layers, this.pointWork, inst, sx, sy, precise)
  }

  // ---- collisions and forces (collisions.ts, movement.ts) ------------------------------

  /** Keeps the picked instances of A and of B that overlap one of the other; true if any pair does. */
  collide(a: string, b: string, whole = false): boolean {
    return this.collisions.collide(this, a, b, whole)
  }
  /** `collide` with every pair tested and no broad phase, kept for the benchmark's comparison. */
  collideBrute(a: string, b: string): boolean {
    return this.collisions.collideBrute(this, a, b)
  }
  /** Pushes an instance out of the picked instances of an object it overlaps. */
  separate(inst: Instance, from: string): void {
    this.collisions.separate(this, inst, from)
  }
  /**
   * Gives every picked instance of `obj` a force of `magnitude` toward (tx, ty); none at zero
   * distance. An instant one moves the instance at most onto the point.
   */
  pullToward(obj: string, tx: number, ty: number, magnitude: number, permanent: boolean): void {
    pullToward(this, obj, tx, ty, magnitude, permanent)
  }

  // ---- variables (vars.ts) -------------------------------------------------------------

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

  // ---- timers (timers.ts) --------------------------------------------------------------

  /** A timer's test: a timer that does not exist comes into being at 0 and fails. */
  timerReached(name: string, seconds: number): boolean {
    return this.timers.reached(name, seconds)
  }
  timerTime(name: string): number {
    return this.timers.time(name)
  }
  timerExists(name: string): boolean {
    return this.timers.exists(name)
  }
  timerPaused(name: string): boolean {
    return this.timers.paused(name)
  }
  resetTimer(name: string): void {
    this.timers.reset(name)
  }
  pauseTimer(name: string): void {
    this.timers.pause(name)
  }
  resumeTimer(name: string): void {
    this.timers.resume(name)
  }
  removeTimer(name: string): void {
    this.timers.remove(name)
  }

  // ---- once-triggers (once.ts) ---------------------------------------------------------

  /** True unless this trigger was tested in the previous frame of this scene. */
  once(slot: number): boolean {
    return this.triggers.test(slot, this.frameNo)
  }
}
