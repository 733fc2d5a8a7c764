export type { DamageFamily, DamageTable, LevelEase } from './damage'
export { DAMAGE, DAMAGE_FAMILIES, levelDamage } from './damage'
export type { LevelVariants } from './framework'
export {
  droneOrbit,
  housekeepingList,
  mainPlayList,
  pauseEvent,
  pauseUnseen,
  starsFor,
  startList,
  topList,
} from './framework'
export { LIFE_BAR_LEAST, lifeBarScale } from './lifebar'
export type {
  LB,
  LevelKind,
  LevelNames,
  LevelTimer,
  LevelVar,
  ScoreNames,
  ScoreText,
  ScoreVar,
} from './names'
export {
  BOSS_KINDS,
  DRONE_KINDS,
  EFFECT_KINDS,
  ENDLESS_SCORE,
  GROUPS,
  ITEM_KINDS,
  LEVEL_TIMERS,
  LEVEL_VARS,
  levelKinds,
  levelVars,
  SCORE_TEXT_KINDS,
  STORY_SCORE,
  shipKinds,
} from './names'
export type { LevelBuild, LevelVariant, WeaponKit } from './scene'
export { buildLevel, hudLayout, WEAPONS } from './scene'
export type {
  AnimatedBossRow,
  BossAttack,
  BossRow,
  LevelTuning,
  MinibossRow,
  Point,
  SpecialShot,
} from './tuning'
export { LEVEL1 } from './tuning'
