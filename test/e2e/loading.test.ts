import { describe, expect, it } from 'vitest'
import { baseUrl, noBrowser, screenshot, usePhones } from './browser'

const newPhone = usePhones()

/** A small seeded source, so that each run delays the same pictures by the same amounts. */
function delays(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s % 400
  }
}

describe('pictures arriving late', () => {
  it.skipIf(noBrowser)(
    'never draws a scene before its pictures are in, however the scene changes race the loads',
    async () => {
      const { page } = await newPhone()
      const next = delays(7)
      await page.route('**/assets/img/**', async (route) => {
        await new Promise((r) => setTimeout(r, next()))
        await route.continue()
      })
      await page.goto(`${baseUrl}?seed=3`)
      await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, null, {
        timeout: 60_000,
      })
      // the first frame comes before most of the pictures
      expect(await page.evaluate(() => window.__game!.ready)).toBe(false)
      const order: [string, string | undefined, number][] = [
        ['Menu', undefined, 150],
        ['level1', 'Nave3_2', 40],
        ['hangar', undefined, 300],
        ['Shop', undefined, 10],
        ['level1', 'Nave1', 500],
        ['Levelmenu', undefined, 80],
        ['level1', 'Nave2_2', 0],
      ]
      for (const [scene, ship, wait] of order) {
        await page.evaluate(([s, sh]) => window.__game!.startScene(s!, sh ?? undefined), [scene, ship ?? ''])
        await page.waitForTimeout(wait)
      }
      await page.waitForFunction(() => window.__game!.ready === true, null, { timeout: 120_000 })
      const steps = await page.evaluate(() => window.__game!.loopSteps)
      await page.waitForFunction((s) => window.__game!.loopSteps > s + 30, steps)
      expect(await page.evaluate(() => window.__game!.missingPictureFrames)).toBe(0)
      expect(await page.evaluate(() => window.__game!.sceneName)).toBe('level1')
      expect(await page.locator('#loading').isHidden()).toBe(true)
      expect((await screenshot(page, 'late-pictures-level1')).colours).toBeGreaterThan(8)
    },
  )
})
