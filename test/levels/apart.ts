import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { type Instance, namedPoint, pictureCorners, quadOverlap } from '../../src/platform/engine'
import type { StoryLevel } from '../../src/scenes'
import { fly } from '../level/harness'
import { stepUntil } from '../wait'
import { story, toBoss } from './story'

/**
 * What each thing that reaches the ship takes from its life where a level pays the damage table
 * as it stands: the values the difficulty tuning settled on.
 */
export const TABLE_DAMAGE: Readonly<Record<string, number>> = {
  balaenimiga: 18,
  balaenimiga2: 18,
  balaboss1: 16,
  Laser: 20,
  Missilenimigo: 16,
  missile2: 16,
  bomb: 21,
  NaveEnimiga: 30,
  NaveEnimiga2: 30,
  greenbullet: 20,
  greenshot: 26,
  greenshot2: 26,
}

/**
 * The hits a level may price apart from the rest: the enemy ships that ram, the enemy ships'
 * shots, and the boss's fire.
 */
const FAMILY: Readonly<Record<string, 'ram' | 'wave' | 'boss'>> = {
  balaenimiga: 'wave',
  balaenimiga2: 'wave',
  NaveEnimiga: 'ram',
  NaveEnimiga2: 'ram',
  balaboss1: 'boss',
  Laser: 'boss',
  greenbullet: 'boss',
  greenshot: 'boss',
  greenshot2: 'boss',
}

/**
 * What a story level's own numbers should be, written out as its design gives them (seconds and
 * px/s), so that a wrong value in its row shows up as a measured difference in the real scene.
 */
export interface LevelNumbers {
  /** Spawn intervals of `NaveEnimiga` and `NaveEnimiga2` below 500, from 500 and from 1000. */
  waves: readonly [first: Pair, second: Pair, third: Pair]
  /** `Missilenimigo` and `missile2` below 1300 and from 1300. */
  missiles: readonly [early: Pair, late: Pair]
  /** The x band (0..N) each of those four missile spawners drops its missile in. */
  missileBands: readonly [early: Pair, late: Pair]
  bomb: number
  /** Seconds between the falling pickups; `power_up` only while no power-up is in force. */
  items: Readonly<Record<Item, number>>
  /** The volley's pace and shots; each shot falls at `speed` and keeps a downward `push` on top. */
  enemyFire: { every: number; balaenimiga: number; balaenimiga2: number; speed: number; push: number }
  /** The enemy ships' fall, and each kind's pull toward the ship beside it. */
  fall: number
  homing: { NaveEnimiga: number; NaveEnimiga2: number }
  /** How fast everything else falls, px/s; `gears` only where the level drops them. */
  falls: Readonly<Record<Faller, number>> & { gears?: number }
  /**
   * Upper ends of the kill rolls; no gear roll means the level drops no gears at all. `first`:
   * the drop created first when both rolls come up 0 (`Coin` unless the level says otherwise).
   */
  rolls: { coin: number; gear?: number; first?: 'Coin' | 'gears' }
  /** How the start plays the engine: looped as music (the default) or once as a sound. */
  thruster?: 'music' | 'sound'
  /** The share of the damage table a hit costs here, where the level eases it or raises it (default 1). */
  damageFactor?: number
  /** A family's own share in place of that one: the rams, the enemy ships' shots, the boss's fire. */
  familyFactors?: { ram?: number; wave?: number; boss?: number }
  /** The timers the boss phase holds paused for as long as it lasts. */
  bossPhasePauses: readonly SpawnTimer[]
  boss: MinibossNumbers | AnimatedBossNumbers
}
type Pair = readonly [number, number]
type Item = 'Liveup' | 'Shield_Power_up' | 'blastitem' | 'dragon_item' | 'power_up'
type Faller = 'Missilenimigo' | 'missile2' | 'bomb' | Item | 'Coin'

