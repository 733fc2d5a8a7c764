import { FPS } from '../../src/game'
import type { DamageFamily } from '../../src/scenes/level'

/** A player's skill as a set of handicaps. */
export interface Skill {
  name: SkillName
  /** How long a new threat is on the field before the player sees it. */
  delayMs: number
  /** Share of the threats the player never notices. */
  missShare: number
  /** How far the finger wanders from where the player means it to be, px. */
  wander: number
  /** How far the finger moves in one frame at most, px. */
  speed: number
  /** Whether the player taps the blast and dragon buttons. */
  buttons: boolean
  /**
   * A player who looks up only now and then: the shortest and longest time between two looks,
   * ms. At a look the player picks a new goal and the finger heads there until the next one;
   * without it the player weighs the field every frame.
   */
  lookMs?: readonly [number, number]
  /**
   * Whether the player expects everything to fall straight down at the speed it was last seen
   * to fall: no swing toward the ship, no push that grows. Without it the player knows how each
   * kind moves.
   */
  straight?: boolean
  /** Whether the player puts the ship under enemy ships to shoot them (default yes); every player goes for the boss. */
  aimsAtEnemies?: boolean
  /**
   * How far from the ship the player thinks of going at a look: staying, or this far left,
   * right, up or down. Without it the player weighs the whole lower field.
   */
  spots?: number
  /** Items farther than this from the ship are not worth a move, px. */
  itemReach?: number
  /** Families of the damage table the player never watches (a first game: the enemy ships' small shots). */
  unwatched?: readonly DamageFamily[]
  /**
   * Whether the player fears each threat at the damage table's own price, whatever the level
   * charges: someone new to the game cannot know that a first level forgives a touch.
   */
  fearsTable?: boolean
}

export const SKILL_NAMES = ['perfect', 'competent', 'casual', 'novice', 'beginner'] as const
export type SkillName = (typeof SKILL_NAMES)[number]

export const SKILLS: Readonly<Record<SkillName, Skill>> = {
  perfect: { name: 'perfect', delayMs: 0, missShare: 0, wander: 0, speed: 60, buttons: true },
  competent: { name: 'competent', delayMs: 250, missShare: 0.2, wander: 25, speed: 30, buttons: true },
  casual: { name: 'casual', delayMs: 333, missShare: 0.3, wander: 30, speed: 25, buttons: false },
  // someone holding the phone for the first time: slow to look, blind to half of what falls
  novice: { name: 'novice', delayMs: 500, missShare: 0.5, wander: 40, speed: 12, buttons: false },
  // a first game as a person plays it: watches the enemy ships, late and only now and then, and
  // nothing fired or dropped at it (the small shots, the bombs, the missiles, the boss's fire:
  // first-time fingers in the browser dodge none of them, and meet a boss by standing under it);
  // does not know the enemy ships chase, fears everything as much in the first levels as later,
  // and moves the ship a short way at a time
  beginner: {
    name: 'beginner',
    delayMs: 300,
    missShare: 0,
    wander: 30,
    speed: 7,
    buttons: false,
    lookMs: [200, 250],
    straight: true,
    aimsAtEnemies: false,
    spots: 100,
    itemReach: 100,
    unwatched: ['wave', 'boss', 'missile', 'bomb'],
    fearsTable: true,
  },
}

export function delayFrames(s: Skill): number {
  return Math.round((s.delayMs / 1000) * FPS)
}

/** Frames until the next look of a player who looks only now and then (0 for one who never stops looking). */
export function lookFrames(s: Skill, rnd: { next(): number }): number {
  if (!s.lookMs) return 0
  const [lo, hi] = s.lookMs
  return Math.max(1, Math.round(((lo + rnd.next() * (hi - lo)) / 1000) * FPS))
}

export function isSkillName(s: string): s is SkillName {
  return (SKILL_NAMES as readonly string[]).includes(s)
}
