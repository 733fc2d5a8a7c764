/*
 * Takes levels 2, 3 and 5 from a tap in the level menu to the boss phase, running the same test
 * for each row of a table. A row seeds the star of the level before, names the marker its boss
 * heads for and says whether gears may turn up. The checks share one page and one hand-stepped
 * clock, so each builds on the frames the earlier ones ran and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, screenshot } from './browser'
import { count, flyToBoss, step, stepUntilScene, tapKind, usePhones } from './level-play'

const newPhone = usePhones()

// each level opens with a star saved on the one before it
const LEVELS = [
  { n: 2, before: 1, marker: 'GoLeft', gears: false },
  { n: 3, before: 2, marker: 'GoRight', gears: true },
  { n: 5, before: 4, marker: 'GoRight', gears: true },
]

describe('story levels 2, 3 and 5 in the browser', () => {
  it.skipIf(noBrowser).each(LEVELS)(
    'level $n: launched from the level menu, it plays into its boss phase',
    async ({ n, before, marker, gears }) => {
      const { page } = await newPhone({ [`save:Level${before}`]: JSON.stringify({ starprogress: 1 }) })
      await openGame(page, '?scene=Levelmenu&ship=Nave2&manual=1')
      await step(page, 2)
      await tapKind(page, `lvl${n}btn`)
      await stepUntilScene(page, `level${n}`, 20)
      await step(page, 2)
      expect(await count(page, 'Nave2')).toBe(1)
      expect(await page.evaluate(() => window.__game!.sceneVar('player_life'))).toBe(350)

      const tiles = ['BG', 'star', 'Bg']
      // A kind with no instance reads as 0 both times, so it counts as standing still.
      const ys = () => page.evaluate((ks) => ks.map((k) => window.__game!.instances(k)[0]?.y ?? 0), tiles)
      const y0 = await ys()
      await step(page, 60)
      // Sixty steps make one second of scene time, so these differences are also speeds in pixels
      // a second.
      const moved = (await ys()).map((y, i) => Math.round(y - y0[i]!))
      // level 2's three pairs scroll at their own speeds; the other levels' picture stands
      expect(moved).toEqual(n === 2 ? [110, 200, 250] : [0, 0, 0])
      expect(await count(page, 'NaveEnimiga')).toBeGreaterThan(0)

      const flight = await flyToBoss(page, 350)
      expect(flight.seen.miniboss1).toBe(1)
      expect(flight.seen.balaenimiga).toBeGreaterThan(0)
      if (!gears) expect(flight.seen.gears).toBeUndefined()
      // the boss heads for its own marker, and fires
      await step(page, 90)
      const at = await page.evaluate((m) => {
        const g = window.__game!
        return {
          boss: g.instances('miniboss1')[0]!,
          marker: g.instances(m)[0]!,
          shots: g.instances('balaboss1').length + g.instances('Laser').length,
          scene: g.sceneName,
        }
      }, marker)
      expect(at.scene).toBe(`level${n}`)
      // Straight-line distance: a boss 30 px across and 40 px down from its marker is 50 px off
      // and passes.
      expect(Math.hypot(at.boss.x - at.marker.x, at.boss.y - at.marker.y)).toBeLessThan(60)
      expect(at.shots).toBeGreaterThan(0)
      const shot = await screenshot(page, `level${n}-boss`)
      expect(shot.colours).toBeGreaterThan(8)
    },
  )
})
