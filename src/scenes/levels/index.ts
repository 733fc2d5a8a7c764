import type { GameSettings } from '../../game'
import { lazyScene, type SceneDef, type SceneEntry } from '../../platform/engine'
import type { LevelBuild, LevelTuning } from '../level'
import { LEVEL1_STORY, level1 } from './level1'
import { LEVEL2, level2 } from './level2'
import { LEVEL3, level3 } from './level3'
import { LEVEL4, level4 } from './level4'
import { LEVEL5, level5 } from './level5'
import { LEVEL6, level6 } from './level6'
import { LEVEL7, level7 } from './level7'
import { LEVEL8, level8 } from './level8'
import { LEVEL9_STORY, level9 } from './level9'
import { LEVEL10, level10 } from './level10'
import { LEVEL11, level11 } from './level11'
import { LEVEL12, level12 } from './level12'
import { LEVEL13, level13 } from './level13'

/** A story level: its row (what the shared tests and the bench read) and the scene it builds. */
export interface StoryLevel {
  row: LevelTuning
  build: (o?: LevelBuild) => SceneDef
}

/** Every built story level, in order; a new level adds its entry here. */
export const STORY_LEVELS: readonly StoryLevel[] = [
  { row: LEVEL1_STORY, build: level1 },
  { row: LEVEL2, build: level2 },
  { row: LEVEL3, build: level3 },
  { row: LEVEL4, build: level4 },
  { row: LEVEL5, build: level5 },
  { row: LEVEL6, build: level6 },
  { row: LEVEL7, build: level7 },
  { row: LEVEL8, build: level8 },
  { row: LEVEL9_STORY, build: level9 },
  { row: LEVEL10, build: level10 },
  { row: LEVEL11, build: level11 },
  { row: LEVEL12, build: level12 },
  { row: LEVEL13, build: level13 },
]

export function levelScenes(_settings: GameSettings): SceneEntry[] {
  return STORY_LEVELS.map((l) => lazyScene(l.row.scene, () => l.build()))
}
