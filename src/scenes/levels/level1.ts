import { buildLevel, LEVEL1 } from '../level'

/** Story level 1: the framework's own row. */
export const level1 = () => buildLevel(LEVEL1)
