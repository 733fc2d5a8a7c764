/**
 * A small software rasteriser. Every shape is a signed distance field (negative
 * inside) with a bounding box; filling a shape turns the distance into coverage,
 * which gives antialiased edges, outlines, offsets and glows from one primitive.
 */

export type RGB = readonly [number, number, number]
/** Straight (not premultiplied) colour with alpha, all 0..1. */
export type RGBA = readonly [number, number, number, number]
export type Box = readonly [number, number, number, number]

export interface Shape {
  /** Signed distance in the shape's own units; negative inside. */
  readonly d: (x: number, y: number) => number
  readonly box: Box
}

/** Colour at a point; `d` is the shape's distance there, for bevels and rims. */
export type Paint = (x: number, y: number, d: number) => RGBA

// ---------------------------------------------------------------- colours

export function hex(c: string): RGB {
  const v = Number.parseInt(c.slice(1), 16)
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255]
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

export function lighten(c: string | RGB, t: number): RGB {
  return mix(typeof c === 'string' ? hex(c) : c, [1, 1, 1], t)
}

export function darken(c: string | RGB, t: number): RGB {
  return mix(typeof c === 'string' ? hex(c) : c, [0, 0, 0], t)
}

const rgbOf = (c: string | RGB): RGB => (typeof c === 'string' ? hex(c) : c)

export const clamp01 = (v: number): number => (v < 0 ? 0 : Math.min(v, 1))
export const smooth = (e0: number, e1: number, v: number): number => {
  const t = clamp01((v - e0) / (e1 - e0))
  return t * t * (3 - 2 * t)
}

// ---------------------------------------------------------------- paints

export function solid(c: string | RGB, a = 1): Paint {
  const [r, g, b] = rgbOf(c)
  const out: RGBA = [r, g, b, a]
  return () => out
}

export type Stop = readonly [number, string | RGB, number?]

function sampleStops(stops: readonly Stop[], t: number): RGBA {
  const first = stops[0]!
  if (t <= first[0]) {
    const c = rgbOf(first[1])
    return [c[0], c[1], c[2], first[2] ?? 1]
  }
  for (let i = 1; i < stops.length; i++) {
    const s = stops[i]!
    if (t <= s[0]) {
      const p = stops[i - 1]!
      const u = (t - p[0]) / (s[0] - p[0] || 1)
      const c = mix(rgbOf(p[1]), rgbOf(s[1]), u)
      const a0 = p[2] ?? 1
      const a1 = s[2] ?? 1
      return [c[0], c[1], c[2], a0 + (a1 - a0) * u]
    }
  }
  const last = stops[stops.length - 1]!
  const c = rgbOf(last[1])
  return [c[0], c[1], c[2], last[2] ?? 1]
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2)
}

export function radial(cx: number, cy: number, r: number, stops: readonly Stop[]): Paint {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r)
}

/** Darkens a paint toward the shape's edge and lifts its middle: a cheap bevel. */
export function bevel(paint: Paint, depth: number, edgeDark = 0.45, midLight = 0.18): Paint {
  return (x, y, d) => {
    const c = paint(x, y, d)
    const t = smooth(0, depth, -d)
    const k = 1 - edgeDark * (1 - t)
    const l = midLight * t
    return [c[0] * k + (1 - c[0] * k) * l, c[1] * k + (1 - c[1] * k) * l, c[2] * k + (1 - c[2] * k) * l, c[3]]
  }
}

/** Multiplies a paint's alpha by f(x, y). */
export function fade(paint: Paint, f: (x: number, y: number, d: number) => number): Paint {
  return (x, y, d) => {
    const c = paint(x, y, d)
    return [c[0], c[1], c[2], c[3] * f(x, y, d)]
  }
}

// ---------------------------------------------------------------- shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const m = Math.min(rx, ry)
  return {
    d: (x, y) => {
      // The usual first-order estimate: exact on the outline, good enough nearby.
      const u = (x - cx) / rx
      const v = (y - cy) / ry
      const k0 = Math.hypot(u, v)
      const k1 = Math.hypot(u / rx, v / ry)
      return k1 === 0 ? -m : (k0 * (k0 - 1)) / k1
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  }
}

