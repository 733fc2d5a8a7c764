// Instances: making them, deleting them, their z-order, and the live lists that hold them. A
// deleted instance is flagged at once and leaves the live lists when the frame's events have
// run, so a pass over a list is never cut short. The scene counts the live instances of each
// kind and group as they come and go, which lets a frame pass over events with nothing to act on.
import { Instance, type KindDef } from './kinds'
import { truncate } from './lists'
import { ownList, type PickState } from './picking'

/** What the instances room reads and keeps of a running scene (the Runtime holds it). */
export interface InstanceState extends PickState {
  readonly def: PickState['def'] & {
    readonly kinds: readonly KindDef[]
    readonly kindIndex: ReadonlyMap<string, number>
    /** For each kind, the numbers of the objects it counts toward: its own and its groups'. */
    readonly kindObjects: readonly (readonly number[])[]
  }
  readonly host: { nextUid(): number }
  readonly layers: readonly { readonly name: string }[]
  /** Instances not deleted of each object (kind or group, numbered by the scene). */
  readonly alive: Int32Array
  /** Deletions since the live lists were last compacted. */
  deaths: number
  /** The highest z given so far: a new instance goes on top. */
  zCounter: number
}

function kindNumber(st: InstanceState, kindName: string): number {
  const k = st.def.kindIndex.get(kindName)
  if (k === undefined) throw new Error(`scene "${st.sceneName}": unknown kind "${kindName}"`)
  return k
}

/** Makes an instance of kind `k` on top of the others; no pick list changes. */
export function spawnKind(st: InstanceState, k: number, x: number, y: number, layer: string): Instance {
  const kd: KindDef = st.def.kinds[k]!
  const inst = new Instance(kd, layer)
  inst.uid = st.host.nextUid()
  inst.x = x
  inst.y = y
  inst.z = ++st.zCounter
  inst.text = kd.text
  const list = st.live[k]!
  inst.slot = list.length
  inst.kindIndex = k
  list.push(inst)
  const objs = st.def.kindObjects[k]!
  for (let i = 0; i < objs.length; i++) st.alive[objs[i]!]!++
  return inst
}

/** Places an instance from outside the event sheet (a test or a tool); no pick list changes. */
export function spawn(st: InstanceState, kindName: string, x: number, y: number, layer?: string): Instance {
  return spawnKind(st, kindNumber(st, kindName), x, y, layer ?? st.layers[0]!.name)
}

/** Creates one instance; it becomes the event's pick list for its kind (emptied first). */
export function create(st: InstanceState, kindName: string, x: number, y: number, layer?: string): Instance {
  const k = kindNumber(st, kindName)
  const inst = spawnKind(st, k, x, y, layer ?? st.layers[0]!.name)
  const s = st.scope
  const arr = ownList(st, s, k)
  if (!s.created.includes(k)) {
    truncate(arr)
    s.created.push(k)
  }
  arr.push(inst)
  return inst
}

export function destroy(st: InstanceState, inst: Instance): void {
  if (inst.dead) return
  inst.dead = true
  inst.dragging = false
  const objs = st.def.kindObjects[inst.kindIndex]
  if (objs !== undefined) for (let i = 0; i < objs.length; i++) st.alive[objs[i]!]!--
  st.deaths++
}

/** Drops deleted instances from the live lists once the frame's events have run. */
export function compact(st: InstanceState): void {
  if (st.deaths === 0) return
  st.deaths = 0
  for (let k = 0; k < st.live.length; k++) {
    const list = st.live[k]!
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
export function allInstances(live: readonly (readonly Instance[])[]): Instance[] {
  const out: Instance[] = []
  for (const list of live) for (const i of list) if (!i.dead) out.push(i)
  return out
}

/** The instances in the live lists, deleted ones included until the frame ends. */
export function liveCount(live: readonly (readonly Instance[])[]): number {
  let n = 0
  for (const list of live) n += list.length
  return n
}

/** Puts an instance under every other, deleted ones of this frame included. */
export function moveToBottom(live: readonly (readonly Instance[])[], inst: Instance): void {
  let min = 0
  for (const list of live) for (const i of list) if (i.z < min) min = i.z
  inst.z = min - 1
}
