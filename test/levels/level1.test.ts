import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

// level 1's own behaviour is tested in test/level; here it runs the suite every story level shares
// and the measures the other levels are held to, against level 1's own numbers
const NUMBERS: LevelNumbers = {
  waves: [
    [0.8, 0.8],
    [0.8, 0.7],
    [0.7, 0.7],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  missileBands: [
    [500, 500],
    [500, 600],
  ],
  bomb: 6,
  items: { Liveup: 20, Shield_Power_up: 13, blastitem: 30, dragon_item: 10, power_up: 10 },
  enemyFire: { every: 0.7, balaenimiga: 2, balaenimiga2: 1, speed: 600, push: 250 },
  fall: 300,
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
  rolls: { coin: 8, gear: 10 },
  // the first level eases every hit for a player new to the game
  damageFactor: 0.6,
  // an enemy ship that flies into the ship and the enemy ships' shots cost half a point, the
  // least a hit can, and the boss's fire is eased apart
  familyFactors: { ram: 0.02, wave: 0.03, boss: 0.1 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: {
    kind: 'miniboss1',
    hp: 120,
    entry: [288, -352],
    marker: 'GoLeft',
    pull: 100,
    gun: 0.8,
    laser: 2,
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

describeStoryLevel(1, NUMBERS)
describeWhatSetsItApart(STORY_LEVELS[0]!, NUMBERS)
describeWeaponTable(STORY_LEVELS[0]!)
