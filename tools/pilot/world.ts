// What the pilot knows of the field: every instance it can see, followed frame to frame by its
// uid, and for each kind how its members have been seen to move. Nothing here knows a level's
// numbers: a kind's fall, its pull toward the ship and a push that grows every frame are all
// read off the positions.
import type { Driver } from '../../src'
import { hitCorners, type Instance } from '../../src/platform/engine'
import { type Role, roleOf } from './roles'

/** An axis-aligned box: centre and half extents. */
export interface Box {
  cx: number
  cy: number
  hw: number
  hh: number
}

export interface Track extends Box {
  uid: number
  kind: string
  role: Role
  /** The position the forces move (the picture's origin). */
  x: number
  y: number
  /** The last frame's displacement, px, and the pull toward the ship that made it. */
  dx: number
  dy: number
  moved: boolean
  pux: number
  puy: number
  /** Unit vector toward the ship as this frame ends: the pull the coming frame's forces use. */
  ux: number
  uy: number
  /** Frames in which it was first and last seen. */
  born: number
  seen: number
}

/** A displacement law per kind, fitted to what was seen: d' - d = a + h (u' - u). */
export class KindMotion {
  private n = 0
  private su = [0, 0]
  private suu = 0
  private sd = [0, 0]
  private sud = 0
  private first = [0, 0, 0]
  /** The growth of the displacement every frame (a push added each frame), px per frame². */
  ax = 0
  ay = 0
  /** The pull toward the ship, px per frame. */
  h = 0

  observe(ddx: number, ddy: number, dux: number, duy: number): void {
    this.n++
    this.su[0]! += dux
    this.su[1]! += duy
    this.suu += dux * dux + duy * duy
    this.sd[0]! += ddx
    this.sd[1]! += ddy
    this.sud += dux * ddx + duy * ddy
    this.solve()
  }

  /** A new member's first displacement, the guess for members not yet seen moving. */
  observeFirst(dx: number, dy: number): void {
    const f = this.first
    f[0]! += dx
    f[1]! += dy
    f[2]!++
  }
  get firstDx(): number {
    return this.first[2]! > 0 ? this.first[0]! / this.first[2]! : 0
  }
  get firstDy(): number {
    return this.first[2]! > 0 ? this.first[1]! / this.first[2]! : 0
  }

  private solve(): void {
    const n = this.n
    const [u0, u1] = this.su as [number, number]
    const [d0, d1] = this.sd as [number, number]
    // the pull can only be told apart from a steady push where the direction to the ship changed
    const spread = this.suu - (u0 * u0 + u1 * u1) / n
    this.h = spread > 1e-9 * n ? (this.sud - (u0 * d0 + u1 * d1) / n) / spread : 0
    this.ax = (d0 - u0 * this.h) / n
    this.ay = (d1 - u1 * this.h) / n
  }
}

/** A displacement larger than this between two frames is a jump (placed anew), not a motion. */
const JUMP = 40

/** What the player's shots have shown of a kind: whether they vanish on it or fly through it. */
interface ShotEvidence {
  absorbed: number
  passed: number
}

interface ShotTrack extends Box {
  dx: number
  dy: number
  seen: number
}

export class World {
  frame = 0
  readonly tracks = new Map<number, Track>()
  /** The tracks that vanished in the last frame, as they last stood. */
  readonly vanished: Track[] = []
  ship: (Box & { inst: Instance; x: number; y: number }) | null = null
  private readonly motion = new Map<string, KindMotion>()
  private readonly evidence = new Map<string, ShotEvidence>()
  private readonly shots = new Map<number, ShotTrack>()
  private kinds: { name: string; role: Role }[] = []
  private kindsOf: unknown = null
  private readonly quad = new Float64Array(8)

  constructor(private readonly g: Driver) {}

  motionOf(kind: string): KindMotion {
    let m = this.motion.get(kind)
    if (!m) {
      m = new KindMotion()
      this.motion.set(kind, m)
    }
    return m
  }

  /** How sure the pilot is that its shots hit a kind: 1 sure, 0 never, 0.5 not yet seen. */
  shootable(kind: string, role: Role): number {
    if (role === 'boss') return 1
    const e = this.evidence.get(kind)
    if (!e || e.absorbed + e.passed === 0) return 0.5
    if (e.absorbed === 0) return e.passed >= 3 ? 0 : 0.5
    return e.absorbed / (e.absorbed + e.passed)
  }

  /** Whether anything of a role is on the field. */
  has(role: Role): boolean {
    for (const t of this.tracks.values()) if (t.role === role) return true
    return false
  }

