// The report: a line per run, a table per level and finger style, and whether the game kept time.
import { gapRows, gapTable, placedGap, shotDownBeside } from '../pilot/gaps'
import { median as medianOf } from '../pilot/report'
import { throughRows, throughTable } from '../pilot/through'
import { LOSSES_IN_A_ROW, type Losses } from './fleet'
import { ENDLESS_LEVEL, levelLabel } from './levels'
import { STYLE_NAMES, shipFlown } from './options'
import type { RunResult } from './run'
import { targetLines } from './targets'

const median = (xs: readonly number[]): number => medianOf(xs) ?? Number.NaN

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-')
const f2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '-')
/** Hit points: hits are priced in halves, so a tenth is kept and a whole number shown bare. */
export const hp = (n: number): string => (Number.isFinite(n) ? String(Number(n.toFixed(1))) : '-')

/** Each cause and its amount as `show` writes it, the largest first; `none` where there is none. */
function largestFirst(by: Record<string, number>, show: (v: number) => string, none = '-'): string {
  return (
    Object.entries(by)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${show(v)}`)
      .join(', ') || none
  )
}

export function runLine(x: RunResult): string {
  return [
    levelLabel(x.level),
    `#${String(x.index).padStart(2)}`,
    `${x.style} ${STYLE_NAMES[x.style].padEnd(6)}`,
    shipFlown(x),
    `${String(x.speed).padStart(3)} px/s`,
    `seed ${x.gameSeed}`,
    `boss ${x.reachedBoss ? `yes@${f1(x.bossAt)}s` : 'no'}`.padEnd(14),
    x.end.padEnd(7),
    `${f1(x.survived).padStart(6)} s`,
    `life ${hp(x.lifeStart)}->${hp(x.lifeEnd)}`,
    `rams ${x.rams} (${f2(x.ramsPerSecond)}/s)`,
    `pace ${f2(x.pace)} (slowest s ${f2(x.slowestSecond)}, ${Math.round(x.fps)} fps, ${f2(x.stepsPerFrame)} steps a frame)`,
    `lost: ${largestFirst(x.lostBy, hp, 'nothing')}`,
    `a hit: ${Object.entries(x.prices)
      .map(([k, v]) => `${k} ${hp(v)}`)
      .join(', ')}`,
  ].join('  ')
}

/** Rows of cells as a plain table, each column as wide as its widest cell. */
function aligned(rows: readonly string[][]): string {
  const width = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)))
  return rows.map((r) => r.map((c, i) => c.padEnd(width[i]!)).join('  ')).join('\n')
}

/** The runs by level (the story levels in order, then the endless mode) and, within each, by ship flown. */
function byLevelAndShip(results: readonly RunResult[]): { level: number; ship: string; runs: RunResult[] }[] {
  const levels = [...new Set(results.map((x) => x.level))].sort(byLevel)
  return levels.flatMap((level) => {
    const here = results.filter((x) => x.level === level)
    return [...new Set(here.map(shipFlown))]
      .sort()
      .map((ship) => ({ level, ship, runs: here.filter((x) => shipFlown(x) === ship) }))
  })
}

/** A level as the tables' first column names it: the story levels by number. */
const levelCell = (level: number): string => (level === ENDLESS_LEVEL ? levelLabel(level) : `${level}`)

/** What each cause took, summed over `records`. */
function summed(records: readonly Record<string, number>[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const r of records) for (const [k, v] of Object.entries(r)) out[k] = (out[k] ?? 0) + v
  return out
}

/** A table per level and ship flown: a row per finger style, and one of them all. */
export function summary(results: RunResult[]): string {
  const rows: string[][] = [
    [
      'level',
      'ship',
      'style',
      'runs',
      'boss',
      'won',
      'median loss s',
      'median lived s',
      'rams/s',
      'life lost, all runs',
      'pace',
    ],
  ]
  for (const { level, ship, runs: of } of byLevelAndShip(results)) {
    const styles = [...new Set(of.map((x) => x.style))].sort()
    const row = (label: string, set: RunResult[]) => {
      const losses = set.filter((x) => x.end === 'defeat').map((x) => x.survived)
      const time = set.reduce((a, x) => a + x.survived, 0)
      const rams = set.reduce((a, x) => a + x.rams, 0)
      rows.push([
        levelCell(level),
        ship,
        label,
        `${set.length}`,
        `${set.filter((x) => x.reachedBoss).length}`,
        `${set.filter((x) => x.won).length}`,
        losses.length > 0 ? f1(median(losses)) : '-',
        f1(median(set.map((x) => x.survived))),
        f2(time > 0 ? rams / time : 0),
        largestFirst(summed(set.map((x) => x.lostBy)), hp),
        f2(median(set.map((x) => x.pace))),
      ])
    }
    for (const s of styles)
      row(
        `${s} ${STYLE_NAMES[s]}`,
        of.filter((x) => x.style === s),
      )
    row('all', of)
  }
  return aligned(rows)
}

/**
 * Per level and ship, the boss fights of the runs that reached the boss: how long they lasted
 * (to the boss's fall, the ship's, or the run's end), the ship's life when the boss came, the
 * life lost a second in the fight, all told and by family, and the boss's life left at the end.
 */
