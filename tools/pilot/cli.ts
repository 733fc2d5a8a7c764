/*
 * Turns command-line arguments into a complete list of runs to fly, without flying any itself. The
 * parser first refuses unknown options and contradictory combinations, then fills in defaults,
 * then crosses tables, scenes, ships, skills and seeds into one setup per run, or hands the target
 * rows to another module to expand. Small helpers each check one comma-separated or numeric option
 * and throw an Error naming the bad value, so a mistake surfaces before a run starts. No state is
 * kept between calls.
 */
import { parseArgs } from 'node:util'
import { isShipForm } from '../../src/game'
import { type Candidate, candidate, easeCandidate } from './damage'
import type { RunSetup } from './fly'
import type { Column } from './report'
import { isSkillName, SKILL_NAMES, type SkillName } from './skills'
import { rangeName, type SeedRange, seedsOf, TARGET_SHIPS, targetSetups } from './targets'

/**
 * The defaults quoted in this text are literals repeated in `parse` (40 seeds, 5 minutes, Nave6),
 * so changing one means changing both; the target ships are interpolated and follow their
 * constant.
 */
export const USAGE = `npm run pilot -- [scene ...] [options]

Flies level-like scenes headlessly over many seeds and tells how often they are won.

  scene ...          scenes to fly (level1, endlessmode, bonuslevel, ...)
  --ship FORM[:U]    ship forms, comma-separated; :U gives that form's upgrade (default Nave6)
  --upgrade U        the upgrade of forms given without one: 0 or 1 (default 0)
  --skill S          perfect, competent, casual, novice, beginner, comma-separated, or all
                     (default all)
  --seeds N          runs per scene, ship and skill and range of seeds (default 40)
  --first-seed N,... where each range of seeds starts: runs use seeds N to N+seeds-1, and a
                     range given beside another is reported apart (default 1), so a table tuned
                     on one range is checked on another
  --minutes M        a run stops after M minutes of play (default 5)
  --jobs J           worker threads (default half the cores)
  --summary          the standard table: level1, endlessmode and the three bonus levels,
                     Nave6 at upgrade 0 and Nave3_2 at upgrade 1, every skill
  --damage TABLE     fly a candidate damage table instead of the game's; give it again for
                     more, each flown beside the others. TABLE is \`game\` (as it stands), a
                     JSON file of { "kind": damage }, or comma-separated terms applied in
                     turn: NAME=N sets, NAME*F scales (rounded), NAME a kind of the table, a
                     family (wave, boss, missile, bomb, ram) or all
  --ease TERMS       fly an ease in place of each flown level's own, beside any other table:
                     comma-separated FAMILY*F (that family's factor) and all*F (every other
                     hit's), as a level's row would give them (ram*0.2,wave*0.3,all*0.8)
  --targets          fly the difficulty curve's target rows (levels 1-8 beginner, levels 1
                     and 5 novice and levels 1-8 casual with Nave6 u0; levels 9 and 10 casual
                     with Nave5 u1; every story level competent with each watched ship; the
                     endless mode, competent and beginner, with Nave6 u0) and judge each table
                     over each range of seeds against the targets, side by side; --ship narrows
                     the competent rows' ships (default ${TARGET_SHIPS.join(',')})
  --levels L,...     the story levels --targets flies (default every one)
  --gaps             measure each hit on the ship where it happened: how far apart the ship's
                     drawn picture and what hit it were, by scene and family (a hit whose
                     pictures do not meet is one the player saw miss); and count the ship's
                     shots that crossed an enemy's or a boss's drawing and flew on, by scene,
                     shot kind and target kind (a shot the player saw pass through)
  --help             this text`

export interface Table {
  title: string
  scenes: readonly string[]
  columns: readonly Column[]
}

/**
 * What `parse` hands back: every choice is already resolved here, so each setup carries its own
 * scene, ship, skill, seed and time limit.
 */
export interface Options {
  setups: RunSetup[]
  jobs: number
  /** Tables to print; none prints one table of every column. */
  tables: Table[]
  /** The damage tables flown, the game's own when none is given. */
  candidates: Candidate[]
  /** Whether to judge the runs against the difficulty targets. */
  targets: boolean
  /** Whether the seed ranges were chosen, so that the report names them. */
  ranges: boolean
}

/**
 * `parse` takes the scenes and ships from here as the runs of `--summary` and passes the tables on
 * as they stand. A scene added to a table must also be in `scenes`, or `--summary` alone would not
 * fly it. The `:0` and `:1` fix each ship's upgrade, so `--upgrade` leaves these two unchanged.
 */
