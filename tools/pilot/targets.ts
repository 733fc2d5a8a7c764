// The difficulty curve's targets: the runs that measure it, and how a set of rows stands
// against each target, candidate table beside candidate table.
import type { Candidate } from './damage'
import type { RunSetup } from './fly'
import type { Row } from './report'
import type { SkillName } from './skills'

/** The ships whose curve is watched, cheapest first. */
export const TARGET_SHIPS = ['Nave6:0', 'Nave5:0', 'Nave5_2:1', 'Nave1_2:1', 'Nave3_2:1']

/** The starter ship, the first ship bought and the best ship, as the targets name them. */
const STARTER = 'Nave6 u0'
const FIRST_BOUGHT = 'Nave5 u0'
const BEST = 'Nave3_2 u1'
const ENDLESS = 'endlessmode'

/** Story levels by band: the game must get no easier from one band to the next. */
const BANDS: readonly (readonly number[])[] = [
  [1, 2, 3, 4],
  [5, 6, 7, 8],
  [9, 10, 11, 12, 13],
]

/** Story levels a casual player with the starter ship must win at least this share of. */
const CASUAL_FLOORS: readonly (readonly [number, number])[] = [
  [1, 0.85],
  [2, 0.6],
  [3, 0.3],
  [4, 0.3],
]

/**
 * Story levels a first-time player with the starter ship must win at least this share of; and
 * none of them may be won by more than `BEGINNER_RISE` more than the one before it.
 */
const BEGINNER_FLOORS: readonly (readonly [number, number])[] = [
  [1, 0.6],
  [2, 0.3],
  [3, 0.25],
  [4, 0.25],
]
const BEGINNER_RISE = 0.1
/** A first-time player reaches level 1's boss in at least this share of the runs. */
const BEGINNER_BOSS = 0.85

/** A range of seeds: runs use seeds `first` to `first + count - 1`. */
export interface SeedRange {
  first: number
  count: number
}

export const rangeName = (r: SeedRange): string => `${r.first}-${r.first + r.count - 1}`

/** The seeds of a range, in order. */
export const seedsOf = (r: SeedRange): number[] => Array.from({ length: r.count }, (_, i) => r.first + i)

export function targetSetups(o: {
  levels: readonly number[]
  ships: readonly { form: string; upgrade: number }[]
  ranges: readonly SeedRange[]
  minutes: number
  candidates: readonly Candidate[]
}): RunSetup[] {
  const out: RunSetup[] = []
  const runs = (scene: string, form: string, upgrade: number, skill: SkillName) => {
    for (const candidate of o.candidates)
      for (const r of o.ranges)
        for (const seed of seedsOf(r))
          out.push({ scene, form, upgrade, skill, seed, range: rangeName(r), minutes: o.minutes, candidate })
  }
  for (const [n] of BEGINNER_FLOORS) if (o.levels.includes(n)) runs(`level${n}`, 'Nave6', 0, 'beginner')
  if (o.levels.includes(1)) runs('level1', 'Nave6', 0, 'novice')
  for (const [n] of CASUAL_FLOORS) if (o.levels.includes(n)) runs(`level${n}`, 'Nave6', 0, 'casual')
  for (const n of o.levels) for (const s of o.ships) runs(`level${n}`, s.form, s.upgrade, 'competent')
  runs(ENDLESS, 'Nave6', 0, 'competent')
  return out
}

const levelOf = (r: Row): number | null => {
  const m = /^level(\d+)$/.exec(r.scene)
  return m ? Number(m[1]) : null
}
const pct = (x: number) => `${Math.round(x * 100)}%`
const mean = (xs: readonly number[]) => xs.reduce((a, x) => a + x, 0) / xs.length

export interface Verdict {
  target: string
  /** What the candidate's rows show, and whether that meets the target; null without the rows. */
  shown: string
  met: boolean | null
}

/** The endless mode's median survival for the starter ship may reach this, s, and no more. */
export const ENDLESS_MOST = 64

