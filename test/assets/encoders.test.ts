/*
 * Tests the asset tools' PNG, WAV, WebP and MP3 writers by reading their output back. PNG files go
 * through a small reader written here, WebP files through a chunk walk and the tool's own decoder,
 * and both are compared with generated pixels. WAV headers and samples are read at fixed offsets.
 * MP3 sound is not decoded: its tag, frame lengths and sample count are checked against each
 * other.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc16, ENCODER_DELAY, encodeMp3, frameLength, frameOffsets, SEAM } from '../../tools/assets/mp3'
import { crc32, encodePng } from '../../tools/assets/png'
import { encodeWav } from '../../tools/assets/wav'
import { decodeRgba, encodeWebp } from '../../tools/assets/webp'

/** A plain PNG reader: checks every chunk's CRC and undoes all five row filters. */
function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array; header: Buffer } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  let header: Buffer = Buffer.alloc(0)
  const data: Buffer[] = []
  const types: string[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    // A chunk is a length, a type, the data and a CRC, with 12 bytes around the data. The CRC
    // covers type and data but not the length, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + len), `CRC of ${type}`).toBe(crc32(png, at + 4, at + 8 + len))
    types.push(type)
    if (type === 'IHDR') header = png.subarray(at + 8, at + 8 + len)
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  expect(types[0]).toBe('IHDR')
  expect(types[types.length - 1]).toBe('IEND')
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 4
  // Each row has one filter byte ahead of its pixels: a 3x2 image has a stride of 12 and inflates
  // to 26 bytes.
  expect(raw.length).toBe((stride + 1) * height)
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!
      // The neighbours to the left, above and above left are taken from `out`, already rebuilt, so
      // rows must go top down and bytes left to right. Left means four bytes back, the same
      // channel of the previous pixel; outside the image counts as 0.
      const a = i >= 4 ? out[y * stride + i - 4]! : 0
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0
      const c = i >= 4 && y > 0 ? out[(y - 1) * stride + i - 4]! : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      // Takes the neighbour nearest to a + b - c, ties going to a, then b. With a 10, b 20 and c
      // 15 the estimate is 15, so c is taken.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      // Indexed by the filter number; one above 4 gives undefined, and the next line fails naming
      // it.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      expect(pred, `filter ${filter}`).toBeDefined()
      out[y * stride + i] = (x + pred!) & 0xff
    }
  }
  return { width, height, rgba: out, header }
}

/**
 * Fills byte by byte, alpha included, so stripes are opaque white or fully transparent, and noise
 * can leave colour under an alpha of 0. The fixed seed gives the same noise in every run. Any
 * other kind name yields stripes.
 */
function pattern(w: number, h: number, kind: string): Uint8Array {
  const px = new Uint8Array(w * h * 4)
  let seed = 12345
  for (let i = 0; i < px.length; i++) {
    const x = (i >> 2) % w
    const y = Math.floor(i / 4 / w)
    seed = (seed * 1103515245 + 12345) >>> 0
    if (kind === 'noise') px[i] = seed >>> 24
    else if (kind === 'gradient') px[i] = (x * 7 + y * 3 + (i % 4) * 50) & 0xff
    else px[i] = x % 5 === 0 || y % 3 === 0 ? 255 : 0
  }
  return px
}

describe('PNG encoder', () => {
  it.each([
    [1, 1, 'noise'],
    [3, 2, 'noise'],
    [17, 9, 'gradient'],
    [40, 23, 'stripes'],
    [64, 64, 'gradient'],
  ])('round-trips a %ix%i %s image', (w, h, kind) => {
    const rgba = pattern(w, h, kind)
    const png = decodePng(encodePng(w, h, rgba))
    expect([png.width, png.height]).toEqual([w, h])
    // 8-bit RGBA, deflate, adaptive filtering, no interlace.
    expect([...png.header.subarray(8)]).toEqual([8, 6, 0, 0, 0])
    // PNG must keep even the colour of fully transparent pixels, so all bytes are compared, unlike
    // in the WebP test.
    expect(Buffer.from(png.rgba).equals(Buffer.from(rgba))).toBe(true)
  })

  it('refuses a buffer of the wrong size', () => {
    expect(() => encodePng(4, 4, new Uint8Array(10))).toThrow()
  })
})

