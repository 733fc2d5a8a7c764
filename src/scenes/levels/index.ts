import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'

export function levelScenes(_settings: GameSettings): SceneDef[] {
  return []
}
