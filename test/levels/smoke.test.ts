import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { flown } from '../level/harness'

// A ram leaves the smoke a shot-down ship leaves, where the enemy was, so that every ram is seen;
// nothing else that hits the ship leaves smoke. The enemy comes in off the ship's centre, well
// inside the ship's body, so that smoke put at the ship instead shows.
const OFF_CENTRE = { x: 15, y: 15 }

/** `kind` put on the ship of `scene` at `off` from its centre, one frame flown: the game after it. */
function hit(scene: string, kind: string, off: { x: number; y: number }, shielded = false): Driver {
  const g = flown(scene, { ship: 'Nave1' })
  g.step()
  // the shield's flag alone, with no aura to take the enemy: it stays, and shows where it was
  if (shielded) g.setSceneVar('Shield_activated', 1)
  const ship = g.raw('Nave1')[0]!
  g.spawn(kind, ship.x + off.x, ship.y + off.y)
  g.step()
  return g
}

const smokes = (g: Driver) => g.instances('blacksmoke').map((i) => ({ x: i.x, y: i.y }))

describe('a ram', () => {
  it.each(
    ['level1', 'level13', 'endlessmode'].flatMap((scene) =>
      ['NaveEnimiga', 'NaveEnimiga2'].map((kind) => ({ scene, kind })),
    ),
  )('in $scene, a $kind off the ship centre leaves its smoke where it was', ({ scene, kind }) => {
    // where the enemy was in the frame of the hit, as the shield's flag keeps it there
    const stayed = hit(scene, kind, OFF_CENTRE, true).instances(kind)
    expect(stayed).toHaveLength(1)
    const g = hit(scene, kind, OFF_CENTRE)
    expect(g.instances(kind), 'the ram goes').toEqual([])
    expect(g.sceneVar('player_life')).toBeLessThan(300)
    const ship = g.instances('Nave1')[0]!
    // far enough from the ship's centre that the two can't be taken for each other
    expect(Math.hypot(stayed[0]!.x - ship.x, stayed[0]!.y - ship.y)).toBeGreaterThan(10)
    expect(smokes(g)).toEqual([{ x: stayed[0]!.x, y: stayed[0]!.y }])
  })
})

describe('what else hits the ship leaves no smoke', () => {
  it.each([
    { scene: 'level1', kind: 'bomb' },
    { scene: 'level1', kind: 'Missilenimigo' },
    { scene: 'level1', kind: 'missile2' },
    { scene: 'level1', kind: 'balaenimiga' },
    { scene: 'level1', kind: 'balaenimiga2' },
    // each boss's fire, in a level that flies that boss
    { scene: 'level1', kind: 'balaboss1' },
    { scene: 'level1', kind: 'Laser' },
    { scene: 'level4', kind: 'greenbullet' },
    { scene: 'level13', kind: 'greenshot' },
    { scene: 'level13', kind: 'greenshot2' },
  ])('a $kind in $scene', ({ scene, kind }) => {
    const g = hit(scene, kind, { x: 0, y: 0 })
    // it hit: it is gone and the life is down
    expect(g.instances(kind)).toEqual([])
    expect(g.sceneVar('player_life')).toBeLessThan(300)
    expect(smokes(g)).toEqual([])
  })
})
