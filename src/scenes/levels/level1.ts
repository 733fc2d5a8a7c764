import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * Story level 1: the framework's own row, with every hit eased, since it is the level every
 * player meets first; an enemy ship that dives into the ship costs nothing and the enemy ships'
 * small shots one hit point, as the help warns only of the bombs and missiles, and the boss's
 * fire is eased further so that a first game can end in a win. The other rows spread the framework's row, not this one, so the ease stays
 * here.
 */
export const LEVEL1_STORY: LevelTuning = {
  ...LEVEL1,
  damageFactor: 0.6,
  familyFactors: { ram: 0, wave: 0.15, boss: 0.3 },
}

export const level1 = (o: LevelBuild = {}) => buildLevel(LEVEL1_STORY, WEAPONS, o)
