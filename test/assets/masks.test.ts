/*
 * Checks the pixel masks from alpha values to stored text and back: which pixels count as drawn,
 * how a rim is taken off and holes are filled, and that encoding loses nothing. The small shapes
 * are written as rows of "#" and ".", turned into flags by fromRows and back into text by rows, so
 * a failure shows as a picture. One test compares the committed module with what the tools give
 * now.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { decodeMask, encodeMask, maskBit, maskFromFlags } from '../../src/platform/engine'
import { allMaskTexts, erode, fillHoles, maskOf, masksModule } from '../../tools/assets/mask-maker'

// Level play collides on the pictures' drawn pixels. The masks are committed beside the code and
// only `npm run masks` writes them, so a picture redrawn without them fails here, not in play.

const rows = (m: { width: number; height: number; bits: ArrayLike<number> }) =>
  Array.from({ length: m.height }, (_, y) =>
    Array.from({ length: m.width }, (_, x) => (m.bits[y * m.width + x] ? '#' : '.')).join(''),
  )
/**
 * The first row sets the width for all, so the rows must be equally long and there must be at
 * least one.
 */
const fromRows = (r: string[]) => ({
  width: r[0]!.length,
  height: r.length,
  bits: Uint8Array.from(r.join('').split(''), (c) => (c === '#' ? 1 : 0)),
})

describe('pixel masks', () => {
  it('committed are the ones the pictures give as drawn now (`npm run masks` writes them)', () => {
    // a checkout that turns line ends to CRLF holds the same masks: only the lines are compared
    const committed = readFileSync(new URL('../../src/assets/generated/masks.ts', import.meta.url), 'utf8')
    // Comparing to a boolean makes a failure print the message with the command to run, not a diff
    // of two long texts.
    expect(
      committed.replace(/\r\n/g, '\n') === masksModule(allMaskTexts()),
      'src/assets/generated/masks.ts is stale: run `npm run masks`',
    ).toBe(true)
  })

  it('count a pixel as drawn from half opaque on', () => {
    const alphas = [0, 1, 127, 128, 200, 255]
    const rgba = new Uint8Array(alphas.flatMap((a) => [255, 255, 255, a]))
    expect(Array.from(maskOf(rgba, alphas.length, 1).bits)).toEqual([0, 0, 0, 1, 1, 1])
  })

  it.each([
    {
      name: 'a square loses a rim of 2 along every side, the picture edge included',
      r: 2,
      from: ['#######', '#######', '#######', '#######', '#######', '#######'],
      to: ['.......', '.......', '..###..', '..###..', '.......', '.......'],
    },
    {
      name: 'a strip 3 wide is all rim at 2',
      r: 2,
      from: ['.......', '#######', '#######', '#######', '.......', '.......'],
      to: ['.......', '.......', '.......', '.......', '.......', '.......'],
    },
    {
      name: 'a corner is cut on the disc, not the square, at 1',
      r: 1,
      from: ['....', '.###', '.###', '.###'],
      to: ['....', '....', '..#.', '....'],
    },
  ])('lose their rim: $name', ({ r, from, to }) => {
    // In the first case 7 by 6 pixels lose 2 on every side, which leaves 3 by 2: beyond the
    // picture's edge counts as empty.
    expect(rows(erode(fromRows(from), r))).toEqual(to)
  })

  it('fill what a ring encloses, and no gap that reaches the edge', () => {
    const ring = ['.#####.', '.#...#.', '.#...#.', '.#####.', '..#.#..', '..#.#..']
    expect(rows(fillHoles(fromRows(ring)))).toEqual([
      '.#####.',
      '.#####.',
      '.#####.',
      '.#####.',
      '..#.#..',
      '..#.#..',
    ])
  })

  it('read back as written, wide rows and empty ones too', () => {
    const width = 300
    const flags = new Uint8Array(width * 4)
    for (let x = 0; x < width; x++) {
      // Row 0 has a lone pixel at every seventh x, row 1 stays empty, row 2 holds one run of 150
      // and row 3 one of 300, more than a single byte can count.
      flags[x] = x % 7 === 0 ? 1 : 0
      flags[2 * width + x] = x >= 140 && x < 290 ? 1 : 0
      flags[3 * width + x] = 1
    }
    const m = decodeMask(encodeMask(maskFromFlags(width, 4, flags)))
    expect([m.width, m.height]).toEqual([width, 4])
    const back = Array.from({ length: width * 4 }, (_, i) =>
      maskBit(m, i % width, Math.floor(i / width)) ? 1 : 0,
    )
    expect(back).toEqual(Array.from(flags))
  })

  it.each(['12x1:', '3x1:AQ', 'nonsense', '2x1:AgE='])('refuse text that is no mask: %s', (text) => {
    // The call sits in a function so that expect can catch the error, whose message must contain
    // "mask".
    expect(() => decodeMask(text)).toThrow(/mask/)
  })
})
