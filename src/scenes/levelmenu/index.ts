import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function levelMenuScenes(_settings: GameSettings): SceneDef[] {
  return []
}
