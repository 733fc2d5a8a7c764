import sharp from 'sharp'

/**
 * Lossless WebP at the encoder's quality 100 and effort 5: the same pixels as our PNG in about
 * 62% of its bytes. Effort 6 saves under 1% more and takes four times as long; near-lossless
 * settings that keep colours within two steps save under 1%, as the generator has already
 * stepped the colours.
 */
export const WEBP_OPTIONS = { lossless: true, quality: 100, effort: 5 } as const

/** Encodes 8-bit RGBA pixels (straight alpha, rows top to bottom) as lossless WebP. */
export async function encodeWebp(width: number, height: number, rgba: Uint8Array): Promise<Buffer> {
  if (rgba.length !== width * height * 4)
    throw new Error(`pixel buffer is ${rgba.length} bytes, not ${width}x${height}x4`)
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .webp(WEBP_OPTIONS)
    .toBuffer()
}

/** Decodes a picture to 8-bit RGBA, straight alpha. */
export async function decodeRgba(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; rgba: Buffer }> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, rgba: data }
}

/** Lets each worker thread encode on one thread of its own, so that workers do not crowd the cores. */
export function encodeOnOneThread(): void {
  sharp.concurrency(1)
}
