import { type BoxFit, PICTURES, type PictureSpec, pictureFrames } from '../../src/assets/catalogue'
import { picturePixels } from './build'

/**
 * Hit boxes measured off the pictures as drawn, so that a hit in play counts only where the
 * player sees two things touch, and a redrawn picture brings its own box along.
 */

/** A pixel is drawn where it is at least half opaque: a glow's faint rim is light, not body. */
export const DRAWN_ALPHA = 128

/** Which pixels a picture draws: 1 where drawn, row by row. */
export interface Mask {
  width: number
  height: number
  bits: Uint8Array
}

/** Which pixels of an RGBA picture are drawn. */
export function maskOf(rgba: Uint8Array, width: number, height: number): Mask {
  const bits = new Uint8Array(width * height)
  for (let i = 0; i < bits.length; i++) bits[i] = rgba[i * 4 + 3]! >= DRAWN_ALPHA ? 1 : 0
  return { width, height, bits }
}

/**
 * The pixels drawn in every frame of the picture (`all`), or in any frame (`any`). A box that
 * must lie inside the body takes the first, so that no frame shows it outside; one that stands
 * for the whole thing takes the second, so that a gun flash of a boss's attack still counts.
 */
export function pictureMask(pic: PictureSpec, frames: 'all' | 'any'): Mask {
  let out: Mask | undefined
  for (const f of pictureFrames(pic)) {
    const px = picturePixels(pic, f.anim, f.frame)
    const m = maskOf(px.rgba, px.width, px.height)
    if (!out) {
      out = m
      continue
    }
    for (let i = 0; i < out.bits.length; i++)
      out.bits[i] = frames === 'all' ? out.bits[i]! & m.bits[i]! : out.bits[i]! | m.bits[i]!
  }
  if (!out) throw new Error(`picture ${pic.key} has no frames`)
  return out
}

/** A rectangle of mask pixels: left and top inclusive, right and bottom exclusive. */
export interface PixelRect {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * The largest rectangle every pixel of which is drawn and that holds the picture's centre:
 * a flown ship's fuselage runs through it, and a wide wing strip below it, larger though it
 * may be, would leave the nose and the cockpit out of reach of every shot.
 */
export function largestInside(m: Mask): PixelRect {
  const { width, height, bits } = m
  const cx = Math.floor(width / 2)
  const cy = Math.floor(height / 2)
  // each row's drawn run through the centre column
  const runL = new Int32Array(height)
  const runR = new Int32Array(height)
  for (let y = 0; y < height; y++) {
    if (!bits[y * width + cx]) {
      runL[y] = cx
      runR[y] = cx
      continue
    }
    let l = cx
    while (l > 0 && bits[y * width + l - 1]) l--
    let r = cx + 1
    while (r < width && bits[y * width + r]) r++
    runL[y] = l
    runR[y] = r
  }
  let best = { left: cx, top: cy, right: cx, bottom: cy }
  let bestArea = 0
  for (let top = cy; top >= 0 && runR[top]! > runL[top]!; top--) {
    let l = 0
    let r = width
    for (let y = top; y < height && runR[y]! > runL[y]!; y++) {
      l = Math.max(l, runL[y]!)
      r = Math.min(r, runR[y]!)
      const area = (r - l) * (y + 1 - top)
      if (y >= cy && area > bestArea) {
        bestArea = area
        best = { left: l, top, right: r, bottom: y + 1 }
      }
    }
  }
  return best
}

/**
 * The rectangle that holds the most drawn pixels less `cost` for each empty one it takes in:
 * every row and column at its edge is then more than cost / (cost + 1) drawn, so the box hugs
 * the body and leaves out the thin ends (a missile's fins, a shot's glow) that would let a hit
 * count where nothing touches.
 */
export function densest(m: Mask, cost: number): PixelRect {
  const { width, height, bits } = m
  const col = new Float64Array(width)
  let best = { left: 0, top: 0, right: 0, bottom: 0 }
  let bestSum = 0
  for (let top = 0; top < height; top++) {
    col.fill(0)
    for (let bottom = top; bottom < height; bottom++) {
      const row = bottom * width
      for (let x = 0; x < width; x++) col[x]! += bits[row + x] ? 1 : -cost
      // the best run of columns for this band of rows
      let sum = 0
      let left = 0
      for (let x = 0; x < width; x++) {
        if (sum <= 0) {
          sum = 0
          left = x
        }
        sum += col[x]!
        if (sum > bestSum) {
          bestSum = sum
          best = { left, top, right: x + 1, bottom: bottom + 1 }
        }
      }
    }
  }
  return best
}

/** What an empty pixel costs a box that stands for the whole thing: its edges are 75 % drawn. */
export const EMPTY_COST = 3

/** The box a fitted picture gets, as fractions of the picture: left, top, right, bottom. */
export function fitBox(pic: PictureSpec, fit: BoxFit): [number, number, number, number] {
  const m = pictureMask(pic, fit === 'inside' ? 'all' : 'any')
  const r = fit === 'inside' ? largestInside(m) : densest(m, EMPTY_COST)
  if (r.right <= r.left || r.bottom <= r.top)
    throw new Error(`picture ${pic.key} draws nothing to fit a box to`)
  const f = (n: number, of: number) => Math.round((n / of) * 10000) / 10000
  return [f(r.left, m.width), f(r.top, m.height), f(r.right, m.width), f(r.bottom, m.height)]
}

/** Every fitted picture's box, by kind, in the catalogue's order. */
export function fittedBoxes(): Record<string, [number, number, number, number]> {
  const out: Record<string, [number, number, number, number]> = {}
  for (const pic of PICTURES) if (pic.fit) out[pic.key] = fitBox(pic, pic.fit)
  return out
}

/** The generated module the game reads its fitted boxes from. */
export function hitboxModule(boxes: Record<string, readonly number[]>): string {
  const name = (k: string) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : `'${k}'`)
  const rows = Object.entries(boxes).map(([k, b]) => `  ${name(k)}: [${b.join(', ')}],`)
  return [
    '// Written by `npm run assets` from the pictures it draws (tools/assets/hitbox.ts): do not edit.',
    '// Each fitted kind: its hit box as fractions of its picture, left, top, right, bottom.',
    'export const FITTED_BOXES: Readonly<Record<string, readonly [number, number, number, number]>> = {',
    ...rows,
    '}',
    '',
  ].join('\n')
}
