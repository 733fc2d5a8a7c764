import { describe, expect, it } from 'vitest'
import { createGame } from '../../src'
import { damageIn, STORY_LEVELS } from '../../src/scenes'
import { DAMAGE, type DamageTable } from '../../src/scenes/level'
import { parse } from '../../tools/pilot/cli'
import { candidate, DAMAGE_FAMILIES } from '../../tools/pilot/damage'
import { fly } from '../../tools/pilot/fly'
import { Pilot } from '../../tools/pilot/pilot'
import type { Row } from '../../tools/pilot/report'
import { SKILLS } from '../../tools/pilot/skills'
import { sideBySide, verdicts } from '../../tools/pilot/targets'

const game = new Map(DAMAGE)
const valueIn = (t: DamageTable, kind: string) => new Map<string, number>(t).get(kind)

describe('a candidate damage table', () => {
  it('is the game table as it stands for "game"', () => {
    expect(candidate('game').table).toEqual(DAMAGE)
  })

  it.each<{ spec: string; changed: Record<string, number> }>([
    { spec: 'bomb=7', changed: { bomb: 7 } },
    { spec: 'bomb=7, Laser = 3', changed: { bomb: 7, Laser: 3 } },
    // a family moves every kind in it, each by its own value, rounded to a whole point
    {
      spec: 'ram*0.55',
      changed: {
        NaveEnimiga: Math.round(game.get('NaveEnimiga')! * 0.55),
        NaveEnimiga2: Math.round(game.get('NaveEnimiga2')! * 0.55),
      },
    },
    // terms apply in turn: the scale acts on what the set left
    { spec: 'bomb=40,bomb*0.5', changed: { bomb: 20 } },
    { spec: 'wave=0', changed: { balaenimiga: 0, balaenimiga2: 0 } },
  ])('$spec', ({ spec, changed }) => {
    const t = candidate(spec).table
    expect(t.map(([k]) => k)).toEqual(DAMAGE.map(([k]) => k))
    for (const [k, v] of t) expect(v).toBe(changed[k] ?? game.get(k))
  })

  it('scales every kind with "all" or no name at all', () => {
    const half = DAMAGE.map(([k, v]) => [k, Math.round(v * 0.5)])
    expect(candidate('all*0.5').table).toEqual(half)
    expect(candidate('*0.5').table).toEqual(half)
  })

  it('reads a JSON file of kinds and families', () => {
    const files: Record<string, string> = { 't.json': '{ "boss": 4, "bomb": 9 }' }
    const t = candidate('t.json', (p) => files[p]!).table
    for (const k of DAMAGE_FAMILIES.boss!) expect(valueIn(t, k)).toBe(4)
    expect(valueIn(t, 'bomb')).toBe(9)
    expect(valueIn(t, 'balaenimiga')).toBe(game.get('balaenimiga'))
  })

  it('every family names kinds of the damage table, and every kind of the table has a family', () => {
    const families = Object.values(DAMAGE_FAMILIES).flat()
    expect([...families].sort()).toEqual(DAMAGE.map(([k]) => k).sort())
  })

  it.each([
    { spec: 'rock=5', error: /"rock" is neither a kind/ },
    { spec: 'bomb', error: /neither NAME=N nor NAME\*F/ },
    { spec: 'bomb=-1', error: /at least 0/ },
    { spec: 'bomb*x', error: /at least 0/ },
    { spec: 'bomb=', error: /at least 0/ },
    { spec: 'nowhere.json', error: /cannot read "nowhere.json"/ },
    // what every object has is no family
    { spec: 'constructor*0.5', error: /"constructor" is neither a kind/ },
    { spec: '__proto__=3', error: /"__proto__" is neither a kind/ },
    { spec: 'toString*2', error: /"toString" is neither a kind/ },
  ])('refuses $spec', ({ spec, error }) => {
    expect(() =>
      candidate(spec, () => {
        throw new Error('no such file')
      }),
    ).toThrow(error)
  })
})

