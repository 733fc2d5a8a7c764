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
  [5, 0.5],
  [6, 0.3],
  [7, 0.3],
  [8, 0.3],
]
/**
 * From this level on, no level is won by a casual player more than `CASUAL_RISE` more often than
 * the one before it: the second band must not get easier as it goes.
 */
const CASUAL_RISE_FROM = 5
const CASUAL_RISE = 0.1

/**
 * The first ship a player buys, with its first upgrade (the coins a casual player's first eight
 * wins pay for), and the story levels a casual player must win at least this share of with it:
 * level 9 belongs to it, and the climb goes on.
 */
const FIRST_BOUGHT_UPGRADED = { form: 'Nave5', upgrade: 1, name: 'Nave5 u1' }
const FIRST_BOUGHT_CASUAL_FLOORS: readonly (readonly [number, number])[] = [
  [9, 0.4],
  [10, 0.15],
]
/** From this level on the first bought ship, unupgraded, wins at most `FIRST_BOUGHT_MOST` of each. */
const FIRST_BOUGHT_HARD_FROM = 10
const FIRST_BOUGHT_MOST = 0.3

/** Story levels a novice with the starter ship must win at least this share of. */
const NOVICE_FLOORS: readonly (readonly [number, number])[] = [
  [1, 0.5],
  [5, 0.2],
]
/** A novice reaches level 1's boss in at least this share of the runs. */
const NOVICE_BOSS = 0.8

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
/**
 * Story levels past the first band in which a first-time player with the starter ship lives at
 * least this long (median, s): the next level is a step, not a wall.
 */
const BEGINNER_LIVES: readonly (readonly [number, number])[] = [
  [5, 40],
  [6, 40],
  [7, 40],
  [8, 40],
]
/** The endless mode's median survival for a first-time player with the starter ship, s, at least. */
export const ENDLESS_BEGINNER_LEAST = 20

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
  for (const [n] of [...BEGINNER_FLOORS, ...BEGINNER_LIVES])
    if (o.levels.includes(n)) runs(`level${n}`, 'Nave6', 0, 'beginner')
  for (const [n] of NOVICE_FLOORS) if (o.levels.includes(n)) runs(`level${n}`, 'Nave6', 0, 'novice')
  for (const [n] of CASUAL_FLOORS) if (o.levels.includes(n)) runs(`level${n}`, 'Nave6', 0, 'casual')
  const bought = FIRST_BOUGHT_UPGRADED
  for (const [n] of FIRST_BOUGHT_CASUAL_FLOORS)
    if (o.levels.includes(n)) runs(`level${n}`, bought.form, bought.upgrade, 'casual')
  for (const n of o.levels) for (const s of o.ships) runs(`level${n}`, s.form, s.upgrade, 'competent')
  runs(ENDLESS, 'Nave6', 0, 'competent')
  runs(ENDLESS, 'Nave6', 0, 'beginner')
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
  const at = (n: number, skill: string, ship = STARTER) => story(ship, skill).find((r) => levelOf(r) === n)
  const out: Verdict[] = []
  const first = at(1, 'beginner')
  out.push({
    target: `level 1, ${STARTER} beginner reaches the boss in at least ${pct(BEGINNER_BOSS)}`,
    shown: first ? pct(first.boss) : '-',
    met: first ? first.boss >= BEGINNER_BOSS : null,
  })
  const rise = (n: number, skill: string, most: number): Verdict => {
    const r = at(n, skill)
    const before = at(n - 1, skill)
    return {
      target: `level ${n}, ${STARTER} ${skill} wins at most ${Math.round(most * 100)} points more than level ${n - 1}`,
      shown: r && before ? `${pct(r.won)} after ${pct(before.won)}` : '-',
      // in whole points, as the rates are shown: a share of runs carries float noise
      met: r && before ? Math.round(r.won * 100) <= Math.round((before.won + most) * 100) : null,
    }
  }
  const floor = (n: number, skill: string, least: number, ship = STARTER): Verdict => {
    const r = at(n, skill, ship)
    return {
      target: `level ${n}, ${ship} ${skill} wins at least ${Math.round(least * 100)} %`,
      shown: r ? pct(r.won) : '-',
      met: r ? r.won >= least : null,
    }
  }
  for (const [n, least] of BEGINNER_FLOORS) {
    out.push(floor(n, 'beginner', least))
    if (n > 1) out.push(rise(n, 'beginner', BEGINNER_RISE))
  }
  for (const [n, least] of BEGINNER_LIVES) {
    const b = at(n, 'beginner')
    out.push({
      target: `level ${n}, ${STARTER} beginner lives at least ${least} s (median)`,
      shown: b ? `${b.survived.toFixed(1)} s` : '-',
      met: b ? b.survived >= least : null,
    })
  }
  for (const [n, least] of NOVICE_FLOORS) out.push(floor(n, 'novice', least))
  const novice = at(1, 'novice')
  out.push({
    target: `level 1, ${STARTER} novice reaches the boss in at least ${pct(NOVICE_BOSS)}`,
    shown: novice ? pct(novice.boss) : '-',
    met: novice ? novice.boss >= NOVICE_BOSS : null,
  })
  for (const [n, least] of CASUAL_FLOORS) {
    out.push(floor(n, 'casual', least))
    if (n >= CASUAL_RISE_FROM) out.push(rise(n, 'casual', CASUAL_RISE))
  }
  for (const [n, least] of FIRST_BOUGHT_CASUAL_FLOORS)
    out.push(floor(n, 'casual', least, FIRST_BOUGHT_UPGRADED.name))
  const best = story(BEST)
  const worst = best.reduce<Row | null>((w, r) => (w && w.won <= r.won ? w : r), null)
  out.push({
    target: `every level, ${BEST} wins at least 60 %`,
    shown: worst ? `worst ${pct(worst.won)} (${worst.scene})` : '-',
    met: worst ? worst.won >= 0.6 : null,
  })
  const late = story(FIRST_BOUGHT).filter((r) => levelOf(r)! >= FIRST_BOUGHT_HARD_FROM)
  const top = late.reduce<Row | null>((w, r) => (w && w.won >= r.won ? w : r), null)
  out.push({
    target: `levels ${FIRST_BOUGHT_HARD_FROM}-13, ${FIRST_BOUGHT} wins at most ${pct(FIRST_BOUGHT_MOST)} of each`,
    shown: top ? `most ${pct(top.won)} (${top.scene})` : '-',
    met: top ? top.won <= FIRST_BOUGHT_MOST : null,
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
  const endless = (skill: string) =>
    rows.find((r) => r.scene === ENDLESS && r.ship === STARTER && r.skill === skill)
  const e = endless('competent')
  const b = endless('beginner')
  out.push(
    {
      target: `endless, ${STARTER} competent: median survival at most ${ENDLESS_MOST} s`,
      shown: e ? `${e.survived.toFixed(1)} s` : '-',
      met: e ? e.survived <= ENDLESS_MOST : null,
    },
    {
      target: `endless, ${STARTER} beginner: median survival at least ${ENDLESS_BEGINNER_LEAST} s`,
      shown: b ? `${b.survived.toFixed(1)} s` : '-',
      met: b ? b.survived >= ENDLESS_BEGINNER_LEAST : null,
    },
  )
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
