// The monkey's command line.

export const USAGE = `npm run monkey -- [--events N] [--seed S] [--jobs J] [--trace K]

  --events N  random events in all (default 20000)
  --seed S    first seed (default 1); job i runs seed S + i over its share of the events
  --jobs J    worker threads sharing the events (default 1)
  --trace K   print the last K events of each run (to see what led to a violation)

A violation names its seed and event number: --seed <seed> --events <event> --trace 20
plays the same run up to it again.`

/**
 * The field names double as the option names: parseArgs strips the dashes from an argument and
 * looks the rest up here, and every value is a whole number.
 */
export interface CliOptions {
  events: number
  seed: number
  jobs: number
  trace: number
}

export function parseArgs(argv: readonly string[]): CliOptions | null {
  // These defaults also serve as the list of known options, so a new option needs an entry here to
  // be accepted.
  const o: CliOptions = { events: 20_000, seed: 1, jobs: 1, trace: 0 }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!
    if (a === '--help' || a === '-h') return null
    const key = a.replace(/^--/, '') as keyof CliOptions
    // A bare `events` strips to a known key too, so the test for the leading dashes is what turns
    // it away.
    if (!(key in o) || !a.startsWith('--')) throw new Error(`unknown option ${a}`)
    // An option given last with no value reads undefined, which becomes NaN and is refused below.
    const v = Number(argv[++i])
    if (!Number.isInteger(v) || v < 0) throw new Error(`${a} wants a whole number, not ${argv[i]}`)
    o[key] = v
  }
  if (o.jobs < 1) throw new Error('--jobs wants at least 1')
  return o
}

/** How job i's seed and share of the events follow from the options. */
export function shares(o: CliOptions): { seed: number; events: number }[] {
  // Capping the jobs at the number of events leaves none idle: 3 events over 8 jobs make 3 shares.
  // With 0 events one empty share remains.
  const jobs = Math.min(o.jobs, Math.max(1, o.events))
  // The first shares take the remainder, one event each: 10 events over 3 jobs from seed 1 give
  // seeds 1, 2, 3 with 4, 3, 3 events.
  return Array.from({ length: jobs }, (_, i) => ({
    seed: o.seed + i,
    events: Math.floor(o.events / jobs) + (i < o.events % jobs ? 1 : 0),
  }))
}