  /** Reads the field as the last step left it. */
  update(): void {
    this.frame++
    const rt = this.g.game.active
    if (!rt) return
    if (this.kindsOf !== rt.def) {
      this.kindsOf = rt.def
      this.kinds = rt.def.kinds
        .map((k) => ({ name: k.name, role: roleOf(k.name, k.type) }))
        .filter((k) => k.role !== 'ignored')
    }
    const hadShip = this.ship !== null
    this.ship = null
    for (const k of this.kinds) {
      if (k.role !== 'ship') continue
      const inst = this.g.raw(k.name)[0]
      if (inst) {
        this.ship = { ...this.boxOf(inst), inst, x: inst.x, y: inst.y }
        break
      }
    }
    for (const k of this.kinds) {
      if (k.role === 'ship') continue
      for (const inst of this.g.raw(k.name)) {
        if (k.role === 'shot') this.seeShot(inst)
        else this.see(inst, k.name, k.role)
      }
    }
    this.vanished.length = 0
    for (const [uid, t] of this.tracks) {
      if (t.seen === this.frame) continue
      this.vanished.push(t)
      this.tracks.delete(uid)
    }
    // at the ship's death every shot goes at once: that tells nothing of what they hit
    this.weighShots(hadShip && this.ship !== null)
  }

  private boxOf(inst: Instance): Box {
    const q = this.quad
    hitCorners(inst, q)
    const x0 = Math.min(q[0]!, q[2]!, q[4]!, q[6]!)
    const x1 = Math.max(q[0]!, q[2]!, q[4]!, q[6]!)
    const y0 = Math.min(q[1]!, q[3]!, q[5]!, q[7]!)
    const y1 = Math.max(q[1]!, q[3]!, q[5]!, q[7]!)
    return { cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, hw: (x1 - x0) / 2, hh: (y1 - y0) / 2 }
  }

  private see(inst: Instance, kind: string, role: Role): void {
    const box = this.boxOf(inst)
    const ship = this.ship
    let ux = 0
    let uy = 0
    if (ship) {
      const ex = ship.x - inst.x
      const ey = ship.y - inst.y
      const d = Math.hypot(ex, ey)
      if (d > 0) {
        ux = ex / d
        uy = ey / d
      }
    }
    const t = this.tracks.get(inst.uid)
    if (!t) {
      this.tracks.set(inst.uid, {
        ...box,
        uid: inst.uid,
        kind,
        role,
        x: inst.x,
        y: inst.y,
        dx: 0,
        dy: 0,
        moved: false,
        pux: 0,
        puy: 0,
        ux,
        uy,
        born: this.frame,
        seen: this.frame,
      })
      return
    }
    const dx = inst.x - t.x
    const dy = inst.y - t.y
    if (Math.abs(dx) > JUMP || Math.abs(dy) > JUMP) t.moved = false
    else {
      const m = this.motionOf(kind)
      if (t.moved) m.observe(dx - t.dx, dy - t.dy, t.ux - t.pux, t.uy - t.puy)
      else m.observeFirst(dx, dy)
      t.dx = dx
      t.dy = dy
      t.pux = t.ux
      t.puy = t.uy
      t.moved = true
    }
    Object.assign(t, box)
    t.x = inst.x
    t.y = inst.y
    t.ux = ux
    t.uy = uy
    t.seen = this.frame
  }

  private seeShot(inst: Instance): void {
    const box = this.boxOf(inst)
    const s = this.shots.get(inst.uid)
    if (s) {
      s.dx = box.cx - s.cx
      s.dy = box.cy - s.cy
      Object.assign(s, box)
      s.seen = this.frame
    } else this.shots.set(inst.uid, { ...box, dx: 0, dy: 0, seen: this.frame })
  }

  /**
   * A shot that vanished where it would have met something was stopped by it; a shot that
   * stands inside something after the frame's hits were settled flies through it.
   */
  private weighShots(count: boolean): void {
    for (const [uid, s] of this.shots) {
      const gone = s.seen !== this.frame
      if (gone) this.shots.delete(uid)
      if (!count) continue
      const sx = gone ? s.cx + s.dx : s.cx
      const sy = gone ? s.cy + s.dy : s.cy
      for (const t of this.tracks.values()) {
        if (t.role === 'item') continue
        if (Math.abs(sx - t.cx) > s.hw + t.hw || Math.abs(sy - t.cy) > s.hh + t.hh) continue
        const e = this.evidence.get(t.kind) ?? { absorbed: 0, passed: 0 }
        this.evidence.set(t.kind, e)
        if (gone) e.absorbed++
        else e.passed++
        if (gone) break
      }
    }
  }
}

/** Whether two boxes overlap, the first grown by `margin` on every side. */
export function overlaps(a: Box, b: Box, margin = 0): boolean {
  return Math.abs(a.cx - b.cx) <= a.hw + b.hw + margin && Math.abs(a.cy - b.cy) <= a.hh + b.hh + margin
}
