/*
 * Drives the game in a browser page through its start: boot, splash, premenu and menu, saved
 * numbers across a reload, the scene and ship given in the address, a start that fails, and a run
 * through the registered scenes. State is read and changed through `window.__game` inside
 * `page.evaluate`. With `manual=1` a test moves the game on by calling `step`, which lets it
 * assert frame counts; without it the game's own loop runs and the test waits with `until`.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS } from '../../src/game'
import { createScenes } from '../../src/scenes'
import {
  baseUrl,
  load,
  noBrowser,
  openGame,
  pagePoint,
  reloadGame,
  sceneName,
  screenshot,
  until,
  usePhones,
} from './browser'

const newPhone = usePhones()

/** Steps frame by frame until the scene is `name`, giving the page's input events time to land. */
async function stepUntilScene(page: Page, name: string, frames: number): Promise<void> {
  // The scene is looked at before each step, so a game already there returns without spending a
  // frame. With 20 frames the waits add up to at least 0.4 s before the final check fails.
  for (let i = 0; i < frames; i++) {
    if ((await sceneName(page)) === name) return
    await page.evaluate(() => window.__game!.step(1))
    await page.waitForTimeout(20)
  }
  expect(await sceneName(page)).toBe(name)
}

describe('start-up in the browser', () => {
  it.skipIf(noBrowser)('boots into the splash and exposes the test handle', async () => {
    const { page } = await newPhone()
    await openGame(page)
    expect(await page.evaluate(() => typeof window.__game)).toBe('object')
    expect(await sceneName(page)).toBe('splash')
    // the canvas fills the phone's screen; the scene fills its width, centred between margins
    const box = (await page.locator('#view').boundingBox())!
    expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 })
    const scene = await page.evaluate(() => window.__game!.sceneRect)
    // A precision of 0 allows a difference below 0.5: the scene's centre must lie within half a
    // pixel of 457.5, whatever the margins round to.
    expect(scene.width).toBeCloseTo(412, 0)
    expect(scene.top + scene.height / 2).toBeCloseTo(915 / 2, 0)
    // the real-time loop is running the game
    await until(page, 'ten steps of the real-time loop', () => window.__game!.loopSteps > 10)
  })

  it.skipIf(noBrowser)(
    'fades in the splash, hands over to premenu, and a tap on its background reaches the menu',
    async () => {
      const { page } = await newPhone()
      await openGame(page, '?manual=1')
      expect(await page.evaluate(() => window.__game!.isManual)).toBe(true)

      // 240 frames are 4 s, and at 15 units a second the opacity is then about 60: past the 50
      // asked for, yet well before the hand-over.
      await page.evaluate(() => window.__game!.step(240))
      const splash = await page.evaluate(() => window.__game!.instances('Vesk')[0]!.opacity)
      expect(splash).toBeGreaterThan(50)
      const shot = await screenshot(page, 'splash')
      expect(shot.width).toBe(412 * 2)
      expect(shot.colours).toBeGreaterThan(2)

      // 100 opacity units at 15 a second: about 6.7 s, 400 frames, from the first frame
      const frames = await page.evaluate(
        () => 240 + window.__game!.stepUntil(() => window.__game!.sceneName !== 'splash', 1000),
      )
      expect(await sceneName(page)).toBe('premenu')
      // The 240 frames already stepped are in this count, so about 160 more are expected. The
      // window leaves two frames either side of 400.
      expect(frames).toBeGreaterThanOrEqual(398)
      expect(frames).toBeLessThanOrEqual(402)

      await page.evaluate(() => window.__game!.step(45))
      expect((await screenshot(page, 'premenu')).colours).toBeGreaterThan(8)

      // The instance's position is in scene coordinates; pagePoint turns it into the page
      // coordinates a tap needs.
      const bg = await page.evaluate(() => window.__game!.instances('bgprincipal')[0]!)
      const at = await pagePoint(page, bg.x, bg.y)
      await page.touchscreen.tap(at.x, at.y)
      await stepUntilScene(page, 'Menu', 20)
      // The whole stack is compared, so premenu left lying under the menu would fail here.
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(['Menu'])
      await page.evaluate(() => window.__game!.step(30))
      expect((await screenshot(page, 'menu')).colours).toBeGreaterThan(8)
    },
  )

  it.skipIf(noBrowser)('reaches the menu with a mouse click too, in real time', async () => {
    const { page } = await newPhone()
    await openGame(page, '?scene=premenu')
    const bg = await page.evaluate(() => window.__game!.instances('bgprincipal')[0]!)
    const at = await pagePoint(page, bg.x, bg.y)
    await page.mouse.click(at.x, at.y)
    await until(page, 'the menu', () => window.__game!.sceneName === 'Menu')
  })

  it.skipIf(noBrowser)('keeps a saved number across a reload', async () => {
    const { page } = await newPhone()
    await openGame(page, '?manual=1')
    // Written through the game's own store, then read back as `CoinBalance` only after a reload,
    // so the number has to come from storage and not from memory.
    const wrote = await page.evaluate(() =>
      window.__game!.game.services.store.write('coinsave', 'coingroup', 4321),
    )
    expect(wrote).toBe(true)
    await reloadGame(page)
    expect(await page.evaluate(() => window.__game!.gameVar('CoinBalance'))).toBe(4321)
  })

  it.skipIf(noBrowser)('starts on corrupt saved values, which read as never written', async () => {
    const { page } = await newPhone()
    await openGame(page, '?manual=1')
    await page.evaluate(() => {
      // Three kinds of damage: text that is not JSON, valid JSON with a word where a number
      // belongs, and an object that is never closed. They go straight into localStorage, past the
      // game's store, so the reload is what makes the game meet them.
      localStorage.setItem('save:coinsave', 'garbage')
      localStorage.setItem('save:zuvo_settings', JSON.stringify({ zuvo_music_volume: 'loud' }))
      localStorage.setItem('save:coinsave2', '{"coingroup": 1e999')
    })
    await reloadGame(page)
    expect(await sceneName(page)).toBe('splash')
    const vars = await page.evaluate(() => ({
      coins: window.__game!.gameVar('CoinBalance'),
      gears: window.__game!.gameVar('GearBalance'),
      volume: window.__game!.gameVar('music_volume'),
    }))
    // what a new player starts with
    expect(vars).toEqual({ coins: 0, gears: 0, volume: 100 })
    // 420 frames outlast the splash's fade of about 400, showing that the game also runs on after
    // reading such values.
    await page.evaluate(() => window.__game!.step(420))
    expect(await sceneName(page)).toBe('premenu')
  })

  it.skipIf(noBrowser)('starts the scene and ship the address names', async () => {
    const { page } = await newPhone()
    await openGame(page, '?manual=1&scene=level1&ship=Nave3')
    expect(await sceneName(page)).toBe('level1')
    expect(await page.evaluate(() => window.__game!.gameVar('selectedCharacter'))).toBe('Nave3')
    await page.evaluate(() => window.__game!.step(30))
    expect(await page.evaluate(() => window.__game!.instances('Nave3').length)).toBe(1)
    expect((await screenshot(page, 'level1')).colours).toBeGreaterThan(8)
  })
})

