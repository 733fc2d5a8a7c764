import type { Driver } from '../../src'
import type { StoryLevel } from '../../src/scenes'
import { story, toBoss } from './story'

/** The shots the animation-driven boss makes, in every level that flies it. */
export const BOSS_SHOTS = ['Laser', 'greenbullet', 'greenshot', 'greenshot2', 'balaboss1'] as const

/** A level flown by a ship that holds its fire, up to the frame the boss enters; the boss phase's first frame. */
export function atBoss(level: StoryLevel, opts: { ship?: string; seed?: number } = {}): Driver {
  const g = story(level, { ship: 'Nave1', ...opts })
  toBoss(g, 'BOSS')
  return g
}

/**
 * What the boss does frame by frame from its first frame on: each change of animation, each
 * new shot, and the frame (counted from the boss's first) it happened in.
 */
export function bossDiary(g: Driver, frames: number): string[] {
  const out: string[] = []
  const seen = new Set<number>()
  let anim = ''
  const look = (at: number) => {
    const boss = g.instances('BOSS')[0]
    if (boss && boss.animation !== anim) {
      anim = boss.animation
      out.push(`${at} ${anim}`)
    }
    for (const kind of BOSS_SHOTS) {
      const fresh = g.instances(kind).filter((i) => !seen.has(i.uid))
      for (const i of fresh) seen.add(i.uid)
      if (fresh.length > 0) out.push(`${at} ${fresh.length} ${kind}`)
    }
  }
  look(0)
  for (let at = 1; at <= frames; at++) {
    g.setSceneVar('player_life', 400)
    g.step()
    look(at)
  }
  return out
}

/** The diary entries of a gun pair made in each of these frames. */
export const pairs = (...at: number[]): string[] => at.map((n) => `${n} 2 balaboss1`)
