import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level3 = STORY_LEVELS.find((l) => l.row.scene === 'level3')!

const NUMBERS: LevelNumbers = {
  waves: [
    [0.8, 0.8],
    [0.7, 0.7],
    [0.6, 0.6],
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
  enemyFire: { every: 0.6, balaenimiga: 1, balaenimiga2: 1, speed: 600, push: 250 },
  fall: 350,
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
  // the second enemy's kill rolls are left open: it rolls as the first's do; gears drop first
  rolls: { coin: 8, gear: 10, first: 'gears' },
  // an early level eases every hit
  damageFactor: 0.4,
  // an enemy ship that flies into the ship and the enemy ships' shots cost half a point, the
  // least a hit can, and the boss's fire is eased apart, to level 2's price
  familyFactors: { ram: 0.017, wave: 0.03, boss: 0.1 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: {
    kind: 'miniboss1',
    hp: 200,
    entry: [288, -352],
    marker: 'GoRight',
    pull: 150,
    gun: 0.6,
    laser: 0.8,
    laserPoints: ['laser1', 'laser2'],
    gunPush: 50,
    laserPush: 80,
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

describeStoryLevel(3, NUMBERS)
describeWhatSetsItApart(level3, NUMBERS)
describeWeaponTable(level3)
