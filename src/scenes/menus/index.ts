import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function menuScenes(_settings: GameSettings): SceneDef[] {
  return []
}
