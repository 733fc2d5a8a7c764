import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { creditsScene } from './credits'
import { helpScenes } from './help'
import { menuScene, pauseScene } from './menu'
import { settingsScene } from './settings'
import { shop2Scene, shopScene } from './shop'
import { premenuScene, splashScene } from './startup'

export { MENU_BUTTONS } from './menu'
export { ENTRY, ENTRY_MAX_LENGTH, GIFT_GRANTS } from './settings'

/** The start-up screens, the main menu and everything it opens that is not a ship screen or a level. */
export function menuScenes(settings: GameSettings): SceneDef[] {
  return [
    splashScene(),
    premenuScene(),
    menuScene(),
    pauseScene(),
    settingsScene(settings),
    shopScene(),
    shop2Scene(),
    creditsScene(),
    ...helpScenes(),
  ]
}
