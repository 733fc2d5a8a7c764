// What a screen shaped unlike the scene shows around it: the scene's backdrops continued.
// Pure geometry in scene coordinates, so the renderer's choices can be tested without a page.
import { type Box, box, reach, truncate } from '../platform/engine'

// how far a backdrop goes on is the engine's, so that the pointer tests find it where it is drawn
export { type Box, box, EDGE_SLACK, reach } from '../platform/engine'

export function isEmpty(b: Box): boolean {
  return !(b.x1 - b.x0 > 1e-6 && b.y1 - b.y0 > 1e-6)
}

/** `a` ∩ `b` into `out` (which may be `a`). */
export function intersect(a: Box, b: Box, out: Box): Box {
  out.x0 = Math.max(a.x0, b.x0)
  out.y0 = Math.max(a.y0, b.y0)
  out.x1 = Math.min(a.x1, b.x1)
  out.y1 = Math.min(a.y1, b.y1)
  return out
}

/**
 * The whole screen (`screenW` x `screenH` CSS pixels) in the coordinates of a scene of
 * `sceneW` x `sceneH` shown at `at` on it.
 */
export function screenInScene(
  at: { left: number; top: number; width: number; height: number },
  screenW: number,
  screenH: number,
  sceneW: number,
  sceneH: number,
  out: Box,
): Box {
  const kx = at.width / sceneW
  const ky = at.height / sceneH
  out.x0 = -at.left / kx
  out.y0 = -at.top / ky
  out.x1 = (screenW - at.left) / kx
  out.y1 = (screenH - at.top) / ky
  return out
}

/**
 * The parts of the screen (`view`, in scene coordinates) beyond the scene's edges, as up to four
 * strips that do not overlap: the full width above and below the scene, its height at each
 * side. Writes them into `out` and answers how many there are.
 */
export function marginStrips(view: Box, w: number, h: number, out: Box[]): number {
  let n = 0
  const put = (x0: number, y0: number, x1: number, y1: number): void => {
    if (!(x1 - x0 > 1e-6 && y1 - y0 > 1e-6)) return
    const b = out[n] ?? box(0, 0, 0, 0)
    b.x0 = x0
    b.y0 = y0
    b.x1 = x1
    b.y1 = y1
    out[n++] = b
  }
  const top = Math.max(view.y0, 0)
  const bottom = Math.min(view.y1, h)
  put(view.x0, view.y0, view.x1, Math.min(view.y1, 0))
  put(view.x0, Math.max(view.y0, h), view.x1, view.y1)
  put(view.x0, top, Math.min(view.x1, 0), bottom)
  put(Math.max(view.x0, w), top, view.x1, bottom)
  return n
}

/**
 * How a backdrop's texture covers the plane: `tex` is where the whole texture (the picture and
 * its bleed) lies when drawn over the instance. Beyond it the texture repeats in cells, each
 * mirrored against its neighbour so that every seam matches. A scrolling pair instead takes
 * turns with its partner up and down, as its two pictures do on screen, and repeats as it
 * stands sideways (its pictures are drawn to tile that way).
 */
export interface Tiling {
  tex: Box
  /** Up and down, the cells alternate with the partner picture; across, they repeat unmirrored. */
  pair: boolean
  /** The instance is drawn mirrored (a negative scale). */
  flipX: boolean
  flipY: boolean
}

/** One rectangle of a backdrop on screen and the part of a texture it shows (fractions 0..1). */
export interface Piece {
  rect: Box
  u0: number
  v0: number
  u1: number
  v1: number
  /** Drawn mirrored across (or down): the texture's u0 edge is at rect.x1. */
  flipX: boolean
  flipY: boolean
  /** Shows the partner picture of a scrolling pair instead of the instance's own. */
  partner: boolean
  /** Which cell: 0, 0 is the texture itself; others are its mirrored or partner copies. */
  i: number
  j: number
  /** Which strip of margin it lies in (set by `MarginCutter`; -1 inside the scene). */
  strip: number
}

