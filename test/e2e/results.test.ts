/*
 * Plays level 1 in a real browser through to its two endings and checks the result screen that
 * follows each one. The tests drive the game through `window.__game`, stepping it by hand and
 * writing scene variables to force a death or a win. They then compare the score and star displays
 * with the game variables and with what was written to localStorage. Each test leaves the result
 * screen by tapping its buttons and ends on the menu.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, screenshot } from './browser'
import { count, flyToBoss, step, stepUntilScene, tapKind, usePhones } from './level-play'

const newPhone = usePhones()

/**
 * The callback runs inside the page and can't see the test's variables, so `kind` is passed in as
 * an argument. With no instance of that kind the result is undefined, which fails the caller's
 * comparison instead of throwing in the page.
 */
function text(page: Page, kind: string): Promise<string | undefined> {
  return page.evaluate((k) => window.__game!.instances(k)[0]?.text, kind)
}

/** Ends the run in level 1 with `score` on the board, by the ship's life running out. */
async function die(page: Page, score: number): Promise<void> {
  // The score is set before the life, and the steps run in the same call, so the run ends with
  // this score on the board. The 70 steps also carry the game into the defeat scene, which callers
  // check right after.
  await page.evaluate((s) => {
    const g = window.__game!
    g.setSceneVar('score', s)
    g.setSceneVar('player_life', 0)
    g.step(70)
  }, score)
}

describe('the defeat screen in the browser', () => {
  it.skipIf(noBrowser)(
    'follows a death, replays the same ship from nothing, and closes to the menu',
    async () => {
      const { page } = await newPhone()
      await openGame(page, '?scene=level1&ship=Nave2&manual=1')
      await step(page, 30)
      await die(page, 70)
      // The whole stack is compared, so a level left lying under the defeat screen would fail
      // here.
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(['GameOver1'])
      // The level runs 70 more steps after the score is set, so the final score may exceed 70.
      // Later checks use the value read here.
      const last = await page.evaluate(() => window.__game!.gameVar('LastScore'))
      expect(last).toBeGreaterThanOrEqual(70)
      expect(await text(page, 'SCORE')).toBe(String(last))
      // the run's score is the best so far, shown and kept
      expect(await text(page, 'HSCORE')).toBe(String(last))
      const best = await page.evaluate(() => localStorage.getItem('save:highscore'))
      expect(JSON.parse(best!)).toEqual({ story: last })
      await step(page, 20)
      expect((await screenshot(page, 'gameover1')).colours).toBeGreaterThan(8)

      await tapKind(page, 'repeat')
      await stepUntilScene(page, 'level1', 20)
      await step(page, 2)
      const again = await page.evaluate(() => {
        const g = window.__game!
        return {
          ship: g.gameVar('selectedCharacter'),
          flown: g.instances('Nave2').length,
          score: g.sceneVar('score'),
          shown: g.instances('score')[0]!.text,
          life: g.sceneVar('player_life'),
        }
      })
      // Score and life were both overwritten by `die`, so 0 and 350 show that the replay set them
      // afresh.
      expect(again).toEqual({ ship: 'Nave2', flown: 1, score: 0, shown: '0', life: 350 })

      await die(page, 0)
      expect(await page.evaluate(() => window.__game!.sceneName)).toBe('GameOver1')
      // a poorer run leaves the best as it was
      expect(await text(page, 'HSCORE')).toBe(String(last))
      await tapKind(page, 'close')
      await stepUntilScene(page, 'Menu', 20)
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(['Menu'])
    },
  )
})

describe('the victory screen in the browser', () => {
  // life left at the win, out of Nave1's 300: the stars shown; what an earlier win had saved
  it.skipIf(noBrowser).each([
    { life: 300, earlier: undefined, shown: 3, kept: 3 },
    { life: 60, earlier: 3, shown: 1, kept: 3 },
  ])(
    'a boss beaten with $life life earns $shown of three stars and the save keeps $kept',
    async ({ life, earlier, shown, kept }) => {
      // An earlier win is put into storage under the same key that is read back at the end.
      const { page } = await newPhone(
        earlier === undefined ? {} : { 'save:Level1': JSON.stringify({ starprogress: earlier }) },
      )
      await openGame(page, '?scene=level1&ship=Nave1&manual=1')
      const flight = await flyToBoss(page, 300)
      expect(flight.seen.miniboss1).toBe(1)

      // the last hit point, taken by one of the ship's shots
      await page.evaluate((life) => {
        // With one hit point left and the shot spawned at the boss's own position, a single step
        // is enough for the kill.
        const g = window.__game!
        const boss = g.instances('miniboss1')[0]!
        g.setSceneVar('player_life', life)
        g.setSceneVar('mbosshp1', 1)
        g.spawn('balaNave', boss.x, boss.y)
        g.step(1)
      }, life)
      expect(await count(page, 'miniboss1')).toBe(0)
      expect(await count(page, 'bossexplosion')).toBe(1)
      expect(await page.evaluate(() => window.__game!.sceneName)).toBe('level1')
      await stepUntilScene(page, 'Youwin', 130)
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(['Youwin'])

      // the stars come in turn, half a second apart
      await step(page, 100)
      // With 60 of 300 life, a fifth, one star shows; the saved 3 is higher and stays.
      expect(await count(page, 'gold_star')).toBe(shown)
      expect(await page.evaluate(() => window.__game!.gameVar('LevelStars1'))).toBe(kept)
      const saved = await page.evaluate(() => localStorage.getItem('save:Level1'))
      expect(JSON.parse(saved!)).toEqual({ starprogress: kept })
      const score = await page.evaluate(() => window.__game!.gameVar('LastScore'))
      expect(score).toBeGreaterThan(0)
      expect(await text(page, 'SCORE')).toBe(String(score))
      // No high score was stored beforehand, so this run's score is also the best.
      expect(await text(page, 'HSCORE')).toBe(String(score))
      expect((await screenshot(page, `youwin-${shown}`)).colours).toBeGreaterThan(8)

      await tapKind(page, 'home')
      await stepUntilScene(page, 'Menu', 20)
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(['Menu'])
    },
  )
})
