import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { DAMAGE } from '../../src/scenes/level'
import { fly, type RunResult } from '../../tools/pilot/fly'
import { Pilot } from '../../tools/pilot/pilot'
import { summarise, table } from '../../tools/pilot/report'
import { SKILLS, type Skill } from '../../tools/pilot/skills'
import { type Arena, arenaGame, type FightScript, fightArena, STRANGER } from './fixture'

/** Flies `frames` frames; answers the ship's centre after each. */
function flyFor(g: Driver, pilot: Pilot, frames: number): { x: number; y: number }[] {
  const path: { x: number; y: number }[] = []
  for (let i = 0; i < frames; i++) {
    g.step()
    pilot.frame()
    const s = pilot.world.ship
    if (s) path.push({ x: s.cx, y: s.cy })
  }
  return path
}

const blind: Skill = { ...SKILLS.perfect, missShare: 1 }

describe('one falling threat', () => {
  // each comes straight down at the ship's start; a player who sees it gets out of its way
  it.each<{ name: string; threat: NonNullable<Arena['threat']>; skill: Skill; hit: boolean }>([
    {
      name: 'a slow bomb',
      threat: { kind: 'bomb', x: 352, y: 300, fall: 250 },
      skill: SKILLS.perfect,
      hit: false,
    },
    {
      name: 'a fast missile',
      threat: { kind: 'Missilenimigo', x: 352, y: 100, fall: 700 },
      skill: SKILLS.perfect,
      hit: false,
    },
    {
      name: 'an enemy that homes on the ship',
      threat: { kind: 'NaveEnimiga', x: 352, y: 200, fall: 300, pull: 200 },
      skill: SKILLS.perfect,
      hit: false,
    },
    {
      name: 'a kind no table names, coming at the ship',
      threat: { kind: STRANGER, x: 352, y: 300, fall: 400 },
      skill: SKILLS.perfect,
      hit: false,
    },
    {
      name: 'a slow bomb, with a slower, wandering finger',
      threat: { kind: 'bomb', x: 352, y: 300, fall: 250 },
      skill: { ...SKILLS.competent, missShare: 0 },
      hit: false,
    },
    // a novice who sees it: half a second late, and at 12 px a frame, still in time for a bomb
    {
      name: 'a slow bomb, seen late by the slowest finger',
      threat: { kind: 'bomb', x: 352, y: 300, fall: 250 },
      skill: { ...SKILLS.novice, missShare: 0 },
      hit: false,
    },
    // a missile from mid-field reaches the ship in some 28 frames: a competent player's quarter
    // second leaves room to move, a novice's half second does not
    {
      name: 'a missile from mid-field, seen a quarter second late',
      threat: { kind: 'Missilenimigo', x: 352, y: 500, fall: 700 },
      skill: { ...SKILLS.competent, missShare: 0, wander: 0 },
      hit: false,
    },
    {
      name: 'a missile from mid-field, seen half a second late',
      threat: { kind: 'Missilenimigo', x: 352, y: 500, fall: 700 },
      skill: { ...SKILLS.novice, missShare: 0, wander: 0 },
      hit: true,
    },
    // the same bomb, never noticed: the ship stays where it is and takes it
    {
      name: 'a bomb nobody sees',
      threat: { kind: 'bomb', x: 352, y: 300, fall: 250 },
      skill: blind,
      hit: true,
    },
  ])('$name', ({ threat, skill, hit }) => {
    const g = arenaGame({ threat })
    g.step()
    const pilot = new Pilot(g, skill, 1)
    const life = g.sceneVar('player_life')
    flyFor(g, pilot, 240)
    // by now it has fallen past the ship or hit it
    expect(g.instances(threat.kind).every((t) => t.y > 1000)).toBe(true)
    if (hit) {
      expect(g.sceneVar('player_life')).toBeLessThan(life as number)
      expect(Object.fromEntries(pilot.hits)).toEqual({ [threat.kind]: 1 })
    } else {
      expect(g.sceneVar('player_life')).toBe(life)
      expect(pilot.hits.size).toBe(0)
    }
  })

  it('a player who reacts late flies as if nothing came until the missile is seen, then gets away', () => {
    const late: Skill = { ...SKILLS.perfect, delayMs: 333 }
    const [seen, unseen] = [late, { ...late, missShare: 1 }].map((skill) => {
      const g = arenaGame({ threat: { kind: 'Missilenimigo', x: 352, y: 200, fall: 700 } })
      g.step()
      const pilot = new Pilot(g, skill, 1)
      return { path: flyFor(g, pilot, 120), hits: pilot.hits.size }
    }) as [
      { path: { x: number; y: number }[]; hits: number },
      { path: { x: number; y: number }[]; hits: number },
    ]
    // 333 ms is 20 frames: the finger moves on the 21st frame's look, the ship a frame later
    const parted = seen.path.findIndex((p, i) => p.x !== unseen.path[i]!.x || p.y !== unseen.path[i]!.y)
    expect(parted).toBe(21)
    expect([seen.hits, unseen.hits]).toEqual([0, 1])
  })
})

