import { FPS } from '../../src/game'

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
}

export const SKILL_NAMES = ['perfect', 'competent', 'casual', 'novice'] as const
export type SkillName = (typeof SKILL_NAMES)[number]

export const SKILLS: Readonly<Record<SkillName, Skill>> = {
  perfect: { name: 'perfect', delayMs: 0, missShare: 0, wander: 0, speed: 60, buttons: true },
  competent: { name: 'competent', delayMs: 250, missShare: 0.2, wander: 25, speed: 30, buttons: true },
  casual: { name: 'casual', delayMs: 333, missShare: 0.3, wander: 30, speed: 25, buttons: false },
  // someone holding the phone for the first time: slow to look, blind to half of what falls
  novice: { name: 'novice', delayMs: 500, missShare: 0.5, wander: 40, speed: 12, buttons: false },
}

export function delayFrames(s: Skill): number {
  return Math.round((s.delayMs / 1000) * FPS)
}

export function isSkillName(s: string): s is SkillName {
  return (SKILL_NAMES as readonly string[]).includes(s)
}
