/*
 * Registers the bonus levels by name, one entry per table row.
 */
import type { GameSettings } from '../../game'
import { lazyScene, type SceneEntry } from '../../platform/engine'
import { BONUS_LEVELS, bonusLevel } from './bonuslevel'

export type { BonusLevel } from './bonuslevel'
export { BONUS_LEVELS } from './bonuslevel'

/** The three coin-rain bonus levels. */
export function bonusScenes(_settings: GameSettings): SceneEntry[] {
  // Only the callback calls `bonusLevel`, so listing the entries builds no scene.
  return BONUS_LEVELS.map((b) => lazyScene(b.scene, () => bonusLevel(b)))
}
