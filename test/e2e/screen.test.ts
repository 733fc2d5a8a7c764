import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { noBrowser, openGame, pagePoint, RESULTS, type ScreenSize, sceneName, usePhones } from './browser'

const newPage = usePhones()

/** Phones of today, a tablet, and a phone held on its side. */
const SIZES: (ScreenSize & { name: string })[] = [
  { name: 'phone-412x915', width: 412, height: 915 },
  { name: 'phone-360x800', width: 360, height: 800 },
  { name: 'phone-390x844', width: 390, height: 844 },
  { name: 'tablet-768x1024', width: 768, height: 1024 },
  { name: 'landscape-915x412', width: 915, height: 412 },
]

/** A screen of each sort, the button tapped on it and where that button leads. */
const SCREENS = [
  { scene: 'Menu', frames: 30, button: 'Start', next: 'infinitymenu' },
  { scene: 'Levelmenu', frames: 30, button: 'lvl1btn', next: 'level1' },
  // far enough into the level that enemies fly and shots leave the field
  { scene: 'level1', frames: 300, button: 'Pause', next: 'Pausemenu' },
  { scene: 'GameOver1', frames: 30, button: 'close', next: 'Menu' },
  // the victory screens are wider than the other menus
  { scene: 'Youwin', frames: 200, button: 'home', next: 'Menu' },
] as const

/** How many lines of plain black run in from each edge of the page. */
interface Bands {
  top: number
  bottom: number
  left: number
  right: number
  rows: number
  columns: number
}

/**
 * Takes a picture of the whole page under test-results/screen/, and counts, from the PNG, the
 * rows and columns at each edge that are plain black from end to end (the bands a letterboxed
 * scene leaves).
 */
async function shootPage(page: Page, name: string): Promise<Bands> {
  const dir = join(RESULTS, 'screen')
  mkdirSync(dir, { recursive: true })
  const png = await page.screenshot({ path: join(dir, `${name}.png`) })
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const w = bitmap.width
    const h = bitmap.height
    const c = new OffscreenCanvas(w, h)
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, w, h).data
    const black = (x: number, y: number) => {
      const o = (y * w + x) * 4
      return data[o]! <= 3 && data[o + 1]! <= 3 && data[o + 2]! <= 3
    }
    const rowBlack = (y: number) => {
      for (let x = 0; x < w; x++) if (!black(x, y)) return false
      return true
    }
    const columnBlack = (x: number) => {
      for (let y = 0; y < h; y++) if (!black(x, y)) return false
      return true
    }
    let top = 0
    while (top < h && rowBlack(top)) top++
    let bottom = 0
    while (bottom < h - top && rowBlack(h - 1 - bottom)) bottom++
    let left = 0
    while (left < w && columnBlack(left)) left++
    let right = 0
    while (right < w - left && columnBlack(w - 1 - right)) right++
    return { top, bottom, left, right, rows: h, columns: w }
  }, png.toString('base64'))
}

/** Taps the first visible instance of `kind` where the page shows it, then runs frames until the scene changes. */
async function tapAndFollow(page: Page, kind: string, from: string): Promise<string> {
  const target = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, kind)
  expect(target, `${from} shows ${kind}`).not.toBeNull()
  const at = await pagePoint(page, target!.x, target!.y)
  await page.touchscreen.tap(at.x, at.y)
  for (let i = 0; i < 20 && (await sceneName(page)) === from; i++) {
    await page.evaluate(() => window.__game!.step(1))
    await page.waitForTimeout(20)
  }
  return sceneName(page)
}

/** What each page showed, kept beside the screenshots: black lines at its edges, where the scene lay. */
const figures: Record<
  string,
  Bands & { scene: { left: number; top: number; width: number; height: number } }
> = {}
afterAll(() => {
  if (Object.keys(figures).length === 0) return
  mkdirSync(join(RESULTS, 'screen'), { recursive: true })
  writeFileSync(join(RESULTS, 'screen', 'bands.json'), `${JSON.stringify(figures, null, 2)}\n`)
})

/** At most 1 % of the page's rows (columns) may be plain black bands at its edges. */
function expectNoBands(b: Bands, where: string): void {
  expect(b.top + b.bottom, `${where}: black rows at the top and bottom`).toBeLessThanOrEqual(b.rows * 0.01)
  expect(b.left + b.right, `${where}: black columns at the sides`).toBeLessThanOrEqual(b.columns * 0.01)
}