/** More cells than this across or down means a texture shrunk to nothing: drawn no further. */
const MAX_CELLS = 9

/**
 * Cuts the part of a tiling inside `region` into pieces, one per cell it crosses. Writes from
 * `out[at]` on (reusing what is there) and answers the new count.
 */
export function cut(t: Tiling, region: Box, out: Piece[], at: number): number {
  const tw = t.tex.x1 - t.tex.x0
  const th = t.tex.y1 - t.tex.y0
  if (!(tw > 1e-6 && th > 1e-6) || isEmpty(region)) return at
  const i0 = Math.floor((region.x0 - t.tex.x0) / tw)
  const i1 = Math.ceil((region.x1 - t.tex.x0) / tw) - 1
  const j0 = Math.floor((region.y0 - t.tex.y0) / th)
  const j1 = Math.ceil((region.y1 - t.tex.y0) / th) - 1
  if (i1 - i0 >= MAX_CELLS || j1 - j0 >= MAX_CELLS) return at
  let n = at
  for (let j = j0; j <= j1; j++) {
    const cy0 = t.tex.y0 + j * th
    const y0 = Math.max(region.y0, cy0)
    const y1 = Math.min(region.y1, cy0 + th)
    if (!(y1 - y0 > 1e-6)) continue
    const odd = (j & 1) !== 0
    const flipY = t.flipY !== (odd && !t.pair)
    const a = (y0 - cy0) / th
    const b = (y1 - cy0) / th
    for (let i = i0; i <= i1; i++) {
      const cx0 = t.tex.x0 + i * tw
      const x0 = Math.max(region.x0, cx0)
      const x1 = Math.min(region.x1, cx0 + tw)
      if (!(x1 - x0 > 1e-6)) continue
      const flipX = t.flipX !== ((i & 1) !== 0 && !t.pair)
      const c = (x0 - cx0) / tw
      const d = (x1 - cx0) / tw
      let p = out[n]
      if (p === undefined) {
        p = {
          rect: box(0, 0, 0, 0),
          u0: 0,
          v0: 0,
          u1: 0,
          v1: 0,
          flipX: false,
          flipY: false,
          partner: false,
          i: 0,
          j: 0,
          strip: -1,
        }
        out[n] = p
      }
      p.rect.x0 = x0
      p.rect.y0 = y0
      p.rect.x1 = x1
      p.rect.y1 = y1
      p.u0 = flipX ? 1 - d : c
      p.u1 = flipX ? 1 - c : d
      p.v0 = flipY ? 1 - b : a
      p.v1 = flipY ? 1 - a : b
      p.flipX = flipX
      p.flipY = flipY
      p.partner = t.pair && odd
      p.i = i
      p.j = j
      p.strip = -1
      n++
    }
  }
  return n
}

/**
 * Where a sprite of `w` x `h` (negative: mirrored) with its origin at (x, y) is drawn, as the
 * renderer draws it: a mirrored sprite swings about its origin.
 */
export function spriteBox(
  x: number,
  y: number,
  w: number,
  h: number,
  originX: number,
  originY: number,
  out: Box,
): Box {
  const aw = Math.abs(w)
  const ah = Math.abs(h)
  out.x0 = w >= 0 ? x - originX * aw : x - (1 - originX) * aw
  out.y0 = h >= 0 ? y - originY * ah : y - (1 - originY) * ah
  out.x1 = out.x0 + aw
  out.y1 = out.y0 + ah
  return out
}

/** One backdrop on screen this frame, in scene coordinates. */
export interface BackdropShape {
  /** The instance's own picture. */
  at: Box
  /** Where the picture lies within its texture, as fractions of the texture. */
  fx0: number
  fy0: number
  fx1: number
  fy1: number
  /** Tiles of one backdrop (a pair's two pictures) share a family; they meet, not overlap. */
  family: string
  layer: string
  pair: boolean
  flipX: boolean
  flipY: boolean
  /** Hides what lies beneath it this frame: a solid picture, fully opaque, on a shown layer. */
  solid: boolean
}

