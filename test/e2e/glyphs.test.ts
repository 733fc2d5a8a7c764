import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, usePhones } from './browser'

const newPhone = usePhones()
// the game's font (src/web/renderer.ts; that module brings the renderer, which needs a page)
const GAME_FONT = 'Oxanium'
const GAME_FONT_WEIGHT = '600'

describe('glyph fonts', () => {
  // the game's fonts measure their kerning on a canvas of their own, which they then drop: the
  // texts must still be laid out pair for pair as the renderer itself would lay them out
  it.skipIf(noBrowser)('kern every pair of glyphs as the renderer would', async () => {
    const { page } = await newPhone()
    await openGame(page, '?manual=1')
    const cases: [number, number][] = [
      [28, 2],
      [40, 1.49],
      [64, 2.63],
      [90, 1],
    ]
    for (const [size, resolution] of cases) {
      const got = await page.evaluate(
        ([family, weight, s, r]) => window.__game!.kerningCheck(family, weight, s, r),
        [GAME_FONT, GAME_FONT_WEIGHT, size, resolution] as const,
      )
      expect(got.pairs, `${size} at ${resolution}`).toBe(95 * 95)
      // the game's font does kern (quotes before capitals, brackets, ...)
      expect(got.kerned, `${size} at ${resolution}`).toBeGreaterThan(100)
      expect(got.differing, `${size} at ${resolution}`).toEqual([])
    }
  })
})
