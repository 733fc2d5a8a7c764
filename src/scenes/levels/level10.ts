import { buildLevel, LEVEL1, type LevelTuning } from '../level'

/**
 * Story level 10: dense waves, quick enemy fire and fall, no gears, and a miniboss that
 * heads for `GoRight` and fires one laser at a time. The engine is heard once, as a sound on
 * the shot channel, so the first shot cuts it short.
 */
export const LEVEL10: LevelTuning = {
  ...LEVEL1,
  scene: 'level10',
  level: 10,
  enemyCreation: 0.3,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.2,
  bombInterval: 5,
  enemyFireInterval: 0.4,
  enemyFallSpeed: 400,
  gears: false,
  boss: {
    ...LEVEL1.boss,
    hp: 350,
    marker: 'GoRight',
    pull: 200,
    gunInterval: 0.55,
    laserInterval: 0.65,
    laserPoints: ['laser1'],
    gunPush: [0, 50],
    laserPush: [0, 40],
  },
  thruster: 'sound',
  defeatScene: 'GameOver10',
  victoryScene: 'Youwin10',
}

export const level10 = () => buildLevel(LEVEL10)