describe('WAV encoder', () => {
  const samples = Float32Array.from([0, 0.25, -0.25, 1, -1, 1.5, -2])
  // Encoded while the tests are being collected, since the table below already needs `wav.length`.
  const wav = encodeWav(samples, 22050)

  it.each([
    ['RIFF tag', () => wav.toString('latin1', 0, 4), 'RIFF'],
    ['RIFF size', () => wav.readUInt32LE(4), wav.length - 8],
    ['WAVE tag', () => wav.toString('latin1', 8, 12), 'WAVE'],
    ['fmt tag', () => wav.toString('latin1', 12, 16), 'fmt '],
    ['fmt size', () => wav.readUInt32LE(16), 16],
    ['PCM', () => wav.readUInt16LE(20), 1],
    ['channels', () => wav.readUInt16LE(22), 1],
    ['sample rate', () => wav.readUInt32LE(24), 22050],
    ['byte rate', () => wav.readUInt32LE(28), 44100],
    ['block align', () => wav.readUInt16LE(32), 2],
    ['bits', () => wav.readUInt16LE(34), 16],
    ['data tag', () => wav.toString('latin1', 36, 40), 'data'],
    ['data size', () => wav.readUInt32LE(40), samples.length * 2],
  ])('%s', (_field, read, expected) => {
    expect(read()).toBe(expected)
  })

  it('stores samples as 16-bit values, clipping what lies outside -1..1', () => {
    const values = Array.from(samples, (_, i) => wav.readInt16LE(44 + i * 2))
    // The values fit a scale of 32767 with rounding: 0.25 gives 8191.75, stored as 8192. Clipping
    // to -1..1 comes first, so -2 ends at -32767 and -32768 does not occur.
    expect(values).toEqual([0, 8192, -8192, 32767, -32767, 32767, -32767])
  })
})

/** RIFF chunk types of a WebP file, in order. */
function webpChunks(webp: Buffer): string[] {
  expect(webp.toString('latin1', 0, 4)).toBe('RIFF')
  expect(webp.readUInt32LE(4)).toBe(webp.length - 8)
  expect(webp.toString('latin1', 8, 12)).toBe('WEBP')
  const types: string[] = []
  for (let at = 12; at < webp.length; ) {
    const len = webp.readUInt32LE(at + 4)
    types.push(webp.toString('latin1', at, at + 4))
    // A chunk of odd length is followed by a pad byte that its length leaves out: 25 bytes of data
    // move on by 8 + 25 + 1 = 34.
    at += 8 + len + (len & 1)
  }
  return types
}

describe('WebP encoder', () => {
  it.each([
    [1, 1, 'noise'],
    [3, 2, 'noise'],
    [17, 9, 'gradient'],
    [40, 23, 'stripes'],
    [64, 64, 'noise'],
  ])('gives back every visible pixel of a %ix%i %s image exactly', async (w, h, kind) => {
    const rgba = pattern(w, h, kind)
    const webp = await encodeWebp(w, h, rgba)
    // lossless, and no colour profile for a browser to convert the colours by
    expect(webpChunks(webp)).toEqual(['VP8L'])
    const back = await decodeRgba(webp)
    expect([back.width, back.height]).toEqual([w, h])
    // what a fully transparent pixel's colour was is not kept, and never seen
    const seen = (px: Uint8Array, i: number) => {
      const a = px[i * 4 + 3]!
      return a === 0 ? [0, 0, 0, 0] : [px[i * 4]!, px[i * 4 + 1]!, px[i * 4 + 2]!, a]
    }
    const differ: number[] = []
    // Joined into text because arrays compare by identity. The indices listed on failure are y * w
    // + x.
    for (let i = 0; i < w * h; i++) if (seen(rgba, i).join() !== seen(back.rgba, i).join()) differ.push(i)
    expect(differ).toEqual([])
  })

  it('refuses a buffer of the wrong size', async () => {
    await expect(encodeWebp(4, 4, new Uint8Array(10))).rejects.toThrow(/not 4x4x4/)
  })
})

