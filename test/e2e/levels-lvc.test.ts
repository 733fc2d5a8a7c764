/*
 * Plays levels 10, 11 and 12 from the level menu to their miniboss, each with its own ship and
 * marker. The first 90 frames must already bring enemies and shots; the flight to the miniboss and
 * its settling then carry on in the same page.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, screenshot } from './browser'
import { count, flyToBoss, minibossAfter, openStoryLevel, step, usePhones } from './level-play'

const newPhone = usePhones()

// each level opens with a star in the level before it
const LEVELS = [
  { n: 10, ship: 'Nave6', marker: 'GoRight' },
  { n: 11, ship: 'Nave3_2', marker: 'GoRight' },
  { n: 12, ship: 'Nave4', marker: 'GoLeft' },
] as const

describe('story levels 10 to 12 in the browser', () => {
  it.skipIf(noBrowser).each(LEVELS)(
    'level $n opens from the level menu, plays with $ship and brings its miniboss to $marker',
    async ({ n, ship, marker }) => {
      const { page } = await newPhone({ [`save:Level${n - 1}`]: JSON.stringify({ starprogress: 1 }) })
      await openStoryLevel(page, n, ship)
      await step(page, 90)
      expect(await count(page, ship)).toBe(1)
      expect(await count(page, 'NaveEnimiga')).toBeGreaterThan(0)
      expect(await count(page, 'balaenimiga')).toBeGreaterThan(0)
      expect((await screenshot(page, `level${n}-play`)).colours).toBeGreaterThan(8)

      const flight = await flyToBoss(page, 400)
      // The 90 frames stepped above count too, so the flight itself must take at least 3510:
      // together 3600, a full minute at 60 frames a second, before the miniboss phase.
      expect(90 + flight.frames).toBeGreaterThanOrEqual(3600)
      expect(flight.seen.miniboss1).toBe(1)
      // settled on its marker, firing its gun pairs and its single laser
      const state = await minibossAfter(page, 120, marker)
      expect(state.scene).toBe(`level${n}`)
      expect(state.offMarker).toBeLessThan(5)
      expect(state.guns).toBeGreaterThan(0)
      expect(state.lasers).toBeGreaterThan(0)
      expect(state.hp).toBeGreaterThan(0)
      expect((await screenshot(page, `level${n}-boss`)).colours).toBeGreaterThan(8)
    },
  )
})
