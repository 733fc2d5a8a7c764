/*
 * Merges the reports of several seeds into one and turns it into printable text. Combining adds up
 * the counters, joins the violations and traces in seed order, and puts the scenes with most
 * frames first. Formatting relies on that order and works on the merged report, taking the seeds
 * and the elapsed time separately.
 */
import type { MonkeyReport } from './monkey'
import type { Violation } from './watch'

/** Several runs (one per seed) taken together. */
export function combine(reports: readonly MonkeyReport[]): MonkeyReport {
  const scenes: Record<string, number> = {}
  for (const r of reports) for (const [k, v] of Object.entries(r.scenes)) scenes[k] = (scenes[k] ?? 0) + v
  // A scene stays unvisited only if no run showed it. The first run's list is enough to start
  // from, since a scene missing there was visited by that run.
  const unvisited = reports.length === 0 ? [] : reports[0]!.unvisited.filter((n) => !(n in scenes))
  // On a tie the earlier run stays. With no reports this is undefined, hence the fallbacks below.
  const busiest = reports.reduce((a, b) => (b.maxLive > a.maxLive ? b : a), reports[0]!)
  const paid: Record<string, number> = {}
  for (const r of reports) for (const [k, v] of Object.entries(r.paid)) paid[k] = (paid[k] ?? 0) + v
  return {
    seed: reports[0]?.seed ?? 0,
    paid,
    events: sum(reports, (r) => r.events),
    frames: sum(reports, (r) => r.frames),
    scenes: Object.fromEntries(Object.entries(scenes).sort((a, b) => b[1] - a[1])),
    unvisited,
    restarts: sum(reports, (r) => r.restarts),
    directStarts: sum(reports, (r) => r.directStarts),
    maxLive: busiest?.maxLive ?? 0,
    maxLiveScene: busiest?.maxLiveScene ?? '',
    violations: reports.flatMap((r) => r.violations),
    trace: reports.flatMap((r) => r.trace),
  }
}

const sum = (rs: readonly MonkeyReport[], f: (r: MonkeyReport) => number) => rs.reduce((s, r) => s + f(r), 0)

/**
 * Event, frame and scene tell where the violation was first seen, while the count covers its
 * repeats within the same run.
 */
export function describeViolation(v: Violation): string {
  const times = v.count > 1 ? ` (${v.count} frames)` : ''
  return `[${v.rule}] ${v.detail}${times} — seed ${v.seed}, event ${v.event}, frame ${v.frame}, in ${v.scene}`
}

/** The report as the command line prints it. */
export function format(r: MonkeyReport, seeds: readonly number[], seconds: number): string {
  const lines: string[] = []
  const names = Object.keys(r.scenes)
  lines.push(
    `${r.events.toLocaleString('en')} events, ${r.frames.toLocaleString('en')} frames over seed(s) ${seeds.join(', ')} in ${seconds.toFixed(1)} s`,
  )
  lines.push(
    `${r.restarts} restarts, ${r.directStarts} scenes started directly; at most ${r.maxLive} live instances (${r.maxLiveScene})`,
  )
  const paid = Object.entries(r.paid).map(([k, v]) => `${k} ${v}`)
  lines.push(`the ledger checked: ${paid.length > 0 ? paid.join(', ') : 'no change of coins or gears'}`)
  lines.push(`${names.length} scenes visited (frames):`)
  const cells = names.map((n) => `${n} ${r.scenes[n]}`)
  // Six scenes to a line: 14 scenes print as 6, 6 and 2.
  for (let i = 0; i < cells.length; i += 6) lines.push(`  ${cells.slice(i, i + 6).join(', ')}`)
  lines.push(
    r.unvisited.length > 0 ? `never visited: ${r.unvisited.join(', ')}` : 'every registered scene visited',
  )
  lines.push(`violations: ${r.violations.length}`)
  for (const v of r.violations) lines.push(`  ${describeViolation(v)}`)
  if (r.violations.length > 0) {
    // First in seed order, not in time. Its event number serves as the event count, so the replay
    // ends on the event that showed it.
    const v = r.violations[0]!
    lines.push(`replay the first: npm run monkey -- --seed ${v.seed} --events ${v.event} --trace 20`)
  }
  if (r.trace.length > 0) lines.push('last events:', ...r.trace.map((t) => `  ${t}`))
  return lines.join('\n')
}
