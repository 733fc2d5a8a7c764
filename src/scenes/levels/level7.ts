import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * Story level 7: level 6's pace with pairs of enemies in both later stages, coins at one roll
 * in eleven and gears as in level 1; a tougher miniboss that fires quicker still.
 */
export const LEVEL7: LevelTuning = {
  ...LEVEL1,
  scene: 'level7',
  level: 7,
  // the rams and the small shots as in level 6, the boss's fire at 0.4 of the table's price (as
  // low as level 9's flight of the same miniboss allows), the bombs and missiles eased below
  // level 6's, so that a casual player wins it about as often as level 8
  damageFactor: 0.75,
  familyFactors: { ram: 0.05, wave: 0.05, boss: 0.4 },
  enemyCreation: 0.3,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.2,
  bombInterval: 5,
  enemyFireInterval: 0.4,
  enemyFallSpeed: 400,
  coinRoll: 10,
  gearRoll: 10,
  boss: {
    ...LEVEL1.boss,
    hp: 300,
    marker: 'GoRight',
    pull: 200,
    gunInterval: 0.55,
    laserInterval: 0.65,
    laserPoints: ['laser1'],
    gunPush: [0, 50],
    laserPush: [0, 40],
  },
  defeatScene: 'GameOver7',
  victoryScene: 'Youwin7',
}

export const level7 = (o: LevelBuild = {}) => buildLevel(LEVEL7, WEAPONS, o)
