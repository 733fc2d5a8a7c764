// The player's one finger: it grabs the ship once and drags it; to tap a button it lifts off
// the ship, taps, and grabs the ship again, which stands still meanwhile.
import type { Driver } from '../../src'
import { PLAY_HEIGHT, PLAY_WIDTH } from '../../src/game'
import type { Random } from '../../src/platform/engine'
import type { Skill } from './skills'
import type { Box } from './world'

type Touch = { type: 'down' | 'up' | 'move'; x: number; y: number }

export class Hand {
  private down = false
  /** Where the finger is, and where the player means it to be. */
  private fx = 0
  private fy = 0
  private ix = 0
  private iy = 0
  /** The wandering offset of the finger and where it is drifting to. */
  private wx = 0
  private wy = 0
  private aimX = 0
  private aimY = 0
  /** Touches still to make, one a frame (a tap under way). */
  private readonly queue: Touch[] = []
  private pressedAt = -1
  private frame = 0
  /** Taps made, by what was tapped. */
  readonly taps = new Map<string, number>()

  constructor(
    private readonly g: Driver,
    private readonly skill: Skill,
    private readonly rnd: Random,
  ) {}

  /** A tap is under way: the ship is not held. */
  get busy(): boolean {
    return this.queue.length > 0
  }

  /** One frame of the finger: the next touch of a tap, a grab, or a drag toward (tx, ty). */
  act(ship: Box & { dragging: boolean }, tx: number, ty: number): void {
    this.frame++
    const next = this.queue.shift()
    if (next) this.touch(next)
    else if (!this.down) this.grab(ship)
    // the press missed the ship (it moved away under the finger): lift and try again
    else if (!ship.dragging && this.frame > this.pressedAt + 1)
      this.touch({ type: 'up', x: this.fx, y: this.fy })
    else this.drag(tx, ty)
  }

  /**
   * The player moves the finger toward where they mean the ship to go, at most `speed` a
   * frame; it lands off that point by the wander.
   */
  private drag(tx: number, ty: number): void {
    this.drift()
    const ex = tx - this.ix
    const ey = ty - this.iy
    const d = Math.hypot(ex, ey)
    const r = d > this.skill.speed ? this.skill.speed / d : 1
    this.ix += ex * r
    this.iy += ey * r
    this.touch({ type: 'move', x: this.ix + this.wx, y: this.iy + this.wy })
  }

  /** Lifts off the ship, taps the button in `box`, and grabs the ship again after. */
  tap(kind: string, box: Box): void {
    if (this.busy) return
    this.taps.set(kind, (this.taps.get(kind) ?? 0) + 1)
    if (this.down) this.queue.push({ type: 'up', x: this.fx, y: this.fy })
    this.queue.push({ type: 'down', x: box.cx, y: box.cy }, { type: 'up', x: box.cx, y: box.cy })
  }

  /** Lets go of the ship (it is gone). */
  release(): void {
    this.queue.length = 0
    if (this.down) this.touch({ type: 'up', x: this.fx, y: this.fy })
  }

  /** Presses on the ship's centre: the ship then sits under the finger. */
  private grab(ship: Box): void {
    this.ix = ship.cx
    this.iy = ship.cy
    this.pressedAt = this.frame
    this.touch({ type: 'down', x: ship.cx, y: ship.cy })
  }

  /** The finger's offset drifts toward a point within the wander, then picks another. */
  private drift(): void {
    const w = this.skill.wander
    if (w <= 0) return
    if (Math.hypot(this.aimX - this.wx, this.aimY - this.wy) < 2) {
      const a = this.rnd.real(2 * Math.PI)
      const r = w * Math.sqrt(this.rnd.next())
      this.aimX = r * Math.cos(a)
      this.aimY = r * Math.sin(a)
    }
    const ex = this.aimX - this.wx
    const ey = this.aimY - this.wy
    const d = Math.hypot(ex, ey)
    if (d === 0) return
    const step = Math.min(d, Math.max(1, w / 20))
    this.wx += (ex / d) * step
    this.wy += (ey / d) * step
  }

  private touch(t: Touch): void {
    // a finger stays on the screen
    const x = Math.min(PLAY_WIDTH, Math.max(0, t.x))
    const y = Math.min(PLAY_HEIGHT, Math.max(0, t.y))
    this.fx = x
    this.fy = y
    if (t.type === 'down') {
      this.g.pointerDown(x, y)
      this.down = true
    } else if (t.type === 'up') {
      this.g.pointerUp(x, y)
      this.down = false
    } else this.g.pointerMove(x, y)
  }
}