describe('MP3 encoder', () => {
  const tone = (n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i / 5))

  /** The tag's fields, read where the layout puts them after a mono MPEG-2 frame's header and side information. */
  function readTag(mp3: Buffer) {
    const tag = 4 + 9
    // The tag's name, flags, two counts, 100-byte seek table and quality take 120 bytes when all
    // four flags are set, as the test expects. Delay and padding below are 12 bits each, packed in
    // three bytes: 24 01 05 in hex reads as 576 and 261.
    const lame = tag + 120
    return {
      name: mp3.toString('latin1', tag, tag + 4),
      flags: mp3.readUInt32BE(tag + 4),
      frames: mp3.readUInt32BE(tag + 8),
      bytes: mp3.readUInt32BE(tag + 12),
      encoder: mp3.toString('latin1', lame, lame + 4),
      delay: (mp3[lame + 21]! << 4) | (mp3[lame + 22]! >> 4),
      padding: ((mp3[lame + 22]! & 0xf) << 8) | mp3[lame + 23]!,
      crc: mp3.readUInt16BE(lame + 34),
      crcOfTag: crc16(mp3, 0, lame + 34),
    }
  }

  it.each([
    [1, 64, false],
    [575, 64, false],
    [576, 32, false],
    [1000, 160, true],
    [22050, 128, true],
    [66150, 64, true],
  ])(
    'tags %i samples at %i kbit/s (loop %s) with the delay and padding that cut them out again',
    (n, kbps, loop) => {
      const mp3 = encodeMp3(tone(n), 22050, { kbps, loop })
      // The first frame carries the tag instead of sound, so the audio frames are counted from its
      // end and their offsets are relative to that point.
      const first = frameLength(mp3, 0)
      expect(first).toBeGreaterThan(0)
      const audio = frameOffsets(mp3.subarray(first))
      const tag = readTag(mp3)
      expect(tag).toMatchObject({
        name: 'Info',
        flags: 0x0f,
        frames: audio.length,
        bytes: mp3.length,
        encoder: 'LAME',
      })
      expect(tag.crc).toBe(tag.crcOfTag)
      // the samples a decoder keeps: the frames' own, less the delay and the padding
      expect(tag.delay).toBe(ENCODER_DELAY + SEAM)
      // At 576 samples a frame, five audio frames would hold 2880, so 1000 samples would need
      // delay and padding to add up to 1880.
      expect(audio.length * 576 - tag.delay - tag.padding).toBe(n)
      // every audio frame at the asked bit rate and 22.05 kHz
      const rates = new Set(audio.map((at) => mp3[first + at + 2]! & 0xfc))
      // The mask drops the padding bit, which may change from frame to frame; one value left means
      // that bit rate and sample rate hold throughout.
      expect(rates.size).toBe(1)
    },
  )

  it('writes the tag in a frame of a higher bit rate when one of the stream cannot hold it', () => {
    const mp3 = encodeMp3(tone(2000), 22050, { kbps: 32, loop: false })
    // A 32 kbit/s frame at 22050 Hz has only 104 bytes, and the tag needs 169 with its header and
    // side information.
    expect(frameLength(mp3, 0)).toBeGreaterThanOrEqual(4 + 9 + 120 + 36)
    expect(mp3[2]! >> 4).not.toBe(mp3[frameLength(mp3, 0) + 2]! >> 4)
  })

  it.each([
    [
      'a sample rate MPEG-2 lacks',
      () => encodeMp3(tone(100), 44100, { kbps: 64, loop: false }),
      /sample rate/,
    ],
    ['a bit rate layer III lacks', () => encodeMp3(tone(100), 22050, { kbps: 100, loop: false }), /bit rate/],
    [
      'a bit rate the encoder resamples at',
      () => encodeMp3(tone(100), 22050, { kbps: 16, loop: false }),
      /did not keep/,
    ],
    ['no samples', () => encodeMp3(new Float32Array(0), 22050, { kbps: 64, loop: true }), /no samples/],
  ])('refuses %s', (_what, encode, message) => {
    // Each message is matched, so a refusal for some other reason does not pass.
    expect(encode).toThrow(message)
  })

  it('finds no frame where the bytes are not one', () => {
    expect(frameLength(Buffer.from([0xff, 0xfb, 0x90, 0x00]), 0)).toBe(0) // MPEG-1
    // This header is a valid MPEG-2 one for a 208-byte frame, but only six bytes are there.
    expect(() => frameOffsets(Buffer.from([0xff, 0xf3, 0x80, 0xc4, 0, 0]))).toThrow(/ends inside a frame/)
  })

  it('checks its tag with the usual CRC-16', () => {
    expect(crc16(Buffer.from('123456789', 'latin1'), 0, 9)).toBe(0xbb3d)
  })
})
