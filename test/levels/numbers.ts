import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import type { StoryLevel } from '../../src/scenes'
import { story, toBoss } from './story'

/** What a story level's Parts give it, written out in the level's own test as the Parts say it. */
export interface LevelNumbers {
  /** Seconds between two spawns of a kind while `score` stands at a stage's threshold. */
  spawns: readonly { score: number; kind: string; every: number }[]
  enemyFire: { every: number; balaenimiga: 1 | 2; balaenimiga2: 1 }
  /** px/s of both enemy ships' fall, apart from their pull toward the ship. */
  enemyFall: number
  /** The ranges a shot kill rolls, both enemy kinds; `gear` null where the level drops none. */
  rolls: { coin: number; gear: number | null }
  /** The drop created first when both rolls come up 0. */
  firstDrop: 'Coin' | 'gears'
  boss: {
    kind: string
    hp: number
    marker: 'GoLeft' | 'GoRight'
    pull: number
    gun: { every: number; push: number }
    laser: { every: number; shots: 1 | 2; push: number }
  }
}

const frames = (seconds: number) => Math.ceil(seconds * 60 - 1e-9)
// the x bands of the spawners, which roll in the same frames as a kill can
const SPAWN_BANDS = new Set([400, 500, 600, 700, 800])

/** The frames (counted from 0) in which new instances of `kind` appeared, with how many each time. */
function arrivals(g: Driver, kind: string, n: number, each: () => void = () => {}) {
  const seen = new Set(g.raw(kind).map((i) => i.uid))
  const out: { frame: number; count: number }[] = []
  for (let frame = 0; frame < n; frame++) {
    g.setSceneVar('player_life', 300)
    each()
    g.step()
    const fresh = g.raw(kind).filter((i) => !seen.has(i.uid))
    for (const i of fresh) seen.add(i.uid)
    if (fresh.length > 0) out.push({ frame, count: fresh.length })
  }
  return out
}

const gaps = (at: readonly { frame: number }[]) => at.slice(1).map((a, i) => a.frame - at[i]!.frame)

/** Holds an instance where it was put, whatever pushes it, until the step after `each`. */
function pinned(g: Driver, kind: string, x: number, y: number) {
  const i = g.spawn(kind, x, y)
  return () => {
    i.x = x
    i.y = y
  }
}

/**
 * The table of what a level's Parts set apart from level 1, flown through the real scene:
 * spawn periods by stage, enemy fire, fall speed, kill rolls and drops, the boss's numbers.
 */
