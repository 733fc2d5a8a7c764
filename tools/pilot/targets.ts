// The difficulty curve's targets: the runs that measure it, and how a set of rows stands
// against each target, candidate table beside candidate table.
import type { Candidate } from './damage'
import type { RunSetup } from './fly'
import type { Row } from './report'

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

export function targetSetups(o: {
  levels: readonly number[]
  ships: readonly { form: string; upgrade: number }[]
  seeds: number
  minutes: number
  candidates: readonly Candidate[]
}): RunSetup[] {
  const out: RunSetup[] = []
  const runs = (scene: string, form: string, upgrade: number, skill: 'competent' | 'casual') => {
    for (const candidate of o.candidates)
      for (let seed = 1; seed <= o.seeds; seed++)
        out.push({ scene, form, upgrade, skill, seed, minutes: o.minutes, candidate })
  }
  if (o.levels.includes(1)) runs('level1', 'Nave6', 0, 'casual')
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

/** How one candidate's rows stand against every target; `first` is the first candidate's, the endless run's yardstick. */
export function verdicts(rows: readonly Row[], first: readonly Row[]): Verdict[] {
  const story = (ship: string, skill = 'competent') =>
    rows.filter((r) => r.ship === ship && r.skill === skill && levelOf(r) !== null)
  const out: Verdict[] = []
  const l1 = (skill: string) => story(STARTER, skill).find((r) => levelOf(r) === 1)
  const casual = l1('casual')
  out.push({
    target: `level 1, ${STARTER} casual wins 50-80 %`,
    shown: casual ? pct(casual.won) : '-',
    met: casual ? casual.won >= 0.5 && casual.won <= 0.8 : null,
  })
  const competent = l1('competent')
  out.push({
    target: `level 1, ${STARTER} competent wins at most 98 %`,
    shown: competent ? pct(competent.won) : '-',
    met: competent ? competent.won <= 0.98 : null,
  })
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
  const endless = (rs: readonly Row[]) => rs.find((r) => r.scene === ENDLESS && r.ship === STARTER)
  const e = endless(rows)
  const e0 = endless(first)
  out.push({
    target: `endless, ${STARTER} competent: median survival at most twice the first table's`,
    shown: e && e0 ? `${e.survived.toFixed(1)} s (x${(e.survived / e0.survived).toFixed(2)})` : '-',
    met: e && e0 ? e.survived <= 2 * e0.survived : null,
  })
  return out
}

const mark = (v: Verdict) => (v.met === null ? v.shown : `${v.shown} ${v.met ? 'ok' : 'MISSED'}`)
const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`

/** The target rows with one column per candidate, then each target's verdict per candidate. */
export function sideBySide(rows: readonly Row[], candidates: readonly Candidate[]): string {
  const names = candidates.map((c) => c.name)
  const of = (name: string) => rows.filter((r) => r.damage === name)
  const head = [
    line(['row', ...names.map((_, i) => `table ${i + 1}`)]),
    line(['---', ...names.map(() => '---')]),
  ]
  const keys = [...new Set(rows.map((r) => `${r.scene} ${r.ship} ${r.skill}`))]
  const body = keys.map((k) =>
    line([
      k,
      ...names.map((n) => {
        const r = of(n).find((x) => `${x.scene} ${x.ship} ${x.skill}` === k)
        if (!r) return '-'
        return r.scene === ENDLESS ? `${r.survived.toFixed(1)} s` : pct(r.won)
      }),
    ]),
  )
  const first = of(names[0] ?? '')
  const judged = names.map((n) => verdicts(of(n), first))
  const targets = judged[0]?.map((v) => v.target) ?? []
  const checks = targets.map((t) =>
    line([
      t,
      ...judged.map((vs) => mark(vs.find((v) => v.target === t) ?? { target: t, shown: '-', met: null })),
    ]),
  )
  const legend = names.map((n, i) => `table ${i + 1}: ${n}`).join('\n')
  return [
    legend,
    '',
    'Won (story levels), median survival (endless):',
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
