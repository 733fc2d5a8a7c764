import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, pagePoint, RESULTS, type ScreenSize, usePhones } from './browser'

// A live ship's life bar shows on a phone however little life is left: a life of 0.5, which the
// bar's own scale draws half a scene pixel wide, still lights device pixels. Empty means gone.

const newPhone = usePhones()
const DIR = join(RESULTS, 'lifebar')

const SCREENS: (ScreenSize & { name: string })[] = [
  { name: '375x667', width: 375, height: 667 },
  { name: '412x915', width: 412, height: 915 },
]
const SCENES = ['level1', 'bonuslevel']
/** The lives shown, the last of them a live ship's least. */
const LIVES = [150, 1, 0.5]

/**
 * The device pixels of the bar's own green (its picture runs from #3dff6a to #c6ff3a, under a
 * pale sheen) in a window from just left of the bar's left end to 12 scene px right of it.
 */
async function barPixels(page: Page, name: string): Promise<number> {
  const bar = await page.evaluate(() => {
    const g = window.__game!
    const i = g.raw('HPbar')[0]!
    const c = g.shownCentre('HPbar')!
    return { left: c.x - (i.kind.width * i.scaleX) / 2, y: c.y, h: i.kind.height }
  })
  const from = await pagePoint(page, bar.left - 4, bar.y - bar.h)
  const to = await pagePoint(page, bar.left + 12, bar.y + bar.h)
  const clip = { x: from.x, y: from.y, width: to.x - from.x, height: to.y - from.y }
  mkdirSync(DIR, { recursive: true })
  const png = await page.screenshot({ path: join(DIR, `${name}.png`), clip })
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    let n = 0
    for (let o = 0; o < data.length; o += 4) {
      const [r, g, b] = [data[o]!, data[o + 1]!, data[o + 2]!]
      if (g >= 170 && g - r >= 25 && g - b >= 50) n++
    }
    return n
  }, png.toString('base64'))
}

describe('the life bar on a phone', () => {
  it.skipIf(noBrowser).each(SCREENS.flatMap((s) => SCENES.map((scene) => ({ ...s, scene }))))(
    'of $scene at $name shows at every life the ship lives with, and is empty at its death',
    async ({ scene, name, ...size }) => {
      const { page } = await newPhone({}, size)
      await openGame(page, `?scene=${scene}&ship=Nave6&manual=1&seed=3`)
      const shown: Record<string, number> = {}
      for (const life of [...LIVES, 0]) {
        const left = await page.evaluate((l) => {
          const g = window.__game!
          g.setSceneVar('player_life', l)
          g.step(1)
          return g.sceneVar('player_life')
        }, life)
        // the frame drew the life it was given: nothing hit the ship meanwhile
        expect(left).toBe(life)
        shown[String(life)] = await barPixels(page, `${scene}-${name}-life-${life}`)
      }
      console.log(`life bar of ${scene} at ${name}, device pixels of its green:`, shown)
      for (const life of LIVES) expect(shown[String(life)], `life ${life}`).toBeGreaterThan(0)
      // the fuller bar draws more of itself
      expect(shown['150']).toBeGreaterThan(shown['1']!)
      expect(shown['0'], 'the ship gone').toBe(0)
    },
  )
})
