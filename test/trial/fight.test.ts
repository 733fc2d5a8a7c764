import { describe, expect, it } from 'vitest'
import { ENDLESS_LEVEL } from '../../tools/trial/levels'
import { fights, runLine, summary } from '../../tools/trial/report'
import { bossRecord, fightOf, livedOf, type RunResult } from '../../tools/trial/run'
import { targetLines } from '../../tools/trial/targets'
import type { Watch } from '../../tools/trial/watch'
import { runResult } from './fixture'

/** What the page's watch kept of a level 3 run whose boss came at 60 s, with what a test sets. */
function watch(set: Partial<Watch> = {}): Watch {
  return {
    scene: 'level3',
    levelTime: 120,
    wallStart: 0,
    wallLast: 120_000,
    stepsStart: 0,
    stepsLast: 7200,
    life: 0,
    lifeStart: 150,
    heals: 0,
    healsAt: [],
    // the boss's life at its coming and each time it changed
    bossTrace: [
      [60, 200],
      [70, 160],
      [90, 120],
    ],
    hits: [
      // before the boss: not the fight's
      { t: 30, lost: 8, causes: ['Missilenimigo'] },
      { t: 61, lost: 1.5, causes: ['balaboss1'] },
      { t: 70, lost: 2, causes: ['Laser'] },
      { t: 80, lost: 8, causes: ['missile2'] },
    ],
    unseen: [2, 1.5],
    unseenAt: [20, 65],
    rams: 0,
    bossAt: 60,
    lifeAtBoss: 90,
    bossLifeStart: 200,
    bossLife: 120,
    bossDownAt: -1,
    deadAt: -1,
    pace: [],
    frames: 7200,
    scenes: ['level3'],
    poses: [],
    near: [],
    ...set,
  }
}

describe('the boss fight of a run', () => {
  it.each([
    {
      what: "lost under the boss: from its coming to the ship's fall, the hit that killed it kept, the boss's life read then",
      w: watch({
        deadAt: 75,
        hits: [
          ...watch().hits.filter((h) => h.t < 75),
          // the hit that took the last of the life, seen in the frame of the death
          { t: 75, lost: 1.5, causes: ['balaboss1'] },
          { t: 76, lost: 2, causes: ['Laser'] },
        ],
        bossTrace: [
          [60, 200],
          [70, 160],
          // the ship's shots that struck it in the frame of the death
          [75, 150],
          // the ship's shots still in the air, after the death
          [90, 120],
        ],
      }),
      fight: {
        seconds: 15,
        lifeAtBoss: 90,
        // the unseen 1.5 at 65 s costs what one boss shot costs here
        lostBy: { boss: 6.5 },
        bossLifeStart: 200,
        bossLifeEnd: 150,
      },
    },
    {
      what: "lost, the boss brought down after the ship's fall: the fight is still lost with the boss's life as it was",
      w: watch({ deadAt: 75, bossDownAt: 95, hits: watch().hits.filter((h) => h.t < 75) }),
      fight: { seconds: 15, lifeAtBoss: 90, lostBy: { boss: 5 }, bossLifeStart: 200, bossLifeEnd: 160 },
    },
    {
      what: 'won: up to the boss down, its life then 0',
      w: watch({ bossDownAt: 100, bossLife: 0, levelTime: 102 }),
      fight: {
        seconds: 40,
        lifeAtBoss: 90,
        lostBy: { boss: 5, missile: 8 },
        bossLifeStart: 200,
        bossLifeEnd: 0,
      },
    },
    {
      what: 'still on when the run ended: up to its end',
      w: watch({ levelTime: 240, hits: [] }),
      fight: { seconds: 180, lifeAtBoss: 90, lostBy: { unseen: 1.5 }, bossLifeStart: 200, bossLifeEnd: 120 },
    },
    // the level plays on through the death sequence, into which the boss may come
    {
      what: 'none where the boss came after the ship had fallen',
      w: watch({ deadAt: 59.5, lifeAtBoss: 0, hits: watch().hits.filter((h) => h.t < 59.5) }),
      fight: undefined,
    },
    {
      what: 'none where the ship fell in the frame the boss came',
      w: watch({
        deadAt: 60,
        hits: [...watch().hits.filter((h) => h.t < 60), { t: 60, lost: 90, causes: ['bomb'] }],
      }),
      fight: undefined,
    },
  ])('$what', ({ w, fight }) => {
    expect(fightOf(w)).toEqual(fight)
  })

  it('is none where the boss never came', () => {
    expect(fightOf(watch({ bossAt: -1 }))).toBeUndefined()
  })
})

