// Where to fly next: some 190 points over the lower field, each tried by flying the ship
// there for a moment while everything it has noticed moves as it has been seen to move.
import { PLAY_HEIGHT, PLAY_WIDTH } from '../../src/game'
import type { Box } from './world'

/** Frames looked ahead, and the frames between two looks. */
export const HORIZON = 36
const STEP = 2
const STEPS = HORIZON / STEP
/** Where the lower field begins for the pilot, and where it rests when nothing calls. */
const TOP = 560
const HOME = { x: PLAY_WIDTH / 2, y: 900 }
const COLUMNS = 17
const ROWS = 10
/** A pass this close costs a share of the hit it nearly was. */
const MARGIN = 10
const NEAR = 0.25
/** Costs of a pixel flown and of a pixel away from the resting point. */
const MOVE = 0.002
const AWAY = 0.002
/** What crowding at the end of the look costs, per damage of the threats within range. */
const CROWD = 0.1
const CROWD_RANGE = 250
/** What standing against a side edge costs, falling off over the range, once a crowd is this near. */
const EDGE = 3
const EDGE_RANGE = 120
const EDGE_CROWD = 20
/** Pulls smaller than this (px per frame) are no pull. */
const NO_PULL = 0.05

/** Something that moves: where it is and how it moves on, all per frame. */
export interface Body extends Box {
  /** The displacement of the coming frame without the pull. */
  bx: number
  by: number
  /** The growth of the displacement every frame. */
  ax: number
  ay: number
  /** The pull toward the ship's position. */
  h: number
  /** The offset of the box's centre from the position the pull starts at. */
  ox: number
  oy: number
  /** Damage for a threat, worth for an item or a target. */
  value: number
}

export interface PlanInput {
  ship: Box & { x: number; y: number }
  /** px per frame. */
  speed: number
  threats: readonly Body[]
  items: readonly Body[]
  /** What to stand under: the boss, enemies the ship's shots stop. */
  targets: readonly Body[]
  /** Frames the shield still holds. */
  shieldFrames: number
  /** Weigh only staying and a move this far left, right, up or down, px; without it the whole lower field. */
  spots?: number
}

export interface Plan {
  /** Where the ship's centre should go. */
  x: number
  y: number
  cost: number
  /** Frames for which standing still meets nothing (the horizon when nothing comes). */
  stillSafe: number
}

/** Where a body without a pull is `k` frames on. */
function ahead(b: Body, k: number): [number, number] {
  const g = (k * (k + 1)) / 2
  return [b.cx + k * b.bx + g * b.ax, b.cy + k * b.by + g * b.ay]
}

/**
 * Whether a gap (rx, ry) that changes by (vx, vy) over a look comes within (wx, wy) on both
 * axes at one moment of it.
 */
function meets(rx: number, ry: number, vx: number, vy: number, wx: number, wy: number): boolean {
  let t0 = 0
  let t1 = 1
  if (vx === 0) {
    if (Math.abs(rx) > wx) return false
  } else {
    const a = (-wx - rx) / vx
    const b = (wx - rx) / vx
    t0 = Math.min(a, b)
    t1 = Math.max(a, b)
    if (t0 < 0) t0 = 0
    if (t1 > 1) t1 = 1
    if (t0 > t1) return false
  }
  if (vy === 0) return Math.abs(ry) <= wy
  const a = (-wy - ry) / vy
  const b = (wy - ry) / vy
  return Math.max(t0, Math.min(a, b)) <= Math.min(t1, Math.max(a, b))
}

/**
 * Reused buffers: the position of each pull-free body at every look, and for every body the
 * box it may sweep over the horizon (left, top, right, bottom).
 */
class Paths {
  xs = new Float64Array(0)
  ys = new Float64Array(0)
  reach = new Float64Array(0)
  /** Where each body and each target stands at the end of the look (x, y). */
  ends = new Float64Array(0)
  targets = new Float64Array(0)
  ensure(bodies: number, targets: number): void {
    if (this.reach.length < bodies * 4) {
      this.xs = new Float64Array(bodies * 2 * (STEPS + 1))
      this.ys = new Float64Array(bodies * 2 * (STEPS + 1))
      this.reach = new Float64Array(bodies * 8)
      this.ends = new Float64Array(bodies * 4)
    }
    if (this.targets.length < targets * 2) this.targets = new Float64Array(targets * 4)
  }
}

