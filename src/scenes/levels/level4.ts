import { SHIELD_TARGETS } from '../../game'
import {
  type AnimatedBossRow,
  buildLevel,
  LEVEL1,
  type LevelBuild,
  type LevelTuning,
  WEAPONS,
} from '../level'

/**
 * Level 4's boss: the animation-driven boss. Its green attack (every 3 s) sends one shot at
 * the ship, its laser attack (every 5 s) one beam straight down, both on frame 4; between
 * attacks its gun stance fires a pair on frames 4 and 9. The laser is tested second, so it
 * wins a frame in which both are due.
 */
export const LEVEL4_BOSS: AnimatedBossRow = {
  kind: 'BOSS',
  marker: 'GoRight',
  pull: 150,
  hp: 500,
  entry: LEVEL1.boss.entry,
  shieldTargets: [...SHIELD_TARGETS, 'greenbullet'],
  markers: LEVEL1.boss.markers,
  attacks: [
    { timer: 'mbossfire3', interval: 3, animation: 'attack2', projectile: 'Green' },
    { timer: 'mbossfire2', interval: 5, animation: 'attack42', projectile: 'laser' },
  ],
  attackOnce: false,
  shotFrame: 4,
  shots: [
    { projectile: 'laser', animation: 'attack42', kind: 'Laser', point: 'laser1', aim: 'down', speed: 600 },
    {
      projectile: 'Green',
      animation: 'attack2',
      kind: 'greenbullet',
      point: 'laser1',
      aim: 'ship',
      speed: 500,
    },
  ],
  stance: 'attack1',
  gunFrames: [4, 9],
  loops: [],
  bounce: 0,
}

/** Story level 4: denser waves, one enemy column shot, faster enemies, no gears. */
export const LEVEL4: LevelTuning = {
  ...LEVEL1,
  scene: 'level4',
  level: 4,
  // what a hit costs is eased while a player is still learning the game: the animated boss
  // takes 500 hits, so a first-time player under it meets its fire for a long fight, and each
  // of its shots costs a point or a point and a half; the bombs and the missiles, under half the
  // table, and an enemy ship that dives in cost enough that level 5's prices are one step from
  // them (no more than twice)
  damageFactor: 0.47,
  familyFactors: { ram: 0.035, wave: 0.03, boss: 0.075 },
  enemyCreation: 0.5,
  enemyCreation2: 0.5,
  enemyx2: 0.5,
  enemyx2_2: 0.5,
  enemyx3: 0.5,
  enemyx3_2: 0.5,
  bombInterval: 5,
  enemyFireInterval: 0.6,
  enemySecondShot: false,
  enemyFallSpeed: 400,
  gears: false,
  coinRoll: 10,
  boss: LEVEL4_BOSS,
  defeatScene: 'GameOver4',
  victoryScene: 'Youwin4',
}

export const level4 = (o: LevelBuild = {}) => buildLevel(LEVEL4, WEAPONS, o)
