import { buildLevel, type LevelBuild, type LevelTuning, WEAPONS } from '../level'
import { LEVEL11 } from './level11'

/**
 * Story level 12: level 11's pace without gears, and a still tougher miniboss that settles on
 * `GoLeft` instead.
 */
export const LEVEL12: LevelTuning = {
  ...LEVEL11,
  scene: 'level12',
  level: 12,
  gears: false,
  boss: { ...LEVEL11.boss, hp: 400, marker: 'GoLeft' },
  // every hit a step dearer again than level 11's, the missiles and the bomb above the table's
  // price so that they stay the dearest hits of the level: the miniboss's laser costs a missile
  damageFactor: 1.2,
  familyFactors: { ram: 0.6, wave: 0.7, boss: 0.95 },
  defeatScene: 'GameOver12',
  victoryScene: 'Youwin12',
}

export const level12 = (o: LevelBuild = {}) => buildLevel(LEVEL12, WEAPONS, o)
