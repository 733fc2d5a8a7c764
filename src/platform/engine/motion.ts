import type { Instance } from './kinds'

const DEG = Math.PI / 180

export function polar(
  angleDeg: number,
  magnitude: number,
  out: { x: number; y: number } = { x: 0, y: 0 },
): { x: number; y: number } {
  out.x = Math.cos(angleDeg * DEG) * magnitude
  out.y = Math.sin(angleDeg * DEG) * magnitude
  return out
}

/** How far the instance's centre lies from its position (the origin) along x, turned with the sprite. */
function centreDx(inst: Instance): number {
  const k = inst.kind
  const ox = (0.5 - k.originX) * k.width * inst.scaleX
  const oy = (0.5 - k.originY) * k.height * inst.scaleY
  return ox * Math.cos(inst.angle * DEG) - oy * Math.sin(inst.angle * DEG)
}
/** The same along y. */
function centreDy(inst: Instance): number {
  const k = inst.kind
  const ox = (0.5 - k.originX) * k.width * inst.scaleX
  const oy = (0.5 - k.originY) * k.height * inst.scaleY
  return ox * Math.sin(inst.angle * DEG) + oy * Math.cos(inst.angle * DEG)
}

/**
 * Places the instance's centre at distance d from (px, py) in the direction of the angle;
 * a negative distance puts it on the opposite side.
 */
export function placeAround(inst: Instance, px: number, py: number, d: number, angleDeg: number): void {
  // the position is the origin: shift it by the origin's offset from the centre
  inst.x = px + d * Math.cos(angleDeg * DEG) - centreDx(inst)
  inst.y = py + d * Math.sin(angleDeg * DEG) - centreDy(inst)
}

/**
 * Moves a dragged instance to (x, y), its centre kept within its kind's drag bounds: a finger
 * that runs past an edge leaves the instance at the edge, never out of reach.
 */
export function dragTo(inst: Instance, x: number, y: number): void {
  const b = inst.kind.dragBounds
  if (b === undefined) {
    inst.x = x
    inst.y = y
    return
  }
  const dx = centreDx(inst)
  const dy = centreDy(inst)
  inst.x = Math.min(b[2], Math.max(b[0], x + dx)) - dx
  inst.y = Math.min(b[3], Math.max(b[1], y + dy)) - dy
}
