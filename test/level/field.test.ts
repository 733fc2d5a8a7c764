import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { flown } from './harness'

// The dragged ship in every level-like scene: however far the finger runs, the ship's centre
// stays on the field (x 0..800, y 0..1088), where a finger can always take it again.

const SCENES = ['level1', 'endlessmode', 'bonuslevel', 'bonuslevel2', 'bonuslevel3'] as const

const ship = (g: Driver) => g.raw('Nave1')[0]!

/** Presses `grab` away from the ship's centre, slides to `to` and lifts; the ship's centre after. */
function slide(g: Driver, grab: readonly [number, number], to: readonly [number, number]) {
  const s = ship(g)
  g.pointerDown(s.x + grab[0], s.y + grab[1]).step()
  g.pointerMove(to[0], to[1]).step(3)
  g.pointerUp(to[0], to[1]).step()
  return { x: ship(g).x, y: ship(g).y }
}

describe.each(SCENES)('%s: the dragged ship stays on the field', (scene) => {
  it.each([
    { name: 'right', grab: [-50, 0], to: [795, 832], at: { x: 800, y: 832 } },
    { name: 'left', grab: [50, 0], to: [5, 832], at: { x: 0, y: 832 } },
    { name: 'bottom', grab: [0, -50], to: [352, 1080], at: { x: 352, y: 1088 } },
    { name: 'top', grab: [0, 50], to: [352, 10], at: { x: 352, y: 0 } },
  ] as const)('slid off the $name edge it stops there, and is taken back from there', ({ grab, to, at }) => {
    const g = flown(scene)
    g.step()
    expect(slide(g, grab, to)).toEqual(at)
    // a finger put on the ship where it stands brings it back
    expect(slide(g, [0, 0], [400, 700])).toEqual({ x: 400, y: 700 })
  })

  it('places no walls or obstacles of its own', () => {
    const g = flown(scene)
    g.step()
    expect(g.instances('Obstaculo')).toEqual([])
  })
})

describe('an obstacle placed on the field', () => {
  it('still pushes the dragged ship out of it in every frame, after the drag has moved it', () => {
    const g = flown('level1')
    g.step()
    const rock = g.spawn('Obstaculo', 560, 832)
    g.pointerDown(352, 832).step()
    for (const x of [420, 480, 540, 600]) {
      g.pointerMove(x, 832).step()
      const s = ship(g)
      // out by the nearer side: the ship's edge ends each frame at or beyond the rock's
      const gap = Math.max(
        rock.x - rock.width / 2 - (s.x + s.width / 2),
        s.x - s.width / 2 - (rock.x + rock.width / 2),
      )
      expect(gap, `finger at ${x}`).toBeGreaterThanOrEqual(-1e-9)
    }
  })
})
