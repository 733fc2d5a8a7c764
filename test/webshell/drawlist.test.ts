/*
 * Compares a layer that reuses its sprites with a simple model of the same layer, a list that is
 * sorted again each frame. A frame removes items, changes z values, adds newcomers in z order and
 * then calls `finish`, after which the children sorted by z index must match the model. Further
 * tests check that steady traffic seldom touches the children, that folded sprites stay together,
 * and that sprites return to a store which another list can draw from.
 */
import { describe, expect, it, vi } from 'vitest'

// PixiJS reads `navigator` as it loads; Node 20 has none.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown }
  if (g.navigator === undefined) g.navigator = { userAgent: 'node' }
})

const { Container, Sprite } = await import('pixi.js')
const { DrawList, SpareSprites } = await import('../../src/web/drawlist')
const { Random } = await import('../../src/platform/engine')
type Drawn = import('../../src/web/drawlist').Drawn
type Box = InstanceType<typeof Container>

interface Item extends Drawn {
  name: string
}

/**
 * A slot of -1 marks an item that is in no list, and `drawn` skips it. For a pooled item the
 * Container is a placeholder, which `add` replaces with a sprite.
 */
const item = (name: string, z: number, pooled = true): Item => ({
  name,
  obj: pooled ? new Container() : new Container({ label: name }),
  pooled,
  z,
  slot: -1,
  span: 0,
})

/** What PixiJS draws of a list: its children in the order of their z indexes (a stable sort). */
function drawn(list: InstanceType<typeof DrawList>, items: Item[]): string[] {
  // Built afresh on each call, since `add` may change an item's object. Children that belong to no
  // listed item find no name here and drop out of the result.
  const byObj = new Map<Box, Item>()
  for (const i of items) if (i.slot >= 0) byObj.set(i.obj, i)
  return [...list.box.children]
    .sort((a, b) => a.zIndex - b.zIndex)
    .map((c) => byObj.get(c)?.name)
    .filter((n): n is string => n !== undefined)
}

/**
 * The order the layer had when each child was added to a container that sorts by z: the
 * previous order, newcomers after it in the order they came, then a stable sort by z.
 */
class Reference {
  order: Item[] = []
  frame(added: Item[], removed: Set<Item>): string[] {
    // The removed items go first, newcomers are appended, and the stable sort keeps equals in that
    // order: with a at z 1 and b at z 2, a new c at z 1 gives a, c, b.
    this.order = [...this.order.filter((i) => !removed.has(i)), ...added].sort((a, b) => a.z - b.z)
    return this.order.map((i) => i.name)
  }
}

/** The game's own seeded chance, as a plain function. */
function rng(seed: number): () => number {
  const r = new Random(seed)
  return () => r.next()
}

