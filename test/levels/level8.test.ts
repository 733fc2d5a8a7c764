/*
 * Checks level 8 against its expected numbers, then plays its boss fight. Level 4's boss serves as
 * the yardstick: both fights are recorded frame by frame and must agree until the first frame in
 * which two attacks fall due together. The last cases remove the boss, once by the shield and once
 * directly, and look at what follows.
 */
import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { fly } from '../level/harness'
import { stepUntil } from '../wait'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { atBoss, bossDiary, pairs } from './bosses'
import { LEVEL8_BOSS_NUMBERS } from './numbers4and8'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const LEVEL4 = STORY_LEVELS.find((l) => l.row.scene === 'level4')!
const LEVEL8 = STORY_LEVELS.find((l) => l.row.scene === 'level8')!

const NUMBERS: LevelNumbers = {
  waves: [
    [0.4, 0.4],
    [0.3, 0.3],
    [0.2, 0.3],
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
  rolls: { coin: 7 },
  // what a hit costs here: the damage table at half its price, and a family's own share in its
  // place
  damageFactor: 0.5,
  familyFactors: { ram: 0.083, wave: 0.083, boss: 0.235 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: LEVEL8_BOSS_NUMBERS,
}

describeStoryLevel(8, NUMBERS)
describeWhatSetsItApart(LEVEL8, NUMBERS)
describeWeaponTable(LEVEL8)

describe('level8: its boss', () => {
  it("flies level 4's cycle, but the green attack wins the frame in which both are due", () => {
    // 990 frames reach past frame 900, where the 3 s green attack and the 5 s laser attack first
    // meet: 5 × 180 = 3 × 300 = 900.
    const four = bossDiary(atBoss(LEVEL4), 990)
    const eight = bossDiary(atBoss(LEVEL8), 990)
    // Each diary entry starts with its frame number, which parseInt reads up to the space: '325 1
    // Laser' gives 325.
    const upTo15s = (d: string[]) => d.filter((e) => Number.parseInt(e, 10) < 900)
    expect(upTo15s(eight)).toEqual(upTo15s(four))
    expect(eight.filter((e) => Number.parseInt(e, 10) >= 900)).toEqual([
      '900 attack2',
      '925 1 greenbullet',
      '961 attack1',
      ...pairs(986),
    ])
    // at the same frame level 4's boss made the laser attack
    expect(four).toContain('900 attack42')
  })

  it('the shield takes the boss itself, and that wins the level as its last hit point would', () => {
    const g = atBoss(LEVEL8, { ship: 'Nave2' })
    fly(g, 300)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave2')[0]!
    g.spawn('Shield_Power_up', ship.x, ship.y)
    fly(g, 1)
    // Read before the contact, to show later that the shield removes the boss without draining its
    // hit points.
    const hp = g.sceneVar('mbosshp1')
    // Set by hand so the later checks have a known total: the score must still be 520 after the
    // boss is gone, and become the high score.
    g.setSceneVar('score', 520)
    const score = g.sceneVar('score')
    // the ship flies up into the boss under its shield; the shield follows it a frame later
    ship.x = boss.x
    ship.y = boss.y + 100
    // Two steps, because the shield reaches the ship's new place only in the second.
    g.step(2)
    expect(boss.dead).toBe(true)
    const [blast] = g.instances('bossexplosion')
    expect(blast).toMatchObject({ x: boss.x, y: boss.y })
    expect(g.instances('shieldparticle').filter((p) => p.x === boss.x && p.y === boss.y)).toHaveLength(2)
    expect([g.sceneVar('mbosshp1'), g.sceneVar('score'), g.sceneVar('boss_down')]).toEqual([hp, score, 1])
    // the run's score is the best yet, and kept at once
    expect([g.gameVar('High_Score'), g.saved('highscore', 'story')]).toEqual([520, 520])
    // The win is not instant: the level runs on for a while before the scene changes.
    stepUntil(g, 'the end of level8', () => g.sceneName !== 'level8', 200)
    expect(g.sceneName).toBe('Youwin8')
    expect(g.gameVar('LastStars')).toBe(3)
    // The stars are known as soon as the win screen is up; their saved copy is looked for 120
    // steps later.
    g.step(120)
    expect(g.saved('Level8', 'starprogress')).toBe(3)
  })

  it('a boss the shield took fires no more and does not come back', () => {
    const g = atBoss(LEVEL8)
    const boss = g.raw('BOSS')[0]!
    // Removed before its first attack, so an empty diary means that nothing was fired at all.
    g.game.active!.destroy(boss)
    // past the first green and laser attacks
    const made = bossDiary(g, 400)
    expect(made).toEqual([])
    expect(g.instances('BOSS')).toEqual([])
  })
})