// The watch keeps what the page showed; the run's record keeps a boss only where the ship met it,
// and every report reads the record.
describe("the run's record of the boss, in the reports", () => {
  /** A run lost in level 3 as the record keeps what the watch saw. */
  const recorded = (w: Watch): RunResult =>
    runResult({ level: 3, survived: livedOf(w), endScene: 'GameOver3', ...bossRecord(w) })
  /** The runs table's row of them all: runs, boss, won. */
  const counts = (rs: RunResult[]) => summary(rs).split('\n').at(-1)!.trim().split(/ {2,}/).slice(3, 6)

  /** The fights table's row of the runs: level, ship, fights, won, fight s; none where it has none. */
  const fought = (rs: RunResult[]) => {
    const t = fights(rs)
    return t === 'no run reached a boss' ? null : t.split('\n')[1]!.trim().split(/ {2,}/).slice(0, 5)
  }

  it.each([
    {
      what: 'met under way',
      w: watch({ deadAt: 75 }),
      line: 'boss yes@60.0s',
      boss: '1',
      fight: ['3', 'Nave6:0', '1', '0', '15.0'],
    },
    {
      what: 'come after the ship had fallen',
      w: watch({ deadAt: 59.5, lifeAtBoss: 0 }),
      line: 'boss no',
      boss: '0',
      fight: null,
    },
    {
      what: 'come in the frame the ship fell',
      w: watch({ deadAt: 60 }),
      line: 'boss no',
      boss: '0',
      fight: null,
    },
  ])('a boss $what', ({ w, line, boss, fight }) => {
    const r = recorded(w)
    expect(runLine(r)).toContain(`  ${line}  `)
    expect(counts([r])).toEqual(['1', boss, '0'])
    expect(fought([r])).toEqual(fight)
  })
})

describe('the time a run lived', () => {
  it.each([
    // the level plays its death second on, and the watch reads it to its end
    {
      what: "up to the ship's fall, not through the death second after it",
      w: watch({ deadAt: 75, levelTime: 76 }),
      lived: 75,
    },
    {
      what: 'up to its fall, for a ship fallen before the boss came',
      w: watch({ deadAt: 59.5, levelTime: 60.5 }),
      lived: 59.5,
    },
    { what: "the level's whole run, where the ship never fell", w: watch({ levelTime: 240 }), lived: 240 },
  ])('is $what', ({ w, lived }) => {
    expect(livedOf(w)).toBe(lived)
  })
})

describe("the report's boss fights", () => {
  const fought = (
    seconds: number,
    lostBy: Record<string, number>,
    bossLifeEnd: number,
    { won = false, lifeAtBoss = 80 } = {},
  ) =>
    runResult({
      level: 3,
      reachedBoss: true,
      won,
      end: won ? 'victory' : 'defeat',
      fight: { seconds, lifeAtBoss, lostBy, bossLifeStart: 200, bossLifeEnd },
    })

  it('tells per level how long the fights lasted, the life they took a second by family, and the boss left', () => {
    const table = fights([
      fought(10, { boss: 30, missile: 10 }, 150, { lifeAtBoss: 120 }),
      fought(30, { boss: 60 }, 0, { won: true }),
      // still on at the run's end
      fought(80, { boss: 30, ram: 20 }, 100, { lifeAtBoss: 30 }),
      // a run that never met the boss has no fight to count
      runResult({ level: 3 }),
    ])
    const [head, row] = table.split('\n').map((l) =>
      l
        .trim()
        .split(/ {2,}/)
        .map((c) => c.trim()),
    )
    expect(head).toEqual([
      'level',
      'ship',
      'fights',
      'won',
      'fight s (median)',
      'life at boss (median)',
      'lost/s',
      'lost/s by family',
      'boss life left (median, range)',
    ])
    // medians where the means differ: 30 s (40), a life of 80 (76.7) and a boss left at 100
    // (83.3). 150 lost over 120 s of fights, where the fights' own rates would average 2.21
    expect(row).toEqual([
      '3',
      'Nave6:0',
      '3',
      '1',
      '30.0',
      '80',
      '1.25',
      'boss 1.00, ram 0.17, missile 0.08',
      '100 of 200 (0-150)',
    ])
  })

  it('says so where no run reached a boss', () => {
    expect(fights([runResult()])).toBe('no run reached a boss')
  })
})

