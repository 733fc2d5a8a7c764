import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { PICTURES, picture, pictureFrames, SOUNDS } from '../../src/assets'
import { createGame } from '../../src/index'
import { pictureJobs, picturePng } from '../../tools/assets/build'
import { SAMPLE_RATE, synthesise } from '../../tools/assets/synth'
import { baseUrl, load, noBrowser, openGame, RESULTS, usePhones } from './browser'

const newPhone = usePhones()

// The screens a player sees first, a level's first seconds and a ship screen, each stepped this
// many frames from its start.
const SCREENS: [scene: string, frames: number][] = [
  ['splash', 240],
  ['premenu', 30],
  ['Menu', 30],
  ['Levelmenu', 30],
  ['level1', 150],
  ['hangar', 30],
]
const SHIP = 'Nave3_2'
const SEED = 5
/** The largest difference of a screen's colour channel (0..255) that still counts as the same picture. */
const TOLERANCE = 4

/** Every picture file the screens above draw from. */
function screenFiles(): string[] {
  const game = createGame().game
  const kinds = new Set(SCREENS.flatMap(([s]) => game.sceneDef(s)!.kinds.map((k) => k.name)))
  return PICTURES.filter((p) => kinds.has(p.key)).flatMap((p) => pictureFrames(p).map((f) => f.file))
}

/** The PNG the generator made of a picture file before its pictures were WebP, made once. */
const pngs = new Map<string, Buffer>()
const jobs = new Map(pictureJobs().map((j) => [j.file, j]))
function pngOf(file: string): Buffer {
  let png = pngs.get(file)
  if (!png) {
    const job = jobs.get(file)!
    png = picturePng(picture(job.key)!, job.anim, job.frame)
    pngs.set(file, png)
  }
  return png
}

/** Steps through the screens in order on one page and answers each screen's canvas pixels. */
async function shootScreens(
  page: Page,
  label: string,
): Promise<{ width: number; height: number; rgba: Buffer }[]> {
  const dir = join(RESULTS, 'decoded')
  mkdirSync(dir, { recursive: true })
  await openGame(page, `?manual=1&seed=${SEED}`)
  const out = []
  for (const [scene, frames] of SCREENS) {
    await page.evaluate(
      ([s, n, ship]) => {
        window.__game!.startScene(s as string, ship as string).step(n as number)
      },
      [scene, frames, SHIP] as const,
    )
    const shot = await page.locator('#view').screenshot({ path: join(dir, `${scene}-${label}.png`) })
    const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    out.push({ width: info.width, height: info.height, rgba: data })
  }
  return out
}

/** Largest and mean difference of two same-sized RGBA images, colour channels only, 0..255. */
function difference(a: Uint8Array, b: Uint8Array): { max: number; mean: number } {
  let max = 0
  let sum = 0
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue
    const d = Math.abs(a[i]! - b[i]!)
    if (d > max) max = d
    sum += d
  }
  return { max, mean: sum / ((a.length / 4) * 3) }
}

