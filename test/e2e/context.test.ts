import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, screenshot, until, usePhones } from './browser'
import { step } from './level-play'

const newPhone = usePhones()

/**
 * Drops (or gives back) the canvas's WebGL context the way a phone does when the page goes to
 * the background, through the browser's own WEBGL_lose_context, and waits for the page to hear it.
 */
function context(page: Page, lose: boolean): Promise<void> {
  return page.evaluate(
    (lose) =>
      new Promise<void>((done) => {
        const canvas = document.getElementById('view') as HTMLCanvasElement
        const w = window as { __loseContext?: WEBGL_lose_context | null }
        // asked for while the context is there: the extension stays usable after the loss
        if (w.__loseContext === undefined) {
          const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl')
          w.__loseContext = gl?.getExtension('WEBGL_lose_context') ?? null
        }
        const ext = w.__loseContext
        if (!ext) throw new Error('no WEBGL_lose_context here')
        canvas.addEventListener(lose ? 'webglcontextlost' : 'webglcontextrestored', () => done(), {
          once: true,
        })
        if (lose) ext.loseContext()
        else ext.restoreContext()
      }),
    lose,
  )
}

/** The game as it stands: the scene's frame, variables and every instance's place. */
function state(page: Page) {
  return page.evaluate(() => {
    const g = window.__game!
    const rt = g.game.active!
    return {
      scene: g.sceneName,
      frame: rt.frameNo,
      vars: rt.vars.dump(),
      game: g.game.gameVars.dump(),
      instances: rt.allInstances().map((i) => [i.uid, i.kind.name, i.x, i.y, i.angle, i.opacity]),
    }
  })
}

const frames = (page: Page) => page.evaluate(() => window.__game!.game.active!.frameNo)
const loopSteps = (page: Page) => page.evaluate(() => window.__game!.loopSteps)
const afterFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((d) => requestAnimationFrame(() => requestAnimationFrame(() => d()))))

describe('a lost WebGL context', () => {
  // a level in play, and screens that draw more pictures at once than a GPU has texture units
  it.skipIf(noBrowser).each([
    { scene: 'level1', query: '&ship=Nave3', frames: 150 },
    { scene: 'Levelmenu', query: '', frames: 30 },
    { scene: 'hangar', query: '', frames: 30 },
  ])(
    'leaves $scene as it was, and once back draws the same picture and goes on from that frame',
    async ({ scene, query, frames: n }) => {
      const { page } = await newPhone()
      await openGame(page, `?scene=${scene}${query}&manual=1&seed=5`)
      await step(page, n)
      const before = await state(page)
      const picture = await page.locator('#view').screenshot()
      expect((await screenshot(page, `context-before-${scene}`)).colours).toBeGreaterThan(8)

      await context(page, true)
      // stepping by hand while the context is gone still runs the game; drawing waits
      await afterFrames(page)
      expect(await state(page)).toEqual(before)

      await context(page, false)
      await afterFrames(page)
      expect(await state(page)).toEqual(before)
      // redrawn from the same state: the same picture as before the loss
      expect((await screenshot(page, `context-restored-${scene}`)).colours).toBeGreaterThan(8)
      expect(Buffer.compare(await page.locator('#view').screenshot(), picture)).toBe(0)

      await step(page, 1)
      expect(await frames(page)).toBe(before.frame + 1)
    },
  )

  it.skipIf(noBrowser)(
    'holds the real-time loop while the context is gone and lets it go on after',
    async () => {
      const { page } = await newPhone()
      await openGame(page, '?scene=level1&ship=Nave3&seed=5')
      await until(page, '30 steps of the real-time loop', () => window.__game!.loopSteps > 30)

      await context(page, true)
      const steps = await loopSteps(page)
      const frame = await frames(page)
      await page.waitForTimeout(500)
      // half a second of a phone in the background: not one frame of play went by unseen
      expect(await loopSteps(page)).toBe(steps)
      expect(await frames(page)).toBe(frame)

      await context(page, false)
      await until(page, '30 more steps of the loop', (s) => window.__game!.loopSteps > s + 30, steps)
      // every step since is a frame of the same level, counted on from where it stopped
      const now = await page.evaluate(() => ({
        steps: window.__game!.loopSteps,
        frame: window.__game!.game.active!.frameNo,
        scene: window.__game!.sceneName,
      }))
      expect(now.scene).toBe('level1')
      expect(now.frame - frame).toBe(now.steps - steps)
      expect((await screenshot(page, 'context-after-loop')).colours).toBeGreaterThan(8)
    },
  )
})
