import { describe, expect, it } from 'vitest'
import { PICTURES, type PictureSpec, pictureFrames } from '../../src/assets/catalogue'
import { picturePixels } from '../../tools/assets/build'

/**
 * The renderer stretches a sprite's texture to its instance and clamps at the texture's edge,
 * so whatever the outermost ring of pixels holds ends there in a straight line: a glow or a
 * puff that has not faded out by then shows as a faint box around the sprite. An alpha of
 * 4 in 255 (under 2%) moves a dark backdrop by at most 4 levels of 255 along such a line,
 * which a phone does not show; the glows cut off there reached 26 to 255.
 */
const CLEAR = 4

/** The outermost ring of a frame's pixels, as alphas of 0..255. */
function ring(pic: PictureSpec, anim: string, frame: number): { alpha: number; x: number; y: number }[] {
  const { width: w, height: h, rgba } = picturePixels(pic, anim, frame)
  const out: { alpha: number; x: number; y: number }[] = []
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (x === 0 || y === 0 || x === w - 1 || y === h - 1)
        out.push({ alpha: rgba[(y * w + x) * 4 + 3]!, x, y })
  return out
}

/**
 * Art meant to reach its frame's edge: a backdrop, which goes on past it in its bleed or in its
 * partner tile, and a picture whose border is mostly covered, a strip or a bar drawn edge to
 * edge. Art that fades out covers a little of its border, and faintly, where it is cut.
 */
const mostlyCovered = (border: { alpha: number }[]) =>
  border.filter((p) => p.alpha >= 128).length > border.length / 2

/** Every frame of every picture but the backdrops, with its border ring, drawn once. */
const frames = PICTURES.filter((p) => p.look.type !== 'backdrop').flatMap((pic) =>
  pictureFrames(pic).map(({ anim, frame }) => ({ pic, anim, frame, border: ring(pic, anim, frame) })),
)

describe('the edges of the pictures', () => {
  it('fades every picture out inside its frame, unless its art is meant to reach the edge', () => {
    const offenders = frames.flatMap(({ pic, anim, frame, border }) => {
      if (mostlyCovered(border)) return []
      const worst = border.reduce((a, b) => (b.alpha > a.alpha ? b : a))
      return worst.alpha > CLEAR
        ? [`${pic.key} ${anim} ${frame}: alpha ${worst.alpha} at (${worst.x}, ${worst.y})`]
        : []
    })
    expect(offenders).toEqual([])
  })

  it('lets off only the head-up display strips drawn edge to edge, besides the backdrops', () => {
    const excused = new Set(frames.filter((f) => mostlyCovered(f.border)).map((f) => f.pic.key))
    expect([...excused].sort()).toEqual(['HPbar', 'HPbarframe', 'UI'])
  })
})
