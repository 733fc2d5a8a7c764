import { setTimeout as realWait } from 'node:timers/promises'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type Flyer, fly } from '../../tools/trial/fleet'
import { fleetSettings } from '../../tools/trial/flights'
import { LEVEL_NUMBERS } from '../../tools/trial/levels'
import { flightDeadline, parseOptions } from '../../tools/trial/options'
import {
  CLOSE_WITHIN,
  FLIGHT_MARGIN,
  LOAD_WITHIN,
  MENU_WITHIN,
  READY_WITHIN,
  type RunPlan,
  SHIP_WITHIN,
  SHOT_WITHIN,
  SHOTS,
  TAP_WITHIN,
  TAPS,
} from '../../tools/trial/run'
import { runResult } from './fixture'

// A flight is cut at its deadline: its minutes of play and a margin for the waits around them.
// A deadline too short cuts healthy flights; one in the wrong unit cuts every one of them.

describe('a flight’s deadline', () => {
  it.each([
    { args: [], play: 240_000 },
    { args: ['--minutes', '4'], play: 240_000 },
    { args: ['--minutes', '0.5'], play: 30_000 },
    { args: ['--minutes', '12'], play: 720_000 },
  ])('with $args is $play ms of play and the margin', ({ args, play }) => {
    const o = parseOptions(args, LEVEL_NUMBERS)!
    expect(flightDeadline(o.minutes, FLIGHT_MARGIN)).toBe(play + FLIGHT_MARGIN)
    // and the trial's fleet is given that deadline
    expect(fleetSettings(o).deadline).toBe(play + FLIGHT_MARGIN)
  })

  it('leaves a minute beyond every wait of a flight that gives up on its own, each at its longest', () => {
    const waits = {
      'the page load': LOAD_WITHIN,
      'the game ready': READY_WITHIN,
      'the level menu': MENU_WITHIN,
      'the taps on the level button': TAPS * TAP_WITHIN,
      'the ship in the level': SHIP_WITHIN,
      'the pictures': SHOTS * SHOT_WITHIN,
      'the page closed': CLOSE_WITHIN,
    }
    const all = Object.values(waits).reduce((a, b) => a + b, 0)
    expect(FLIGHT_MARGIN - all, `the margin beyond ${JSON.stringify(waits)}`).toBeGreaterThanOrEqual(60_000)
  })
})

/** Fails saying what it waited for when `work` is still going after 10 s of real time. */
async function within<T>(work: Promise<T>, what: string): Promise<T> {
  const give = new AbortController()
  const late = realWait(10_000, undefined, { signal: give.signal }).then(() => {
    throw new Error(`waited 10 s for ${what}`)
  })
  late.catch(() => {})
  try {
    return await Promise.race([work, late])
  } finally {
    give.abort()
  }
}

describe('a flight’s deadline in the trial’s fleet', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // the fleet's clock is faked: four minutes and more pass at once, and the timer the fleet sets
  // is Node's, which takes a delay beyond 2^31 - 1 ms for 1 ms
  it.each([
    { name: 'a flight a second within it lands', late: -1000, overdue: 0, flights: 1 },
    { name: 'one a second past it is overdue and flown again', late: 1000, overdue: 1, flights: 2 },
  ])('with --minutes 4, $name', async ({ late, overdue, flights }) => {
    const settings = fleetSettings(parseOptions(['--minutes', '4'], LEVEL_NUMBERS)!)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const plan: RunPlan = { index: 1, level: 1, style: 1, seed: 1, shots: false, tries: 0, lost: 0 }
    const browser: Flyer = { lost: async () => false, close: async () => {} }
    let flown = 0
    let started = () => {}
    const firstStarted = new Promise<void>((done) => {
      started = done
    })
    const trial = fly([plan], {
      ...settings,
      halt: new AbortController().signal,
      launch: async () => browser,
      // the first flight takes four minutes of play and the margin, and `late` ms; any after it lands at once
      play: (_b, p) => {
        flown++
        if (flown > 1) return Promise.resolve(runResult({ index: p.index }))
        started()
        return new Promise((done) =>
          setTimeout(() => done(runResult({ index: p.index })), 4 * 60_000 + FLIGHT_MARGIN + late),
        )
      },
      log: () => {},
    })
    await within(firstStarted, 'the first flight to start')
    await vi.advanceTimersByTimeAsync(4 * 60_000 + FLIGHT_MARGIN + 2000)
    const out = await within(trial, 'the trial to end')
    expect({ landed: out.results.length, overdue: out.losses.overdue, flights: flown }).toEqual({
      landed: 1,
      overdue,
      flights,
    })
  })
})
