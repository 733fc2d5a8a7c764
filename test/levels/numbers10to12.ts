import type { LevelNumbers } from './apart'

// Levels 10, 11 and 12 are near twins: the same waves, enemy fire and miniboss guns. They part
// in the engine's sound, the gears, the coin roll, the miniboss's marker and its hit points.

export const LEVEL10_NUMBERS: LevelNumbers = {
  waves: [
    [0.3, 0.4],
    [0.3, 0.3],
    [0.2, 0.2],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  bomb: 5,
  enemyFire: { every: 0.4, balaenimiga: 2, balaenimiga2: 1 },
  fall: 400,
  // level 1's coin roll, and no gears
  rolls: { coin: 8 },
  thruster: 'sound',
  boss: {
    hp: 350,
    marker: 'GoRight',
    pull: 200,
    gun: 0.55,
    laser: 0.65,
    laserPoints: ['laser1'],
    gunPush: 50,
    laserPush: 40,
  },
}

// the Parts leave the rolls of level 11's NaveEnimiga2 kill open: they are the other kind's
export const LEVEL11_NUMBERS: LevelNumbers = {
  ...LEVEL10_NUMBERS,
  rolls: { coin: 7, gear: 10 },
  thruster: 'music',
  boss: { ...LEVEL10_NUMBERS.boss, hp: 370 },
}

export const LEVEL12_NUMBERS: LevelNumbers = {
  ...LEVEL11_NUMBERS,
  rolls: { coin: 7 },
  boss: { ...LEVEL11_NUMBERS.boss, hp: 400, marker: 'GoLeft' },
}
