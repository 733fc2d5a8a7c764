import { buildLevel, type LevelBuild, type LevelTuning, WEAPONS } from '../level'
import { LEVEL10 } from './level10'

/**
 * Story level 11 flies level 10's waves, fire and miniboss, with gears back, a coin at one
 * kill in eight, a tougher miniboss and the engine looped as music again.
 */
export const LEVEL11: LevelTuning = {
  ...LEVEL10,
  scene: 'level11',
  level: 11,
  gears: true,
  coinRoll: 7,
  gearRoll: 10,
  boss: { ...LEVEL10.boss, hp: 370 },
  // the rams and the small shots a step dearer than level 10's, still below the missiles, and the
  // miniboss's laser no dearer than a missile
  familyFactors: { ram: 0.5, wave: 0.6, boss: 0.8 },
  thruster: 'music',
  defeatScene: 'GameOver11',
  victoryScene: 'Youwin11',
}

export const level11 = (o: LevelBuild = {}) => buildLevel(LEVEL11, WEAPONS, o)
