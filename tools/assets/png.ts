/*
 * Builds a complete PNG in memory from a raw pixel buffer. Filtered rows are gathered in one
 * buffer, deflated as a whole, and framed by `chunk`, which seals each part with a `crc32`
 * checksum. The lookup table is computed once at load and only read afterwards, so calls share no
 * changing state.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * `end` is exclusive, so a caller can checksum part of a buffer without copying it. The final `>>>
 * 0` matters: XOR yields a signed 32-bit number, and `writeUInt32BE` throws on negatives.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length)
  out.writeUInt32BE(body.length, 0)
  out.write(type, 4, 'latin1')
  out.set(body, 8)
  // The checksum covers type and body but not the length, so both must already be in `out`.
  out.writeUInt32BE(crc32(out, 4, 8 + body.length), 8 + body.length)
  return out
}

/**
 * Ties go to a, then b, then c; decoders repeat this order, so changing it corrupts images. With
 * a=10, b=20, c=10, p is 20 and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  if (pa <= pb && pa <= pc) return a
  return pb <= pc ? b : c
}

/**
 * Encodes 8-bit RGBA pixels (straight alpha, rows top to bottom) as a PNG.
 * Each row gets the filter that leaves the smallest sum of magnitudes, the usual
 * heuristic; it roughly halves the size of our gradients and starfields.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4)
    throw new Error(`pixel buffer is ${rgba.length} bytes, not ${width}x${height}x4`)
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    const prev = row - stride
    const hasPrev = y > 0
    // Score all five filters in one pass, then write the winner.
    let s1 = 0
    let s2 = 0
    let s3 = 0
    let s4 = 0
    let s0 = 0
    for (let i = 0; i < stride; i++) {
      const x = rgba[row + i]!
      const a = i >= 4 ? rgba[row + i - 4]! : 0
      const b = hasPrev ? rgba[prev + i]! : 0
      const c = hasPrev && i >= 4 ? rgba[prev + i - 4]! : 0
      let v = x
      // Residuals count as signed bytes: 250 means -6 and costs 6.
      s0 += v < 128 ? v : 256 - v
      v = (x - a) & 0xff
      s1 += v < 128 ? v : 256 - v
      v = (x - b) & 0xff
      s2 += v < 128 ? v : 256 - v
      v = (x - ((a + b) >> 1)) & 0xff
      s3 += v < 128 ? v : 256 - v
      v = (x - paeth(a, b, c)) & 0xff
      s4 += v < 128 ? v : 256 - v
    }
    let best = 0
    let bestScore = s0
    if (s1 < bestScore) [best, bestScore] = [1, s1]
    if (s2 < bestScore) [best, bestScore] = [2, s2]
    if (s3 < bestScore) [best, bestScore] = [3, s3]
    if (s4 < bestScore) best = 4
    const at = y * (stride + 1)
    raw[at] = best
    for (let i = 0; i < stride; i++) {
      const x = rgba[row + i]!
      const a = i >= 4 ? rgba[row + i - 4]! : 0
      const b = hasPrev ? rgba[prev + i]! : 0
      const c = hasPrev && i >= 4 ? rgba[prev + i - 4]! : 0
      const p = best === 0 ? 0 : best === 1 ? a : best === 2 ? b : best === 3 ? (a + b) >> 1 : paeth(a, b, c)
      // Predictions read the unfiltered pixels, which a decoder has already rebuilt by then. The
      // mask wraps negatives: 3 - 10 is stored as 249.
      raw[at + 1 + i] = (x - p) & 0xff
    }
  }
  // The last three bytes stay zero: default compression, filter method and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type: RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 7, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