/** What every boss brings in with it: where it enters, what it flies to, what the shield takes. */
interface BossNumbers {
  hp: number
  entry: readonly [x: number, y: number]
  marker: 'GoLeft' | 'GoRight'
  pull: number
  /** The members of `ShieldTargets`, in group order. */
  shieldTargets: readonly string[]
}
export interface MinibossNumbers extends BossNumbers {
  kind: 'miniboss1'
  gun: number
  laser: number
  laserPoints: readonly string[]
  gunPush: number
  laserPush: number
}
/** One attack of the animation-driven boss and the special shot it lets go. */
export interface BossAttackNumbers {
  animation: string
  every: number
  shot: 'Laser' | 'greenbullet' | 'greenshot' | 'greenshot2'
  point: string
  aim: 'down' | 'ship'
  speed: number
}
export interface AnimatedBossNumbers extends BossNumbers {
  kind: 'BOSS'
  attacks: readonly BossAttackNumbers[]
  /** The attack animation's frame (from 0) on which its shot leaves. */
  shotFrame: number
  /** The gun stance between attacks, its frames that fire a pair, from where and how fast. */
  stance: string
  gunFrames: readonly number[]
  gunPoints: readonly string[]
  gunSpeed: number
  /**
   * The push (px/s) that each frame of touching a marker adds away from it and that the boss
   * keeps: leftward on `GoRight`, rightward on `GoLeft`. A boss that bounces never settles.
   */
  bounce?: number
}

/** The spawners a boss phase may hold, with what each would make. */
const SPAWNERS = {
  Enemyx3: 'NaveEnimiga',
  'Enemyx3.2': 'NaveEnimiga2',
  FireRate7: 'balaenimiga2',
  CoinUP: 'blastitem',
  MissileCreation3: 'Missilenimigo',
  MissileCreation4: 'missile2',
  bomb: 'bomb',
  LiveUP: 'Liveup',
  shield: 'Shield_Power_up',
  dragon: 'dragon_item',
} as const
type SpawnTimer = keyof typeof SPAWNERS

const frames = (seconds: number): number => Math.round(seconds * 60)

/** What one `kind` put on the flown `ship` takes from its life through the level's own hit event. */
export function lifeTakenBy(g: Driver, kind: string, ship = 'Nave1'): number {
  const before = Number(g.sceneVar('player_life'))
  const s = g.raw(ship)[0]!
  g.spawn(kind, s.x, s.y)
  g.step()
  return before - Number(g.sceneVar('player_life'))
}

/** The new instances of a kind in one frame (frames counted from 1). */
type Birth = readonly [frame: number, born: Instance[]]

/**
 * Flies `count` frames with the ship kept alive and answers, for each kind, the frames in which
 * new instances of it appeared, with those instances; `look` sees each birth in its frame.
 */
export function births(
  g: Driver,
  kinds: readonly string[],
  count: number,
  look?: (kind: string, born: Instance[]) => void,
): Map<string, Birth[]> {
  const seen = new Set<number>()
  for (const k of kinds) for (const i of g.raw(k)) seen.add(i.uid)
  const out = new Map<string, Birth[]>(kinds.map((k) => [k, []]))
  for (let frame = 1; frame <= count; frame++) {
    fly(g, 1)
    for (const k of kinds) {
      const born = g.raw(k).filter((i) => !seen.has(i.uid))
      for (const i of born) seen.add(i.uid)
      if (born.length === 0) continue
      out.get(k)!.push([frame, born])
      look?.(k, born)
    }
  }
  return out
}

/** Expects a steady pace: at least `least` gaps, every one `period` frames. */
export function expectPace(at: readonly Birth[], period: number, least = 3): void {
  const gaps = at.slice(1).map(([f], i) => f - at[i]![0])
  expect(
    gaps.length,
    `gaps between births at frames ${at.map(([f]) => f).join(', ')}`,
  ).toBeGreaterThanOrEqual(least)
  expect(gaps).toEqual(gaps.map(() => period))
}

const counts = (at: readonly Birth[]): number[] => at.map(([, born]) => born.length)

