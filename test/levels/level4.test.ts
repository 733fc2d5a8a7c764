import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { type AnimatedBossRow, buildLevel } from '../../src/scenes/level'
import { fly } from '../level/harness'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { atBoss, bossDiary, pairs } from './bosses'
import { LEVEL4_BOSS_NUMBERS } from './numbers4and8'
import { describeStoryLevel, story } from './story'
import { describeWeaponTable } from './weapons'

const LEVEL4 = STORY_LEVELS.find((l) => l.row.scene === 'level4')!

const NUMBERS: LevelNumbers = {
  waves: [
    [0.5, 0.5],
    [0.5, 0.5],
    [0.5, 0.5],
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
  enemyFire: { every: 0.6, balaenimiga: 1, balaenimiga2: 1, speed: 600, push: 250 },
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
  },
  rolls: { coin: 10 },
  // an early level eases every hit
  damageFactor: 0.47,
  // an enemy ship that flies into the ship costs a point, the enemy ships' shots half a point,
  // the least a hit can, and the boss's fire is eased apart
  familyFactors: { ram: 0.035, wave: 0.03, boss: 0.075 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: LEVEL4_BOSS_NUMBERS,
}

describeStoryLevel(4, NUMBERS)
describeWhatSetsItApart(LEVEL4, NUMBERS)
describeWeaponTable(LEVEL4)

describe('level4: its boss', () => {
  it('brings BOSS, not the miniboss, toward its GoRight marker, hidden at (512, 230)', () => {
    const g = atBoss(LEVEL4)
    expect(g.instances('BOSS')).toHaveLength(1)
    expect(g.instances('miniboss1')).toEqual([])
    const marker = g.instances('GoRight')[0]!
    expect([marker.x, marker.y, marker.visible]).toEqual([512, 230, false])
  })

  it('each shot gets one push when made and is drawn in front of the boss', () => {
    const g = atBoss(LEVEL4)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave1')[0]!
    fly(g, 205)
    const green = g.raw('greenbullet')[0]!
    // aimed once, at where the ship is
    const [dx, dy] = [ship.x - green.x, ship.y - green.y]
    expect([green.pfx, green.pfy].map((v) => v / 500)).toEqual([
      expect.closeTo(dx / Math.hypot(dx, dy), 9),
      expect.closeTo(dy / Math.hypot(dx, dy), 9),
    ])
    fly(g, 61)
    const [gun1, gun2] = g.raw('balaboss1')
    fly(g, 59)
    const laser = g.raw('Laser')[0]!
    for (const [shot, pf] of [
      [green, [expect.any(Number), expect.any(Number)]],
      [gun1!, [expect.closeTo(0, 9), 500]],
      [gun2!, [expect.closeTo(0, 9), 500]],
      [laser, [expect.closeTo(0, 9), 600]],
    ] as const) {
      expect([shot.pfx, shot.pfy]).toEqual(pf)
      expect(shot.z).toBe(boss.z + 1)
    }
    // the gun pair leaves from the two guns, the beam from the boss's nose
    expect(gun1!.x).toBeLessThan(boss.x)
    expect(gun2!.x).toBeGreaterThan(boss.x)
  })

  it('with no ship to aim at, the green shot stays where it was made', () => {
    const g = atBoss(LEVEL4)
    g.game.active!.destroy(g.raw('Nave1')[0]!)
    fly(g, 206)
    const green = g.instances('greenbullet')
    expect(green).toHaveLength(1)
    fly(g, 30)
    expect(g.instances('greenbullet')).toEqual(green)
  })

  it('the shield takes the green shot in two particles, but never the boss', () => {
    const g = atBoss(LEVEL4)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave1')[0]!
    g.spawn('Shield_Power_up', ship.x, ship.y)
    g.step()
    g.spawn('greenbullet', ship.x, ship.y)
    // the boss brought down onto the shield
    boss.x = ship.x
    boss.y = ship.y - 100
    g.step()
    expect(g.instances('greenbullet')).toEqual([])
    // two where the shot was (the shield may meet an enemy on the way too)
    expect(g.instances('shieldparticle').filter((p) => p.x === ship.x && p.y === ship.y)).toHaveLength(2)
    expect(boss.dead).toBe(false)
    expect(g.sceneVar('boss_down')).toBe(0)
  })

  it("a green shot takes 1.5 life: 20, eased to the boss's fire's 0.075", () => {
    const g = story(LEVEL4)
    g.step()
    g.spawn('greenbullet', 352, 832)
    g.step()
    expect(g.sceneVar('player_life')).toBe(300 - 1.5)
    expect(g.instances('greenbullet')).toEqual([])
  })

  it('flies its boss through the attack cycle its animations pace, frame by frame', () => {
    const g = atBoss(LEVEL4)
    expect(bossDiary(g, 980)).toEqual([
      '0 Default',
      // the green attack every 3 s aims one shot on frame 4 of its 10 frames, then hands back
      '180 attack2',
      '205 1 greenbullet',
      '241 attack1',
      // the gun stance fires a pair on frames 4 and 9 of every pass
      ...pairs(266, 296),
      // the laser attack every 5 s: one beam on frame 4 of its 8 frames
      '300 attack42',
      '325 1 Laser',
      '349 attack1',
      '360 attack2',
      '385 1 greenbullet',
      '421 attack1',
      ...pairs(446, 476, 506, 536),
      '540 attack2',
      '565 1 greenbullet',
      // the laser cuts the green attack short a frame before its end
      '600 attack42',
      '625 1 Laser',
      '649 attack1',
      ...pairs(674, 704),
      '720 attack2',
      '745 1 greenbullet',
      '781 attack1',
      ...pairs(806, 836, 866, 896),
      // both due at 15 s: the laser, tested second, wins and no green shot comes
      '900 attack42',
      '925 1 Laser',
      '949 attack1',
      ...pairs(974),
    ])
  })
})

describe('a boss row the art cannot fly is refused when the level is built', () => {
  const boss = LEVEL4.row.boss as AnimatedBossRow
  it.each<[string, Partial<AnimatedBossRow>, RegExp]>([
    // an attack that repeated would never hand back to the stance
    ['a repeating attack', { loops: ['attack42'] }, /"attack42" repeats/],
    ['a shot frame past the attack', { shotFrame: 8 }, /"attack42" has no frame 8/],
    ['a gun frame past the stance', { gunFrames: [4, 10] }, /"attack1" has no frame 10/],
    ['an animation the boss lacks', { stance: 'attack9' }, /no stance "attack9"/],
  ])('%s', (_what, change, message) => {
    expect(() => buildLevel({ ...LEVEL4.row, boss: { ...boss, ...change } })).toThrow(message)
  })
})
