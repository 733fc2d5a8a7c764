// Which pixels of a picture are drawn, one bit a texel, so that a hit counts where two drawings
// touch and nowhere else. The masks are data made with the pictures; this file owns their
// compact text form (written by the asset tool, read here) and the pixel test of a pair.
import type { Instance } from './kinds'

/** One drawing's drawn texels: row by row, `stride` 32-bit words a row, bit x & 31 of word x >> 5. */
export interface PixelMask {
  readonly width: number
  readonly height: number
  readonly stride: number
  readonly bits: Uint32Array
  /**
   * The drawn texels' bounds: left, top inclusive, right, bottom exclusive; all 0 when nothing is
   * drawn. Kept so that a pair test can skip the blank margins.
   */
  readonly drawn: readonly [number, number, number, number]
  /** Each row's first drawn texel and one past its last (width and 0 for an empty row), in turn. */
  readonly spans: Int32Array
}

/** A kind's masks: per animation, one per frame; an animation not named uses `first`. */
export interface KindMasks {
  readonly frames: Readonly<Record<string, readonly PixelMask[]>>
  readonly first: PixelMask
}

/** The mask of the frame an instance shows, or undefined for a kind that collides on its box. */
export function maskFor(inst: Instance): PixelMask | undefined {
  const m = inst.kind.masks
  if (!m) return undefined
  const anim = m.frames[inst.animation]
  if (!anim) return m.first
  return anim[inst.frame] ?? anim[0] ?? m.first
}

export function maskBit(m: Pick<PixelMask, 'bits' | 'stride'>, x: number, y: number): boolean {
  return ((m.bits[y * m.stride + (x >> 5)]! >>> (x & 31)) & 1) === 1
}

/** A mask from a drawn flag per texel, row by row. */
export function maskFromFlags(width: number, height: number, drawn: ArrayLike<number>): PixelMask {
  const stride = (width + 31) >> 5
  const bits = new Uint32Array(stride * height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) if (drawn[y * width + x]) bits[y * stride + (x >> 5)]! |= 1 << (x & 31)
  return withBounds(width, height, stride, bits)
}

function withBounds(width: number, height: number, stride: number, bits: Uint32Array): PixelMask {
  const spans = new Int32Array(2 * height)
  let l = width
  let t = height
  let r = 0
  let b = 0
  for (let y = 0; y < height; y++) {
    let first = width
    let last = 0
    for (let w = 0; w < stride; w++) {
      const word = bits[y * stride + w]!
      if (word === 0) continue
      // lowest and highest set bit of the word
      if (first === width) first = (w << 5) + 31 - Math.clz32(word & -word)
      last = (w << 5) + 32 - Math.clz32(word)
    }
    spans[2 * y] = first
    spans[2 * y + 1] = last
    if (last > first) {
      if (first < l) l = first
      if (last > r) r = last
      if (y < t) t = y
      b = y + 1
    }
  }
  const drawn: [number, number, number, number] = r > l ? [l, t, r, b] : [0, 0, 0, 0]
  return { width, height, stride, bits, drawn, spans }
}

// The text form: `WIDTHxHEIGHT:` then base64 of each row's run lengths in turn, an empty run
// first, each length in 7-bit groups (the high bit set on all but the last); a row's runs add
// up to the width. A few hundred bytes a small picture, a few kilobytes a boss.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function encodeMask(m: PixelMask): string {
  const bytes: number[] = []
  const put = (n: number) => {
    while (n >= 0x80) {
      bytes.push((n & 0x7f) | 0x80)
      n >>>= 7
    }
    bytes.push(n)
  }
  for (let y = 0; y < m.height; y++) {
    let drawn = false
    let run = 0
    for (let x = 0; x < m.width; x++) {
      if (maskBit(m, x, y) !== drawn) {
        put(run)
        drawn = !drawn
        run = 0
      }
      run++
    }
    put(run)
  }
  let text = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    text += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!
    text += i + 1 < bytes.length ? B64[(n >> 6) & 63]! : '='
    text += i + 2 < bytes.length ? B64[n & 63]! : '='
  }
  return `${m.width}x${m.height}:${text}`
}

