import { describe, expect, it } from 'vitest'
import { type Instance, namedPoint } from '../../src/platform/engine'
import { flown } from '../level/harness'
import { births } from './apart'

// An enemy ship's column shots leave its two guns, in order: the first `balaenimiga` in the
// column of the firing ship's `shoot1`, the second in that of its `shoot2`, in the levels whose
// volley has a second shot; the others fire from `shoot1` alone.
const GUNS: readonly { scene: string; guns: readonly string[] }[] = [
  { scene: 'level1', guns: ['shoot1', 'shoot2'] },
  { scene: 'level2', guns: ['shoot1'] },
  { scene: 'level3', guns: ['shoot1'] },
  { scene: 'level4', guns: ['shoot1'] },
  { scene: 'level5', guns: ['shoot1', 'shoot2'] },
  { scene: 'level6', guns: ['shoot1', 'shoot2'] },
  { scene: 'level7', guns: ['shoot1', 'shoot2'] },
  { scene: 'level8', guns: ['shoot1'] },
  { scene: 'level9', guns: ['shoot1', 'shoot2'] },
  { scene: 'level10', guns: ['shoot1', 'shoot2'] },
  { scene: 'level11', guns: ['shoot1', 'shoot2'] },
  { scene: 'level12', guns: ['shoot1', 'shoot2'] },
  { scene: 'level13', guns: ['shoot1'] },
  { scene: 'endlessmode', guns: ['shoot1'] },
]

const xOf = (i: Instance, point: string) => {
  const out = { x: 0, y: 0 }
  namedPoint(i, point, out)
  return out.x
}

describe("an enemy ship's column shots", () => {
  it.each(GUNS)('$scene: a balaenimiga in the column of each of $guns', ({ scene, guns }) => {
    const g = flown(scene, { ship: 'Nave1' })
    g.step()
    // the one enemy ship on the field, off the ship's column: the oldest, so the one that fires
    const enemy = g.spawn('NaveEnimiga', 180, 120)
    expect(g.raw('NaveEnimiga')).toHaveLength(1)
    // the first volley after the enemy came, as it was made, with the enemy's guns then
    let first: { columns: number[]; shots: { x: number; y: number }[] } | undefined
    births(g, ['balaenimiga'], 61, (_kind, born) => {
      first ??= {
        columns: ['shoot1', 'shoot2'].map((p) => xOf(enemy, p)),
        shots: born.map((s) => ({ x: s.x, y: s.y })),
      }
    })
    if (!first) throw new Error(`no balaenimiga within a second of the enemy in ${scene}`)
    const [left, right] = first.columns as [number, number]
    // the guns stand apart, so a shot from the wrong one shows
    expect(Math.abs(right - left)).toBeGreaterThan(4)
    const at: Record<string, number> = { shoot1: left, shoot2: right }
    expect(first.shots).toEqual(guns.map((gun) => ({ x: expect.closeTo(at[gun]!, 6), y: 0 })))
  })
})
