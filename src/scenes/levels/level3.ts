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
  // what a hit costs is eased while a player is still learning the game, and no more than a
  // first-time player needs to win this level about as often as the one before; an enemy ship
  // that dives in costs a point, as in level 2, and the enemy ships' small shots half a point,
  // as in level 1 (the help warns only of the bombs and missiles, and the miniboss's laser is
  // new here); the boss's fire is eased apart
  damageFactor: 0.7,
  familyFactors: { ram: 0.035, wave: 0.03, boss: 0.15 },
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
