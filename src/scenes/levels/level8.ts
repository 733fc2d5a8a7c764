import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'
import { LEVEL4_BOSS } from './level4'

const [green, laser] = LEVEL4_BOSS.attacks

/**
 * Level 8's boss is level 4's with more hit points and the laser tested first, so the green
 * attack wins a frame in which both are due. The boss is a shield target here: the shield
 * can take the boss itself.
 */
export const LEVEL8: LevelTuning = {
  ...LEVEL1,
  scene: 'level8',
  level: 8,
  // the rams and the small shots begin to climb, no hit at more than twice what it cost in level
  // 7, and level 9's at twice these; a first-time player here is rammed nearly once a second, so
  // the bombs and missiles are eased to half the table's price to pay for the dearer rams, at
  // the least from which level 9's full price is one step; the boss's fire more than twice what
  // level 4's flight of the same boss charged, but no shot of it more than 3 hit points dearer
  // than there, as a boss met again may climb, and the least from which level 13's flight is one
  // step: its gun stance, and the aimed shots that level 13 fires, which this row prices though
  // this boss never fires them
  damageFactor: 0.5,
  familyFactors: { ram: 0.083, wave: 0.083, boss: 0.235 },
  enemyCreation: 0.4,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.3,
  bombInterval: 5,
  enemyFireInterval: 0.6,
  enemySecondShot: false,
  enemyFallSpeed: 400,
  gears: false,
  coinRoll: 7,
  boss: {
    ...LEVEL4_BOSS,
    hp: 700,
    attacks: [laser!, green!],
    shieldTargets: [
      'NaveEnimiga',
      'NaveEnimiga2',
      'balaenimiga',
      'missile2',
      'Missilenimigo',
      'balaenimiga2',
      'BOSS',
      'balaboss1',
      'Laser',
      'greenbullet',
    ],
  },
  defeatScene: 'GameOver8',
  victoryScene: 'Youwin8',
}

export const level8 = (o: LevelBuild = {}) => buildLevel(LEVEL8, WEAPONS, o)
