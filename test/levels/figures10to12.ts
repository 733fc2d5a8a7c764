import type { Difference, Figure, Measure } from './differences'

type Row = readonly [what: Measure, level1: Figure, level10: Figure, level11: Figure, level12: Figure]

/**
 * Levels 10, 11 and 12 beside level 1, one figure a row. The three share their waves, their
 * enemy fire and their miniboss's guns; they part in the thruster, the gears, the coin roll,
 * the miniboss's marker and its hit points. Rows where all four agree guard a threshold or a
 * count that a slip in a row could change.
 */
const FIGURES: readonly Row[] = [
  ['NaveEnimiga every, first wave (s)', 0.8, 0.3, 0.3, 0.3],
  ['NaveEnimiga2 every, first wave (s)', 0.8, 0.4, 0.4, 0.4],
  ['NaveEnimiga2 every at score 490 (s)', 0.8, 0.4, 0.4, 0.4],
  ['NaveEnimiga every from score 500 (s)', 0.8, 0.3, 0.3, 0.3],
  ['NaveEnimiga2 every from score 500 (s)', 0.7, 0.3, 0.3, 0.3],
  ['NaveEnimiga2 every at score 990 (s)', 0.7, 0.3, 0.3, 0.3],
  ['NaveEnimiga every from score 1000 (s)', 0.7, 0.2, 0.2, 0.2],
  ['NaveEnimiga2 every from score 1000 (s)', 0.7, 0.2, 0.2, 0.2],
  ['missile2 every at score 1290 (s)', 5, 5, 5, 5],
  ['missile2 every from score 1300 (s)', 3, 3, 3, 3],
  ['bomb every (s)', 6, 5, 5, 5],
  ['enemy volley every (s)', 0.7, 0.4, 0.4, 0.4],
  ['balaenimiga per volley', 2, 2, 2, 2],
  ['balaenimiga2 per volley', 1, 1, 1, 1],
  ['NaveEnimiga falls (px/s)', 300, 400, 400, 400],
  ['NaveEnimiga2 falls (px/s)', 300, 400, 400, 400],
  ['gears fall (px/s)', 350, 0, 350, 0],
  ['coin roll of a NaveEnimiga shot kill (0..N)', [8], [8], [7], [7]],
  ['gear roll of a NaveEnimiga shot kill (0..N)', [10], [], [10], []],
  // level 11 leaves this kill's rolls open: it rolls as the other kind does
  ['coin roll of a NaveEnimiga2 shot kill (0..N)', [8], [8], [7], [7]],
  ['gear roll of a NaveEnimiga2 shot kill (0..N)', [10], [], [10], []],
  // open in all three levels: the aura rolls as level 1's does
  ['coin roll of a dragon-aura kill (0..N)', [10], [10], [10], [10]],
  [
    'thruster',
    'music on channel 10, looped',
    'sound on channel 10',
    'music on channel 10, looped',
    'music on channel 10, looped',
  ],
  ['boss kind', 'miniboss1', 'miniboss1', 'miniboss1', 'miniboss1'],
  ['boss entry', [288, -352], [288, -352], [288, -352], [288, -352]],
  ['boss heads for', 'GoLeft', 'GoRight', 'GoRight', 'GoLeft'],
  ['boss pull (px/s)', 100, 200, 200, 200],
  ['boss hit points', 120, 350, 370, 400],
  ['balaboss1 volley every (s)', 0.8, 0.55, 0.55, 0.55],
  ['balaboss1 per volley', 2, 2, 2, 2],
  ['Laser volley every (s)', 2, 0.65, 0.65, 0.65],
  ['Laser per volley', 2, 1, 1, 1],
  ['balaboss1 push per frame', [0, 50], [0, 50], [0, 50], [0, 50]],
  ['Laser push per frame', [0, 80], [0, 40], [0, 40], [0, 40]],
]

/** One level's column of the table, each figure beside level 1's. */
export function figuresOf(level: 10 | 11 | 12): Difference[] {
  return FIGURES.map((r) => [r[0], r[level - 8]!, r[1]] as const)
}
