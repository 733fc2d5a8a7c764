import { describe, expect, it } from 'vitest'
import {
  defineScene,
  type Instance,
  kind,
  maskFromFlags,
  type PixelMask,
  PixelTest,
} from '../../src/platform/engine'
import { fixtureGame } from './fixture'

// The pair test reads only the texels that can matter (drawn bounds, row spans, and a quicker
// walk where nothing is turned). Each shortcut must give the answer of the plain rule: a drawn
// texel of the finer drawing, at its centre, on a drawn texel of the other.

interface Placed {
  x: number
  y: number
  w: number
  h: number
  scaleX: number
  scaleY: number
  angle: number
  mask: PixelMask
}

const DEG = Math.PI / 180

const instanceOf = (p: Placed): Instance =>
  ({
    x: p.x,
    y: p.y,
    scaleX: p.scaleX,
    scaleY: p.scaleY,
    angle: p.angle,
    kind: { width: p.w, height: p.h, originX: 0.5, originY: 0.5, hitbox: [0, 0, 1, 1] },
  }) as unknown as Instance

/** Scene point of texel (u, v) of a placed drawing, fractional texels from its top left. */
function sceneOf(p: Placed, u: number, v: number): [number, number] {
  const w = p.w * p.scaleX
  const h = p.h * p.scaleY
  const lx = (u / p.mask.width - 0.5) * w
  const ly = (v / p.mask.height - 0.5) * h
  const c = Math.cos(p.angle * DEG)
  const s = Math.sin(p.angle * DEG)
  return [p.x + lx * c - ly * s, p.y + lx * s + ly * c]
}

/** Whether a scene point lies on a drawn texel of a placed drawing. */
function drawnAt(p: Placed, x: number, y: number): boolean {
  const c = Math.cos(-p.angle * DEG)
  const s = Math.sin(-p.angle * DEG)
  const dx = x - p.x
  const dy = y - p.y
  const lx = dx * c - dy * s
  const ly = dx * s + dy * c
  const u = Math.floor((lx / (p.w * p.scaleX) + 0.5) * p.mask.width)
  const v = Math.floor((ly / (p.h * p.scaleY) + 0.5) * p.mask.height)
  if (u < 0 || v < 0 || u >= p.mask.width || v >= p.mask.height) return false
  return ((p.mask.bits[v * p.mask.stride + (u >> 5)]! >>> (u & 31)) & 1) === 1
}

/** The plain rule, every texel of the finer drawing visited. */
function reference(a: Placed, b: Placed): boolean {
  const area = (p: Placed) => Math.abs(((p.w * p.scaleX) / p.mask.width) * ((p.h * p.scaleY) / p.mask.height))
  const [walked, other] = area(b) < area(a) ? [b, a] : [a, b]
  for (let v = 0; v < walked.mask.height; v++)
    for (let u = 0; u < walked.mask.width; u++) {
      if (((walked.mask.bits[v * walked.mask.stride + (u >> 5)]! >>> (u & 31)) & 1) === 0) continue
      const [x, y] = sceneOf(walked, u + 0.5, v + 0.5)
      if (drawnAt(other, x, y)) return true
    }
  return false
}

const test = new PixelTest()
const overlap = (a: Placed, b: Placed) =>
  test.overlap(instanceOf(a), a.mask, instanceOf(b), b.mask, -1e6, -1e6, 1e6, 1e6)

const fromRows = (rows: string[]) =>
  maskFromFlags(
    rows[0]!.length,
    rows.length,
    Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0)),
  )
const place = (mask: PixelMask, x: number, y: number, more: Partial<Placed> = {}): Placed => ({
  x,
  y,
  w: mask.width,
  h: mask.height,
  scaleX: 1,
  scaleY: 1,
  angle: 0,
  mask,
  ...more,
})

// a hollow frame 8 texels across, and a dot of 2 x 2
const RING = fromRows([
  '########',
  '#......#',
  '#......#',
  '#......#',
  '#......#',
  '#......#',
  '#......#',
  '########',
])
const DOT = fromRows(['##', '##'])
// an L: its left column and its bottom row
const ELL = fromRows(['#...', '#...', '#...', '####'])

