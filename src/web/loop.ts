/** Where the loop gets its time and its animation frames; the page's clock, or a fake in tests. */
export interface LoopClock {
  /** Milliseconds, monotonic. */
  now(): number
  requestFrame(cb: (time: number) => void): number
  cancelFrame(handle: number): void
}

export interface FixedLoopOptions {
  /** One game step (a frame of the game's fixed duration). */
  step: () => void
  /** Draws what the steps left; once per animation frame that ran at least one step. */
  render: () => void
  clock?: LoopClock
  /** Steps per second; 60 unless told. */
  fps?: number
  /** At most this many steps per animation frame; the time beyond is dropped, not caught up. */
  maxSteps?: number
  /** A step that throws stops the loop and lands here (the page shows it). */
  onError?: (error: unknown) => void
  /**
   * The game's sound, which plays only while the game does: a loop stopped (by a fault) holds
   * it until it is started again, and a hold made with its sound (the page hidden, the context
   * lost) until the last such hold is released.
   */
  sound?: Pausable
}

export function pageClock(): LoopClock {
  return {
    now: () => performance.now(),
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (h) => cancelAnimationFrame(h),
  }
}

/**
 * Runs the game in whole fixed steps from an accumulator fed by the animation frames, so a
 * frame's duration in the game is always the same whatever the display's refresh rate.
 *
 * A long gap (a slow device, a debugger pause) is caught up only to `maxSteps` steps: the game
 * runs slow for a moment rather than lurching ahead. While paused (the page hidden, or a test
 * stepping by hand) no time accumulates at all.
 */
export class FixedLoop {
  readonly stepMs: number
  readonly maxSteps: number
  /** Steps run since the loop was made. */
  steps = 0
  /** Steps dropped because an animation frame brought more than `maxSteps` of time. */
  dropped = 0
  private readonly clock: LoopClock
  private readonly opts: FixedLoopOptions
  private acc = 0
  private last = -1
  private handle = -1
  private running = false
  /** Stopped after a start (a fault): unlike a loop not started yet, it holds the sound. */
  private stopped = false
  /** Each reason the loop is held for, and whether it holds the sound too. */
  private readonly holds = new Map<string, boolean>()
  private soundHeld = false
  // Early by up to this much, a step still runs: a 60 Hz display's frames arrive a hair
  // before or after 1/60 s, and without slack they would alternate between 0 and 2 steps.
  private readonly slack: number
  private readonly tick = (): void => this.frame()

  constructor(opts: FixedLoopOptions) {
    this.opts = opts
    this.clock = opts.clock ?? pageClock()
    this.stepMs = 1000 / (opts.fps ?? 60)
    this.maxSteps = opts.maxSteps ?? 5
    this.slack = this.stepMs * 0.1
  }

  /** Whether animation frames are being asked for. */
  get isRunning(): boolean {
    return this.running
  }

  /** Starts asking for animation frames (unless something holds the loop). */
  start(): void {
    this.running = true
    this.stopped = false
    this.schedule()
    this.holdSound()
  }

  stop(): void {
    this.running = false
    this.stopped = true
    this.unschedule()
    this.holdSound()
  }

  /**
   * Holds the loop for a reason ("hidden", "manual"): no steps, no time accumulated. Released
   * holds resume from the moment of release, so time spent held is never caught up. A hold
   * `withSound` holds the sound too: the player can no longer see the game. The game's own
   * waits (its pictures loading, a test stepping by hand) let the sound play on.
   */
  hold(reason: string, on: boolean, opts: { withSound?: boolean } = {}): void {
    if (on) {
      this.holds.set(reason, opts.withSound === true)
      this.unschedule()
    } else if (this.holds.delete(reason) && this.holds.size === 0) {
      this.schedule()
    }
    this.holdSound()
  }

  isHeld(reason?: string): boolean {
    return reason === undefined ? this.holds.size > 0 : this.holds.has(reason)
  }

  /**
   * Runs game work done outside the steps (the level pausing as the page hides) under a step's
   * error handling: if it throws, the loop stops and the error is reported as a step's is.
   */
  guard(work: () => void): void {
    try {
      work()
    } catch (error) {
      this.fail(error)
    }
  }

  /** Holds or gives back the sound as the loop's state now asks. */
  private holdSound(): void {
    const sound = this.opts.sound
    if (!sound) return
    let held = this.stopped
    for (const withSound of this.holds.values()) held ||= withSound
    if (held === this.soundHeld) return
    this.soundHeld = held
    if (held) sound.pauseAll()
    else sound.resumeAll()
  }

  private fail(error: unknown): void {
    this.stop()
    if (this.opts.onError) this.opts.onError(error)
    else throw error
  }

  private schedule(): void {
    if (!this.running || this.holds.size > 0 || this.handle !== -1) return
    // The first frame after a (re)start only sets the clock.
    this.last = -1
    this.acc = 0
    this.handle = this.clock.requestFrame(this.tick)
  }

  private unschedule(): void {
    if (this.handle === -1) return
    this.clock.cancelFrame(this.handle)
    this.handle = -1
  }

  /** One animation frame: the steps its time pays for, then one render. */
  private frame(): void {
    this.handle = -1
    if (!this.running || this.holds.size > 0) return
    const now = this.clock.now()
    const elapsed = this.last < 0 ? 0 : Math.max(0, now - this.last)
    this.last = now
    this.acc += elapsed
    let n = 0
    try {
      // a step may hold the loop (its next scene is still loading): no more steps then
      while (this.acc >= this.stepMs - this.slack && n < this.maxSteps && this.holds.size === 0) {
        this.opts.step()
        this.acc -= this.stepMs
        this.steps++
        n++
      }
      if (this.acc >= this.stepMs - this.slack) {
        const rest = Math.floor((this.acc + this.slack) / this.stepMs)
        this.dropped += rest
        this.acc -= rest * this.stepMs
      }
      // held by a step, the frame keeps what was last drawn
      if (n > 0 && this.holds.size === 0) this.opts.render()
    } catch (error) {
      this.fail(error)
      return
    }
    // Scheduled after the frame's work: a step that stopped or held the loop stays stopped.
    if (this.running && this.holds.size === 0 && this.handle === -1) {
      this.handle = this.clock.requestFrame(this.tick)
    }
  }
}

/** The parts of `document` the visibility watch reads. */
export interface VisibilitySource {
  readonly hidden: boolean
  addEventListener(type: 'visibilitychange', listener: () => void): void
  removeEventListener(type: 'visibilitychange', listener: () => void): void
}

export interface Pausable {
  pauseAll(): void
  resumeAll(): void
}

/**
 * Stops the game's time while the page is hidden (another tab, the phone locked, the app in
 * the background) and holds the loop's sound with it. `onHide` (where the game pauses its
 * level) runs only once both are held, under the loop's error handling: a pause that fails
 * stops the game and is reported, and can never leave it playing on unseen. Shown again, the
 * page gives the sound back only to a game still running. Answers the function that stops
 * watching.
 */
export function pauseWhileHidden(
  doc: VisibilitySource,
  loop: FixedLoop,
  onHide: () => void = () => {},
): () => void {
  const apply = (): void => {
    if (doc.hidden) {
      loop.hold('hidden', true, { withSound: true })
      loop.guard(onHide)
    } else {
      loop.hold('hidden', false)
    }
  }
  doc.addEventListener('visibilitychange', apply)
  if (doc.hidden) apply()
  return () => doc.removeEventListener('visibilitychange', apply)
}
