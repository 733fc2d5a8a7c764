import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { fly } from '../level/harness'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { atBoss, bossDiary, pairs } from './bosses'
import { describeStoryLevel, story } from './story'
import { describeWeaponTable } from './weapons'

const LEVEL13 = STORY_LEVELS.find((l) => l.row.scene === 'level13')!

const NUMBERS: LevelNumbers = {
  waves: [
    [0.4, 0.4],
    [0.3, 0.3],
    [0.2, 0.1],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  missileBands: [
    [500, 500],
    [500, 600],
  ],
  bomb: 5,
  items: { Liveup: 20, Shield_Power_up: 13, blastitem: 30, dragon_item: 10, power_up: 10 },
  enemyFire: { every: 0.5, balaenimiga: 1, balaenimiga2: 1, speed: 600, push: 250 },
  fall: 400,
  homing: { NaveEnimiga: 200, NaveEnimiga2: 150 },
  falls: {
    Missilenimigo: 700,
    missile2: 700,
    bomb: 250,
    Liveup: 300,
    blastitem: 300,
    dragon_item: 315,
    Shield_Power_up: 300,
    power_up: 300,
    Coin: 350,
    gears: 350,
  },
  rolls: { coin: 10, gear: 10 },
  // the last level eases every hit too
  damageFactor: 0.85,
  familyFactors: { ram: 0.4, wave: 0.5, boss: 0.46 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: {
    kind: 'BOSS',
    hp: 3000,
    entry: [288, -352],
    marker: 'GoRight',
    pull: 120,
    shieldTargets: [
      'NaveEnimiga',
      'NaveEnimiga2',
      'balaenimiga',
      'missile2',
      'Missilenimigo',
      'balaenimiga2',
      'balaboss1',
      'Laser',
      'greenshot',
      'greenshot2',
    ],
    attacks: [
      { animation: 'attack42', every: 6, shot: 'greenshot', point: 'canon', aim: 'ship', speed: 500 },
      { animation: 'attack4', every: 8, shot: 'greenshot2', point: 'canon', aim: 'ship', speed: 500 },
    ],
    shotFrame: 6,
    stance: 'attack2',
    gunFrames: [3, 8],
    gunPoints: ['gun1', 'gun2'],
    gunSpeed: 500,
    bounce: 50,
  },
}

describeStoryLevel(13, NUMBERS)
describeWhatSetsItApart(LEVEL13, NUMBERS)
describeWeaponTable(LEVEL13)

/** Pairs every 30 frames from `from` while before `until`: the repeating gun stance. */
const stance = (from: number, until: number) => {
  const at: number[] = []
  for (let n = from; n < until; n += 30) at.push(n)
  return pairs(...at)
}

describe('level13: its backdrop', () => {
  it('stands still behind the play: a nebula and two star fields over the whole field', () => {
    const g = story(LEVEL13)
    g.step()
    const placed = () => ['BG', 'BG2', 'star', 'star2'].map((k) => g.instances(k).map((i) => [i.x, i.y]))
    const first = placed()
    expect(first).toEqual([[], [[400, 544]], [[400, 544]], [[400, 544]]])
    for (const k of ['BG2', 'star', 'star2']) {
      const [tile] = g.instances(k)
      expect([tile!.width, tile!.height]).toEqual([800, 1920])
    }
    fly(g, 300)
    expect(placed()).toEqual(first)
  })
})

describe('level13: its final boss', () => {
  it('flies the final boss through its attack cycle, frame by frame', () => {
    const g = atBoss(LEVEL13)
    expect(bossDiary(g, 1510)).toEqual([
      '0 Default',
      // the red attack every 6 s aims one shot on frame 6 of its 8 frames, then hands back
      '360 attack42',
      '397 1 greenshot',
      '409 attack2',
      // the gun stance repeats: a pair on frames 3 and 8 of every pass, until the next attack
      ...stance(428, 480),
      // the green attack every 8 s
      '480 attack4',
      '517 1 greenshot2',
      '529 attack2',
      ...stance(548, 720),
      '720 attack42',
      '757 1 greenshot',
      '769 attack2',
      ...stance(788, 960),
      '960 attack4',
      '997 1 greenshot2',
      '1009 attack2',
      ...stance(1028, 1080),
      '1080 attack42',
      '1117 1 greenshot',
      '1129 attack2',
      ...stance(1148, 1440),
      // both due at 24 s: the green attack, tested second, wins and no red shot comes
      '1440 attack4',
      '1477 1 greenshot2',
      '1489 attack2',
      ...stance(1508, 1510),
    ])
  })

  it('has its side markers hidden near the edges of the field, at its height', () => {
    const g = atBoss(LEVEL13)
    expect(
      ['GoLeft', 'GoRight'].map((k) => {
        const m = g.instances(k)[0]!
        return [m.x, m.y, m.visible]
      }),
    ).toEqual([
      [40, 230, false],
      [760, 230, false],
    ])
  })

  it('bounces between the markers for good: the push turns at each, and the boss stays over the field', () => {
    const g = atBoss(LEVEL13)
    const boss = g.raw('BOSS')[0]!
    let turns = 0
    let last = 0
    let [left, right] = [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]
    for (let n = 0; n < 60 * 180; n++) {
      fly(g, 1)
      g.setSceneVar('mbosshp1', 3000)
      const sign = Math.sign(boss.pfx)
      if (sign !== 0 && sign !== last) {
        turns++
        last = sign
      }
      if (n > 600) {
        left = Math.min(left, boss.x - boss.width / 2)
        right = Math.max(right, boss.x + boss.width / 2)
      }
    }
    // pushed away from one marker, then from the other, over and over
    expect(turns).toBeGreaterThan(40)
    expect(left).toBeGreaterThanOrEqual(0)
    expect(right).toBeLessThanOrEqual(800)
    // the crossing takes the boss most of the way across
    expect(right - left).toBeGreaterThan(700)
    expect(Math.abs(boss.pfx)).toBeLessThanOrEqual(750)
    expect(boss.y).toBeCloseTo(230, 0)
  })

  it('aims both its shots at the ship, drops its gun pairs straight down, all in front of it, and fires no laser', () => {
    const g = atBoss(LEVEL13)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave1')[0]!
    const aimed = (kind: string) => {
      const shot = g.raw(kind).at(-1)!
      const [dx, dy] = [ship.x - shot.x, ship.y - shot.y]
      expect([shot.pfx / 500, shot.pfy / 500]).toEqual([
        expect.closeTo(dx / Math.hypot(dx, dy), 9),
        expect.closeTo(dy / Math.hypot(dx, dy), 9),
      ])
      expect(shot.z).toBe(boss.z + 1)
    }
    fly(g, 397)
    aimed('greenshot')
    fly(g, 31)
    // the stance's first pair, made in this very frame
    const guns = g.raw('balaboss1')
    expect(guns).toHaveLength(2)
    for (const gun of guns) {
      expect([gun.pfx, gun.pfy]).toEqual([expect.closeTo(0, 9), 500])
      expect(gun.z).toBe(boss.z + 1)
    }
    fly(g, 89)
    aimed('greenshot2')
    expect(g.instances('Laser')).toEqual([])
  })

  it.each(['greenshot', 'greenshot2'])('the shield takes a %s in two particles, never the boss', (kind) => {
    const g = atBoss(LEVEL13)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave1')[0]!
    g.spawn('Shield_Power_up', ship.x, ship.y)
    g.step()
    g.spawn(kind, ship.x, ship.y)
    boss.x = ship.x
    boss.y = ship.y - 100
    g.step()
    expect(g.instances(kind)).toEqual([])
    // two where the shot was (the shield may meet an enemy on the way too)
    expect(g.instances('shieldparticle').filter((p) => p.x === ship.x && p.y === ship.y)).toHaveLength(2)
    expect(boss.dead).toBe(false)
  })

  it.each(['greenshot', 'greenshot2'])(
    // the boss's fire under half the table: its aimed shots no dearer than a missile (13.5 here)
    // and within twice what level 8's row charges for them, though level 8's boss fires none
    'a %s takes 12 life: 26, the boss eased to 0.46',
    (kind) => {
      const g = story(LEVEL13)
      g.step()
      g.spawn(kind, 352, 832)
      g.step()
      expect(g.sceneVar('player_life')).toBe(300 - 12)
    },
  )
})
