import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, RESULTS, usePhones } from './browser'

const newPhone = usePhones()

/**
 * The view keeps its display objects from frame to frame (sprites reused, folded away, moved
 * to the end of their layer now and then); a view made afresh from the same game state places
 * every object anew. The two must draw the same picture, pixel for pixel.
 */

async function open(page: Page, query: string): Promise<void> {
  await openGame(page, `?manual=1&${query}`)
}

async function pixels(page: Page, name: string): Promise<Buffer> {
  const dir = join(RESULTS, 'draworder')
  mkdirSync(dir, { recursive: true })
  const shot = await page.locator('#view').screenshot({ path: join(dir, `${name}.png`) })
  return sharp(shot).ensureAlpha().raw().toBuffer()
}

/** How many pixels of two same-sized RGBA images differ at all. */
function differing(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length)
  let n = 0
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++
  }
  return n
}

/** A busy level 1 (ship 3 evolved, power-up on) flown `frames` frames, drawn after each or only at the end. */
function flyLevel(page: Page, frames: number, drawEach: boolean): Promise<number> {
  return page.evaluate(
    ([n, each]) => {
      const g = window.__game!
      g.setGameVar('ShipUpgrades.Ship3', 1)
      g.startScene('level1', 'Nave3_2')
      g.pointerDown(352, 832)
      for (let i = 0; i < n; i++) {
        g.setSceneVar('player_life', 450)
        g.setSceneVar('PowerUpActive', 1)
        g.setSceneVar('mbosshp1', 1e9)
        g.pointerMove(352 + 250 * Math.sin(i / 80), 832)
        g.game.step()
        if (each) g.render()
      }
      g.render()
      return g.liveCount()
    },
    [frames, drawEach] as const,
  )
}

/**
 * A stack of tinted sprites created, sent to the bottom and to the top, hidden and shown and
 * moved to another layer, among shots by the hundred that come and go (past several repackings
 * of their layer), drawn after each step or only at the end.
 */
function stackAndShots(page: Page, drawEach: boolean): Promise<void> {
  return page.evaluate((each) => {
    const g = window.__game!
    const rt = g.game.active!
    const draw = (): void => {
      if (each) g.render()
    }
    const stack = []
    for (let k = 0; k < 12; k++) {
      const i = rt.spawn('NaveEnimiga', 300 + k * 9, 500 + k * 7)
      i.tint = `${(k * 40) % 256};${255 - k * 20};${(k * 90) % 256}`
      stack.push(i)
      draw()
    }
    rt.moveToBottom(stack[5]!)
    draw()
    stack[11]!.visible = false
    draw()
    rt.moveToTop(stack[3]!)
    draw()
    stack[7]!.layer = 'HUD'
    draw()
    const shots = []
    for (let f = 0; f < 150; f++) {
      for (let k = 0; k < 4; k++) {
        const x = 100 + ((f * 37 + k * 53) % 500)
        const y = 200 + ((f * 11 + k * 29) % 700)
        shots.push(rt.spawn(k % 2 === 0 ? 'yellowbullet' : 'Coin', x, y))
      }
      if (f % 17 === 0) rt.moveToBottom(shots[shots.length - 1]!)
      if (f === 60) stack[11]!.visible = true
      if (f === 90) stack[2]!.visible = false
      while (shots.length > 40) rt.destroy(shots.shift()!)
      draw()
    }
    // one more on top of the stack, and one below it
    rt.spawn('NaveEnimiga', 340, 540).tint = '255;0;0'
    const under = rt.spawn('NaveEnimiga', 350, 530)
    under.tint = '0;0;255'
    rt.moveToBottom(under)
    g.render()
  }, drawEach)
}

describe('the drawing order of a view kept from frame to frame', () => {
  it.skipIf(noBrowser).each([240, 600])(
    'draws a busy level after %i frames as a view made afresh draws it',
    async (frames) => {
      const { page: kept } = await newPhone()
      await open(kept, 'seed=9')
      const liveKept = await flyLevel(kept, frames, true)
      const { page: fresh } = await newPhone()
      await open(fresh, 'seed=9')
      const liveFresh = await flyLevel(fresh, frames, false)
      expect(liveKept).toBe(liveFresh)
      expect(liveKept).toBeGreaterThan(60)
      const a = await pixels(kept, `level-${frames}-kept`)
      const b = await pixels(fresh, `level-${frames}-fresh`)
      expect(differing(a, b)).toBe(0)
    },
  )

  it.skipIf(noBrowser)(
    'draws instances made out of order, sent down, hidden and shown, as a view made afresh',
    async () => {
      const { page: kept } = await newPhone()
      await open(kept, 'seed=3&scene=level1&ship=Nave3_2')
      const before = await pixels(kept, 'stack-before')
      await stackAndShots(kept, true)
      const { page: fresh } = await newPhone()
      await open(fresh, 'seed=3&scene=level1&ship=Nave3_2')
      await stackAndShots(fresh, false)
      const a = await pixels(kept, 'stack-kept')
      const b = await pixels(fresh, 'stack-fresh')
      // the fixture shows, and both views show it alike
      expect(differing(before, a)).toBeGreaterThan(1000)
      expect(differing(a, b)).toBe(0)
    },
  )
})