describe('pictures as the browser decodes them', () => {
  it.skipIf(noBrowser)(
    'draws the first screens, a level and a ship screen as they were drawn from PNG',
    async () => {
      const files = new Set(screenFiles())
      const { page: fromPng } = await newPhone()
      // the same game, its pictures answered with the PNGs they were made as before
      await fromPng.route('**/assets/img/*.webp', async (route) => {
        const file = new URL(route.request().url()).pathname.replace(/^.*?(assets\/img\/)/, '$1')
        if (!files.has(file)) return route.continue()
        await route.fulfill({ status: 200, contentType: 'image/png', body: pngOf(file) })
      })
      const before = await shootScreens(fromPng, 'png')
      const { page: fromWebp } = await newPhone()
      const after = await shootScreens(fromWebp, 'webp')
      // the same page with one picture changed a little: what the comparison must see
      const { page: changed } = await newPhone()
      const vesk = [...files].find((f) => f.endsWith('/Vesk.webp'))!
      await changed.route('**/assets/img/Vesk.webp', async (route) => {
        const { data, info } = await sharp(pngOf(vesk)).raw().toBuffer({ resolveWithObject: true })
        for (let i = 0; i < data.length; i += 4) data[i] = Math.max(0, data[i]! - 32)
        const body = await sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
          .png()
          .toBuffer()
        await route.fulfill({ status: 200, contentType: 'image/png', body })
      })
      const tinted = await shootScreens(changed, 'changed')

      const rows = SCREENS.map(([scene], i) => {
        const a = before[i]!
        const b = after[i]!
        expect([b.width, b.height], scene).toEqual([a.width, a.height])
        return { scene, ...difference(a.rgba, b.rgba), tinted: difference(a.rgba, tinted[i]!.rgba).max }
      })
      console.log(rows.map((r) => `${r.scene}: max ${r.max}, mean ${r.mean.toFixed(4)}`).join('; '))
      // the two decoders round a translucent pixel's colour times its opacity each its own way
      for (const r of rows) {
        expect(r.max, r.scene).toBeLessThanOrEqual(TOLERANCE)
        expect(r.mean, r.scene).toBeLessThan(0.25)
      }
      // the logo shows on the splash and the premenu, and a small change to it shows there
      expect(rows.filter((r) => r.tinted > TOLERANCE).map((r) => r.scene)).toEqual(
        expect.arrayContaining(['splash', 'premenu']),
      )
    },
  )

  it.skipIf(noBrowser)('decodes each picture of those screens to the pixels of its PNG', async () => {
    const { page } = await newPhone()
    await load(page, `${baseUrl}?manual=1`)
    const rows: { file: string; opaque: number; max: number; mean: number }[] = []
    for (const file of screenFiles()) {
      const row = await page.evaluate(
        async ([url, png64]) => {
          // as the game decodes a picture (fetch, then createImageBitmap), read back through a canvas
          const pixels = async (blob: Blob) => {
            const bitmap = await createImageBitmap(blob)
            const c = new OffscreenCanvas(bitmap.width, bitmap.height)
            const ctx = c.getContext('2d')!
            ctx.drawImage(bitmap, 0, 0)
            return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
          }
          const png = Uint8Array.from(atob(png64), (ch) => ch.charCodeAt(0))
          const a = await pixels(new Blob([png], { type: 'image/png' }))
          const res = await fetch(url)
          const b = await pixels(await res.blob())
          if (a.width !== b.width || a.height !== b.height) return { opaque: 255, max: 255, mean: 255 }
          // Where both are opaque the colours must agree exactly. Elsewhere what counts is what a
          // pixel adds to the screen, its colour times its opacity: the two decoders multiply
          // the opacity in each with its own rounding.
          let opaque = 0
          let max = 0
          let sum = 0
          for (let i = 0; i < a.data.length; i += 4) {
            const aa = a.data[i + 3]!
            const ab = b.data[i + 3]!
            for (let c = 0; c < 3; c++) {
              const d = Math.abs((a.data[i + c]! * aa) / 255 - (b.data[i + c]! * ab) / 255)
              if (aa === 255 && ab === 255) opaque = Math.max(opaque, d)
              max = Math.max(max, d)
              sum += d
            }
            max = Math.max(max, Math.abs(aa - ab))
            sum += Math.abs(aa - ab)
          }
          return { opaque, max, mean: sum / a.data.length }
        },
        [new URL(file, baseUrl).href, pngOf(file).toString('base64')] as const,
      )
      rows.push({ file, ...row })
    }
    const worst = rows.reduce((w, r) => (r.max > w.max ? r : w))
    const meanest = rows.reduce((w, r) => (r.mean > w.mean ? r : w))
    console.log(
      `${rows.length} pictures; largest difference ${worst.max.toFixed(2)} (${worst.file}), largest mean ${meanest.mean.toFixed(4)} (${meanest.file})`,
    )
    expect(rows.length).toBeGreaterThan(50)
    expect(rows.filter((r) => r.opaque > 0 || r.max > 3 || r.mean > 1)).toEqual([])
  })
})

/** Energy (dB) in each band between `edges` (Hz), summed over half-overlapping windows of 1024 samples. */
function bandEnergy(x: Float32Array, edges: readonly number[], rate: number): number[] {
  const n = 1024
  const out = new Float64Array(edges.length - 1)
  const re = new Float64Array(n)
  const im = new Float64Array(n)
  const band = Array.from({ length: n / 2 }, (_, k) =>
    edges.findIndex((e, i) => (k * rate) / n >= e && (k * rate) / n < edges[i + 1]!),
  )
  for (let s = 0; s + n <= Math.max(x.length, n); s += n / 2) {
    for (let i = 0; i < n; i++) {
      re[i] = (x[s + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n))
      im[i] = 0
    }
    fft(re, im)
    for (let k = 0; k < n / 2; k++) {
      const b = band[k]!
      if (b >= 0) out[b] = out[b]! + re[k]! ** 2 + im[k]! ** 2
    }
  }
  return Array.from(out, (e) => 10 * Math.log10(e + 1e-12))
}

