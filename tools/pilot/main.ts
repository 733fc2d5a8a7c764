// `npm run pilot`: flies level-like scenes over many seeds and prints how they went.
import { DEFAULT_SETTINGS } from '../../src/game'
import { createScenes } from '../../src/scenes'
import { type Options, parse, USAGE } from './cli'
import { gapRows, gapTable } from './gaps'
import { defaultJobs, flyAll } from './pool'
import { ALL_COLUMNS, type Column, summarise, table } from './report'
import { sideBySide } from './targets'
import { throughRows, throughTable } from './through'

/**
 * Resolves to the exit code: 2 when the arguments don't parse, 0 after the usage text or a
 * finished run. An error thrown past the parsing rejects instead, and the handler at the bottom
 * turns that into 1.
 */
async function main(): Promise<number> {
  let opts: Options | null
  try {
    opts = parse(
      process.argv.slice(2),
      createScenes(DEFAULT_SETTINGS).map((s) => s.name),
      defaultJobs(),
    )
  } catch (e) {
    console.error(`${(e as Error).message}\n\n${USAGE}`)
    return 2
  }
  if (!opts) {
    console.log(USAGE)
    return 0
  }
  const { setups, jobs, tables, candidates, targets, ranges } = opts
  const started = performance.now()
  // At least 1, since a remainder by 0 is NaN and would never match: 4 setups round to 0 and
  // become 1, while 40 give a line every 4 runs.
  const tenth = Math.max(1, Math.round(setups.length / 10))
  const results = await flyAll(setups, jobs, (_r, done) => {
    // Progress goes to stderr so that redirected tables stay free of it; a terminal rewrites one
    // line through `\r`, a log gets whole lines.
    if (process.stderr.isTTY) process.stderr.write(`\r${done}/${setups.length} runs`)
    else if (done % tenth === 0) process.stderr.write(`${done}/${setups.length} runs\n`)
  })
  if (process.stderr.isTTY) process.stderr.write('\n')
  const rows = summarise(results)
  // which table and which seeds a row flew matter only when they were chosen
  const columns = (cs: readonly Column[]): Column[] => {
    // Both are taken out before being put in front, so a table that already lists one doesn't show
    // it twice.
    const rest = cs.filter((c) => c !== 'damage' && c !== 'seeds')
    return [...(candidates.length ? ['damage' as const] : []), ...(ranges ? ['seeds' as const] : []), ...rest]
  }
  const shown = new Set<string>()
  for (const t of tables) {
    const mine = rows.filter((r) => t.scenes.includes(r.scene))
    for (const r of mine) shown.add(r.scene)
    console.log(`\n${t.title}\n\n${table(mine, columns(t.columns))}`)
  }
  // Scenes that no chosen table covers still get printed, with the full set of columns.
  const rest = rows.filter((r) => !shown.has(r.scene))
  if (rest.length) console.log(`\n${table(rest, columns(ALL_COLUMNS))}`)
  if (targets) console.log(`\n${sideBySide(rows, candidates)}`)
  const measured = results.flatMap((r) => (r.gaps ? [{ scene: r.setup.scene, gaps: r.gaps }] : []))
  if (measured.length)
    console.log(`\nHits on the ship and the gap between the drawings\n\n${gapTable(gapRows(measured))}`)
  const crossed = results.flatMap((r) => (r.through ? [{ scene: r.setup.scene, through: r.through }] : []))
  if (crossed.length)
    console.log(
      `\nThe ship's shots that crossed an enemy's or a boss's drawing, and flew on\n\n${throughTable(throughRows(crossed))}`,
    )
  const seconds = (performance.now() - started) / 1000
  // Needs at least one setup, whose minutes stand for the whole batch; 8 jobs for 3 setups are
  // reported as 3 threads.
  console.log(
    `\n${setups.length} runs of at most ${setups[0]!.minutes} min in ${seconds.toFixed(1)} s on ${Math.min(jobs, setups.length)} worker thread(s)`,
  )
  return 0
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
