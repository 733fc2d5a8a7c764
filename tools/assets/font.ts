/*
 * Turns text into shapes by placing polyline glyphs side by side in grid units, then scaling them
 * and thickening each segment into a capsule. Layout is the single source of widths, so measuring
 * and drawing agree. Drawing first shrinks the size if a width limit asks for it, then builds one
 * shape and paints it up to three times, as shadow, outline and fill. A character without a glyph
 * is an error, which callers can test for beforehand.
 */
import {
  type Canvas,
  capsule,
  darken,
  hex,
  linear,
  offset,
  type Paint,
  type RGB,
  type Shape,
  solid,
  translate,
  union,
} from './raster'

/**
 * A stroke font drawn on a 4 x 6 grid (cap height 6, y down). Glyphs are
 * polylines; the renderer thickens them into capsules, so one table gives any
 * size and weight, outlined and shadowed. Lower case is drawn as upper case.
 */
type Stroke = readonly (readonly [number, number])[]

/**
 * Shared by O, Q and 0. The first point is repeated at the end because only neighbouring points
 * are joined; without it the ring would stay open.
 */
const O: Stroke = [
  [0.8, 0],
  [3.2, 0],
  [4, 0.8],
  [4, 5.2],
  [3.2, 6],
  [0.8, 6],
  [0, 5.2],
  [0, 0.8],
  [0.8, 0],
]
/**
 * Also the upper part of R, which adds a leg.
 */
const P: Stroke = [
  [0, 6],
  [0, 0],
  [3, 0],
  [4, 1],
  [4, 2.5],
  [3, 3.5],
  [0, 3.5],
]
/**
 * A dot still needs two points, as a stroke with a single one yields no segment and would not be
 * drawn. The tiny length makes the capsule look round.
 */
const DOT = (x: number, y: number): Stroke => [
  [x, y],
  [x, y + 0.05],
]