/** Moves the flown ship (the suite's `Nave1`) off to the right, clear of whatever falls. */
function standAside(g: Driver): void {
  for (const s of g.raw('Nave1')) [s.x, s.y] = [1050, 1000]
}

/** Whether two instances' whole pictures meet (touching counts), as a boss meets a marker. */
function touching(a: Instance, b: Instance): boolean {
  const q = new Float64Array(16)
  pictureCorners(a, q, 0)
  pictureCorners(b, q, 8)
  return quadOverlap(q, 0, q, 8) >= 0
}

/** Where a named point of an instance lies now. */
function pointOf(i: Instance, name: string): [number, number] {
  const out = { x: 0, y: 0 }
  namedPoint(i, name, out)
  return [out.x, out.y]
}

/**
 * The table of what sets a story level apart from level 1, measured through its real scene:
 * spawn paces and bands by score stage, pickups, enemy fire, every fall speed, kill rolls and
 * gears, the boss phase's pauses, and its boss.
 */
export function describeWhatSetsItApart(level: StoryLevel, n: LevelNumbers): void {
  const { row } = level
  const [first, second, third] = n.waves
  const [early, late] = n.missiles
  const [earlyBand, lateBand] = n.missileBands

  describe(`${row.scene}: its start`, () => {
    const thruster = n.thruster ?? 'music'
    it(`plays the engine ${thruster === 'music' ? 'looped as music' : 'once as a sound'} on channel 10`, () => {
      const g = story(level)
      g.step(60)
      const heard = g.log.filter((e) => 'name' in e && e.name === 'Audio\\thruster.ogg')
      expect(heard).toMatchObject([{ type: thruster, channel: 10, loop: thruster === 'music' }])
    })
  })

  describe(`${row.scene}: what a hit costs`, () => {
    const factorOf = (kind: string) => {
      const family = FAMILY[kind]
      return (family && n.familyFactors?.[family]) ?? n.damageFactor ?? 1
    }
    it.each(Object.entries(TABLE_DAMAGE).map(([kind, table]) => [kind, table, factorOf(kind)] as const))(
      'a %s that reaches the ship takes %i times %d, to the nearest half, at least a half, and is gone',
      (kind, table, factor) => {
        const g = story(level)
        g.step()
        // however far a level eases a hit, it is never free
        expect(lifeTakenBy(g, kind)).toBe(Math.max(0.5, Math.round(table * factor * 2) / 2))
        expect(g.instances(kind)).toEqual([])
      },
    )
  })

  describe(`${row.scene}: its waves and its enemies`, () => {
    // `fresh`: the score opens a stage whose spawner first counts in the frame after it is set;
    // `band`: the top of the x range the kind is dropped in
    const spawns: { score: number; kind: string; every: number; fresh: boolean; band?: number }[] = [
      { score: 0, kind: 'NaveEnimiga', every: first[0], fresh: false },
      { score: 0, kind: 'NaveEnimiga2', every: first[1], fresh: false },
      { score: 499, kind: 'NaveEnimiga', every: first[0], fresh: false },
      { score: 500, kind: 'NaveEnimiga', every: second[0], fresh: true },
      { score: 500, kind: 'NaveEnimiga2', every: second[1], fresh: true },
      { score: 999, kind: 'NaveEnimiga2', every: second[1], fresh: true },
      { score: 1000, kind: 'NaveEnimiga', every: third[0], fresh: true },
      { score: 1000, kind: 'NaveEnimiga2', every: third[1], fresh: true },
      { score: 0, kind: 'Missilenimigo', every: early[0], fresh: false, band: earlyBand[0] },
      { score: 0, kind: 'missile2', every: early[1], fresh: false, band: earlyBand[1] },
      { score: 1299, kind: 'missile2', every: early[1], fresh: false, band: earlyBand[1] },
      { score: 1300, kind: 'Missilenimigo', every: late[0], fresh: true, band: lateBand[0] },
      { score: 1300, kind: 'missile2', every: late[1], fresh: true, band: lateBand[1] },
      // every story level drops its bombs over the left half of the field
      { score: 0, kind: 'bomb', every: n.bomb, fresh: false, band: 400 },
    ]
    for (const { score, kind, every, fresh, band } of spawns)
      it(`at score ${score} a ${kind} every ${every} s${band === undefined ? '' : ` at x 0..${band}`}`, () => {
        const g = story(level)
        g.step()
        g.setSceneVar('score', score)
        // the rolls come out at the top of their range up to the first drop, then at the bottom
        // up to the next, and so on, so the drops show both ends of their band in turn
        let top = true
        g.game.random.int = (n) => (top ? n : 0)
        const xs: number[] = []
        const at = births(g, [kind], frames(every) * 4 + 2, (_, born) => {
          xs.push(...born.map((m) => m.x))
          top = !top
        }).get(kind)!
        expectPace(at, frames(every))
        expect(at[0]![0]).toBe(frames(every) + (fresh ? 1 : 0))
        expect(counts(at)).toEqual(at.map(() => 1))
        if (band !== undefined) expect(xs).toEqual(at.map((_, i) => (i % 2 === 0 ? band : 0)))
      })

    it(`drops its pickups on their own clocks: ${Object.entries(n.items)
      .map(([k, s]) => `${k} every ${s} s`)
      .join(', ')}`, () => {
      const g = story(level)
      g.step()
      standAside(g)
      const kinds = Object.keys(n.items)
      const longest = Math.max(...Object.values(n.items))
      const seen = births(g, kinds, frames(longest) * 2 + 2)
      const paces = kinds.map((k) => [
        k,
        seen
          .get(k)!
          .slice(0, 2)
          .map(([f]) => f),
      ])
      expect(Object.fromEntries(paces)).toEqual(
        Object.fromEntries(kinds.map((k) => [k, [1, 2].map((m) => m * frames(n.items[k as Item]))])),
      )
    })

    it(`the oldest enemies fire ${n.enemyFire.balaenimiga} + ${n.enemyFire.balaenimiga2} shots every ${n.enemyFire.every} s`, () => {
      const g = story(level)
      g.step()
      const shots = births(g, ['balaenimiga', 'balaenimiga2'], frames(n.enemyFire.every) * 5 + 2)
      const column = shots.get('balaenimiga')!
      const gun = shots.get('balaenimiga2')!
      expectPace(column, frames(n.enemyFire.every))
      expect(counts(column)).toEqual(column.map(() => n.enemyFire.balaenimiga))
      expect(gun.map(([f]) => f)).toEqual(column.map(([f]) => f))
      expect(counts(gun)).toEqual(gun.map(() => n.enemyFire.balaenimiga2))
    })

    it(`an enemy shot falls at ${n.enemyFire.speed} px/s with ${n.enemyFire.push} px/s more it keeps`, () => {
      const g = story(level)
      g.step()
      standAside(g)
      const shots = births(g, ['balaenimiga', 'balaenimiga2'], frames(n.enemyFire.every) * 3 + 1)
      const made = [...shots.values()].map((at) => at.at(-1)![1][0]!)
      expect(made).toHaveLength(2)
      const from = made.map((s) => [s.x, s.y])
      fly(g, 20)
      const { speed, push } = n.enemyFire
      expect(made.map((s, i) => [s.x - from[i]![0]!, s.y - from[i]![1]!, s.pfy])).toEqual(
        made.map(() => [0, expect.closeTo(((speed + push) * 20) / 60, 6), push]),
      )
    })

    it.each(Object.entries(n.homing))(
      `a %s falls at ${n.fall} px/s beside its pull of %d px/s toward the ship`,
      (kind, homing) => {
        const g = story(level)
        g.step()
        // straight above the ship, so the pull adds to the fall
        const e = g.spawn(kind, 352, -400)
        fly(g, 10)
        const from = e.y
        fly(g, 30)
        expect(e.y - from).toBeCloseTo(((n.fall + homing) * 30) / 60, 6)
      },
    )

    it.each(Object.entries(n.falls))('a %s falls at %d px/s', (kind, speed) => {
      const g = story(level)
      g.step()
      standAside(g)
      // the power-up gets its fall when its spawner makes it; the rest fall every frame
      const it =
        kind === 'power_up'
          ? births(g, [kind], frames(n.items.power_up) + 1).get(kind)![0]![1][0]!
          : g.spawn(kind, 600, 100)
      fly(g, 1)
      const from = { x: it.x, y: it.y }
      fly(g, 30)
      expect([it.x - from.x, it.y - from.y]).toEqual([0, expect.closeTo((speed * 30) / 60, 6)])
    })
  })

  describe(`${row.scene}: its kills and what they drop`, () => {
    const gears = n.rolls.gear !== undefined
    const kill = (g: Driver, kind: string) => {
      g.spawn(kind, 200, 300)
      g.spawn('novabullet', 200, 300)
      g.step()
    }

    it.each(['NaveEnimiga', 'NaveEnimiga2'])(
      `a shot kill of %s rolls the coin 0..${n.rolls.coin}${gears ? ` and the gear 0..${n.rolls.gear}` : ', never a gear'}`,
      (kind) => {
        const g = story(level)
        g.step()
        g.setSceneVar('Random_Coin_Drop', -1)
        g.setSceneVar('Random_Gear_Drop', -1)
        // every roll comes out at the top of its range, so the rolls show their ranges
        g.game.random.int = (top) => top
        kill(g, kind)
        expect(g.sceneVar('score')).toBe(10)
        expect(g.sceneVar('Random_Coin_Drop')).toBe(n.rolls.coin)
        expect(g.sceneVar('Random_Gear_Drop')).toBe(n.rolls.gear ?? -1)
        expect(g.instances('Coin')).toEqual([])
      },
    )

    it.each(['NaveEnimiga', 'NaveEnimiga2'])(
      `a shot kill of %s that rolls 0 drops ${gears ? `${n.rolls.first === 'gears' ? 'gears, then a coin' : 'a coin, then gears'}` : 'a coin and no gears'}`,
      (kind) => {
        const g = story(level)
        g.step()
        g.game.random.int = () => 0
        kill(g, kind)
        expect(g.instances(kind)).toEqual([])
        // in the order the level's drop lists test them, both where the enemy died
        const drops = [...g.raw('Coin'), ...g.raw('gears')].sort((a, b) => a.uid - b.uid)
        const first = n.rolls.first ?? 'Coin'
        const order = !gears ? ['Coin'] : first === 'Coin' ? ['Coin', 'gears'] : ['gears', 'Coin']
        expect(drops.map((d) => d.kind.name)).toEqual(order)
        for (const d of drops) expect([d.x, d.y]).toEqual([200, 300])
      },
    )

    const gearFall = n.falls.gears ?? 0
    it(`a stray gears ${gears ? `falls at ${gearFall} px/s and pays 10 gears` : 'neither falls nor pays'}`, () => {
      const g = story(level, { saved: { coinsave2: { coingroup: 40 } } })
      g.step()
      const stray = g.spawn('gears', 600, 300)
      fly(g, 1)
      const from = stray.y
      fly(g, 30)
      expect(stray.y - from).toBeCloseTo((gearFall * 30) / 60, 6)
      g.spawn('gears', 352, 832)
      fly(g, 1)
      expect(g.gameVar('GearBalance')).toBe(gears ? 50 : 40)
    })
  })

  describe(`${row.scene}: its boss phase`, () => {
    const held = new Set<string>(n.bossPhasePauses)
    it(`holds ${n.bossPhasePauses.join(', ')} paused while the other spawners run on`, () => {
      const g = story(level)
      g.step()
      // the ship takes no pickup on the way, so only the boss phase holds a timer
      standAside(g)
      // every wave stage open, so each of their timers is counting when the boss comes
      g.setSceneVar('score', 1300)
      toBoss(g, n.boss.kind)
      fly(g, 1)
      const timers = Object.keys(SPAWNERS) as SpawnTimer[]
      const first = timers.map((t) => g.timer(t))
      const stopped = n.bossPhasePauses.map((t) => SPAWNERS[t])
      const there = new Set(stopped.flatMap((k) => g.raw(k)).map((i) => i.uid))
      // a held timer shows the same time in every frame; a running one moves on or starts over
      const moved = new Set<string>()
      const made = new Set<string>()
      for (let frame = 0; frame < 90; frame++) {
        fly(g, 1)
        timers.forEach((t, i) => {
          if (g.timer(t) !== first[i]) moved.add(t)
        })
        for (const k of stopped) if (g.raw(k).some((i) => !there.has(i.uid))) made.add(k)
      }
      expect(timers.filter((t) => !moved.has(t))).toEqual(timers.filter((t) => held.has(t)))
      // and nothing of what they would make comes
      expect([...made]).toEqual([])
    })
  })

  const b = n.boss
  describe(`${row.scene}: its boss`, () => {
    it(`enters at (${b.entry}) with ${b.hp} hit points and flies to ${b.marker} at ${b.pull} px/s`, () => {
      const g = story(level)
      toBoss(g, b.kind)
      const boss = g.raw(b.kind)[0]!
      expect([boss.x, boss.y]).toEqual(b.entry)
      expect(g.sceneVar('mbosshp1')).toBe(b.hp)
      const marker = g.instances(b.marker)[0]!
      fly(g, 1)
      const from = { x: boss.x, y: boss.y }
      fly(g, 30)
      const moved = { x: boss.x - from.x, y: boss.y - from.y }
      const toward = { x: marker.x - from.x, y: marker.y - from.y }
      expect(Math.hypot(moved.x, moved.y)).toBeCloseTo((b.pull * 30) / 60, 6)
      const cos =
        (moved.x * toward.x + moved.y * toward.y) /
        (Math.hypot(moved.x, moved.y) * Math.hypot(toward.x, toward.y))
      expect(cos).toBeCloseTo(1, 6)
      if (b.kind === 'BOSS' && b.bounce) return
      // it settles on the marker and stays there
      const off = () => Math.hypot(boss.x - marker.x, boss.y - marker.y)
      stepUntil(
        g,
        `the boss on ${b.marker}`,
        () => {
          g.setSceneVar('player_life', 300)
          return off() <= b.pull / 60
        },
        600,
        () => `it ${off().toFixed(1)} px off`,
      )
      fly(g, 120)
      expect(off()).toBeLessThanOrEqual(b.pull / 60)
    })

    it('a player shot on the boss takes one hit point and is gone', () => {
      const g = story(level)
      toBoss(g, b.kind)
      const boss = g.raw(b.kind)[0]!
      const shot = g.spawn('novabullet', boss.x, boss.y)
      fly(g, 1)
      expect(shot.dead).toBe(true)
      expect(g.sceneVar('mbosshp1')).toBe(b.hp - 1)
      expect(g.instances('Particle')).toHaveLength(1)
    })

    it(`the shield takes ${b.shieldTargets.join(', ')}, in that order`, () => {
      const g = story(level)
      toBoss(g, b.kind)
      fly(g, 1)
      const ship = g.raw('Nave1')[0]!
      g.spawn('Shield_Power_up', ship.x, ship.y)
      fly(g, 1)
      const aura = g.raw('ShieldAura')[0]!
      // whatever the boss or the waves brought stays out of the way
      for (const k of b.shieldTargets) for (const i of g.raw(k)) [i.x, i.y] = [-250, 1400]
      const kinds = [...b.shieldTargets].reverse()
      const where = new Map(kinds.map((k, i) => [aura.x - 45 + 10 * i, k]))
      for (const [x, k] of where) g.spawn(k, x, aura.y)
      const before = new Set(g.raw('shieldparticle').map((p) => p.uid))
      g.step()
      const burst = g
        .raw('shieldparticle')
        .filter((p) => !before.has(p.uid))
        .sort((p, q) => p.uid - q.uid)
      // two particles each, where each member stood, in the order the group holds them
      const taken = burst.filter((_, i) => i % 2 === 0).map((p) => where.get(p.x))
      expect(taken).toEqual(b.shieldTargets)
      expect(burst).toHaveLength(2 * b.shieldTargets.length)
    })

    if (b.kind === 'miniboss1') describeMiniboss(level, b)
    else describeAnimatedBoss(level, b)
  })
}

