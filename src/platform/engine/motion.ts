import type { Instance } from './kinds'

const DEG = Math.PI / 180

export function polar(angleDeg: number, magnitude: number): { x: number; y: number } {
  return { x: Math.cos(angleDeg * DEG) * magnitude, y: Math.sin(angleDeg * DEG) * magnitude }
}

/**
 * Places the instance's centre at distance d from (px, py) in the direction of the angle;
 * a negative distance puts it on the opposite side.
 */
export function placeAround(inst: Instance, px: number, py: number, d: number, angleDeg: number): void {
  const cx = px + d * Math.cos(angleDeg * DEG)
  const cy = py + d * Math.sin(angleDeg * DEG)
  // the position is the origin; shift by the origin's offset from the centre, turned with the sprite
  const k = inst.kind
  const ox = (0.5 - k.originX) * k.width * inst.scaleX
  const oy = (0.5 - k.originY) * k.height * inst.scaleY
  const c = Math.cos(inst.angle * DEG)
  const s = Math.sin(inst.angle * DEG)
  inst.x = cx - (ox * c - oy * s)
  inst.y = cy - (ox * s + oy * c)
}