export const SUMMARY = {
  scenes: ['level1', 'endlessmode', 'bonuslevel', 'bonuslevel2', 'bonuslevel3'],
  ships: ['Nave6:0', 'Nave3_2:1'],
  tables: [
    {
      title: 'Story level: reaching the boss and winning',
      scenes: ['level1'],
      columns: [
        'scene',
        'ship',
        'skill',
        'runs',
        'boss',
        'won',
        'survived',
        'lostAt',
        'stars',
        'rams',
        'hits',
      ],
    },
    {
      title: 'Endless mode: time survived and score',
      scenes: ['endlessmode'],
      columns: ['scene', 'ship', 'skill', 'runs', 'survived', 'score', 'hits'],
    },
    {
      title: 'Bonus levels: coins caught',
      scenes: ['bonuslevel', 'bonuslevel2', 'bonuslevel3'],
      columns: ['scene', 'ship', 'skill', 'runs', 'won', 'coins', 'caught'],
    },
  ] satisfies Table[],
}

function whole(name: string, text: string | undefined, fallback: number, min: number): number {
  // The fallback is returned unchecked, so a caller's default must itself respect `min`.
  if (text === undefined) return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < min)
    throw new Error(`--${name} wants a whole number of at least ${min}, not "${text}"`)
  return n
}

/** The story levels the game has, in order. */
function storyLevels(scenes: readonly string[]): number[] {
  // The anchored pattern keeps `level10` but drops `bonuslevel2` and `endlessmode`. Sorting as
  // numbers puts 9 before 10, which sorting as text would not.
  return scenes
    .map((s) => /^level(\d+)$/.exec(s)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b)
}

function ships(text: string, upgrade: number): { form: string; upgrade: number }[] {
  return text.split(',').map((part) => {
    const [form = '', u] = part.trim().split(':')
    if (!isShipForm(form)) throw new Error(`not a ship form: "${form}"`)
    // A form's own upgrade wins over the general one: with `Nave6,Nave3_2:1` and an `upgrade` of
    // 0, the first gets 0 and the second 1. Text that is no number becomes NaN and fails the check
    // below.
    const up = u === undefined ? upgrade : Number(u)
    if (up !== 0 && up !== 1) throw new Error(`an upgrade is 0 or 1, not "${u}"`)
    return { form, upgrade: up }
  })
}

function skills(text: string): SkillName[] {
  // `all` counts only as the whole text; inside a list it is checked like any other skill name.
  // The copy keeps callers from sharing the constant array.
  if (text === 'all') return [...SKILL_NAMES]
  return text.split(',').map((s) => {
    const name = s.trim()
    if (!isSkillName(name)) throw new Error(`not a skill: "${name}" (${SKILL_NAMES.join(', ')} or all)`)
    return name
  })
}

/** The ranges of `count` seeds that start where `text` says; two that share a seed would fly it twice. */
function seedRanges(text: string | undefined, count: number): SeedRange[] {
  const firsts =
    text === undefined ? [1] : text.split(',').map((part) => whole('first-seed', part.trim(), 1, 1))
  // Checked before the overlap test, which would also catch equal starts but with a message naming
  // the same range twice.
  if (new Set(firsts).size < firsts.length) throw new Error(`--first-seed names a range twice: "${text}"`)
  const ranges = firsts.map((first) => ({ first, count }))
  // Each pair is compared once. All ranges have the same length, so two are disjoint exactly when
  // their starts lie at least `count` apart: with 40 seeds, starts 1 and 41 pass (1-40, 41-80),
  // while 1 and 40 share seed 40.
  for (const [i, a] of ranges.entries())
    for (const b of ranges.slice(i + 1))
      if (Math.abs(a.first - b.first) < count)
        throw new Error(`--first-seed: the ranges ${rangeName(a)} and ${rangeName(b)} share seeds`)
  return ranges
}

function levels(text: string, scenes: readonly string[]): number[] {
  return text.split(',').map((part) => {
    const n = Number(part.trim())
    // The scene name is rebuilt from the parsed number, so `01` is accepted as level1.
    if (!Number.isInteger(n) || !scenes.includes(`level${n}`))
      throw new Error(`--levels: the game has no story level "${part.trim()}"`)
    return n
  })
}