const SCENES = ['level1', 'level2', 'level13', 'endlessmode', 'Menu']

describe('the command line for tuning', () => {
  it('flies each --damage table beside the others, in the order given', () => {
    const o = parse(
      ['level1', '--skill', 'casual', '--seeds', '3', '--damage', 'game', '--damage', 'all*0.5'],
      SCENES,
      2,
    )!
    expect(o.candidates.map((c) => c.name)).toEqual(['game', 'all*0.5'])
    expect(o.setups.map((s) => s.candidate?.name)).toEqual([
      'game',
      'game',
      'game',
      'all*0.5',
      'all*0.5',
      'all*0.5',
    ])
  })

  it.each([
    {
      levels: '1,13',
      rows: [
        'level1 Nave6 0 beginner',
        'level1 Nave6 0 novice',
        'level1 Nave6 0 casual',
        'level1 Nave6 0 competent',
        'level1 Nave3_2 1 competent',
        'level13 Nave6 0 competent',
        'level13 Nave3_2 1 competent',
        'endlessmode Nave6 0 competent',
        'endlessmode Nave6 0 beginner',
      ],
    },
    // the beginner's, the novice's and the casual rows stand on levels 1 to 8 only, the novice's
    // on levels 1 and 5
    {
      levels: '3,5',
      rows: [
        'level3 Nave6 0 beginner',
        'level5 Nave6 0 beginner',
        'level5 Nave6 0 novice',
        'level3 Nave6 0 casual',
        'level5 Nave6 0 casual',
        'level3 Nave6 0 competent',
        'level3 Nave3_2 1 competent',
        'level5 Nave6 0 competent',
        'level5 Nave3_2 1 competent',
        'endlessmode Nave6 0 competent',
        'endlessmode Nave6 0 beginner',
      ],
    },
    {
      levels: '9',
      rows: [
        // level 9 is held to the first bought ship with its upgrade, flown casually
        'level9 Nave5 1 casual',
        'level9 Nave6 0 competent',
        'level9 Nave3_2 1 competent',
        'endlessmode Nave6 0 competent',
        'endlessmode Nave6 0 beginner',
      ],
    },
  ])(
    '--targets --levels $levels flies the beginner, novice and casual rows of those levels, each level with each ship, and the endless mode',
    ({ levels, rows }) => {
      const o = parse(
        [
          '--targets',
          '--levels',
          levels,
          '--ship',
          'Nave6:0,Nave3_2:1',
          '--seeds',
          '2',
          '--first-seed',
          '1,101',
        ],
        [...SCENES, 'level3', 'level5', 'level9'],
        2,
      )!
      expect([...new Set(o.setups.map((s) => `${s.scene} ${s.form} ${s.upgrade} ${s.skill}`))]).toEqual(rows)
      // every row over both ranges: seeds 1-2 and 101-102
      expect(o.setups).toHaveLength(rows.length * 4)
      expect([...new Set(o.setups.map((s) => `${s.range}: ${s.seed}`))].sort()).toEqual([
        '1-2: 1',
        '1-2: 2',
        '101-102: 101',
        '101-102: 102',
      ])
      // with no table named, the game's own is judged
      expect(o.candidates.map((c) => c.name)).toEqual(['game'])
    },
  )

  it.each([
    { args: ['--targets', 'level1'], error: /name neither/ },
    { args: ['--targets', '--skill', 'casual'], error: /name neither/ },
    { args: ['level1', '--levels', '1'], error: /--levels goes with --targets/ },
    { args: ['--targets', '--levels', '1,14'], error: /no story level "14"/ },
    { args: ['level1', '--damage', 'bomb'], error: /neither NAME=N nor NAME\*F/ },
    { args: ['level1', '--ease', 'ram=0.2'], error: /not FAMILY\*F or all\*F/ },
    { args: ['level1', '--ease', 'rams*0.2'], error: /"rams" is neither a family/ },
    { args: ['level1', '--ease', 'ram*-1'], error: /at least 0/ },
    { args: ['level1', '--ease', 'constructor*0.5'], error: /"constructor" is neither a family/ },
    { args: ['level1', '--ease', '__proto__*0.5'], error: /"__proto__" is neither a family/ },
    { args: ['level1', '--ease', 'toString*0.5'], error: /"toString" is neither a family/ },
    { args: ['level1', '--damage', 'constructor*0.5'], error: /"constructor" is neither a kind/ },
  ])('refuses $args', ({ args, error }) => {
    expect(() => parse(args, SCENES, 2)).toThrow(error)
  })
})

