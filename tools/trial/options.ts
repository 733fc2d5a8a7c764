/*
 * Turns the words of the command line into one filled-in Options object, which the rest of the
 * trial reads instead of the arguments. parseOptions starts from a full set of defaults and lets
 * each flag overwrite its own field, so a flag given twice keeps its last value; `--from` alone
 * adds up. Input it can't accept is thrown as an error that names the trouble, and main.ts prints
 * that message and exits with 1. The starter ship is both the default here and what shipFlown
 * falls back on for records without a ship.
 */
import { resolve } from 'node:path'
import {
  isShipForm,
  SHIP_CATALOGUE,
  SHIP_FORMS,
  type ShipForm,
  shipEntry,
  shipNumber,
  slotOf,
} from '../../src/game'
import { ENDLESS_LEVEL, ENDLESS_NAME } from './levels'

/** The ship a run flies: a form of the catalogue and its fire-rate upgrade, as bought. */
export interface Ship {
  form: ShipForm
  /**
   * Zero means never bought: savedShip then writes no upgrade number at all.
   */
  upgrade: number
}

/** The ship every player has from the start, never upgraded. */
export const STARTER_SHIP: Ship = { form: SHIP_CATALOGUE.find((s) => s.price === null)!.base, upgrade: 0 }

/**
 * The upgrade is spelled out even when it is 0, so `Nave5` and `Nave5:0` both come out as
 * `Nave5:0`. The report groups runs by equal text, so one ship needs one spelling.
 */
export const shipName = (s: Ship): string => `${s.form}:${s.upgrade}`

/** The ship a run flew; a run recorded before the ship could be chosen flew the starter ship, never upgraded. */
export const shipFlown = (x: { ship?: string }): string => x.ship ?? shipName(STARTER_SHIP)

/** Reads `FORM[:UPGRADE]`, e.g. Nave5:1: the form as the ship catalogue names it, and its upgrade. */
export function parseShip(text: string): Ship {
  // The default '0' steps in only when there is no colon: `Nave5` gives '0', but `Nave5:` gives an
  // empty text. A second colon, as in `Nave5:1:0`, leaves something in `rest` and is refused.
  const [form = '', upgradeText = '0', ...rest] = text.split(':')
  if (!isShipForm(form) || rest.length > 0)
    throw new Error(`--ship wants FORM[:UPGRADE] with a form of ${SHIP_FORMS.join(', ')}, not ${text}`)
  // The limit is that of the slot savedShip later writes the upgrade to. The form has to be
  // checked before this lookup.
  const max = slotOf(shipEntry(shipNumber(form)).upgradeVar).max
  const upgrade = Number(upgradeText)
  // Number reads a blank text as 0, so `Nave5:` would pass as upgrade 0 without the last test.
  if (!Number.isInteger(upgrade) || upgrade < 0 || upgrade > max || upgradeText.trim() === '')
    throw new Error(`--ship: ${form}'s upgrade is 0 to ${max}, not ${upgradeText}`)
  return { form, upgrade }
}

/**
 * The defaults in brackets are plain text: one changed in parseOptions has to be changed here too.
 */
export const USAGE = `npm run trial -- [options]

Plays story levels and the endless mode in headless Chromium in real time with scripted
fingers, through the page's own touch input, and reports how far first-time players get.

  npm run trial                                     # this checkout: 10 runs of level 1, 5 of level 2
  npm run trial -- --root ../other-checkout --runs 1:12,2:6 --jobs 3
  npm run trial -- --runs 9:2 --ship Nave5:1
  npm run trial -- --dist dist-test/mine --styles 2,3 --out runs.jsonl --shots test-results/trial

  --root DIR     the checkout whose test build is made and served (this one unless told)
  --dist DIR     serve a test build made elsewhere instead of building (with --root's config)
  --runs L:N,..  N runs of story level L; the styles are dealt out in turn (1:10,2:5);
                 endless:N flies the endless mode, opened after a win of level 1
  --ship F:U     the ship flown, as a player who bought it and its upgrade U has it: a form
                 of the ship catalogue (Nave1 to Nave6, evolved Nave1_2 to Nave6_2) and its
                 fire-rate upgrade, 0 or 1 (Nave6:0, the starter ship)
  --styles S,..  the finger styles dealt out: 1 sweeps, 2 follows the enemies, 3 dodges,
                 4 holds still, 5 picks a new spot every 1-2 s (all five)
  --jobs N       runs at once, one browser each (3); the report says whether the game kept time
  --minutes M    a run that lasts longer ends there (4)
  --min-pace F   a run whose game ran slower than F of real time (a loaded machine) is flown
                 again, twice at most, and kept apart from the tables (0.5)
  --clock C      what the fingers count their looks and speed in: \`game\` (the scene's seconds,
                 so a game slowed by a software renderer meets the same players) or \`wall\`
  --chromium-args "A B"  in place of --disable-gpu
  --seed N       the fingers' randomness, and each run's game seed drawn from it (1)
  --shots DIR    pictures at the start, mid-run and at the end of each level's first run
                 (test-results/trial)
  --out FILE     every run as a line of JSON, to compare or combine later
  --from FILE    no runs: the report of the runs an --out file holds (given more than once, all)
  --help         this text

Ctrl-C (or SIGTERM) stops the runs in flight, removes the build the trial made and prints the
report of the runs that finished.`

