import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { describeDifferences } from './differences'
import { describeStoryLevel, story } from './story'
import { describeWeaponRun } from './weapons'

const level12 = STORY_LEVELS.find((l) => l.row.scene === 'level12')!

describeStoryLevel(level12)

describeDifferences(level12, [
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
  ['gears fall (px/s)', 0, 350],
  ['coin roll of a NaveEnimiga shot kill (0..N)', [7], [8]],
  ['gear roll of a NaveEnimiga shot kill (0..N)', [], [10]],
  ['coin roll of a NaveEnimiga2 shot kill (0..N)', [7], [8]],
  ['gear roll of a NaveEnimiga2 shot kill (0..N)', [], [10]],
  ['thruster', 'music on channel 10, looped', 'music on channel 10, looped'],
  ['boss kind', 'miniboss1', 'miniboss1'],
  ['boss entry', [288, -352], [288, -352]],
  ['boss heads for', 'GoLeft', 'GoLeft'],
  ['boss pull (px/s)', 200, 100],
  ['boss hit points', 400, 120],
  ['balaboss1 volley every (s)', 0.55, 0.8],
  ['balaboss1 per volley', 2, 2],
  ['Laser volley every (s)', 0.65, 2],
  ['Laser per volley', 1, 2],
  ['balaboss1 push per frame', [0, 50], [0, 50]],
  ['Laser push per frame', [0, 40], [0, 80]],
])

// level 12 gives its own dispatch and lists for every form: they must fire as the table does
describeWeaponRun(level12)

describe('level12: the blast', () => {
  it.each([
    { kinds: ['NaveEnimiga'], explosions: 1, score: 10 },
    { kinds: ['NaveEnimiga2'], explosions: 1, score: 10 },
    { kinds: ['NaveEnimiga', 'NaveEnimiga2'], explosions: 2, score: 20 },
  ])(
    'a first contact with $kinds sounds $explosions explosion(s) and scores $score',
    ({ kinds, explosions, score }) => {
      const g = story(level12)
      g.step()
      g.spawn('blastitem', 352, 832)
      g.step()
      g.tap('blast_button')
      const wave = g.raw('blast')[0]!
      const booms = () => g.log.filter((e) => e.type === 'sound' && e.name === 'Audio\\explosion.ogg').length
      const before = booms()
      for (const [n, k] of kinds.entries()) g.spawn(k, 200 + 250 * n, wave.y)
      g.step()
      for (const k of kinds) expect(g.instances(k), k).toHaveLength(0)
      expect(booms() - before).toBe(explosions)
      expect(g.sceneVar('score')).toBe(score)
    },
  )
})
