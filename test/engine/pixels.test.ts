import { describe, expect, it, vi } from 'vitest'
import * as engine from '../../src/platform/engine'
import {
  defineScene,
  type Instance,
  kind,
  maskFromFlags,
  type PixelMask,
  PixelTest,
  Random,
  type Runtime,
} from '../../src/platform/engine'
import { Collisions } from '../../src/platform/engine/collisions'
import { memoryServices } from '../../src/platform/memory'
import { benchScene, type Mode } from '../../tools/bench-scene'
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

describe("the benchmark's brute-force reference keeps what the grid keeps", () => {
  // every pair tested with no broad phase, on the drawn pixels as the grid's pairs are, and the
  // instances that meet kept as the scene's own collision keeps them: a scene handles its hits
  // alike either way, so the two fly the same field and cost what the same work costs
  const Ring = kind('Ring', { width: 8, height: 8, masks: { frames: { Default: [RING] }, first: RING } })
  const Dot = kind('Dot', { width: 2, height: 2, masks: { frames: { Default: [DOT] }, first: DOT } })
  const rnd = new Random(7)
  /** Scattered over a square of `size` px from (x, y), small enough that many meet. */
  const scattered = (n: number, size = 60, x = 0, y = 0) =>
    Array.from({ length: n }, (): [number, number] => [x + rnd.real(size), y + rnd.real(size)])
  /** Five a patch in four patches of 20 px, four grid cells of 128 px apart. */
  const patched = () => [0, 1, 2, 3].flatMap((p) => scattered(5, 20, p * 512, 100))
  /** The pairs whose rectangles meet, each of which the grid must test: the ring's 8 px, the dot's 2. */
  const boxesMeet = (rings: number[][], dots: number[][]) =>
    rings.flatMap(([rx, ry]) =>
      dots.filter(([dx, dy]) => Math.abs(dx! - rx!) <= 5 && Math.abs(dy! - ry!) <= 5),
    ).length
  it.each([
    {
      name: "a dot in the ring's hole, inside its rectangle",
      rings: [[0, 0]],
      dots: [[0, 0]],
      meet: 0,
      tests: { grid: 1, brute: 1 },
    },
    {
      name: "a dot on the ring's left side",
      rings: [[0, 0]],
      dots: [[-3.6, 0]],
      meet: 1,
      tests: { grid: 1, brute: 1 },
    },
    {
      name: "dots in the hole, on the ring's bottom and on its right side",
      rings: [[0, 0]],
      dots: [
        [0, 0],
        [0, 3.4],
        [3.6, 1],
      ],
      meet: 2,
      tests: { grid: 3, brute: 3 },
    },
    // 400 pairs, past what is tested pair by pair as they come, all in one cell of the grid
    {
      name: '20 rings and 20 dots scattered in one cell, through the grid',
      rings: scattered(20),
      dots: scattered(20),
      tests: { grid: 400, brute: 400 },
    },
    // the grid tests only pairs that share a cell: at most the 4 x 5 x 5 within the patches
    {
      name: '20 rings and 20 dots scattered in patches cells apart, through the grid',
      rings: patched(),
      dots: patched(),
      tests: { grid: 'within the patches', brute: 400 },
    },
  ] as {
    name: string
    rings: number[][]
    dots: number[][]
    meet?: number
    tests: { grid: number | 'within the patches'; brute: number }
  }[])('$name', ({ rings, dots, meet, tests }) => {
    const kept: Record<'grid' | 'brute', number[][]> = { grid: [[], []], brute: [[], []] }
    // the pair tests each way makes, counted between the events that collide
    const tested = { grid: 0, brute: 0 }
    const pairTests = vi.spyOn(Collisions.prototype, 'testPair')
    let counted = 0
    const since = () => {
      const n = pairTests.mock.calls.length - counted
      counted += n
      return n
    }
    const s = defineScene(
      {
        name: 't',
        kinds: [Ring, Dot],
        layout: [
          ...rings.map(([x, y]) => ({ kind: 'Ring' as const, x: x!, y: y! })),
          ...dots.map(([x, y]) => ({ kind: 'Dot' as const, x: x!, y: y! })),
        ],
      },
      (b) => [
        b.always().act(b.act('count', () => since())),
        b.on(b.collides('Dot', 'Ring')).act(
          b.act('keep', (f) => {
            kept.grid = [f.picked('Dot').map((i) => i.uid), f.picked('Ring').map((i) => i.uid)]
          }),
        ),
        b.always().act(b.act('count', () => (tested.grid = since()))),
        b.on(b.test('brute', (f) => (f as unknown as Runtime).collideBrute('Dot', 'Ring'))).act(
          b.act('keep', (f) => {
            kept.brute = [f.picked('Dot').map((i) => i.uid), f.picked('Ring').map((i) => i.uid)]
          }),
        ),
        b.always().act(b.act('count', () => (tested.brute = since()))),
      ],
    )
    try {
      const { game } = fixtureGame([s])
      game.start('t')
      game.step()
    } finally {
      pairTests.mockRestore()
    }
    expect(kept.brute).toEqual(kept.grid)
    if (meet !== undefined) expect(kept.brute[0]).toHaveLength(meet)
    else {
      // some meet and some do not, on both sides
      for (const side of kept.brute) expect(side.length).toBeGreaterThan(0)
      expect(kept.brute[0]!.length + kept.brute[1]!.length).toBeLessThan(rings.length + dots.length)
    }
    expect(tested.brute, 'the pairs the reference tests').toBe(tests.brute)
    if (tests.grid === 'within the patches') {
      expect(tested.grid, 'the pairs the grid tests').toBeGreaterThanOrEqual(boxesMeet(rings, dots))
      expect(tested.grid, 'the pairs the grid tests').toBeLessThanOrEqual(4 * 5 * 5)
    } else expect(tested.grid, 'the pairs the grid tests').toBe(tests.grid)
  })
})

// The benchmark weighs the grid against its reference by the frames they fly: that ratio means
// something only where both fly the same field, each hit handled alike.
describe("the benchmark's scene, on the grid and on its reference", () => {
  it('flies the same field: every instance where the other put it, 300 frames on', () => {
    const field = (mode: Mode) => {
      const def = benchScene(engine, 250, mode)
      const game = new engine.Game({ services: memoryServices().services, scenes: [def], seed: 5 })
      game.start(def.name)
      game.step(300)
      return game.active!.live.flat().map((i) => [i.kind.name, i.x, i.y] as const)
    }
    const grid = field('grid')
    // hits were handled: a hit sends an enemy up past where the falling ones come back in
    // (y -60) and a shot down past where the rising ones do (y 1100)
    expect(grid.filter(([k, , y]) => (k.startsWith('E') ? y < -100 : y > 1200)).length).toBeGreaterThan(0)
    expect(field('brute')).toEqual(grid)
  })
})
