// How far a backdrop goes on beyond the scene's edges, where a screen of another shape shows
// more than the scene: the renderer draws it that far, and the pointer tests find it there.
import { unrotatedBounds } from './geometry'
import type { Instance, KindDef } from './kinds'

/** What the margin's reach reads of a running scene (the Runtime holds it). */
export interface MarginScene {
  readonly def: { readonly width: number; readonly height: number; readonly kinds: readonly KindDef[] }
  readonly live: readonly (readonly Instance[])[]
  layerX(name: string, x: number): number
  layerY(name: string, y: number): number
}

/** An axis-aligned box, x0 < x1 and y0 < y1 when it is not empty. */
export interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

export const box = (x0: number, y0: number, x1: number, y1: number): Box => ({ x0, y0, x1, y1 })

/**
 * A backdrop that stops this close to a scene edge still counts as reaching it: a scrolling
 * tile may leave a row or two uncovered for a frame before its partner wraps round.
 */
export const EDGE_SLACK = 16

/**
 * How far a backdrop may go on beyond its own box: past each scene edge that it reaches, until
 * it meets another piece of the same backdrop (the other tile of a scrolling pair, whose own
 * picture and continuation take over from there). A backdrop that ends inside the scene does
 * not grow on that side, so a picture smaller than the scene never spreads into the margin.
 */
export function reach(own: Box, w: number, h: number, others: readonly Box[], count: number, out: Box): Box {
  out.x0 = own.x0 <= EDGE_SLACK ? Number.NEGATIVE_INFINITY : own.x0
  out.y0 = own.y0 <= EDGE_SLACK ? Number.NEGATIVE_INFINITY : own.y0
  out.x1 = own.x1 >= w - EDGE_SLACK ? Number.POSITIVE_INFINITY : own.x1
  out.y1 = own.y1 >= h - EDGE_SLACK ? Number.POSITIVE_INFINITY : own.y1
  for (let i = 0; i < count; i++) {
    const t = others[i]!
    if (t === own) continue
    const acrossX = Math.min(own.x1, t.x1) - Math.max(own.x0, t.x0) > 1e-6
    const acrossY = Math.min(own.y1, t.y1) - Math.max(own.y0, t.y0) > 1e-6
    if (acrossX) {
      if (t.y0 < own.y0) out.y0 = Math.max(out.y0, Math.min(t.y1, own.y0))
      if (t.y1 > own.y1) out.y1 = Math.min(out.y1, Math.max(t.y0, own.y1))
    }
    if (acrossY) {
      if (t.x0 < own.x0) out.x0 = Math.max(out.x0, Math.min(t.x1, own.x0))
      if (t.x1 > own.x1) out.x1 = Math.min(out.x1, Math.max(t.x0, own.x1))
    }
  }
  return out
}

/**
 * Whether a point of the screen beyond the scene's edges lies over a backdrop's continuation
 * there, as the margin shows it: a finger on the backdrop continued is on the backdrop. Holds
 * its working space, so a test allocates nothing once its boxes have been made.
 */
export class MarginReach {
  private readonly bounds = new Float64Array(4)
  private readonly own: Box = box(0, 0, 0, 0)
  private readonly out: Box = box(0, 0, 0, 0)
  private readonly others: Box[] = []

  /** `inst` must be a backdrop (its kind names a family); (x, y) is in screen coordinates. */
  over(rt: MarginScene, inst: Instance, x: number, y: number): boolean {
    const w = rt.def.width
    const h = rt.def.height
    // inside the scene a backdrop is its own picture, as any object
    if (x >= 0 && x <= w && y >= 0 && y <= h) return false
    // a turned backdrop is drawn whole and not continued
    if (!unturned(inst)) return false
    this.onScreen(rt, inst, this.own)
    const family = inst.kind.backdrop
    let n = 0
    const kinds = rt.def.kinds
    for (let k = 0; k < kinds.length; k++) {
      if (kinds[k]!.backdrop !== family) continue
      const list = rt.live[k]!
      for (let i = 0; i < list.length; i++) {
        const t = list[i]!
        if (t === inst || t.dead || !t.visible || t.layer !== inst.layer || !unturned(t)) continue
        let b = this.others[n]
        if (b === undefined) {
          b = box(0, 0, 0, 0)
          this.others[n] = b
        }
        this.onScreen(rt, t, b)
        n++
      }
    }
    const r = reach(this.own, w, h, this.others, n, this.out)
    return x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1
  }

  /** Where an instance's picture lies on the screen, its layer's camera and place applied. */
  private onScreen(rt: MarginScene, inst: Instance, out: Box): void {
    const b = this.bounds
    unrotatedBounds(inst, b)
    const dx = rt.layerX(inst.layer, 0)
    const dy = rt.layerY(inst.layer, 0)
    out.x0 = b[0]! - dx
    out.y0 = b[1]! - dy
    out.x1 = b[2]! - dx
    out.y1 = b[3]! - dy
  }
}

const unturned = (inst: Instance): boolean => ((inst.angle % 360) + 360) % 360 === 0