/** Where a ship of this size can stand in the lower field: the bounds of its centre. */
function lowerField(s: Box): { x0: number; x1: number; y0: number; y1: number } {
  return { x0: s.hw, x1: PLAY_WIDTH - s.hw, y0: Math.max(TOP, s.hh), y1: PLAY_HEIGHT - s.hh }
}

/** The points moved into the lower field, each as near as it goes to where it was. */
function inLowerField(s: Box, points: readonly [number, number][]): [number, number][] {
  const { x0, x1, y0, y1 } = lowerField(s)
  return points.map(([x, y]) => [Math.min(x1, Math.max(x0, x)), Math.min(y1, Math.max(y0, y))])
}

export class Planner {
  private readonly paths = new Paths()
  private readonly shipX = new Float64Array(STEPS + 1)
  private readonly shipY = new Float64Array(STEPS + 1)

  /** The candidate points for a ship of this size, standing at `s`. */
  candidates(s: Box, speed: number): [number, number][] {
    const { x0, x1, y0, y1 } = lowerField(s)
    const out: [number, number][] = [[s.cx, s.cy]]
    for (let i = 0; i < COLUMNS; i++)
      for (let j = 0; j < ROWS; j++)
        out.push([x0 + ((x1 - x0) * i) / (COLUMNS - 1), y0 + ((y1 - y0) * j) / (ROWS - 1)])
    // short moves for a close call
    for (const r of [speed * 0.5, speed * 1.5])
      for (let a = 0; a < 8; a++) {
        const ang = (a * Math.PI) / 4
        out.push([s.cx + r * Math.cos(ang), s.cy + r * Math.sin(ang)])
      }
    return inLowerField(s, out)
  }

  /** Staying where the ship stands, or going `r` left, right, up or down, within the lower field. */
  nearSpots(s: Box, r: number): [number, number][] {
    return inLowerField(s, [
      [s.cx, s.cy],
      [s.cx - r, s.cy],
      [s.cx + r, s.cy],
      [s.cx, s.cy - r],
      [s.cx, s.cy + r],
    ])
  }

  plan(p: PlanInput): Plan {
    const s = p.ship
    const all = this.prepare(p)
    let best: Plan = { x: s.cx, y: s.cy, cost: Number.POSITIVE_INFINITY, stillSafe: HORIZON }
    let stillSafe = HORIZON
    const spots = p.spots === undefined ? this.candidates(s, p.speed) : this.nearSpots(s, p.spots)
    spots.forEach(([cx, cy], n) => {
      // the first candidate is where the ship stands
      const { cost, firstHit } = this.tryPoint(p, all, n === 0 ? s.cx : cx, n === 0 ? s.cy : cy)
      if (n === 0) stillSafe = firstHit
      if (cost < best.cost) best = { x: cx, y: cy, cost, stillSafe }
    })
    return { ...best, stillSafe }
  }

  /** What flying to (x, y) would cost, and the first frame a threat would hit the ship on the way. */
  assess(p: PlanInput, x: number, y: number): { cost: number; firstHit: number } {
    return this.tryPoint(p, this.prepare(p), x, y)
  }

