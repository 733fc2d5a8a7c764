import { describe, expect, it } from 'vitest'
import { type Flown, type Flyer, fly, LOSSES_IN_A_ROW, PageLost } from '../../tools/trial/fleet'
import type { RunPlan } from '../../tools/trial/run'
import { runResult } from './fixture'

// A fake browser: it flies each run at once, and dies (or loses its page) where the script says.
class FakeBrowser implements Flyer {
  connected = true
  closed = false
  constructor(readonly id: number) {}
  lost() {
    return Promise.resolve(!this.connected)
  }
  close() {
    this.closed = true
    this.connected = false
    return Promise.resolve()
  }
}

const plan = (index: number): RunPlan => ({
  index,
  level: 1,
  style: 1,
  seed: index,
  shots: false,
  tries: 0,
  lost: 0,
})

/**
 * What happens to a flight: the browser dies under it, its page crashes, it fails on its own,
 * or it lands. `script` is asked with the run and the how-many-th flight of the whole trial.
 */
type Fate = 'dies' | 'crashes' | 'fails' | 'lands'

async function flyScripted(opts: {
  runs: number
  jobs: number
  script: (p: RunPlan, flight: number, b: FakeBrowser) => Fate
  launchFails?: (launch: number) => boolean
  /** The flight during which the trial is interrupted. */
  interruptAt?: number
}) {
  const halt = new AbortController()
  const launched: FakeBrowser[] = []
  const flights: { run: number; browser: number }[] = []
  const lines: string[] = []
  const flown: Flown = await fly(
    Array.from({ length: opts.runs }, (_, i) => plan(i + 1)),
    {
      jobs: opts.jobs,
      minPace: 0.5,
      halt: halt.signal,
      apart: 0,
      launch: async () => {
        if (opts.launchFails?.(launched.length + 1)) {
          launched.push(new FakeBrowser(-1))
          throw new Error('no browser')
        }
        const b = new FakeBrowser(launched.length + 1)
        launched.push(b)
        return b
      },
      play: async (b, p) => {
        // a browser that died takes no run: the queue must never hand it one
        if (!b.connected) throw new Error(`browser ${b.id} was handed run ${p.index} after it died`)
        flights.push({ run: p.index, browser: b.id })
        // a flight takes a turn of the event loop, so that the workers fly side by side
        await new Promise((done) => setImmediate(done))
        if (flights.length === opts.interruptAt) {
          // the trial closes its browsers: the run in flight fails at its next look
          halt.abort('SIGTERM')
          throw new Error('Target page, context or browser has been closed')
        }
        const fate = opts.script(p, flights.length, b)
        if (fate === 'dies') {
          b.connected = false
          // as Playwright tells it: the browser's whole log follows
          throw new Error(
            'Target page, context or browser has been closed\nBrowser logs:\n<launching> chromium',
          )
        }
        if (fate === 'crashes') throw new PageLost('Target crashed')
        if (fate === 'fails') throw new Error('waited 90 s for the game to be ready')
        return runResult({ index: p.index })
      },
      log: (l) => lines.push(l),
    },
  )
  return { flown, launched, flights, lines }
}

const landed = (f: Flown) => f.results.map((x) => x.index).sort((a, b) => a - b)

