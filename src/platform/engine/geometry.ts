import type { Instance } from './kinds'

const DEG = Math.PI / 180

/** A world point of an instance given in picture fractions, turning and scaling with it. */
export function pointAt(inst: Instance, fx: number, fy: number, out: { x: number; y: number }): void {
  const k = inst.kind
  const lx = (fx - k.originX) * k.width * inst.scaleX
  const ly = (fy - k.originY) * k.height * inst.scaleY
  if (inst.angle === 0) {
    out.x = inst.x + lx
    out.y = inst.y + ly
    return
  }
  const c = Math.cos(inst.angle * DEG)
  const s = Math.sin(inst.angle * DEG)
  out.x = inst.x + lx * c - ly * s
  out.y = inst.y + lx * s + ly * c
}

/**
 * A named point: the empty name and "Origin" are the position, "Center"/"Centre" fall back
 * to the picture's centre when the kind names no such point, and an unknown name reads
 * as the position too.
 */
export function namedPoint(inst: Instance, name: string, out: { x: number; y: number }): void {
  if (name === '' || name === 'Origin') {
    out.x = inst.x
    out.y = inst.y
    return
  }
  const p = inst.kind.points[name]
  if (p) {
    pointAt(inst, p[0], p[1], out)
    return
  }
  if (name === 'Center' || name === 'Centre') {
    pointAt(inst, 0.5, 0.5, out)
    return
  }
  out.x = inst.x
  out.y = inst.y
}

const WHOLE: readonly [number, number, number, number] = [0, 0, 1, 1]

/** The four corners of the hit box, turned with the sprite, into `out` (x0,y0,...,x3,y3). */
export function hitCorners(inst: Instance, out: Float64Array, at = 0): void {
  boxCorners(inst, inst.kind.hitbox, out, at)
}

/**
 * The four corners of the whole picture, turned with the sprite. A finger takes a thing, and a
 * wall stops it, anywhere on what is drawn of it, though its hit box may be smaller than that.
 */
export function pictureCorners(inst: Instance, out: Float64Array, at = 0): void {
  boxCorners(inst, WHOLE, out, at)
}

function boxCorners(
  inst: Instance,
  box: readonly [number, number, number, number],
  out: Float64Array,
  at: number,
): void {
  const k = inst.kind
  const w = k.width * inst.scaleX
  const h = k.height * inst.scaleY
  const x0 = (box[0] - k.originX) * w
  const y0 = (box[1] - k.originY) * h
  const x1 = (box[2] - k.originX) * w
  const y1 = (box[3] - k.originY) * h
  const c = inst.angle === 0 ? 1 : Math.cos(inst.angle * DEG)
  const s = inst.angle === 0 ? 0 : Math.sin(inst.angle * DEG)
  const px = inst.x
  const py = inst.y
  out[at] = px + x0 * c - y0 * s
  out[at + 1] = py + x0 * s + y0 * c
  out[at + 2] = px + x1 * c - y0 * s
  out[at + 3] = py + x1 * s + y0 * c
  out[at + 4] = px + x1 * c - y1 * s
  out[at + 5] = py + x1 * s + y1 * c
  out[at + 6] = px + x0 * c - y1 * s
  out[at + 7] = py + x0 * s + y1 * c
}

/** Bounding box of 4 corners stored at `at`: minX, minY, maxX, maxY into box[bat..]. */
export function cornersBounds(c: Float64Array, at: number, box: Float64Array, bat: number): void {
  let minX = c[at]!
  let maxX = minX
  let minY = c[at + 1]!
  let maxY = minY
  for (let i = 2; i < 8; i += 2) {
    const x = c[at + i]!
    const y = c[at + i + 1]!
    if (x < minX) minX = x
    else if (x > maxX) maxX = x
    if (y < minY) minY = y
    else if (y > maxY) maxY = y
  }
  box[bat] = minX
  box[bat + 1] = minY
  box[bat + 2] = maxX
  box[bat + 3] = maxY
}