  /** Every body, threats first; the paths of those without a pull are worked out once. */
  private prepare(p: PlanInput): Body[] {
    const s = p.ship
    const all = [...p.threats, ...p.items]
    this.paths.ensure(all.length, p.targets.length)
    const { xs, ys, reach, ends, targets } = this.paths
    p.targets.forEach((t, i) => {
      const [x, y] = ahead(t, HORIZON)
      targets[i * 2] = x
      targets[i * 2 + 1] = y
    })
    all.forEach((b, i) => {
      let x0 = b.cx
      let x1 = b.cx
      let y0 = b.cy
      let y1 = b.cy
      if (Math.abs(b.h) >= NO_PULL) {
        // a pulled body goes its own way, give or take the pull, in every frame
        const h = Math.abs(b.h)
        const gx = Math.abs(b.ax) * HORIZON ** 2
        const gy = Math.abs(b.ay) * HORIZON ** 2
        x0 += Math.min(0, (b.bx - h) * HORIZON) - gx
        x1 += Math.max(0, (b.bx + h) * HORIZON) + gx
        y0 += Math.min(0, (b.by - h) * HORIZON) - gy
        y1 += Math.max(0, (b.by + h) * HORIZON) + gy
      } else
        for (let j = 0; j <= STEPS; j++) {
          const [x, y] = ahead(b, j * STEP)
          xs[i * (STEPS + 1) + j] = x
          ys[i * (STEPS + 1) + j] = y
          x0 = Math.min(x0, x)
          x1 = Math.max(x1, x)
          y0 = Math.min(y0, y)
          y1 = Math.max(y1, y)
        }
      // a pulled body's end depends on the ship: where it stands stands in for it
      ends[i * 2] = Math.abs(b.h) >= NO_PULL ? b.cx : xs[i * (STEPS + 1) + STEPS]!
      ends[i * 2 + 1] = Math.abs(b.h) >= NO_PULL ? b.cy : ys[i * (STEPS + 1) + STEPS]!
      const m = b.hw + s.hw + MARGIN
      const n = b.hh + s.hh + MARGIN
      reach[i * 4] = x0 - m
      reach[i * 4 + 1] = y0 - n
      reach[i * 4 + 2] = x1 + m
      reach[i * 4 + 3] = y1 + n
    })
    return all
  }

  /** The cost of flying to (tx, ty) and staying there; the first frame a threat would hit. */
  private tryPoint(p: PlanInput, all: readonly Body[], tx: number, ty: number) {
    const s = p.ship
    const dist = Math.hypot(tx - s.cx, ty - s.cy)
    const ex = dist > 0 ? (tx - s.cx) / dist : 0
    const ey = dist > 0 ? (ty - s.cy) / dist : 0
    const px = this.shipX
    const py = this.shipY
    for (let j = 0; j <= STEPS; j++) {
      const r = Math.min(dist, j * STEP * p.speed)
      px[j] = s.cx + ex * r
      py[j] = s.cy + ey * r
    }
    this.arrive = p.speed > 0 ? dist / p.speed : 0
    let cost = MOVE * dist + AWAY * Math.hypot(tx - HOME.x, ty - HOME.y)
    let firstHit = HORIZON
    const nThreats = p.threats.length
    const reach = this.paths.reach
    const left = Math.min(s.cx, tx)
    const right = Math.max(s.cx, tx)
    const top = Math.min(s.cy, ty)
    const bottom = Math.max(s.cy, ty)
    for (let i = 0; i < all.length; i++) {
      if (reach[i * 4]! > right || reach[i * 4 + 2]! < left) continue
      if (reach[i * 4 + 1]! > bottom || reach[i * 4 + 3]! < top) continue
      const b = all[i]!
      const threat = i < nThreats
      // under the shield nothing hurts, but what still touches the ship as it ends does
      const step = threat
        ? this.meet(b, i, s, MARGIN, Math.floor(p.shieldFrames / STEP) + 1)
        : this.meet(b, i, s, 0, 1)
      if (step < 0) continue
      const soon = 1 - (0.5 * step) / STEPS
      if (!threat) cost -= b.value * soon
      else {
        cost += this.near ? NEAR * b.value * soon : b.value * (0.5 + soon)
        if (!this.near) firstHit = Math.min(firstHit, step * STEP)
      }
    }
    const endX = px[STEPS]!
    const endY = py[STEPS]!
    const { ends, targets } = this.paths
    // beyond the horizon: room to move on, away from the crowd and the side edges
    let crowd = 0
    for (let i = 0; i < nThreats; i++) {
      const d = Math.hypot(endX - ends[i * 2]!, endY - ends[i * 2 + 1]!)
      if (d < CROWD_RANGE) crowd += all[i]!.value * (1 - d / CROWD_RANGE)
    }
    cost += CROWD * crowd
    // a side edge is a trap only when a crowd can close in
    const edge = Math.min(endX - s.hw, PLAY_WIDTH - s.hw - endX)
    if (edge < EDGE_RANGE) cost += EDGE * (1 - edge / EDGE_RANGE) * Math.min(1, crowd / EDGE_CROWD)
    // standing under a target: the ship's shots climb its column, and stop at the first they meet
    let under = 0
    for (let i = 0; i < p.targets.length; i++) {
      const t = p.targets[i]!
      const x = targets[i * 2]!
      const y = targets[i * 2 + 1]!
      if (y + t.hh < endY - s.hh && Math.abs(endX - x) < t.hw) under = Math.max(under, t.value)
    }
    return { cost: cost - under, firstHit }
  }

