import type { EventNode, KindDef } from '../../../platform/engine'
import type { LB } from '../names'
import type { BossRow } from '../tuning'
import { animatedBoss } from './animated'
import { miniboss } from './miniboss'

/**
 * One boss of a level, as the level's row names it. The rest of the level knows the boss only
 * by its kind: it runs the phase while `Minuto` is 1 or more, the marker events in the top
 * list, and hits and ends the boss by its kind.
 */
export interface BossModule {
  /** The boss kind as this level flies it (a level may let an animation repeat). */
  kind: KindDef
  /** The boss phase: entry, pull, fire. */
  phase: (b: LB) => EventNode[]
  /** The top list's events on the boss and the side markers, between the play list and the housekeeping. */
  markers: (b: LB) => EventNode[]
}

/** The module that flies a row's boss, picked by the boss's kind. */
export function bossModule(row: BossRow): BossModule {
  switch (row.kind) {
    case 'miniboss1':
      return miniboss(row)
    case 'BOSS':
      return animatedBoss(row)
  }
}
