import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { coins, game, gears, merge, owning, restart, shownAnimation, upgraded } from './helpers'

// The hangar's fire-speed figure of each base form, as the panels' table gives it, before and
// after the fire-rate upgrade: an upgraded ship shows the raised figure from its first frame.
const FIRE = [
  { ship: 6, base: '8', upgraded: '9' },
  { ship: 5, base: '8', upgraded: '9' },
  { ship: 4, base: '8', upgraded: '9' },
  { ship: 1, base: '9', upgraded: '10' },
  { ship: 2, base: '10', upgraded: '11' },
  { ship: 3, base: '11', upgraded: '12' },
]
const GREY = '95;95;95'

const fireSpeed = (g: Driver) => g.instances('firespeed')[0]!.text
const shows = (g: Driver, ship: number) => shownAnimation(g) === String(ship)

/**
 * Opens the hangar and steps to `ship` with `next`, answering the figure in the first frame the
 * ship is shown (the frame of the lift that brought it), and that frame's button tint.
 */
function firstFrameOf(g: Driver, ship: number): { fire: string; tint: string } {
  g.start('hangar').step()
  for (let taps = 0; !shows(g, ship); taps++) {
    if (taps >= 6) throw new Error(`ship ${ship} never shows; the hangar shows ${shownAnimation(g)}`)
    g.tap('next')
  }
  return { fire: fireSpeed(g), tint: g.raw('upgradebtn2')[0]!.tint }
}

/** Steps away from the shown ship and back to it, answering the figure of its new stay's first frame. */
function awayAndBack(g: Driver, ship: number): string {
  g.tap('next')
  expect(shows(g, ship)).toBe(false)
  g.tap('previous')
  expect(shows(g, ship)).toBe(true)
  return fireSpeed(g)
}

const ALL_OWNED = owning(1, 2, 3, 4, 5)

describe.each(FIRE)('the hangar shows ship $ship firing at $upgraded once upgraded', (row) => {
  it(`shows ${row.upgraded} from the first frame of an upgraded ship, and again on each stay`, () => {
    const g = game(merge(ALL_OWNED, upgraded(row.ship)))
    expect(firstFrameOf(g, row.ship)).toEqual({ fire: row.upgraded, tint: GREY })
    g.step(40)
    expect(fireSpeed(g)).toBe(row.upgraded)
    expect(awayAndBack(g, row.ship)).toBe(row.upgraded)
  })

  it(`turns from ${row.base} to ${row.upgraded} with the purchase, and keeps it on a later visit`, () => {
    const g = game(merge(ALL_OWNED, coins(600), gears(600)))
    expect(firstFrameOf(g, row.ship).fire).toBe(row.base)
    g.tap('openupgrade').tap('upgradebtn2')
    expect(g.gameVar('CoinBalance')).toBe(100)
    // the purchase comes after the panel in its frame: the panel shows it from the next one
    g.step()
    expect(g.raw('upgradebtn2')[0]!.tint).toBe(GREY)
    expect(fireSpeed(g)).toBe(row.upgraded)
    g.tap('close2')
    expect(awayAndBack(g, row.ship)).toBe(row.upgraded)
    // the hangar opened again, in the same run and after the app starts again
    expect(firstFrameOf(g, row.ship).fire).toBe(row.upgraded)
    expect(firstFrameOf(restart(g), row.ship).fire).toBe(row.upgraded)
  })
})