  /**
   * Whether a body going from (bx, by) to (nx, ny) over look `j` comes within (wx, wy) of the
   * ship. Both move straight, the ship until it arrives: a look in which it arrives is taken in
   * two parts, as it stands still for the rest of it.
   */
  private crosses(
    j: number,
    bx: number,
    by: number,
    nx: number,
    ny: number,
    wx: number,
    wy: number,
  ): boolean {
    const px = this.shipX
    const py = this.shipY
    const sx0 = px[j - 1]!
    const sy0 = py[j - 1]!
    const sx1 = px[j]!
    const sy1 = py[j]!
    const u = (this.arrive - (j - 1) * STEP) / STEP
    if (!(u > 0 && u < 1))
      return meets(bx - sx0, by - sy0, nx - bx - (sx1 - sx0), ny - by - (sy1 - sy0), wx, wy)
    const mx = bx + u * (nx - bx)
    const my = by + u * (ny - by)
    return (
      meets(bx - sx0, by - sy0, mx - bx - (sx1 - sx0), my - by - (sy1 - sy0), wx, wy) ||
      meets(mx - sx1, my - sy1, nx - mx, ny - my, wx, wy)
    )
  }

  /** Frames until the ship arrives at the point being tried. */
  private arrive = 0

  /** Whether the last meeting found was only a near pass. */
  private near = false

  /**
   * The first look from look `from` on at which a body meets the ship on its path, or -1;
   * `near` is set when it only comes within `margin`.
   */
  private meet(b: Body, i: number, s: Box, margin: number, from: number): number {
    const px = this.shipX
    const py = this.shipY
    const pulled = Math.abs(b.h) >= NO_PULL
    const base = i * (STEPS + 1)
    let bx = b.cx
    let by = b.cy
    let near = -1
    for (let j = 1; j <= STEPS; j++) {
      let nx: number
      let ny: number
      if (pulled) {
        // the pull aims at the ship's position as the last look left it
        const k = (j - 1) * STEP
        const qx = px[j - 1]! - (bx - b.ox)
        const qy = py[j - 1]! - (by - b.oy)
        const d = Math.hypot(qx, qy)
        const grow = STEP * k + (STEP * (STEP + 1)) / 2
        nx = bx + STEP * b.bx + grow * b.ax + (d > 0 ? (STEP * b.h * qx) / d : 0)
        ny = by + STEP * b.by + grow * b.ay + (d > 0 ? (STEP * b.h * qy) / d : 0)
      } else {
        nx = this.paths.xs[base + j]!
        ny = this.paths.ys[base + j]!
      }
      const wx = s.hw + b.hw
      const wy = s.hh + b.hh
      // a hit comes within any margin, so the wider test alone rules most looks out
      if (j >= from && this.crosses(j, bx, by, nx, ny, wx + margin, wy + margin)) {
        if (margin === 0 || this.crosses(j, bx, by, nx, ny, wx, wy)) {
          this.near = false
          return j
        }
        if (near < 0) near = j
      }
      bx = nx
      by = ny
    }
    this.near = near >= 0
    return near
  }
}
