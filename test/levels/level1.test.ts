import { STORY_LEVELS } from '../../src/scenes'
import { describeStoryLevel } from './story'

// level 1's own behaviour is tested in test/level; here it runs the suite every story level shares
describeStoryLevel(STORY_LEVELS[0]!)
