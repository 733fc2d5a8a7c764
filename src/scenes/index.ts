import type { GameSettings } from '../game'
import type { SceneDef, SceneEntry } from '../platform/engine'
import { bonusScenes } from './bonus'
import { endlessScenes } from './endless'
import { levelMenuScenes } from './levelmenu'
import { levelScenes } from './levels'

export type { StoryLevel } from './levels'
export { STORY_LEVELS } from './levels'

import { menuScenes } from './menus'
import { resultScenes } from './results'
import { shipScenes } from './ships'

/** Every scene of the game, built for one set of build settings. */
export function createScenes(settings: GameSettings): SceneDef[] {
  return sceneEntries(settings).map((e) => e.define())
}

/**
 * Every scene of the game by name, each built the first time a game needs it: the page's first
 * frame waits for the splash's definition only.
 */
export function sceneEntries(settings: GameSettings): SceneEntry[] {
  return [
    ...menuScenes(settings),
    ...levelMenuScenes(settings),
    ...resultScenes(settings),
    ...shipScenes(settings),
    ...levelScenes(settings),
    ...endlessScenes(settings),
    ...bonusScenes(settings),
  ]
}