describe('what the pilot learns of a kind from its moves', () => {
  // px per frame: a pull of 200 px/s is 3.33 a frame; a push growing by 30 px/s a frame grows a frame's move by 0.5
  it.each([
    { threat: { kind: 'bomb' as const, x: 200, y: 0, fall: 250 }, h: 0, ay: 0 },
    { threat: { kind: 'NaveEnimiga' as const, x: 200, y: 0, fall: 300, pull: 200 }, h: 200 / 60, ay: 0 },
    { threat: { kind: 'Missilenimigo' as const, x: 200, y: 0, fall: 0, push: 30 }, h: 0, ay: 0.5 },
  ])('$threat.kind: pull $h, growth $ay', ({ threat, h, ay }) => {
    const g = arenaGame({ threat })
    g.step()
    const pilot = new Pilot(g, SKILLS.perfect, 1)
    flyFor(g, pilot, 40)
    const m = pilot.world.motionOf(threat.kind)
    expect(m.h).toBeCloseTo(h, 6)
    expect(m.ay).toBeCloseTo(ay, 6)
    expect(m.ax).toBeCloseTo(0, 6)
  })
})

describe('under something that stops its shots', () => {
  it.each([
    { kind: 'NaveEnimiga' as const, x: 600, y: 300 },
    { kind: 'NaveEnimiga' as const, x: 120, y: 200 },
    { kind: 'miniboss1' as const, x: 250, y: 230 },
  ])('it stands under a still $kind at x $x and shoots it', (still) => {
    const g = arenaGame({ still })
    g.step()
    const pilot = new Pilot(g, SKILLS.perfect, 1)
    const path = flyFor(g, pilot, 240)
    const last = path.slice(-60)
    const half = g.instances(still.kind)[0]!.width / 2
    for (const p of last) expect(Math.abs(p.x - still.x)).toBeLessThan(half)
    // standing: the last second moved it hardly at all
    const xs = last.map((p) => p.x)
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(2)
    expect(g.sceneVar('struck')).toBeGreaterThan(10)
  })
})

describe('the buttons', () => {
  it('a player who taps lets go of the ship, taps the button, and takes the ship again', () => {
    const g = arenaGame({ button: { x: 704, y: 704 } })
    g.step()
    const pilot = new Pilot(g, SKILLS.perfect, 1)
    const taps: number[] = []
    for (let i = 0; i < 30; i++) {
      g.step()
      pilot.frame()
      if (g.sceneVar('tapped') === 1 && taps.length === 0) taps.push(i)
    }
    expect(taps).toHaveLength(1)
    expect(Object.fromEntries(pilot.taps)).toEqual({ blast_button: 1 })
    expect(g.raw('Nave6')[0]!.dragging).toBe(true)
  })

  it('a player without buttons never taps one', () => {
    const g = arenaGame({ button: { x: 704, y: 704 } })
    g.step()
    const pilot = new Pilot(g, SKILLS.casual, 1)
    flyFor(g, pilot, 120)
    expect(g.sceneVar('tapped')).toBe(0)
    expect(g.instances('blast_button')).toHaveLength(1)
  })
})

