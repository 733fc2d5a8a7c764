import { STORY_LEVELS } from '../../src/scenes'
import { describeDifferences } from './differences'
import { describeStoryLevel } from './story'
import { describeWeaponRun } from './weapons'

const level11 = STORY_LEVELS.find((l) => l.row.scene === 'level11')!

describeStoryLevel(level11)

describeDifferences(level11, [
  ['NaveEnimiga every, first wave (s)', 0.3, 0.8],
  ['NaveEnimiga2 every, first wave (s)', 0.4, 0.8],
  ['NaveEnimiga2 every at score 490 (s)', 0.4, 0.8],
  ['NaveEnimiga every from score 500 (s)', 0.3, 0.8],
  ['NaveEnimiga2 every from score 500 (s)', 0.3, 0.7],
  ['NaveEnimiga2 every at score 990 (s)', 0.3, 0.7],
  ['NaveEnimiga every from score 1000 (s)', 0.2, 0.7],
  ['NaveEnimiga2 every from score 1000 (s)', 0.2, 0.7],
  ['missile2 every at score 1290 (s)', 5, 5],
  ['missile2 every from score 1300 (s)', 3, 3],
  ['bomb every (s)', 5, 6],
  ['enemy volley every (s)', 0.4, 0.7],
  ['balaenimiga per volley', 2, 2],
  ['balaenimiga2 per volley', 1, 1],
  ['NaveEnimiga falls (px/s)', 400, 300],
  ['NaveEnimiga2 falls (px/s)', 400, 300],
  ['gears fall (px/s)', 350, 350],
  ['coin roll of a NaveEnimiga shot kill (0..N)', [7], [8]],
  ['gear roll of a NaveEnimiga shot kill (0..N)', [10], [10]],
  // the Parts leave this kill's rolls open; it rolls as the other kind does
  ['coin roll of a NaveEnimiga2 shot kill (0..N)', [7], [8]],
  ['gear roll of a NaveEnimiga2 shot kill (0..N)', [10], [10]],
  ['thruster', 'music on channel 10, looped', 'music on channel 10, looped'],
  ['boss kind', 'miniboss1', 'miniboss1'],
  ['boss entry', [288, -352], [288, -352]],
  ['boss heads for', 'GoRight', 'GoLeft'],
  ['boss pull (px/s)', 200, 100],
  ['boss hit points', 370, 120],
  ['balaboss1 volley every (s)', 0.55, 0.8],
  ['balaboss1 per volley', 2, 2],
  ['Laser volley every (s)', 0.65, 2],
  ['Laser per volley', 1, 2],
  ['balaboss1 push per frame', [0, 50], [0, 50]],
  ['Laser push per frame', [0, 40], [0, 80]],
])

// level 11 gives its own lists for the base forms of ships 3 to 6; the rest are its copies
describeWeaponRun(level11)