describe('a layer drawn in z order', () => {
  it.each([
    { name: 'newcomers on top, some going each frame', seed: 1, lower: 0, ties: 0, own: 0, moves: 0 },
    { name: 'some sent to the bottom', seed: 2, lower: 0.1, ties: 0, own: 0, moves: 0 },
    { name: 'equal z values', seed: 3, lower: 0.05, ties: 0.3, own: 0, moves: 0 },
    { name: 'objects of their own among the sprites', seed: 4, lower: 0.05, ties: 0.1, own: 0.2, moves: 0 },
    { name: 'z changed in place', seed: 5, lower: 0, ties: 0.1, own: 0.1, moves: 0.1 },
  ])('draws in the order a sorting container would: $name', ({ seed, lower, ties, own, moves }) => {
    const random = rng(seed)
    const list = new DrawList('layer', new SpareSprites(64))
    const ref = new Reference()
    let live: Item[] = []
    let z = 0
    let n = 0
    for (let frame = 0; frame < 400; frame++) {
      const removed = new Set<Item>()
      for (const i of live) if (random() < 0.15) removed.add(i)
      for (const i of removed) list.remove(i)
      live = live.filter((i) => !removed.has(i))
      for (const i of live) {
        if (random() < moves) {
          // `z` itself does not move on here, which makes equal values: at z 7, items raised in
          // the same frame all get 8, and so does the next newcomer on top.
          const to = random() < 0.5 ? z + 1 : -z - 1
          list.setZ(i, to)
        }
      }
      const added: Item[] = []
      const count = Math.floor(random() * 6)
      for (let k = 0; k < count; k++) {
        const r = random()
        // One random number picks the case. With lower 0.05 and ties 0.3, 0.02 puts the item at
        // the bottom, 0.2 copies the z of the last live item and 0.9 puts it on top. With nothing
        // live to copy, a tie becomes a new top.
        const iz = r < lower ? -++z : r < lower + ties && live.length > 0 ? live[live.length - 1]!.z : ++z
        added.push(item(`i${n++}`, iz, random() >= own))
      }
      // newcomers come in z order, as the renderer hands them over
      const sorted = [...added].sort((a, b) => a.z - b.z)
      for (const i of sorted) {
        list.add(i)
        // shown, as the renderer shows it
        i.obj.alpha = 1
        i.obj.scale.set(1, 1)
      }
      list.finish()
      live.push(...sorted)
      expect(drawn(list, live), `frame ${frame}`).toEqual(ref.frame(sorted, removed))
    }
    // every sprite not in use draws nothing
    const used = new Set(live.map((i) => i.obj))
    for (const c of list.box.children) {
      if (used.has(c)) continue
      // Sprites not in use may stay in the box; zero alpha and zero scale are what hide them.
      expect([c.alpha, c.scale.x, c.scale.y]).toEqual([0, 0, 0])
    }
  })

  it('leaves the children and their z indexes alone in nearly every frame of steady coming and going', () => {
    const list = new DrawList('layer', new SpareSprites(64))
    let z = 0
    const live: Item[] = []
    for (let k = 0; k < 40; k++) {
      const i = item(`a${k}`, ++z)
      list.add(i)
      live.push(i)
    }
    list.finish()
    let changed = false
    // Attached after the first fill, so that only changes during the steady run are counted.
    list.box.on('childAdded', () => (changed = true))
    list.box.on('childRemoved', () => (changed = true))
    let frames = 0
    // three shots fired and three old ones gone each frame
    for (let f = 0; f < 300; f++) {
      changed = false
      // PixiJS sets this flag when a child's z index changes. Nothing renders here to clear it, so
      // it is reset by hand before each frame's work.
      list.box.sortDirty = false
      for (let k = 0; k < 3; k++) list.remove(live.shift()!)
      for (let k = 0; k < 3; k++) {
        const i = item(`b${f}.${k}`, ++z)
        list.add(i)
        live.push(i)
      }
      list.finish()
      if (changed || list.box.sortDirty) frames++
    }
    expect(drawn(list, live)).toEqual(live.map((i) => i.name))
    expect(frames).toBeLessThanOrEqual(30)
    // and the list stays near the size it needs
    expect(list.length).toBeLessThan(live.length * 3)
  })

  it('keeps a sprite and the folded ones behind it together through a reordering', () => {
    const list = new DrawList('layer', new SpareSprites(64))
    const a = item('a', 1)
    const b = item('b', 2)
    list.add(a)
    // The 3 asks for three more sprites behind b, which `carrier` hands out by index. Once b moves
    // from z 2 to z 0, the order must be b, its three carriers, then a.
    list.add(b, 3)
    const carriers = [0, 1, 2].map((k) => list.carrier(b, k))
    list.setZ(b, 0)
    list.finish()
    const order = [...list.box.children].sort((x, y) => x.zIndex - y.zIndex)
    const at = order.indexOf(b.obj)
    expect(order.slice(at, at + 4)).toEqual([b.obj, ...carriers])
    expect(order.indexOf(a.obj)).toBe(at + 4)
  })

  it('gives every sprite back to the store when the scene goes, and reuses them', () => {
    const store = new SpareSprites(1000)
    const list = new DrawList('layer', store)
    const own = item('text', 5, false)
    const items = Array.from({ length: 20 }, (_, k) => item(`s${k}`, k))
    for (const i of items) list.add(i)
    list.add(own)
    list.finish()
    const sprites = list.box.children.filter((c) => c !== own.obj)
    for (const i of items) list.remove(i)
    list.remove(own)
    // An object of its own leaves the box on `remove`, without waiting for `release`.
    expect(own.obj.parent).toBe(null)
    list.release()
    expect(list.box.children).toEqual([])
    const next = new DrawList('next', store)
    // This item starts with a plain Container, so finding a Sprite in it afterwards shows that the
    // second list took one from the shared store.
    const again = item('again', 1)
    next.add(again)
    expect(again.obj).toBeInstanceOf(Sprite)
    expect(sprites).toContain(again.obj)
    expect(again.obj.visible).toBe(true)
  })
})
