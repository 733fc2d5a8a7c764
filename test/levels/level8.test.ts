import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { fly } from '../level/harness'
import { atBoss, bossDiary, pairs, rollBounds, spawnFrames } from './bosses'
import { describeStoryLevel, story } from './story'

const LEVEL4 = STORY_LEVELS.find((l) => l.row.scene === 'level4')!
const LEVEL8 = STORY_LEVELS.find((l) => l.row.scene === 'level8')!

describeStoryLevel(LEVEL8)

describe('level8: what sets it apart from level 1', () => {
  // 0.4 s below 500, 0.3 s from 500, 0.2 s and 0.3 s from 1000
  it.each([
    { score: 0, kind: 'NaveEnimiga', frames: 100, at: [24, 48, 72, 96] },
    { score: 0, kind: 'NaveEnimiga2', frames: 100, at: [24, 48, 72, 96] },
    { score: 500, kind: 'NaveEnimiga', frames: 80, at: [19, 37, 55, 73] },
    { score: 500, kind: 'NaveEnimiga2', frames: 80, at: [19, 37, 55, 73] },
    { score: 1000, kind: 'NaveEnimiga', frames: 50, at: [13, 25, 37, 49] },
    { score: 1000, kind: 'NaveEnimiga2', frames: 80, at: [19, 37, 55, 73] },
    { score: 0, kind: 'bomb', frames: 610, at: [300, 600] },
    { score: 0, kind: 'Missilenimigo', frames: 730, at: [360, 720] },
    { score: 1300, kind: 'missile2', frames: 370, at: [181, 361] },
  ])('at score $score a $kind comes in frames $at', ({ score, kind, frames, at }) => {
    const g = story(LEVEL8)
    g.step()
    g.setSceneVar('score', score)
    expect(spawnFrames(g, kind, frames)).toEqual(at)
  })

  it('the enemies fire one column shot and one gun shot every 0.6 s', () => {
    const g = story(LEVEL8)
    g.step()
    g.spawn('NaveEnimiga', 200, 100)
    g.spawn('NaveEnimiga2', 500, 100)
    expect(spawnFrames(g, 'balaenimiga', 80)).toEqual([36, 72])
    expect(g.instances('balaenimiga2')).toHaveLength(2)
  })

  it.each([
    { kind: 'NaveEnimiga', speed: 400 + 200 },
    { kind: 'NaveEnimiga2', speed: 400 + 150 },
  ])('a $kind falls at 400 px/s, $speed with its pull toward the ship below', ({ kind, speed }) => {
    const g = story(LEVEL8)
    g.step()
    const e = g.spawn(kind, 352, -200)
    g.step(31)
    expect(e.y).toBeCloseTo(-200 + (speed * 30) / 60, 0)
  })

  it.each(['NaveEnimiga', 'NaveEnimiga2'])(
    'a shot kill of a %s rolls a coin from 0 to 7 and no gear',
    (kind) => {
      const g = story(LEVEL8)
      g.step()
      g.spawn(kind, 200, 400)
      g.spawn('balaNave', 200, 400)
      expect(rollBounds(g, 0, () => g.step())).toEqual([7])
      g.step()
      expect(g.instances('Coin')).toHaveLength(1)
      expect(g.instances('gears')).toEqual([])
    },
  )

  it("flies level 4's cycle, but the green attack wins the frame in which both are due", () => {
    const four = bossDiary(atBoss(LEVEL4), 990)
    const eight = bossDiary(atBoss(LEVEL8), 990)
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

  it('has 700 hit points and the same entry and pull as level 4', () => {
    const g = atBoss(LEVEL8)
    expect(g.sceneVar('mbosshp1')).toBe(700)
    const boss = g.raw('BOSS')[0]!
    expect([boss.x, boss.y]).toEqual([288, -352])
    fly(g, 60)
    expect(Math.hypot(boss.x - 288, boss.y + 352)).toBeCloseTo(150, 5)
  })

  it('the shield takes the boss itself, and that wins the level as its last hit point would', () => {
    const g = atBoss(LEVEL8, { ship: 'Nave2' })
    fly(g, 300)
    const boss = g.raw('BOSS')[0]!
    const ship = g.raw('Nave2')[0]!
    g.spawn('Shield_Power_up', ship.x, ship.y)
    fly(g, 1)
    const hp = g.sceneVar('mbosshp1')
    const score = g.sceneVar('score')
    // the ship flies up into the boss under its shield; the shield follows it a frame later
    ship.x = boss.x
    ship.y = boss.y + 100
    g.step(2)
    expect(boss.dead).toBe(true)
    const [blast] = g.instances('bossexplosion')
    expect(blast).toMatchObject({ x: boss.x, y: boss.y })
    expect(g.instances('shieldparticle').filter((p) => p.x === boss.x && p.y === boss.y)).toHaveLength(2)
    expect([g.sceneVar('mbosshp1'), g.sceneVar('score'), g.sceneVar('boss_down')]).toEqual([hp, score, 1])
    g.stepUntil(() => g.sceneName !== 'level8', 200)
    expect(g.sceneName).toBe('Youwin8')
    expect(g.gameVar('LastStars')).toBe(3)
    g.step(120)
    expect(g.saved('Level8', 'starprogress')).toBe(3)
  })

  it('a boss the shield took fires no more and does not come back', () => {
    const g = atBoss(LEVEL8)
    const boss = g.raw('BOSS')[0]!
    g.game.active!.destroy(boss)
    // past the first green and laser attacks
    const made = bossDiary(g, 400)
    expect(made).toEqual([])
    expect(g.instances('BOSS')).toEqual([])
  })
})
