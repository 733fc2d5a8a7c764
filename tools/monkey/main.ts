// `npm run monkey`: random input over every scene, checking the game's invariants.
import { type CliOptions, parseArgs, shares, USAGE } from './cli'
import { runMonkey } from './monkey'
import { runInWorker } from './pool'
import { combine, format } from './report'

/**
 * Resolves to the exit code: 0 for help or a run without violations, 1 when there are violations,
 * 2 for arguments that cannot be read.
 */
async function main(): Promise<number> {
  let o: CliOptions | null
  try {
    o = parseArgs(process.argv.slice(2))
  } catch (e) {
    console.error(`${(e as Error).message}\n\n${USAGE}`)
    return 2
  }
  if (!o) {
    console.log(USAGE)
    return 0
  }
  const started = performance.now()
  const parts = shares(o)
  // A single share runs in this thread without a worker. Promise.all keeps the order of the
  // shares, so the reports line up with the seeds printed below.
  const reports =
    parts.length === 1
      ? [runMonkey({ ...parts[0]!, trace: o.trace })]
      : await Promise.all(parts.map((p) => runInWorker({ ...p, trace: o.trace })))
  const all = combine(reports)
  console.log(
    format(
      all,
      parts.map((p) => p.seed),
      (performance.now() - started) / 1000,
    ),
  )
  return all.violations.length === 0 ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