describe("the first-time fingers' targets", () => {
  const runs = (level: number, n: number, won: number, set: Partial<RunResult> = {}) =>
    Array.from({ length: n }, (_, i) => runResult({ level, index: i + 1, won: i < won, ...set }))

  it.each([
    { what: 'level 2 won in a third of 24', rs: runs(2, 24, 8), says: ['L2 won in at least 30 %: 33 % ok'] },
    { what: 'level 2 won in 7 of 24', rs: runs(2, 24, 7), says: ['L2 won in at least 30 %: 29 % MISSED'] },
    {
      what: 'level 3 flown too few times',
      rs: runs(3, 12, 3),
      says: ['L3 won in at least 25 %: 25 % ok (12 of its 24 runs)'],
    },
    // the targets are the starter ship's: a bought ship's runs are no first game
    { what: 'level 4 with a bought ship', rs: runs(4, 24, 0, { ship: 'Nave5:1' }), says: [] },
    {
      what: 'level 5 lived a median 40 s',
      rs: [...runs(5, 6, 0, { survived: 40 }), ...runs(5, 6, 0, { survived: 60 })],
      says: ['L5 lived a median 40 s at least: 50.0 s ok'],
    },
    {
      what: 'the endless mode lived a median under 20 s',
      rs: runs(ENDLESS_LEVEL, 12, 0, { survived: 19.9 }),
      says: ['endless lived a median 20 s at least: 19.9 s MISSED'],
    },
    // a level without a target of its own says nothing
    { what: 'level 6', rs: runs(6, 12, 0), says: [] },
  ])('$what', ({ rs, says }) => {
    expect(targetLines(rs)).toEqual(says)
  })
})

// A run recorded before the ship could be chosen (an older --out file) keeps no ship: it flew the
// starter ship, and counts as its runs do wherever runs are told apart by ship.
describe('a run recorded without its ship', () => {
  const older = (set: Partial<RunResult>): RunResult => {
    const { ship: _, ...run } = runResult(set)
    return run
  }
  const fought = { seconds: 20, lifeAtBoss: 80, lostBy: { boss: 30 }, bossLifeStart: 200, bossLifeEnd: 50 }
  const runs = [
    runResult({ level: 2, index: 1, won: true, reachedBoss: true, fight: fought }),
    older({ level: 2, index: 2, won: true, reachedBoss: true, fight: fought }),
    older({ level: 2, index: 3 }),
  ]
  /** The table's rows after its head, each cut into its cells. */
  const rowsOf = (t: string) =>
    t
      .split('\n')
      .slice(1)
      .map((l) => l.trim().split(/ {2,}/))

  it.each([
    // level, ship, style, runs, boss, won: the one row of the style and the one of them all
    {
      table: 'runs',
      of: summary,
      cells: 6,
      want: [
        ['2', 'Nave6:0', '1 sweep', '3', '2', '2'],
        ['2', 'Nave6:0', 'all', '3', '2', '2'],
      ],
    },
    // level, ship, fights, won
    { table: 'boss fights', of: fights, cells: 4, want: [['2', 'Nave6:0', '2', '2']] },
  ])("is the starter ship's in the $table table", ({ of, cells, want }) => {
    expect(rowsOf(of(runs)).map((r) => r.slice(0, cells))).toEqual(want)
  })

  it("counts toward the starter ship's targets", () => {
    // two of the three won: 67 %
    expect(targetLines(runs)).toEqual(['L2 won in at least 30 %: 67 % ok (3 of its 24 runs)'])
  })
})
