import type { GameSettings } from '../../game'
import { lazyScene, type SceneEntry } from '../../platform/engine'
import { creditsScene } from './credits'
import { helpScenes } from './help'
import { menuScene, pauseScene } from './menu'
import { settingsScene } from './settings'
import { shop2Scene, shopScene } from './shop'
import { premenuScene, splashScene } from './startup'

export { MENU_BUTTONS } from './menu'
export { ENTRY, ENTRY_MAX_LENGTH, GIFT_GRANTS } from './settings'

/** The start-up screens, the main menu and everything it opens that is not a ship screen or a level. */
export function menuScenes(settings: GameSettings): SceneEntry[] {
  return [
    lazyScene('splash', splashScene),
    lazyScene('premenu', premenuScene),
    lazyScene('Menu', menuScene),
    lazyScene('Pausemenu', pauseScene),
    lazyScene('codes', () => settingsScene(settings)),
    lazyScene('Shop', shopScene),
    lazyScene('Shop2', shop2Scene),
    lazyScene('Credits', creditsScene),
    ...helpScenes(),
  ]
}
