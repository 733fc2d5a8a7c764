// Any-of blocks: a condition that holds where any of its inner conditions does. Each inner
// condition starts from the picks as they stood before the block, and the event goes on with
// the union of what the true ones kept. The block's working lists are stacks reused from frame
// to frame, so nested blocks stack above the outer ones' and nothing is allocated.
import type { Instance } from './kinds'
import { truncate } from './lists'
import { members, ownList, type PickState, pickList, takeList } from './picking'

/** What the block needs of an inner condition: the names it refers to, and its test. */
export interface InnerCondition<P> {
  readonly refs: readonly (readonly [string, string])[]
  readonly test: (rt: P) => boolean
}

/** The working stacks of the any-of blocks under way in one scene. */
export class AnyOfStacks {
  /** Kind indexes the blocks under way touch; nested blocks stack above. */
  readonly kinds: number[] = []
  /** The picks before each block, then what each true inner condition kept. */
  readonly lists: Instance[][] = []
}

/** Copies the live instances of one kind's current pick list onto the stack. */
function pushPicks(p: PickState, st: AnyOfStacks, k: number): void {
  const copy = takeList(p)
  const src = pickList(p, k)
  for (let i = 0; i < src.length; i++) if (!src[i]!.dead) copy.push(src[i]!)
  st.lists.push(copy)
}

/**
 * True if any inner condition holds. Each one starts from the picks as they stood before
 * the block; the event goes on with the union of what the true ones kept, the first one's
 * instances first.
 */
export function anyOf<P extends PickState>(
  p: P,
  st: AnyOfStacks,
  inner: readonly InnerCondition<P>[],
): boolean {
  const s = p.scope
  const kBase = st.kinds.length
  const lBase = st.lists.length
  for (let c = 0; c < inner.length; c++) {
    const refs = inner[c]!.refs
    for (let r = 0; r < refs.length; r++) {
      const ref = refs[r]!
      if (ref[0] !== 'object') continue
      const ks = members(p, ref[1])
      for (let j = 0; j < ks.length; j++) {
        const k = ks[j]!
        if (st.kinds.indexOf(k, kBase) < 0) st.kinds.push(k)
      }
    }
  }
  const nk = st.kinds.length - kBase
  // the picks before the block, one list per kind
  for (let j = 0; j < nk; j++) pushPicks(p, st, st.kinds[kBase + j]!)
  let any = false
  for (let ci = 0; ci < inner.length; ci++) {
    const c = inner[ci]!
    for (let j = 0; j < nk; j++) {
      const own = ownList(p, s, st.kinds[kBase + j]!)
      const before = st.lists[lBase + j]!
      truncate(own)
      for (let i = 0; i < before.length; i++) own.push(before[i]!)
    }
    if (!c.test(p)) continue
    any = true
    for (let j = 0; j < nk; j++) pushPicks(p, st, st.kinds[kBase + j]!)
  }
  // the union, each instance once, in the order the inner conditions kept them
  const results = (st.lists.length - lBase) / Math.max(1, nk) - 1
  for (let j = 0; j < nk; j++) {
    const own = ownList(p, s, st.kinds[kBase + j]!)
    truncate(own)
    for (let r = 1; r <= results; r++) {
      const kept = st.lists[lBase + r * nk + j]!
      for (let i = 0; i < kept.length; i++) {
        const inst = kept[i]!
        if (inst.mark & 2) continue
        inst.mark |= 2
        own.push(inst)
      }
    }
    for (let i = 0; i < own.length; i++) own[i]!.mark &= ~2
  }
  while (st.lists.length > lBase) {
    const a = st.lists.pop()!
    truncate(a)
    p.pool.push(a)
  }
  truncate(st.kinds, kBase)
  return any
}