export type Style = 1 | 2 | 3 | 4 | 5
/**
 * Also the list of styles that `--styles` accepts, by its keys.
 */
export const STYLE_NAMES: Record<Style, string> = {
  1: 'sweep',
  2: 'follow',
  3: 'dodge',
  4: 'still',
  5: 'hop',
}

export interface Options {
  root: string
  /**
   * Undefined means the trial makes its own build under `root`.
   */
  dist: string | undefined
  runs: { level: number; count: number }[]
  ship: Ship
  /**
   * Dealt by run number modulo the length: styles 2,3 over five runs give 2, 3, 2, 3, 2. Never
   * empty, as that remainder needs a length above zero.
   */
  styles: Style[]
  jobs: number
  minutes: number
  /**
   * A share of real time: at 0.5 a game second may take up to two wall seconds.
   */
  minPace: number
  /**
   * A run's own seed is seed * 100003 + level * 1009 + its place from 0, so seed 1 gives level 2's
   * first run 102021, and the same command gives the same seeds.
   */
  seed: number
  shots: string
  /**
   * Runs are appended, so a file that exists grows.
   */
  out: string | undefined
  /**
   * When not empty, main.ts reports these files and returns before it looks for a browser.
   */
  from: string[]
  chromiumArgs: string[]
  clock: 'game' | 'wall'
}

/**
 * Milliseconds a flight may take, from its start to its result: its `--minutes` of play and
 * `margin`, the milliseconds of the waits around the play.
 */
export const flightDeadline = (minutes: number, margin: number): number => minutes * 60_000 + margin

/** The options, or null when asked for the usage; `levels` are the story levels' numbers. */
export function parseOptions(argv: readonly string[], levels: readonly number[]): Options | null {
  const o: Options = {
    root: process.cwd(),
    dist: undefined,
    runs: [
      { level: 1, count: 10 },
      { level: 2, count: 5 },
    ],
    ship: STARTER_SHIP,
    styles: [1, 2, 3, 4, 5],
    jobs: 3,
    minutes: 4,
    minPace: 0.5,
    seed: 1,
    shots: 'test-results/trial',
    out: undefined,
    from: [],
    chromiumArgs: ['--disable-gpu'],
    clock: 'game',
  }
  // `value` moves this same index on: in `--jobs 3 --seed 2` it steps from 0 to 1 for the 3, and
  // the loop then lands on `--seed` at 2.
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!
    const value = (): string => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${flag} wants a value`)
      return v
    }
    const num = (): number => {
      const v = Number(value())
      if (!Number.isFinite(v) || v <= 0) throw new Error(`${flag} wants a positive number`)
      return v
    }
    // Resolved against the directory the command is run in, not against `--root`.
    if (flag === '--root') o.root = resolve(value())
    else if (flag === '--dist') o.dist = resolve(value())
    else if (flag === '--runs')
      o.runs = value()
        .split(',')
        .map((part) => {
          const [name, countText] = part.split(':')
          // the endless mode goes by its name, the story levels by their numbers
          const endless = name === ENDLESS_NAME
          const level = endless ? ENDLESS_LEVEL : Number(name)
          const count = Number(countText)
          // A missing count becomes NaN and an empty one 0, so `1` and `1:` both fail here. The
          // endless mode is spared the lower bound, since its number comes from its own row.
          if (!Number.isInteger(level) || !Number.isInteger(count) || (level < 1 && !endless) || count < 1)
            throw new Error(`--runs wants LEVEL:COUNT, not ${part}`)
          // the level menu has a button for each story level and no other
          if (!levels.includes(level) && !endless)
            throw new Error(`--runs: no story level ${level} (${levels[0]} to ${levels.at(-1)})`)
          return { level, count }
        })
    else if (flag === '--ship') o.ship = parseShip(value())
    else if (flag === '--styles')
      o.styles = value()
        .split(',')
        .map((s) => {
          const n = Number(s)
          // An empty part reads as 0 and a word as NaN, neither of them a key, so `2,,3` is
          // refused.
          if (!(n in STYLE_NAMES)) throw new Error(`no style ${s}: 1 to 5`)
          return n as Style
        })
    else if (flag === '--jobs') o.jobs = Math.floor(num())
    else if (flag === '--minutes') o.minutes = num()
    else if (flag === '--min-pace') o.minPace = num()
    else if (flag === '--seed') o.seed = Math.floor(num())
    else if (flag === '--shots') o.shots = value()
    else if (flag === '--out') o.out = resolve(value())
    else if (flag === '--from') o.from.push(resolve(value()))
    else if (flag === '--clock') {
      const c = value()
      if (c !== 'game' && c !== 'wall') throw new Error('--clock is game or wall')
      o.clock = c
    } else if (flag === '--chromium-args') o.chromiumArgs = value().split(/\s+/).filter(Boolean)
    else if (flag === '--help' || flag === '-h') return null
    else throw new Error(`unknown option ${flag} (try --help)`)
  }
  return o
}