export function describeLevelNumbers(level: StoryLevel, n: LevelNumbers): void {
  const { scene } = level.row
  describe(`${scene}: its own numbers`, () => {
    const spawns = n.spawns.map((s) => ({ ...s, from: String(s.score) }))
    it.each(spawns)('from score $from a $kind comes every $every s', ({ score, kind, every }) => {
      const g = story(level)
      g.step()
      g.setSceneVar('score', score)
      g.step(2)
      const at = arrivals(g, kind, frames(every) * 3 + 4)
      expect(at.map((a) => a.count)).toEqual([1, 1, 1])
      expect(gaps(at)).toEqual([frames(every), frames(every)])
    })

    it(`fires ${n.enemyFire.balaenimiga} + ${n.enemyFire.balaenimiga2} enemy shots every ${n.enemyFire.every} s`, () => {
      const g = story(level)
      g.step()
      // the oldest of each kind fires: two held at the top of the field
      const hold = [pinned(g, 'NaveEnimiga', 300, 120), pinned(g, 'NaveEnimiga2', 500, 120)]
      const holdAll = () => {
        for (const h of hold) h()
      }
      const shots = arrivals(g, 'balaenimiga', frames(n.enemyFire.every) * 3 + 2, holdAll)
      expect(shots.map((a) => a.count)).toEqual([
        n.enemyFire.balaenimiga,
        n.enemyFire.balaenimiga,
        n.enemyFire.balaenimiga,
      ])
      expect(gaps(shots)).toEqual([frames(n.enemyFire.every), frames(n.enemyFire.every)])
      const shots2 = arrivals(g, 'balaenimiga2', frames(n.enemyFire.every) + 1, holdAll)
      expect(shots2.map((a) => a.count)).toEqual([n.enemyFire.balaenimiga2])
    })

    it.each(['NaveEnimiga', 'NaveEnimiga2'])(`%s falls at ${n.enemyFall} px/s`, (kind) => {
      const g = story(level)
      g.step()
      // with the ship gone (its life kept) nothing pulls the enemy aside
      g.game.active!.destroy(g.raw('Nave1')[0]!)
      const e = g.spawn(kind, 400, 100)
      g.step(2)
      const y0 = e.y
      g.step(30)
      expect((e.y - y0) * 2).toBeCloseTo(n.enemyFall, 6)
      expect(e.x).toBeCloseTo(400, 6)
    })

    it.each([
      { enemy: 'NaveEnimiga', shot: 'balaNave' },
      { enemy: 'NaveEnimiga2', shot: 'novabullet' },
    ])('a shot kill of $enemy rolls its drops and leaves them where it died', ({ enemy, shot }) => {
      const g = story(level)
      g.step()
      const asked: number[] = []
      g.game.random.int = (range: number) => {
        if (!SPAWN_BANDS.has(range)) asked.push(range)
        return 0
      }
      g.spawn(enemy, 200, 400)
      g.spawn(shot, 200, 400)
      g.step()
      expect(asked).toEqual(n.rolls.gear === null ? [n.rolls.coin] : [n.rolls.coin, n.rolls.gear])
      const drops = [...g.raw('Coin'), ...g.raw('gears')].sort((a, b) => a.uid - b.uid)
      const expected =
        n.rolls.gear === null ? ['Coin'] : n.firstDrop === 'Coin' ? ['Coin', 'gears'] : ['gears', 'Coin']
      expect(drops.map((d) => d.kind.name)).toEqual(expected)
      for (const d of drops) expect([d.x, d.y]).toEqual([200, 400])
    })

    it(`brings ${n.boss.kind} with ${n.boss.hp} hit points, pulled toward ${n.boss.marker} at ${n.boss.pull} px/s`, () => {
      const g = story(level)
      g.step()
      expect(g.sceneVar('mbosshp1')).toBe(n.boss.hp)
      toBoss(g, level)
      const boss = g.raw(n.boss.kind)[0]!
      expect([boss.x, boss.y]).toEqual([288, -352])
      const marker = g.raw(n.boss.marker)[0]!
      g.step()
      const moved = Math.hypot(boss.x - 288, boss.y + 352)
      expect(moved * 60).toBeCloseTo(n.boss.pull, 6)
      // straight toward the marker
      const cross = (boss.x - 288) * (marker.y + 352) - (boss.y + 352) * (marker.x - 288)
      expect(Math.abs(cross)).toBeLessThan(1e-6)
    })

    it.each([
      { kind: 'balaboss1', every: n.boss.gun.every, shots: 2, push: n.boss.gun.push },
      { kind: 'Laser', every: n.boss.laser.every, shots: n.boss.laser.shots, push: n.boss.laser.push },
    ])(
      'the boss fires $shots $kind every $every s, each pushed down $push px/s more every frame',
      ({ kind, every, shots, push }) => {
        const g = story(level)
        toBoss(g, level)
        const at = arrivals(g, kind, frames(every) * 3 + 1)
        expect(at.map((a) => a.count)).toEqual([shots, shots, shots])
        // the first volley one period after the boss came, then one every period
        expect(at[0]!.frame + 1).toBe(frames(every))
        expect(gaps(at)).toEqual([frames(every), frames(every)])
        const shot = g.raw(kind).sort((a, b) => b.uid - a.uid)[0]!
        const ys: number[] = []
        for (let i = 0; i < 3; i++) {
          g.step()
          ys.push(shot.y)
        }
        expect((ys[2]! - ys[1]!) * 60 - (ys[1]! - ys[0]!) * 60).toBeCloseTo(push, 6)
      },
    )
  })
}
