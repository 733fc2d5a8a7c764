/*
 * Turns argument lists into planned runs with `parse`, and hand-made run results into rows and a
 * table with `summarise` and `table`. Nothing is flown here: the first half reads only the setups
 * that `parse` returns or the error it throws, and the second half feeds literal results to the
 * report. The halves meet only in the shape of a setup, whose scene, form, upgrade, skill and seed
 * range decide which row a result is counted in.
 */
import { describe, expect, it } from 'vitest'
import { parse } from '../../tools/pilot/cli'
import type { RunResult, RunSetup } from '../../tools/pilot/fly'
import { median, summarise, table } from '../../tools/pilot/report'

const SCENES = ['level1', 'endlessmode', 'bonuslevel', 'bonuslevel2', 'bonuslevel3', 'Menu']

describe('the command line', () => {
  it('flies every skill over 40 seeds of Nave6 at upgrade 0 unless told', () => {
    const o = parse(['level1'], SCENES, 7)!
    // No `--jobs` is given, so the third argument of `parse` comes through as the default.
    expect(o.jobs).toBe(7)
    // One scene × one ship × five skills × 40 seeds = 200.
    expect(o.setups).toHaveLength(200)
    expect(new Set(o.setups.map((s) => `${s.form} ${s.upgrade} ${s.skill} ${s.minutes}`))).toEqual(
      new Set([
        'Nave6 0 perfect 5',
        'Nave6 0 competent 5',
        'Nave6 0 casual 5',
        'Nave6 0 novice 5',
        'Nave6 0 beginner 5',
      ]),
    )
    // This slice holds only while seeds vary fastest: the first 40 setups must be one skill's
    // whole range, not five skills taking turns on seed 1.
    expect(o.setups.map((s) => s.seed).slice(0, 40)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
  })

  // Runs are the product of the lists: 2 scenes × 2 ships × 1 skill × 2 seeds = 8, then 1 × 2 × 2
  // × 3 = 12. `--upgrade` fills in for a ship without its own suffix, as for Nave1, and one form
  // at two upgrades counts as two ships.
  it.each([
    {
      args: [
        'level1',
        'endlessmode',
        '--ship',
        'Nave3_2:1,Nave1',
        '--upgrade',
        '1',
        '--skill',
        'casual',
        '--seeds',
        '2',
      ],
      runs: 8,
      forms: ['Nave3_2 1', 'Nave1 1'],
    },
    {
      args: ['level1', '--ship', 'Nave6:1,Nave6:0', '--skill', 'perfect,casual', '--seeds', '3'],
      runs: 12,
      forms: ['Nave6 1', 'Nave6 0'],
    },
    // the standard table: five scenes, two ships, five skills
    { args: ['--summary', '--seeds', '1'], runs: 50, forms: ['Nave6 0', 'Nave3_2 1'] },
  ])('$args', ({ args, runs, forms }) => {
    const o = parse(args, SCENES, 4)!
    expect(o.setups).toHaveLength(runs)
    // A Set keeps insertion order, so this also checks that ships are flown in the order given.
    expect([...new Set(o.setups.map((s) => `${s.form} ${s.upgrade}`))]).toEqual(forms)
  })

  it.each([
    { args: [], seeds: [1, 2, 3], ranges: ['1-3'], named: false },
    { args: ['--first-seed', '101'], seeds: [101, 102, 103], ranges: ['101-103'], named: true },
    // two ranges fly the same rows, each range its own
    {
      args: ['--first-seed', '1,101'],
      seeds: [1, 2, 3, 101, 102, 103],
      ranges: ['1-3', '101-103'],
      named: true,
    },
  ])('seeds with $args', ({ args, seeds, ranges, named }) => {
    const o = parse(['level1', '--skill', 'novice', '--seeds', '3', ...args], SCENES, 4)!
    expect(o.setups.map((s) => s.seed)).toEqual(seeds)
    expect([...new Set(o.setups.map((s) => s.range))]).toEqual(ranges)
    // True as soon as `--first-seed` is given, even with a single range; the default run still
    // labels its setups 1-3 but leaves this false.
    expect(o.ranges).toBe(named)
  })

  // a range may start right after another ends, or right before it begins
  it.each([
    { seeds: '40', first: '1,41', ranges: ['1-40', '41-80'], runs: 80 },
    { seeds: '40', first: '41,1', ranges: ['41-80', '1-40'], runs: 80 },
    { seeds: '3', first: '7,4,1', ranges: ['7-9', '4-6', '1-3'], runs: 9 },
  ])(
    'flies $seeds seeds from each of $first, ranges that border each other',
    ({ seeds, first, ranges, runs }) => {
      // Both ends of a range are inclusive: 40 seeds from 1 end at 40, so a range from 41 shares
      // none.
      const o = parse(['level1', '--skill', 'novice', '--seeds', seeds, '--first-seed', first], SCENES, 4)!
      expect([...new Set(o.setups.map((s) => s.range))]).toEqual(ranges)
      // each seed once
      expect(o.setups).toHaveLength(runs)
      expect(new Set(o.setups.map((s) => s.seed)).size).toBe(runs)
    },
  )

  // Among the overlaps, 41 seeds from 1 end at 41 and clash on that one seed, and `10,1,12`
  // clashes between its first and last entries, so comparing neighbours in the list is not enough.
  // The message names the ranges in the order given.
  it.each([
    { args: [], error: /name a scene/ },
    { args: ['level99'], error: /no scene "level99"/ },
    { args: ['level1', '--ship', 'nave6'], error: /not a ship form: "nave6"/ },
    { args: ['level1', '--ship', 'Nave6:2'], error: /upgrade is 0 or 1/ },
    { args: ['level1', '--upgrade', '3'], error: /--upgrade is 0 or 1/ },
    { args: ['level1', '--skill', 'expert'], error: /not a skill: "expert"/ },
    { args: ['level1', '--seeds', '0'], error: /--seeds wants a whole number/ },
    { args: ['level1', '--seeds', '2.5'], error: /--seeds wants a whole number/ },
    { args: ['level1', '--first-seed', '0'], error: /--first-seed wants a whole number of at least 1/ },
    { args: ['level1', '--first-seed', '1,x'], error: /--first-seed wants a whole number/ },
    { args: ['level1', '--first-seed', '5,5'], error: /names a range twice/ },
    // ranges that share seeds would fly those seeds twice and report them as another range's
    {
      args: ['level1', '--seeds', '40', '--first-seed', '1,21'],
      error: /the ranges 1-40 and 21-60 share seeds/,
    },
    {
      args: ['level1', '--seeds', '41', '--first-seed', '41,1'],
      error: /the ranges 41-81 and 1-41 share seeds/,
    },
    { args: ['level1', '--first-seed', '1,101,121'], error: /the ranges 101-140 and 121-160 share seeds/ },
    {
      args: ['level1', '--seeds', '3', '--first-seed', '10,1,12'],
      error: /the ranges 10-12 and 12-14 share seeds/,
    },
    { args: ['level1', '--jobs', 'many'], error: /--jobs wants a whole number/ },
    { args: ['level1', '--minutes=0'], error: /--minutes wants a time above 0/ },
    { args: ['level1', '--speed'], error: /Unknown option '--speed'/ },
  ])('refuses $args', ({ args, error }) => {
    expect(() => parse(args, SCENES, 4)).toThrow(error)
  })

  it('answers nothing to fly for --help', () => {
    // Null rather than an error, although no scene is named; this is why the other tests put `!`
    // after `parse`.
    expect(parse(['--help'], SCENES, 4)).toBeNull()
  })
})

/**
 * It has no `range`, so rows summarised from it show an empty `seeds`.
 */
const setup: RunSetup = {
  scene: 'level1',
  form: 'Nave6',
  upgrade: 0,
  skill: 'competent',
  seed: 1,
  minutes: 5,
}
/**
 * Overrides are spread last and replace whole fields: a `hits` passed in is not merged with the
 * default.
 */
const run = (o: Partial<RunResult>): RunResult => ({
  setup,
  outcome: 'lost',
  seconds: 10,
  boss: false,
  stars: 0,
  score: 0,
  coins: 0,
  hits: {},
  caught: {},
  rams: 0,
  taps: {},
  next: 'GameOver1',
  ...o,
})

describe('the report', () => {
  it.each([
    { xs: [], m: null },
    { xs: [3], m: 3 },
    { xs: [5, 1, 3], m: 3 },
    { xs: [4, 1, 3, 2], m: 2.5 },
  ])('median of $xs is $m', ({ xs, m }) => {
    // An even count averages the middle two, (2 + 3) / 2 = 2.5, and an empty list gives null.
    expect(median(xs)).toBe(m)
  })

  it('counts a loss time only from losses, stars only from wins, hits per run', () => {
    const [row] = summarise([
      run({ outcome: 'won', seconds: 80, boss: true, stars: 3, hits: { bomb: 1 } }),
      run({ outcome: 'won', seconds: 78, boss: true, stars: 2, hits: { bomb: 1, Laser: 2 } }),
      run({ outcome: 'lost', seconds: 20, hits: { balaenimiga: 6 } }),
      run({ outcome: 'timeout', seconds: 300 }),
    ])
    // Shares and hits divide by all four runs, so balaenimiga is 6 / 4 = 1.5, while `timeouts`
    // stays a plain count. The 300 s timeout is kept out of `lostAt`, and the star counts run from
    // three stars down to one.
    expect(row).toMatchObject({
      runs: 4,
      boss: 0.5,
      won: 0.5,
      timeouts: 1,
      survived: 79,
      lostAt: 20,
      stars: { mean: 2.5, counts: [1, 1, 0] },
      hits: [
        ['balaenimiga', 1.5],
        ['bomb', 0.5],
        ['Laser', 0.5],
      ],
    })
    expect(table([row!], ['won', 'lostAt', 'stars'])).toBe(
      [
        '| won | lost at (median) | stars (mean; 3/2/1) |',
        '| --- | --- | --- |',
        '| 50% | 20.0 s | 2.5; 1/1/0 |',
      ].join('\n'),
    )
  })

  it('keeps each scene, ship, skill and range of seeds apart', () => {
    const rows = summarise([
      run({}),
      run({ setup: { ...setup, skill: 'casual' } }),
      run({ setup: { ...setup, upgrade: 1 } }),
      run({ setup: { ...setup, seed: 2 } }),
      run({ setup: { ...setup, seed: 101, range: '101-200' } }),
    ])
    // Seeds 1 and 2 merge into the first row, since a seed alone does not split rows. The last
    // result differs from that row only by its range and seed, yet gets its own. Rows come in the
    // order their first run appears.
    expect(rows.map((r) => [r.ship, r.skill, r.seeds, r.runs])).toEqual([
      ['Nave6 u0', 'competent', '', 2],
      ['Nave6 u0', 'casual', '', 1],
      ['Nave6 u1', 'competent', '', 1],
      ['Nave6 u0', 'competent', '101-200', 1],
    ])
  })
})
