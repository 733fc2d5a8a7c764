import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function endlessScenes(_settings: GameSettings): SceneDef[] {
  return []
}
