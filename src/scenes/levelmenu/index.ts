import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { levelMenu } from './levelmenu'

export function levelMenuScenes(_settings: GameSettings): SceneDef[] {
  return [levelMenu()]
}
