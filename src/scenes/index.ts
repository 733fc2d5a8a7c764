import type { GameSettings } from '../game'
import type { SceneDef } from '../platform/engine'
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
