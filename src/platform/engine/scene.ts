import type { Builders } from './builders'
import { builders } from './builders'
import type { Condition, EventNode, LayerDef, LayoutEntry, MarginShows, Names, Ref, SceneDef } from './events'
import type { KindDef } from './kinds'
import type { Value } from './vars'

export interface SceneSpec<N extends Names> {
  name: string
  kinds: readonly KindDef<N['kinds']>[]
  groups?: Readonly<Record<N['groups'], readonly N['kinds'][]>>
  vars?: Readonly<Record<N['vars'], Value>>
  timers?: readonly N['timers'][]
  layers?: readonly (N['layers'] | (LayerDef & { name: N['layers'] }))[]
  layout?: readonly LayoutEntry<N>[]
  /** "r;g;b" */
  background?: string
  width?: number
  height?: number
  /**
   * What a screen of another shape shows beyond the scene's edges: only the scene's backdrops
   * continued (the default), or, on a play field, also whatever travels out there.
   */
  margin?: MarginShows
  /**
   * How the scene pauses itself when the player can no longer see it (the page hidden): the
   * events its own pause control runs, run at once. A scene without one stands still as it is.
   */
  pause?: (b: Builders<N>) => readonly EventNode[]
}

export class SceneDefinitionError extends Error {}

/**
 * A scene known by its name and defined the first time a game needs it, so that a page need
 * not build every scene of the game before its first frame. The definition is checked then,
 * as any other, before the scene's first frame.
 */
export interface SceneEntry {
  readonly name: string
  define(): SceneDef
}

export function lazyScene(name: string, define: () => SceneDef): SceneEntry {
  return {
    name,
    define: () => {
      const def = define()
      if (def.name !== name) throw new SceneDefinitionError(`scene "${name}" was defined as "${def.name}"`)
      return def
    },
  }
}

/**
 * Defines a scene: declares its names, builds its events with builders that accept only
 * those names, and checks every reference so that a bad name fails here, not mid-frame.
 * `gameVars` lists the game variables events may name (checked when given).
 */
export function defineScene<
  const K extends string,
  const G extends string = never,
  const V extends string = never,
  const T extends string = never,
  const L extends string = 'Layer 0',
  GV extends string = string,