function describeMiniboss(level: StoryLevel, b: MinibossNumbers): void {
  it(`fires a gun pair every ${b.gun} s and ${b.laserPoints.length} laser every ${b.laser} s`, () => {
    const g = story(level)
    toBoss(g, b.kind)
    const boss = g.raw('miniboss1')[0]!
    // on which side of the boss each laser leaves, seen in the frame it is fired
    const sides: number[] = []
    const shots = births(
      g,
      ['balaboss1', 'Laser'],
      Math.max(frames(b.gun), frames(b.laser)) * 4 + 2,
      (k, born) => {
        if (k === 'Laser') sides.push(...born.map((l) => Math.sign(l.x - boss.x)))
      },
    )
    const guns = shots.get('balaboss1')!
    const lasers = shots.get('Laser')!
    expectPace(guns, frames(b.gun))
    expect(guns[0]![0]).toBe(frames(b.gun))
    expect(counts(guns)).toEqual(guns.map(() => 2))
    expectPace(lasers, frames(b.laser))
    expect(lasers[0]![0]).toBe(frames(b.laser))
    expect(counts(lasers)).toEqual(lasers.map(() => b.laserPoints.length))
    // laser1 lies left of the boss's centre, laser2 right of it
    const expected = b.laserPoints.map((p) => (p === 'laser1' ? -1 : 1))
    expect(sides).toEqual(lasers.flatMap(() => expected))
  })

  it(`pushes its gun shots by ${b.gunPush} and its lasers by ${b.laserPush} px/s more every frame`, () => {
    const g = story(level)
    toBoss(g, b.kind)
    const count = () => ({ balaboss1: g.raw('balaboss1').length, Laser: g.raw('Laser').length })
    stepUntil(
      g,
      'a gun shot and a laser in the air',
      () => {
        g.setSceneVar('player_life', 300)
        return count().balaboss1 > 0 && count().Laser > 0
      },
      200,
      () => JSON.stringify(count()),
    )
    const gun = g.raw('balaboss1').at(-1)!
    const laser = g.raw('Laser').at(-1)!
    const before = [gun.pfy, laser.pfy]
    fly(g, 5)
    expect([gun.pfy - before[0]!, laser.pfy - before[1]!]).toEqual([5 * b.gunPush, 5 * b.laserPush])
  })
}

