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
  missileBands: [
    [500, 500],
    [500, 600],
  ],
  bomb: 5,
  items: { Liveup: 20, Shield_Power_up: 13, blastitem: 30, dragon_item: 10, power_up: 10 },
  enemyFire: { every: 0.4, balaenimiga: 2, balaenimiga2: 1, speed: 600, push: 250 },
  fall: 400,
  homing: { NaveEnimiga: 200, NaveEnimiga2: 150 },
  falls: {
    Missilenimigo: 700,
    missile2: 700,
    bomb: 250,
    Liveup: 300,
    blastitem: 300,
    dragon_item: 315,
    Shield_Power_up: 300,
    power_up: 300,
    Coin: 350,
  },
  // level 1's coin roll, and no gears
  rolls: { coin: 8 },
  thruster: 'sound',
  // the rams a step up from level 9's, the miniboss's laser at a missile's price; the missiles and
  // the bomb at the table's
  familyFactors: { ram: 0.33, wave: 0.33, boss: 0.8 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: {
    kind: 'miniboss1',
    hp: 350,
    entry: [288, -352],
    marker: 'GoRight',
    pull: 200,
    gun: 0.55,
    laser: 0.65,
    laserPoints: ['laser1'],
    gunPush: 50,
    laserPush: 40,
    shieldTargets: [
      'NaveEnimiga',
      'NaveEnimiga2',
      'balaenimiga',
      'missile2',
      'Missilenimigo',
      'balaenimiga2',
      'balaboss1',
      'Laser',
    ],
  },
}

// the rolls of level 11's NaveEnimiga2 kill are the other kind's
export const LEVEL11_NUMBERS: LevelNumbers = {
  ...LEVEL10_NUMBERS,
  falls: { ...LEVEL10_NUMBERS.falls, gears: 350 },
  rolls: { coin: 7, gear: 10 },
  thruster: 'music',
  familyFactors: { ram: 0.5, wave: 0.6, boss: 0.8 },
  boss: { ...LEVEL10_NUMBERS.boss, hp: 370 },
}

export const LEVEL12_NUMBERS: LevelNumbers = {
  ...LEVEL11_NUMBERS,
  falls: LEVEL10_NUMBERS.falls,
  rolls: { coin: 7 },
  damageFactor: 1.2,
  familyFactors: { ram: 0.6, wave: 0.7, boss: 0.95 },
  boss: { ...LEVEL11_NUMBERS.boss, hp: 400, marker: 'GoLeft' },
}
