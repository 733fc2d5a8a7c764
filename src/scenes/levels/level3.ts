import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, type LevelVariant, WEAPONS } from '../level'

/**
 * Level 3: quicker waves and enemy fire, one `balaenimiga` a volley, a bomb every 5 s, enemies
 * at 350 px/s; its miniboss goes right at 150 px/s, fires its pair every 0.6 s and both
 * lasers every 0.8 s, and takes 200 hits.
 */
export const LEVEL3: LevelTuning = {
  ...LEVEL1,
  scene: 'level3',
  level: 3,
  // what a hit costs is eased while a player is still learning the game: this miniboss fires
  // both its lasers and its pair more often than level 2's, and a first-time player who stays
  // under it to bring its 200 hits down takes nearly all of it, so each shot costs what it cost
  // in level 2; the bombs (one every 5 s now) and missiles cost under half the table, and the
  // rams and small shots half a point
  damageFactor: 0.4,
  familyFactors: { ram: 0.017, wave: 0.03, boss: 0.1 },
  enemyx2: 0.7,
  enemyx3: 0.6,
  enemyx3_2: 0.6,
  bombInterval: 5,
  enemyFireInterval: 0.6,
  enemySecondShot: false,
  enemyFallSpeed: 350,
  boss: { ...LEVEL1.boss, hp: 200, marker: 'GoRight', pull: 150, gunInterval: 0.6, laserInterval: 0.8 },
  defeatScene: 'GameOver3',
  victoryScene: 'Youwin3',
}

/** A kill whose rolls both come up 0 leaves its `gears` before its `Coin`. */
export const LEVEL3_VARIANT: LevelVariant = { firstDrop: 'gears' }

export const level3 = (o: LevelBuild = {}) => buildLevel(LEVEL3, WEAPONS, { ...o, variant: LEVEL3_VARIANT })
