import { buildLevel, type LevelBuild, type LevelTuning, WEAPONS } from '../level'
import { LEVEL9 } from './level9'

/**
 * Story level 10 flies level 9's waves, enemy fire and miniboss guns without gears, against a
 * tougher miniboss. The engine is heard once, as a sound on the shot channel, so the first
 * shot cuts it short.
 */
export const LEVEL10: LevelTuning = {
  ...LEVEL9,
  scene: 'level10',
  level: 10,
  // the rams and the small shots climb on from level 9's, at most twice, and on again in levels
  // 11 and 12, which spread this row, still below the missiles; the miniboss's laser no dearer
  // than a missile; the missiles and the bomb at the table's price
  familyFactors: { ram: 0.33, wave: 0.33, boss: 0.8 },
  gears: false,
  boss: { ...LEVEL9.boss, hp: 350 },
  thruster: 'sound',
  defeatScene: 'GameOver10',
  victoryScene: 'Youwin10',
}

export const level10 = (o: LevelBuild = {}) => buildLevel(LEVEL10, WEAPONS, o)
