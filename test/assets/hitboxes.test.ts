import { describe, expect, it } from 'vitest'
import { picture } from '../../src/assets'
import { PICTURES } from '../../src/assets/catalogue'
import { FITTED_BOXES } from '../../src/assets/hitboxes'
import { sprite } from '../../src/game'
import { fittedBoxes, type Mask, pictureMask } from '../../tools/assets/hitbox'

// A kind's hit box in play is measured off its drawn picture, so that a hit counts where the
// player sees two things touch: a flown ship's box lies wholly inside its body, any other's hugs
// its body and leaves out the thin ends.

const fitted = PICTURES.filter((p) => p.fit !== undefined)

/** The box in whole mask pixels: left, top inclusive; right, bottom exclusive. */
function pixels(kind: string, m: Mask): [number, number, number, number] {
  const b = FITTED_BOXES[kind]!
  return [
    Math.round(b[0] * m.width),
    Math.round(b[1] * m.height),
    Math.round(b[2] * m.width),
    Math.round(b[3] * m.height),
  ]
}

/** The share of drawn pixels on a row (y, from x0 to x1) or a column (x, from y0 to y1). */
const rowShare = (m: Mask, y: number, x0: number, x1: number) => {
  let n = 0
  for (let x = x0; x < x1; x++) n += m.bits[y * m.width + x]!
  return n / (x1 - x0)
}
const colShare = (m: Mask, x: number, y0: number, y1: number) => {
  let n = 0
  for (let y = y0; y < y1; y++) n += m.bits[y * m.width + x]!
  return n / (y1 - y0)
}

describe('hit boxes fitted to the pictures', () => {
  it('are the ones the pictures give as they are drawn now (`npm run assets` rewrites them)', () => {
    expect(FITTED_BOXES).toEqual(fittedBoxes())
  })

  it('cover what level play hits and is hit by, and no pickup or button', () => {
    const kinds = fitted.map((p) => p.key)
    for (const k of [
      'Nave6',
      'Nave3_2',
      'NaveEnimiga2',
      'miniboss1',
      'BOSS',
      'balaenimiga',
      'Laser',
      'greenshot2',
    ])
      expect(kinds).toContain(k)
    for (const k of ['Missilenimigo', 'bomb', 'balaNave', 'subnave', 'dragonbreath', 'tomawak'])
      expect(kinds).toContain(k)
    for (const k of ['Coin', 'gears', 'Liveup', 'Shield_Power_up', 'Pause', 'blast_button', 'dragonbutton'])
      expect(sprite(k).hitbox, k).toEqual([0, 0, 1, 1])
  })

  it.each(fitted.filter((p) => p.fit === 'inside').map((p) => p.key))(
    "%s: its box lies wholly inside its drawn body and holds the picture's centre",
    (kind) => {
      expect(sprite(kind).hitbox).toEqual(FITTED_BOXES[kind])
      const m = pictureMask(picture(kind)!, 'all')
      const [x0, y0, x1, y1] = pixels(kind, m)
      const empty: string[] = []
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) if (!m.bits[y * m.width + x]) empty.push(`${x},${y}`)
      expect(empty).toEqual([])
      expect([x0 <= m.width / 2 && m.width / 2 < x1, y0 <= m.height / 2 && m.height / 2 < y1]).toEqual([
        true,
        true,
      ])
      // and it is a body, not a sliver: a shot through the fuselage meets it
      expect(x1 - x0).toBeGreaterThanOrEqual(10)
      expect(y1 - y0).toBeGreaterThanOrEqual(20)
    },
  )

  it.each(fitted.filter((p) => p.fit === 'drawn').map((p) => p.key))(
    '%s: just inside each edge of its box the picture is mostly drawn, just outside it mostly not',
    (kind) => {
      expect(sprite(kind).hitbox).toEqual(FITTED_BOXES[kind])
      const m = pictureMask(picture(kind)!, 'any')
      const [x0, y0, x1, y1] = pixels(kind, m)
      const inside = [
        rowShare(m, y0, x0, x1),
        rowShare(m, y1 - 1, x0, x1),
        colShare(m, x0, y0, y1),
        colShare(m, x1 - 1, y0, y1),
      ]
      for (const s of inside) expect(s).toBeGreaterThanOrEqual(0.75)
      const outside = [
        y0 > 0 ? rowShare(m, y0 - 1, x0, x1) : 0,
        y1 < m.height ? rowShare(m, y1, x0, x1) : 0,
        x0 > 0 ? colShare(m, x0 - 1, y0, y1) : 0,
        x1 < m.width ? colShare(m, x1, y0, y1) : 0,
      ]
      for (const s of outside) expect(s).toBeLessThanOrEqual(0.75)
    },
  )
})