export function rrect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2
  const cy = y + h / 2
  const hx = w / 2 - r
  const hy = h / 2 - r
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx
      const qy = Math.abs(py - cy) - hy
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x, y, x + w, y + h],
  }
}

export function poly(points: readonly (readonly [number, number])[]): Shape {
  const n = points.length
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    d: (px, py) => {
      let best = Number.POSITIVE_INFINITY
      let sign = 1
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const vix = xs[i]!
        const viy = ys[i]!
        const ex = xs[j]! - vix
        const ey = ys[j]! - viy
        const wx = px - vix
        const wy = py - viy
        const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1))
        const bx = wx - ex * t
        const by = wy - ey * t
        const dd = bx * bx + by * by
        if (dd < best) best = dd
        const c1 = py >= viy
        const c2 = py < ys[j]!
        const c3 = ex * wy > ey * wx
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
      }
      return sign * Math.sqrt(best)
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/** A polygon given by its right half (x >= axis), mirrored to the left. */
export function mirrored(half: readonly (readonly [number, number])[], axis = 50): Shape {
  const left = [...half].reverse().map(([x, y]) => [2 * axis - x, y] as const)
  return poly([...half, ...left])
}

export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const ex = bx - ax
  const ey = by - ay
  const len2 = ex * ex + ey * ey || 1e-9
  return {
    d: (x, y) => {
      const wx = x - ax
      const wy = y - ay
      const t = clamp01((wx * ex + wy * ey) / len2)
      return Math.hypot(wx - ex * t, wy - ey * t) - r
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  }
}

export function polyline(points: readonly (readonly [number, number])[], r: number): Shape {
  const parts: Shape[] = []
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!
    const b = points[i]!
    parts.push(capsule(a[0], a[1], b[0], b[1], r))
  }
  return union(...parts)
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return {
    d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  }
}

/** A regular star (or polygon, with inner = outer * cos(pi/n)). */
export function star(cx: number, cy: number, points: number, outer: number, inner: number, turn = 0): Shape {
  const pts: [number, number][] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / points + turn
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
  }
  return poly(pts)
}

export function union(...shapes: Shape[]): Shape {
  if (shapes.length === 1) return shapes[0]!
  const boxes = shapes.map((s) => s.box)
  return {
    d: (x, y) => {
      let m = Number.POSITIVE_INFINITY
      for (let i = 0; i < shapes.length; i++) {
        // A shape lies inside its box, so the box's distance bounds the shape's:
        // parts farther away than the best so far need no exact distance.
        const b = boxes[i]!
        const bx = b[0] - x > 0 ? b[0] - x : Math.max(x - b[2], 0)
        const by = b[1] - y > 0 ? b[1] - y : Math.max(y - b[3], 0)
        if ((bx > 0 || by > 0) && (m <= 0 || bx * bx + by * by >= m * m)) continue
        const v = shapes[i]!.d(x, y)
        if (v < m) m = v
      }
      return m
    },
    box: [
      Math.min(...boxes.map((b) => b[0])),
      Math.min(...boxes.map((b) => b[1])),
      Math.max(...boxes.map((b) => b[2])),
      Math.max(...boxes.map((b) => b[3])),
    ],
  }
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  }
}

export function subtract(a: Shape, b: Shape): Shape {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box }
}

/** Grows (k > 0) or shrinks a shape. */
export function offset(s: Shape, k: number): Shape {
  return { d: (x, y) => s.d(x, y) - k, box: [s.box[0] - k, s.box[1] - k, s.box[2] + k, s.box[3] + k] }
}

export function outline(s: Shape, width: number): Shape {
  const h = width / 2
  return {
    d: (x, y) => Math.abs(s.d(x, y)) - h,
    box: [s.box[0] - h, s.box[1] - h, s.box[2] + h, s.box[3] + h],
  }
}

