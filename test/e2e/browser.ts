import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject, TestRunner } from 'vitest'
import type { TestHandle } from '../../src/web/testhandle'

export type { TestHandle }

export const baseUrl = inject('baseUrl')
export const chromiumPath = inject('chromium')
/** True when there is no browser to drive: the browser tests skip. */
export const noBrowser = baseUrl === ''

export const RESULTS = join(process.cwd(), 'test-results')

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

/** A page's size in CSS pixels. */
export interface ScreenSize {
  width: number
  height: number
}

export const PHONE: ScreenSize = { width: 412, height: 915 }

/** A phone the test drives: its first page, and every console error and page error of any of its pages. */
export interface Phone {
  context: BrowserContext
  page: Page
  errors: string[]
}

/**
 * A phone-sized page (or one of `size`) that records every console error and page error, of
 * this page and of any the page opens (a popup shares its context).
 */
export async function phone(browser: Browser, size: ScreenSize = PHONE): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  const errors: string[] = []
  context.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  context.on('weberror', (e) => errors.push(`page: ${e.error().message}`))
  const page = await context.newPage()
  return { context, page, errors }
}

/** Time a helper keeps back from the running test's own, to fail first and say why. */
const MARGIN = 3_000
/** What a wait outside a test (in a hook) may take. */
const OUTSIDE_A_TEST = 60_000

/**
 * The time the running test has left, less a margin. Every wait of these helpers gives up
 * within it, so a page that stalls fails the test saying what was waited for and what the
 * page showed, not with the bare timeout of the test. (The test's own context has the same
 * task; reading the running one spares every helper a context argument.)
 */
