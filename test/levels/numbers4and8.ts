import type { AnimatedBossNumbers } from './apart'

const ENEMIES = ['NaveEnimiga', 'NaveEnimiga2', 'balaenimiga', 'missile2', 'Missilenimigo', 'balaenimiga2']

/**
 * Level 4's animation-driven boss: a green shot at the ship every 3 s and a laser beam straight
 * down every 5 s, both on frame 4 of their attack; a gun pair on frames 4 and 9 of its stance.
 * Level 8 flies the same boss.
 */
export const LEVEL4_BOSS_NUMBERS: AnimatedBossNumbers = {
  kind: 'BOSS',
  hp: 500,
  entry: [288, -352],
  marker: 'GoRight',
  pull: 150,
  shieldTargets: [...ENEMIES, 'balaboss1', 'Laser', 'greenbullet'],
  attacks: [
    { animation: 'attack2', every: 3, shot: 'greenbullet', point: 'laser1', aim: 'ship', speed: 500 },
    { animation: 'attack42', every: 5, shot: 'Laser', point: 'laser1', aim: 'down', speed: 600 },
  ],
  shotFrame: 4,
  stance: 'attack1',
  gunFrames: [4, 9],
  gunPoints: ['gun1', 'gun2'],
  gunSpeed: 500,
}

/** Level 8's: level 4's with more hit points, and the boss itself among the shield's targets. */
export const LEVEL8_BOSS_NUMBERS: AnimatedBossNumbers = {
  ...LEVEL4_BOSS_NUMBERS,
  hp: 700,
  shieldTargets: [...ENEMIES, 'BOSS', 'balaboss1', 'Laser', 'greenbullet'],
}
