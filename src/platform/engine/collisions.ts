// Collisions between picked instances: hit boxes are rectangles that turn with the sprite, and
// touching edges count; a kind with pixel masks collides where its drawing does, the box then
// bounding what it draws. A few against a few are tested pair by pair as they come; more go
// through a broad phase, a uniform grid over one side's bounding boxes, before the exact test.
// Every buffer here is kept from frame to frame and grows only when a bigger crowd needs it.
import { cornersBounds, hitCorners, pictureCorners, quadOverlap } from './geometry'
import type { Instance } from './kinds'
import { truncate } from './lists'
import { maskFor, PixelTest } from './masks'
import { gather, members, narrow, type PickState, pickList, unpick } from './picking'

const EPS = 1e-9
const marked = (i: Instance): boolean => i.mark === 1

/** The collision tests of one scene, with their working space. */
export class Collisions {
  private readonly colA: Instance[] = []
  private readonly colB: Instance[] = []
  private quads = new Float64Array(64)
  private boxes = new Float64Array(32)
  private hitA = new Uint8Array(8)
  private hitB = new Uint8Array(8)
  private readonly grid = new CollisionGrid()
  private readonly quadA = new Float64Array(8)
  private readonly quadB = new Float64Array(8)
  private readonly mtv = { x: 0, y: 0 }
  private colNa = 0
  private colAny = false
  /** Added to j to find B's corners and box: 0 when every B has its own slot, -j when j sits in the one after A's. */
  private colSlot = 0
  /** Whether the pair test goes on to the drawn pixels (false for whole pictures). */
  private colPixels = true
  private readonly pixels = new PixelTest()

  private gatherPair(p: PickState, a: string, b: string): void {
    truncate(this.colA)
    truncate(this.colB)
    gather(p, a, this.colA)
    gather(p, b, this.colB)
  }

  /**
   * Keeps the picked instances of A and of B that overlap one of the other; true if any pair
   * does. Their hit boxes, or with `whole` their whole pictures. With `brute`, many against many
   * test every pair in turn instead of the grid's: the benchmark's reference.
   */
  collide(p: PickState, a: string, b: string, whole = false, brute = false): boolean {
    const corners = whole ? pictureCorners : hitCorners
    const A = this.colA
    const B = this.colB
    this.gatherPair(p, a, b)
    const na = A.length
    const nb = B.length
    if (na === 0 || nb === 0) {
      // nothing picked on a side: the event goes on with nothing picked on either
      unpick(p, a)
      unpick(p, b)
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
      corners(A[i]!, q, i * 8)
      cornersBounds(q, i * 8, bx, i * 4)
      this.hitA[i] = 0
    }
    this.colNa = na
    this.colAny = false
    this.colPixels = !whole
    if (few) {
      for (let j = 0; j < nb; j++) {
        this.hitB[j] = 0
        corners(B[j]!, q, na * 8)
        cornersBounds(q, na * 8, bx, na * 4)
        this.colSlot = -j
        for (let i = 0; i < na; i++) this.testPair(i, j)
      }
    } else {
      for (let j = 0; j < nb; j++) {
        corners(B[j]!, q, (na + j) * 8)
        cornersBounds(q, (na + j) * 8, bx, (na + j) * 4)
        this.hitB[j] = 0
      }
      this.colSlot = 0
      if (brute) {
        for (let j = 0; j < nb; j++) for (let i = 0; i < na; i++) this.testPair(i, j)
      } else this.grid.pairs(bx, na, nb, this)
    }
    if (!this.colAny) {
      unpick(p, a)
      unpick(p, b)
      return false
    }
    // an instance on both sides (an object tested against itself) takes part if it did on either
    for (let i = 0; i < na; i++) A[i]!.mark = 0
    for (let j = 0; j < nb; j++) B[j]!.mark = 0
    for (let i = 0; i < na; i++) A[i]!.mark |= this.hitA[i]!
    for (let j = 0; j < nb; j++) B[j]!.mark |= this.hitB[j]!
    narrow(p, a, marked)
    if (a !== b) narrow(p, b, marked)
    for (let i = 0; i < na; i++) A[i]!.mark = 0
    for (let j = 0; j < nb; j++) B[j]!.mark = 0
    return true
  }

  /** Exact test of pair (i of A, j of B) after a bounding-box check; called by the broad phase. */
  testPair(i: number, j: number): void {
    // a pair whose two sides have both met something already can mark nothing more
    if (this.hitA[i] === 1 && this.hitB[j] === 1) return
    const A = this.colA
    const B = this.colB
    if (A[i] === B[j]) return
    const bx = this.boxes
    const ai = i * 4
    const bj = this.colNa + j + this.colSlot
    const bi = bj * 4
    if (bx[ai]! > bx[bi + 2]! + EPS || bx[bi]! > bx[ai + 2]! + EPS) return
    if (bx[ai + 1]! > bx[bi + 3]! + EPS || bx[bi + 1]! > bx[ai + 3]! + EPS) return
    if (quadOverlap(this.quads, i * 8, this.quads, bj * 8) < 0) return
    if (this.colPixels && !this.drawingsMeet(A[i]!, B[j]!, bx, ai, bx, bi)) return
    this.hitA[i] = 1
    this.hitB[j] = 1
    this.colAny = true
  }

  /**
   * Whether two instances whose boxes meet meet where they are drawn: always, unless a side is
   * drawn pixel by pixel. Kept apart from the pair test so that the hot test stays small.
   */
  private drawingsMeet(
    a: Instance,
    b: Instance,
    boxA: Float64Array,
    ai: number,
    boxB: Float64Array,
    bi: number,
  ): boolean {
    if (!a.kind.masks && !b.kind.masks) return true
    const left = Math.max(boxA[ai]!, boxB[bi]!)
    const top = Math.max(boxA[ai + 1]!, boxB[bi + 1]!)
    const right = Math.min(boxA[ai + 2]!, boxB[bi + 2]!)
    const bottom = Math.min(boxA[ai + 3]!, boxB[bi + 3]!)
    return this.pixels.overlap(a, maskFor(a), b, maskFor(b), left, top, right, bottom)
  }

  /**
   * As `collide`, every one of A against every one of B with no broad phase: the benchmark's
   * reference for the grid. The same pair test on the drawn pixels, and the same instances kept,
   * so that a scene handles its hits alike either way and the two weigh the same work.
   */
  collideBrute(p: PickState, a: string, b: string): boolean {
    return this.collide(p, a, b, false, true)
  }

  /** Pushes an instance's picture out of the pictures of the picked instances of an object. */
  separate(p: PickState, inst: Instance, from: string): void {
    const mtv = this.mtv
    const ks = members(p, from)
    for (let j = 0; j < ks.length; j++) {
      const list = pickList(p, ks[j]!)
      for (let n = 0; n < list.length; n++) {
        const o = list[n]!
        if (o === inst || o.dead) continue
        pictureCorners(inst, this.quadA)
        pictureCorners(o, this.quadB)
        if (quadOverlap(this.quadA, 0, this.quadB, 0, mtv) > 0) {
          inst.x += mtv.x
          inst.y += mtv.y
        }
      }
    }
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
