import { STORY_LEVELS } from '../../src/scenes'
import { describeStoryLevel } from './story'

describeStoryLevel(STORY_LEVELS.find((l) => l.row.scene === 'level4')!)
