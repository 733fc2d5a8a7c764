// What drawing a frame costs in the browser: the renderer's sync and draw of one frame, read
// back to the CPU so the GPU's work is counted too, on phone, tablet and landscape pages.
// Part of `npm run bench`; without a Chromium it says so and skips.
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { type Browser, chromium } from 'playwright-core'
import { findChromium } from './chromium'

export { findChromium }

export interface Case {
  scene: string
  /** Frames run before measuring, so a level is busy. */
  warm: number
}

export const SIZES = [
  { name: 'phone 412x915', width: 412, height: 915 },
  { name: 'tablet 768x1024', width: 768, height: 1024 },
  { name: 'landscape 915x412', width: 915, height: 412 },
] as const

export const CASES: Case[] = [
  { scene: 'Menu', warm: 30 },
  { scene: 'Levelmenu', warm: 30 },
  { scene: 'level1', warm: 900 },
]

export const FRAMES = 240

/** Median and 95th percentile of the draw times of `FRAMES` frames, in ms. */
export async function measure(
  browser: Browser,
  url: string,
  size: (typeof SIZES)[number],
  c: Case,
): Promise<{ median: number; p95: number }> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    await page.goto(`${url}?scene=${c.scene}&ship=Nave3_2&manual=1&seed=9`)
    await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 60_000 })
    return await page.evaluate(
      ({ warm, frames }) => {
        const h = window.__game!
        // the driver beneath the handle steps without drawing
        const driver = Object.getPrototypeOf(h) as { step(n: number): unknown }
        const canvas = document.getElementById('view') as HTMLCanvasElement
        const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext
        const pixel = new Uint8Array(4)
        const times: number[] = []
        // a level stays in its busiest state: the boss phase, the power-up on, the ship alive
        const level = h.sceneName === 'level1'
        for (let i = 0; i < warm + frames + 20; i++) {
          if (level) {
            h.setSceneVar('player_life', 450)
            h.setSceneVar('PowerUpActive', 1)
            h.setSceneVar('mbosshp1', 120)
            h.setSceneVar('score', Math.max(1300, Number(h.sceneVar('score'))))
          }
          driver.step(1)
          if (i < warm + 20) continue
          const t0 = performance.now()
          h.render()
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel)
          times.push(performance.now() - t0)
        }
        times.sort((a, b) => a - b)
        return {
          median: times[Math.floor(times.length / 2)]!,
          p95: times[Math.floor(times.length * 0.95)]!,
        }
      },
      { warm: c.warm, frames: FRAMES },
    )
  } finally {
    await context.close()
  }
}

/** Builds the test build of the project at `root` and serves it on localhost. */
export async function serveTestBuild(root: string): Promise<{ url: string; close(): Promise<void> }> {
  execFileSync('npm', ['run', 'assets', '--silent'], { stdio: 'inherit', cwd: root })
  const { build, preview } = await import('vite')
  const outDir = `dist-test/bench-${process.pid}`
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    root,
    mode: 'test',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  return {
    url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`,
    async close() {
      await server.close()
      rmSync(join(root, outDir), { recursive: true, force: true })
    },
  }
}

export function launchBrowser(path: string): Promise<Browser> {
  return chromium.launch({
    executablePath: path,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
}

export async function browserBench(): Promise<void> {
  const path = findChromium()
  if (!path) {
    console.log('browser frames: skipped (no Chromium: install it or set CHROMIUM_PATH)')
    return
  }
  const site = await serveTestBuild(process.cwd())
  const browser = await launchBrowser(path)
  try {
    console.log(`browser frames: draw and read back one frame, ms (median / p95 of ${FRAMES}), DPR 2`)
    console.log(`${''.padEnd(20)}${CASES.map((c) => c.scene.padStart(18)).join('')}`)
    for (const size of SIZES) {
      const cells: string[] = []
      for (const c of CASES) {
        const m = await measure(browser, site.url, size, c)
        cells.push(`${m.median.toFixed(2)} / ${m.p95.toFixed(2)}`.padStart(18))
      }
      console.log(`${size.name.padEnd(20)}${cells.join('')}`)
    }
  } finally {
    await browser.close()
    await site.close()
  }
}

// `npx tsx tools/bench-browser.ts` runs this part alone
if (process.argv[1]?.endsWith('bench-browser.ts')) await browserBench()
