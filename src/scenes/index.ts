import type { GameSettings } from '../game'
import type { SceneDef } from '../platform/engine'

/** Every scene of the game, built for one set of build settings. */
export function createScenes(_settings: GameSettings): SceneDef[] {
  return []
}
