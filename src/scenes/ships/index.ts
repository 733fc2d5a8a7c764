/*
 * Maps three scene names to lazyScene entries, each with a callback that builds its scene from the
 * shared settings when it is called.
 */
import type { GameSettings } from '../../game'
import { lazyScene, type SceneEntry } from '../../platform/engine'
import { carousel } from './carousel'
import { hangar } from './hangar'
import { shipShop } from './shipshop'

/** The ship carousel, the hangar and the ship shop. */
export function shipScenes(settings: GameSettings): SceneEntry[] {
  return [
    lazyScene('infinitymenu', () => carousel(settings)),
    lazyScene('hangar', () => hangar(settings)),
    lazyScene('shipshop', () => shipShop(settings)),
  ]
}
