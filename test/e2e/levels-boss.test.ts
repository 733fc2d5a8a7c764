import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, sceneName, screenshot } from './browser'
import { count, flyToBoss, settle, step, stepUntilScene, tapKind, usePhones } from './level-play'

const newPhone = usePhones()

/** The story levels that fly the animation-driven boss, and its hit points in each. */
const LEVELS = [
  { level: 4, hp: 500 },
  { level: 8, hp: 700 },
  { level: 13, hp: 3000 },
]

describe('the animation-driven boss levels in the browser', () => {
  it.skipIf(noBrowser).each(LEVELS.map((l) => ({ ...l, scene: `level${l.level}` })))(
    '$scene opens from the level menu, plays, and its boss attacks',
    async ({ scene, level, hp }) => {
      // a star on the level before opens this one
      const { page } = await newPhone({ [`save:Level${level - 1}`]: JSON.stringify({ starprogress: 1 }) })
      await openGame(page, '?scene=Levelmenu&ship=Nave3_2&manual=1')
      await step(page, 2)
      await tapKind(page, `lvl${level}btn`)
      await stepUntilScene(page, scene, 20)
      await step(page, 120)
      expect(await count(page, 'Nave3_2')).toBe(1)
      expect(await count(page, 'NaveEnimiga')).toBeGreaterThan(0)

      const flight = await flyToBoss(page, 450, 4500, 'BOSS')
      expect(flight.seen.BOSS).toBe(1)
      expect(flight.seen.miniboss1).toBeUndefined()
      // into the attacks: the first special attack and a gun pair are in the air
      await page.evaluate(() => {
        const g = window.__game!
        for (let i = 0; i < 15; i++) {
          g.setSceneVar('player_life', 450)
          g.step(20)
        }
      })
      await settle(page)
      const state = await page.evaluate(() => {
        const g = window.__game!
        return {
          boss: g.instances('BOSS')[0]!,
          hp: g.sceneVar('mbosshp1'),
          shots: ['balaboss1', 'greenbullet', 'greenshot', 'greenshot2', 'Laser'].map(
            (k) => g.instances(k).length,
          ),
        }
      })
      expect(await sceneName(page)).toBe(scene)
      expect(state.boss.visible).toBe(true)
      expect(state.boss.x).toBeGreaterThan(0)
      expect(state.boss.x).toBeLessThan(800)
      // the evolved ship 3's fire wears the boss down
      expect(state.hp).toBeLessThan(hp)
      expect(state.shots.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
      const shot = await screenshot(page, `${scene}-boss`)
      expect(shot.colours).toBeGreaterThan(8)
    },
  )
})
