import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { level1 } from './level1'

export function levelScenes(_settings: GameSettings): SceneDef[] {
  return [level1()]
}
