import { STORY_LEVELS } from '../../src/scenes'
import { describeLevelNumbers } from './numbers'
import { describeStoryLevel } from './story'

const level3 = STORY_LEVELS.find((l) => l.row.scene === 'level3')!

describeStoryLevel(level3)

describeLevelNumbers(level3, {
  spawns: [
    { score: 0, kind: 'NaveEnimiga', every: 0.8 },
    { score: 0, kind: 'NaveEnimiga2', every: 0.8 },
    { score: 500, kind: 'NaveEnimiga', every: 0.7 },
    { score: 500, kind: 'NaveEnimiga2', every: 0.7 },
    { score: 1000, kind: 'NaveEnimiga', every: 0.6 },
    { score: 1000, kind: 'NaveEnimiga2', every: 0.6 },
    { score: 0, kind: 'bomb', every: 5 },
    { score: 0, kind: 'Missilenimigo', every: 6 },
    { score: 0, kind: 'missile2', every: 5 },
    { score: 1300, kind: 'Missilenimigo', every: 5 },
    { score: 1300, kind: 'missile2', every: 3 },
  ],
  enemyFire: { every: 0.6, balaenimiga: 1, balaenimiga2: 1 },
  enemyFall: 350,
  // the second enemy's kill rolls are left open; it rolls as the first's do
  rolls: { coin: 8, gear: 10 },
  firstDrop: 'gears',
  boss: {
    kind: 'miniboss1',
    hp: 200,
    marker: 'GoRight',
    pull: 150,
    gun: { every: 0.6, push: 50 },
    laser: { every: 0.8, shots: 2, push: 80 },
  },
})
