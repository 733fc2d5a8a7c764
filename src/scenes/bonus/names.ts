import { type GameVarName, label, PLAY_HEIGHT, PLAY_WIDTH, sprite } from '../../game'
import type { Builders, KindDef, Value } from '../../platform/engine'
import {
  GROUPS,
  LEVEL_TIMERS,
  LEVEL_VARS,
  type LevelKind,
  type LevelTimer,
  type LevelVar,
  levelKinds,
} from '../level'
import { WEAPON_KINDS, WEAPON_TIMERS, WEAPON_VARS, type WeaponTimer, type WeaponVar } from '../level/weapons'

/** The head-up pieces and backdrops a bonus level has beside the level's own kinds. */
const HUD_SPRITES = ['Clock', 'UI', 'HPbarframe', 'Hp_On_Screen', 'coin_img'] as const
const BACKDROPS = ['Bg', 'Bg2', 'BG2', 'star', 'star2'] as const
/** The run's clock: minutes, the colon, seconds. */
const OWN_TEXTS = ['M', 'separa', 'S'] as const

export type BonusKind =
  LevelKind | (typeof HUD_SPRITES)[number] | (typeof BACKDROPS)[number] | (typeof OWN_TEXTS)[number]
export type BonusTimer = LevelTimer | WeaponTimer | 'coins'
export type BonusVar = LevelVar | WeaponVar

export type BonusNames = {
  kinds: BonusKind
  groups: keyof typeof GROUPS
  vars: BonusVar
  timers: BonusTimer
  layers: 'Layer 0' | 'HUD'
  gvars: GameVarName
}
export type BB = Builders<BonusNames>

/**
 * A bonus level keeps the level's kinds (so the level's start and housekeeping lists run in
 * it as they stand) and adds its clock and head-up pieces. The kinds it never creates cost
 * nothing.
 */
export function bonusKinds(): KindDef<BonusKind>[] {
  const own = levelKinds() as KindDef<BonusKind>[]
  const names = new Set(own.map((k) => k.name))
  const added: KindDef<BonusKind>[] = [
    ...WEAPON_KINDS,
    ...HUD_SPRITES.map((k) => sprite(k)),
    // the backdrops fill the bonus field as the level's own `BG` does
    ...BACKDROPS.map((k) => sprite(k, { width: PLAY_WIDTH, height: PLAY_HEIGHT })),
    ...OWN_TEXTS.map((k) => label(k, { width: 60 })),
  ]
  return [...own, ...added.filter((k) => !names.has(k.name))]
}

export const BONUS_VARS: Readonly<Record<BonusVar, Value>> = { ...LEVEL_VARS, ...WEAPON_VARS }
export const BONUS_TIMERS: readonly BonusTimer[] = [
  ...new Set([...LEVEL_TIMERS, ...WEAPON_TIMERS, 'coins' as const]),
]
export { GROUPS as BONUS_GROUPS }
