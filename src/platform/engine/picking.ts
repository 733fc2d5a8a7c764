// Pick lists: which instances of each kind an event is working on. Each event runs in a scope
// that holds the lists its conditions narrowed or its actions filled; a list it does not hold
// comes from the scope around it, and at the top from the live lists. The lists are reused
// arrays from one pool, so a frame allocates none. Plain functions over the running scene's
// state: the interpreter and the conditions reach the lists with no object in between.
import type { Instance } from './kinds'
import { truncate } from './lists'

/** The pick lists of one event. Lists a scope does not hold come from the enclosing scope. */
export class Scope {
  parent: Scope | null = null
  readonly own: (Instance[] | undefined)[]
  readonly touched: number[] = []
  readonly created: number[] = []
  constructor(kinds: number) {
    this.own = new Array(kinds).fill(undefined)
  }
}

/** What picking reads and keeps of a running scene (the Runtime holds it). */
export interface PickState {
  readonly sceneName: string
  readonly def: {
    readonly kinds: { readonly length: number }
    readonly objectKinds: ReadonlyMap<string, readonly number[]>
  }
  /** Live instances of each kind, in creation order (deleted ones are flagged until the frame ends). */
  readonly live: Instance[][]
  /** One scope per depth of events under way, reused from frame to frame. */
  readonly scopes: Scope[]
  depth: number
  /** The scope of the event under way. */
  scope: Scope
  /** Emptied lists, ready for the next scope that needs one. */
  readonly pool: Instance[][]
}

/** The scopes made before the first frame: deeper nesting than this is rare. */
export function newScopes(kinds: number): Scope[] {
  const scopes: Scope[] = []
  for (let i = 0; i < 12; i++) scopes.push(new Scope(kinds))
  return scopes
}

/** Opens the scope of an event one level below `parent` (null at the top of the sheet). */
export function enterScope(p: PickState, parent: Scope | null): Scope {
  const d = p.depth++
  if (d >= p.scopes.length) p.scopes.push(new Scope(p.def.kinds.length))
  const s = p.scopes[d]!
  s.parent = parent
  return s
}

/** Closes an event's scope, its lists back in the pool. */
export function leaveScope(p: PickState, s: Scope): void {
  for (let i = 0; i < s.touched.length; i++) {
    const k = s.touched[i]!
    const arr = s.own[k]!
    truncate(arr)
    p.pool.push(arr)
    s.own[k] = undefined
  }
  truncate(s.touched)
  truncate(s.created)
  p.depth--
}

/** An empty list from the pool; give it back with `p.pool.push` once emptied. */
export function takeList(p: PickState): Instance[] {
  return p.pool.pop() ?? []
}

/** The scope's own list of a kind, taken from the pool the first time the scope needs it. */
export function ownList(p: PickState, s: Scope, k: number): Instance[] {
  let arr = s.own[k]
  if (arr === undefined) {
    arr = takeList(p)
    s.own[k] = arr
    s.touched.push(k)
  }
  return arr
}

/** The pick list of one kind (by index) in the current event: may hold deleted instances. */
export function pickList(p: PickState, k: number): Instance[] {
  for (let s: Scope | null = p.scope; s !== null; s = s.parent) {
    const arr = s.own[k]
    if (arr !== undefined) return arr
  }
  return p.live[k]!
}

/** Kind indexes named by a kind or group name, in group order. */
export function members(p: PickState, obj: string): readonly number[] {
  const m = p.def.objectKinds.get(obj)
  if (!m) throw new Error(`scene "${p.sceneName}": unknown object "${obj}"`)
  return m
}

/** Keeps the picked instances of a kind or group that pass; true if any does. */
export function narrow<P extends PickState>(
  p: P,
  obj: string,
  pred: (inst: Instance, rt: P) => boolean,
): boolean {
  const ks = members(p, obj)
  let any = false
  for (let j = 0; j < ks.length; j++) {
    const k = ks[j]!
    const src = pickList(p, k)
    const s = p.scope
    if (s.own[k] === src) {
      let w = 0
      for (let i = 0; i < src.length; i++) {
        const inst = src[i]!
        if (!inst.dead && pred(inst, p)) src[w++] = inst
      }
      truncate(src, w)
      if (w > 0) any = true
    } else {
      const dst = ownList(p, s, k)
      const n = src.length
      for (let i = 0; i < n; i++) {
        const inst = src[i]!
        if (!inst.dead && pred(inst, p)) dst.push(inst)
      }
      if (dst.length > 0) any = true
    }
  }
  return any
}

/** Empties the pick lists of a kind or group in the current event. */
export function unpick(p: PickState, obj: string): void {
  const ks = members(p, obj)
  for (let j = 0; j < ks.length; j++) truncate(ownList(p, p.scope, ks[j]!))
}

/** The first picked live instance of a kind (by index), or undefined. */
function firstOf(p: PickState, k: number): Instance | undefined {
  const list = pickList(p, k)
  for (let i = 0; i < list.length; i++) {
    const inst = list[i]!
    if (!inst.dead) return inst
  }
  return undefined
}

/** The first picked instance; a group expression tries the members in reverse group order. */
export function first(p: PickState, obj: string): Instance | undefined {
  const ks = members(p, obj)
  for (let j = ks.length - 1; j >= 0; j--) {
    const inst = firstOf(p, ks[j]!)
    if (inst !== undefined) return inst
  }
  return undefined
}

/** The first picked instance trying the members in group order, as a pull target is found. */
export function firstInOrder(p: PickState, obj: string): Instance | undefined {
  const ks = members(p, obj)
  for (let j = 0; j < ks.length; j++) {
    const inst = firstOf(p, ks[j]!)
    if (inst !== undefined) return inst
  }
  return undefined
}

export function count(p: PickState, obj: string): number {
  let n = 0
  const ks = members(p, obj)
  for (let j = 0; j < ks.length; j++) {
    const list = pickList(p, ks[j]!)
    for (let i = 0; i < list.length; i++) if (!list[i]!.dead) n++
  }
  return n
}

/** Runs `fn` on every picked live instance, members in group order. */
export function each<P extends PickState>(p: P, obj: string, fn: (inst: Instance, rt: P) => void): void {
  const ks = members(p, obj)
  for (let j = 0; j < ks.length; j++) {
    const list = pickList(p, ks[j]!)
    // instances created by fn join the live list; they are not part of this pass
    const n = list.length
    for (let i = 0; i < n; i++) {
      const inst = list[i]!
      if (!inst.dead) fn(inst, p)
    }
  }
}

/** Picked live instances of a kind or group appended to `out`, members in group order. */
export function gather(p: PickState, obj: string, out: Instance[]): void {
  const ks = members(p, obj)
  for (let j = 0; j < ks.length; j++) {
    const list = pickList(p, ks[j]!)
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!
      if (!inst.dead) out.push(inst)
    }
  }
}
