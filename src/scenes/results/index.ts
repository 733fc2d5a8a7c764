import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { bonusWin } from './bonuswin'
import { DEFEAT_SCREENS, defeatScreen } from './defeat'
import { VICTORY_SCREENS, victoryScreen } from './victory'

export function resultScenes(_settings: GameSettings): SceneDef[] {
  return [...DEFEAT_SCREENS.map(defeatScreen), ...VICTORY_SCREENS.map(victoryScreen), bonusWin()]
}
