import type { Instance } from '../../platform/engine'

/** The menu screens are drawn for the portrait screen; these are its centre lines. */
export const MID_X = 352
export const MID_Y = 544

/** Turns an instance to a named animation it has, keeping it running when it already shows it. */
export function showAnimation(inst: Instance, name: string): void {
  if (inst.animation === name || !(name in inst.kind.animations)) return
  inst.animation = name
  inst.frame = 0
  inst.animTime = 0
  inst.animFinished = false
}
