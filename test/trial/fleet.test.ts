import type { Browser } from 'playwright-core'
import { describe, expect, it, vi } from 'vitest'
import { type Flown, type Flyer, fly, LOSSES_IN_A_ROW, PageLost } from '../../tools/trial/fleet'
import { fleetSettings, reportFlown } from '../../tools/trial/flights'
import { LEVEL_NUMBERS } from '../../tools/trial/levels'
import { type Options, parseOptions } from '../../tools/trial/options'
import { playRun, type RunPlan, type RunResult } from '../../tools/trial/run'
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
 * it never settles (whatever it was told), or it lands. `script` is asked with the run and the
 * how-many-th flight of the whole trial.
 */
type Fate = 'dies' | 'crashes' | 'fails' | 'hangs' | 'lands'

/** Fails saying what it waited for when `work` is still going after `within` ms. */
function within<T>(work: Promise<T>, what: string, ms = 10_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`waited ${ms / 1000} s for ${what}`)), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function flyScripted(opts: {
  runs: number
  jobs: number
  script: (p: RunPlan, flight: number, b: FakeBrowser) => Fate
  launchFails?: (launch: number) => boolean
  /** The flight during which the trial is interrupted. */
  interruptAt?: number
  /** What the flight that is interrupted does then: fail at its next look, or never settle. */
  interrupted?: 'fails' | 'hangs'
  /** Milliseconds each flight may take. */
  deadline?: number
  /** The flights wait until this many browsers are up, so that each worker flies from the first. */
  together?: number
}) {
  const halt = new AbortController()
  const launched: FakeBrowser[] = []
  const flights: { run: number; browser: number; stop: AbortSignal }[] = []
  const lines: string[] = []
  let allUp = () => {}
  const up = new Promise<void>((done) => {
    allUp = done
  })
  const flown: Flown = await within(
    fly(
      Array.from({ length: opts.runs }, (_, i) => plan(i + 1)),
      {
        jobs: opts.jobs,
        minPace: 0.5,
        halt: halt.signal,
        apart: 0,
        deadline: opts.deadline ?? 60_000,
        launch: async () => {
          if (launched.length + 1 === opts.together) allUp()
          if (opts.launchFails?.(launched.length + 1)) {
            launched.push(new FakeBrowser(-1))
            throw new Error('no browser')
          }
          const b = new FakeBrowser(launched.length + 1)
          launched.push(b)
          return b
        },
        play: async (b, p, stop) => {
          // a browser that died takes no run: the queue must never hand it one
          if (!b.connected) throw new Error(`browser ${b.id} was handed run ${p.index} after it died`)
          if (opts.together) await up
          const n = flights.push({ run: p.index, browser: b.id, stop })
          // a flight takes a turn of the event loop, so that the workers fly side by side
          await new Promise((done) => setImmediate(done))
          if (n === opts.interruptAt) {
            // the trial closes its browsers: the run in flight fails at its next look
            halt.abort('SIGTERM')
            if (opts.interrupted === 'hangs') return new Promise<never>(() => {})
            throw new Error('Target page, context or browser has been closed')
          }
          const fate = opts.script(p, n, b)
          if (fate === 'dies') {
            b.connected = false
            // as Playwright tells it: the browser's whole log follows
            throw new Error(
              'Target page, context or browser has been closed\nBrowser logs:\n<launching> chromium',
            )
          }
          if (fate === 'crashes') throw new PageLost('Target crashed')
          if (fate === 'fails') throw new Error('waited 90 s for the game to be ready')
          if (fate === 'hangs') return new Promise<never>(() => {})
          return runResult({ index: p.index })
        },
        log: (l) => lines.push(l),
      },
    ),
    'the trial to end',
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
    expect(flights.map(({ run, browser }) => ({ run, browser }))).toEqual([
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
    // the three browsers fly their first runs side by side, whichever worker starts first; the
    // one that flies the trial's second flight dies under it
    let dead = 0
    const { flown, flights } = await flyScripted({
      runs: 9,
      jobs: 3,
      together: 3,
      script: (_p, n, b) => {
        if (n !== 2) return 'lands'
        dead = b.id
        return 'dies'
      },
    })
    expect(landed(flown)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(flown.losses).toMatchObject({ browsers: 1, pages: 0, overdue: 0, flownAgain: 1, failed: 0 })
    // the run lost there was flown again, once, in another browser
    const lostRun = flights[1]!.run
    expect(flights.filter((f) => f.run === lostRun).map((f) => f.browser === dead)).toEqual([true, false])
    // the two browsers beside it flew on after it died
    const others = new Set(flights.slice(0, 3).map((f) => f.browser))
    others.delete(dead)
    expect(others.size).toBe(2)
    for (const b of others) expect(flights.slice(3).some((f) => f.browser === b)).toBe(true)
  })
})

describe('a flight that never settles', () => {
  it.each([
    {
      name: 'once: at its deadline it is told to stop, and its run is flown again',
      script: (_p: RunPlan, n: number): Fate => (n === 2 ? 'hangs' : 'lands'),
      lands: [1, 2, 3],
      losses: { browsers: 0, pages: 0, overdue: 1, flownAgain: 1, failed: 0 },
      failures: [],
    },
    {
      name: 'every time: its run fails, lost too often, and the others land',
      script: (p: RunPlan): Fate => (p.index === 2 ? 'hangs' : 'lands'),
      lands: [1, 3],
      losses: { browsers: 0, pages: 0, overdue: 3, flownAgain: 2, failed: 1 },
      failures: ['L1 #2 style 1: it was still in the air after 0.2 s, lost 3 times'],
    },
  ])('$name', async ({ script, lands, losses, failures }) => {
    const { flown, flights, launched } = await flyScripted({ runs: 3, jobs: 1, deadline: 200, script })
    expect(landed(flown)).toEqual(lands)
    expect(flown.losses).toMatchObject(losses)
    expect(flown.failures).toEqual(failures)
    // the browser lived on: the runs after it flew there
    expect(launched).toHaveLength(1)
    // each flight that overran was told to stop (the trial closes its page then)
    expect(flights.filter((f) => f.stop.aborted)).toHaveLength(losses.overdue)
  })

  it('an interrupt ends the trial even while its flight never settles', async () => {
    const { flown, flights } = await flyScripted({
      runs: 3,
      jobs: 1,
      script: () => 'lands',
      interruptAt: 2,
      interrupted: 'hangs',
    })
    expect(landed(flown)).toEqual([1])
    expect(flown.stopped).toEqual(['L1 #2 style 1'])
    expect(flown.notFlown.map((p) => p.index)).toEqual([3])
    expect(flights[1]!.stop.aborted).toBe(true)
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

  it.each([
    {
      name: 'each browser lands a run before it dies',
      launchFails: () => false,
      browsers: 3,
    },
    {
      name: 'a browser that never starts comes between, and a landing still resets the count',
      launchFails: (launch: number) => launch === 2,
      browsers: 4,
    },
  ])('losses spread between landings stop no worker: $name', async ({ launchFails, browsers }) => {
    // one worker; the browser dies under the trial's 2nd, 4th and 6th flights, a run landing
    // before each, and runs still wait after the third
    const { flown } = await flyScripted({
      runs: 8,
      jobs: 1,
      script: (_p, n) => (n === 2 || n === 4 || n === 6 ? 'dies' : 'lands'),
      launchFails,
    })
    expect(flown.notFlown.map((p) => p.index)).toEqual([])
    expect(landed(flown)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(flown.losses).toMatchObject({ browsers, workersStopped: 0, flownAgain: 3, failed: 0 })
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

/**
 * The game seed a run opens its page with for `plan`: the real run is started in a stand-in
 * browser that notes the address asked for and goes no further.
 */
async function gameSeedOf(plan: RunPlan, o: Options): Promise<number> {
  let address = ''
  const opened = new Error('the page was opened')
  const page = {
    on: () => page,
    goto: async (url: string) => {
      address = url
      throw opened
    },
  }
  const context = { addInitScript: async () => {}, newPage: async () => page, close: async () => {} }
  const browser = { newContext: async () => context } as unknown as Browser
  await expect(playRun(browser, 'http://trial.test/', plan, o, new AbortController().signal)).rejects.toBe(
    opened,
  )
  return Number(new URL(address).searchParams.get('seed'))
}

describe('a run whose game ran slower than --min-pace', () => {
  it.each([
    {
      name: 'once: set apart, flown again on a new seed, and the new flight kept',
      slowFlights: 1,
      flights: 2,
      kept: 1,
    },
    {
      name: 'every time: set apart each time, flown again twice at most, and none kept',
      slowFlights: 99,
      flights: 3,
      kept: 0,
    },
  ])('$name', async ({ slowFlights, flights, kept }) => {
    const o = parseOptions(['--min-pace', '0.5', '--jobs', '1'], LEVEL_NUMBERS)!
    const flown: { tries: number; gameSeed: number }[] = []
    const keptForOut: RunResult[] = []
    const trial = await fly([plan(1)], {
      ...fleetSettings(o),
      halt: new AbortController().signal,
      launch: async () => new FakeBrowser(1),
      // the flight's game seed is the one its page would be opened with; the slow ones ran at 0.3
      play: async (_b, p) => {
        const gameSeed = await gameSeedOf(p, o)
        flown.push({ tries: p.tries, gameSeed })
        return runResult({ index: p.index, gameSeed, pace: flown.length <= slowFlights ? 0.3 : 1 })
      },
      keep: (x) => keptForOut.push(x),
      log: () => {},
    })
    expect(flown.map((f) => f.tries)).toEqual([0, 1, 2].slice(0, flights))
    // each flight again plays a game of its own
    const seeds = flown.map((f) => f.gameSeed)
    expect(new Set(seeds).size, `game seeds ${seeds.join(', ')}`).toBe(flights)
    const slow = seeds.slice(0, flights - kept)
    expect(trial.slow.map((x) => x.gameSeed)).toEqual(slow)
    expect(trial.results.map((x) => x.gameSeed)).toEqual(seeds.slice(flights - kept))
    // nor is a slow run written out for a later report
    expect(keptForOut).toEqual(trial.results)

    const printed: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation((...xs: unknown[]) => {
      printed.push(xs.join(' '))
    })
    try {
      reportFlown(trial, o.minPace)
    } finally {
      log.mockRestore()
    }
    const report = printed.join('\n')
    expect(report).toContain(`${flights - kept} runs set aside: the game ran slower than 0.5 of real time`)
    // the tables count the kept runs only; a level with none has no row
    const all = report.match(/^1 +Nave6:0 +all +(\d+) /m)
    expect(all?.[1] ?? 'no row', report).toBe(kept > 0 ? String(kept) : 'no row')
    // a slow run is said among those set aside, and nowhere else
    for (const seed of slow) {
      const said = report.split('\n').filter((l) => l.includes(`seed ${seed} `))
      expect(
        said.map((l) => l.startsWith('  L')),
        `seed ${seed} in\n${report}`,
      ).toEqual([true])
    }
  })
})
