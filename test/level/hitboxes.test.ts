import { describe, expect, it } from 'vitest'
import { drawnGap, drawnOf } from '../../tools/pilot/gaps'
import { flown } from './harness'

// A hit counts where the pictures touch: a small shot by the starter ship's nose, over the empty
// corner of its picture, passes; one on its fuselage hits.

describe("a small shot and the starter ship's drawing, in level 1", () => {
  it.each([
    { name: 'beside the nose, in the empty corner of its picture', dx: 30, dy: -35, hit: false },
    { name: 'beside the nose on the other side', dx: -28, dy: -38, hit: false },
    { name: 'on the fuselage', dx: 0, dy: 0, hit: true },
    { name: 'on the nose', dx: 0, dy: -25, hit: true },
  ])('$name: a hit $hit', ({ dx, dy, hit }) => {
    const g = flown('level1', { ship: 'Nave6' })
    g.step()
    const ship = g.raw('Nave6')[0]!
    const life = g.sceneVar('player_life') as number
    const shot = g.spawn('balaenimiga', ship.x + dx, ship.y + dy)
    // every one of these lies within the ship's picture rectangle, where the whole picture hit
    expect(Math.abs(dx) < ship.width / 2 && Math.abs(dy) < ship.height / 2).toBe(true)
    const apart = drawnGap(shot, drawnOf('balaenimiga'), ship, drawnOf('Nave6')) > 0
    expect(apart).toBe(!hit)
    g.step(2)
    expect({ hurt: (g.sceneVar('player_life') as number) < life, shotLeft: !shot.dead }).toEqual({
      hurt: hit,
      shotLeft: !hit,
    })
  })
})
