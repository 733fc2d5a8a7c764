import { STORY_LEVELS } from '../../src/scenes'
import { describeLevelNumbers } from './numbers'
import { describeStoryLevel } from './story'

const level5 = STORY_LEVELS.find((l) => l.row.scene === 'level5')!

describeStoryLevel(level5)

describeLevelNumbers(level5, {
  spawns: [
    { score: 0, kind: 'NaveEnimiga', every: 0.4 },
    { score: 0, kind: 'NaveEnimiga2', every: 0.4 },
    { score: 500, kind: 'NaveEnimiga', every: 0.3 },
    { score: 500, kind: 'NaveEnimiga2', every: 0.3 },
    { score: 1000, kind: 'NaveEnimiga', every: 0.3 },
    { score: 1000, kind: 'NaveEnimiga2', every: 0.3 },
    { score: 0, kind: 'bomb', every: 5 },
    { score: 0, kind: 'Missilenimigo', every: 6 },
    { score: 0, kind: 'missile2', every: 5 },
    { score: 1300, kind: 'Missilenimigo', every: 5 },
    { score: 1300, kind: 'missile2', every: 3 },
  ],
  enemyFire: { every: 0.4, balaenimiga: 2, balaenimiga2: 1 },
  enemyFall: 400,
  // the second enemy's kill is left open; it rolls as the first's does
  rolls: { coin: 10, gear: 10 },
  firstDrop: 'Coin',
  boss: {
    kind: 'miniboss1',
    hp: 250,
    marker: 'GoRight',
    pull: 200,
    gun: { every: 0.6, push: 50 },
    laser: { every: 0.75, shots: 1, push: 40 },
  },
})
