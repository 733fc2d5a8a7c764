import { describe, expect, it } from 'vitest'
import { drawnRects, drawnShare } from '../../src/web/trim'

/** A picture of `w` x `h` texels, transparent but for the texels listed (alpha 255). */
function picture(w: number, h: number, lit: readonly (readonly [number, number])[]) {
  const rgba = new Uint8Array(w * h * 4)
  for (const [x, y] of lit) rgba[(y * w + x) * 4 + 3] = 255
  return rgba
}

function rects(r: readonly number[]): number[][] {
  const out: number[][] = []
  for (let i = 0; i < r.length; i += 4) out.push(r.slice(i, i + 4))
  return out
}

const inside = (r: readonly number[], x: number, y: number): boolean =>
  rects(r).some(([x0, y0, x1, y1]) => x >= x0! && x < x1! && y >= y0! && y < y1!)

describe("a see-through picture's drawn part", () => {
  it.each([
    { name: 'a transparent picture: nothing', w: 16, h: 16, lit: [], want: [] },
    { name: 'one texel inside a cell: that cell', w: 32, h: 32, lit: [[13, 9]], want: [[12, 8, 16, 12]] },
    // a sample that falls within a texel of it takes some of its light
    {
      name: 'one texel at the corner of a cell: the cells a texel off too, joined',
      w: 32,
      h: 32,
      lit: [[12, 8]],
      want: [[8, 4, 16, 12]],
    },
    {
      name: 'one texel in a corner of the picture: cut to it',
      w: 16,
      h: 16,
      lit: [[0, 0]],
      want: [[0, 0, 4, 4]],
    },
    {
      name: 'one texel on the odd edge of a picture not a whole number of cells: cut to it',
      w: 18,
      h: 10,
      lit: [[17, 9]],
      want: [[16, 8, 18, 10]],
    },
    {
      name: 'two texels far apart on a row: two rectangles',
      w: 64,
      h: 12,
      lit: [
        [5, 5],
        [50, 5],
      ],
      want: [
        [4, 4, 8, 8],
        [48, 4, 52, 8],
      ],
    },
    {
      name: 'rows of another span apart, rows of the same span joined',
      w: 24,
      h: 24,
      lit: [
        [7, 5],
        [9, 9],
        [9, 13],
      ],
      want: [
        [4, 4, 12, 8],
        [8, 8, 12, 16],
      ],
    },
  ] as const)('$name', ({ w, h, lit, want }) => {
    expect(rects(drawnRects(picture(w, h, lit), w, h, 4))).toEqual(want)
  })

  it('holds every texel with any alpha and the texels around it, and little else, in a sparse field', () => {
    // a field of faint and bright specks, as the star fields are
    const w = 200
    const h = 300
    const a = new Uint8Array(w * h)
    let seed = 7
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed / 2147483648
    }
    for (let k = 0; k < 60; k++)
      a[Math.floor(next() * h) * w + Math.floor(next() * w)] = 1 + Math.floor(next() * 254)
    const rgba = new Uint8Array(w * h * 4)
    for (let i = 0; i < w * h; i++) rgba[i * 4 + 3] = a[i]!
    const r = drawnRects(rgba, w, h, 4)
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        if (!a[y * w + x]) continue
        // a bilinear sample anywhere within a texel of a lit one may take its light
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const xx = x + dx
            const yy = y + dy
            if (xx >= 0 && yy >= 0 && xx < w && yy < h) expect(inside(r, xx, yy), `${xx}, ${yy}`).toBe(true)
          }
      }
    // rectangles never overlap, and come top first
    const list = rects(r)
    let area = 0
    for (const [x0, y0, x1, y1] of list) area += (x1! - x0!) * (y1! - y0!)
    let covered = 0
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (inside(r, x, y)) covered++
    expect(covered).toBe(area)
    for (let i = 1; i < list.length; i++) expect(list[i]![1]!).toBeGreaterThanOrEqual(list[i - 1]![1]!)
    // 60 specks of 8 x 8 texels at most, in a field of 60,000
    expect(drawnShare(r, w, h)).toBeLessThanOrEqual((60 * 64) / (w * h))
  })
})
