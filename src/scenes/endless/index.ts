/*
 * Lists the endless mode as a single lazily built scene.
 */
import type { GameSettings } from '../../game'
import { lazyScene, type SceneEntry } from '../../platform/engine'
import { ENDLESS, endlessMode } from './endless'

export { ENDLESS, ENDLESS_VARIANT, endlessMode } from './endless'

export function endlessScenes(_settings: GameSettings): SceneEntry[] {
  // No build options here: `hittableScenes` passes its own to `endlessMode`.
  return [lazyScene(ENDLESS.scene, () => endlessMode())]
}
