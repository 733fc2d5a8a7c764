import { STORY_LEVELS } from '../../src/scenes'
import { describeDifferences } from './differences'
import { figuresOf } from './figures10to12'
import { describeStoryLevel } from './story'
import { describeWeaponRun } from './weapons'

const level11 = STORY_LEVELS.find((l) => l.row.scene === 'level11')!

describeStoryLevel(level11)

describeDifferences(level11, figuresOf(11))

// level 11 gives its own lists for the base forms of ships 3 to 6; the rest are its copies
describeWeaponRun(level11)
