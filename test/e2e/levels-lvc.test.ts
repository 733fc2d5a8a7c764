import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, sceneName, screenshot } from './browser'
import { count, flyToBoss, step, stepUntilScene, tapKind, usePhones } from './level-play'

const newPhone = usePhones()

describe('story levels 10 to 12 in the browser', () => {
  it.skipIf(noBrowser).each([
    { n: 10, ship: 'Nave6', marker: 512 },
    { n: 11, ship: 'Nave3_2', marker: 512 },
    { n: 12, ship: 'Nave4', marker: 288 },
  ])(
    'level $n opens from the level menu, plays with $ship and brings its miniboss',
    async ({ n, ship, marker }) => {
      const { page } = await newPhone({ [`save:Level${n - 1}`]: JSON.stringify({ starprogress: 1 }) })
      await openGame(page, `?scene=Levelmenu&ship=${ship}&manual=1`)
      await step(page, 2)
      await tapKind(page, `lvl${n}btn`)
      await stepUntilScene(page, `level${n}`, 20)
      await step(page, 90)
      expect(await count(page, ship)).toBe(1)
      expect(await count(page, 'NaveEnimiga')).toBeGreaterThan(0)
      expect(await count(page, 'balaenimiga')).toBeGreaterThan(0)
      const play = await screenshot(page, `level${n}-play`)
      expect(play.colours).toBeGreaterThan(8)

      const flight = await flyToBoss(page, 400)
      expect(92 + flight.frames).toBeGreaterThanOrEqual(3600)
      expect(flight.seen.miniboss1).toBe(1)
      // the miniboss settles on its marker, firing as it comes
      await page.evaluate(() => {
        const g = window.__game!
        for (let i = 0; i < 6; i++) {
          g.setSceneVar('player_life', 400)
          g.step(20)
        }
      })
      const state = await page.evaluate(() => {
        const g = window.__game!
        return {
          boss: g.instances('miniboss1')[0]!,
          shots: g.instances('balaboss1').length + g.instances('Laser').length,
          hp: g.sceneVar('mbosshp1'),
        }
      })
      expect(await sceneName(page)).toBe(`level${n}`)
      expect(state.boss.x).toBeCloseTo(marker, 0)
      expect(state.shots).toBeGreaterThan(0)
      expect(state.hp).toBeGreaterThan(0)
      const boss = await screenshot(page, `level${n}-boss`)
      expect(boss.colours).toBeGreaterThan(8)
    },
  )
})