/** Reads the text form back; throws on text that is not one. */
export function decodeMask(text: string): PixelMask {
  const head = /^(\d+)x(\d+):([A-Za-z0-9+/]*=*)$/.exec(text)
  if (!head) throw new Error(`not a pixel mask: ${text.slice(0, 40)}`)
  const width = Number(head[1])
  const height = Number(head[2])
  const body = head[3]!.replace(/=+$/, '')
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8))
  let acc = 0
  let nbits = 0
  let o = 0
  for (let i = 0; i < body.length; i++) {
    acc = (acc << 6) | B64.indexOf(body[i]!)
    nbits += 6
    if (nbits >= 8) {
      nbits -= 8
      bytes[o++] = (acc >> nbits) & 0xff
      acc &= (1 << nbits) - 1
    }
  }
  const stride = (width + 31) >> 5
  const bits = new Uint32Array(stride * height)
  let p = 0
  const take = (): number => {
    let n = 0
    let shift = 0
    for (;;) {
      if (p >= bytes.length) throw new Error('pixel mask ends early')
      const b = bytes[p++]!
      n |= (b & 0x7f) << shift
      if (b < 0x80) return n
      shift += 7
    }
  }
  for (let y = 0; y < height; y++) {
    let x = 0
    let drawn = false
    while (x < width) {
      const run = take()
      if (drawn) for (let k = x; k < x + run && k < width; k++) bits[y * stride + (k >> 5)]! |= 1 << (k & 31)
      x += run
      drawn = !drawn
    }
    if (x !== width) throw new Error(`pixel mask row ${y} is ${x} texels wide, not ${width}`)
  }
  if (p !== bytes.length) throw new Error('pixel mask has more rows than its height')
  return withBounds(width, height, stride, bits)
}

const DEG = Math.PI / 180

interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * An instance's texel coordinates as an affine map of scene coordinates, and back: texel
 * (u, v) of a picture `tw` x `th` texels lies at scene (x0 + u ux + v vx, y0 + u uy + v vy).
 * Kept in a reused object so the pair test allocates nothing.
 */
class TexelFrame {
  x0 = 0
  y0 = 0
  ux = 0
  uy = 0
  vx = 0
  vy = 0
  tw = 1
  th = 1
  /** The scene area of one texel. */
  area = 0
  /** One over the map's determinant, for the way back from the scene. */
  inv = 1

  set(inst: Instance, tw: number, th: number): boolean {
    const k = inst.kind
    const w = k.width * inst.scaleX
    const h = k.height * inst.scaleY
    if (w === 0 || h === 0) return false
    const c = inst.angle === 0 ? 1 : Math.cos(inst.angle * DEG)
    const s = inst.angle === 0 ? 0 : Math.sin(inst.angle * DEG)
    const du = w / tw
    const dv = h / th
    this.tw = tw
    this.th = th
    this.ux = du * c
    this.uy = du * s
    this.vx = -dv * s
    this.vy = dv * c
    const lx = -k.originX * w
    const ly = -k.originY * h
    this.x0 = inst.x + lx * c - ly * s
    this.y0 = inst.y + lx * s + ly * c
    this.area = Math.abs(du * dv)
    this.inv = 1 / (this.ux * this.vy - this.vx * this.uy)
    return true
  }

  /**
   * The scene bounds of the drawn texels `d` (left, top, right, bottom in texels), cut into
   * `r`; false when nothing is left.
   */
  clip(d: readonly [number, number, number, number], r: Rect): boolean {
    let l = Number.POSITIVE_INFINITY
    let t = Number.POSITIVE_INFINITY
    let rr = Number.NEGATIVE_INFINITY
    let b = Number.NEGATIVE_INFINITY
    for (let c = 0; c < 4; c++) {
      const u = c & 1 ? d[2] : d[0]
      const v = c & 2 ? d[3] : d[1]
      const x = this.x0 + u * this.ux + v * this.vx
      const y = this.y0 + u * this.uy + v * this.vy
      if (x < l) l = x
      if (x > rr) rr = x
      if (y < t) t = y
      if (y > b) b = y
    }
    if (l > r.left) r.left = l
    if (t > r.top) r.top = t
    if (rr < r.right) r.right = rr
    if (b < r.bottom) r.bottom = b
    return r.left <= r.right && r.top <= r.bottom
  }