export function translate(s: Shape, dx: number, dy: number): Shape {
  return {
    d: (x, y) => s.d(x - dx, y - dy),
    box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
  }
}

/** Turns a shape by `angle` radians about (cx, cy). */
export function rotate(s: Shape, cx: number, cy: number, angle: number): Shape {
  const c = Math.cos(angle)
  const si = Math.sin(angle)
  const [x0, y0, x1, y1] = s.box
  const r = Math.max(
    Math.hypot(x0 - cx, y0 - cy),
    Math.hypot(x1 - cx, y0 - cy),
    Math.hypot(x0 - cx, y1 - cy),
    Math.hypot(x1 - cx, y1 - cy),
  )
  return {
    d: (x, y) => {
      const dx = x - cx
      const dy = y - cy
      return s.d(cx + dx * c + dy * si, cy - dx * si + dy * c)
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  }
}

/** Scales a shape by k about (cx, cy). */
export function scale(s: Shape, k: number, cx = 0, cy = 0): Shape {
  return {
    d: (x, y) => s.d(cx + (x - cx) / k, cy + (y - cy) / k) * k,
    box: [
      cx + (s.box[0] - cx) * k,
      cy + (s.box[1] - cy) * k,
      cx + (s.box[2] - cx) * k,
      cy + (s.box[3] - cy) * k,
    ],
  }
}

export function flipY(s: Shape, axis: number): Shape {
  return {
    d: (x, y) => s.d(x, 2 * axis - y),
    box: [s.box[0], 2 * axis - s.box[3], s.box[2], 2 * axis - s.box[1]],
  }
}

// ---------------------------------------------------------------- canvas

export type Blend = 'over' | 'add'

export interface FillOptions {
  opacity?: number
  blend?: Blend
  /** Edge softness in pixels; 1 is a crisp antialiased edge. */
  soft?: number
}

/**
 * Premultiplied float RGBA. Drawing happens in "design" units: the current view
 * maps them to pixels with a uniform scale and an offset, so a drawer can lay out
 * a picture in a fixed 100-unit box whatever its pixel size.
 */
export class Canvas {
  readonly data: Float32Array
  private k: number
  private ox = 0
  private oy = 0

  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit. */
    pixelsPerUnit = 1,
    /**
     * Whether the picture goes on past the canvas's edges (a tile or a backdrop's bleed), so that
     * a glow may run off them; otherwise every glow fades to nothing inside the canvas.
     */
    readonly open = false,
  ) {
    this.data = new Float32Array(width * height * 4)
    this.k = pixelsPerUnit
  }

  /** Sets the view: design (0, 0) lands at pixel (ox, oy), one unit is k pixels. */
  view(k: number, ox = 0, oy = 0): void {
    this.k = k
    this.ox = ox
    this.oy = oy
  }

  get unit(): number {
    return this.k
  }

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): void {
    const { k, ox, oy } = this
    const opacity = opts.opacity ?? 1
    const add = opts.blend === 'add'
    const soft = opts.soft ?? 1
    const [bx0, by0, bx1, by1] = shape.box
    const x0 = Math.max(0, Math.floor(bx0 * k + ox - soft - 1))
    const y0 = Math.max(0, Math.floor(by0 * k + oy - soft - 1))
    const x1 = Math.min(this.width, Math.ceil(bx1 * k + ox + soft + 1))
    const y1 = Math.min(this.height, Math.ceil(by1 * k + oy + soft + 1))
    const data = this.data
    for (let py = y0; py < y1; py++) {
      const y = (py + 0.5 - oy) / k
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5 - ox) / k
        const d = shape.d(x, y)
        const cov = clamp01(0.5 - (d * k) / soft)
        if (cov <= 0) continue
        const c = paint(x, y, d)
        const a = c[3] * cov * opacity
        if (a <= 0) continue
        const i = (py * this.width + px) * 4
        if (add) {
          data[i] = Math.min(1, data[i]! + c[0] * a)
          data[i + 1] = Math.min(1, data[i + 1]! + c[1] * a)
          data[i + 2] = Math.min(1, data[i + 2]! + c[2] * a)
          data[i + 3] = Math.min(1, data[i + 3]! + a)
        } else {
          const inv = 1 - a
          data[i] = c[0] * a + data[i]! * inv
          data[i + 1] = c[1] * a + data[i + 1]! * inv
          data[i + 2] = c[2] * a + data[i + 2]! * inv
          data[i + 3] = a + data[i + 3]! * inv
        }
      }
    }
  }

  /**
   * A soft halo around a shape, fading out over `radius` units. On a canvas that is not `open`
   * the halo is squeezed toward an edge it would run past, so that it still fades smoothly and
   * is clear by the canvas's last pixel: the sprite's frame never cuts it off in a straight line.
   */
  glow(shape: Shape, c: string | RGB, radius: number, strength = 1, blend: Blend = 'add'): void {
    const [r, g, b] = rgbOf(c)
    const reach = radius * 3
    const grown: Shape = { d: (x, y) => shape.d(x, y) - reach, box: offset(shape, reach).box }
    const { k, ox, oy, width, height } = this
    const contained = !this.open
    // a shape that itself runs off the canvas has its glow faded out over the last pixels
    const last = Math.min(reach * k, 4)
    this.fill(
      grown,
      (x, y) => {
        const d = shape.d(x, y)
        let far = reach
        let edgeFade = 1
        if (contained) {
          // pixels from this one's centre to the canvas's edge, less the last pixel's half
          const px = x * k + ox
          const py = y * k + oy
          const room = Math.max(Math.min(px, width - px, py, height - py) - 1, 0)
          far = Math.min(reach, Math.max(d, 0) + room / k)
          if (far <= Math.max(d, 0)) return [r, g, b, 0]
          edgeFade = smooth(0, last, room)
        }
        const a = d <= 0 ? strength : strength * Math.exp((-3 * d) / far) * (1 - smooth(far * 0.7, far, d))
        return [r, g, b, a * edgeFade]
      },
      { blend, soft: 1 },
    )
  }

  /** Per-pixel painter over the whole canvas, in pixel coordinates. */
  each(fn: (px: number, py: number) => RGBA | null, blend: Blend = 'over'): void {
    const data = this.data
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const c = fn(px, py)
        if (!c || c[3] <= 0) continue
        const i = (py * this.width + px) * 4
        const a = c[3]
        if (blend === 'add') {
          data[i] = Math.min(1, data[i]! + c[0] * a)
          data[i + 1] = Math.min(1, data[i + 1]! + c[1] * a)
          data[i + 2] = Math.min(1, data[i + 2]! + c[2] * a)
          data[i + 3] = Math.min(1, data[i + 3]! + a)
        } else {
          const inv = 1 - a
          data[i] = c[0] * a + data[i]! * inv
          data[i + 1] = c[1] * a + data[i + 1]! * inv
          data[i + 2] = c[2] * a + data[i + 2]! * inv
          data[i + 3] = a + data[i + 3]! * inv
        }
      }
    }
  }

  /**
   * Straight-alpha 8-bit RGBA, as PNG wants it. A colour step above 1 posterises
   * the colour channels, which shrinks smooth gradients by a third in the PNG.
   */
  toRgba8(step = 1): Uint8Array {
    const n = this.width * this.height
    const out = new Uint8Array(n * 4)
    const d = this.data
    for (let i = 0; i < n; i++) {
      const a = d[i * 4 + 3]!
      const a8 = Math.round(clamp01(a) * 255)
      if (a8 === 0) continue
      out[i * 4] = Math.min(255, Math.round((clamp01(d[i * 4]! / a) * 255) / step) * step)
      out[i * 4 + 1] = Math.min(255, Math.round((clamp01(d[i * 4 + 1]! / a) * 255) / step) * step)
      out[i * 4 + 2] = Math.min(255, Math.round((clamp01(d[i * 4 + 2]! / a) * 255) / step) * step)
      out[i * 4 + 3] = a8
    }
    return out
  }
}