/** How the rows of one candidate over one range of seeds stand against every target. */
export function verdicts(rows: readonly Row[]): Verdict[] {
  const story = (ship: string, skill = 'competent') =>
    rows.filter((r) => r.ship === ship && r.skill === skill && levelOf(r) !== null)
  const at = (n: number, skill: string) => story(STARTER, skill).find((r) => levelOf(r) === n)
  const out: Verdict[] = []
  const first = at(1, 'beginner')
  out.push({
    target: `level 1, ${STARTER} beginner reaches the boss in at least ${pct(BEGINNER_BOSS)}`,
    shown: first ? pct(first.boss) : '-',
    met: first ? first.boss >= BEGINNER_BOSS : null,
  })
  for (const [n, floor] of BEGINNER_FLOORS) {
    const b = at(n, 'beginner')
    out.push({
      target: `level ${n}, ${STARTER} beginner wins at least ${pct(floor)}`,
      shown: b ? pct(b.won) : '-',
      met: b ? b.won >= floor : null,
    })
    const before = at(n - 1, 'beginner')
    if (n > 1)
      out.push({
        target: `level ${n}, ${STARTER} beginner wins at most ${Math.round(BEGINNER_RISE * 100)} points more than level ${n - 1}`,
        shown: b && before ? `${pct(b.won)} after ${pct(before.won)}` : '-',
        // in whole points, as the rates are shown: a share of runs carries float noise
        met: b && before ? Math.round(b.won * 100) <= Math.round((before.won + BEGINNER_RISE) * 100) : null,
      })
  }
  const novice = at(1, 'novice')
  out.push(
    {
      target: `level 1, ${STARTER} novice wins at least 50 %`,
      shown: novice ? pct(novice.won) : '-',
      met: novice ? novice.won >= 0.5 : null,
    },
    {
      target: `level 1, ${STARTER} novice reaches the boss in at least 80 %`,
      shown: novice ? pct(novice.boss) : '-',
      met: novice ? novice.boss >= 0.8 : null,
    },
  )
  for (const [n, floor] of CASUAL_FLOORS) {
    const casual = at(n, 'casual')
    out.push({
      target: `level ${n}, ${STARTER} casual wins at least ${Math.round(floor * 100)} %`,
      shown: casual ? pct(casual.won) : '-',
      met: casual ? casual.won >= floor : null,
    })
  }
  const best = story(BEST)
  const worst = best.reduce<Row | null>((w, r) => (w && w.won <= r.won ? w : r), null)
  out.push({
    target: `every level, ${BEST} wins at least 60 %`,
    shown: worst ? `worst ${pct(worst.won)} (${worst.scene})` : '-',
    met: worst ? worst.won >= 0.6 : null,
  })
  const late = story(FIRST_BOUGHT).filter((r) => levelOf(r)! >= 9)
  const top = late.reduce<Row | null>((w, r) => (w && w.won >= r.won ? w : r), null)
  out.push({
    target: `levels 9-13, ${FIRST_BOUGHT} wins at most 30 % of each`,
    shown: top ? `most ${pct(top.won)} (${top.scene})` : '-',
    met: top ? top.won <= 0.3 : null,
  })
  for (const ship of [...new Set(rows.filter((r) => r.skill === 'competent').map((r) => r.ship))]) {
    const mine = story(ship)
    const means = BANDS.map((band) => {
      const rs = mine.filter((r) => band.includes(levelOf(r)!))
      return rs.length ? mean(rs.map((r) => r.won)) : null
    })
    const known = means.filter((m): m is number => m !== null)
    if (known.length < 2) continue
    out.push({
      target: `${ship}: mean win of levels 1-4 >= 5-8 >= 9-13`,
      shown: means.map((m) => (m === null ? '-' : pct(m))).join(' / '),
      met: known.every((m, i) => i === 0 || m <= known[i - 1]!),
    })
  }
  const e = rows.find((r) => r.scene === ENDLESS && r.ship === STARTER)
  out.push({
    target: `endless, ${STARTER} competent: median survival at most ${ENDLESS_MOST} s`,
    shown: e ? `${e.survived.toFixed(1)} s` : '-',
    met: e ? e.survived <= ENDLESS_MOST : null,
  })
  return out
}

const mark = (v: Verdict) => (v.met === null ? v.shown : `${v.shown} ${v.met ? 'ok' : 'MISSED'}`)
const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`

/** The target rows with one column per candidate and seed range, then each target's verdict in each. */
export function sideBySide(rows: readonly Row[], candidates: readonly Candidate[]): string {
  const ranges = [...new Set(rows.map((r) => r.seeds))]
  const columns = candidates.flatMap((c, i) =>
    ranges.map((seeds) => ({
      title: ranges.length > 1 || seeds ? `table ${i + 1}, seeds ${seeds}` : `table ${i + 1}`,
      rows: rows.filter((r) => r.damage === c.name && r.seeds === seeds),
    })),
  )
  const head = [line(['row', ...columns.map((c) => c.title)]), line(['---', ...columns.map(() => '---')])]
  const keys = [...new Set(rows.map((r) => `${r.scene} ${r.ship} ${r.skill}`))]
  const body = keys.map((k) =>
    line([
      k,
      ...columns.map(({ rows: mine }) => {
        const r = mine.find((x) => `${x.scene} ${x.ship} ${x.skill}` === k)
        if (!r) return '-'
        if (r.scene === ENDLESS) return `${r.survived.toFixed(1)} s`
        // a novice and a beginner are held to reaching the boss as well as to winning
        return r.skill === 'novice' || r.skill === 'beginner'
          ? `${pct(r.won)} (boss ${pct(r.boss)})`
          : pct(r.won)
      }),
    ]),
  )
  const judged = columns.map((c) => verdicts(c.rows))
  const targets = judged[0]?.map((v) => v.target) ?? []
  const checks = targets.map((t) =>
    line([
      t,
      ...judged.map((vs) => mark(vs.find((v) => v.target === t) ?? { target: t, shown: '-', met: null })),
    ]),
  )
  const legend = candidates.map((c, i) => `table ${i + 1}: ${c.name}`).join('\n')
  return [
    legend,
    '',
    'Won (story levels; a novice and a beginner also reaching the boss), median survival (endless):',
    '',
    ...head,
    ...body,
    '',
    'Targets:',
    '',
    ...head,
    ...checks,
  ].join('\n')
}
