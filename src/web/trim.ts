// The drawn part of a see-through picture: the rectangles of its texture that hold any pixel
// that is not fully transparent. A backdrop of sparse stars or of drifting dust laid over the
// whole field costs a phone's graphics chip a blended layer of every pixel of the screen,
// though most of its pixels add nothing; drawn as these rectangles only, it shows the same
// pixels at a fraction of the cost.

/** Texels on a side of the cells the drawn part is told in. */
export const TRIM_CELL = 4

/**
 * The rectangles of a picture (x0, y0, x1, y1 in texels, four numbers each) outside which every
 * texel is fully transparent and stays so when the texture is filtered: a cell is kept when a
 * texel with any alpha lies in it or next to it (a bilinear sample reaches the texels beside
 * the one it is in). Kept cells are joined into runs along each row of cells, and a run into
 * the one above it where both span the same texels across; they come in the order of their
 * tops. `alpha(i)` reads texel i's alpha (row after row).
 */
export function drawnRects(
  alpha: (i: number) => number,
  width: number,
  height: number,
  cell = TRIM_CELL,
): number[] {
  const cols = Math.ceil(width / cell)
  const rows = Math.ceil(height / cell)
  // which cells hold a texel with some alpha
  const full = new Uint8Array(cols * rows)
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / cell) * cols
    for (let x = 0; x < width; x++) if (alpha(y * width + x) > 0) full[row + Math.floor(x / cell)] = 1
  }
  // a cell is kept when it or a neighbour holds some (a texel on the edge of a neighbour can be
  // filtered into this one; a neighbour's texels farther off cannot, but cells are cheap)
  const kept = new Uint8Array(cols * rows)
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      let any = 0
      for (let dr = -1; dr <= 1 && !any; dr++)
        for (let dc = -1; dc <= 1; dc++) {
          const rr = r + dr
          const cc = c + dc
          if (rr >= 0 && rr < rows && cc >= 0 && cc < cols && full[rr * cols + cc]) {
            any = 1
            break
          }
        }
      kept[r * cols + c] = any
    }
  // runs along each row, each joined to an open rectangle of the same span above it
  const out: number[] = []
  let open = new Map<number, number>()
  for (let r = 0; r < rows; r++) {
    const next = new Map<number, number>()
    const y0 = r * cell
    const y1 = Math.min(height, y0 + cell)
    for (let c = 0; c < cols; ) {
      if (!kept[r * cols + c]) {
        c++
        continue
      }
      let e = c
      while (e < cols && kept[r * cols + e]) e++
      const x0 = c * cell
      const x1 = Math.min(width, e * cell)
      const key = x0 * 65536 + x1
      const above = open.get(key)
      if (above !== undefined) {
        out[above + 3] = y1
        next.set(key, above)
      } else {
        next.set(key, out.length)
        out.push(x0, y0, x1, y1)
      }
      c = e
    }
    open = next
  }
  return out
}

/** The share of a picture's area the rectangles cover. */
export function drawnShare(rects: readonly number[], width: number, height: number): number {
  let a = 0
  for (let i = 0; i < rects.length; i += 4) a += (rects[i + 2]! - rects[i]!) * (rects[i + 3]! - rects[i + 1]!)
  return a / (width * height)
}
