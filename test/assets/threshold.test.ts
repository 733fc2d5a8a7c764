import { describe, expect, it, vi } from 'vitest'
import { createGame } from '../../src'
import { picture } from '../../src/assets'
import type { PictureSpec } from '../../src/assets/catalogue'
import { scene } from '../../src/game'
import { decodeMask, kind } from '../../src/platform/engine'
import { kindMaskText } from '../../tools/assets/mask-maker'

// The least opaque pixel that still counts as drawn is the half-opaque one: a strip of three
// pixels, the middle one at alpha 128 between two at 127, made into a mask by the tool that
// makes the game's masks and collided on by the game's engine.

/** The strip's alphas, left to right. */
const ALPHAS = [127, 128, 127]
/** A picture of a shot's kind, drawn as the strip instead, each pixel 10 scene px wide. */
const STRIP: PictureSpec = { ...picture('balaNave')!, w: 10 * ALPHAS.length, h: 10 }

vi.mock(import('../../tools/assets/build'), async (original) => {
  const real = await original()
  return {
    ...real,
    picturePixels: (pic, anim, frame) =>
      pic === STRIP
        ? {
            width: ALPHAS.length,
            height: 1,
            rgba: Uint8Array.from(ALPHAS.flatMap((a) => [255, 255, 255, a])),
          }
        : real.picturePixels(pic, anim, frame),
  }
})

/** A bare scene: the strip, its box its whole picture so that only its pixels decide, and a small probe. */
function field() {
  const text = kindMaskText(STRIP)
  const drawings = text.drawings.map(decodeMask)
  const frames = Object.fromEntries(
    Object.entries(text.anims).map(([a, idx]) => [a, idx.map((i) => drawings[i]!)]),
  )
  const strip = kind('Strip', {
    width: STRIP.w,
    height: STRIP.h,
    hitbox: [0, 0, 1, 1],
    masks: { frames, first: drawings[0]! },
  })
  const def = scene(
    { name: 'strip', kinds: [strip, kind('Probe', { width: 2, height: 2 })], vars: { met: 0 } },
    (b) => [b.on(b.collides('Strip', 'Probe')).act(b.setVar('met', 1))],
  )
  return createGame({ scenes: [def] }).start('strip')
}

describe('a pixel counts as drawn from half opaque on', () => {
  it.each([
    { pixel: 0, alpha: 127, met: 0 },
    { pixel: 1, alpha: 128, met: 1 },
    { pixel: 2, alpha: 127, met: 0 },
  ])('a probe on pixel $pixel of the strip, at alpha $alpha: met $met', ({ pixel, met }) => {
    const g = field()
    g.spawn('Strip', 100, 100)
    // the probe on the middle of the pixel, well inside the strip's picture
    g.spawn('Probe', 100 - STRIP.w / 2 + 10 * pixel + 5, 100)
    g.step()
    expect(g.sceneVar('met')).toBe(met)
  })
})
