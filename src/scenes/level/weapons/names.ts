import { type GameVarName, PLAYER_SHIPS, PLAYER_SHOTS, type ShipForm, sprite } from '../../../game'
import type { Builders, EventNode, KindDef } from '../../../platform/engine'

export type ShotKind = (typeof PLAYER_SHOTS)[number]
export type DroneKind = 'subnave' | 'subnave2'
export type WeaponKind = ShipForm | ShotKind | DroneKind
export type WeaponGroup = 'PlayerShips' | 'PlayerShots'

export const WEAPON_VARS = {
  /** 1 while a weapon power-up is in force. */
  PowerUpActive: 0,
  /** The drones' orbit angle in degrees; the level's housekeeping turns it. */
  angle: 0,
} as const
export type WeaponVar = keyof typeof WEAPON_VARS

export const WEAPON_TIMERS = ['FireRate', 'subfire', 'tomawak', 'power_up_activated', 'power_up'] as const
export type WeaponTimer = (typeof WEAPON_TIMERS)[number]

/** Every name the weapon events use; a level whose names include these runs them with its own builders. */
export type WeaponNames = {
  kinds: WeaponKind
  groups: WeaponGroup
  vars: WeaponVar
  timers: WeaponTimer
  layers: 'Layer 0'
  gvars: GameVarName
}
export type WB = Builders<WeaponNames>
export type WeaponList = (b: WB) => EventNode[]

/**
 * The player's projectiles and the wingman drones. Every member of `PlayerShots` is here,
 * the dragon's breath among them, so a scene that declares the group has all its kinds.
 */
export const WEAPON_KINDS: readonly KindDef<ShotKind | DroneKind>[] = [
  ...PLAYER_SHOTS.map((k) => sprite(k)),
  sprite('subnave'),
  sprite('subnave2'),
]

/** The groups as a scene declares them. */
export const WEAPON_GROUPS = { PlayerShips: PLAYER_SHIPS, PlayerShots: PLAYER_SHOTS } as const