describe('the game fills the screen', () => {
  it.skipIf(noBrowser).each(SIZES)(
    'at $name: the menu, the level menu, a level and the result screens, each tapped through',
    async (size) => {
      const { page } = await newPage({}, size)
      await openGame(page, '?manual=1&seed=3')
      for (const s of SCREENS) {
        await page.evaluate(
          ({ scene, frames }) => {
            window.__game!.setGameVar('LastStars', 3)
            window.__game!.startScene(scene, 'Nave1').step(frames)
          },
          { scene: s.scene, frames: s.frames },
        )
        const where = `${size.name} ${s.scene}`
        const bands = await shootPage(page, `${size.name}-${s.scene}`)
        // the scene lies whole on the page, as large as fits
        const rect = await page.evaluate(() => window.__game!.sceneRect)
        figures[`${size.name}-${s.scene}`] = { ...bands, scene: rect }
        expectNoBands(bands, where)
        expect(rect.left, where).toBeGreaterThanOrEqual(0)
        expect(rect.top, where).toBeGreaterThanOrEqual(0)
        expect(rect.left + rect.width, where).toBeLessThanOrEqual(size.width)
        expect(rect.top + rect.height, where).toBeLessThanOrEqual(size.height)
        expect(Math.max(rect.width / size.width, rect.height / size.height), where).toBeGreaterThan(0.99)
        expect(await tapAndFollow(page, s.button, s.scene), `${where}: ${s.button}`).toBe(s.next)
      }
    },
  )

  it.skipIf(noBrowser).each([
    // a menu's margin shows its backdrop alone; a play field's shows what flies out there too
    { scene: 'Menu', kind: 'Start', seen: false },
    { scene: 'infinitymenu', kind: 'back', seen: false },
    { scene: 'level1', kind: 'Pause', seen: true },
  ])('shows $kind moved beyond the edge of $scene: $seen', async ({ scene, kind, seen }) => {
    const { page } = await newPage({}, { width: 915, height: 412 })
    await openGame(page, `?scene=${scene}&ship=Nave1&manual=1&seed=3`)
    await page.evaluate(() => window.__game!.step(5))
    // beside the scene, half way down: the middle of the margin on a phone held on its side
    const at = await pagePoint(page, -200, 544)
    expect(at.x).toBeGreaterThan(40)
    const clip = { x: at.x - 30, y: at.y - 30, width: 60, height: 60 }
    const before = await page.screenshot({ clip })
    await page.evaluate((k) => {
      const g = window.__game!
      for (const list of g.game.active!.live)
        for (const inst of list)
          if (inst.kind.name === k) {
            inst.x = -200
            inst.y = 544
          }
      g.render()
    }, kind)
    const after = await page.screenshot({ clip })
    expect(!after.equals(before)).toBe(seen)
  })

  it.skipIf(noBrowser)('keeps a tap in the margin outside the scene: it presses nothing', async () => {
    const { page } = await newPage({}, { width: 412, height: 915 })
    await openGame(page, '?scene=Menu&manual=1')
    await page.evaluate(() => window.__game!.step(5))
    const rect = await page.evaluate(() => window.__game!.sceneRect)
    expect(rect.top).toBeGreaterThan(50)
    // the backdrop under this point is the menu's own picture, continued; the scene starts below
    await page.touchscreen.tap(206, rect.top / 2)
    await page.evaluate(() => window.__game!.step(10))
    expect(await sceneName(page)).toBe('Menu')
  })

  it.skipIf(noBrowser)(
    'keeps the scene inside a notched phone’s safe area, with the backdrop running under the notch',
    async () => {
      const { page, context } = await newPage({}, { width: 390, height: 844 })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: {
          top: 47,
          topMax: 47,
          bottom: 34,
          bottomMax: 34,
          left: 0,
          leftMax: 0,
          right: 0,
          rightMax: 0,
        },
      })
      await openGame(page, '?scene=Levelmenu&ship=Nave1&manual=1')
      await page.evaluate(() => window.__game!.step(5))
      const rect = await page.evaluate(() => window.__game!.sceneRect)
      expect(rect.top).toBeGreaterThanOrEqual(47)
      expect(rect.top + rect.height).toBeLessThanOrEqual(844 - 34)
      expect(rect.width).toBe(390)
      const bands = await shootPage(page, 'notch-390x844-Levelmenu')
      expect(bands.top).toBe(0)
      expect(bands.bottom).toBe(0)
      expect(await tapAndFollow(page, 'lvl1btn', 'Levelmenu')).toBe('level1')
    },
  )
})