export function timeLeft(): number {
  const test = TestRunner.getCurrentTest()
  const start = test?.result?.startTime
  if (test === undefined || start === undefined || !(test.timeout > 0)) return OUTSIDE_A_TEST
  return Math.max(0, start + test.timeout - MARGIN - Date.now())
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`

/** What the page shows, in a few words, or that it did not answer within a second. */
export async function glimpse(page: Page): Promise<string> {
  if (page.isClosed()) return 'a closed page'
  let timer: ReturnType<typeof setTimeout> | undefined
  const mute = new Promise<string>((done) => {
    timer = setTimeout(() => done('no answer from the page within 1 s'), 1_000)
  })
  const look = page
    .evaluate(() => {
      const g = window.__game
      if (!g) return 'no game handle'
      return `scene ${g.sceneName}${g.ready ? '' : ', not ready'}`
    })
    .catch((e: Error) => `no answer from the page: ${e.message.split('\n')[0]}`)
  try {
    return `${page.url()}: ${await Promise.race([look, mute])}`
  } finally {
    clearTimeout(timer)
  }
}

const LATE = Symbol('late')

/**
 * Settles as `work` settles, or, once `within` ms are gone, fails saying what it waited for
 * and what the page showed then. Never longer than the running test has left (`timeLeft`),
 * whatever `within` asks: a wait that outlasted the test would fail with the test's bare timeout.
 */
export async function bounded<T>(
  page: Page,
  what: string,
  work: Promise<T>,
  within = Number.POSITIVE_INFINITY,
): Promise<T> {
  const limit = Math.min(within, timeLeft())
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<typeof LATE>((done) => {
    timer = setTimeout(() => done(LATE), limit)
  })
  try {
    const got = await Promise.race([work, late])
    if (got !== LATE) return got
  } finally {
    clearTimeout(timer)
  }
  // it may still fail, when the page it works on closes at the test's end
  work.catch(() => {})
  throw new Error(`waited ${seconds(limit)} for ${what}; saw ${await glimpse(page)}`)
}

/**
 * Waits until `holds` (run in the page, with `arg`) answers true, at most `within` ms and never
 * longer than the test has left; fails saying what it waited for and what the page showed.
 */
export async function until<A>(
  page: Page,
  what: string,
  holds: (arg: A) => unknown,
  arg?: A,
  within = Number.POSITIVE_INFINITY,
): Promise<void> {
  const limit = Math.min(within, timeLeft())
  // Playwright's own limit a little later than ours, so that the message is ours
  const wait = page.waitForFunction(holds as (arg: unknown) => unknown, arg, { timeout: limit + 1_000 })
  await bounded(page, what, wait, limit)
}

/**
 * Waits until the page's canvas has drawn every frame it was asked to. Without a GPU the
 * browser draws in software, in one process that every page shares, and long after the page's
 * script asked: a few hundred frames stepped in one go leave half a minute of drawing behind
 * them on a quiet machine and more on a busy one. A page loaded meanwhile (another, or this one
 * again) cannot make its canvas until all of it is drawn, and its load runs out of time;
 * waited for here, the drawing takes the time of the test that asked for it.
 */
export async function drawn(page: Page, within = Number.POSITIVE_INFINITY): Promise<void> {
  if (page.isClosed()) return
  const read = page.evaluate(() => {
    // only a game's canvas, which has its context by now: asking a bare canvas would make one
    const canvas = window.__game ? document.getElementById('view') : null
    if (!(canvas instanceof HTMLCanvasElement)) return
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl')
    if (!gl || gl.isContextLost()) return
    // a pixel read back answers only once everything asked of the context before it is done
    const bound = gl.getParameter(gl.FRAMEBUFFER_BINDING) as WebGLFramebuffer | null
    gl.bindFramebuffer(gl.FRAMEBUFFER, null)
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4))
    gl.bindFramebuffer(gl.FRAMEBUFFER, bound)
  })
  await bounded(page, 'the page to draw the frames asked of it', read, within)
}

/** Waits until every page of the browser `page` lives in has drawn what it was asked for. */
export async function allDrawn(page: Page): Promise<void> {
  const contexts = page.context().browser()?.contexts() ?? [page.context()]
  for (const c of contexts) for (const open of c.pages()) await drawn(open)
}

/** What a load waits for in the page once it has loaded. */
export interface Ready {
  what: string
  holds: () => unknown
}

/** The game's first frame, with every picture in. */
export const GAME_READY: Ready = {
  what: "the game's first frame",
  holds: () => window.__game?.ready === true,
}

/**
 * Loads `url` into the page, or the page's own address again for `'again'`, and waits until
 * `ready` holds there (when given). Every load and reload of the browser tests comes through
 * here: the drawing the browser owes any of its pages goes first, so that the new page's
 * canvas is not made behind it and the load measures the load (see `drawn`).
 */
export async function load(page: Page, url: string | 'again', ready?: Ready): Promise<void> {
  await allDrawn(page)
  const within = timeLeft()
  const options = { timeout: within + 1_000 }
  const going = url === 'again' ? page.reload(options) : page.goto(url, options)
  await bounded(page, url === 'again' ? `a reload of ${page.url()}` : `a load of ${url}`, going, within)
  if (ready) await until(page, ready.what, ready.holds)
}

/** Opens the game (with an address query such as "?manual=1") and waits for its first frame. */
export async function openGame(page: Page, query = ''): Promise<void> {
  await load(page, baseUrl + query, GAME_READY)
}

/** Reloads the game on the same address (the same local storage) and waits for its first frame. */
export async function reloadGame(page: Page): Promise<void> {
  await load(page, 'again', GAME_READY)
}

export function sceneName(page: Page): Promise<string> {
  return page.evaluate(() => window.__game!.sceneName)
}

/**
 * Where a scene point lies on the page, from where the page shows the active scene (the canvas
 * fills the screen; the scene is fitted inside it).
 */
export async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // each scene has its own size: the levels' field is wider than the menus' screen
  const at = await page.evaluate(() => {
    const g = window.__game!
    const def = g.game.active?.def
    return { rect: g.sceneRect, w: def?.width ?? 704, h: def?.height ?? 1088 }
  })
  if (!(at.rect.width > 0)) throw new Error('the page shows no scene')
  return { x: at.rect.left + (x * at.rect.width) / at.w, y: at.rect.top + (y * at.rect.height) / at.h }
}

/**
 * Saves a picture of the canvas under test-results/ and answers what a small sample of its
 * pixels holds, read back by the browser itself from the PNG.
 */
export async function screenshot(
  page: Page,
  name: string,
): Promise<{ width: number; height: number; colours: number }> {
  mkdirSync(RESULTS, { recursive: true })
  const png = await page.locator('#view').screenshot({ path: join(RESULTS, `${name}.png`) })
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    const seen = new Set<number>()
    const n = 48
    for (let j = 0; j < n; j++) {
      for (let i = 0; i < n; i++) {
        const x = Math.floor(((i + 0.5) * bitmap.width) / n)
        const y = Math.floor(((j + 0.5) * bitmap.height) / n)
        const o = (y * bitmap.width + x) * 4
        seen.add((data[o]! << 16) | (data[o + 1]! << 8) | data[o + 2]!)
      }
    }
    return { width: bitmap.width, height: bitmap.height, colours: seen.size }
  }, png.toString('base64'))
}

/** A new phone; `saved` is localStorage (key → text) as it stands before the game's first load. */
export interface Phones {
  (saved?: Record<string, string>, size?: ScreenSize): Promise<Phone>
  /** Every error so far of every page the running test opened, each with its phone's number. */
  errors(): string[]
}

/**
 * One browser for the file, fresh phones for each test, and the rule that a console error or
 * an uncaught page error on any page the test opened fails that test.
 */
export function usePhones(): Phones {
  let browser: Browser
  const opened: Phone[] = []
  beforeAll(async () => {
    if (!noBrowser) browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(async () => {
    for (const p of opened) await p.context.close()
    const errors = newPhone.errors()
    opened.length = 0
    expect(errors, 'console and page errors of the pages the test opened').toEqual([])
  })
  const newPhone: Phones = async (saved = {}, size = PHONE) => {
    const p = await phone(browser, size)
    opened.push(p)
    if (Object.keys(saved).length > 0) {
      await p.context.addInitScript((items: Record<string, string>) => {
        // only on the first load, so that what the game writes survives a reload
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, saved)
    }
    return p
  }
  newPhone.errors = () => opened.flatMap((p, i) => p.errors.map((e) => `phone ${i + 1}: ${e}`))
  return newPhone
}