describe('the beginner', () => {
  const steady: Skill = { ...SKILLS.beginner, wander: 0 }

  // an enemy ship that comes down beside the ship and swings toward it: a player who expects it
  // to fall straight on stays where it is and is rammed; told of the swing, the same player
  // moves off in time. Each starts where the swing carries its drawing into the ship's body,
  // past the rim, and not only over its outline.
  it.each([
    { x: 500, y: 440, straight: true, rammed: 1 },
    { x: 500, y: 440, straight: false, rammed: 0 },
    { x: 490, y: 450, straight: true, rammed: 1 },
    { x: 490, y: 450, straight: false, rammed: 0 },
  ])('an enemy from ($x, $y), forecast as falling straight on: $straight', ({ x, y, straight, rammed }) => {
    const g = arenaGame({ threat: { kind: 'NaveEnimiga', x, y, fall: 300, pull: 200 } })
    g.step()
    const pilot = new Pilot(g, { ...steady, straight }, 1)
    flyFor(g, pilot, 120)
    expect(pilot.rams).toBe(rammed)
    // the arena charges the table's 30 for a ram
    expect(g.sceneVar('player_life')).toBe(150 - 30 * rammed)
  })

  // something fired or dropped straight onto the ship: the beginner, who watches none of it,
  // takes it, as first-time fingers do; the same player watching that family steps aside in
  // time. The arena charges the table's price (a shot 18, a boss's laser 20, a missile 16, a
  // bomb 21).
  const BEGINNER = SKILLS.beginner.unwatched
  it.each([
    { kind: 'balaenimiga' as const, fall: 400, unwatched: BEGINNER, price: 18, hit: 1 },
    {
      kind: 'balaenimiga' as const,
      fall: 400,
      unwatched: ['boss', 'missile', 'bomb'] as const,
      price: 18,
      hit: 0,
    },
    { kind: 'Laser' as const, fall: 600, unwatched: BEGINNER, price: 20, hit: 1 },
    { kind: 'Laser' as const, fall: 600, unwatched: ['wave'] as const, price: 20, hit: 0 },
    { kind: 'Missilenimigo' as const, fall: 300, unwatched: BEGINNER, price: 16, hit: 1 },
    { kind: 'bomb' as const, fall: 250, unwatched: BEGINNER, price: 21, hit: 1 },
    { kind: 'bomb' as const, fall: 250, unwatched: ['wave', 'boss', 'missile'] as const, price: 21, hit: 0 },
  ])('a $kind from above, unwatched: $unwatched', ({ kind, fall, unwatched, price, hit }) => {
    const g = arenaGame({ threat: { kind, x: 352, y: 200, fall } })
    g.step()
    const pilot = new Pilot(g, { ...steady, unwatched }, 1)
    flyFor(g, pilot, 150)
    expect(Object.fromEntries(pilot.hits)).toEqual(hit ? { [kind]: 1 } : {})
    expect(g.sceneVar('player_life')).toBe(150 - price * hit)
  })

  // a bomb falling onto the ship where the level (as a first level might) prices it at nothing:
  // a player who knows the level's prices lets it fall, one new to the game fears it at the
  // table's price and steps aside
  it.each([
    { fearsTable: true, hit: 0 },
    { fearsTable: false, hit: 1 },
  ])('a bomb the level lets through free, feared at the table price: $fearsTable', ({ fearsTable, hit }) => {
    const g = arenaGame({ threat: { kind: 'bomb', x: 352, y: 300, fall: 250 } })
    g.step()
    const charged = DAMAGE.map(([k, v]) => [k, k === 'bomb' ? 0 : v] as const)
    // one who watches the bombs, as a player soon does
    const pilot = new Pilot(g, { ...steady, fearsTable, unwatched: [] }, 1, charged)
    flyFor(g, pilot, 150)
    // the arena charges the table's 21 for a bomb
    expect(g.sceneVar('player_life')).toBe(150 - 21 * hit)
  })

  it('looks again only every 200 to 250 ms; the others weigh the field every frame', () => {
    const looks = [steady, SKILLS.novice].map((skill) => {
      const g = arenaGame({ threat: { kind: 'bomb', x: 352, y: 0, fall: 250 } })
      g.step()
      const pilot = new Pilot(g, skill, 1)
      flyFor(g, pilot, 600)
      return pilot.looks
    })
    // ten seconds: a look every 12 to 15 frames
    expect(looks[0]).toBeGreaterThanOrEqual(40)
    expect(looks[0]).toBeLessThanOrEqual(50)
    expect(looks[1]).toBe(600)
  })

  // the browser trial's first-time fingers, on hit boxes fitted to the pictures, were rammed 0.12
  // to 0.51 times a second over a run of level 1 (0.18 to 1.39 when every box was its picture)
  it('is rammed 0.1 to 0.5 times a second in the first 40 s of level 1, as first-time players are', () => {
    let rams = 0
    let seconds = 0
    for (let seed = 1; seed <= 8; seed++) {
      const r = fly({ scene: 'level1', form: 'Nave6', upgrade: 0, skill: 'beginner', seed, minutes: 40 / 60 })
      rams += r.rams
      seconds += r.seconds
      // though it fears a ram at the table's price, each is put down at what the level charges:
      // no loss is left unexplained
      expect(r.hits).not.toHaveProperty('?')
    }
    expect(rams / seconds).toBeGreaterThanOrEqual(0.1)
    expect(rams / seconds).toBeLessThanOrEqual(0.5)
  })
})

