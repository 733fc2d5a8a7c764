/*
 * Puts level 9 through the same checks as level 6, with its own numbers.
 */
import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level9 = STORY_LEVELS.find((l) => l.row.scene === 'level9')!

describeStoryLevel(level9)
// Against level 6, the last wave's second interval drops from 0.3 to 0.2, gears are rolled too,
// and the boss has 320 hit points instead of 275 and shorter gun and laser intervals.
describeWhatSetsItApart(level9, {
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
  // level 1's rolls
  rolls: { coin: 8, gear: 10 },
  boss: {
    hp: 320,
    marker: 'GoRight',
    pull: 200,
    gun: 0.55,
    laser: 0.65,
    laserPoints: ['laser1'],
    gunPush: 50,
    laserPush: 40,
  },
})
describeWeaponTable(level9)