>(
  spec: SceneSpec<{ kinds: K; groups: G; vars: V; timers: T; layers: L; gvars: GV }>,
  events: (
    b: Builders<{ kinds: K; groups: G; vars: V; timers: T; layers: L; gvars: GV }>,
  ) => readonly EventNode[],
  gameVars?: ReadonlySet<string>,
): SceneDef {
  type N = { kinds: K; groups: G; vars: V; timers: T; layers: L; gvars: GV }
  const name = spec.name
  const fail = (msg: string): never => {
    throw new SceneDefinitionError(`scene "${name}": ${msg}`)
  }
  const kindIndex = new Map<string, number>()
  spec.kinds.forEach((k, i) => {
    if (kindIndex.has(k.name)) fail(`kind "${k.name}" declared twice`)
    kindIndex.set(k.name, i)
  })
  const objectKinds = new Map<string, number[]>()
  for (const [k, i] of kindIndex) objectKinds.set(k, [i])
  const groups = new Map<string, readonly string[]>()
  for (const [g, members] of Object.entries((spec.groups ?? {}) as Record<string, readonly string[]>)) {
    if (kindIndex.has(g)) fail(`group "${g}" has the name of a kind`)
    const idx = members.map((m) => kindIndex.get(m) ?? fail(`group "${g}" names unknown kind "${m}"`))
    objectKinds.set(g, idx)
    groups.set(g, members)
  }
  const objectIndex = new Map<string, number>()
  for (const o of objectKinds.keys()) objectIndex.set(o, objectIndex.size)
  const kindObjects: number[][] = spec.kinds.map(() => [])
  for (const [o, ks] of objectKinds) for (const k of new Set(ks)) kindObjects[k]!.push(objectIndex.get(o)!)
  const vars = (spec.vars ?? {}) as Record<string, Value>
  const timers = new Set<string>(spec.timers ?? [])
  const layers: LayerDef[] = (spec.layers ?? ['Layer 0']).map((l) =>
    typeof l === 'string' ? { name: l } : (l as LayerDef),
  )
  if (layers.length === 0) layers.push({ name: 'Layer 0' })
  const layerNames = new Set(layers.map((l) => l.name))
  const layout = (spec.layout ?? []) as readonly LayoutEntry<Names>[]
  for (const e of layout) {
    if (!kindIndex.has(e.kind)) fail(`layout places unknown kind "${e.kind}"`)
    if (e.layer !== undefined && !layerNames.has(e.layer)) fail(`layout uses unknown layer "${e.layer}"`)
  }

  const list = events(builders as unknown as Builders<N>)
  let onceCount = 0
  const sounds = new Set<string>()
  const seenOnce = new Set<object>()
  const seenNode = new Set<EventNode>()
  const check = (ref: Ref, where: string): void => {
    const [type, n] = ref
    const bad = (what: string): never => fail(`${where} names unknown ${what} "${n}"`)
    if (type === 'object') {
      if (!objectKinds.has(n)) bad('object')
    } else if (type === 'kind') {
      if (!kindIndex.has(n)) bad('kind')
    } else if (type === 'var') {
      if (!(n in vars)) bad('scene variable')
    } else if (type === 'timer') {
      if (!timers.has(n)) bad('timer')
    } else if (type === 'layer') {
      if (!layerNames.has(n)) bad('layer')
    } else if (type === 'gvar') {
      if (gameVars && !gameVars.has(n) && !gameVars.has(n.split('.')[0]!)) bad('game variable')
    } else if (type === 'sound') {
      sounds.add(n)
    }
  }
  const indexOf = (o: string): number => objectIndex.get(o) ?? fail(`"${o}" is needed but not declared`)
  // What each event and action needs alive, as object numbers. The event as a whole needs what
  // its conditions need as far as they change nothing when they pass: up to and with the first
  // condition that may, since one that fails stops the event there.
  const needs = (ev: EventNode): void => {
    const whole = new Set<number>()
    let unseen = true
    for (const c of ev.conditions) {
      for (const o of c.needs ?? []) whole.add(indexOf(o))
      if (c.pure !== true) {
        unseen = false
        break
      }
    }
    // a pass over no instance does nothing, once the conditions before it have changed nothing
    if (unseen && ev.forEach !== undefined) whole.add(indexOf(ev.forEach))
    // so does an event whose one action has nothing to act on
    if (unseen && ev.subEvents.length === 0 && ev.actions.length === 1) {
      for (const o of ev.actions[0]!.needs ?? []) whole.add(indexOf(o))
    }
    const all = [...whole]
    ev.need0 = all[0] ?? -1
    ev.need1 = all[1] ?? -1
    ev.need2 = all[2] ?? -1
    ev.needMore = all.length > 3 ? all.slice(3) : null
    const acts: number[] = []
    for (const a of ev.actions) {
      // two are enough to know: an action that lacks either has nothing to do
      const n = a.needs ?? []
      acts.push(n[0] === undefined ? -1 : indexOf(n[0]), n[1] === undefined ? -1 : indexOf(n[1]))
    }
    ev.actNeeds = acts.some((n) => n >= 0) ? acts : null
    ev.needsFor = objectIndex
  }
  const walk = (nodes: readonly EventNode[]): void => {
    for (const ev of nodes) {
      if (seenNode.has(ev)) fail('an event object is used twice; build each copy of a list afresh')
      seenNode.add(ev)
      if (ev.forEach !== undefined) check(['object', ev.forEach], 'for-each')
      const conditions = (cs: readonly Condition[]): void => {
        for (const c of cs) {
          for (const r of c.refs) check(r, `condition "${c.label}"`)
          if (c.once) {
            if (seenOnce.has(c)) fail('a trigger-once condition is used twice; each needs its own')
            seenOnce.add(c)
            c.slot = onceCount++
          }
          if (c.inner) conditions(c.inner)
        }
      }
      conditions(ev.conditions)
      for (const a of ev.actions) for (const r of a.refs) check(r, `action "${a.label}"`)
      needs(ev)
      walk(ev.subEvents)
    }
  }
  walk(list)
  const pause = spec.pause ? spec.pause(builders as unknown as Builders<N>) : []
  walk(pause)

  return {
    name,
    kinds: spec.kinds,
    kindIndex,
    objectKinds,
    objectIndex,
    kindObjects,
    groups,
    vars,
    timers,
    layers,
    layout,
    background: spec.background ?? '0;0;0',
    width: spec.width ?? 704,
    height: spec.height ?? 1088,
    margin: spec.margin ?? 'backdrops',
    events: list,
    pause,
    onceCount,
    sounds: [...sounds],
  }
}
