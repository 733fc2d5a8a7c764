// The scene's colours are texts ("r;g;b"): read into the numbers PixiJS tints with, each text
// once rather than in every frame in which a tint flashes.
/** "r;g;b" (0..255 each) as 0xRRGGBB; anything unreadable is white. */
export function parseColour(text: string): number {
  const parts = text.split(';')
  if (parts.length !== 3) return 0xffffff
  let out = 0
  for (const p of parts) {
    const n = Number(p)
    if (!Number.isFinite(n)) return 0xffffff
    out = (out << 8) | Math.max(0, Math.min(255, Math.round(n)))
  }
  return out
}

/** Colours read from their texts, remembered. */
export class Colours {
  private readonly known = new Map<string, number>()

  of(text: string): number {
    let c = this.known.get(text)
    if (c === undefined) {
      c = parseColour(text)
      // texts made from numbers can be endless: keep only so many
      if (this.known.size >= 1024) this.known.clear()
      this.known.set(text, c)
    }
    return c
  }
}
