import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart } from './apart'
import { LEVEL11_NUMBERS } from './numbers10to12'
import { describeStoryLevel } from './story'
import { describeWeaponTable } from './weapons'

const level11 = STORY_LEVELS.find((l) => l.row.scene === 'level11')!

describeStoryLevel(11, LEVEL11_NUMBERS)
describeWhatSetsItApart(level11, LEVEL11_NUMBERS)

// level 11 gives its own lists for the base forms of ships 3 to 6; the rest are its copies
describeWeaponTable(level11)
