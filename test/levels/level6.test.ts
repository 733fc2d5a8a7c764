/*
 * Puts level 6 through the checks for story levels, with its expected numbers given in place.
 */
import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level6 = STORY_LEVELS.find((l) => l.row.scene === 'level6')!

describeStoryLevel(level6)
// A shorter table than level 5's: item timings, falling speeds, homing and damage factors are not
// stated here, so this call names no expected value for them.
describeWhatSetsItApart(level6, {
  waves: [
    [0.3, 0.4],
    [0.3, 0.3],
    [0.2, 0.3],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  bomb: 5,
  enemyFire: { every: 0.4, balaenimiga: 2, balaenimiga2: 1 },
  fall: 400,
  // no gear roll: level 6 drops coins only
  rolls: { coin: 10 },
  boss: {
    hp: 275,
    marker: 'GoRight',
    pull: 200,
    gun: 0.6,
    laser: 0.75,
    laserPoints: ['laser1'],
    gunPush: 50,
    laserPush: 40,
  },
})
describeWeaponTable(level6)
