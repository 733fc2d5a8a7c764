import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function shipScenes(_settings: GameSettings): SceneDef[] {
  return []
}
