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
 * texel with any alpha lies in it or within a texel of it (a bilinear sample takes the texels
 * either side of where it falls). Kept cells are joined into runs along each row of cells, and
 * a run into the one above it where both span the same texels across; they come in the order
 * of their tops. `rgba` holds the texels row after row, four bytes each, alpha last.
 */
export function drawnRects(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  cell = TRIM_CELL,
): number[] {
  const cols = Math.ceil(width / cell)
  const rows = Math.ceil(height / cell)
  const kept = new Uint8Array(cols * rows)
  for (let y = 0; y < height; y++) {
    const from = y * width * 4 + 3
    for (let x = 0; x < width; x++) {
      if (rgba[from + x * 4] === 0) continue
      // the cells of the texels around it, cut to the picture
      const c0 = Math.floor(Math.max(0, x - 1) / cell)
      const c1 = Math.floor(Math.min(width - 1, x + 1) / cell)
      const r0 = Math.floor(Math.max(0, y - 1) / cell)
      const r1 = Math.floor(Math.min(height - 1, y + 1) / cell)
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) kept[r * cols + c] = 1
    }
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

/**
 * Where a decoded picture draws anything (`drawnRects`), where its texels can be read back (a 2D
 * canvas off screen, on the page or in a worker); undefined where they cannot.
 */
export function pictureDrawn(bitmap: ImageBitmap): number[] | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return undefined
    ctx.drawImage(bitmap, 0, 0)
    return drawnRects(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data, bitmap.width, bitmap.height)
  } catch {
    return undefined
  }
}
