/*
 * Each test hands BrowserDevice an object with just the browser members it needs (open, document,
 * navigator or matchMedia), calls one method, and checks the answer or what reached the stub. The
 * stubs keep their records in local variables, so no state passes between tests. Failure is part
 * of the contract: the methods meet stubs that throw, reject or are absent, and are expected not
 * to throw themselves.
 */
import { describe, expect, it } from 'vitest'
import { BrowserDevice, type DeviceNavigator } from '../../src/web/device'

describe('opening a web page', () => {
  // The opens column holds the address as URL parsing rewrites it: a bare host gains a final
  // slash, and the scheme and host turn lower case while path, query and fragment stay.
  // '//example.com/' and 'example.com' have no scheme, so they do not parse as absolute addresses.
  // A null means open must not be called.
  it.each<{ url: string; opens: string | null }>([
    { url: 'https://example.com/games', opens: 'https://example.com/games' },
    { url: 'http://example.com', opens: 'http://example.com/' },
    { url: 'HTTPS://EXAMPLE.COM/a?b=1#c', opens: 'https://example.com/a?b=1#c' },
    { url: 'javascript:alert(1)', opens: null },
    { url: 'data:text/html,<b>x</b>', opens: null },
    { url: 'file:///etc/passwd', opens: null },
    { url: 'ftp://example.com/', opens: null },
    { url: '//example.com/', opens: null },
    { url: 'example.com', opens: null },
    { url: '', opens: null },
  ])('$url opens $opens', ({ url, opens }) => {
    const calls: string[][] = []
    // Rest arguments record the whole call, so an extra or missing argument fails the comparison
    // too.
    const device = new BrowserDevice({ open: (...args) => calls.push(args) })
    device.openPage(url)
    // The feature string matters as much as the address: noopener denies the new page a handle on
    // this one, and noreferrer withholds the referring address.
    expect(calls).toEqual(opens === null ? [] : [[opens, '_blank', 'noopener,noreferrer']])
  })

  it('a blocked pop-up is not an error', () => {
    const device = new BrowserDevice({
      // A throw is harsher than the null a browser usually returns for a blocked window.
      open: () => {
        throw new Error('blocked')
      },
    })
    expect(() => device.openPage('https://example.com/')).not.toThrow()
  })
})

describe('leaving full screen', () => {
  it.each<{ name: string; inFullscreen: boolean; exits: number }>([
    { name: 'in full screen', inFullscreen: true, exits: 1 },
    { name: 'not in full screen', inFullscreen: false, exits: 0 },
  ])('$name: exits $exits time(s)', async ({ inFullscreen, exits }) => {
    let calls = 0
    let rejected = false
    const device = new BrowserDevice({
      document: {
        fullscreenElement: inFullscreen ? ({} as Element) : null,
        exitFullscreen: () => {
          calls++
          // as a browser answers when full screen ended meanwhile
          return Promise.reject(new TypeError('not in full screen')).catch((e) => {
            // The flag proves that the rejection took place, and the rethrow keeps the returned
            // promise rejected, so leaveFullscreen still has to handle it.
            rejected = true
            throw e
          })
        },
      },
    })
    // This catches synchronous errors only; the rejection arrives later, and vitest reports it as
    // an unhandled error if nothing catches it.
    expect(() => device.leaveFullscreen()).not.toThrow()
    // A timer callback runs after the waiting promise callbacks. Without this pause, rejected
    // would still be false at the check below.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toBe(exits)
    expect(rejected).toBe(exits > 0)
  })
})

describe('phone or tablet', () => {
  // This text names neither Android nor Mobile, so in the rows that use it the verdict must come
  // from another signal.
  const DESKTOP =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
  // An iPad in desktop mode sends a Mac's user agent. With the same text, 5 touch points mean
  // mobile and 0 mean a Mac.
  const IPAD_DESKTOP_MODE =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'
  // One sign is enough for true, but touch points alone are not: the desktop user agent with 10 of
  // them and no coarse pointer stays false.
  it.each<{ name: string; nav: DeviceNavigator; coarse: boolean; mobile: boolean }>([
    {
      name: 'a desktop with a mouse',
      nav: { userAgent: DESKTOP, maxTouchPoints: 0 },
      coarse: false,
      mobile: false,
    },
    {
      name: 'a touch-screen laptop',
      nav: { userAgent: DESKTOP, maxTouchPoints: 10 },
      coarse: false,
      mobile: false,
    },
    {
      name: 'a phone by its coarse pointer',
      nav: { userAgent: DESKTOP, maxTouchPoints: 5 },
      coarse: true,
      mobile: true,
    },
    { name: 'a phone by its user agent', nav: { userAgent: ANDROID }, coarse: false, mobile: true },
    {
      name: 'a phone by its client hints',
      nav: { userAgent: DESKTOP, userAgentData: { mobile: true } },
      coarse: false,
      mobile: true,
    },
    {
      name: 'an iPad asking for desktop pages',
      nav: { userAgent: IPAD_DESKTOP_MODE, maxTouchPoints: 5 },
      coarse: false,
      mobile: true,
    },
    { name: 'a Mac', nav: { userAgent: IPAD_DESKTOP_MODE, maxTouchPoints: 0 }, coarse: false, mobile: false },
  ])('$name: $mobile', ({ nav, coarse, mobile }) => {
    const device = new BrowserDevice({
      navigator: nav,
      // Another query text gets false even when coarse is true, so the coarse pointer row also
      // pins the exact query.
      matchMedia: (q) => ({ matches: coarse && q === '(pointer: coarse)' }),
    })
    expect(device.isMobile()).toBe(mobile)
  })
})

describe('vibration', () => {
  it.each<{ name: string; nav: DeviceNavigator | null; api: boolean; ms: number; buzzes: number[] }>([
    { name: 'no navigator', nav: null, api: false, ms: 1000, buzzes: [] },
    { name: 'no Vibration API', nav: {}, api: false, ms: 1000, buzzes: [] },
    { name: 'a vibrating device', nav: {}, api: true, ms: 1000, buzzes: [1000] },
    {
      name: 'before the first tap',
      nav: { userActivation: { hasBeenActive: false } },
      api: true,
      ms: 1000,
      buzzes: [],
    },
    {
      name: 'after the first tap',
      nav: { userActivation: { hasBeenActive: true } },
      api: true,
      ms: 250,
      buzzes: [250],
    },
    { name: 'no time at all', nav: {}, api: true, ms: 0, buzzes: [] },
  ])('$name', ({ nav, api, ms, buzzes }) => {
    const seen: number[] = []
    const vibrate = (p: number) => {
      seen.push(p)
      return true
    }
    // A null navigator stays null, while the spread adds vibrate to a copy and leaves the table
    // row unchanged.
    const device = new BrowserDevice({ navigator: nav && (api ? { ...nav, vibrate } : nav) })
    expect(() => device.vibrate(ms)).not.toThrow()
    // A missing userActivation does not block the buzz; hasBeenActive set to false does. Zero must
    // not reach the API, where it would cancel a running vibration.
    expect(seen).toEqual(buzzes)
  })
})