  /** Texel coordinates (fractional) of a scene point. */
  toU(x: number, y: number): number {
    return ((x - this.x0) * this.vy - (y - this.y0) * this.vx) * this.inv
  }
  toV(x: number, y: number): number {
    return ((y - this.y0) * this.ux - (x - this.x0) * this.uy) * this.inv
  }
}

/**
 * The pixel test of two instances whose hit boxes' bounds meet in the scene rectangle
 * (left, top, right, bottom): whether a drawn texel of one, at its centre, lies on a drawn
 * texel of the other. The finer of the two drawings is walked over that rectangle; a side
 * without a mask is drawn wherever its hit box is.
 */
export class PixelTest {
  private readonly fa = new TexelFrame()
  private readonly fb = new TexelFrame()
  private readonly r: Rect = { left: 0, top: 0, right: 0, bottom: 0 }

  overlap(
    a: Instance,
    ma: PixelMask | undefined,
    b: Instance,
    mb: PixelMask | undefined,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): boolean {
    if (!ma && !mb) return true
    const fa = this.fa
    const fb = this.fb
    if (!fa.set(a, ma ? ma.width : 1, ma ? ma.height : 1)) return false
    if (!fb.set(b, mb ? mb.width : 1, mb ? mb.height : 1)) return false
    // most pairs whose boxes meet are a blank margin apart: the drawn bounds of the frames
    // shown settle them without a texel read
    const r = this.r
    r.left = left
    r.top = top
    r.right = right
    r.bottom = bottom
    if (ma && !fa.clip(ma.drawn, r)) return false
    if (mb && !fb.clip(mb.drawn, r)) return false
    left = r.left
    top = r.top
    right = r.right
    bottom = r.bottom
    // walk the finer drawing, so that no drawn texel of the other falls between two samples
    if (!ma || (mb && fb.area < fa.area)) return this.walk(fb, mb!, fa, ma, a, left, top, right, bottom)
    return this.walk(fa, ma, fb, mb, b, left, top, right, bottom)
  }

