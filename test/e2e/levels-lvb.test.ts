import { describe, expect, it } from 'vitest'
import { noBrowser, sceneName, screenshot } from './browser'
import { count, flyToBoss, minibossAfter, openStoryLevel, step, usePhones } from './level-play'

const newPhone = usePhones()

// each level opens with a star in the level before it; the ship is one of the forms it flies
const LEVELS = [
  { n: 6, ship: 'Nave4', hp: 275 },
  { n: 7, ship: 'Nave2_2', hp: 375 },
  { n: 9, ship: 'Nave6', hp: 150 },
] as const

describe('story levels 6, 7 and 9 in the browser', () => {
  it.skipIf(noBrowser).each(LEVELS)(
    'level $n opens from the level menu, plays, and brings its miniboss to the right marker',
    async ({ n, ship, hp }) => {
      const { page } = await newPhone({ [`save:Level${n - 1}`]: JSON.stringify({ starprogress: 1 }) })
      await openStoryLevel(page, n, ship)
      await step(page, 2)
      expect(await count(page, ship)).toBe(1)
      expect(await page.evaluate(() => window.__game!.sceneVar('player_life'))).toBe(hp)

      // the level's waves come, its enemies fire and its ship fires back
      await step(page, 60)
      expect(await count(page, 'NaveEnimiga')).toBeGreaterThan(0)
      expect(await count(page, 'balaenimiga')).toBeGreaterThan(0)
      const play = await screenshot(page, `level${n}-play`)
      expect(play.colours).toBeGreaterThan(8)

      const flight = await flyToBoss(page, 400)
      expect(flight.seen.miniboss1).toBe(1)
      // settled on the right marker, where it fires its gun pairs and its single laser
      const state = await minibossAfter(page, 120, 'GoRight')
      expect(state.scene).toBe(`level${n}`)
      expect(state.offMarker).toBeLessThan(5)
      expect(state.guns).toBeGreaterThan(0)
      expect(state.lasers).toBeGreaterThan(0)
      expect(state.hp).toBeGreaterThan(0)
      const boss = await screenshot(page, `level${n}-boss`)
      expect(boss.colours).toBeGreaterThan(8)
      expect(await sceneName(page)).toBe(`level${n}`)
    },
  )
})