/**
 * The length of an edge. An edge along an axis, as every edge of an unturned box is, is as
 * long as its one non-zero part, which is exactly what `Math.hypot` gives for it; the builtin,
 * which also boxes its arguments on every call, is left to the turned edges.
 */
export function edgeLength(ex: number, ey: number): number {
  if (ey === 0) return Math.abs(ex)
  if (ex === 0) return Math.abs(ey)
  return Math.hypot(ex, ey)
}

/**
 * Separating-axis test of two convex quads given by corners. Touching edges count as overlap.
 * Returns the overlap depth along the least axis (>= 0) or -1 when they are apart; when
 * `mtv` is given it receives the push that moves quad A out of quad B.
 */
export function quadOverlap(
  a: Float64Array,
  ai: number,
  b: Float64Array,
  bi: number,
  mtv?: { x: number; y: number },
): number {
  let best = Number.POSITIVE_INFINITY
  let bx = 0
  let by = 0
  for (let pass = 0; pass < 2; pass++) {
    const q = pass === 0 ? a : b
    const qi = pass === 0 ? ai : bi
    for (let e = 0; e < 2; e++) {
      // Rectangles have two distinct edge directions each.
      const ex = q[qi + (e + 1) * 2]! - q[qi + e * 2]!
      const ey = q[qi + (e + 1) * 2 + 1]! - q[qi + e * 2 + 1]!
      const len = edgeLength(ex, ey)
      if (len === 0) continue
      const nx = -ey / len
      const ny = ex / len
      let aMin = Number.POSITIVE_INFINITY
      let aMax = Number.NEGATIVE_INFINITY
      let bMin = Number.POSITIVE_INFINITY
      let bMax = Number.NEGATIVE_INFINITY
      for (let i = 0; i < 8; i += 2) {
        const pa = a[ai + i]! * nx + a[ai + i + 1]! * ny
        if (pa < aMin) aMin = pa
        if (pa > aMax) aMax = pa
        const pb = b[bi + i]! * nx + b[bi + i + 1]! * ny
        if (pb < bMin) bMin = pb
        if (pb > bMax) bMax = pb
      }
      // a tiny tolerance keeps exactly touching edges touching despite rounding
      const eps = 1e-9
      if (aMax < bMin - eps || bMax < aMin - eps) return -1
      const push1 = bMax - aMin // move A along +n
      const push2 = aMax - bMin // move A along -n
      if (push1 < best) {
        best = push1
        bx = nx
        by = ny
      }
      if (push2 < best) {
        best = push2
        bx = -nx
        by = -ny
      }
    }
  }
  if (mtv) {
    mtv.x = bx * best
    mtv.y = by * best
  }
  return best
}

/** Whether a point lies in a convex quad (edges included). */
export function quadContains(q: Float64Array, qi: number, x: number, y: number): boolean {
  let sign = 0
  for (let i = 0; i < 4; i++) {
    const x0 = q[qi + i * 2]!
    const y0 = q[qi + i * 2 + 1]!
    const x1 = q[qi + ((i + 1) % 4) * 2]!
    const y1 = q[qi + ((i + 1) % 4) * 2 + 1]!
    const cross = (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0)
    if (cross === 0) continue
    const s = cross > 0 ? 1 : -1
    if (sign === 0) sign = s
    else if (s !== sign) return false
  }
  return true
}

/** The picture's rectangle ignoring the angle: used by the not-precise pointer test. */
export function unrotatedBounds(inst: Instance, box: Float64Array): void {
  const k = inst.kind
  const w = k.width * inst.scaleX
  const h = k.height * inst.scaleY
  const x0 = inst.x - k.originX * w
  const y0 = inst.y - k.originY * h
  box[0] = Math.min(x0, x0 + w)
  box[1] = Math.min(y0, y0 + h)
  box[2] = Math.max(x0, x0 + w)
  box[3] = Math.max(y0, y0 + h)
}
