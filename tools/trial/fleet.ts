// The runs over their browsers: a few workers, each with a browser of its own, take runs from
// one queue. A browser that dies (a crash, the memory killer) takes only the run it was flying
// with it: that run goes back to the queue and its worker flies on in a fresh browser. A page
// that crashes, or a flight that outlives its deadline, costs its run the same way, and no flight
// can hold the queue: the fleet stops waiting on it at its deadline, whatever it waits on.
import { setTimeout as wait } from 'node:timers/promises'
import { runLine } from './report'
import type { RunPlan, RunResult } from './run'

/** A browser as the queue sees it. */
export interface Flyer {
  /** Whether the browser is gone; asked when a run in it failed. */
  lost(): Promise<boolean>
  close(): Promise<void>
}

/** A run failed because its page crashed (the browser itself may live on). */
export class PageLost extends Error {}

/** A flight still in the air at its deadline: its page is closed and its run counts as lost. */
export class FlightOverdue extends Error {}

/** A run whose browser or page was lost is flown again this many times at most. */
export const LOST_FLIGHTS_AGAIN = 2
/** A worker whose browsers were lost this many times in a row, no run landing between, stops. */
export const LOSSES_IN_A_ROW = 3
/** A run set aside as too slow is flown again this many times at most. */
const SLOW_FLIGHTS_AGAIN = 2

export interface FleetOptions<B extends Flyer> {
  jobs: number
  /** A run whose game ran slower than this share of real time is set aside. */
  minPace: number
  halt: AbortSignal
  /** Milliseconds between one worker's start and the next's. */
  apart: number
  /** Milliseconds a flight may take, from its start to its result. */
  deadline: number
  launch: () => Promise<B>
  /** Flies `plan`; once `stop` is aborted (its deadline, an interrupt) it closes its page. */
  play: (browser: B, plan: RunPlan, stop: AbortSignal) => Promise<RunResult>
  /** Each run kept for the report, as it lands. */
  keep?: (x: RunResult) => void
  log?: (line: string) => void
}

export interface Losses {
  /** Browsers that died under a run, or never started. */
  browsers: number
  /** Pages that crashed under a run in a browser that lived on. */
  pages: number
  /** Flights still in the air at their deadline. */
  overdue: number
  /** Runs flown again for it (a run put back and never taken again is not flown). */
  flownAgain: number
  /** Runs failed for it, lost once too often. */
  failed: number
  /** Workers that stopped, their browsers lost too often in a row. */
  workersStopped: number
}

export interface Flown {
  results: RunResult[]
  slow: RunResult[]
  failures: string[]
  /** Runs in flight when the trial was interrupted. */
  stopped: string[]
  /** Runs still in the queue at the end: interrupted, or no worker left. */
  notFlown: RunPlan[]
  losses: Losses
}

export const runName = (plan: RunPlan): string => `L${plan.level} #${plan.index} style ${plan.style}`

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e))
/** A lost browser's error ends in the browser's whole log: its first line says enough. */
const firstLine = (e: unknown): string => messageOf(e).split('\n')[0]!