describe("an ease flown in place of the levels' own", () => {
  // level 1's own ease charges a bomb 12.5 and a missile 9.5; `--ease` replaces it whole: a
  // family named takes its factor, `all` every other hit's, and what it leaves out pays the table,
  // each to the nearest half point
  it.each([
    { ease: 'all*1', bomb: 21, missile: 16, ram: 30 },
    { ease: 'bomb*0.5', bomb: 10.5, missile: 16, ram: 30 },
    { ease: 'ram*0.2,all*0.5', bomb: 10.5, missile: 8, ram: 6 },
  ])('$ease in level 1: a bomb $bomb, a missile $missile, a ram $ram', ({ ease, ...costs }) => {
    const o = parse(['level1', '--ease', ease], SCENES, 2)!
    const c = o.candidates[0]!
    expect(c.name).toBe(`ease ${ease}`)
    const g = createGame({ seed: 5, scenes: [STORY_LEVELS[0]!.build({ damage: c.table, ease: c.ease })] })
    g.setGameVar('selectedCharacter', 'Nave3')
    g.start('level1')
    g.step()
    const paid = Object.fromEntries(
      (['bomb', 'Missilenimigo', 'NaveEnimiga'] as const).map((kind) => {
        g.setSceneVar('player_life', 400)
        const ship = g.raw('Nave3')[0]!
        g.spawn(kind, ship.x, ship.y)
        g.step()
        return [kind, 400 - Number(g.sceneVar('player_life'))]
      }),
    )
    expect(paid).toEqual({ bomb: costs.bomb, Missilenimigo: costs.missile, NaveEnimiga: costs.ram })
    // and the pilot is told the same prices
    const told = new Map<string, number>(damageIn('level1', c.table, c.ease))
    expect([told.get('bomb'), told.get('Missilenimigo'), told.get('NaveEnimiga')]).toEqual([
      costs.bomb,
      costs.missile,
      costs.ram,
    ])
  })
})

/** A level built with `table`, a `kind` put on the ship, and the pilot (pricing threats by `costs`) watching. */
function bombOnShip(table: DamageTable, costs: DamageTable, level = 1, kind = 'bomb') {
  const g = createGame({ seed: 5, scenes: [STORY_LEVELS[level - 1]!.build({ damage: table })] })
  g.setGameVar('selectedCharacter', 'Nave3')
  g.start(`level${level}`)
  const pilot = new Pilot(g, { ...SKILLS.perfect, missShare: 1 }, 5, costs)
  g.step()
  pilot.frame()
  const life = Number(g.sceneVar('player_life'))
  const ship = g.raw('Nave3')[0]!
  g.spawn(kind, ship.x, ship.y)
  pilot.frame()
  g.step()
  pilot.frame()
  return { lost: life - Number(g.sceneVar('player_life')), hits: Object.fromEntries(pilot.hits) }
}