export function fights(results: readonly RunResult[]): string {
  const rows: string[][] = [
    [
      'level',
      'ship',
      'fights',
      'won',
      'fight s (median)',
      'life at boss (median)',
      'lost/s',
      'lost/s by family',
      'boss life left (median, range)',
    ],
  ]
  for (const { level, ship, runs } of byLevelAndShip(results)) {
    const of = runs.filter((x) => x.fight)
    if (of.length === 0) continue
    const fs = of.map((x) => x.fight!)
    const seconds = fs.reduce((a, f) => a + f.seconds, 0)
    const lost = summed(fs.map((f) => f.lostBy))
    const all = Object.values(lost).reduce((a, v) => a + v, 0)
    const left = fs.map((f) => f.bossLifeEnd)
    rows.push([
      levelCell(level),
      ship,
      `${of.length}`,
      `${of.filter((x) => x.won).length}`,
      f1(median(fs.map((f) => f.seconds))),
      hp(median(fs.map((f) => f.lifeAtBoss))),
      f2(seconds > 0 ? all / seconds : 0),
      largestFirst(lost, (v) => f2(seconds > 0 ? v / seconds : 0)),
      `${hp(median(left))} of ${hp(median(fs.map((f) => f.bossLifeStart)))} (${hp(Math.min(...left))}-${hp(Math.max(...left))})`,
    ])
  }
  if (rows.length === 1) return 'no run reached a boss'
  return aligned(rows)
}

/** The story levels in order, then the endless mode. */
const byLevel = (a: number, b: number): number =>
  (a === ENDLESS_LEVEL ? Number.POSITIVE_INFINITY : a) -
    (b === ENDLESS_LEVEL ? Number.POSITIVE_INFINITY : b) || 0

/** A level as the tables of the drawings name it. */
const sceneOf = (n: number): string => (n === ENDLESS_LEVEL ? 'endless mode' : `level ${n}`)

/**
 * Each level's hits by family: how many landed while the drawings were apart, and how far; an
 * enemy ship shot down beside the ship in the frame of another hit is not one of them.
 */
export function gaps(results: readonly Pick<RunResult, 'level' | 'poses'>[]): string {
  const runs = results.map((x) => ({
    scene: sceneOf(x.level),
    gaps: (x.poses ?? []).flatMap((p) => {
      const h = placedGap(p.what, p.ship)
      return h && !shotDownBeside(h, p.scored ?? false) ? [h] : []
    }),
  }))
  return gapTable(gapRows(runs))
}

/** The runs set aside as flown on a game slower than `minPace` of real time. */
export function setAside(slow: readonly RunResult[], minPace: number): void {
  if (slow.length === 0) return
  console.log(`\n${slow.length} runs set aside: the game ran slower than ${minPace} of real time`)
  for (const x of slow) console.log(`  ${runLine(x)}`)
  for (const e of new Set(slow.flatMap((x) => x.errors))) console.log(`    ${e}`)
}

/** What was lost with the browsers and pages that died under runs, if anything. */
export function lossLine(l: Losses): string {
  const n = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`
  if (l.browsers + l.pages + l.overdue === 0) return 'no browser lost'
  const lost = [
    ...(l.browsers > 0 ? [`${n(l.browsers, 'browser')} lost`] : []),
    ...(l.pages > 0 ? [`${n(l.pages, 'page')} crashed`] : []),
    ...(l.overdue > 0
      ? [`${n(l.overdue, 'flight')} past ${l.overdue === 1 ? 'its' : 'their'} deadline`]
      : []),
  ]
  const then = [
    `${n(l.flownAgain, 'run')} flown again`,
    ...(l.failed > 0 ? [`${n(l.failed, 'run')} failed, lost too often`] : []),
    ...(l.workersStopped > 0
      ? [`${n(l.workersStopped, 'worker')} stopped after ${LOSSES_IN_A_ROW} browsers lost in a row`]
      : []),
  ]
  return `${lost.join(', ')}; ${then.join('; ')}`
}

/** Each level's shots that crossed an enemy's or a boss's drawing and flew on, by shot and target kind. */
export function shotsThrough(results: readonly RunResult[]): string {
  return throughTable(
    throughRows(results.map((x) => ({ scene: sceneOf(x.level), through: x.through ?? [] }))),
  )
}

export function report(results: RunResult[], failures: readonly string[], losses?: Losses): void {
  results.sort((a, b) => byLevel(a.level, b.level) || a.index - b.index)
  console.log('\nruns')
  for (const x of results) console.log(runLine(x))
  console.log(`\n${summary(results)}`)
  console.log(`\nthe boss fights\n${fights(results)}`)
  const targets = targetLines(results)
  if (targets.length > 0) console.log(`\nfirst-time fingers, the starter ship\n  ${targets.join('\n  ')}`)
  const paces = results.map((x) => x.pace)
  console.log(
    `\ngame time against wall time: median ${f2(median(paces))}, lowest ${f2(Math.min(...paces))}; ` +
      `slowest single second ${f2(Math.min(...results.map((x) => x.slowestSecond)))}`,
  )
  const errors = [...new Set(results.flatMap((x) => x.errors))]
  console.log(
    errors.length > 0 ? `console and page errors:\n  ${errors.join('\n  ')}` : 'no console or page errors',
  )
  if (losses) console.log(lossLine(losses))
  console.log(`\nhits on the ship and the gap between the drawings\n${gaps(results)}`)
  console.log(
    `\nthe ship's shots that crossed an enemy's or a boss's drawing, and flew on\n${shotsThrough(results)}`,
  )
  if (failures.length > 0) console.log(`runs that failed:\n  ${failures.join('\n  ')}`)
}
