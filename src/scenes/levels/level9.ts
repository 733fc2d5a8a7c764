import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * Story level 9: level 7's waves and miniboss fire with level 1's drops (coins one roll in
 * nine, gears one in eleven) and the toughest miniboss yet.
 */
export const LEVEL9: LevelTuning = {
  ...LEVEL1,
  scene: 'level9',
  level: 9,
  enemyCreation: 0.3,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.2,
  bombInterval: 5,
  enemyFireInterval: 0.4,
  enemyFallSpeed: 400,
  coinRoll: 8,
  gearRoll: 10,
  boss: {
    ...LEVEL1.boss,
    hp: 320,
    marker: 'GoRight',
    pull: 200,
    gunInterval: 0.55,
    laserInterval: 0.65,
    laserPoints: ['laser1'],
    gunPush: [0, 50],
    laserPush: [0, 40],
  },
  defeatScene: 'GameOver9',
  victoryScene: 'Youwin9',
}

/**
 * Level 9 as it is flown: a step of the climb to the table's prices, the rams and the small
 * shots up from what they cost in level 8, at most twice; the bombs and the missiles as the table
 * stands; the miniboss's fire at most twice what level 7's flight of it charged, and eased so that
 * its laser costs no more than a missile. Levels 10-12 spread level 9's own row, not this one.
 */
export const LEVEL9_STORY: LevelTuning = {
  ...LEVEL9,
  familyFactors: { ram: 0.17, wave: 0.17, boss: 0.8 },
}

export const level9 = (o: LevelBuild = {}) => buildLevel(LEVEL9_STORY, WEAPONS, o)
