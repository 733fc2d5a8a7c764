// What a hit costs in each story level and the endless mode, measured through the scene's own
// hit event: the climb from a first game to the last level, written out family by family.
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { STORY_LEVELS } from '../../src/scenes'
import { DAMAGE, type DamageTable, type LevelBuild } from '../../src/scenes/level'
import { endless } from '../endless/harness'
import { lifeTakenBy } from './apart'
import { story } from './story'

/** The kinds each column of the table prices, all alike. */
const COLUMNS = {
  // what every level shares
  wave: ['balaenimiga', 'balaenimiga2'],
  ram: ['NaveEnimiga', 'NaveEnimiga2'],
  missile: ['Missilenimigo', 'missile2'],
  bomb: ['bomb'],
  // each boss's fire is its own, a column for each kind (the object a hit deletes): the gun pair
  // both bosses fire, the laser, the animated boss's aimed shots
  gun: ['balaboss1'],
  laser: ['Laser'],
  aimed: ['greenbullet'],
  aimed2: ['greenshot', 'greenshot2'],
} as const
type Column = keyof typeof COLUMNS
type Prices = Readonly<Record<Column, number>>

const SHARED: readonly Column[] = ['wave', 'ram', 'missile', 'bomb']

// in halves of a hit point: a first game's rams and small shots cost half a point, the least a hit can
const PRICES: Readonly<Record<number, Prices>> = {
  1: { wave: 0.5, ram: 0.5, missile: 9.5, bomb: 12.5, gun: 1.5, laser: 2, aimed: 2, aimed2: 2.5 },
  2: { wave: 0.5, ram: 0.5, missile: 12, bomb: 16, gun: 1.5, laser: 2, aimed: 2, aimed2: 2.5 },
  3: { wave: 0.5, ram: 0.5, missile: 6.5, bomb: 8.5, gun: 1.5, laser: 2, aimed: 2, aimed2: 2.5 },
  4: { wave: 0.5, ram: 1, missile: 7.5, bomb: 10, gun: 1, laser: 1.5, aimed: 1.5, aimed2: 2 },
  5: { wave: 1, ram: 1.5, missile: 14.5, bomb: 19, gun: 4, laser: 5, aimed: 5, aimed2: 6.5 },
  6: { wave: 1, ram: 1.5, missile: 14.5, bomb: 19, gun: 8, laser: 10, aimed: 10, aimed2: 13 },
  7: { wave: 1, ram: 1.5, missile: 12, bomb: 16, gun: 6.5, laser: 8, aimed: 8, aimed2: 10.5 },
  8: { wave: 1.5, ram: 2.5, missile: 8, bomb: 10.5, gun: 4, laser: 4.5, aimed: 4.5, aimed2: 6 },
  9: { wave: 3, ram: 5, missile: 16, bomb: 21, gun: 13, laser: 16, aimed: 16, aimed2: 21 },
  10: { wave: 6, ram: 10, missile: 16, bomb: 21, gun: 13, laser: 16, aimed: 16, aimed2: 21 },
  11: { wave: 11, ram: 15, missile: 16, bomb: 21, gun: 13, laser: 16, aimed: 16, aimed2: 21 },
  12: { wave: 12.5, ram: 18, missile: 19, bomb: 25, gun: 15, laser: 19, aimed: 19, aimed2: 24.5 },
  13: { wave: 9, ram: 12, missile: 13.5, bomb: 18, gun: 7.5, laser: 9, aimed: 9, aimed2: 12 },
}
/** The endless mode, which opens after the first win of level 1 and has no boss. */
const ENDLESS_PRICES: Prices = {
  wave: 1,
  ram: 7,
  missile: 16,
  bomb: 21,
  gun: 16,
  laser: 20,
  aimed: 20,
  aimed2: 26,
}

/**
 * The fire each boss sends at the ship, and the story levels that fly it: the miniboss its gun
 * pair and laser; the animated boss, in levels 4 and 8, its gun stance, its laser and its green
 * shot, and in level 13 its gun stance and its two aimed shots. A kind a flight never fires
 * still has a price in its level's row, and that price bounds the next flight's (level 13's
 * aimed shots by what level 8's row charges for them).
 */
