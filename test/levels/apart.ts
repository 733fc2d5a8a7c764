import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import type { Instance } from '../../src/platform/engine'
import type { StoryLevel } from '../../src/scenes'
import { fly } from '../level/harness'
import { story, toBoss } from './story'

/**
 * What a story level's own numbers should be, written out as its design gives them (seconds and
 * px/s), so that a wrong value in its row shows up as a measured difference in the real scene.
 */
export interface LevelNumbers {
  /** Spawn intervals of `NaveEnimiga` and `NaveEnimiga2` below 500, from 500 and from 1000. */
  waves: readonly [first: Pair, second: Pair, third: Pair]
  /** `Missilenimigo` and `missile2` below 1300 and from 1300. */
  missiles: readonly [early: Pair, late: Pair]
  bomb: number
  enemyFire: { every: number; balaenimiga: number; balaenimiga2: number }
  fall: number
  /**
   * Upper ends of the kill rolls; no gear roll means the level drops no gears at all. `first`:
   * the drop created first when both rolls come up 0 (`Coin` unless the level says otherwise).
   */
  rolls: { coin: number; gear?: number; first?: 'Coin' | 'gears' }
  /** How the start plays the engine: looped as music (the default) or once as a sound. */
  thruster?: 'music' | 'sound'
  boss: {
    hp: number
    marker: 'GoLeft' | 'GoRight'
    pull: number
    gun: number
    laser: number
    laserPoints: readonly string[]
    gunPush: number
    laserPush: number
  }
}
type Pair = readonly [number, number]
/** A level's numbers but its boss's: a level that flies the animation-driven boss tests that boss on its own. */
export type FrameNumbers = Omit<LevelNumbers, 'boss'> & Partial<Pick<LevelNumbers, 'boss'>>

const frames = (seconds: number): number => Math.round(seconds * 60)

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
function expectPace(at: readonly Birth[], period: number, least = 3): void {
  const gaps = at.slice(1).map(([f], i) => f - at[i]![0])
  expect(gaps.length).toBeGreaterThanOrEqual(least)
  expect(gaps).toEqual(gaps.map(() => period))
}

const counts = (at: readonly Birth[]): number[] => at.map(([, born]) => born.length)

/**
 * The table of what sets a story level apart from level 1, measured through its real scene:
 * spawn paces by score stage, enemy fire, fall speed, kill rolls and gears, and its boss.
 */
export function describeWhatSetsItApart(level: StoryLevel, n: FrameNumbers): void {
  const { row } = level
  const [first, second, third] = n.waves
  const [early, late] = n.missiles

  describe(`${row.scene}: its start`, () => {
    const thruster = n.thruster ?? 'music'
    it(`plays the engine ${thruster === 'music' ? 'looped as music' : 'once as a sound'} on channel 10`, () => {
      const g = story(level)
      g.step(60)
      const heard = g.log.filter((e) => 'name' in e && e.name === 'Audio\\thruster.ogg')
      expect(heard).toMatchObject([{ type: thruster, channel: 10, loop: thruster === 'music' }])
    })
  })

  describe(`${row.scene}: its waves and its enemies`, () => {
    // `fresh`: the score opens a stage whose spawner first counts in the frame after it is set
    const spawns = [
      { score: 0, kind: 'NaveEnimiga', every: first[0], fresh: false },
      { score: 0, kind: 'NaveEnimiga2', every: first[1], fresh: false },
      { score: 499, kind: 'NaveEnimiga', every: first[0], fresh: false },
      { score: 500, kind: 'NaveEnimiga', every: second[0], fresh: true },
      { score: 500, kind: 'NaveEnimiga2', every: second[1], fresh: true },
      { score: 999, kind: 'NaveEnimiga2', every: second[1], fresh: true },
      { score: 1000, kind: 'NaveEnimiga', every: third[0], fresh: true },
      { score: 1000, kind: 'NaveEnimiga2', every: third[1], fresh: true },
      { score: 0, kind: 'Missilenimigo', every: early[0], fresh: false },
      { score: 0, kind: 'missile2', every: early[1], fresh: false },
      { score: 1299, kind: 'missile2', every: early[1], fresh: false },
      { score: 1300, kind: 'Missilenimigo', every: late[0], fresh: true },
      { score: 1300, kind: 'missile2', every: late[1], fresh: true },
      { score: 0, kind: 'bomb', every: n.bomb, fresh: false },
    ]
    for (const { score, kind, every, fresh } of spawns)
      it(`at score ${score} a ${kind} every ${every} s`, () => {
        const g = story(level)
        g.step()
        g.setSceneVar('score', score)
        const at = births(g, [kind], frames(every) * 4 + 2).get(kind)!
        expectPace(at, frames(every))
        expect(at[0]![0]).toBe(frames(every) + (fresh ? 1 : 0))
        expect(counts(at)).toEqual(at.map(() => 1))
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

    it.each([
      { kind: 'NaveEnimiga', homing: 200 },
      { kind: 'NaveEnimiga2', homing: 150 },
    ])(`a $kind falls at ${n.fall} px/s beside its pull toward the ship`, ({ kind, homing }) => {
      const g = story(level)
      g.step()
      // straight above the ship, so the pull adds to the fall
      const e = g.spawn(kind, 352, -400)
      fly(g, 10)
      const from = e.y
      fly(g, 30)
      expect(e.y - from).toBeCloseTo(((n.fall + homing) * 30) / 60, 6)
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

    it(`a stray gears ${gears ? 'falls at 350 px/s and pays 10 gears' : 'neither falls nor pays'}`, () => {
      const g = story(level, { saved: { coinsave2: { coingroup: 40 } } })
      g.step()
      const stray = g.spawn('gears', 600, 300)
      fly(g, 1)
      const from = stray.y
      fly(g, 30)
      expect(stray.y - from).toBeCloseTo(gears ? 175 : 0, 6)
      g.spawn('gears', 352, 832)
      fly(g, 1)
      expect(g.gameVar('GearBalance')).toBe(gears ? 50 : 40)
    })
  })

  const b = n.boss
  if (!b) return
  describe(`${row.scene}: its boss`, () => {
    it(`enters at (288, -352) with ${b.hp} hit points and flies to ${b.marker} at ${b.pull} px/s`, () => {
      const g = story(level)
      toBoss(g, level)
      const boss = g.raw('miniboss1')[0]!
      expect([boss.x, boss.y]).toEqual([288, -352])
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
      // it settles on the marker and stays there
      const off = () => Math.hypot(boss.x - marker.x, boss.y - marker.y)
      for (let i = 0; i < 600 && off() > b.pull / 60; i++) fly(g, 1)
      fly(g, 120)
      expect(off()).toBeLessThanOrEqual(b.pull / 60)
    })

    it(`fires a gun pair every ${b.gun} s and ${b.laserPoints.length} laser every ${b.laser} s`, () => {
      const g = story(level)
      toBoss(g, level)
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
      toBoss(g, level)
      for (let i = 0; i < 200 && !(g.raw('balaboss1').length > 0 && g.raw('Laser').length > 0); i++) fly(g, 1)
      const gun = g.raw('balaboss1').at(-1)!
      const laser = g.raw('Laser').at(-1)!
      const before = [gun.pfy, laser.pfy]
      fly(g, 5)
      expect([gun.pfy - before[0]!, laser.pfy - before[1]!]).toEqual([5 * b.gunPush, 5 * b.laserPush])
    })
  })
}
