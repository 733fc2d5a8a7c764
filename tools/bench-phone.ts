// Browser benchmarks of the built page in headless Chromium: what a phone player feels.
//   frames: a busy level1 (evolved ship 3 at upgrade 1, power-up on) under 4x CPU throttling,
//           step plus render per frame over 30 s of game time (BENCH_FRAMES sets how many
//           frames; from 3600 on, each half minute is given apart as well)
//   start:  bytes fetched before the first frame and the time to it, cold cache, plain, under
//           4x CPU throttling and on a slow mobile network, and the time to the menu there
//   scenes: the frames drawn a second of every story level, the endless mode and each bonus
//           level (BENCH_SCENES=all: every scene of the game; or a list, where `level2:star`
//           draws level 2 with its `star` hidden, to tell what a layer costs) against level
//           1's, in one page, the scenes taken in turn over rounds (BENCH_ROUNDS, BENCH_SECONDS
//           each; BENCH_QUERY adds to the page's address: `&trim=0` draws every backdrop whole);
//           not part of the default run
// Run with `npm run bench:phone` (or `-- frames` / `-- start` / `-- scenes` for one of them).
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core'
import { findChromium } from './chromium'

const which = process.argv[2] ?? 'all'
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1800)
const PROFILE = process.env.BENCH_PROFILE
const HEAP = process.env.BENCH_HEAP

function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('no Chromium found: install it or set CHROMIUM_PATH')
  return found
}