describe("the pilot's threat costs", () => {
  const cheap = candidate('bomb=7').table

  const cheapLaser = candidate('Laser=5').table

  // level 1 eases every hit to 0.6 of the table, to the nearest half point: the game's bomb of
  // 21 costs 12.5 there, the candidate's 7 costs 4; level 2 eases the boss's fire to 0.1: the
  // game's laser of 20 costs 2, the candidate's 5 costs 0.5 (the least a hit can); level 10
  // pays the bombs and the boss's fire as the table stands
  it.each([
    { name: "the game's table, level 1", table: DAMAGE, level: 1, kind: 'bomb', lost: 12.5 },
    { name: 'a candidate table, level 1', table: cheap, level: 1, kind: 'bomb', lost: 4 },
    { name: "the game's table, level 10", table: DAMAGE, level: 10, kind: 'bomb', lost: 21 },
    { name: 'a candidate table, level 10', table: cheap, level: 10, kind: 'bomb', lost: 7 },
    { name: "the game's table, level 2, a laser", table: DAMAGE, level: 2, kind: 'Laser', lost: 2 },
    { name: 'a candidate table, level 2, a laser', table: cheapLaser, level: 2, kind: 'Laser', lost: 0.5 },
    { name: "the game's table, level 10, a laser", table: DAMAGE, level: 10, kind: 'Laser', lost: 16 },
  ])('come from the table the level flies, its ease included: $name', ({ table, level, kind, lost }) => {
    const paid = bombOnShip(table, damageIn(`level${level}`, table), level, kind)
    expect(paid.lost).toBe(lost)
    // the life lost is put down to what hit in full: nothing left unexplained
    expect(paid.hits).toEqual({ [kind]: 1 })
  })

  it.each([
    { name: 'another table than the level flies', table: cheap, costs: DAMAGE },
    { name: "the table without the level's ease", table: DAMAGE, costs: DAMAGE },
  ])('a pilot pricing by $name cannot explain the loss', ({ table, costs }) => {
    expect(bombOnShip(table, costs).hits).toEqual({ '?': 1 })
  })

  it('a run prices every hit as the level charges it: none is left unexplained', () => {
    // level 1 eases each hit; a pilot pricing by the bare table would leave the difference unexplained
    const r = fly({ scene: 'level1', form: 'Nave6', upgrade: 0, skill: 'novice', seed: 2, minutes: 0.5 })
    expect(Object.values(r.hits).reduce((a, n) => a + n, 0)).toBeGreaterThan(0)
    expect(r.hits).not.toHaveProperty('?')
  })

  it.each([
    // a table under which every hit costs the least a hit can: the ship lives out the short run
    { table: 'all=0', outcome: 'timeout' },
    // and one that makes every hit dear: the same flight ends in a loss
    { table: 'all=60', outcome: 'lost' },
  ])('a run flown with $table takes its damage and prices its threats by it', ({ table, outcome }) => {
    const r = fly({
      scene: 'level10',
      form: 'Nave6',
      upgrade: 0,
      skill: 'casual',
      seed: 2,
      minutes: 0.5,
      candidate: candidate(table),
    })
    expect(r.outcome).toBe(outcome)
    // every loss is put down to what hit, at the candidate's price
    expect(Object.keys(r.hits).length).toBeGreaterThan(0)
    expect(r.hits).not.toHaveProperty('?')
  })
})

