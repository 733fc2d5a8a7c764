/*
 * Registers the level map as a scene entry named `Levelmenu`, built by `levelMenu`.
 */
import type { GameSettings } from '../../game'
import { lazyScene, type SceneEntry } from '../../platform/engine'
import { levelMenu } from './levelmenu'

export function levelMenuScenes(_settings: GameSettings): SceneEntry[] {
  return [lazyScene('Levelmenu', levelMenu)]
}