describe('the pixel test of a pair', () => {
  it.each([
    ["a dot in the ring's hole", place(DOT, 0, 0), false],
    ["a dot on the ring's left side", place(DOT, -3.6, 0), true],
    ['a dot just outside the ring', place(DOT, -5.1, 0), false],
    ["a dot on the ring's bottom", place(DOT, 0, 3.4), true],
    ['a dot twice as large, across the hole only', place(DOT, 0, 0, { scaleX: 2, scaleY: 2 }), false],
    ['a dot stretched over the side', place(DOT, 0, 0, { scaleX: 4.2 }), true],
  ] as const)('%s: %s', (_, dot, hits) => {
    const ring = place(RING, 0, 0)
    expect(overlap(ring, dot)).toBe(hits)
    expect(overlap(dot, ring)).toBe(hits)
    expect(reference(ring, dot)).toBe(hits)
  })

  it.each([
    ['as drawn, on its column', {}, -1.5, -1.5, true],
    ['as drawn, where nothing is drawn', {}, 1.5, -1.5, false],
    ['flipped across, where the column went', { scaleX: -1 }, -1.5, -1.5, false],
    ['flipped across, on the column now right', { scaleX: -1 }, 1.5, -1.5, true],
    ['turned a quarter, where its bottom row went', { angle: 90 }, 1.5, 1.5, false],
    ['turned a quarter, on its column, now along the top', { angle: 90 }, 1.5, -1.5, true],
  ] as const)('an L %s: %s', (_, more, x, y, hits) => {
    const ell = place(ELL, 0, 0, more)
    const dot = place(DOT, x, y, { scaleX: 0.5, scaleY: 0.5 })
    expect(overlap(ell, dot)).toBe(hits)
    expect(reference(ell, dot)).toBe(hits)
  })

  it("gives the plain rule's answer for random drawings, placed, scaled, flipped and turned", () => {
    let seed = 7
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      return seed / 0x80000000
    }
    const drawing = () => {
      const w = 1 + Math.floor(random() * 40)
      const h = 1 + Math.floor(random() * 12)
      const fill = random()
      return maskFromFlags(
        w,
        h,
        Array.from({ length: w * h }, () => (random() < fill * 0.6 ? 1 : 0)),
      )
    }
    const turns = [0, 0, 0, 90, 180, 45, 17.5]
    const scales = [1, 1, 2, 0.5, -1, 1.5]
    let hits = 0
    const wrong: string[] = []
    for (let i = 0; i < 3000; i++) {
      const a = place(drawing(), 0, 0, {
        scaleX: scales[Math.floor(random() * scales.length)]!,
        angle: turns[Math.floor(random() * turns.length)]!,
      })
      const b = place(drawing(), (random() - 0.5) * 50, (random() - 0.5) * 20, {
        scaleX: scales[Math.floor(random() * scales.length)]!,
        scaleY: scales[Math.floor(random() * 4)]!,
        angle: turns[Math.floor(random() * turns.length)]!,
      })
      const want = reference(a, b)
      if (want) hits++
      if (overlap(a, b) !== want) wrong.push(`case ${i}: expected ${want}`)
    }
    expect(wrong).toEqual([])
    // the cases must include both answers in numbers, or the agreement says little
    expect(hits).toBeGreaterThan(300)
    expect(hits).toBeLessThan(2700)
  })

  it("gives the plain rule's answer for a sparse wide ring turned 45 degrees, whatever lies across it", () => {
    // a ring draws little of its bounds: what is inside them but off the ring must stay a miss,
    // and every part of the ring, turned away from the axes, must still be reached
    const size = 48
    const ring = maskFromFlags(
      size,
      size,
      Array.from({ length: size * size }, (_, i) => {
        const r = Math.hypot((i % size) + 0.5 - size / 2, Math.floor(i / size) + 0.5 - size / 2)
        return r >= 20 && r < 23 ? 1 : 0
      }),
    )
    let seed = 11
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      return seed / 0x80000000
    }
    const turns = [0, 90, 45, 17.5, 200]
    const answers = { hit: 0, miss: 0 }
    const wrong: string[] = []
    for (let i = 0; i < 1500; i++) {
      const w = 1 + Math.floor(random() * 6)
      const h = 1 + Math.floor(random() * 6)
      const small = maskFromFlags(
        w,
        h,
        Array.from({ length: w * h }, () => (random() < 0.7 ? 1 : 0)),
      )
      const a = place(ring, 0, 0, { scaleY: random() < 0.5 ? 1 : 2, angle: 45 })
      // anywhere over the turned ring's bounds and a little beyond
      const b = place(small, (random() - 0.5) * 80, (random() - 0.5) * 110, {
        angle: turns[Math.floor(random() * turns.length)]!,
      })
      const want = reference(a, b)
      answers[want ? 'hit' : 'miss']++
      // of two drawings as fine, the first is walked: each order has its own answer
      if (overlap(a, b) !== want || overlap(b, a) !== reference(b, a))
        wrong.push(`case ${i}: expected ${want}`)
    }
    expect(wrong).toEqual([])
    expect(answers.hit).toBeGreaterThan(100)
    expect(answers.miss).toBeGreaterThan(100)
  })
})

describe("the benchmark's brute-force count of the pairs that meet", () => {
  // the grid's reference: every pair tested, on the drawn pixels as the grid's pairs are, so
  // that the two cost what the same answer costs
  const Ring = kind('Ring', { width: 8, height: 8, masks: { frames: { Default: [RING] }, first: RING } })
  const Dot = kind('Dot', { width: 2, height: 2, masks: { frames: { Default: [DOT] }, first: DOT } })
  it.each([
    { name: "in the ring's hole, inside its rectangle", dots: [[0, 0]], pairs: 0 },
    { name: "on the ring's left side", dots: [[-3.6, 0]], pairs: 1 },
    {
      name: "in the hole, on the ring's bottom and on its right side",
      dots: [
        [0, 0],
        [0, 3.4],
        [3.6, 1],
      ],
      pairs: 2,
    },
  ] as const)('dots $name: $pairs', ({ dots, pairs }) => {
    // what the scene's own collision keeps of the dots, for the same answer
    let grid = -1
    const s = defineScene(
      {
        name: 't',
        kinds: [Ring, Dot],
        layout: [{ kind: 'Ring', x: 0, y: 0 }, ...dots.map(([x, y]) => ({ kind: 'Dot' as const, x, y }))],
      },
      (b) => [
        b.always().act(
          b.act('none yet', () => {
            grid = 0
          }),
        ),
        b.on(b.collides('Dot', 'Ring')).act(
          b.act('count', (f) => {
            grid = f.picked('Dot').length
          }),
        ),
      ],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect({ brute: game.active!.collideBrute('Ring', 'Dot'), grid }).toEqual({ brute: pairs, grid: pairs })
  })
})