async function serve(mode: 'test' | 'production'): Promise<{ url: string; close: () => Promise<void> }> {
  const { build } = await import('vite')
  // BENCH_DIST serves a build made elsewhere (an older one, to compare with)
  const given = process.env.BENCH_DIST
  const outDir = resolve(given ?? `dist-bench/${process.pid}-${mode}`)
  if (given === undefined) {
    await build({
      mode,
      logLevel: 'warn',
      // readable names in a profile
      build: { outDir, emptyOutDir: true, minify: !(PROFILE || HEAP) },
    })
  }
  // A static server that logs what it sends, so that every byte counts, the ones a worker fetches
  // too (the page's resource timing does not see those). It answers as static hosts do: text
  // compressed for a browser that takes it, an entity tag, and "not modified" for a copy that
  // is still the one served.
  const log = served
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.webp': 'image/webp',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.wav': 'audio/wav',
    '.mp3': 'audio/mpeg',
    '.svg': 'image/svg+xml',
    '.webmanifest': 'application/manifest+json',
  }
  const compressible = new Set(['.html', '.js', '.css', '.svg', '.webmanifest'])
  const files = new Map<string, { body: Buffer; gzipped: Buffer | null; tag: string }>()
  const fileAt = (file: string) => {
    let f = files.get(file)
    if (!f) {
      const body = readFileSync(file)
      const tag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`
      f = { body, gzipped: compressible.has(extname(file)) ? gzipSync(body) : null, tag }
      files.set(file, f)
    }
    return f
  }
  const server = createServer((req, res) => {
    const asked = Date.now()
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path.endsWith('/')) path += 'index.html'
    const file = join(outDir, normalize(path).replace(/^([/\\])+/, ''))
    if (!file.startsWith(resolve(outDir)) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404
      res.end()
      return
    }
    const f = fileAt(file)
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream')
    res.setHeader('cache-control', 'no-cache')
    res.setHeader('etag', f.tag)
    res.setHeader('vary', 'accept-encoding')
    let body = f.body
    if (req.headers['if-none-match'] === f.tag) {
      res.statusCode = 304
      body = Buffer.alloc(0)
    } else if (f.gzipped && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.setHeader('content-encoding', 'gzip')
      body = f.gzipped
    }
    res.on('finish', () =>
      log.push({ path, asked, done: Date.now(), bytes: body.length, raw: f.body.length }),
    )
    res.end(body)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const addr = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    close: async () => {
      await new Promise<void>((ok) => server.close(() => ok()))
      if (!given) rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/**
 * What the static server sent: path, when it was asked for and sent (epoch ms), the bytes on the
 * wire and the file's own size.
 */
const served: { path: string; asked: number; done: number; bytes: number; raw: number }[] = []

async function phonePage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  // tsx names the functions it compiles with a helper that the page does not have
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // a new context has a cache of its own, empty: every page starts cold, and the service worker
  // can still revalidate what the page has fetched, as on a phone
  await cdp.send('Network.enable')
  return { page, cdp, close: () => context.close() }
}

const pct = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN

// ---- frames ---------------------------------------------------------------------------------

/** Median, p99, longest and the frames over a 60 Hz frame's time, of frame times in ms. */
function frameFigures(times: number[]): string {
  const s = [...times].sort((a, b) => a - b)
  const over = times.filter((t) => t > 1000 / 60).length
  return `median ${pct(s, 0.5).toFixed(2)} ms, p99 ${pct(s, 0.99).toFixed(2)} ms, longest ${s.at(-1)!.toFixed(2)} ms, over 16.7 ms: ${over}`
}

async function frames(browser: Browser, url: string): Promise<void> {
  const { page, cdp, close } = await phonePage(browser)
  await page.goto(`${url}?manual=1&seed=9&scene=level1&ship=Nave3_2`)
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 60_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  if (HEAP) {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    })
  }
  // each frame runs in an animation frame of its own, as the real loop does, and is timed there
  const times = await page.evaluate(async (n: number) => {
    const g = window.__game!
    g.setGameVar('ShipUpgrades.Ship3', 1)
    g.startScene('level1', 'Nave3_2')
    const bossHp = 1e9
    const keep = (): void => {
      g.setSceneVar('player_life', 450)
      g.setSceneVar('PowerUpActive', 1)
      g.setSceneVar('mbosshp1', bossHp)
      g.setSceneVar('score', Math.max(1300, Number(g.sceneVar('score'))))
    }
    g.pointerDown(352, 832)
    const game = g.game
    const out: number[] = []
    const steps: number[] = []
    let i = 0
    await new Promise<void>((resolve) => {
      const frame = (): void => {
        keep()
        g.pointerMove(352 + 250 * Math.sin(i / 80), 832)
        const t0 = performance.now()
        game.step()
        const t1 = performance.now()
        g.render()
        out.push(performance.now() - t0)
        steps.push(t1 - t0)
        if (++i < n) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    return { out, steps, live: g.liveCount() }
  }, FRAMES)
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop')
    const { writeFileSync } = await import('node:fs')
    writeFileSync(PROFILE, JSON.stringify(profile))
    console.log(`profile written to ${PROFILE}`)
  }
  if (HEAP) {
    const { profile } = await cdp.send('HeapProfiler.stopSampling')
    const { writeFileSync } = await import('node:fs')
    writeFileSync(HEAP, JSON.stringify(profile))
    console.log(`allocation profile written to ${HEAP}`)
  }
  await close()
  const afterFirst = times.out.slice(60)
  const first = times.out.slice(0, 60).reduce((a, b) => Math.max(a, b), 0)
  const steps = times.steps.slice(60).sort((a, b) => a - b)
  const renders = times.out
    .map((t, k) => t - (times.steps[k] ?? 0))
    .slice(60)
    .sort((a, b) => a - b)
  console.log(
    `frames, level1 busy, 4x CPU throttling, ${afterFirst.length} frames after the first second (${times.live} live):`,
  )
  console.log(`  step+render ${frameFigures(afterFirst)}; longest in the first second ${first.toFixed(2)} ms`)
  console.log(
    `  step median ${pct(steps, 0.5).toFixed(2)} ms, p99 ${pct(steps, 0.99).toFixed(2)} ms; render median ${pct(renders, 0.5).toFixed(2)} ms, p99 ${pct(renders, 0.99).toFixed(2)} ms`,
  )
  // A longer run (BENCH_FRAMES=3600 or more) tells the level's first half minute, when the
  // browser still compiles and tiers up the code that play reaches, from steadier play after it.
  const span = 1800
  if (times.out.length >= 2 * span) {
    for (let from = 0; from + span <= times.out.length; from += span) {
      const part = times.out.slice(Math.max(60, from), from + span)
      console.log(`  seconds ${from / 60}-${(from + span) / 60}: ${frameFigures(part)}`)
    }
  }
}

// ---- scenes ---------------------------------------------------------------------------------

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4)

/** The play scenes: every story level, the endless mode and each bonus level, level 1 first. */
const PLAY_SCENES = [
  ...Array.from({ length: 13 }, (_, i) => `level${i + 1}`),
  'endlessmode',
  'bonuslevel',
  'bonuslevel2',
  'bonuslevel3',
]

/**
 * Frames drawn a second by each scene, as the page draws them: one step and one drawing in each
 * animation frame, the browser's own compositing counted, after a second of warming; the scenes
 * are taken in turn, round after round, so that a machine that slows for a while slows them all.
 * Each scene's figure is its median over the rounds, and its share of level 1's the median of the
 * rounds' shares.
 */
async function sceneFrames(browser: Browser, url: string): Promise<void> {
  const { page, close } = await phonePage(browser)
  await page.goto(`${url}?manual=1&seed=9&scene=level1&ship=Nave3_2${process.env.BENCH_QUERY ?? ''}`)
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 60_000 })
  const asked = process.env.BENCH_SCENES
  const known = await page.evaluate(() => window.__game!.game.sceneNames)
  const chosen = asked === 'all' ? known : asked ? asked.split(',') : PLAY_SCENES
  // level 1 first in every round: the others are told against it
  const list = ['level1', ...chosen.filter((s) => s !== 'level1')]
  // a scene, and the kinds it is drawn without
  const parts = (s: string) => ({ scene: s.split(':')[0]!, hide: s.split(':').slice(1) })
  for (const s of list) if (!known.includes(parts(s).scene)) throw new Error(`no scene "${s}"`)
  const fps = new Map<string, number[]>(list.map((s) => [s, []]))
  const shares = new Map<string, number[]>(list.map((s) => [s, []]))
  const drawMs = new Map<string, number[]>(list.map((s) => [s, []]))
  for (let round = 0; round < ROUNDS; round++) {
    let base = Number.NaN
    for (const scene of list) {
      const got = await page.evaluate(
        async ({ scene, seconds, hide }) => {
          const g = window.__game!
          g.startScene(scene, 'Nave3_2')
          const game = g.game
          // in a play scene the ship lives and fires, held where a thumb holds it; a menu is
          // left untouched (a finger there would press its buttons)
          const play = g.game.active?.vars.value('player_life') !== undefined
          const keep = (): void => {
            if (g.sceneName !== scene) return
            if (play) g.setSceneVar('player_life', 450)
            // a layer left out, to tell what it costs
            for (const k of hide) for (const i of g.raw(k)) i.visible = false
          }
          if (play) g.pointerDown(400, 900)
          // a second's warming (60 frames at most), then the frames of `seconds`
          let warm = 0
          let warmFrom = -1
          let frames = 0
          let from = -1
          let last = 0
          const draws: number[] = []
          await new Promise<void>((resolve) => {
            const frame = (now: number): void => {
              keep()
              game.step()
              const t0 = performance.now()
              g.render()
              const t1 = performance.now()
              if (from < 0) {
                if (warmFrom < 0) warmFrom = now
                if (++warm >= 60 || now - warmFrom >= 1000) from = now
              } else {
                frames++
                draws.push(t1 - t0)
                last = now
                if (now - from >= seconds * 1000) {
                  resolve()
                  return
                }
              }
              requestAnimationFrame(frame)
            }
            requestAnimationFrame(frame)
          })
          const elapsed = last - from
          if (play) g.pointerUp(400, 900)
          draws.sort((a, b) => a - b)
          return {
            fps: (frames * 1000) / elapsed,
            draw: draws[Math.floor(draws.length / 2)] ?? Number.NaN,
            ended: g.sceneName,
          }
        },
        { ...parts(scene), seconds: SECONDS },
      )
      if (got.ended !== parts(scene).scene)
        console.log(`  (round ${round + 1}: ${scene} ended in ${got.ended})`)
      if (scene === 'level1') base = got.fps
      fps.get(scene)!.push(got.fps)
      shares.get(scene)!.push(got.fps / base)
      drawMs.get(scene)!.push(got.draw)
    }
    console.log(`  round ${round + 1} of ${ROUNDS} done`)
  }
  await close()
  const median = (xs: number[]): number =>
    pct(
      [...xs].sort((a, b) => a - b),
      0.5,
    )
  console.log(
    `scenes, frames drawn a second at 412x915, density 2, one step and one drawing a frame; ${ROUNDS} rounds of ${SECONDS} s:`,
  )
  const col = Math.max(14, ...list.map((s) => s.length + 2))
  console.log(
    `  ${'scene'.padEnd(col)}${'fps'.padStart(8)}${'x level1'.padStart(10)}${'draw ms'.padStart(10)}  rounds`,
  )
  let worst = Number.POSITIVE_INFINITY
  for (const s of list) {
    const share = median(shares.get(s)!)
    worst = Math.min(worst, share)
    console.log(
      `  ${s.padEnd(col)}${median(fps.get(s)!).toFixed(1).padStart(8)}${share.toFixed(2).padStart(10)}${median(drawMs.get(s)!).toFixed(2).padStart(10)}  ${fps
        .get(s)!
        .map((f) => f.toFixed(1))
        .join(' ')}`,
    )
  }
  console.log(`  lowest share of level 1's: ${worst.toFixed(2)}`)
  if (median(fps.get('level1')!) > 55)
    console.log('  level 1 draws near the display rate here: the shares tell little (try a slower machine)')
}

// ---- start ----------------------------------------------------------------------------------

interface StartFigures {
  firstFrame: number
  bytesBefore: number
  /** The same files' own size, as a host that compresses nothing would send them. */
  rawBefore: number
  menu: number
  bytesAll: number
  /** Every picture and sound of the game, once each. */
  media: number
}

async function start(
  browser: Browser,
  url: string,
  how: { cpu?: number; network?: { down: number; latency: number } },
): Promise<StartFigures> {
  const { page, cdp, close } = await phonePage(browser)
  if (how.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: how.cpu })
  if (how.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: how.network.latency,
      downloadThroughput: how.network.down / 8,
      uploadThroughput: how.network.down / 8,
    })
  }
  served.length = 0
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => performance.getEntriesByName('first-frame').length > 0, null, {
    timeout: 120_000,
    polling: 20,
  })
  const firstFrame = await page.evaluate(() => performance.getEntriesByName('first-frame')[0]!.startTime)
  // the splash runs its 6.7 s in real time, then the premenu; a tap there reaches the menu
  // an older build has no scene marks: its premenu time is unknown
  const marked = await page.evaluate(() => performance.getEntriesByName('scene:splash').length > 0)
  let menu = Number.NaN
  if (marked) {
    menu = await page
      .waitForFunction(() => performance.getEntriesByName('scene:premenu').length > 0, null, {
        timeout: 60_000,
        polling: 50,
      })
      .then(() => page.evaluate(() => performance.getEntriesByName('scene:premenu')[0]!.startTime))
      .catch(() => Number.NaN)
  }
  // wait until the network is quiet, for the total
  let last = -1
  for (;;) {
    const n = served.length
    if (n === last) break
    last = n
    await page.waitForTimeout(2000)
  }
  // bytes the server sent before the first frame that the page asked for before its background
  // loading began (an older build, without that mark, waited for all it fetched before)
  const marks = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    bg: performance.getEntriesByName('background-loading')[0]?.startTime,
  }))
  const ffAt = marks.origin + firstFrame
  const bgAt = marks.origin + (marks.bg ?? firstFrame)
  let bytesBefore = 0
  let rawBefore = 0
  let bytesAll = 0
  const media = new Map<string, number>()
  for (const r of served) {
    bytesAll += r.bytes
    if (/^\/assets\/(img|sfx)\//.test(r.path)) media.set(r.path, r.raw)
    if (r.asked <= bgAt && r.done <= ffAt + 1) {
      bytesBefore += r.bytes
      rawBefore += r.raw
      if (process.env.BENCH_LIST) console.log(`    before the first frame: ${r.path} ${r.bytes} (${r.raw})`)
    }
  }
  await close()
  let mediaBytes = 0
  for (const b of media.values()) mediaBytes += b
  return { firstFrame, bytesBefore, rawBefore, menu, bytesAll, media: mediaBytes }
}