/**
 * Cuts each backdrop of a frame into what is drawn of it: its own box inside the scene, and
 * its continuation in the margin as far as it reaches. Holds its working space, so a frame
 * allocates nothing once the pieces have been made.
 *
 * It also keeps count, over a frame, of what the solid backdrops hide: the scene's background
 * colour and a strip's need drawing only where no solid backdrop covers them (on a phone's
 * software renderer every layer drawn over the whole screen costs as much as the rest).
 */
export class MarginCutter {
  readonly pieces: Piece[] = []
  /** After `cutOne`: pieces[0, inside) lie inside the scene, pieces[inside, total) in the margin. */
  inside = 0
  total = 0
  /** This frame so far: a solid backdrop covers the whole scene. */
  private wholeScene = false
  /** The parts inside the scene of this frame's solid backdrops: solidInside[0, solidCount). */
  private readonly solidInside: Box[] = []
  private solidCount = 0
  private readonly scene: Box = box(0, 0, 0, 0)
  private readonly xs: number[] = []
  private readonly ys: number[] = []
  private readonly neighbours: Box[] = []
  private readonly region: Box = box(0, 0, 0, 0)
  private readonly reachBox: Box = box(0, 0, 0, 0)
  private readonly tiling: Tiling = { tex: box(0, 0, 0, 0), pair: false, flipX: false, flipY: false }
  /** Solid area per family and strip this frame: families[f], area[f * 4 + strip]. */
  private readonly families: string[] = []
  private readonly area: number[] = []
  private readonly stripArea = [0, 0, 0, 0]

  /** Starts a frame's count of what is hidden. */
  beginFrame(strips: readonly Box[], stripCount: number): void {
    truncate(this.families)
    truncate(this.area)
    this.wholeScene = false
    this.solidCount = 0
    for (let s = 0; s < 4; s++) {
      const b = strips[s]
      this.stripArea[s] = s < stripCount && b ? (b.x1 - b.x0) * (b.y1 - b.y0) : 0
    }
  }

  /**
   * Whether this frame's solid backdrops hide the whole scene: one alone, or several together
   * (a scrolling pair's two tiles meeting inside it, in every frame the seam crosses the scene).
   */
  get sceneHidden(): boolean {
    if (this.wholeScene) return true
    if (this.solidCount === 0) return false
    return covers(this.solidInside, this.solidCount, this.scene, this.xs, this.ys)
  }

  /**
   * Whether strip `s` is covered whole by solid backdrops of one family (whose pieces never
   * overlap, so their areas add up to the strip's only when nothing is left bare).
   */
  stripHidden(s: number): boolean {
    const need = this.stripArea[s]! * (1 - 1e-9)
    for (let f = 0; f < this.families.length; f++) if ((this.area[f * 4 + s] ?? 0) >= need) return true
    return false
  }