/** One shot as the boss let it go: the boss's animation and frame then, and where it left from. */
interface Loosed {
  frame: number
  kind: string
  animation: string
  bossFrame: number
  shot: Instance
  /** Where the shot was made, and where the boss's point it should leave from stood then. */
  from: [number, number]
  point: [number, number]
  /** Where the ship stood when the shot was made. */
  ship: [number, number]
}

function describeAnimatedBoss(level: StoryLevel, b: AnimatedBossNumbers): void {
  const kinds = [...new Set([...b.attacks.map((a) => a.shot), 'balaboss1'])]
  const span = Math.max(...b.attacks.map((a) => frames(a.every))) * 2 + 60

  /** The boss's fire from its first frame on: its changes of animation, and each shot as it left. */
  const flight = () => {
    const g = story(level)
    toBoss(g, b.kind)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave1')[0]!
    const switches: string[] = []
    const loosed: Loosed[] = []
    const seen = new Set<number>()
    let anim = boss.animation
    for (let frame = 1; frame <= span; frame++) {
      fly(g, 1)
      if (boss.animation !== anim) {
        anim = boss.animation
        switches.push(`${frame} ${anim}`)
      }
      const guns = [...b.gunPoints]
      for (const kind of kinds)
        for (const shot of g.raw(kind).filter((i) => !seen.has(i.uid))) {
          seen.add(shot.uid)
          // a gun pair leaves from one gun point each, in turn
          const name = kind === 'balaboss1' ? guns.shift()! : b.attacks.find((a) => a.shot === kind)!.point
          loosed.push({
            frame,
            kind,
            animation: boss.animation,
            bossFrame: boss.frame,
            shot,
            from: [shot.x, shot.y],
            point: pointOf(boss, name),
            ship: [ship.x, ship.y],
          })
        }
    }
    return { loosed, switches }
  }

  it.each(b.attacks)(
    'switches to $animation every $every s and lets one $shot go from $point on its frame, aimed $aim at $speed px/s',
    ({ animation, every, shot, aim, speed }) => {
      const { loosed, switches } = flight()
      expect(switches).toEqual(expect.arrayContaining([1, 2].map((m) => `${m * frames(every)} ${animation}`)))
      const made = loosed.filter((l) => l.kind === shot)
      expect(made.length).toBeGreaterThanOrEqual(1)
      expect(new Set(made.map((l) => l.frame)).size).toBe(made.length)
      for (const l of made) {
        expect([l.animation, l.bossFrame]).toEqual([animation, b.shotFrame])
        expect(l.from).toEqual(l.point)
        const [dx, dy] = aim === 'down' ? [0, 1] : [l.ship[0] - l.from[0], l.ship[1] - l.from[1]]
        const len = Math.hypot(dx, dy)
        expect([l.shot.pfx, l.shot.pfy]).toEqual([
          expect.closeTo((speed * dx) / len, 6),
          expect.closeTo((speed * dy) / len, 6),
        ])
      }
    },
  )

  it(`between attacks its ${b.stance} stance fires a pair from ${b.gunPoints} on frames ${b.gunFrames}, straight down at ${b.gunSpeed} px/s`, () => {
    const { loosed } = flight()
    const guns = loosed.filter((l) => l.kind === 'balaboss1')
    expect(guns.length).toBeGreaterThanOrEqual(4)
    for (const l of guns) {
      expect([l.animation, b.gunFrames.includes(l.bossFrame)]).toEqual([b.stance, true])
      expect(l.from).toEqual(l.point)
      expect([l.shot.pfx, l.shot.pfy]).toEqual([expect.closeTo(0, 6), expect.closeTo(b.gunSpeed, 6)])
    }
    const pairs = new Map<number, number>()
    for (const l of guns) pairs.set(l.frame, (pairs.get(l.frame) ?? 0) + 1)
    expect([...pairs.values()]).toEqual([...pairs.values()].map(() => b.gunPoints.length))
  })

  const { bounce } = b
  if (bounce)
    it(`each frame on GoRight adds ${bounce} px/s leftward that it keeps, each frame on GoLeft ${bounce} rightward`, () => {
      const g = story(level)
      toBoss(g, b.kind)
      const boss = g.raw('BOSS')[0]!
      const markers = [g.raw('GoLeft')[0]!, g.raw('GoRight')[0]!] as const
      const frames = { GoLeft: 0, GoRight: 0, both: 0 }
      const wrong: string[] = []
      const max = 3600
      for (let frame = 1; frames.GoLeft < 2 || frames.GoRight < 2; frame++) {
        if (frame > max)
          throw new Error(
            `waited ${max} frames for two frames on each marker; saw ${JSON.stringify(frames)}, the boss at x ${boss.x}`,
          )
        const before = boss.pfx
        fly(g, 1)
        const [left, right] = markers.map((m) => touching(boss, m))
        if (left) frames.GoLeft++
        if (right) frames.GoRight++
        if (left && right) frames.both++
        const expected = (left ? bounce : 0) - (right ? bounce : 0)
        if (boss.pfx - before !== expected) wrong.push(`frame ${frame}: ${boss.pfx - before} for ${expected}`)
      }
      expect(wrong).toEqual([])
      // a boss on one marker is clear of the other, or the two pushes would cancel
      expect(frames.both, 'frames on both markers at once').toBe(0)
    })
}