// The boss fight is what the bosses' prices are tuned by: each run's length of it and the life
// it took, and the report's life lost a second over all the fights. Flown here through the pilot's
// own run over a fight played to a script, so each figure is known beforehand.
describe("the pilot's boss fight", () => {
  /** The script flown by the pilot in `Nave6` (150 hp) for `minutes` at most. */
  const flown = (script: FightScript, minutes = 1): RunResult =>
    fly(
      { scene: 'fight', form: 'Nave6', upgrade: 0, skill: 'perfect', seed: 1, minutes },
      { scenes: [fightArena(script)] },
    )
  const FIGHTS = [
    {
      what: "won: from the boss's coming to its fall, the hits before and after it left out, a heal not taken off",
      script: {
        bossAt: 1,
        fallsAt: 11,
        hits: [
          [0.5, 40],
          [2, 5],
          [3, 5],
          [5, 5],
          [12, 20],
        ],
        heals: [[4, 30]],
      },
      minutes: 1,
      outcome: 'won',
      boss: true,
      fight: { seconds: 10, lost: 15 },
    },
    {
      what: "lost: up to the ship's fall, the hit that took the last of its life counted, the boss's later fall not",
      script: {
        bossAt: 1,
        fallsAt: 5.5,
        hits: [
          [2, 50],
          [3, 30],
          [4, 100],
        ],
        heals: [[3.5, 30]],
      },
      minutes: 1,
      outcome: 'lost',
      boss: true,
      // the last hit took the 100 left
      fight: { seconds: 3, lost: 180 },
    },
    {
      what: "still on at the run's end, 6 s in",
      script: {
        bossAt: 2,
        hits: [
          [3, 10],
          [4, 10],
        ],
      },
      minutes: 0.1,
      outcome: 'timeout',
      boss: true,
      fight: { seconds: 4, lost: 20 },
    },
    {
      what: 'none where the boss never came',
      script: { bossAt: 30, hits: [[2, 10]] },
      minutes: 0.1,
      outcome: 'timeout',
      boss: false,
      fight: undefined,
    },
    // the level plays on through the death sequence, into which the boss may come
    {
      what: 'none where the boss came after the ship had fallen',
      script: { bossAt: 1.5, hits: [[0.5, 150]] },
      minutes: 1,
      outcome: 'lost',
      boss: false,
      fight: undefined,
    },
    {
      what: 'none where the ship fell in the frame the boss came',
      script: { bossAt: 1, hits: [[1, 150]] },
      minutes: 1,
      outcome: 'lost',
      boss: false,
      fight: undefined,
    },
  ] satisfies {
    what: string
    script: FightScript
    minutes: number
    outcome: string
    boss: boolean
    fight: object | undefined
  }[]

  it.each(FIGHTS)('$what', ({ script, minutes, outcome, boss, fight }) => {
    const r = flown(script, minutes)
    expect({ outcome: r.outcome, boss: r.boss, fight: r.fight }).toEqual({ outcome, boss, fight })
  })

  it("reports the fights' median length and the life lost in all of them over all their seconds", () => {
    const rows = summarise(FIGHTS.map((f) => flown(f.script, f.minutes)))
    // three of the six met the boss. Their fights' median is 4 s, where the runs that met none
    // taken as fights of 0 s would make it 1.5 s. 15 + 180 + 20 lost over 10 + 3 + 4 s: 12.65 a
    // second, where the fights' own rates (1.5, 60 and 5) would average 22.17
    expect(rows.map((r) => ({ boss: r.boss, fight: r.fight }))).toEqual([
      { boss: 0.5, fight: { seconds: 4, lostPerSecond: 215 / 17 } },
    ])
    expect(table(rows, ['boss', 'fight'])).toContain('| 50% | 4.0 s; 12.65 |')
  })

  it('reports no fight for a row whose runs met no boss', () => {
    const rows = summarise(FIGHTS.filter((f) => !f.boss).map((f) => flown(f.script, f.minutes)))
    expect(rows.map((r) => ({ boss: r.boss, fight: r.fight }))).toEqual([{ boss: 0, fight: null }])
    expect(table(rows, ['boss', 'fight'])).toContain('| 0% | - |')
  })
})
