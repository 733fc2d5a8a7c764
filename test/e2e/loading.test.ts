/*
 * Slows down the page's picture and sound requests and checks that scenes wait for what they need.
 * The first test delays each picture by a seeded amount while scenes change in quick succession;
 * the second holds the sounds back until it releases them. Both install their route before opening
 * the page, as a request sent earlier would not be delayed.
 */
import { describe, expect, it } from 'vitest'
import {
  baseUrl,
  GAME_READY,
  load,
  noBrowser,
  openGame,
  pagePoint,
  screenshot,
  until,
  usePhones,
} from './browser'

const newPhone = usePhones()

/** A small seeded source, so that each run delays the same pictures by the same amounts. */
function delays(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // `Math.imul` keeps the low 32 bits exact where a plain product could grow too large for a
    // double, and `>>> 0` makes the result non-negative, so the delay stays within 0 to 399 ms.
    // Seed 7 gives 1025555898 first, which is a delay of 298 ms.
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
      // Waits for the first frame only, so that the scene changes below start while pictures are
      // still on their way.
      await load(page, `${baseUrl}?seed=3`, {
        what: 'the first frame',
        holds: () => performance.getEntriesByName('first-frame').length > 0,
      })
      // the first frame comes before most of the pictures
      expect(await page.evaluate(() => window.__game!.ready)).toBe(false)
      // The number is the pause in milliseconds after each change. The last row has none, and its
      // scene is the one the final checks expect.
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
      await until(page, GAME_READY.what, GAME_READY.holds)
      const steps = await page.evaluate(() => window.__game!.loopSteps)
      // The loop has to run on after the loading ends, so that the checks below cover frames
      // really drawn with the last scene.
      await until(page, '30 more steps of the loop', (s) => window.__game!.loopSteps > s + 30, steps)
      expect(await page.evaluate(() => window.__game!.missingPictureFrames)).toBe(0)
      expect(await page.evaluate(() => window.__game!.sceneName)).toBe('level1')
      expect(await page.locator('#loading').isHidden()).toBe(true)
      expect((await screenshot(page, 'late-pictures-level1')).colours).toBeGreaterThan(8)
    },
  )
})

describe('sounds arriving late', () => {
  it.skipIf(noBrowser)(
    'once sound may play, a scene waits for its music with the bar up, then starts at its first frame',
    async () => {
      const { page } = await newPhone()
      let release = (): void => {}
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // route is installed.
      const held = new Promise<void>((r) => {
        release = r
      })
      await page.route('**/assets/sfx/**', async (route) => {
        await held
        await route.continue()
      })
      await openGame(page, '?scene=premenu')
      const tap = async (kind: string): Promise<void> => {
        const it = await page.evaluate((k) => window.__game!.instances(k)[0]!, kind)
        const at = await pagePoint(page, it.x, it.y)
        await page.touchscreen.tap(at.x, at.y)
      }
      // the tap that leaves the premenu is the gesture that lets sound load and play
      await tap('bgprincipal')
      await until(page, 'the menu', () => window.__game!.sceneName === 'Menu')
      await until(page, "the menu's 40th frame", () => window.__game!.game.active!.frameNo > 40)
      // the ship screen plays music of its own
      await tap('Start')
      await until(page, 'the ship screen', () => window.__game!.sceneName === 'infinitymenu')
      const steps = await page.evaluate(() => window.__game!.loopSteps)
      await page.waitForTimeout(500)
      // the ship screen stands before its first frame while its music is on the way
      expect(await page.evaluate(() => window.__game!.game.active!.frameNo)).toBe(0)
      // An unchanged step count shows that the loop itself stood still for the half second, not
      // just the scene's frame number.
      expect(await page.evaluate(() => window.__game!.loopSteps)).toBe(steps)
      expect(await page.locator('#loading').isVisible()).toBe(true)
      release()
      await until(page, "the ship screen's 30th frame", () => window.__game!.game.active!.frameNo > 30)
      expect(await page.locator('#loading').isHidden()).toBe(true)
    },
  )
})
