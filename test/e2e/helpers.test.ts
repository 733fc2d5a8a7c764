import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl, drawn, noBrowser, openGame, reloadGame, until, usePhones } from './browser'

// The browser tests' own helpers, on blank pages: how they give up when a page goes wrong.

const newPhone = usePhones()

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