async function starts(browser: Browser, url: string): Promise<void> {
  const kib = (b: number): string => `${(b / 1024).toFixed(0)} KiB`
  const cases: [string, Parameters<typeof start>[2]][] = [
    ['plain', {}],
    ['4x CPU', { cpu: 4 }],
    ['slow network (1.6 Mbit/s, 150 ms)', { network: { down: 1.6e6, latency: 150 } }],
  ]
  console.log('start, production build, cold cache:')
  for (const [name, how] of cases) {
    const runs = name.startsWith('slow') ? 1 : 3
    const got: StartFigures[] = []
    for (let i = 0; i < runs; i++) got.push(await start(browser, url, how))
    got.sort((a, b) => a.firstFrame - b.firstFrame)
    const m = got[Math.floor(got.length / 2)]!
    console.log(
      `  ${name.padEnd(34)} first frame ${m.firstFrame.toFixed(0)} ms after ${kib(m.bytesBefore)} (${kib(m.rawBefore)} uncompressed); premenu at ${m.menu.toFixed(0)} ms; ${kib(m.bytesAll)} in all, the offline copy's checks with it; pictures and sounds ${kib(m.media)}`,
    )
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
try {
  if (which === 'all' || which === 'frames') {
    const s = await serve('test')
    try {
      await frames(browser, s.url)
    } finally {
      await s.close()
    }
  }
  if (which === 'scenes') {
    const s = await serve('test')
    try {
      await sceneFrames(browser, s.url)
    } finally {
      await s.close()
    }
  }
  if (which === 'all' || which === 'start') {
    const s = await serve('production')
    try {
      await starts(browser, s.url)
    } finally {
      await s.close()
    }
  }
} finally {
  await browser.close()
}