describe('a browser lost under a run', () => {
  it('costs only the run it flew: the run is flown again in a fresh browser and the others fly on', async () => {
    // one worker, six runs; its browser dies under the second flight
    const { flown, launched, flights } = await flyScripted({
      runs: 6,
      jobs: 1,
      script: (_p, n) => (n === 2 ? 'dies' : 'lands'),
    })
    expect(landed(flown)).toEqual([1, 2, 3, 4, 5, 6])
    expect(flown.failures).toEqual([])
    expect(flown.losses).toMatchObject({ browsers: 1, pages: 0, flownAgain: 1, failed: 0 })
    // run 2 went to the back of the queue, in the second browser
    expect(flights).toEqual([
      { run: 1, browser: 1 },
      { run: 2, browser: 1 },
      { run: 3, browser: 2 },
      { run: 4, browser: 2 },
      { run: 5, browser: 2 },
      { run: 6, browser: 2 },
      { run: 2, browser: 2 },
    ])
    expect(launched.map((b) => b.closed)).toEqual([true, true])
  })

  it.each([
    {
      name: 'a crashed page: the run is flown again in the same browser',
      fate: 'crashes' as const,
      losses: { browsers: 0, pages: 1, flownAgain: 1, failed: 0 },
      browsers: 1,
    },
    {
      name: 'a run that fails with its browser alive is a failure, not flown again',
      fate: 'fails' as const,
      losses: { browsers: 0, pages: 0, flownAgain: 0, failed: 0 },
      browsers: 1,
    },
  ])('$name', async ({ fate, losses, browsers }) => {
    const { flown, launched } = await flyScripted({
      runs: 3,
      jobs: 1,
      script: (_p, n) => (n === 1 ? fate : 'lands'),
    })
    expect(flown.losses).toMatchObject(losses)
    expect(launched).toHaveLength(browsers)
    expect(landed(flown)).toEqual(fate === 'fails' ? [2, 3] : [1, 2, 3])
  })

  it('with three workers, one lost browser leaves the other two flying', async () => {
    const { flown, flights } = await flyScripted({
      runs: 9,
      jobs: 3,
      // the second browser started dies under its first run
      script: (_p, _n, b) => (b.id === 2 ? 'dies' : 'lands'),
    })
    expect(landed(flown)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(flown.losses).toMatchObject({ browsers: 1, flownAgain: 1, failed: 0 })
    // the run lost there was flown again, once, in another browser
    const lostRun = flights.find((f) => f.browser === 2)!.run
    expect(flights.filter((f) => f.run === lostRun).map((f) => f.browser === 2)).toEqual([true, false])
  })
})

it('an interrupt closes the browsers, and what it stopped is no browser lost', async () => {
  const { flown, launched } = await flyScripted({ runs: 5, jobs: 1, script: () => 'lands', interruptAt: 3 })
  expect(landed(flown)).toEqual([1, 2])
  expect(flown.stopped).toEqual(['L1 #3 style 1'])
  expect(flown.notFlown.map((p) => p.index)).toEqual([4, 5])
  expect(flown.losses).toMatchObject({ browsers: 0, pages: 0, flownAgain: 0 })
  expect(launched.map((b) => b.closed)).toEqual([true])
})

describe('a machine where Chromium always dies', () => {
  it.each([
    { name: 'every browser dies under its first run', launchFails: () => false },
    { name: 'no browser starts', launchFails: () => true },
  ])('still ends: $name', async ({ launchFails }) => {
    const { flown, launched } = await flyScripted({ runs: 12, jobs: 3, script: () => 'dies', launchFails })
    expect(flown.results).toEqual([])
    // each worker stops after its losses in a row; every run is left, not flown, and said so
    expect(flown.losses.workersStopped).toBe(3)
    expect(launched).toHaveLength(3 * LOSSES_IN_A_ROW)
    expect(flown.notFlown.map((p) => p.index).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ])
    expect(flown.losses.flownAgain).toBe(0)
  })

  it('a run lost again and again fails in the end, while the others land', async () => {
    // run 1 kills every browser it is flown in; a run landing between keeps the worker going
    const { flown, flights } = await flyScripted({
      runs: 4,
      jobs: 1,
      script: (p) => (p.index === 1 ? 'dies' : 'lands'),
    })
    expect(landed(flown)).toEqual([2, 3, 4])
    expect(flights.filter((f) => f.run === 1)).toHaveLength(3)
    expect(flown.failures).toEqual([
      'L1 #1 style 1: its browser was lost (Target page, context or browser has been closed), lost 3 times',
    ])
    expect(flown.losses).toMatchObject({ browsers: 3, flownAgain: 2, failed: 1 })
  })
})
