/*
 * Plays each level that ends with the miniboss up to the boss, waits for its first new gun shots
 * and compares where they are with the boss's two gun points in that same frame.
 */
import { describe, expect, it } from 'vitest'
import { namedPoint } from '../../src/platform/engine'
import { STORY_LEVELS } from '../../src/scenes'
import { stepUntil } from '../wait'
import { story, toBoss } from './story'

/** The story levels whose boss is the miniboss. */
const MINIBOSS_LEVELS = [1, 2, 3, 5, 6, 7, 9, 10, 11, 12]

const byX = (a: readonly number[], b: readonly number[]) => a[0]! - b[0]!

describe("the miniboss's gun pair", () => {
  it.each(MINIBOSS_LEVELS)('level %i: one shot leaves from each gun, shoot1 and shoot2', (n) => {
    const level = STORY_LEVELS.find((l) => l.row.scene === `level${n}`)
    if (!level) throw new Error(`no story level level${n}`)
    const g = story(level)
    toBoss(g, 'miniboss1')
    const boss = g.raw('miniboss1')[0]!
    // Shots already in the field are remembered by uid, so only new ones count as the pair.
    const before = new Set(g.raw('balaboss1').map((s) => s.uid))
    const pair = () => g.raw('balaboss1').filter((s) => !before.has(s.uid))
    stepUntil(
      g,
      "the boss's gun pair",
      () => {
        // Life is refilled at each check so the ship outlasts the wait.
        g.setSceneVar('player_life', 300)
        return pair().length > 0
      },
      600,
    )
    // where the boss's guns stand in the frame the pair leaves, wherever its picture names them
    const guns = ['shoot1', 'shoot2'].map((name) => {
      const at = { x: 0, y: 0 }
      namedPoint(boss, name, at)
      return [at.x, at.y]
    })
    const shots = pair().map((s) => [s.x, s.y])
    // Sorted by x, since the order in which the shots were made does not matter. A missing or
    // third shot fails too.
    expect(shots.sort(byX)).toEqual(guns.sort(byX))
  })
})
