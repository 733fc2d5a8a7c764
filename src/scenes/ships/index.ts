import type { GameSettings } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { carousel } from './carousel'
import { hangar } from './hangar'
import { shipShop } from './shipshop'

/** The ship carousel, the hangar and the ship shop. */
export function shipScenes(settings: GameSettings): SceneDef[] {
  return [carousel(settings), hangar(settings), shipShop(settings)]
}
