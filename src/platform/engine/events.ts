import type { Instance, KindDef } from './kinds'
import type { Runtime } from './runtime'
import type { Value } from './vars'

/** The names a scene declares; builders accept only these. */
export interface Names {
  kinds: string
  groups: string
  vars: string
  timers: string
  layers: string
  /** Game variable paths (a child as "ShipUpgrades.Ship1"). */
  gvars: string
}

export type ObjName<N extends Names> = N['kinds'] | N['groups']

export type RefType = 'object' | 'kind' | 'var' | 'timer' | 'layer' | 'gvar' | 'sound'
export type Ref = readonly [RefType, string]

/** A condition: tests and, when it is about objects, narrows the pick lists. */
export interface Condition {
  readonly refs: readonly Ref[]
  readonly test: (rt: Runtime) => boolean
  /** Set on trigger-once conditions; the scene gives each its own slot. */
  readonly once?: true
  slot?: number
  readonly label: string
  /** The conditions an any-of holds; the scene checks their names and gives their triggers slots. */
  readonly inner?: readonly Condition[]
  /**
   * Objects of which the test needs a live instance, each of them: with none of one, the test
   * fails and changes nothing, so the frame need not run it.
   */
  readonly needs?: readonly string[]
  /** The test changes nothing beyond the event's own picks, so skipping it in a failing event is unseen. */
  readonly pure?: boolean
}

export interface Action {
  readonly refs: readonly Ref[]
  readonly run: (rt: Runtime) => void
  readonly label: string
  /** Objects of which the action needs a live instance, each of them: with none of one, it does nothing. */
  readonly needs?: readonly string[]
}

/** An event: conditions, actions, sub-events; a named group is an event without conditions. */
export class EventNode {
  readonly actions: Action[] = []
  readonly subEvents: EventNode[] = []
  /** Runs the rest of the event once per picked instance of this object. */
  forEach?: string
  /**
   * Filled in when a scene is defined, as indexes of that scene's objects (`needsFor`): the
   * objects of which the event as a whole needs a live instance before it can do anything (the
   * first three in fields of their own, read without a further lookup; -1 for none), and two
   * per action. A scene whose objects these were not worked out for runs the event without them.
   */
  need0 = -1
  need1 = -1
  need2 = -1
  needMore: readonly number[] | null = null
  actNeeds: readonly number[] | null = null
  needsFor: object | null = null
  constructor(
    readonly conditions: Condition[],
    readonly group?: string,
  ) {}
  act(...actions: Action[]): this {
    this.actions.push(...actions)
    return this
  }
  /** Sub-events, run after the actions when the conditions hold. */
  sub(...events: (EventNode | readonly EventNode[])[]): this {
    for (const e of events) {
      if (Array.isArray(e)) this.subEvents.push(...(e as readonly EventNode[]))
      else this.subEvents.push(e as EventNode)
    }
    return this
  }
}

/** What conditions, actions and expressions see of the running scene. */
export interface Frame<N extends Names> {
  /** Duration of this frame in seconds. */
  readonly dt: number
  /** Seconds of this scene's own time. */
  readonly time: number
  /** This scene's frames, the first being 1. */
  readonly frameNo: number
  readonly sceneName: string
  /** A whole number from 0 to n, both included. */
  random(n: number): number
  /** The first picked instance (a group tries its members in reverse group order). */
  first(obj: ObjName<N>): Instance | undefined
  /** Picked instances of a kind or group, live ones only. */
  picked(obj: ObjName<N>): Instance[]
  count(obj: ObjName<N>): number
  /** A point of the first picked instance; 0 when none is picked. */
  px(obj: ObjName<N>, point?: string): number
  py(obj: ObjName<N>, point?: string): number
  /** A number object variable of the first picked instance; 0 when none. */
  ovar(obj: ObjName<N>, name: string): number
  /** A text object variable of the first picked instance; "" when none. */
  otext(obj: ObjName<N>, name: string): string
  /** The z-order of the first picked instance; 0 when none. */
  zOrder(obj: ObjName<N>): number
  num(v: N['vars']): number
  text(v: N['vars']): string
  set(v: N['vars'], value: Value): void
  add(v: N['vars'], d: number): void
  gnum(path: N['gvars']): number
  gtext(path: N['gvars']): string
  gset(path: N['gvars'], value: Value): void
  gadd(path: N['gvars'], d: number): void
  timerTime(t: N['timers']): number
  readonly pointer: { readonly x: number; readonly y: number; readonly down: boolean }
  /** Whether the pointer is over a picked, shown instance of the object (its hit box, or its picture when not precise). */
  pointerOn(obj: ObjName<N>, precise?: boolean): boolean
  readonly services: import('../services').Services
}

export type Expr<N extends Names, T = number> = T | ((f: Frame<N>) => T)
export type InstFn<N extends Names> = (inst: Instance, f: Frame<N>) => void
export type InstPred<N extends Names> = (inst: Instance, f: Frame<N>) => boolean

export interface LayoutEntry<N extends Names> {
  kind: N['kinds']
  x: number
  y: number
  layer?: N['layers']
  /** Any instance fields to set after creation: angle, scaleX, opacity, visible, text, animation, ... */
  set?: Partial<
    Pick<
      Instance,
      'angle' | 'scaleX' | 'scaleY' | 'opacity' | 'visible' | 'text' | 'tint' | 'animation' | 'frame'
    >
  >
  vars?: Record<string, Value>
}

export interface LayerDef {
  name: string
  /** Parallax factor of the camera's scroll (1 scrolls with it, 0 stays put). */
  parallax?: number
  visible?: boolean
  /**
   * Where the layer holds on a screen taller than the scene: 'top' keeps it at the top of what
   * the player sees (the screen's safe area) instead of the scene's top edge, so it rides up
   * into the margin. Its contents keep their places within it, and the pointer follows it.
   */
  anchor?: 'top'
}

export type MarginShows = 'backdrops' | 'open'

/** A scene as defined: checked once, immutable, shared by every game that runs it. */
export interface SceneDef {
  readonly name: string
  readonly kinds: readonly KindDef[]
  readonly kindIndex: ReadonlyMap<string, number>
  /** Kind indexes of every kind and group name, groups in group order. */
  readonly objectKinds: ReadonlyMap<string, readonly number[]>
  /** A number for every kind and group name, by which a scene counts their live instances. */
  readonly objectIndex: ReadonlyMap<string, number>
  /** For each kind, the numbers of the objects it counts toward: its own and its groups'. */
  readonly kindObjects: readonly (readonly number[])[]
  readonly groups: ReadonlyMap<string, readonly string[]>
  readonly vars: Readonly<Record<string, Value>>
  readonly timers: ReadonlySet<string>
  readonly layers: readonly LayerDef[]
  readonly layout: readonly LayoutEntry<Names>[]
  readonly background: string
  readonly width: number
  readonly height: number
  readonly margin: MarginShows
  readonly events: readonly EventNode[]
  /** What the scene does to pause itself when the player can no longer see it; none: it stands still. */
  readonly pause: readonly EventNode[]
  readonly onceCount: number
  /** Every sound its events can play, by the name they give it, so a page can load them first. */
  readonly sounds: readonly string[]
}
