import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function bonusScenes(_settings: GameSettings): SceneDef[] {
  return []
}
