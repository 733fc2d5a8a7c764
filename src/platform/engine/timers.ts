// Timers of one scene: each comes into being at 0 the first time an event tests it, counts
// this scene's own time (a scene paused under another runs no frames, so its timers stand
// still), and can be paused, reset or removed.
const EPS = 1e-9

interface Timer {
  name: string
  time: number
  paused: boolean
  /** False once removed, until something brings it back. */
  exists: boolean
}

export class Timers {
  private readonly list: Timer[] = []
  private readonly index = new Map<string, Timer>()

  /** Moves every running timer on by a frame of `dt` seconds. */
  advance(dt: number): void {
    for (let i = 0; i < this.list.length; i++) {
      const t = this.list[i]!
      if (t.exists && !t.paused) t.time += dt
    }
  }

  // A removed timer keeps its record, marked gone: events that remove a timer and bring it
  // back by testing it again, frame after frame, then make nothing new each time.
  private timer(name: string): Timer {
    let t = this.index.get(name)
    if (t === undefined) {
      t = { name, time: 0, paused: false, exists: true }
      this.index.set(name, t)
      this.list.push(t)
    } else if (!t.exists) {
      t.exists = true
      t.time = 0
      t.paused = false
    }
    return t
  }

  private existing(name: string): Timer | undefined {
    const t = this.index.get(name)
    return t?.exists ? t : undefined
  }

  /** A timer's test: a timer that does not exist comes into being at 0 and fails. */
  reached(name: string, seconds: number): boolean {
    const t = this.existing(name)
    if (t === undefined) {
      this.timer(name)
      return false
    }
    // compared with a small tolerance so 6 frames of 1/60 s reach 0.1 s
    return t.time + EPS >= seconds
  }
  time(name: string): number {
    return this.existing(name)?.time ?? 0
  }
  exists(name: string): boolean {
    return this.existing(name) !== undefined
  }
  paused(name: string): boolean {
    return this.existing(name)?.paused ?? false
  }
  reset(name: string): void {
    this.timer(name).time = 0
  }
  pause(name: string): void {
    this.timer(name).paused = true
  }
  resume(name: string): void {
    this.timer(name).paused = false
  }
  remove(name: string): void {
    const t = this.existing(name)
    if (t !== undefined) t.exists = false
  }
}
