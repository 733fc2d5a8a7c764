import { buildLevel, LEVEL1, type LevelBuild, WEAPONS } from '../level'

/** Story level 1: the framework's own row. */
export const level1 = (o: LevelBuild = {}) => buildLevel(LEVEL1, WEAPONS, o)
