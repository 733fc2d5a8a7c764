import { rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  bounded,
  launch,
  load,
  noBrowser,
  openGame,
  pagePoint,
  type Ready,
  screenshot,
  until,
  usePhones,
} from './browser'
import { settle, step } from './level-play'

// The page's content security policy, on the production build as a player gets it.

const outDir = `dist-test/policy-${process.pid}`
let productionUrl = ''
let closeServer: (() => Promise<void>) | null = null
let browser: Browser
const contexts: BrowserContext[] = []

beforeAll(async () => {
  if (noBrowser) return
  const { build, preview } = await import('vite')
  // a production build as the players get it: the test runner's own setting would make it a test build
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = env
  }
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  productionUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`
  closeServer = () => server.close()
  browser = await launch()
})

afterAll(async () => {
  for (const c of contexts) await c.close()
  await browser?.close()
  await closeServer?.()
  rmSync(outDir, { recursive: true, force: true })
})

/** A phone on the production build that records every policy violation and every console line. */
async function productionPhone(): Promise<{ page: Page; lines: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true })
  contexts.push(context)
  // the page's own report of each refusal, kept where the test can read it
  await context.addInitScript(() => {
    const w = window as { __violations?: string[] }
    w.__violations = []
    // room for every picture and sound the game fetches
    performance.setResourceTimingBufferSize(4000)
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__violations!.push(`${e.effectiveDirective} ${e.blockedURI}`)
    })
  })
  const page = await context.newPage()
  const lines: string[] = []
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => lines.push(`page error: ${e.message}`))
  return { page, lines }
}

const violations = (page: Page) =>
  page.evaluate(() => (window as { __violations?: string[] }).__violations ?? [])
/** Console lines that report something wrong: errors, and any word of the policy. */
const complaints = (lines: string[]) =>
  lines.filter((l) => /^(error|page error):/.test(l) || /Content Security Policy|Refused to/.test(l))

/** The production page has no test handle: it has started once its loading bar is gone. */
const STARTED: Ready = {
  what: 'the loading bar gone',
  holds: () => document.getElementById('loading')?.hidden === true,
}

/** Until the service worker has the page, with the offline copy made. */
const offlineCopy = (page: Page) =>
  until(
    page,
    'an active service worker',
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    60_000,
  )

describe('the production build under its content security policy', () => {
  it.skipIf(noBrowser)(
    'runs with its pictures, sounds, font and service worker and reports no violation',
    async () => {
      const { page, lines } = await productionPhone()
      await load(page, productionUrl, STARTED)

      const policy = await page.evaluate(
        () =>
          document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      )
      const directives = new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/)
          return [name!, values] as const
        }),
      )
      expect(directives.get('script-src')).toEqual(["'self'"])
      expect(policy).not.toContain('unsafe-eval')
      expect(policy).not.toContain('unsafe-inline')

      // the pictures: the splash shows the maker's logo fading in
      await page.waitForTimeout(2500)
      expect((await screenshot(page, 'policy-splash')).colours).toBeGreaterThan(2)
      // the font
      expect(await page.evaluate(() => document.fonts.check('600 32px Oxanium'))).toBe(true)
      // the sounds: fetched at the first tap (a phone lets sound start only then), each from the page's origin
      await page.touchscreen.tap(200, 450)
      await until(
        page,
        'more than five sounds fetched',
        () =>
          performance.getEntriesByType('resource').filter((e) => /\.(ogg|wav|mp3)$/.test(e.name)).length > 5,
      )
      const sounds = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => /\.(ogg|wav|mp3)$/.test(e.name))
          .map((e) => [new URL(e.name).origin, e.responseStatus]),
      )
      expect(new Set(sounds.map(([origin, status]) => `${origin} ${status}`))).toEqual(
        new Set([`${new URL(productionUrl).origin} 200`]),
      )
      // the service worker installs, and the page it then serves runs as well
      // (once the game's own pictures are in; activated, it takes the page over)
      await offlineCopy(page)
      await load(page, 'again', STARTED)
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
      await page.waitForTimeout(1000)
      expect((await screenshot(page, 'policy-offline-copy')).colours).toBeGreaterThan(2)

      expect(await violations(page)).toEqual([])
      expect(complaints(lines)).toEqual([])
    },
  )

  it.skipIf(noBrowser)('plays offline once the offline copy is in, every picture from it', async () => {
    const { page, lines } = await productionPhone()
    await load(page, productionUrl, STARTED)
    // the offline copy is made once the game's own pictures are in
    await offlineCopy(page)
    // offline, and with the browser's own cache out of the way: only the offline copy can answer
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.context().setOffline(true)
    await load(page, 'again', STARTED)
    // the splash's 6.7 s, then the premenu, whose pictures the page fetches in the background
    const premenu = () => performance.getEntriesByName('scene:premenu').length > 0
    await until(page, 'the premenu', premenu, undefined, 30_000)
    const pictures = () => performance.getEntriesByName('pictures-in').length > 0
    await until(page, "the premenu's pictures", pictures, undefined, 30_000)
    expect((await screenshot(page, 'policy-offline-premenu')).colours).toBeGreaterThan(8)
    expect(lines.filter((l) => /did not load|Failed to load|ERR_INTERNET_DISCONNECTED/.test(l))).toEqual([])
    expect(complaints(lines)).toEqual([])
    await page.context().setOffline(false)
  })

  it.skipIf(noBrowser)('is in force: script written into the page is refused', async () => {
    const { page, lines } = await productionPhone()
    await load(page, productionUrl, STARTED)
    const ran = await page.evaluate(async () => {
      const w = window as { __inline?: boolean; __handler?: boolean }
      const s = document.createElement('script')
      s.textContent = 'window.__inline = true'
      document.head.append(s)
      const b = document.createElement('button')
      b.setAttribute('onclick', 'window.__handler = true')
      document.body.append(b)
      b.click()
      b.remove()
      await new Promise((r) => setTimeout(r, 50))
      return { inline: w.__inline === true, handler: w.__handler === true }
    })
    expect(ran).toEqual({ inline: false, handler: false })
    expect(await violations(page)).toEqual([
      expect.stringMatching(/^script-src-elem inline/),
      expect.stringMatching(/^script-src-attr inline/),
    ])
    // and the console says so, as it would of a violation by the game itself
    expect(complaints(lines).some((l) => /Content Security Policy/.test(l))).toBe(true)
  })
})

describe("the maker's page", () => {
  const newPhone = usePhones()

  it.skipIf(noBrowser)('opens with no way back to the game: no opener, no referrer', async () => {
    const { page } = await newPhone()
    // the page a build that sets none opens
    const maker = 'https://example.com/'
    await page
      .context()
      .route(`${maker}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>maker</title>' }),
      )
    await openGame(page, '?scene=codes&manual=1')
    await step(page, 30)
    const button = await page.evaluate(() => window.__game!.instances('moregames')[0]!)
    const at = await pagePoint(page, button.x, button.y)
    const opened = page.context().waitForEvent('page', { timeout: 0 })
    await page.touchscreen.tap(at.x, at.y)
    for (let i = 0; i < 5; i++) {
      await settle(page)
      await step(page)
    }
    const popup = await bounded(page, "the maker's page opened", opened)
    await bounded(popup, "the maker's page loaded", popup.waitForLoadState('load', { timeout: 0 }))
    expect(popup.url()).toBe(maker)
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: '',
    })
  })
})
