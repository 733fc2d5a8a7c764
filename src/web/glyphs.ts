import { type BitmapFont, BitmapFontManager, Cache, DOMAdapter, type DynamicBitmapFont } from 'pixi.js'

/** Printable ASCII: every glyph a score, a count or a label of the game needs; others are drawn when first met. */
const CHARS: [string, string][] = [[' ', '~']]

export interface GlyphStyle {
  family: string
  weight: string
}

/** What the kerning pass reads of a freshly drawn font. */
interface KernedFont {
  chars: DynamicBitmapFont['chars']
  pages: DynamicBitmapFont['pages']
  baseMeasurementFontSize: number
}

/**
 * Bitmap fonts of the game's font, one per size and screen density, each drawn once into a
 * glyph atlas. A text that changes (a score at every kill) is then laid out from glyphs already
 * on the GPU, instead of being drawn anew into a canvas and uploaded as a fresh texture.
 */
export class GlyphFonts {
  private readonly installed = new Set<string>()
  private readonly style: GlyphStyle

  constructor(style: GlyphStyle) {
    this.style = style
  }

  /** The name of the bitmap font for text of `size` scene pixels shown at `resolution`. */
  font(size: number, resolution: number): string {
    // densities that differ by less than a hundredth draw the same pixels
    const res = Math.round(resolution * 100) / 100
    const name = `${this.style.family}-${size}-${res}`
    if (!this.installed.has(name)) {
      this.installed.add(name)
      const font = BitmapFontManager.install({
        name,
        style: {
          fontFamily: this.style.family,
          fontWeight: this.style.weight as '600',
          fontSize: size,
          fill: '#ffffff',
        },
        chars: CHARS,
        resolution: res,
        // white glyphs, coloured by each text's fill as a tint
        dynamicFill: true,
        skipKerning: true,
      }) as unknown as DynamicBitmapFont
      kern(font as unknown as KernedFont, size)
    }
    return name
  }
}

/**
 * Measures every pair of the font's glyphs, as the renderer would, but on a canvas of its own
 * that is dropped afterwards. The browser keeps a shaped copy of every text a canvas has measured
 * for as long as that canvas lives; measured on the glyph atlas itself, the ~9,000 pairs of each
 * font stayed alive with the atlas (tens of MB over a few fonts) and every full garbage collection
 * walked them all, a pause of a hundred milliseconds on a slow phone.
 *
 * The amounts and the order in which they are written are the renderer's own (a pair measured
 * "ab" sets both a's kerning before b and b's after a), so texts are laid out exactly as before.
 */
export function kern(font: KernedFont, size: number): void {
  const page = font.pages[0]
  if (!page) return
  const canvas = DOMAdapter.get().createCanvas(1, 1)
  const context = canvas.getContext('2d')
  if (!context) return
  const font0 = page.canvasAndContext?.context.font
  if (font0 === undefined) return
  context.font = font0
  const order = glyphOrder(font)
  const scale = size / font.baseMeasurementFontSize
  const single = new Map<string, number>()
  const width = (c: string): number => {
    let w = single.get(c)
    if (!w) {
      w = context.measureText(c).width
      single.set(c, w)
    }
    return w
  }
  for (const first of order) {
    const a = font.chars[first]
    for (const second of order) {
      const amount = context.measureText(first + second).width - (width(first) + width(second))
      if (!amount) continue
      if (a) a.kerning[second] = amount / scale
      const b = font.chars[second]
      if (b) b.kerning[first] = amount / scale
    }
  }
  // the canvas goes now, and the shaped texts with it
  canvas.width = 0
  canvas.height = 0
}

/** The glyphs in the order they were drawn (their first appearance in the font's list). */
function glyphOrder(font: KernedFont): string[] {
  const drawn = (font as unknown as { _currentChars?: string[] })._currentChars
  return Array.isArray(drawn) ? drawn : Object.keys(font.chars)
}

export interface KerningCheck {
  pairs: number
  kerned: number
  differing: string[]
}

/**
 * The game's glyph font of `size` at `resolution` against one the renderer kerns itself, every
 * pair of glyphs compared (for the browser tests).
 */
export function kerningCheck(family: string, weight: string, size: number, resolution: number): KerningCheck {
  const ours = Cache.get<BitmapFont>(`${new GlyphFonts({ family, weight }).font(size, resolution)}-bitmap`)
  const theirs = BitmapFontManager.install({
    name: `kerning-check-${family}-${size}-${resolution}`,
    style: { fontFamily: family, fontWeight: weight as '600', fontSize: size, fill: '#ffffff' },
    chars: CHARS,
    resolution,
    dynamicFill: true,
  })
  const out: KerningCheck = { pairs: 0, kerned: 0, differing: [] }
  for (const [a, ca] of Object.entries(theirs.chars)) {
    for (const b of Object.keys(theirs.chars)) {
      out.pairs++
      const want = ca.kerning[b]
      const got = ours.chars[a]?.kerning[b]
      if (want !== undefined) out.kerned++
      if (want !== got && out.differing.length < 20) out.differing.push(`${a}${b}: ${got} for ${want}`)
    }
  }
  return out
}