/** Reads the command line; `scenes` are the scenes the game has. Answers null for --help. */
export function parse(
  argv: readonly string[],
  scenes: readonly string[],
  jobs: number,
  readFile?: (path: string) => string,
): Options | null {
  // Parsing is strict by default, so an unknown option throws here. Numbers arrive as strings and
  // are checked below; `multiple` makes `damage` and `ease` arrays, one entry per use.
  const { values: v, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      ship: { type: 'string' },
      upgrade: { type: 'string' },
      skill: { type: 'string' },
      seeds: { type: 'string' },
      'first-seed': { type: 'string' },
      minutes: { type: 'string' },
      jobs: { type: 'string' },
      summary: { type: 'boolean' },
      damage: { type: 'string', multiple: true },
      ease: { type: 'string', multiple: true },
      targets: { type: 'boolean' },
      levels: { type: 'string' },
      gaps: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  })
  // Returned before any value is checked, so help works beside a bad `--seeds` or with no scene
  // named.
  if (v.help) return null
  // Damage tables come first and eases after, whatever their order on the command line. Each is a
  // candidate of its own: a `--damage` and an `--ease` given together make two candidates, not one
  // combined.
  const candidates = [
    ...(v.damage ?? []).map((d) => candidate(d, readFile)),
    ...(v.ease ?? []).map((e) => easeCandidate(e)),
  ]
  // One undefined entry makes the loop below run once with no candidate, and those setups leave
  // the key out, so `fly` uses the game's own scenes.
  const flown = candidates.length ? candidates : [undefined]
  const upgrade = v.upgrade === undefined ? 0 : Number(v.upgrade)
  if (upgrade !== 0 && upgrade !== 1) throw new Error(`--upgrade is 0 or 1, not "${v.upgrade}"`)
  const chosen = v.summary ? [...SUMMARY.scenes, ...positionals] : positionals
  // `--summary` puts its scenes into `chosen`, so it is refused beside `--targets` as well.
  if (v.targets && (chosen.length > 0 || v.skill !== undefined))
    throw new Error('--targets flies its own scenes and skills: name neither')
  if (v.levels !== undefined && !v.targets) throw new Error('--levels goes with --targets')
  if (chosen.length === 0 && !v.targets) throw new Error('name a scene to fly, or ask for --summary')
  for (const s of chosen) if (!scenes.includes(s)) throw new Error(`the game has no scene "${s}"`)
  const minutes = v.minutes === undefined ? 5 : Number(v.minutes)
  // Written as a negation so that NaN is refused along with zero and negatives. Infinity must go
  // too: it would give `fly` a frame limit that is never reached.
  if (!(minutes > 0) || !Number.isFinite(minutes))
    throw new Error(`--minutes wants a time above 0, not "${v.minutes}"`)
  const seeds = whole('seeds', v.seeds, 40, 1)
  const ranges = seedRanges(v['first-seed'], seeds)
  // Used only without `--ship`; the target ships take precedence over the summary's, and Nave6
  // serves plain runs.
  const fallback = v.targets ? TARGET_SHIPS.join(',') : v.summary ? SUMMARY.ships.join(',') : 'Nave6'
  const forms = ships(v.ship ?? fallback, upgrade)
  const setups: RunSetup[] = v.targets
    ? targetSetups({
        levels: v.levels === undefined ? storyLevels(scenes) : levels(v.levels, scenes),
        ships: forms,
        ranges,
        minutes,
        candidates: candidates.length ? candidates : [candidate('game')],
      })
    : []
  // Target runs are already complete at this point. Otherwise every combination is flown:
  // `--summary --skill casual` gives 5 scenes × 2 ships × 1 skill × 40 seeds = 400 runs. The Set
  // keeps `--summary level1` from flying level1 twice.
  if (!v.targets)
    for (const c of flown)
      for (const scene of new Set(chosen))
        for (const f of forms)
          for (const skill of skills(v.skill ?? 'all'))
            for (const r of ranges)
              for (const seed of seedsOf(r))
                setups.push({
                  scene,
                  ...f,
                  skill,
                  seed,
                  range: rangeName(r),
                  minutes,
                  ...(c ? { candidate: c } : {}),
                })
  // Set after both branches, so target runs are measured as well; in `fly` this one flag turns on
  // both the hit gaps and the shots that passed through.
  if (v.gaps) for (const s of setups) s.gaps = true
  // Under `--targets` without a candidate, the game's table is listed explicitly, matching what
  // `targetSetups` was given. `ranges` records that `--first-seed` was given, even if it named the
  // default 1.
  return {
    setups,
    jobs: whole('jobs', v.jobs, jobs, 1),
    tables: v.summary ? SUMMARY.tables : [],
    candidates: v.targets && !candidates.length ? [candidate('game')] : candidates,
    targets: v.targets ?? false,
    ranges: v['first-seed'] !== undefined,
  }
}
