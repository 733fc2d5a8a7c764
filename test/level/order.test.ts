import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { nextVolley, ship, stepShots } from '../weapons/fixture'
import { flown, fly } from './harness'

// What the order of a frame decides in the real level 1: the power-up pickup runs before the
// weapons, the weapons before the damage, and the death test last of all.

/** Level 1 flown by `form` at `upgrade`, stepped to the frame before a volley is due. */
function beforeVolley(form: string, upgrade: number): Driver {
  const g = flown('level1', { ship: form, fire: true })
  const n = /^Nave(\d)/.exec(form)![1]
  g.setGameVar(`ShipUpgrades.Ship${n}`, upgrade)
  g.step()
  nextVolley(g)
  const { frames } = nextVolley(g)
  g.step(frames - 1)
  return g
}

const kinds = (shots: { kind: { name: string } }[]) => shots.map((s) => s.kind.name).sort()

describe('level 1: the order within a frame', () => {
  it.each([
    {
      name: 'a power-up taken in the frame of a volley already spreads it',
      set: (g: Driver) => g.spawn('power_up', ship(g).x, ship(g).y),
      shots: ['balaNave', 'balaNave', 'balaNave2', 'balaNave3', 'balaNave3', 'novabullet', 'novabullet'],
      alive: true,
    },
    {
      // taken in a volley's frame, it ends 300 frames later, in a volley's frame again
      name: 'a power-up that ends in the frame of a volley no longer spreads it',
      set: (g: Driver) => {
        g.spawn('power_up', ship(g).x, ship(g).y)
        g.step()
        fly(g, 299)
        expect(g.sceneVar('PowerUpActive')).toBe(1)
      },
      shots: ['novabullet', 'novabullet'],
      alive: true,
    },
    {
      name: 'a lethal hit in the frame of a volley: the volley flies, then the death clears its balaNave',
      set: (g: Driver) => {
        g.setSceneVar('PowerUpActive', 1)
        // the first level's bomb takes 13
        g.setSceneVar('player_life', 12)
        g.spawn('bomb', ship(g).x, ship(g).y)
      },
      shots: ['balaNave2', 'balaNave3', 'balaNave3', 'novabullet', 'novabullet'],
      alive: false,
    },
  ])('$name', ({ set, shots, alive }) => {
    const g = beforeVolley('Nave1', 0)
    set(g)
    expect(kinds(stepShots(g))).toEqual(shots)
    expect(g.instances('Nave1')).toHaveLength(alive ? 1 : 0)
    expect(g.instances('explosao2')).toHaveLength(alive ? 0 : 1)
  })

  it('a pause and a resume make no second drone', () => {
    const g = flown('level1', { ship: 'Nave1_2', fire: true })
    g.setGameVar('ShipUpgrades.Ship1', 1)
    g.step(30)
    expect(g.instances('subnave')).toHaveLength(1)
    for (let i = 0; i < 3; i++) {
      g.tap('Pause')
      expect(g.stack).toEqual(['level1', 'Pausemenu'])
      g.step(20)
      g.tap('resume')
      g.step(30)
    }
    expect(g.instances('subnave')).toHaveLength(1)
  })
})
