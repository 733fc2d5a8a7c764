import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  baseUrl,
  bounded,
  drawn,
  noBrowser,
  openGame,
  type Phone,
  reloadGame,
  until,
  usePhones,
} from './browser'

// The browser tests' own helpers, on blank pages: what they report and how they give up when a
// page goes wrong.

const newPhone = usePhones()

/** Runs `act` and waits for the error event it makes on `context`. */
async function erring(
  page: Page,
  context: BrowserContext,
  event: 'console' | 'weberror',
  act: () => Promise<void>,
) {
  const seen: Promise<unknown> =
    event === 'console'
      ? context.waitForEvent('console', { timeout: 0 })
      : context.waitForEvent('weberror', { timeout: 0 })
  await act()
  await bounded(page, `a ${event} event`, seen)
}

describe('the check at the end of a browser test', () => {
  it.skipIf(noBrowser).each([
    {
      what: 'a console error on the first of two pages',
      on: 0,
      act: (page: Page) => page.evaluate(() => console.error('the first page failed')),
      event: 'console' as const,
      reported: ['phone 1: console: the first page failed'],
    },
    {
      what: 'an uncaught error on the first of two pages',
      on: 0,
      act: (page: Page) =>
        page.evaluate(() => {
          setTimeout(() => {
            throw new Error('the first page threw')
          })
        }),
      event: 'weberror' as const,
      reported: ['phone 1: page: the first page threw'],
    },
    {
      what: 'a console error on a popup of the first page',
      on: 0,
      act: async (page: Page) => {
        const opened = page.context().waitForEvent('page', { timeout: 0 })
        await page.evaluate(() => void window.open('about:blank'))
        const popup = await bounded(page, 'the popup', opened)
        await popup.evaluate(() => console.error('the popup failed'))
      },
      event: 'console' as const,
      reported: ['phone 1: console: the popup failed'],
    },
    {
      what: 'a console error on the second of two pages',
      on: 1,
      act: (page: Page) => page.evaluate(() => console.error('the second page failed')),
      event: 'console' as const,
      reported: ['phone 2: console: the second page failed'],
    },
  ])('reports $what', async ({ on, act, event, reported }) => {
    const phones: Phone[] = [await newPhone(), await newPhone()]
    const { page, context } = phones[on]!
    await erring(page, context, event, () => act(page).then(() => {}))
    expect(newPhone.errors()).toEqual(reported)
    // seen: the test itself passes
    for (const p of phones) p.errors.length = 0
  })
})

/** Keeps the page's script busy for good: it answers nothing more, as a page deep in drawing. */
function busy(page: Page): void {
  page
    .evaluate(() => {
      for (;;) {
        // busy for good
      }
    })
    .catch(() => {})
}

const literal = (text: string) => text.replace(/[.?/\\]/g, '\\$&')

// Each stall is waited for with what the test has left: the helper must give up first, with
// its own message, or the test fails with its bare timeout.
const SHORT_TEST = 6_000
const STILL_DRAWING =
  /^waited \d+(\.\d)? s for the page to draw the frames asked of it; saw about:blank: no answer from the page within 1 s$/

describe('a wait on a page that stalls', () => {
  it.skipIf(noBrowser).each([
    {
      what: 'a game whose page never arrives',
      wait: async (page: Page) => {
        await page.route('**/*', () => {
          // never answered
        })
        await openGame(page, '?manual=1')
      },
      message: new RegExp(
        `^waited \\d+(\\.\\d)? s for a load of ${literal(`${baseUrl}?manual=1`)}; saw about:blank: no answer from the page within 1 s$`,
      ),
    },
    {
      what: 'a handle that never appears',
      wait: (page: Page) => until(page, "the game's handle", () => window.__game !== undefined),
      message: /^waited \d+(\.\d)? s for the game's handle; saw about:blank: no game handle$/,
    },
    {
      what: 'a page that never finishes drawing',
      wait: async (page: Page) => {
        busy(page)
        await drawn(page)
      },
      message: STILL_DRAWING,
    },
    {
      // a reload, like a load, waits first for the drawing every page of the browser owes
      what: 'a reload behind another page that never finishes drawing',
      wait: async (page: Page) => {
        const { page: other } = await newPhone()
        busy(page)
        await reloadGame(other)
      },
      message: STILL_DRAWING,
    },
  ])(
    'gives up on $what with its own message, within the test',
    async ({ wait, message }) => {
      const { page } = await newPhone()
      await expect(wait(page)).rejects.toThrow(message)
    },
    SHORT_TEST,
  )
})
