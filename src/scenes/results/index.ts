/*
 * Lists the result screens as lazy entries, one per defeat row, one per victory row and the bonus
 * win, so a new table row registers its own scene.
 */
import type { GameSettings } from '../../game'
import { lazyScene, type SceneEntry } from '../../platform/engine'
import { bonusWin } from './bonuswin'
import { DEFEAT_SCREENS, defeatScreen } from './defeat'
import { VICTORY_SCREENS, victoryScreen } from './victory'

export function resultScenes(_settings: GameSettings): SceneEntry[] {
  return [
    ...DEFEAT_SCREENS.map((s) => lazyScene(s.name, () => defeatScreen(s))),
    ...VICTORY_SCREENS.map((s) => lazyScene(s.name, () => victoryScreen(s))),
    lazyScene('bonuswin', bonusWin),
  ]
}
