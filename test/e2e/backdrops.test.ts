import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { drawn, noBrowser, openGame, RESULTS, usePhones } from './browser'

const newPhone = usePhones()

/**
 * The see-through backdrops (the star fields, the drifting dust) are drawn as the parts of their
 * pictures that hold any pixel, not as whole full-field layers: a phone's graphics chip pays for
 * every pixel of every layer. What the player sees must not change: the page drawn so shows the
 * picture the page drawing every backdrop whole (`trim=0`) shows.
 */

async function shot(page: Page, name: string): Promise<Buffer> {
  const dir = join(RESULTS, 'backdrops')
  mkdirSync(dir, { recursive: true })
  await drawn(page)
  const png = await page.locator('#view').screenshot({ path: join(dir, `${name}.png`) })
  return sharp(png).ensureAlpha().raw().toBuffer()
}

/**
 * A scene flown `frames` frames from its start, drawn every tenth frame (the pieces the view
 * keeps move on between drawings, as on a slow phone) and at the end; the trimmed backdrops
 * shown then.
 */
function fly(page: Page, scene: string, frames: number): Promise<number> {
  return page.evaluate(
    ([s, n]) => {
      const g = window.__game!
      g.startScene(s, 'Nave3_2')
      for (let i = 0; i < n; i++) {
        g.setSceneVar('player_life', 450)
        g.game.step()
        if (i % 10 === 9) g.render()
      }
      g.render()
      return g.trimmedBackdrops
    },
    [scene, frames] as const,
  )
}

/** How many pixels differ at all, and the largest difference of a channel. */
function compare(a: Buffer, b: Buffer): { differ: number; largest: number; pixels: number } {
  expect(a.length).toBe(b.length)
  let differ = 0
  let largest = 0
  for (let i = 0; i < a.length; i += 4) {
    let d = 0
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a[i + c]! - b[i + c]!))
    if (d > 0) differ++
    largest = Math.max(largest, d)
  }
  return { differ, largest, pixels: a.length / 4 }
}

describe('the see-through backdrops drawn as their drawn part', () => {
  it.skipIf(noBrowser).each([
    // the three scrolling pairs, over a tile seam in the scene and in the margin
    { scene: 'level2', frames: 250, trimmed: 4 },
    // a star field stretched over the nebula, still
    { scene: 'bonuslevel', frames: 60, trimmed: 1 },
    // two star fields over a nebula, still
    { scene: 'level13', frames: 60, trimmed: 2 },
    // the dust scrolling over the credits
    { scene: 'Credits', frames: 200, trimmed: 2 },
  ])(
    '$scene shows the picture it shows with every backdrop drawn whole',
    async ({ scene, frames, trimmed }) => {
      const { page: whole } = await newPhone()
      await openGame(whole, `?manual=1&seed=9&trim=0`)
      expect(await fly(whole, scene, frames)).toBe(0)
      const { page: cut } = await newPhone()
      await openGame(cut, `?manual=1&seed=9`)
      expect(await fly(cut, scene, frames)).toBe(trimmed)
      const a = await shot(whole, `${scene}-whole`)
      const b = await shot(cut, `${scene}-trimmed`)
      const d = compare(a, b)
      // a texel sampled across a smaller triangle may round a level apart, at a star's edge: the
      // rest is the same to the pixel (a rectangle lost, or a picture's edge filtered away, would
      // take a star's light or a cloud's edge: tens of levels over hundreds of pixels)
      expect(d.largest, `${d.differ} pixels differ`).toBeLessThanOrEqual(8)
      expect(d.differ / d.pixels).toBeLessThan(0.02)
    },
  )
})
