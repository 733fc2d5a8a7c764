import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * Level 5: dense waves every 0.4 s, then 0.3 s, enemy fire every 0.4 s, a bomb every 5 s,
 * enemies at 400 px/s, a coin on 1 kill in 11; its miniboss goes right at 200 px/s, fires
 * its pair every 0.6 s and one slower laser every 0.75 s, and takes 250 hits.
 */
export const LEVEL5: LevelTuning = {
  ...LEVEL1,
  scene: 'level5',
  level: 5,
  // the second band's first steps: its waves are denser than the first band's, so an enemy
  // ship that dives in costs half again what it cost in level 4 and a small shot twice, so that a
  // first-time player still lives most of a minute; the bombs and missiles climb toward
  // the table's price, and the boss's fire at a quarter of it: more than twice what level 3's
  // flight of the same miniboss charged, but no shot of it more than 3 hit points dearer than
  // there, as a boss met again may climb, and the least from which level 6's is one step
  damageFactor: 0.9,
  familyFactors: { ram: 0.05, wave: 0.05, boss: 0.25 },
  enemyCreation: 0.4,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.3,
  enemyx3_2: 0.3,
  bombInterval: 5,
  enemyFireInterval: 0.4,
  enemyFallSpeed: 400,
  coinRoll: 10,
  boss: {
    ...LEVEL1.boss,
    hp: 250,
    marker: 'GoRight',
    pull: 200,
    gunInterval: 0.6,
    laserInterval: 0.75,
    laserPoints: ['laser1'],
    laserPush: [0, 40],
  },
  defeatScene: 'GameOver5',
  victoryScene: 'Youwin5',
}

export const level5 = (o: LevelBuild = {}) => buildLevel(LEVEL5, WEAPONS, o)