describe('the verdicts on the targets', () => {
  const row = (scene: string, ship: string, skill: string, won: number, survived = 60, boss = won): Row => ({
    damage: 'x',
    seeds: '1-100',
    scene,
    ship,
    skill,
    runs: 100,
    boss,
    won,
    timeouts: 0,
    survived,
    lostAt: null,
    stars: null,
    score: 0,
    coins: 0,
    rams: 0,
    fight: null,
    hits: [],
    caught: [],
  })
  const verdict = (rows: Row[], target: RegExp) => verdicts(rows).find((v) => target.test(v.target))?.met

  it.each([
    // a new player on level 1: wins at least half, reaches the boss in at least four in five
    {
      target: /level 1, Nave6 u0 novice wins at least 50/,
      r: row('level1', 'Nave6 u0', 'novice', 0.49),
      met: false,
    },
    {
      target: /level 1, Nave6 u0 novice wins at least 50/,
      r: row('level1', 'Nave6 u0', 'novice', 0.5),
      met: true,
    },
    {
      target: /novice reaches the boss in at least 80/,
      r: row('level1', 'Nave6 u0', 'novice', 0.6, 60, 0.79),
      met: false,
    },
    {
      target: /novice reaches the boss in at least 80/,
      r: row('level1', 'Nave6 u0', 'novice', 0.6, 60, 0.8),
      met: true,
    },
    // a first-time player: wins level 1 at least 60 % and reaches its boss at least 85 %; levels
    // 2, 3 and 4 at least 30, 25 and 25 %
    {
      target: /level 1, Nave6 u0 beginner wins at least 60/,
      r: row('level1', 'Nave6 u0', 'beginner', 0.59, 60, 1),
      met: false,
    },
    {
      target: /level 1, Nave6 u0 beginner wins at least 60/,
      r: row('level1', 'Nave6 u0', 'beginner', 0.6, 60, 1),
      met: true,
    },
    {
      target: /beginner reaches the boss in at least 85/,
      r: row('level1', 'Nave6 u0', 'beginner', 0.7, 60, 0.84),
      met: false,
    },
    {
      target: /beginner reaches the boss in at least 85/,
      r: row('level1', 'Nave6 u0', 'beginner', 0.7, 60, 0.85),
      met: true,
    },
    {
      target: /level 2, Nave6 u0 beginner wins at least 30/,
      r: row('level2', 'Nave6 u0', 'beginner', 0.29),
      met: false,
    },
    {
      target: /level 3, Nave6 u0 beginner wins at least 25/,
      r: row('level3', 'Nave6 u0', 'beginner', 0.25),
      met: true,
    },
    {
      target: /level 4, Nave6 u0 beginner wins at least 25/,
      r: row('level4', 'Nave6 u0', 'beginner', 0.24),
      met: false,
    },
    // a novice row is not a beginner one
    { target: /level 1, Nave6 u0 beginner wins/, r: row('level1', 'Nave6 u0', 'novice', 1), met: null },
    // the casual floors of levels 1-4: 85, 60, 30 and 30 %, with no ceiling
    {
      target: /level 1, Nave6 u0 casual wins at least 85/,
      r: row('level1', 'Nave6 u0', 'casual', 0.84),
      met: false,
    },
    {
      target: /level 1, Nave6 u0 casual wins at least 85/,
      r: row('level1', 'Nave6 u0', 'casual', 1),
      met: true,
    },
    {
      target: /level 2, Nave6 u0 casual wins at least 60/,
      r: row('level2', 'Nave6 u0', 'casual', 0.59),
      met: false,
    },
    {
      target: /level 2, Nave6 u0 casual wins at least 60/,
      r: row('level2', 'Nave6 u0', 'casual', 0.6),
      met: true,
    },
    {
      target: /level 3, Nave6 u0 casual wins at least 30/,
      r: row('level3', 'Nave6 u0', 'casual', 0.29),
      met: false,
    },
    {
      target: /level 4, Nave6 u0 casual wins at least 30/,
      r: row('level4', 'Nave6 u0', 'casual', 0.3),
      met: true,
    },
    // a competent row is not a casual one
    { target: /level 2, Nave6 u0 casual wins/, r: row('level2', 'Nave6 u0', 'competent', 1), met: null },
    // the second band's casual floors: 50, 30, 30 and 30 %
    {
      target: /level 5, Nave6 u0 casual wins at least 50/,
      r: row('level5', 'Nave6 u0', 'casual', 0.49),
      met: false,
    },
    {
      target: /level 8, Nave6 u0 casual wins at least 30/,
      r: row('level8', 'Nave6 u0', 'casual', 0.3),
      met: true,
    },
    // a novice wins level 5 at least one time in five
    {
      target: /level 5, Nave6 u0 novice wins at least 20/,
      r: row('level5', 'Nave6 u0', 'novice', 0.19),
      met: false,
    },
    {
      target: /level 5, Nave6 u0 novice wins at least 20/,
      r: row('level5', 'Nave6 u0', 'novice', 0.2),
      met: true,
    },
    // the first bought ship with its upgrade, flown casually: level 9 at least 40 %, level 10 at
    // least 15 %; the starter ship's row is not its row
    {
      target: /level 9, Nave5 u1 casual wins at least 40/,
      r: row('level9', 'Nave5 u1', 'casual', 0.39),
      met: false,
    },
    {
      target: /level 9, Nave5 u1 casual wins at least 40/,
      r: row('level9', 'Nave5 u1', 'casual', 0.4),
      met: true,
    },
    {
      target: /level 10, Nave5 u1 casual wins at least 15/,
      r: row('level10', 'Nave5 u1', 'casual', 0.14),
      met: false,
    },
    { target: /level 10, Nave5 u1 casual wins/, r: row('level10', 'Nave6 u0', 'casual', 1), met: null },
    // the first bought ship without its upgrade wins at most 30 % of each level from level 10; level
    // 9 now belongs to it
    {
      target: /levels 10-13, Nave5 u0 wins at most 30/,
      r: row('level9', 'Nave5 u0', 'competent', 0.9),
      met: null,
    },
    {
      target: /levels 10-13, Nave5 u0 wins at most 30/,
      r: row('level10', 'Nave5 u0', 'competent', 0.31),
      met: false,
    },
    {
      target: /levels 10-13, Nave5 u0 wins at most 30/,
      r: row('level13', 'Nave5 u0', 'competent', 0.3),
      met: true,
    },
    // a first-time player lives at least 40 s in each of levels 5-8, whether it wins or not
    {
      target: /level 7, Nave6 u0 beginner lives at least 40/,
      r: row('level7', 'Nave6 u0', 'beginner', 0, 39.9),
      met: false,
    },
    {
      target: /level 7, Nave6 u0 beginner lives at least 40/,
      r: row('level7', 'Nave6 u0', 'beginner', 0, 40),
      met: true,
    },
    { target: /level 6, Nave6 u0 beginner lives/, r: row('level6', 'Nave6 u0', 'casual', 0, 90), met: null },
    // the endless median: at most 64 s, whatever the table
    {
      target: /endless, Nave6 u0 competent/,
      r: row('endlessmode', 'Nave6 u0', 'competent', 0, 64),
      met: true,
    },
    {
      target: /endless, Nave6 u0 competent/,
      r: row('endlessmode', 'Nave6 u0', 'competent', 0, 64.5),
      met: false,
    },
    // and a first-time player's at least 20 s; each skill is judged by its own row
    {
      target: /endless, Nave6 u0 beginner/,
      r: row('endlessmode', 'Nave6 u0', 'beginner', 0, 19.9),
      met: false,
    },
    { target: /endless, Nave6 u0 beginner/, r: row('endlessmode', 'Nave6 u0', 'beginner', 0, 20), met: true },
    {
      target: /endless, Nave6 u0 beginner/,
      r: row('endlessmode', 'Nave6 u0', 'competent', 0, 60),
      met: null,
    },
    {
      target: /endless, Nave6 u0 competent/,
      r: row('endlessmode', 'Nave6 u0', 'beginner', 0, 90),
      met: null,
    },
  ])(
    '$target.source on $r.scene $r.skill won $r.won, boss $r.boss, $r.survived s: $met',
    ({ target, r, met }) => {
      expect(verdict([r], target)).toBe(met)
    },
  )

  it('no longer caps level 1 for a competent player', () => {
    const rows = [row('level1', 'Nave6 u0', 'competent', 1)]
    expect(verdicts(rows).filter((v) => v.met === false)).toEqual([])
  })

  it('judges each range of seeds apart, side by side', () => {
    const out = sideBySide(
      [
        row('level1', 'Nave6 u0', 'novice', 0.55, 60, 0.9),
        { ...row('level1', 'Nave6 u0', 'novice', 0.45, 60, 0.85), seeds: '101-200' },
      ],
      [{ name: 'x', table: DAMAGE }],
    )
    expect(out).toContain('| row | table 1, seeds 1-100 | table 1, seeds 101-200 |')
    expect(out).toContain('| level1 Nave6 u0 novice | 55% (boss 90%) | 45% (boss 85%) |')
    expect(out).toContain('| level 1, Nave6 u0 novice wins at least 50 % | 55% ok | 45% MISSED |')
  })

  it.each([
    // each level won at most 10 points more often than the one before it, in whole points
    { wons: [0.6, 0.7, 0.5, 0.6], met: [true, true, true] },
    { wons: [0.6, 0.71, 0.5, 0.6], met: [false, true, true] },
    { wons: [0.6, 0.3, 0.41, 0.25], met: [true, false, true] },
    { wons: [0.6, 0.3, 0.25, 0.36], met: [true, true, false] },
    // a level missing leaves the rise into it and out of it unjudged
    { wons: [0.6, null, 0.9, 0.2], met: [null, null, true] },
  ])('a beginner who wins $wons of levels 1-4 rises at most 10 points a level: $met', ({ wons, met }) => {
    const rows = wons.flatMap((w, i) => (w === null ? [] : [row(`level${i + 1}`, 'Nave6 u0', 'beginner', w)]))
    expect(
      [2, 3, 4].map((n) => verdict(rows, new RegExp(`level ${n}, Nave6 u0 beginner wins at most`))),
    ).toEqual(met)
  })

  it.each([
    // from level 5 on; level 5 is judged against level 4
    { wons: [1, 0.9, 0.8, 0.7, 0.6], met: [true, true, true, true] },
    { wons: [1, 0.5, 0.61, 0.4, 0.5], met: [true, false, true, true] },
    { wons: [0.4, 0.51, 0.3, 0.3, 0.41], met: [false, true, true, false] },
  ])(
    'a casual player who wins $wons of levels 4-8 rises at most 10 points a level: $met',
    ({ wons, met }) => {
      const rows = wons.map((w, i) => row(`level${i + 4}`, 'Nave6 u0', 'casual', w))
      expect(
        [5, 6, 7, 8].map((n) => verdict(rows, new RegExp(`level ${n}, Nave6 u0 casual wins at most`))),
      ).toEqual(met)
      // the first band's casual levels have floors only
      expect(verdicts(rows).some((v) => /level 4, Nave6 u0 casual wins at most/.test(v.target))).toBe(false)
    },
  )

  it.each([
    { wons: [0.9, 0.6, 0.7], met: true },
    { wons: [0.9, 0.59, 0.7], met: false },
  ])('the best ship on every level at $wons: $met', ({ wons, met }) => {
    const rows = wons.map((w, i) => row(`level${i + 1}`, 'Nave3_2 u1', 'competent', w))
    expect(verdict(rows, /Nave3_2 u1 wins at least 60/)).toBe(met)
  })

  it.each([
    // levels 1, 5, 9 and 13: one level per band but the last, which has two
    { wons: [0.9, 0.5, 0.5, 0.3], met: true },
    { wons: [0.9, 0.5, 0.6, 0.5], met: false },
    { wons: [0.4, 0.5, 0.2, 0.2], met: false },
  ])('a ship that wins $wons of levels 1, 5, 9 and 13 gets no easier: $met', ({ wons, met }) => {
    const rows = [1, 5, 9, 13].map((n, i) => row(`level${n}`, 'Nave5 u0', 'competent', wons[i]!))
    expect(verdict(rows, /Nave5 u0: mean win/)).toBe(met)
  })
})
