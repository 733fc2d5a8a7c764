import { describe, expect, it } from 'vitest'
import { StandInAds } from '../../src/web/ads'
import { asElement, FakeDocument, type FakeElement } from './fakes'

/**
 * Builds fresh ads on an empty page. With root set to false they get no element to show the video
 * on.
 */
function setup(opts: { root?: boolean } = {}) {
  const doc = new FakeDocument()
  // The clock starts far from zero, so code that compared the bare clock with 1500, instead of the
  // time since the request, would be ready at once.
  let t = 10_000
  const tickers = new Set<() => void>()
  const ads = new StandInAds({
    root: opts.root === false ? null : asElement(doc.body),
    now: () => t,
    // Hands back the function that stops the ticker, so the size of the set tells whether a
    // countdown is still running.
    every: (tick) => {
      tickers.add(tick)
      return () => tickers.delete(tick)
    },
    loadMs: 1500,
    watchMs: 5000,
  })
  /** Moves the clock on and lets the overlay's ticker run, as the page's interval would. */
  const wait = (ms: number) => {
    // The clock moves first so that the ticks see the new time. Each ticker runs once per call
    // however long the wait, over a copy of the set because a tick may remove itself.
    t += ms
    for (const tick of [...tickers]) tick()
  }
  // Undefined while no video is shown, which is how the tests tell that the overlay is gone.
  const overlay = () => doc.body.children[0]
  const closeButton = () =>
    overlay()
      ?.all()
      .find((e) => e.tagName === 'button')
  const state = () => ({ loading: ads.isLoading(), ready: ads.isReady(), showing: ads.isShowing() })
  return { ads, doc, wait, overlay, closeButton, state, tickers }
}

/**
 * A button can be in the overlay and still not be usable, so hidden and disabled both count as not
 * visible.
 */
const visible = (e: FakeElement | undefined) => !!e && e.style.visibility !== 'hidden' && !e.disabled

describe('a rewarded video', () => {
  it.each<{
    name: string
    steps: (s: ReturnType<typeof setup>) => void
    loading: boolean
    ready: boolean
    showing: boolean
  }>([
    { name: 'nothing asked', steps: () => {}, loading: false, ready: false, showing: false },
    {
      name: 'just asked for',
      steps: (s) => s.ads.request('unit-a'),
      loading: true,
      ready: false,
      showing: false,
    },
    {
      name: 'asked for, a moment short of loaded',
      steps: (s) => {
        s.ads.request('unit-a')
        s.wait(1499)
      },
      loading: true,
      ready: false,
      showing: false,
    },
    {
      name: 'asked for and loaded',
      // Exactly 1500 ms is enough: the limit itself counts as loaded, while 1499 in the case above
      // does not.
      steps: (s) => {
        s.ads.request('unit-a')
        s.wait(1500)
      },
      loading: false,
      ready: true,
      showing: false,
    },
    {
      name: 'asked for every frame while loading: the first request keeps its clock',
      // 100 frames are about 1667 ms. If every request restarted the load, no more than 17 ms
      // would ever pass and the video would never be ready. The last requests come after it is
      // ready and must leave it so.
      steps: (s) => {
        s.ads.request('unit-a')
        for (let i = 0; i < 100; i++) {
          s.wait(1000 / 60)
          s.ads.request('unit-a')
        }
      },
      loading: false,
      ready: true,
      showing: false,
    },
    {
      name: 'shown before it was ready',
      steps: (s) => {
        s.ads.request('unit-a')
        s.ads.show()
      },
      loading: true,
      ready: false,
      showing: false,
    },
    {
      name: 'shown when ready, and asked for again while showing',
      // The second request is ignored while the video is up, and a minute is far past both times:
      // the video waits to be closed and does not close itself.
      steps: (s) => {
        s.ads.request('unit-a')
        s.wait(1500)
        s.ads.show()
        s.ads.request('unit-a')
        s.wait(60_000)
      },
      loading: false,
      ready: false,
      showing: true,
    },
  ])('$name', ({ steps, loading, ready, showing }) => {
    const s = setup()
    steps(s)
    expect(s.state()).toEqual({ loading, ready, showing })
  })

  it('plays over the game, counts down, and pays once when closed after the countdown', () => {
    const s = setup()
    s.ads.request('unit-7/rewarded')
    s.wait(1500)
    s.ads.show()
    expect(s.overlay()?.text()).toContain('Rewarded video')
    expect(s.overlay()?.text()).toContain('unit-7/rewarded')
    expect(s.overlay()?.text()).toContain('Reward in 5 s')
    expect(visible(s.closeButton())).toBe(false)

    // a close before the countdown ends (the button is hidden, but the clock decides anyway)
    s.wait(4999)
    // One millisecond is left, and the countdown rounds up, so it does not show 0 before the
    // reward is due.
    expect(s.overlay()?.text()).toContain('Reward in 1 s')
    s.closeButton()!.fire('click')
    expect(s.ads.isShowing()).toBe(true)
    expect(s.ads.hasReward()).toBe(false)

    s.wait(1)
    expect(visible(s.closeButton())).toBe(true)
    // The ticker stops when the countdown ends, not when the video is closed, so nothing keeps
    // running under a finished video.
    expect(s.tickers.size).toBe(0)
    s.closeButton()!.fire('click')
    expect(s.overlay()).toBeUndefined()
    expect(s.state()).toEqual({ loading: false, ready: false, showing: false })
    expect(s.ads.hasReward()).toBe(true)
    // Asking does not use the reward up, only taking it does; hence the same question twice.
    expect(s.ads.hasReward()).toBe(true)
    expect(s.ads.takeReward()).toBe(true)
    expect(s.ads.takeReward()).toBe(false)
    expect(s.ads.hasReward()).toBe(false)
  })

  it('a second watched video earns a second reward; a request after closing loads anew', () => {
    const s = setup()
    for (let round = 0; round < 2; round++) {
      s.ads.request('')
      // The closed video is spent, so this request has to start a new load each time round.
      expect(s.ads.isLoading()).toBe(true)
      s.wait(1500)
      s.ads.show()
      s.wait(5000)
      s.closeButton()!.fire('click')
      expect(s.ads.takeReward()).toBe(true)
    }
    expect(s.ads.takeReward()).toBe(false)
  })

  it('without a page to show it on, a ready video stays ready', () => {
    const s = setup({ root: false })
    s.ads.request('unit-a')
    s.wait(1500)
    expect(() => s.ads.show()).not.toThrow()
    // Showing without a page neither throws nor uses the video up.
    expect(s.state()).toEqual({ loading: false, ready: true, showing: false })
  })
})