  cutOne(
    list: readonly BackdropShape[],
    count: number,
    index: number,
    scene: Box,
    strips: readonly Box[],
    stripCount: number,
  ): void {
    const b = list[index]!
    let n = 0
    for (let j = 0; j < count; j++) {
      const other = list[j]!
      if (other.family === b.family && other.layer === b.layer) this.neighbours[n++] = other.at
    }
    const w = scene.x1 - scene.x0
    const h = scene.y1 - scene.y0
    reach(b.at, w, h, this.neighbours, n, this.reachBox)
    const t = this.tiling
    const at = b.at
    const bw = at.x1 - at.x0
    const bh = at.y1 - at.y0
    const fw = b.fx1 - b.fx0
    const fh = b.fy1 - b.fy0
    t.tex.x0 = at.x0 - (bw * b.fx0) / fw
    t.tex.x1 = at.x1 + (bw * (1 - b.fx1)) / fw
    t.tex.y0 = at.y0 - (bh * b.fy0) / fh
    t.tex.y1 = at.y1 + (bh * (1 - b.fy1)) / fh
    t.pair = b.pair
    t.flipX = b.flipX
    t.flipY = b.flipY
    this.inside = cut(t, intersect(at, scene, this.region), this.pieces, 0)
    let total = this.inside
    for (let s = 0; s < stripCount; s++) {
      const from = total
      total = cut(t, intersect(strips[s]!, this.reachBox, this.region), this.pieces, total)
      for (let p = from; p < total; p++) this.pieces[p]!.strip = s
    }
    this.total = total
    if (b.solid) this.countHidden(b, scene)
  }

  private countHidden(b: BackdropShape, scene: Box): void {
    if (b.at.x0 <= scene.x0 && b.at.y0 <= scene.y0 && b.at.x1 >= scene.x1 && b.at.y1 >= scene.y1)
      this.wholeScene = true
    copyBox(scene, this.scene)
    for (let p = 0; p < this.inside; p++) {
      const r = this.pieces[p]!.rect
      let to = this.solidInside[this.solidCount]
      if (to === undefined) {
        to = box(0, 0, 0, 0)
        this.solidInside.push(to)
      }
      copyBox(r, to)
      this.solidCount++
    }
    let f = this.families.indexOf(b.family)
    if (f < 0) {
      f = this.families.length
      this.families.push(b.family)
      for (let s = 0; s < 4; s++) this.area.push(0)
    }
    for (let p = this.inside; p < this.total; p++) {
      const piece = this.pieces[p]!
      this.area[f * 4 + piece.strip] = this.area[f * 4 + piece.strip]! + area(piece.rect)
    }
  }
}

const area = (b: Box) => (b.x1 - b.x0) * (b.y1 - b.y0)

function copyBox(from: Box, to: Box): void {
  to.x0 = from.x0
  to.y0 = from.y0
  to.x1 = from.x1
  to.y1 = from.y1
}

const ascending = (a: number, b: number): number => a - b

/**
 * Whether `rects[0, n)` together cover `region`: every cell of the grid their edges draw over
 * it lies in one of them (a cell thinner than a millionth of a pixel, where two meet, counts as
 * covered). `xs` and `ys` are working space.
 */
export function covers(rects: readonly Box[], n: number, region: Box, xs: number[], ys: number[]): boolean {
  truncate(xs)
  truncate(ys)
  xs.push(region.x0, region.x1)
  ys.push(region.y0, region.y1)
  for (let i = 0; i < n; i++) {
    const r = rects[i]!
    if (r.x0 > region.x0 && r.x0 < region.x1) xs.push(r.x0)
    if (r.x1 > region.x0 && r.x1 < region.x1) xs.push(r.x1)
    if (r.y0 > region.y0 && r.y0 < region.y1) ys.push(r.y0)
    if (r.y1 > region.y0 && r.y1 < region.y1) ys.push(r.y1)
  }
  xs.sort(ascending)
  ys.sort(ascending)
  for (let j = 0; j + 1 < ys.length; j++) {
    if (!(ys[j + 1]! - ys[j]! > 1e-6)) continue
    const cy = (ys[j]! + ys[j + 1]!) / 2
    for (let i = 0; i + 1 < xs.length; i++) {
      if (!(xs[i + 1]! - xs[i]! > 1e-6)) continue
      const cx = (xs[i]! + xs[i + 1]!) / 2
      let inside = false
      for (let k = 0; k < n && !inside; k++) {
        const r = rects[k]!
        inside = r.x0 <= cx && cx <= r.x1 && r.y0 <= cy && cy <= r.y1
      }
      if (!inside) return false
    }
  }
  return true
}