const GLYPHS: Record<string, readonly Stroke[]> = {
  A: [
    [
      [0, 6],
      [0, 1.5],
      [1.5, 0],
      [2.5, 0],
      [4, 1.5],
      [4, 6],
    ],
    [
      [0, 3.6],
      [4, 3.6],
    ],
  ],
  B: [
    [
      [0, 3],
      [0, 0],
      [3, 0],
      [4, 0.9],
      [4, 2.1],
      [3, 3],
      [0, 3],
      [0, 6],
      [3.1, 6],
      [4, 5.1],
      [4, 3.9],
      [3.1, 3],
    ],
  ],
  C: [
    [
      [4, 0.9],
      [3.1, 0],
      [0.9, 0],
      [0, 0.9],
      [0, 5.1],
      [0.9, 6],
      [3.1, 6],
      [4, 5.1],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.6, 6],
      [4, 4.6],
      [4, 1.4],
      [2.6, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [
      [4, 0.9],
      [3.1, 0],
      [0.9, 0],
      [0, 0.9],
      [0, 5.1],
      [0.9, 6],
      [3.1, 6],
      [4, 5.1],
      [4, 3.4],
      [2.2, 3.4],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [0, 0],
      [2, 0],
    ],
    [
      [1, 0],
      [1, 6],
    ],
    [
      [0, 6],
      [2, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 5.1],
      [3.1, 6],
      [0.9, 6],
      [0, 5.1],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0.2, 3.4],
    ],
    [
      [1.4, 2.4],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2.25, 3.2],
      [4.5, 0],
      [4.5, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [O],
  P: [P],
  Q: [
    O,
    [
      [2.6, 4.6],
      [4.2, 6.3],
    ],
  ],
  R: [
    P,
    [
      [2.1, 3.5],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 0.9],
      [3.1, 0],
      [0.9, 0],
      [0, 0.9],
      [0, 2.1],
      [0.9, 3],
      [3.1, 3],
      [4, 3.9],
      [4, 5.1],
      [3.1, 6],
      [0.9, 6],
      [0, 5.1],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5.1],
      [0.9, 6],
      [3.1, 6],
      [4, 5.1],
      [4, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1.1, 6],
      [2.25, 2.6],
      [3.4, 6],
      [4.5, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  '0': [
    O,
    [
      [3.3, 1.2],
      [0.7, 4.8],
    ],
  ],
  '1': [
    [
      [0.4, 1.3],
      [1.8, 0],
      [1.8, 6],
    ],
    [
      [0.3, 6],
      [3.3, 6],
    ],
  ],
  '2': [
    [
      [0, 0.9],
      [0.9, 0],
      [3.1, 0],
      [4, 0.9],
      [4, 2.3],
      [0, 6],
      [4, 6],
    ],
  ],
  '3': [
    [
      [0, 0.9],
      [0.9, 0],
      [3.1, 0],
      [4, 0.9],
      [4, 2.1],
      [3.1, 3],
      [1.4, 3],
    ],
    [
      [3.1, 3],
      [4, 3.9],
      [4, 5.1],
      [3.1, 6],
      [0.9, 6],
      [0, 5.1],
    ],
  ],
  '4': [
    [
      [3, 6],
      [3, 0],
      [0, 4.2],
      [4, 4.2],
    ],
  ],
  '5': [
    [
      [4, 0],
      [0.2, 0],
      [0, 2.8],
      [3.1, 2.8],
      [4, 3.7],
      [4, 5.1],
      [3.1, 6],
      [0.9, 6],
      [0, 5.1],
    ],
  ],
  '6': [
    [
      [3.8, 0.5],
      [3.1, 0],
      [0.9, 0],
      [0, 0.9],
      [0, 5.1],
      [0.9, 6],
      [3.1, 6],
      [4, 5.1],
      [4, 3.9],
      [3.1, 3],
      [0, 3],
    ],
  ],
  '7': [
    [
      [0, 0],
      [4, 0],
      [1.4, 6],
    ],
  ],
  '8': [
    [
      [0.9, 3],
      [0, 2.1],
      [0, 0.9],
      [0.9, 0],
      [3.1, 0],
      [4, 0.9],
      [4, 2.1],
      [3.1, 3],
      [0.9, 3],
      [0, 3.9],
      [0, 5.1],
      [0.9, 6],
      [3.1, 6],
      [4, 5.1],
      [4, 3.9],
      [3.1, 3],
    ],
  ],
  '9': [
    [
      [4, 3],
      [0.9, 3],
      [0, 2.1],
      [0, 0.9],
      [0.9, 0],
      [3.1, 0],
      [4, 0.9],
      [4, 5.1],
      [3.1, 6],
      [0.9, 6],
      [0.2, 5.5],
    ],
  ],
  '!': [
    [
      [0, 0],
      [0, 4],
    ],
    DOT(0, 5.9),
  ],
  '?': [
    [
      [0, 0.9],
      [0.9, 0],
      [3.1, 0],
      [4, 0.9],
      [4, 2.1],
      [2, 3.5],
      [2, 4.2],
    ],
    DOT(2, 5.9),
  ],
  '.': [DOT(0, 5.9)],
  ',': [
    [
      [0.4, 5.6],
      [0, 6.8],
    ],
  ],
  ':': [DOT(0, 1.9), DOT(0, 5.9)],
  '-': [
    [
      [0, 3],
      [2.6, 3],
    ],
  ],
  '+': [
    [
      [0, 3],
      [3.6, 3],
    ],
    [
      [1.8, 1.2],
      [1.8, 4.8],
    ],
  ],
  '/': [
    [
      [0, 6],
      [3, 0],
    ],
  ],
  "'": [
    [
      [0, 0],
      [0, 1.6],
    ],
  ],
}

/**
 * Both are in grid units. A space comes on top of the usual gap: "A B" is 4 + 2.6 + 1.7 + 4 = 12.3
 * wide.
 */
const SPACE = 2.6
const GAP = 1.7

/**
 * Measured along the centre lines of the strokes; the thickness is added later by textShape and
 * textWidth.
 */
interface Laid {
  strokes: Stroke[]
  width: number
}

function layout(text: string): Laid {
  const strokes: Stroke[] = []
  let x = 0
  // Keeps the gap between glyphs only. Spaces do not clear it, so a leading space adds just its
  // own width.
  let first = true
  for (const raw of text.toUpperCase()) {
    if (raw === ' ') {
      x += SPACE
      continue
    }
    const g = GLYPHS[raw]
    // Fails loudly rather than dropping the character, which would leave a hole in a label
    // unnoticed.
    if (!g) throw new Error(`the built-in font has no glyph for "${raw}"`)
    const xs = g.flatMap((s) => s.map((p) => p[0]))
    const minX = Math.min(...xs)
    const maxX = Math.max(...xs)
    if (!first) x += GAP
    // Subtracting minX sets the glyph flush with the pen even when its drawing starts further in,
    // as "1" does at 0.3.
    for (const s of g) strokes.push(s.map(([px, py]) => [px - minX + x, py] as const))
    x += maxX - minX
    first = false
  }
  return { strokes, width: x }
}

/**
 * Upper-cases the same way as layout, so true means that layout will not throw. Empty text gives
 * true.
 */
export function hasGlyphs(text: string): boolean {
  return [...text.toUpperCase()].every((ch) => ch === ' ' || ch in GLYPHS)
}

export interface TextStyle {
  /** Cap height in design units. */
  size: number
  /**
   * A Paint is a function, and drawText tells it from a colour string by that. Without fill or
   * gradient the text is white.
   */
  fill?: Paint | string
  /** Top and bottom colours of a vertical gradient; overrides fill. */
  gradient?: readonly [string, string]
  outline?: string | RGB
  /**
   * Defaults to 0.12 of the final size. The shadow is widened by it too, even when no outline is
   * drawn.
   */
  outlineWidth?: number
  shadow?: string
  /** Stroke thickness relative to the cap height. */
  weight?: number
  /** Shrinks the size so the text fits this width. */
  maxWidth?: number
}

/** The shape of a line of text, centred on (cx, cy). */
export function textShape(
  text: string,
  cx: number,
  cy: number,
  size: number,
  weight = 0.17,
): { shape: Shape; width: number; size: number } {
  const laid = layout(text)
  // The grid is 6 units high, so a size of 30 makes one unit 5.
  const u = size / 6
  // Half the stroke thickness, as a capsule takes a radius: size 30 at weight 0.17 gives 2.55.
  const r = size * weight * 0.5
  const x0 = cx - (laid.width * u) / 2
  // Centres the cap height only; the stroke radius and the comma's tail reach beyond it.
  const y0 = cy - size / 2
  const parts = laid.strokes.flatMap((s) => {
    const out: Shape[] = []
    // Starts at 1 because each capsule joins a point to the one before it. Their round ends
    // overlap at the corners, so bends have no notches.
    for (let i = 1; i < s.length; i++) {
      const a = s[i - 1]!
      const b = s[i]!
      out.push(capsule(x0 + a[0] * u, y0 + a[1] * u, x0 + b[0] * u, y0 + b[1] * u, r))
    }
    return out
  })
  // The outer strokes stick out by r on both sides. "I" at size 30 is 2 * 5 + 5.1 = 15.1 wide.
  return { shape: union(...parts), width: laid.width * u + 2 * r, size }
}

/**
 * The same width as textShape reports, since 2 * r equals size * weight, but without building any
 * shapes.
 */
export function textWidth(text: string, size: number, weight = 0.17): number {
  return (layout(text).width * size) / 6 + size * weight
}

/** Draws a line of text centred on (cx, cy): shadow, outline, then the fill. */
export function drawText(c: Canvas, text: string, cx: number, cy: number, style: TextStyle): void {
  let size = style.size
  const weight = style.weight ?? 0.17
  if (style.maxWidth) {
    const w = textWidth(text, size, weight) + (style.outlineWidth ?? 0) * 2
    // Only ever shrinks. Text width is proportional to size, so one ratio is enough: without an
    // outline width, text 200 wide with a limit of 150 goes from size 40 to 30.
    if (w > style.maxWidth) size *= style.maxWidth / w
  }
  const { shape } = textShape(text, cx, cy, size, weight)
  // Read after the shrinking, so the default outline follows the final size.
  const ow = style.outlineWidth ?? size * 0.12
  // The shadow is the widened text moved right and down, by 1.2 and 3 units at size 30. It must
  // come first so that outline and fill cover it.
  if (style.shadow) c.fill(translate(offset(shape, ow), size * 0.04, size * 0.1), solid(style.shadow, 0.55))
  // The fill painted later covers the middle, leaving a ring of width ow around the letters.
  if (style.outline) c.fill(offset(shape, ow), solid(style.outline))
  let paint: Paint
  if (style.gradient) {
    // Runs over the cap height of this line, so both colours are reached whatever the size.
    paint = linear(0, cy - size / 2, 0, cy + size / 2, [
      [0, style.gradient[0]],
      [1, style.gradient[1]],
    ])
  } else if (typeof style.fill === 'function') paint = style.fill
  else paint = solid(style.fill ?? '#ffffff')
  c.fill(shape, paint)
}

/** A darker companion colour for outlines of a given label colour. */
export function inkFor(c: string): RGB {
  // Returns an RGB value rather than a string; TextStyle.outline accepts either.
  return darken(hex(c), 0.7)
}