/** In-place radix-2 FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1
    for (; j & bit; bit >>= 1) j ^= bit
    j ^= bit
    if (i < j) {
      ;[re[i], re[j]] = [re[j]!, re[i]!]
      ;[im[i], im[j]] = [im[j]!, im[i]!]
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const step = (-2 * Math.PI) / len
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(step * k)
        const wi = Math.sin(step * k)
        const a = i + k
        const b = a + len / 2
        const xr = re[b]! * wr - im[b]! * wi
        const xi = re[b]! * wi + im[b]! * wr
        re[b] = re[a]! - xr
        im[b] = im[a]! - xi
        re[a] = re[a]! + xr
        im[a] = im[a]! + xi
      }
    }
  }
}

const rms = (x: Float32Array, from: number, to: number, of: (i: number) => number = (i) => x[i]!) => {
  let s = 0
  for (let i = from; i < to; i++) s += of(i) ** 2
  return Math.sqrt(s / Math.max(1, to - from))
}

describe('sounds as the browser decodes them', () => {
  const mp3s = SOUNDS.filter((s) => s.file.endsWith('.mp3'))

  it.skipIf(noBrowser)(
    'gives back every MP3 at its own length, on time, at its level, and each loop without a seam',
    async () => {
      const { page } = await newPhone()
      await load(page, `${baseUrl}?manual=1`)
      const lines: string[] = []
      for (const snd of mp3s) {
        const ref = synthesise(snd.recipe)
        const got = await page.evaluate(async (url) => {
          const bytes = await (await fetch(url)).arrayBuffer()
          // at the sounds' own rate, so that samples line up; and at a phone's, as it is played
          const own = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes.slice(0))
          const phone = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes.slice(0))
          const raw = new Uint8Array(own.getChannelData(0).slice().buffer)
          let s = ''
          for (let i = 0; i < raw.length; i += 0x8000)
            s += String.fromCharCode(...raw.subarray(i, i + 0x8000))
          return { samples: btoa(s), seconds: phone.duration }
        }, new URL(snd.file, baseUrl).href)
        const bytes = Buffer.from(got.samples, 'base64')
        const dec = new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4)
        const n = ref.length
        const name = snd.name

        // its length within a millisecond, as decoded and as resampled for the phone's output
        expect(Math.abs(dec.length - n), name).toBeLessThanOrEqual(SAMPLE_RATE / 1000)
        expect(Math.abs(got.seconds - n / SAMPLE_RATE), name).toBeLessThan(0.002)
        // on time: the encoder's delay is cut, so the best match lies at no shift
        const window = Math.min(n, 8192)
        let bestLag = 0
        let best = -Infinity
        for (let lag = -40; lag <= 40; lag++) {
          let s = 0
          for (let i = 0; i < window; i++) s += ref[i]! * (dec[i + lag] ?? 0)
          if (s > best) [best, bestLag] = [s, lag]
        }
        expect(bestLag, name).toBe(0)
        // at its level (within a decibel), and its sound in each band within 1.5 dB
        let rd = 0
        let rr = 0
        for (let i = 0; i < n; i++) {
          rd += ref[i]! * (dec[i] ?? 0)
          rr += ref[i]! ** 2
        }
        const gain = rd / rr
        expect(Math.abs(20 * Math.log10(gain)), name).toBeLessThan(1)
        const edges = [0, 250, 500, 1000, 2000, 4000, 6000, 8000, 10000]
        const r = bandEnergy(ref, edges, SAMPLE_RATE)
        const d = bandEnergy(dec, edges, SAMPLE_RATE)
        const top = Math.max(...r)
        const bands = r.map((v, i) => (v > top - 40 ? Math.abs(d[i]! - v) : 0))
        expect(Math.max(...bands), name).toBeLessThan(1.5)
        // sound from the first sample to the last: no silence before or after (10 ms at each end)
        const edge = Math.round(SAMPLE_RATE / 100)
        for (const [from, to] of [
          [0, edge],
          [n - edge, n],
        ] as const) {
          const want = rms(ref, from, to)
          if (want < 0.01) continue
          expect(Math.abs(20 * Math.log10(rms(dec, from, to) / want)), `${name} ${from}`).toBeLessThan(1.5)
        }
        let line = `${name}: ${dec.length}/${n} samples, ${(got.seconds * 1000).toFixed(2)} ms, gain ${(20 * Math.log10(gain)).toFixed(2)} dB, bands within ${Math.max(...bands).toFixed(2)} dB`
        if (snd.loop) {
          // where the loop meets itself it differs from the original no more than it does anywhere
          const err = (i: number) => dec[i]! - gain * ref[i]!
          const seam = 256
          const body = rms(dec, seam, n - seam, err)
          const ends = Math.max(rms(dec, 0, seam, err), rms(dec, n - seam, n, err))
          expect(ends, name).toBeLessThan(3 * body + 0.002)
          line += `, error at the seam ${ends.toFixed(4)} against ${body.toFixed(4)} elsewhere`
        }
        lines.push(line)
      }
      console.log(lines.join('\n'))
    },
  )
})
