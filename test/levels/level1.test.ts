import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

// level 1's own behaviour is tested in test/level; here it runs the suite every story level shares
describeStoryLevel(STORY_LEVELS[0]!)
// and the measures the other levels are held to, against level 1's own numbers
describeWhatSetsItApart(STORY_LEVELS[0]!, {
  waves: [
    [0.8, 0.8],
    [0.8, 0.7],
    [0.7, 0.7],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  bomb: 6,
  enemyFire: { every: 0.7, balaenimiga: 2, balaenimiga2: 1 },
  fall: 300,
  rolls: { coin: 8, gear: 10 },
  boss: {
    hp: 120,
    marker: 'GoLeft',
    pull: 100,
    gun: 0.8,
    laser: 2,
    laserPoints: ['laser1', 'laser2'],
    gunPush: 50,
    laserPush: 80,
  },
})
describeWeaponTable(STORY_LEVELS[0]!)
