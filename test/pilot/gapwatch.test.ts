import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { scene, sprite } from '../../src/game'
import { hitCorners, quadOverlap } from '../../src/platform/engine'
import { drawnGap, GapWatch, placedOf as placed, shownDrawing } from '../../tools/pilot/gaps'
import { gaps } from '../../tools/trial/report'

// What the gap watch calls a hit on the ship: what was deleted by it in a step that took life.
// The boxes bound every frame a kind draws, so an enemy shot down beside the ship while
// something else hits it lies in the ship's box; counted as a ram, it would be a hit "with the
// drawings apart" that the collision never made. The browser trial's report reads the poses its
// page kept by the same rule.

const SHIP_AT = { x: 300, y: 800 }

interface Case {
  name: string
  /** The enemy ship beside the ship (its box on the ship's, its drawing apart) or over its middle. */
  enemy: 'beside' | 'over'
  /** Whether the step that deletes the enemy scores, as a kill by the ship's fire does. */
  scores: boolean
  /** Where the scene keeps its score: a story level's, or the endless mode's own. */
  scoreVar?: 'score' | 'score3'
  /** The families the watch must count, each with whether its drawings were apart. */
  hits: readonly (readonly [family: string, apart: boolean])[]
}

function field(c: Case): Driver {
  const def = scene(
    {
      name: 'field',
      kinds: [sprite('Nave6'), sprite('NaveEnimiga'), sprite('balaenimiga')],
      vars: { frames: 0, player_life: 100, [c.scoreVar ?? 'score']: 0 },
      layout: [{ kind: 'Nave6', ...SHIP_AT }],
    },
    (b) => [
      b.always().act(b.addVar('frames', 1)),
      // in one step: the enemy goes (shot down, or ramming), and a small shot hits the ship
      b
        .on(b.cmp('frames', '=', 3))
        .act(
          b.destroy('NaveEnimiga'),
          b.destroy('balaenimiga'),
          b.addVar('player_life', -5),
          ...(c.scores ? [b.addVar(c.scoreVar ?? 'score', 10)] : []),
        ),
    ],
  )
  const g = createGame({ seed: 1, scenes: [def] }).start('field')
  const ship = g.raw('Nave6')[0]!
  g.spawn('balaenimiga', ship.x, ship.y)
  const enemy = g.spawn('NaveEnimiga', ship.x, ship.y)
  if (c.enemy === 'beside') {
    // slide it out to the right until the boxes only just meet
    const qa = new Float64Array(8)
    const qb = new Float64Array(8)
    hitCorners(ship, qa)
    for (let dx = 0; dx < 400; dx++) {
      enemy.x = ship.x + dx
      hitCorners(enemy, qb)
      if (quadOverlap(qa, 0, qb, 0) < 0) {
        enemy.x -= 2
        break
      }
    }
    expect(
      drawnGap(enemy, shownDrawing(enemy), ship, shownDrawing(ship)),
      'the drawings apart',
    ).toBeGreaterThan(0)
  }
  return g
}

const CASES: Case[] = [
  {
    name: 'an enemy shot down beside the ship while a small shot hits it: the small shot only',
    enemy: 'beside',
    scores: true,
    hits: [['wave', false]],
  },
  {
    name: 'the same in the endless mode, which keeps a score of its own',
    enemy: 'beside',
    scores: true,
    scoreVar: 'score3',
    hits: [['wave', false]],
  },
  {
    name: 'an enemy deleted beside the ship in a step that scored nothing: a ram, drawings apart',
    enemy: 'beside',
    scores: false,
    hits: [
      ['ram', true],
      ['wave', false],
    ],
  },
  {
    name: 'an enemy over the ship in a step that scored: a ram, drawings met',
    enemy: 'over',
    scores: true,
    hits: [
      ['ram', false],
      ['wave', false],
    ],
  },
]

describe('the gap watch', () => {
  it.each<Case>(CASES)('$name', (c) => {
    const g = field(c)
    const w = new GapWatch(g)
    for (let i = 0; i < 5; i++) {
      w.before()
      g.step()
      w.after()
    }
    const got = w.hits.map((h) => [h.family, h.gap > 0] as const).sort()
    expect(got).toEqual([...c.hits].sort())
  })

  it.each<Case>(CASES)('in the trial: $name', (c) => {
    const g = field(c)
    const ship = placed(g.raw('Nave6')[0]!)
    const poses = ['NaveEnimiga', 'balaenimiga'].map((k) => ({
      what: placed(g.raw(k)[0]!),
      ship,
      scored: c.scores,
    }))
    // the table's rows: | scene | family | hits | apart | ...
    const rows = gaps([{ level: 1, poses }])
      .split('\n')
      .slice(2)
      .map((line) => line.split('|').map((s) => s.trim()))
    const got = rows.flatMap(([, , family, hits, apart]) =>
      Array.from({ length: Number(hits) }, (_, i) => [family, i < Number(apart)] as const),
    )
    expect(got.sort()).toEqual([...c.hits].sort())
  })
})
