// `npm run trial`: first-time players in a real browser. Headless Chromium plays story levels in
// real time with scripted fingers, through the page's own touch input, and the report says how
// far they got (`--help` for the options).
//
// Each run is a fresh phone page (412 x 915 CSS px at twice the density, touch) opened on the
// level menu with the ship chosen (the starter ship unless told, any other saved as bought); a
// real tap on the level's button starts it (a later level with a star saved in each one
// before), and it is played to its win or loss screen.
// The fingers look again every 170-240 ms and move at 120-380 CSS px a second (drawn per run);
// none goes for items. The handle is only read, never told anything, once the level is on. The
// report gives each run's pace: its game seconds over its wall seconds, with the frames drawn a
// second (the loop catches up at most 5 steps a frame, so under 12 a second the game slows).
import { appendFileSync, readFileSync, rmSync } from 'node:fs'
import { setTimeout as wait } from 'node:timers/promises'
import { type Browser, chromium } from 'playwright-core'
import { findChromium, NO_CHROMIUM } from '../chromium'
import { type Flown, type Flyer, fly, runName } from './fleet'
import { fleetSettings, reportFlown } from './flights'
import { LEVEL_NUMBERS } from './levels'
import { type Options, parseOptions, shipName, USAGE } from './options'
import { report } from './report'
import { playRun, type RunPlan, type RunResult } from './run'
import { buildDirOf, type Served, serveBuild } from './serve'

/** The exit codes of a trial stopped by a signal, as a shell gives them. */
const STOPPED_BY = { SIGINT: 130, SIGTERM: 143 } as const
type StopSignal = keyof typeof STOPPED_BY

/** A browser of the trial's, as its queue of runs sees it. */
interface TrialBrowser extends Flyer {
  browser: Browser
}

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
  if (!executablePath) throw new Error(NO_CHROMIUM)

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
        lost: 0,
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
  console.log(`serving ${server.url}; ${plans.length} runs, ${o.jobs} at once, ship ${shipName(o.ship)}`)
  const launch = async (): Promise<TrialBrowser> => {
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
    const gone = new Promise<boolean>((done) => browser.once('disconnected', () => done(true)))
    return {
      browser,
      // a run's page call can fail a moment before the browser is seen to be gone
      lost: () => Promise.race([gone, wait(2000).then(() => !browser.isConnected())]),
      close: () => browser.close(),
    }
  }
  let flown: Flown
  try {
    flown = await fly(plans, {
      ...fleetSettings(o),
      halt: halt.signal,
      launch,
      play: (b, plan, stop) => playRun(b.browser, server.url, plan, o, stop),
      keep: (x) => {
        if (o.out) appendFileSync(o.out, `${JSON.stringify(x)}\n`)
      },
    })
  } finally {
    await server.close()
  }
  const { results, failures, stopped, notFlown } = flown
  reportFlown(flown, o.minPace)
  const signal = stoppedBy()
  if (signal) {
    console.log(
      `\nstopped by ${signal}: ${results.length} runs finished, ${stopped.length} stopped in flight` +
        `${stopped.length > 0 ? ` (${stopped.join(', ')})` : ''}, ${notFlown.length} not flown` +
        `${made ? `; ${made} removed` : ''}`,
    )
    return STOPPED_BY[signal]
  }
  if (notFlown.length > 0)
    console.log(`${notFlown.length} runs not flown: ${notFlown.map(runName).join(', ')}`)
  return failures.length > 0 || notFlown.length > 0 ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
