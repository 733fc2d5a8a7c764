// What a hit costs in each story level, measured through the level's own hit event: the climb
// from a first game to the last level, written out family by family.
import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { lifeTakenBy } from './apart'
import { story } from './story'

/** The kinds each column of the table prices, all alike. */
const COLUMNS = {
  // what every level shares
  wave: ['balaenimiga', 'balaenimiga2'],
  ram: ['NaveEnimiga', 'NaveEnimiga2'],
  missile: ['Missilenimigo', 'missile2'],
  bomb: ['bomb'],
  // each boss's fire is its own: the miniboss's gun pair and laser, the animated boss's aimed shots
  gun: ['balaboss1'],
  laser: ['Laser'],
  aimed: ['greenbullet'],
  aimed2: ['greenshot', 'greenshot2'],
} as const
type Column = keyof typeof COLUMNS
type Prices = Readonly<Record<Column, number>>

const SHARED: readonly Column[] = ['wave', 'ram', 'missile', 'bomb']

const PRICES: Readonly<Record<number, Prices>> = {
  1: { wave: 1, ram: 1, missile: 10, bomb: 13, gun: 1, laser: 1, aimed: 1, aimed2: 1 },
  2: { wave: 1, ram: 1, missile: 14, bomb: 19, gun: 2, laser: 3, aimed: 3, aimed2: 4 },
  3: { wave: 1, ram: 1, missile: 11, bomb: 15, gun: 1, laser: 1, aimed: 1, aimed2: 1 },
  4: { wave: 1, ram: 1, missile: 14, bomb: 19, gun: 1, laser: 2, aimed: 2, aimed2: 2 },
  5: { wave: 1, ram: 1, missile: 14, bomb: 19, gun: 4, laser: 5, aimed: 5, aimed2: 7 },
  6: { wave: 1, ram: 1, missile: 14, bomb: 19, gun: 4, laser: 5, aimed: 5, aimed2: 7 },
  7: { wave: 1, ram: 1, missile: 15, bomb: 20, gun: 4, laser: 5, aimed: 5, aimed2: 7 },
  8: { wave: 2, ram: 2, missile: 15, bomb: 20, gun: 4, laser: 5, aimed: 5, aimed2: 7 },
  9: { wave: 4, ram: 4, missile: 16, bomb: 21, gun: 16, laser: 20, aimed: 20, aimed2: 26 },
  10: { wave: 6, ram: 10, missile: 16, bomb: 21, gun: 8, laser: 10, aimed: 10, aimed2: 13 },
  11: { wave: 6, ram: 10, missile: 16, bomb: 21, gun: 8, laser: 10, aimed: 10, aimed2: 13 },
  12: { wave: 6, ram: 10, missile: 16, bomb: 21, gun: 8, laser: 10, aimed: 10, aimed2: 13 },
  13: { wave: 5, ram: 9, missile: 14, bomb: 18, gun: 7, laser: 9, aimed: 9, aimed2: 11 },
}

/** Each kind's cost in story level `n`, one kind at a time on a ship at full life. */
function measured(n: number): Record<string, number> {
  const level = STORY_LEVELS.find((l) => l.row.scene === `level${n}`)!
  const g = story(level)
  g.step()
  const out: Record<string, number> = {}
  for (const kind of Object.values(COLUMNS).flat()) {
    g.setSceneVar('player_life', 300)
    out[kind] = lifeTakenBy(g, kind)
    expect(g.instances(kind), `a ${kind} is gone once it hits`).toEqual([])
  }
  return out
}

const spread = (p: Prices) =>
  Object.fromEntries(Object.entries(COLUMNS).flatMap(([c, kinds]) => kinds.map((k) => [k, p[c as Column]])))

const LEVELS = STORY_LEVELS.map((l) => l.row.level)
const seen = new Map<number, Record<string, number>>()
const at = (n: number) => {
  let m = seen.get(n)
  if (!m) {
    m = measured(n)
    seen.set(n, m)
  }
  return m
}
const price = (n: number, c: Column) => at(n)[COLUMNS[c][0]]!

describe('what a hit costs, level by level', () => {
  it('covers every story level', () => {
    expect(LEVELS).toEqual(Object.keys(PRICES).map(Number))
  })

  it.each(LEVELS)('level %i charges its row of the table', (n) => {
    expect(at(n)).toEqual(spread(PRICES[n]!))
  })

  it.each(LEVELS)('level %i lets nothing through free: a touching enemy ship costs at least 1', (n) => {
    expect(price(n, 'ram')).toBeGreaterThanOrEqual(1)
    for (const [kind, cost] of Object.entries(at(n))) expect(cost, kind).toBeGreaterThanOrEqual(1)
  })

  it.each(LEVELS)('level %i keeps the bombs and missiles the dearest of what every level shares', (n) => {
    for (const c of ['wave', 'ram'] as const) {
      expect(price(n, 'missile')).toBeGreaterThan(price(n, c))
      expect(price(n, 'bomb')).toBeGreaterThan(price(n, c))
    }
  })

  // from level 1 to level 9 the prices climb in steps: no shared hit costs more than twice what
  // it cost in the level before, so no level is a wall
  it.each(LEVELS.filter((n) => n >= 2 && n <= 9))(
    'level %i costs at most twice what the level before it cost, family by family',
    (n) => {
      for (const c of SHARED) expect(price(n, c), c).toBeLessThanOrEqual(2 * price(n - 1, c))
    },
  )
})
