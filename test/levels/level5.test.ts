/*
 * Holds the numbers level 5 is expected to play by and hands them, with the level, to the checks
 * written for story levels. The numbers are written out here rather than read from the level's
 * row, so a change to the row does not change what is expected of it.
 */
import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level5 = STORY_LEVELS.find((l) => l.row.scene === 'level5')!

/**
 * A family factor stands in for the damage factor and does not multiply with it: a table cost of
 * 20 in the boss family comes to 20 × 0.25 = 5, not 20 × 0.9 = 18.
 */
const NUMBERS: LevelNumbers = {
  waves: [
    [0.4, 0.4],
    [0.3, 0.3],
    [0.3, 0.3],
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
    gears: 350,
  },
  // the second enemy's kill is left open: it rolls as the first's does
  rolls: { coin: 10, gear: 10 },
  // what a hit costs here: a share of the damage table, and a family's own in its place
  damageFactor: 0.9,
  familyFactors: { ram: 0.05, wave: 0.05, boss: 0.25 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: {
    kind: 'miniboss1',
    hp: 250,
    entry: [288, -352],
    marker: 'GoRight',
    pull: 200,
    gun: 0.6,
    laser: 0.75,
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

// This check takes the level's number, the other two its entry in STORY_LEVELS.
describeStoryLevel(5, NUMBERS)
describeWhatSetsItApart(level5, NUMBERS)
describeWeaponTable(level5)
