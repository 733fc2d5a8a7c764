export { powerUpExpiry, weaponEvents } from './events'
export type { FireSpec, FormSpec, ShipPoint, ShotSpec, VolleySpec } from './forms'
export { FORMS } from './forms'
export type {
  DroneKind,
  ShotKind,
  WB,
  WeaponGroup,
  WeaponKind,
  WeaponList,
  WeaponNames,
  WeaponTimer,
  WeaponVar,
} from './names'
export { WEAPON_GROUPS, WEAPON_KINDS, WEAPON_TIMERS, WEAPON_VARS } from './names'
