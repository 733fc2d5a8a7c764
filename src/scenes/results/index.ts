import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function resultScenes(_settings: GameSettings): SceneDef[] {
  return []
}
