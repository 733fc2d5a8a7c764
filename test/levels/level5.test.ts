import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level5 = STORY_LEVELS.find((l) => l.row.scene === 'level5')!

describeStoryLevel(level5)
describeWhatSetsItApart(level5, {
  waves: [
    [0.4, 0.4],
    [0.3, 0.3],
    [0.3, 0.3],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  bomb: 5,
  enemyFire: { every: 0.4, balaenimiga: 2, balaenimiga2: 1 },
  fall: 400,
  // the second enemy's kill is left open: it rolls as the first's does
  rolls: { coin: 10, gear: 10 },
  boss: {
    hp: 250,
    marker: 'GoRight',
    pull: 200,
    gun: 0.6,
    laser: 0.75,
    laserPoints: ['laser1'],
    gunPush: 50,
    laserPush: 40,
  },
})
describeWeaponTable(level5)
