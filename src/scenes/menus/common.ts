import type { Instance } from '../../platform/engine'
import type { Services } from '../../platform/services'

/** The menu screens are drawn for the portrait screen; these are its centre lines. */
export const MID_X = 352
export const MID_Y = 544

/** Whether a screen point lies on an instance's hit box, turned with it; a hidden one never answers. */
export function under(inst: Instance, x: number, y: number): boolean {
  if (!inst.visible) return false
  const k = inst.kind
  let dx = x - inst.x
  let dy = y - inst.y
  if (inst.angle !== 0) {
    const a = (-inst.angle * Math.PI) / 180
    const c = Math.cos(a)
    const s = Math.sin(a)
    const rx = dx * c - dy * s
    dy = dx * s + dy * c
    dx = rx
  }
  const w = k.width * inst.scaleX
  const h = k.height * inst.scaleY
  const x0 = (k.hitbox[0] - k.originX) * w
  const x1 = (k.hitbox[2] - k.originX) * w
  const y0 = (k.hitbox[1] - k.originY) * h
  const y1 = (k.hitbox[3] - k.originY) * h
  return dx >= Math.min(x0, x1) && dx <= Math.max(x0, x1) && dy >= Math.min(y0, y1) && dy <= Math.max(y0, y1)
}

/** A saved number, or undefined when it was never written, is unreadable, or the store fails. */
export function readSaved(services: Services, file: string, element: string): number | undefined {
  try {
    const v = services.store.read(file, element)
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** Turns an instance to a named animation it has, keeping it running when it already shows it. */
export function showAnimation(inst: Instance, name: string): void {
  if (inst.animation === name || !(name in inst.kind.animations)) return
  inst.animation = name
  inst.frame = 0
  inst.animTime = 0
  inst.animFinished = false
}