const BOSSES: readonly { boss: string; flights: readonly { n: number; fire: readonly Column[] }[] }[] = [
  {
    boss: 'the miniboss',
    flights: [1, 2, 3, 5, 6, 7, 9, 10, 11, 12].map((n) => ({ n, fire: ['gun', 'laser'] })),
  },
  {
    boss: 'the animated boss',
    flights: [
      { n: 4, fire: ['gun', 'laser', 'aimed'] },
      { n: 8, fire: ['gun', 'laser', 'aimed'] },
      { n: 13, fire: ['gun', 'aimed2'] },
    ],
  },
]
/** What can hit the ship in story level `n`: what every level shares and its boss's fire. */
const flownIn = (n: number): readonly Column[] => [
  ...SHARED,
  ...BOSSES.flatMap((b) => b.flights.filter((f) => f.n === n).flatMap((f) => f.fire)),
]

/** Each kind's cost in a scene, one kind at a time on a ship at full life. */
function measured(g: Driver): Record<string, number> {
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
/** Story level `n`'s costs by kind; 0 is the endless mode. */
const at = (n: number) => {
  let m = seen.get(n)
  if (!m) {
    m = measured(n === 0 ? endless() : story(STORY_LEVELS.find((l) => l.row.scene === `level${n}`)!))
    seen.set(n, m)
  }
  return m
}
const price = (n: number, c: Column) => at(n)[COLUMNS[c][0]]!

/** Every story level, then the endless mode (0), each with what can hit the ship there. */
const PLACES = [
  ...LEVELS.map((n) => ({ where: `level ${n}`, n, flown: flownIn(n) })),
  { where: 'the endless mode', n: 0, flown: SHARED },
]

describe('what a hit costs, level by level', () => {
  it('covers every story level', () => {
    expect(LEVELS).toEqual(Object.keys(PRICES).map(Number))
  })

  it.each(PLACES)('$where charges its row of the table', ({ n }) => {
    expect(at(n)).toEqual(spread(n === 0 ? ENDLESS_PRICES : PRICES[n]!))
  })

  it.each(PLACES)('$where prices every hit in halves of a point', ({ n }) => {
    for (const [kind, cost] of Object.entries(at(n)))
      expect(Number.isInteger(cost * 2), `${kind}: ${cost}`).toBe(true)
  })

  it.each(PLACES)('$where lets nothing through free: every hit costs at least half a point', ({ n }) => {
    for (const [kind, cost] of Object.entries(at(n))) expect(cost, kind).toBeGreaterThanOrEqual(0.5)
  })

  it.each(LEVELS)('level %i keeps the bombs and missiles the dearest of what every level shares', (n) => {
    for (const c of ['wave', 'ram'] as const) {
      expect(price(n, 'missile')).toBeGreaterThan(price(n, c))
      expect(price(n, 'bomb')).toBeGreaterThan(price(n, c))
    }
  })

  // the help names the bombs and the missiles as the danger: of all that can hit the ship there,
  // the bomb costs the most, and nothing but the bomb costs more than a missile
  it.each(PLACES)('$where: the bomb the dearest hit, the missile the next', ({ n, flown }) => {
    for (const c of flown.filter((c) => c !== 'bomb')) {
      expect(price(n, c), `${c} under the bomb`).toBeLessThan(price(n, 'bomb'))
      if (c !== 'missile')
        expect(price(n, c), `${c} no dearer than a missile`).toBeLessThanOrEqual(price(n, 'missile'))
    }
  })

  // the prices climb in steps: no shared hit costs more than twice what it cost in the level
  // before, so no level is a wall
  it.each(LEVELS.filter((n) => n >= 2))(
    'level %i costs at most twice what the level before it cost, family by family',
    (n) => {
      for (const c of SHARED) expect(price(n, c), c).toBeLessThanOrEqual(2 * price(n - 1, c))
    },
  )

  // a boss met again fires, kind by kind, at most twice what that kind cost in the last level that
  // flew it, or 3 hit points more where that is more; a kind that flight never fired (level 13's
  // greenshot and greenshot2, which level 8's boss does not fire) is bound by the price that
  // flight's row gives it
  const meetings = BOSSES.flatMap(({ boss, flights }) =>
    flights.slice(1).map(({ n, fire }, i) => ({ boss, n, before: flights[i]!.n, fire })),
  )
  it.each(meetings)(
    "$boss in level $n: each kind of its fire at most twice, or 3 more than, level $before's row",
    ({ n, before, fire }) => {
      for (const c of fire) {
        const bound = Math.max(2 * price(before, c), price(before, c) + 3)
        expect(price(n, c), `${c}: level ${before} ${price(before, c)}`).toBeLessThanOrEqual(bound)
      }
    },
  )
})

/** Level 1, where the least hits are flown. */
const first = STORY_LEVELS[0]!

describe('what the least hit costs', () => {
  /** Level 1 built with `o`, flown on a ship at full life: what `kind` takes. */
  const takenIn = (o: LevelBuild, kind: string) => {
    const g = story(first, { scenes: [first.build(o)] })
    g.step()
    g.setSceneVar('player_life', 300)
    return lifeTakenBy(g, kind)
  }
  const table = (kind: string, value: number): DamageTable =>
    DAMAGE.map(([k, v]) => [k, k === kind ? value : v] as const)

  it.each([
    // the least a hit can cost, taken whole: a table value of 1 at half the price
    {
      what: 'a ram priced at half a point',
      o: { damage: table('NaveEnimiga', 1), ease: { damageFactor: 0.5 } },
      kind: 'NaveEnimiga',
      taken: 0.5,
    },
    {
      what: 'a small shot priced at half a point',
      o: { damage: table('balaenimiga2', 1), ease: { damageFactor: 0.5 } },
      kind: 'balaenimiga2',
      taken: 0.5,
    },
    // what would be free costs the least instead
    {
      what: 'a family factor of 0',
      o: { ease: { familyFactors: { ram: 0 } } },
      kind: 'NaveEnimiga2',
      taken: 0.5,
    },
    { what: 'a factor of 0 on every hit', o: { ease: { damageFactor: 0 } }, kind: 'bomb', taken: 0.5 },
    {
      what: 'a table value of 0',
      o: { damage: table('Missilenimigo', 0) },
      kind: 'Missilenimigo',
      taken: 0.5,
    },
    {
      what: 'a price under a quarter point',
      o: { damage: table('bomb', 0.2), ease: { damageFactor: 1 } },
      kind: 'bomb',
      taken: 0.5,
    },
    // to the nearest half point: 21 times 0.5 is 10.5, 18 times 0.1 is 1.8
    { what: 'a half point kept', o: { ease: { damageFactor: 0.5 } }, kind: 'bomb', taken: 10.5 },
    {
      what: 'a price rounded to its nearest half',
      o: { ease: { familyFactors: { wave: 0.1 } } },
      kind: 'balaenimiga',
      taken: 2,
    },
  ] satisfies { what: string; o: LevelBuild; kind: string; taken: number }[])(
    '$what: a $kind takes $taken',
    ({ o, kind, taken }) => {
      expect(takenIn(o, kind)).toBe(taken)
    },
  )
})

describe('a ram', () => {
  /** An enemy ship sent at the ship of level 1, every roll rigged to drop, one frame flown. */
  const ram = (kind: string, shielded: boolean) => {
    const g = story(first)
    g.step()
    g.game.random.int = () => 0
    // the shield's flag alone, with no aura to take the enemy: it stays, and shows where it was
    if (shielded) g.setSceneVar('Shield_activated', 1)
    const s = g.raw('Nave1')[0]!
    g.spawn(kind, s.x, s.y)
    g.step()
    return g
  }

  it.each(['NaveEnimiga', 'NaveEnimiga2'])(
    'a %s that rams leaves one smoke where it was, and no score nor drop',
    (kind) => {
      const where = ram(kind, true).instances(kind)
      expect(where).toHaveLength(1)
      const g = ram(kind, false)
      expect(g.instances(kind)).toEqual([])
      // level 1's half point
      expect(g.sceneVar('player_life')).toBe(299.5)
      expect(g.instances('blacksmoke').map((i) => [i.x, i.y])).toEqual([[where[0]!.x, where[0]!.y]])
      expect(g.sceneVar('score')).toBe(0)
      expect([...g.instances('Coin'), ...g.instances('gears')]).toEqual([])
    },
  )
})
