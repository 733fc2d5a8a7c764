// The scripted fingers: one real touch each, and the five styles of where it wants the ship.
import type { CDPSession } from 'playwright-core'
import type { Style } from './options'
import { mapping, type View } from './watch'

export const between = (r: () => number, lo: number, hi: number): number => lo + (hi - lo) * r()

/** The finger: a real touch on the page, held from the grab to the end of the run. */
export class Finger {
  x = 0
  y = 0
  constructor(private readonly cdp: CDPSession) {}
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: this.x, y: this.y }],
    })
  }
  async down(x: number, y: number) {
    this.x = x
    this.y = y
    await this.send('touchStart')
  }
  async moveTo(x: number, y: number) {
    this.x = x
    this.y = y
    await this.send('touchMove')
  }
  up() {
    return this.send('touchEnd')
  }
}

// where the styles keep the ship: the lower field, in scene units of the 800 x 1088 play field
const LOW = { left: 60, right: 740, top: 600, bottom: 1020 }
const clampLow = (x: number, y: number) => ({
  x: Math.min(LOW.right, Math.max(LOW.left, x)),
  y: Math.min(LOW.bottom, Math.max(LOW.top, y)),
})

/** A style's mind: from what it sees now, where it wants the ship (scene units), or null to stay. */
export function mindOf(
  style: Style,
  r: () => number,
): (v: View, now: number) => { x: number; y: number } | null {
  switch (style) {
    case 1: {
      let right = r() < 0.5
      const y = between(r, 820, 960)
      return (v) => {
        if (!v.ship) return null
        if (right && v.ship.x >= LOW.right - 8) right = false
        else if (!right && v.ship.x <= LOW.left + 8) right = true
        return { x: right ? LOW.right : LOW.left, y }
      }
    }
    case 2:
      return (v) => {
        if (!v.ship) return null
        const ship = v.ship
        const pool = v.enemies.length > 0 ? v.enemies : v.bosses
        let best: { x: number; y: number } | null = null
        for (const e of pool)
          if (!best || Math.hypot(e.x - ship.x, e.y - ship.y) < Math.hypot(best.x - ship.x, best.y - ship.y))
            best = e
        return best ? clampLow(best.x, ship.y) : null
      }
    case 3:
      return (v) => {
        if (!v.ship) return null
        const ship = v.ship
        const reach = 150 * mapping(v).unitsPerPx
        let near: { x: number; y: number } | null = null
        let d = reach
        for (const t of [...v.threats, ...v.enemies]) {
          if (t.y < v.h / 2) continue
          const dt = Math.hypot(t.x - ship.x, t.y - ship.y)
          if (dt < d) {
            d = dt
            near = t
          }
        }
        if (!near) return null
        const dx = ship.x - near.x
        const dy = ship.y - near.y
        const len = Math.hypot(dx, dy) || 1
        return clampLow(ship.x + (dx / len) * reach, ship.y + (dy / len) * reach)
      }
    case 4:
      return () => null
    case 5: {
      let next = 0
      let spot: { x: number; y: number } | null = null
      return (_v, now) => {
        if (now >= next) {
          spot = { x: between(r, LOW.left, LOW.right), y: between(r, LOW.top, LOW.bottom) }
          next = now + between(r, 1000, 2000)
        }
        return spot
      }
    }
  }
}