describe('a failed start', () => {
  it.skipIf(noBrowser)('shows a readable message instead of a blank screen', async () => {
    const { page, errors } = await newPhone()
    // The page counts as loaded once the error box is unhidden. While the element is missing, `?.`
    // gives undefined, which is not false, so the wait goes on.
    await load(page, `${baseUrl}?scene=NoSuchScene`, {
      what: 'the error box',
      holds: () => document.getElementById('error')?.hidden === false,
    })
    const box = page.locator('#error')
    expect(await box.isVisible()).toBe(true)
    expect(await box.innerText()).toContain('NoSuchScene')
    expect(await page.locator('#loading').isHidden()).toBe(true)
    // the failure is also reported on the console, and that is all that went wrong
    expect(errors).toEqual([expect.stringContaining('NoSuchScene')])
    // Setting the length empties the same array that newPhone returned, where assigning a new one
    // would leave the expected message in the old.
    errors.length = 0
  })
})

describe('every scene in the browser', () => {
  it.skipIf(noBrowser)('draws each registered scene for a second without an error', async () => {
    // The names come from the scene registry, so a newly registered scene is covered without
    // touching this test.
    const names = createScenes(DEFAULT_SETTINGS).map((s) => s.name)
    const { page } = await newPhone()
    await openGame(page, '?manual=1')
    const shown = await page.evaluate((list) => {
      const g = window.__game!
      const out: string[] = []
      for (const name of list) {
        // An exception thrown while starting or stepping a scene rejects the `evaluate` call and
        // fails the test. All scenes run in one page, one after another.
        g.startScene(name, 'Nave1').step(60)
        out.push(g.stack[0]!)
      }
      return out
    }, names)
    expect(shown).toHaveLength(names.length)
  })
})
