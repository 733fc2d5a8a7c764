import type { RunResult } from './fly'

/** What the runs of one scene, ship and skill came to. */
export interface Row {
  /** The damage table flown: `game` for the game's own. */
  damage: string
  /** The range of seeds flown ("1-100"), or '' where the runs were not told one. */
  seeds: string
  scene: string
  ship: string
  skill: string
  runs: number
  /** Shares of the runs. */
  boss: number
  won: number
  /** Runs still flying when the time ran out. */
  timeouts: number
  /** Medians, s: of every run's time survived, and of the time of a loss (null without one). */
  survived: number
  lostAt: number | null
  /** Stars of the wins: mean, and how many wins gave 3, 2 and 1. */
  stars: { mean: number; counts: [number, number, number] } | null
  score: number
  coins: number
  /** Enemy ships that flew into the ship per second of play, over all the runs' time flown. */
  rams: number
  /**
   * The boss fights of the runs that reached the boss: their median length, s, and the life lost
   * a second in them, over all their seconds (null where no run kept one).
   */
  fight: { seconds: number; lostPerSecond: number } | null
  /** Means per run, by kind, the most first. */
  hits: [string, number][]
  caught: [string, number][]
}

export function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

function perRun(maps: readonly Record<string, number>[]): [string, number][] {
  const sum = new Map<string, number>()
  for (const m of maps) for (const [k, v] of Object.entries(m)) sum.set(k, (sum.get(k) ?? 0) + v)
  return [...sum]
    .map(([k, v]): [string, number] => [k, v / maps.length])
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
}

/** Rams per second flown, over every run. */
function ramsPerSecond(rs: readonly RunResult[]): number {
  const seconds = rs.reduce((a, r) => a + r.seconds, 0)
  return seconds > 0 ? rs.reduce((a, r) => a + r.rams, 0) / seconds : 0
}

function fightOf(rs: readonly RunResult[]): Row['fight'] {
  const fs = rs.flatMap((r) => (r.fight ? [r.fight] : []))
  if (fs.length === 0) return null
  const seconds = fs.reduce((a, f) => a + f.seconds, 0)
  return {
    seconds: median(fs.map((f) => f.seconds)) ?? 0,
    lostPerSecond: seconds > 0 ? fs.reduce((a, f) => a + f.lost, 0) / seconds : 0,
  }
}

/** One row per table, seed range, scene, ship and skill, in the order they first come. */
export function summarise(results: readonly RunResult[]): Row[] {
  const groups = new Map<string, RunResult[]>()
  for (const r of results) {
    const s = r.setup
    const key = `${s.candidate?.name ?? 'game'}\u0000${s.range ?? ''}\u0000${s.scene}\u0000${s.form}\u0000${s.upgrade}\u0000${s.skill}`
    const g = groups.get(key)
    if (g) g.push(r)
    else groups.set(key, [r])
  }
  return [...groups.values()].map((rs) => {
    const s = rs[0]!.setup
    const share = (f: (r: RunResult) => boolean) => rs.filter(f).length / rs.length
    const wins = rs.filter((r) => r.outcome === 'won')
    const counts: [number, number, number] = [3, 2, 1].map(
      (n) => wins.filter((r) => r.stars === n).length,
    ) as [number, number, number]
    const starred = wins.filter((r) => r.stars > 0)
    return {
      damage: s.candidate?.name ?? 'game',
      seeds: s.range ?? '',
      scene: s.scene,
      ship: `${s.form} u${s.upgrade}`,
      skill: s.skill,
      runs: rs.length,
      boss: share((r) => r.boss),
      won: wins.length / rs.length,
      timeouts: rs.filter((r) => r.outcome === 'timeout').length,
      survived: median(rs.map((r) => r.seconds)) ?? 0,
      lostAt: median(rs.filter((r) => r.outcome === 'lost').map((r) => r.seconds)),
      stars: starred.length
        ? { mean: starred.reduce((a, r) => a + r.stars, 0) / starred.length, counts }
        : null,
      score: median(rs.map((r) => r.score)) ?? 0,
      coins: median(rs.map((r) => r.coins)) ?? 0,
      rams: ramsPerSecond(rs),
      fight: fightOf(rs),
      hits: perRun(rs.map((r) => r.hits)),
      caught: perRun(rs.map((r) => r.caught)),
    }
  })
}

const pct = (x: number) => `${Math.round(x * 100)}%`
const secs = (x: number | null) => (x === null ? '-' : `${x.toFixed(1)} s`)
const list = (xs: [string, number][], most = 6) => {
  if (xs.length === 0) return '-'
  const total = xs.reduce((a, [, v]) => a + v, 0)
  const shown = xs.slice(0, most).map(([k, v]) => `${k} ${v.toFixed(1)}`)
  return `${total.toFixed(1)}: ${shown.join(', ')}${xs.length > most ? ', ...' : ''}`
}

export const COLUMNS = {
  damage: { title: 'damage', cell: (r: Row) => r.damage },
  seeds: { title: 'seeds', cell: (r: Row) => r.seeds },
  scene: { title: 'scene', cell: (r: Row) => r.scene },
  ship: { title: 'ship', cell: (r: Row) => r.ship },
  skill: { title: 'skill', cell: (r: Row) => r.skill },
  runs: { title: 'runs', cell: (r: Row) => String(r.runs) },
  boss: { title: 'reached the boss', cell: (r: Row) => pct(r.boss) },
  won: { title: 'won', cell: (r: Row) => pct(r.won) },
  survived: {
    title: 'survived (median)',
    cell: (r: Row) => secs(r.survived) + (r.timeouts ? ` (${r.timeouts} to the time limit)` : ''),
  },
  lostAt: { title: 'lost at (median)', cell: (r: Row) => secs(r.lostAt) },
  stars: {
    title: 'stars (mean; 3/2/1)',
    cell: (r: Row) => (r.stars ? `${r.stars.mean.toFixed(1)}; ${r.stars.counts.join('/')}` : '-'),
  },
  score: { title: 'score (median)', cell: (r: Row) => String(r.score) },
  coins: { title: 'coins (median)', cell: (r: Row) => String(r.coins) },
  caught: { title: 'caught per run', cell: (r: Row) => list(r.caught, 3) },
  rams: { title: 'rams a second', cell: (r: Row) => r.rams.toFixed(2) },
  fight: {
    title: 'boss fight (median s; life lost a second)',
    cell: (r: Row) =>
      r.fight ? `${r.fight.seconds.toFixed(1)} s; ${r.fight.lostPerSecond.toFixed(2)}` : '-',
  },
  hits: { title: 'hits per run: all, by kind', cell: (r: Row) => list(r.hits) },
} as const
export type Column = keyof typeof COLUMNS

export const ALL_COLUMNS = Object.keys(COLUMNS) as Column[]

/** A Markdown table of the rows. */
export function table(rows: readonly Row[], columns: readonly Column[] = ALL_COLUMNS): string {
  const head = columns.map((c) => COLUMNS[c].title)
  const body = rows.map((r) => columns.map((c) => COLUMNS[c].cell(r)))
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`
  return [line(head), line(columns.map(() => '---')), ...body.map(line)].join('\n')
}
