import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, encodePng } from '../../tools/assets/png'
import { encodeWav } from '../../tools/assets/wav'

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
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 4
  expect(raw.length).toBe((stride + 1) * height)
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!
      const a = i >= 4 ? out[y * stride + i - 4]! : 0
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0
      const c = i >= 4 && y > 0 ? out[(y - 1) * stride + i - 4]! : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      expect(pred, `filter ${filter}`).toBeDefined()
      out[y * stride + i] = (x + pred!) & 0xff
    }
  }
  return { width, height, rgba: out, header }
}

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
    expect(Buffer.from(png.rgba).equals(Buffer.from(rgba))).toBe(true)
  })

  it('refuses a buffer of the wrong size', () => {
    expect(() => encodePng(4, 4, new Uint8Array(10))).toThrow()
  })
})

describe('WAV encoder', () => {
  const samples = Float32Array.from([0, 0.25, -0.25, 1, -1, 1.5, -2])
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
    expect(values).toEqual([0, 8192, -8192, 32767, -32767, 32767, -32767])
  })
})
