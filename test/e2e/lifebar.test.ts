import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, pagePoint, RESULTS, type ScreenSize, screenshot, usePhones } from './browser'

// A live ship's life bar is never narrower than six hit points' width on a phone, however little
// life is left: a life of 0.5, which the bar's own scale draws half a scene pixel wide, shows as
// a sliver a player finds at a glance (5 device pixels or more on a 375 px wide phone at
// density 2). Empty means gone.

const newPhone = usePhones()
const DIR = join(RESULTS, 'lifebar')

const SCREENS: (ScreenSize & { name: string })[] = [
  { name: '375x667', width: 375, height: 667 },
  { name: '412x915', width: 412, height: 915 },
]
const SCENES = ['level1', 'endlessmode', 'bonuslevel']
/** The lives shown: a full bar, the least's own width, and two lives the least is drawn for. */
const LIVES = [150, 6, 1, 0.5]
/** The narrowest a live ship's bar is drawn, in hit points (a hit point a scene pixel). */
const LEAST = 6
/** What the smaller phone shows of the least, in device pixels. */
const LEAST_ON_A_PHONE = 5
/** The bar picture's dark outline at each end, in the picture's own pixels (100 across). */
const OUTLINE = 1.2
/** The most a life shows, for the window the bar is read in. */
const FULLEST = Math.max(...LIVES)

/**
 * How wide the bar is drawn, in device pixels: the longest run of columns that hold the bar's
 * own green (its picture runs from #3dff6a to #c6ff3a, under a pale sheen) in a window from just
 * left of the bar's left end to just right of its end at its fullest. The window is saved.
 */
async function barWidth(page: Page, name: string): Promise<number> {
  const bar = await page.evaluate(() => {
    const g = window.__game!
    const i = g.raw('HPbar')[0]!
    const c = g.shownCentre('HPbar')!
    return { left: c.x - (i.kind.width * i.scaleX) / 2, y: c.y, h: i.kind.height }
  })
  const from = await pagePoint(page, bar.left - 4, bar.y - bar.h)
  const to = await pagePoint(page, bar.left + FULLEST + 4, bar.y + bar.h)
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
    let longest = 0
    let run = 0
    for (let x = 0; x < bitmap.width; x++) {
      let green = false
      for (let y = 0; y < bitmap.height && !green; y++) {
        const o = (y * bitmap.width + x) * 4
        const [r, g, b] = [data[o]!, data[o + 1]!, data[o + 2]!]
        green = g >= 170 && g - r >= 25 && g - b >= 50
      }
      run = green ? run + 1 : 0
      longest = Math.max(longest, run)
    }
    return longest
  }, png.toString('base64'))
}

describe('the life bar on a phone', () => {
  it.skipIf(noBrowser).each(SCREENS.flatMap((s) => SCENES.map((scene) => ({ ...s, scene }))))(
    'of $scene at $name is never narrower than six hit points while the ship lives, and is empty at its death',
    async ({ scene, name, ...size }) => {
      const { page } = await newPhone({}, size)
      await openGame(page, `?scene=${scene}&ship=Nave6&manual=1&seed=3`)
      // device pixels a scene pixel, as the page shows the scene
      const k = await page.evaluate(() => {
        const g = window.__game!
        return (g.sceneRect.width / g.game.active!.def.width) * window.devicePixelRatio
      })
      const wide: Record<string, number> = {}
      for (const life of [...LIVES, 0]) {
        const left = await page.evaluate((l) => {
          const g = window.__game!
          g.setSceneVar('player_life', l)
          g.step(1)
          return g.sceneVar('player_life')
        }, life)
        // the frame drew the life it was given: nothing hit the ship meanwhile
        expect(left).toBe(life)
        wide[String(life)] = await barWidth(page, `${scene}-${name}-life-${life}`)
        if (life === 0.5) await screenshot(page, `lifebar/${scene}-${name}-screen-life-0.5`)
      }
      console.log(`life bar of ${scene} at ${name}, device pixels wide:`, wide)
      for (const life of LIVES) {
        // a hit point a scene pixel, the least's at the least; the picture's outline, drawn at the
        // bar's scale, darkens each end, and each end may fall either side of a device pixel
        const drawn = Math.max(life, LEAST)
        const seen = wide[String(life)]!
        const slack = 1 + (2 * OUTLINE * drawn * k) / 100
        expect(Math.abs(seen - drawn * k), `life ${life}: ${seen} device px`).toBeLessThanOrEqual(slack)
      }
      for (const life of [1, 0.5]) {
        expect(wide[String(life)], `life ${life}`).toBeGreaterThanOrEqual(LEAST_ON_A_PHONE)
        // drawn as the least is: a life below it has the least's own width
        expect(wide[String(life)], `life ${life}`).toBe(wide[String(LEAST)])
      }
      expect(wide['0'], 'the ship gone').toBe(0)
    },
  )
})
