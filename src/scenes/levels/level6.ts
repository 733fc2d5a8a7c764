import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * Story level 6: quicker waves and enemy fire, faster enemies, coins at one roll in eleven and
 * never a gear; the miniboss settles on the right marker and fires quicker, one laser at a time.
 */
export const LEVEL6: LevelTuning = {
  ...LEVEL1,
  scene: 'level6',
  level: 6,
  // a step past level 5: the rams and the small shots as there, the bombs and missiles near the
  // table's price, the boss's fire at half of it
  damageFactor: 0.9,
  familyFactors: { ram: 0.05, wave: 0.05, boss: 0.5 },
  enemyCreation: 0.3,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.3,
  bombInterval: 5,
  enemyFireInterval: 0.4,
  enemyFallSpeed: 400,
  gears: false,
  coinRoll: 10,
  boss: {
    ...LEVEL1.boss,
    hp: 275,
    marker: 'GoRight',
    pull: 200,
    gunInterval: 0.6,
    laserInterval: 0.75,
    laserPoints: ['laser1'],
    gunPush: [0, 50],
    laserPush: [0, 40],
  },
  defeatScene: 'GameOver6',
  victoryScene: 'Youwin6',
}

export const level6 = (o: LevelBuild = {}) => buildLevel(LEVEL6, WEAPONS, o)
