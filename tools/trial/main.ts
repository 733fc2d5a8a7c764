// `npm run trial`: first-time players in a real browser. Headless Chromium plays story levels in
// real time with scripted fingers, through the page's own touch input, and the report says how
// far they got (`--help` for the options).
//
// Each run is a fresh phone page (412 x 915 CSS px at twice the density, touch) opened on the
// level menu with the starter ship; a real tap on the level's button starts it (a later level
// with a star saved in each one before), and it is played to its win or loss screen.
// The fingers look again every 170-240 ms and move at 120-380 CSS px a second (drawn per run);
// none goes for items. The handle is only read, never told anything, once the level is on. The
// report gives each run's pace: its game seconds over its wall seconds, with the frames drawn a
// second (the loop catches up at most 5 steps a frame, so under 12 a second the game slows).
import { appendFileSync, readFileSync, rmSync } from 'node:fs'
import { setTimeout as wait } from 'node:timers/promises'
import { type Browser, chromium } from 'playwright-core'
import { findChromium } from '../chromium'
import { LEVEL_NUMBERS } from './levels'
import { type Options, parseOptions, USAGE } from './options'
import { report, runLine, setAside } from './report'
import { playRun, type RunPlan, type RunResult } from './run'
import { buildDirOf, type Served, serveBuild } from './serve'

/** The exit codes of a trial stopped by a signal, as a shell gives them. */
const STOPPED_BY = { SIGINT: 130, SIGTERM: 143 } as const
type StopSignal = keyof typeof STOPPED_BY

async function main(): Promise<number> {
  let parsed: Options | null
  try {
    parsed = parseOptions(process.argv.slice(2), LEVEL_NUMBERS)
  } catch (e) {
    console.error((e as Error).message)
    return 1
  }
  if (!parsed) {
    console.log(USAGE)
    return 0
  }
  const o = parsed
  if (o.from.length > 0) {
    // the report of runs flown before, without flying any
    const lines = o.from.flatMap((file) => readFileSync(file, 'utf8').split('\n').filter(Boolean))
    report(
      lines.map((l) => JSON.parse(l) as RunResult),
      [],
    )
    return 0
  }
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH')

  // An interrupt stops the runs in flight, closes the browsers, removes the build this trial
  // made and reports what finished; a second one gives up on all but the build at once.
  const halt = new AbortController()
  const made = o.dist === undefined ? buildDirOf(o.root) : undefined
  const onSignal = (signal: StopSignal) => {
    if (halt.signal.aborted) {
      if (made) rmSync(made, { recursive: true, force: true })
      console.log(`${signal} again: stopped at once${made ? `, ${made} removed` : ''}`)
      process.exit(STOPPED_BY[signal])
    }
    console.log(`\n${signal}: stopping (again to stop at once)`)
    halt.abort(signal)
  }
  for (const signal of Object.keys(STOPPED_BY) as StopSignal[]) process.on(signal, onSignal)
  const stoppedBy = () => (halt.signal.aborted ? (halt.signal.reason as StopSignal) : undefined)

  const plans: RunPlan[] = []
  for (const { level, count } of o.runs)
    for (let i = 0; i < count; i++)
      plans.push({
        index: i + 1,
        level,
        style: o.styles[i % o.styles.length]!,
        seed: o.seed * 100_003 + level * 1009 + i,
        shots: i === 0,
        tries: 0,
      })
  let served: Served | undefined
  try {
    served = await serveBuild(o.root, o.dist, halt.signal)
  } catch (e) {
    if (!halt.signal.aborted) throw e
  }
  const early = stoppedBy()
  if (!served || early) {
    await served?.close()
    console.log(`stopped by ${early} before the first run${made ? `; ${made} removed` : ''}`)
    return STOPPED_BY[early!]
  }
  const server = served
  console.log(`serving ${server.url}; ${plans.length} runs, ${o.jobs} at once`)
  const results: RunResult[] = []
  const failures: string[] = []
  const slow: RunResult[] = []
  const stopped: string[] = []
  const queue = [...plans]
  const browsers = new Set<Browser>()
  halt.signal.addEventListener('abort', () => {
    // a run whose browser goes fails at its next look at the page
    for (const b of browsers) b.close().catch(() => {})
  })
  // a run set aside as slow goes back in the queue, but is not flown again once interrupted
  const next = () => (halt.signal.aborted ? undefined : queue.shift())
  const name = (plan: RunPlan) => `L${plan.level} #${plan.index} style ${plan.style}`
  const worker = async (slot: number): Promise<void> => {
    // pages that load together share the machine with each other's start: they start apart
    await wait(slot * 8000, undefined, { signal: halt.signal }).catch(() => {})
    if (halt.signal.aborted) return
    const browser = await chromium.launch({
      executablePath,
      args: [
        ...o.chromiumArgs,
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
      // an interrupt is the trial's to handle: it closes its browsers itself and reports first
      handleSIGINT: false,
      handleSIGTERM: false,
    })
    browsers.add(browser)
    try {
      for (let plan = next(); plan; plan = next()) {
        try {
          const x = await playRun(browser, server.url, plan, o)
          if (x.pace < o.minPace) {
            slow.push(x)
            console.log(`${runLine(x)}  SLOW: set aside${plan.tries < 2 ? ', flown again' : ''}`)
            if (plan.tries < 2) queue.push({ ...plan, tries: plan.tries + 1, seed: plan.seed + 7919 })
            continue
          }
          results.push(x)
          console.log(runLine(x))
          for (const e of x.errors) console.log(`    ${e}`)
          if (o.out) appendFileSync(o.out, `${JSON.stringify(x)}\n`)
        } catch (e) {
          if (halt.signal.aborted) {
            stopped.push(name(plan))
            continue
          }
          const why = `${name(plan)}: ${e instanceof Error ? e.message : String(e)}`
          failures.push(why)
          console.log(`failed ${why}`)
        }
      }
    } finally {
      browsers.delete(browser)
      await browser.close().catch(() => {})
    }
  }
  try {
    await Promise.all(Array.from({ length: Math.min(o.jobs, plans.length) }, (_, i) => worker(i)))
  } finally {
    await server.close()
  }
  setAside(slow, o.minPace)
  report(results, failures)
  const signal = stoppedBy()
  if (signal) {
    console.log(
      `\nstopped by ${signal}: ${results.length} runs finished, ${stopped.length} stopped in flight` +
        `${stopped.length > 0 ? ` (${stopped.join(', ')})` : ''}, ${queue.length} not flown` +
        `${made ? `; ${made} removed` : ''}`,
    )
    return STOPPED_BY[signal]
  }
  return failures.length > 0 ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
