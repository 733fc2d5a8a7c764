import { describe, expect, it } from 'vitest'
import { createGame } from '../../src'
import { type FieldPlacer, type FieldSpot, placeField } from '../../src/web/fields'
import { fitView, sceneToClient, type ViewRect } from '../../src/web/view'

// The settings screen's code field: the page's input lies over the field the screen draws, from
// where the typed text starts to the drawn field's right end, so that a tap there lands on the
// input itself (some phones open their keyboard for nothing else).

/** The settings screen, fitted whole on each screen; its drawn field spans x 100-540, y 148-228. */
const SCREENS = [
  // fitted at 412 x 637 from y 139: the text from x 118, the field's right end at x 540
  {
    name: 'a tall phone',
    screen: { width: 412, height: 915 },
    input: { left: 69.06, right: 316.02, top: 225.65, bottom: 272.49 },
  },
  // fitted at 663 x 1024 from x 52
  {
    name: 'a tablet',
    screen: { width: 768, height: 1024 },
    input: { left: 163.13, right: 560.55, top: 139.29, bottom: 214.59 },
  },
]

describe('the code field on the page', () => {
  it.each(SCREENS)('on $name covers the drawn field out to its right end', ({ screen, input }) => {
    const g = createGame().start('codes').step()
    const rt = g.game.active!
    const placed: ViewRect[] = []
    const fields: FieldPlacer = { place: (_id, rect) => placed.push(rect), unplace: () => {} }
    const spot: FieldSpot = { fx: Number.NaN, fy: 0, fw: 0, fh: 0 }
    const v = fitView(screen.width, screen.height, rt.def.width, rt.def.height)
    placeField(fields, rt, spot, g.raw('Entry')[0]!, v, rt.def.width, rt.def.height)
    expect(placed).toHaveLength(1)
    const r = placed[0]!
    const at = { left: r.left, right: r.left + r.width, top: r.top, bottom: r.top + r.height }
    for (const edge of ['left', 'right', 'top', 'bottom'] as const)
      expect(at[edge], `the input's ${edge} edge`).toBeCloseTo(input[edge], 1)

    // a finger on the drawn field (its picture about its centre), at its right end and where
    // the text starts, is on the input
    const drawn = g.instances('Input')[0]!
    const text = g.instances('Text')[0]!
    for (const [what, x] of [
      ['the right end', drawn.x + drawn.width / 2 - 2],
      ['the text', text.x + 2],
    ] as const) {
      const p = sceneToClient(x, drawn.y, v, rt.def.width, rt.def.height)
      expect(
        p.x >= at.left && p.x <= at.right && p.y >= at.top && p.y <= at.bottom,
        `a tap on ${what} of the field`,
      ).toBe(true)
    }
  })
})
