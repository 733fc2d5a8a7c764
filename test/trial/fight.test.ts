import { describe, expect, it } from 'vitest'
import { ENDLESS_LEVEL } from '../../tools/trial/levels'
import { fights, summary } from '../../tools/trial/report'
import { fightOf, type RunResult } from '../../tools/trial/run'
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
      }),
      fight: {
        seconds: 15,
        lifeAtBoss: 90,
        // the unseen 1.5 at 65 s costs what one boss shot costs here
        lostBy: { boss: 6.5 },
        bossLifeStart: 200,
        // at 90 s the ship's shots still in the air had brought it to 120
        bossLifeEnd: 160,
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
  ])('$what', ({ w, fight }) => {
    expect(fightOf(w)).toEqual(fight)
  })

  it('is none where the boss never came', () => {
    expect(fightOf(watch({ bossAt: -1 }))).toBeUndefined()
  })
})

describe("the report's boss fights", () => {
  const fought = (seconds: number, lostBy: Record<string, number>, bossLifeEnd: number, won = false) =>
    runResult({
      level: 3,
      reachedBoss: true,
      won,
      end: won ? 'victory' : 'defeat',
      fight: { seconds, lifeAtBoss: 80, lostBy, bossLifeStart: 200, bossLifeEnd },
    })

  it('tells per level how long the fights lasted, the life they took a second by family, and the boss left', () => {
    const table = fights([
      fought(10, { boss: 30, missile: 10 }, 150),
      fought(30, { boss: 60 }, 0, true),
      fought(20, { boss: 30, ram: 20 }, 100),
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
    // 150 lost over 60 s of fights
    expect(row).toEqual([
      '3',
      'Nave6:0',
      '3',
      '1',
      '20.0',
      '80',
      '2.50',
      'boss 2.00, ram 0.33, missile 0.17',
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
