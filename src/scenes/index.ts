import type { GameSettings } from '../game'
import type { SceneDef, SceneEntry } from '../platform/engine'
import { bonusScenes } from './bonus'
import { ENDLESS, endlessMode, endlessScenes } from './endless'
import { DAMAGE, type DamageTable, type LevelBuild, type LevelEase, levelDamage } from './level'
import { levelMenuScenes } from './levelmenu'
import { levelScenes, STORY_LEVELS } from './levels'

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
 * The scenes where the ship can be hit (the story levels and the endless mode), every one built
 * with `o`: put in place of the game's own, they fly a candidate damage table.
 */
export function hittableScenes(o: LevelBuild): SceneDef[] {
  return [...STORY_LEVELS.map((l) => l.build(o)), endlessMode(o)]
}

/**
 * What a hit costs in one of those scenes, `table` standing for the game's own damage table and
 * `ease` for the scene's own ease.
 */
export function damageIn(scene: string, table: DamageTable = DAMAGE, ease?: LevelEase): DamageTable {
  const row = [...STORY_LEVELS.map((l) => l.row), ENDLESS].find((r) => r.scene === scene)
  return row ? levelDamage(ease ?? row, table) : table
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
