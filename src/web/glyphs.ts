import { BitmapFont } from 'pixi.js'

/** Printable ASCII: every glyph a score, a count or a label of the game needs; others are drawn when first met. */
const CHARS: [string, string][] = [[' ', '~']]

export interface GlyphStyle {
  family: string
  weight: string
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
      BitmapFont.install({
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
      })
    }
    return name
  }
}
