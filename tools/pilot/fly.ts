// One run: a fresh game at a level-like scene with the chosen ship, flown by the pilot until
// the scene hands over (a defeat, a victory) or the time runs out.
import { createGame } from '../../src'
import { FPS, isShipForm, shipNumber } from '../../src/game'
import type { SceneDef } from '../../src/platform/engine'
import { damageIn, hittableScenes } from '../../src/scenes'
import { DAMAGE, ENDLESS_SCORE, STORY_SCORE } from '../../src/scenes/level'
import type { Candidate } from './damage'
import { type GapHit, GapWatch } from './gaps'
import { Pilot } from './pilot'
import { SKILLS, type SkillName } from './skills'
import { ShotWatch, type Through } from './through'

export interface RunSetup {
  scene: string
  form: string
  upgrade: number
  skill: SkillName
  seed: number
  /** The range of seeds the run belongs to, as its report names it ("1-100"); rows keep ranges apart. */
  range?: string
  /** The run stops after this many minutes of play. */
  minutes: number
  /** A damage table (and maybe an ease) to fly in place of the game's. */
  candidate?: Candidate
  /**
   * Measure how far apart the drawings were at each hit on the ship, and count the ship's shots
   * that crossed an enemy's or a boss's drawing and flew on.
   */
  gaps?: boolean
}

export type Outcome =
  /** the scene handed over with the ship alive: a victory, or a bonus run done */
  | 'won'
  /** the ship's life ran out */
  | 'lost'
  /** still flying when the time ran out */
  | 'timeout'
  /** the scene went under another (a pause) with the ship alive: the pilot's own fault */
  | 'stopped'

export interface RunResult {
  setup: RunSetup
  outcome: Outcome
  /** Seconds until the ship was lost, or the whole run. */
  seconds: number
  /** Whether the ship met a boss while it lived, and the stars a victory gave. */
  boss: boolean
  /**
   * The boss fight, where the ship met the boss: seconds from its coming to its fall, the ship's or the
   * run's end, and the life the ship lost in them (left out by runs recorded before it was kept).
   */
  fight?: { seconds: number; lost: number }
  stars: number
  score: number
  /** Coins the run added to the balance. */
  coins: number
  hits: Record<string, number>
  caught: Record<string, number>
  /** Enemy ships that flew into the ship, free or not. */
  rams: number
  taps: Record<string, number>
  /** The scene the run handed over to. */
  next: string
  /** Where the run measured them: each hit on the ship and the gap between the drawings. */
  gaps?: GapHit[]
  /** Where the run measured them: the ship's shots that crossed what they shoot at, and flew on. */
  through?: Through[]
}

/** The variables a run's score may be kept in. */
const SCORE_VARS = [STORY_SCORE.run, ENDLESS_SCORE.run]

/**
 * The scenes built for each candidate table, shared by its runs: definitions never change once
 * built, and building every level for each run would cost more than many a run.
 */
export class CandidateScenes {
  private readonly built = new Map<string, readonly SceneDef[]>()

  of(c: Candidate): readonly SceneDef[] {
    const key = JSON.stringify([c.table, c.ease])
    let s = this.built.get(key)
    if (!s) {
      s = hittableScenes({ damage: c.table, ...(c.ease ? { ease: c.ease } : {}) })
      this.built.set(key, s)
    }
    return s
  }
}

export function fly(setup: RunSetup, opts: { scenes?: readonly SceneDef[] } = {}): RunResult {
  if (!isShipForm(setup.form)) throw new Error(`not a ship form: "${setup.form}"`)
  // a candidate's table reaches the game only in the scenes built with it
  const scenes = opts.scenes ?? (setup.candidate ? new CandidateScenes().of(setup.candidate) : undefined)
  const g = createGame({ seed: setup.seed, ...(scenes ? { scenes } : {}) })
  g.setGameVar('selectedCharacter', setup.form)
  g.setGameVar(`ShipUpgrades.Ship${shipNumber(setup.form)}`, setup.upgrade)
  const coins = Number(g.gameVar('CoinBalance'))
  g.start(setup.scene)
  // the pilot prices each threat as the level will charge it, the level's own ease included,
  // unless it is a player who cannot know what the level forgives: that one fears the table
  const table = setup.candidate?.table ?? DAMAGE
  const charged = damageIn(setup.scene, table, setup.candidate?.ease)
  const pilot = new Pilot(g, SKILLS[setup.skill], setup.seed, charged, table)
  const last = Math.round(setup.minutes * 60 * FPS)
  let frames = 0
  let lostAt = -1
  let life = 0
  let score = 0
  let boss = false
  // the fight: from the boss's first frame until it or the ship is down
  let fightFrom = -1
  let fightTo = -1
  let fightLost = 0
  let outcome: Outcome = 'timeout'
  const gaps = setup.gaps ? new GapWatch(g) : undefined
  const shots = setup.gaps ? new ShotWatch(g) : undefined
  for (;;) {
    gaps?.before()
    g.step()
    gaps?.after()
    shots?.after()
    frames++
    if (g.sceneName !== setup.scene) {
      if (lostAt >= 0) outcome = 'lost'
      else if (g.stack.includes(setup.scene)) outcome = 'stopped'
      else outcome = life > 0 ? 'won' : 'lost'
      break
    }
    pilot.frame()
    const v = g.sceneVar('player_life')
    const before = life
    life = typeof v === 'number' ? v : 0
    if (fightFrom >= 0 && fightTo < 0) {
      if (life < before) fightLost += before - life
      if (life <= 0 || g.sceneVar('boss_down') === 1) fightTo = frames
    }
    if (life <= 0 && lostAt < 0) lostAt = frames
    for (const name of SCORE_VARS) {
      const s = g.sceneVar(name)
      if (typeof s === 'number') score = Math.max(score, s)
    }
    // a level plays on through the death sequence, into which the boss may come: only a live
    // ship meets it, and a ship that falls in the frame it comes never fought it
    boss ||= life > 0 && pilot.world.has('boss')
    if (boss && fightFrom < 0) fightFrom = frames
    if (frames >= last) {
      if (lostAt >= 0) outcome = 'lost'
      break
    }
  }
  return {
    setup,
    outcome,
    seconds: (lostAt >= 0 ? lostAt : frames) / FPS,
    boss,
    ...(fightFrom >= 0
      ? { fight: { seconds: ((fightTo >= 0 ? fightTo : frames) - fightFrom) / FPS, lost: fightLost } }
      : {}),
    stars: outcome === 'won' ? Number(g.gameVar('LastStars')) : 0,
    score,
    coins: Number(g.gameVar('CoinBalance')) - coins,
    hits: Object.fromEntries(pilot.hits),
    caught: Object.fromEntries(pilot.caught),
    rams: pilot.rams,
    taps: Object.fromEntries(pilot.taps),
    next: g.sceneName,
    ...(gaps ? { gaps: gaps.hits } : {}),
    ...(shots ? { through: shots.through } : {}),
  }
}
