import {
  buildLevel,
  ENDLESS_SCORE,
  LEVEL1,
  type LevelBuild,
  type LevelTuning,
  type LevelVariant,
  WEAPONS,
} from '../level'

/**
 * The endless mode's row: denser waves, one enemy column shot per volley, faster enemies, no
 * gears. The boss row only gives the hit points the start sets; no boss ever comes.
 */
export const ENDLESS: LevelTuning = {
  ...LEVEL1,
  scene: 'endlessmode',
  level: 0,
  enemyCreation: 0.4,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.1,
  bombInterval: 5,
  enemyFireInterval: 0.5,
  enemySecondShot: false,
  enemyFallSpeed: 400,
  gears: false,
  // the mode opens with the first win of level 1, so a player fresh from it meets rams at under
  // a quarter of the table's price (7) and the small shots, which it does not yet watch, at a
  // point: the bombs and missiles, which the help names, at full
  familyFactors: { ram: 0.23, wave: 0.05 },
  boss: { ...LEVEL1.boss, hp: 1500 },
  defeatScene: 'GameOverendless',
  // a run has no victory: it ends only at the ship's death
  victoryScene: '',
}

/**
 * What the endless mode changes in the level's events: its own score, no boss, no drops, and
 * a power-up that pauses the item timer without setting it back.
 */
export const ENDLESS_VARIANT: LevelVariant = {
  score: ENDLESS_SCORE,
  bossPhase: false,
  drops: false,
  powerUpPickup: 'pause',
}

export const endlessMode = (o: LevelBuild = {}) =>
  buildLevel(ENDLESS, WEAPONS, { ...o, variant: ENDLESS_VARIANT })
