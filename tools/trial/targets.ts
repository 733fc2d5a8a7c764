// What first-time fingers must manage with the starter ship: the curve a new player meets,
// level by level. A level's share of wins moves a lot over a dozen runs, so the levels whose
// targets sit near a third are flown twice as often.
import { median } from '../pilot/report'
import { ENDLESS_LEVEL, levelLabel } from './levels'
import { STARTER_SHIP, shipFlown, shipName } from './options'
import type { RunResult } from './run'

export interface TrialTarget {
  level: number
  /** Runs the target is judged on. */
  runs: number
  /** The least share of runs won, or the least median seconds lived. */
  won?: number
  lived?: number
}

export const TRIAL_TARGETS: readonly TrialTarget[] = [
  { level: 1, runs: 12, won: 0.6 },
  { level: 2, runs: 24, won: 0.3 },
  { level: 3, runs: 24, won: 0.25 },
  { level: 4, runs: 24, won: 0.25 },
  { level: 5, runs: 12, lived: 40 },
  { level: 8, runs: 12, lived: 40 },
  { level: ENDLESS_LEVEL, runs: 12, lived: 20 },
]

/**
 * Each target whose level was flown with the starter ship: what the runs did against it, and
 * whether it was met; a target flown fewer times than it is judged on says so.
 */
export function targetLines(results: readonly RunResult[]): string[] {
  const starter = shipName(STARTER_SHIP)
  const lines: string[] = []
  for (const t of TRIAL_TARGETS) {
    const of = results.filter((x) => x.level === t.level && shipFlown(x) === starter)
    if (of.length === 0) continue
    const few = of.length < t.runs ? ` (${of.length} of its ${t.runs} runs)` : ''
    const name = levelLabel(t.level)
    if (t.won !== undefined) {
      const won = of.filter((x) => x.won).length / of.length
      const ok = won >= t.won
      lines.push(
        `${name} won in at least ${t.won * 100} %: ${(won * 100).toFixed(0)} % ${ok ? 'ok' : 'MISSED'}${few}`,
      )
    } else if (t.lived !== undefined) {
      const lived = median(of.map((x) => x.survived)) ?? 0
      const ok = lived >= t.lived
      lines.push(
        `${name} lived a median ${t.lived} s at least: ${lived.toFixed(1)} s ${ok ? 'ok' : 'MISSED'}${few}`,
      )
    }
  }
  return lines
}
