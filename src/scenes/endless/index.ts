import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { endlessMode } from './endless'

export { ENDLESS, ENDLESS_VARIANT } from './endless'

export function endlessScenes(_settings: GameSettings): SceneDef[] {
  return [endlessMode()]
}
