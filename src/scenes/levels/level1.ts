import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * Story level 1: the framework's own row, with every hit eased, since it is the level every
 * player meets first. An enemy ship that dives into the ship and the enemy ships' small shots
 * cost the least a hit can, half a hit point: enough that every touch is heard and a few of them
 * show on the life bar, as the help warns only of the bombs and missiles, and little enough for
 * the dozens of rams a first game takes; the boss's fire a point and a half (its gun pair) and
 * two (its laser), so that a first game can end in a win. The other rows spread the framework's
 * row, not this one, so the ease stays here.
 */
export const LEVEL1_STORY: LevelTuning = {
  ...LEVEL1,
  damageFactor: 0.6,
  familyFactors: { ram: 0.02, wave: 0.03, boss: 0.1 },
}

export const level1 = (o: LevelBuild = {}) => buildLevel(LEVEL1_STORY, WEAPONS, o)
