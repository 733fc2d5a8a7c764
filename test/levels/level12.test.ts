/*
 * Runs level 12 through the checks written for the story levels, with its expected numbers taken
 * from a table kept beside it. A further set of cases then plays the level itself: the ship picks
 * up a blast, sets it off, and enemies are put in the wave's path to count explosions and points.
 */
import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { LEVEL12_NUMBERS } from './numbers10to12'
import { describeStoryLevel, story } from './story'
import { describeWeaponTable } from './weapons'

const level12 = STORY_LEVELS.find((l) => l.row.scene === 'level12')!

describeStoryLevel(12, LEVEL12_NUMBERS)
describeWhatSetsItApart(level12, LEVEL12_NUMBERS)

// level 12 gives its own dispatch and lists for every form: they must fire as the table does
describeWeaponTable(level12)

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
      // The wave's height places the enemies, so contact comes in the very next step.
      const wave = g.raw('blast')[0]!
      const booms = () => g.log.filter((e) => e.type === 'sound' && e.name === 'Audio\\explosion.ogg').length
      // Counted after the button is tapped, so a sound made by the blast itself is left out.
      const before = booms()
      // Two kinds stand at x 200 and 450, apart from each other.
      for (const [n, k] of kinds.entries()) g.spawn(k, 200 + 250 * n, wave.y)
      g.step()
      for (const k of kinds) expect(g.instances(k), k).toHaveLength(0)
      expect(booms() - before).toBe(explosions)
      expect(g.sceneVar('score')).toBe(score)
    },
  )
})