  private walk(
    fs: TexelFrame,
    ms: PixelMask,
    fo: TexelFrame,
    mo: PixelMask | undefined,
    o: Instance,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): boolean {
    // the rectangle's corners in the walked drawing's texels bound the texels to visit
    let u0 = Number.POSITIVE_INFINITY
    let u1 = Number.NEGATIVE_INFINITY
    let v0 = Number.POSITIVE_INFINITY
    let v1 = Number.NEGATIVE_INFINITY
    for (let c = 0; c < 4; c++) {
      const x = c & 1 ? right : left
      const y = c & 2 ? bottom : top
      const u = fs.toU(x, y)
      const v = fs.toV(x, y)
      if (u < u0) u0 = u
      if (u > u1) u1 = u
      if (v < v0) v0 = v
      if (v > v1) v1 = v
    }
    const d = ms.drawn
    const ua = Math.max(d[0], Math.floor(u0 - 0.5))
    const ub = Math.min(d[2] - 1, Math.ceil(u1 - 0.5))
    const va = Math.max(d[1], Math.floor(v0 - 0.5))
    const vb = Math.min(d[3] - 1, Math.ceil(v1 - 0.5))
    if (ua > ub || va > vb) return false
    // the other's texel coordinates of the walked texel (u, v)'s centre, as an affine map
    const cx = fs.x0 + 0.5 * (fs.ux + fs.vx)
    const cy = fs.y0 + 0.5 * (fs.uy + fs.vy)
    const U0 = fo.toU(cx, cy)
    const V0 = fo.toV(cx, cy)
    const Uu = fo.toU(cx + fs.ux, cy + fs.uy) - U0
    const Vu = fo.toV(cx + fs.ux, cy + fs.uy) - V0
    const Uv = fo.toU(cx + fs.vx, cy + fs.vy) - U0
    const Vv = fo.toV(cx + fs.vx, cy + fs.vy) - V0
    // without a mask the other is drawn over its hit box, in fractions of its picture
    const hb = o.kind.hitbox
    const ow = mo ? mo.width : 1
    const oh = mo ? mo.height : 1
    const bits = ms.bits
    const stride = ms.stride
    const spans = ms.spans
    if (mo && Vu === 0 && Uv === 0 && Uu !== 0)
      return this.alignedWalk(ms, mo, ua, ub, va, vb, U0, Uu, V0, Vv)
    // the other's drawn bounds (its box, without a mask), in its texels
    const oL = mo ? mo.drawn[0] : hb[0]
    const oT = mo ? mo.drawn[1] : hb[1]
    const oR = mo ? mo.drawn[2] : hb[2]
    const oB = mo ? mo.drawn[3] : hb[3]
    for (let v = va; v <= vb; v++) {
      const row = v * stride
      const Ur = U0 + v * Uv
      const Vr = V0 + v * Vv
      // the stretch of the row that the other's bounds can cover, a texel wider each way
      let lo = Math.max(ua, spans[2 * v]!)
      let hi = Math.min(ub, spans[2 * v + 1]! - 1)
      if (Uu !== 0) {
        const a = (oL - Ur) / Uu
        const b = (oR - Ur) / Uu
        lo = Math.max(lo, Math.floor(Math.min(a, b)) - 1)
        hi = Math.min(hi, Math.ceil(Math.max(a, b)) + 1)
      } else if (Ur < oL - 1 || Ur > oR + 1) continue
      if (Vu !== 0) {
        const a = (oT - Vr) / Vu
        const b = (oB - Vr) / Vu
        lo = Math.max(lo, Math.floor(Math.min(a, b)) - 1)
        hi = Math.min(hi, Math.ceil(Math.max(a, b)) + 1)
      } else if (Vr < oT - 1 || Vr > oB + 1) continue
      for (let u = lo; u <= hi; u++) {
        const word = bits[row + (u >> 5)]!
        if (word === 0) {
          u |= 31
          continue
        }
        if (((word >>> (u & 31)) & 1) === 0) continue
        const U = Ur + u * Uu
        const V = Vr + u * Vu
        if (mo) {
          if (U < 0 || V < 0 || U >= ow || V >= oh) continue
          if (maskBit(mo, U | 0, V | 0)) return true
        } else if (U >= hb[0] && U <= hb[2] && V >= hb[1] && V <= hb[3]) return true
      }
    }
    return false
  }

  /**
   * The walk where neither drawing is turned (nor the walked one against the other): a walked
   * row lies along one row of the other, so only the texels where both rows are drawn are read.
   */
  private alignedWalk(
    ms: PixelMask,
    mo: PixelMask,
    ua: number,
    ub: number,
    va: number,
    vb: number,
    U0: number,
    Uu: number,
    V0: number,
    Vv: number,
  ): boolean {
    const bits = ms.bits
    const stride = ms.stride
    const spans = ms.spans
    const oSpans = mo.spans
    const oBits = mo.bits
    const oStride = mo.stride
    const oh = mo.height
    for (let v = va; v <= vb; v++) {
      const V = V0 + v * Vv
      if (V < 0 || V >= oh) continue
      const orow = V | 0
      const oL = oSpans[2 * orow]!
      const oR = oSpans[2 * orow + 1]!
      if (oL >= oR) continue
      // the walked texels whose centres fall in the other row's drawn span, a texel wider
      // each way so that rounding loses none; the bit reads below are exact
      const a = (oL - U0) / Uu
      const b = (oR - U0) / Uu
      const lo = Math.max(ua, spans[2 * v]!, Math.floor(Math.min(a, b)) - 1)
      const hi = Math.min(ub, spans[2 * v + 1]! - 1, Math.ceil(Math.max(a, b)) + 1)
      const row = v * stride
      const orowAt = orow * oStride
      for (let u = lo; u <= hi; u++) {
        const word = bits[row + (u >> 5)]!
        if (word === 0) {
          u |= 31
          continue
        }
        if (((word >>> (u & 31)) & 1) === 0) continue
        const U = U0 + u * Uu
        if (U < oL || U >= oR) continue
        const x = U | 0
        if (((oBits[orowAt + (x >> 5)]! >>> (x & 31)) & 1) === 1) return true
      }
    }
    return false
  }
}
