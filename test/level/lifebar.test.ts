import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { flown } from './harness'

// The life bar is drawn at player_life / 100 of its picture, but never narrower than six hit
// points' width while the ship lives: a live 0.5 must still show on a phone. Empty means gone.
const SCENES = ['level1', 'level5', 'level13', 'endlessmode', 'bonuslevel', 'bonuslevel2', 'bonuslevel3']

const LIVES = [
  { life: 150, across: 1.5 },
  { life: 7, across: 0.07 },
  { life: 6, across: 0.06 },
  { life: 5.5, across: 0.06 },
  { life: 3, across: 0.06 },
  { life: 2, across: 0.06 },
  { life: 1, across: 0.06 },
  { life: 0.5, across: 0.06 },
]

/** How far the bar is drawn across, against its own picture's width. */
const across = (g: Driver) => g.instances('HPbar')[0]!.width / g.raw('HPbar')[0]!.kind.width

describe.each(SCENES)('the life bar of %s', (scene) => {
  it.each(LIVES)('at a life of $life is drawn $across across', ({ life, across: want }) => {
    const g = flown(scene, { ship: 'Nave6' })
    g.step()
    g.setSceneVar('player_life', life)
    g.step()
    expect(g.sceneVar('player_life')).toBe(life)
    expect(across(g)).toBeCloseTo(want, 6)
  })

  it('is empty once the ship is gone', () => {
    const g = flown(scene, { ship: 'Nave6' })
    g.step()
    g.setSceneVar('player_life', 0)
    g.step()
    expect(across(g)).toBe(0)
  })
})
