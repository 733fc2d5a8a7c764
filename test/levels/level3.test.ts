import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level3 = STORY_LEVELS.find((l) => l.row.scene === 'level3')!

describeStoryLevel(level3)
describeWhatSetsItApart(level3, {
  waves: [
    [0.8, 0.8],
    [0.7, 0.7],
    [0.6, 0.6],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  bomb: 5,
  enemyFire: { every: 0.6, balaenimiga: 1, balaenimiga2: 1 },
  fall: 350,
  // the second enemy's kill rolls are left open: it rolls as the first's do; gears drop first
  rolls: { coin: 8, gear: 10, first: 'gears' },
  boss: {
    hp: 200,
    marker: 'GoRight',
    pull: 150,
    gun: 0.6,
    laser: 0.8,
    laserPoints: ['laser1', 'laser2'],
    gunPush: 50,
    laserPush: 80,
  },
})
describeWeaponTable(level3)