export async function fly<B extends Flyer>(plans: readonly RunPlan[], o: FleetOptions<B>): Promise<Flown> {
  const log = o.log ?? console.log
  const halt = o.halt
  const out: Flown = {
    results: [],
    slow: [],
    failures: [],
    stopped: [],
    notFlown: [],
    losses: { browsers: 0, pages: 0, overdue: 0, flownAgain: 0, failed: 0, workersStopped: 0 },
  }
  const queue = [...plans]
  const open = new Set<B>()
  const closeAll = () => {
    // a run whose browser goes fails at its next look at the page
    for (const b of open) b.close().catch(() => {})
  }
  halt.addEventListener('abort', closeAll)
  // a run put back in the queue is not flown again once interrupted
  const next = () => {
    const plan = halt.aborted ? undefined : queue.shift()
    if (plan && plan.lost > 0) out.losses.flownAgain++
    return plan
  }

  /** A run lost with its browser or page: back in the queue, or failed when lost too often. */
  const lostRun = (plan: RunPlan, what: string) => {
    if (plan.lost < LOST_FLIGHTS_AGAIN) {
      queue.push({ ...plan, lost: plan.lost + 1 })
      log(`lost ${runName(plan)}: ${what}; flown again`)
    } else {
      out.losses.failed++
      const why = `${runName(plan)}: ${what}, lost ${plan.lost + 1} times`
      out.failures.push(why)
      log(`failed ${why}`)
    }
  }

  /**
   * One flight, given up at its deadline or at an interrupt even when what it waits on never
   * answers: it is told to stop (and close its page), and the queue moves on without it.
   */
  const flight = (browser: B, plan: RunPlan): Promise<RunResult> =>
    new Promise<RunResult>((done, fail) => {
      const stop = new AbortController()
      const overdue = setTimeout(() => {
        const e = new FlightOverdue(`it was still in the air after ${o.deadline / 1000} s`)
        stop.abort(e)
        fail(e)
      }, o.deadline)
      const halted = () => {
        stop.abort(halt.reason)
        fail(new Error(`stopped by ${String(halt.reason)}`))
      }
      halt.addEventListener('abort', halted, { once: true })
      o.play(browser, plan, stop.signal)
        .then(done, fail)
        .finally(() => {
          clearTimeout(overdue)
          halt.removeEventListener('abort', halted)
        })
    })

  /**
   * Flies runs in `browser` until the queue is empty or the browser is lost; says whether it was
   * lost, and how many runs came back from it (kept or set aside as slow).
   */
  const flyIn = async (browser: B): Promise<{ lost: boolean; landed: number }> => {
    let landed = 0
    for (let plan = next(); plan; plan = next()) {
      let x: RunResult
      try {
        x = await flight(browser, plan)
      } catch (e) {
        if (halt.aborted) {
          out.stopped.push(runName(plan))
          continue
        }
        if (e instanceof PageLost) {
          out.losses.pages++
          lostRun(plan, `its page crashed (${firstLine(e)})`)
          continue
        }
        if (e instanceof FlightOverdue) {
          // its page is closed; a browser that went with it fails the next flight at once
          out.losses.overdue++
          lostRun(plan, firstLine(e))
          continue
        }
        if (await browser.lost()) {
          out.losses.browsers++
          lostRun(plan, `its browser was lost (${firstLine(e)})`)
          return { lost: true, landed }
        }
        const why = `${runName(plan)}: ${messageOf(e)}`
        out.failures.push(why)
        log(`failed ${why}`)
        continue
      }
      landed++
      if (x.pace < o.minPace) {
        out.slow.push(x)
        const again = plan.tries < SLOW_FLIGHTS_AGAIN
        log(`${runLine(x)}  SLOW: set aside${again ? ', flown again' : ''}`)
        if (again) queue.push({ ...plan, tries: plan.tries + 1, seed: plan.seed + 7919 })
        continue
      }
      out.results.push(x)
      log(runLine(x))
      for (const e of x.errors) log(`    ${e}`)
      o.keep?.(x)
    }
    return { lost: false, landed }
  }

  const worker = async (slot: number): Promise<void> => {
    // pages that load together share the machine with each other's start: they start apart
    await wait(slot * o.apart, undefined, { signal: halt }).catch(() => {})
    let losses = 0
    while (!halt.aborted && queue.length > 0) {
      if (losses >= LOSSES_IN_A_ROW) {
        out.losses.workersStopped++
        log(`a worker stops: ${losses} browsers lost in a row`)
        return
      }
      let browser: B
      try {
        browser = await o.launch()
      } catch (e) {
        if (halt.aborted) return
        out.losses.browsers++
        losses++
        log(`a browser did not start: ${firstLine(e)}`)
        continue
      }
      open.add(browser)
      try {
        if (halt.aborted) return
        const { lost, landed } = await flyIn(browser)
        // a run that came back resets the count of losses in a row
        losses = lost ? (landed > 0 ? 1 : losses + 1) : 0
      } finally {
        open.delete(browser)
        await browser.close().catch(() => {})
      }
    }
  }
  try {
    await Promise.all(Array.from({ length: Math.min(o.jobs, plans.length) }, (_, i) => worker(i)))
  } finally {
    halt.removeEventListener('abort', closeAll)
  }
  out.notFlown = queue
  return out
}
