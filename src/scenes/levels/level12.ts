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
  // the small shots and the miniboss's fire a step dearer again than level 11's
  familyFactors: { ram: 0.5, wave: 0.65, boss: 1.25 },
  defeatScene: 'GameOver12',
  victoryScene: 'Youwin12',
}

export const level12 = (o: LevelBuild = {}) => buildLevel(LEVEL12, WEAPONS, o)
