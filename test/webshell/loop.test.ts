/*
 * Drives a fixed-step loop with a clock that moves only when a test says so, and counts the steps,
 * the renders and the reported errors. `setup` starts the loop and spends its first frame, so the
 * next frame's time already counts. The first tests cover how time turns into steps, and the later
 * ones what holds the loop: named reasons, a hidden page, a lost drawing context or an error. A
 * recorded list of pause and resume calls shows whether the sound follows the game.
 */
import { describe, expect, it } from 'vitest'
import { watchContext } from '../../src/web/context'
import {
  FixedLoop,
  type LoopClock,
  type Pausable,
  pauseWhileHidden,
  type VisibilitySource,
} from '../../src/web/loop'

/** A clock whose animation frames come only when the test lets time pass. */
class FakeClock implements LoopClock {
  t = 1000
  /**
   * One slot is enough as long as the loop asks for one frame at a time; a second request would
   * replace the first. An empty slot means that the loop is at rest.
   */
  private pending: ((time: number) => void) | null = null
  private nextHandle = 1
  requested = 0
  now(): number {
    return this.t
  }
  requestFrame(cb: (time: number) => void): number {
    this.pending = cb
    this.requested++
    return this.nextHandle++
  }
  cancelFrame(): void {
    this.pending = null
  }
  get waiting(): boolean {
    return this.pending !== null
  }
  /** Lets `ms` pass, then delivers the animation frame asked for, if any. */
  frame(ms: number): void {
    this.t += ms
    const cb = this.pending
    // Emptied before the callback runs, because the callback asks for the next frame. Emptying it
    // afterwards would throw that request away and the loop would stand still.
    this.pending = null
    cb?.(this.t)
  }
}

function setup(opts: { maxSteps?: number; step?: () => void; sound?: Pausable } = {}) {
  const clock = new FakeClock()
  let steps = 0
  let renders = 0
  const errors: unknown[] = []
  const loop = new FixedLoop({
    clock,
    step: () => {
      // Counted before the test's own step runs, so a step that throws is counted here too.
      steps++
      opts.step?.()
    },
    render: () => renders++,
    onError: (e) => errors.push(e),
    ...(opts.maxSteps !== undefined ? { maxSteps: opts.maxSteps } : {}),
    ...(opts.sound ? { sound: opts.sound } : {}),
  })
  loop.start()
  clock.frame(0) // the first frame only sets the clock
  return {
    clock,
    loop,
    errors,
    // Getters, so that a test reads the count as it stands now; a plain property would keep the 0
    // it had when `setup` returned.
    get steps() {
      return steps
    },
    get renders() {
      return renders
    },
  }
}

describe('fixed-step loop', () => {
  // The frames of a row last about one second together, which pays for 60 steps. The jittery row
  // is 30 pairs of 33.3 ms, or 999 ms, just short of 60 full steps.
  it.each([
    { name: '60 Hz display', frames: Array(60).fill(1000 / 60), steps: 60 },
    { name: '120 Hz display', frames: Array(120).fill(1000 / 120), steps: 60 },
    { name: '144 Hz display', frames: Array(144).fill(1000 / 144), steps: 60 },
    { name: 'jittery 60 Hz frames', frames: Array(30).fill([15.8, 17.5]).flat(), steps: 60 },
    { name: '30 Hz display', frames: Array(30).fill(1000 / 30), steps: 60 },
  ])('runs the steps that the time pays for: $name', ({ frames, steps }) => {
    const s = setup()
    for (const ms of frames) s.clock.frame(ms)
    // within one step of the exact count, never drifting
    expect(Math.abs(s.steps - steps)).toBeLessThanOrEqual(1)
    expect(s.loop.dropped).toBe(0)
  })

  it('runs one step per frame on a steady 60 Hz display, and renders once after each', () => {
    const s = setup()
    const perFrame: number[] = []
    for (let i = 0; i < 200; i++) {
      const before = s.steps
      // Two frames together last exactly two steps, but the first of them, at 16.2 ms, is shorter
      // than a step of 16.67 ms. It must still run one step, and the longer 17.13 ms frame must
      // not run two.
      s.clock.frame(i % 2 === 0 ? 16.2 : 2000 / 60 - 16.2)
      perFrame.push(s.steps - before)
    }
    // The set folds 200 equal counts into one, so a single frame with 0 or 2 steps would show up
    // as an extra member.
    expect(new Set(perFrame)).toEqual(new Set([1]))
    expect(s.renders).toBe(200)
  })

  it('caps the catch-up after a long gap and drops the rest', () => {
    const s = setup({ maxSteps: 5 })
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(1)
    s.clock.frame(2000) // the tab stalled for two seconds
    // Two seconds are worth 120 steps. Five run, which makes 6 with the one before, and about 115
    // are dropped.
    expect(s.steps).toBe(6)
    // The five catch-up steps share a single render, the second after that of the first frame.
    expect(s.renders).toBe(2)
    expect(s.loop.dropped).toBeGreaterThanOrEqual(110)
    // and no debt is carried into the next frames
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(7)
  })

  it('renders nothing on a frame that ran no step', () => {
    const s = setup()
    // Less than the 16.67 ms that a step takes.
    s.clock.frame(5)
    expect(s.steps).toBe(0)
    expect(s.renders).toBe(0)
  })

  it('takes no time into account while held, and resumes without a burst', () => {
    const s = setup()
    s.clock.frame(1000 / 60)
    s.loop.hold('manual', true)
    // The hold withdraws the frame already asked for, so the ten seconds below pass without a
    // callback.
    expect(s.clock.waiting).toBe(false)
    s.clock.frame(10_000)
    expect(s.steps).toBe(1)
    s.loop.hold('manual', false)
    s.clock.frame(10_000) // the first frame after the hold only sets the clock
    expect(s.steps).toBe(1)
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(2)
  })

  it('stays held until every reason to hold is gone', () => {
    const s = setup()
    s.loop.hold('manual', true)
    s.loop.hold('hidden', true)
    // Reasons are kept apart by name: giving back `hidden` leaves `manual` in force, and only the
    // last one given back asks for a frame again.
    s.loop.hold('hidden', false)
    expect(s.clock.waiting).toBe(false)
    s.loop.hold('manual', false)
    expect(s.clock.waiting).toBe(true)
  })

  it('stops stepping and drawing in the frame where a step holds it, and catches nothing up after', () => {
    // The step needs the loop that `setup` returns, so it goes through this variable. No step runs
    // inside `setup`, as its one frame only sets the clock.
    let loop: FixedLoop | null = null
    let n = 0
    const s = setup({
      step: () => {
        // the second step changes to a scene that must wait for its pictures
        if (++n === 2) loop?.hold('loading', true)
      },
    })
    loop = s.loop
    // Time for four steps. The second one holds the loop, so the other two must not run, and
    // neither may the render at the end of the frame.
    s.clock.frame((4 * 1000) / 60)
    expect(s.steps).toBe(2)
    expect(s.renders).toBe(0)
    expect(s.clock.waiting).toBe(false)
    s.loop.hold('loading', false)
    // The first frame after the hold sets the clock again, so neither these five seconds nor the
    // two steps left over are made up.
    s.clock.frame(5000)
    expect(s.steps).toBe(2)
    s.clock.frame(1000 / 60)
    expect([s.steps, s.renders]).toEqual([3, 1])
  })

  it('stops on a step that throws and reports the error', () => {
    const s = setup({
      step: () => {
        throw new Error('broken scene')
      },
    })
    // The error must not come out of this call: the loop catches it, hands it to `onError` and
    // asks for no further frame.
    s.clock.frame(1000 / 60)
    expect(s.errors).toHaveLength(1)
    expect(s.loop.isRunning).toBe(false)
    expect(s.clock.waiting).toBe(false)
  })
})

function fakeDocument() {
  const listeners: (() => void)[] = []
  const doc = {
    hidden: false,
    addEventListener: (_: 'visibilitychange', l: () => void) => listeners.push(l),
    removeEventListener: () => {},
    // `hidden` is changed before the listeners are called, since the event carries no value and a
    // listener has to read it from the document.
    set(hidden: boolean) {
      doc.hidden = hidden
      for (const l of listeners) l()
    },
  }
  return doc satisfies VisibilitySource
}

/** A sound layer that notes each hold and resume. */
function fakeAudio() {
  // Kept as an ordered list, so a doubled pause or a resume out of turn shows up as well.
  const calls: string[] = []
  return { calls, pauseAll: () => calls.push('pause'), resumeAll: () => calls.push('resume') }
}

describe('pause while the page is hidden', () => {
  it('stops the game time and the sound while hidden, and does not catch the hidden time up', () => {
    const audio = fakeAudio()
    const s = setup({ sound: audio })
    const doc = fakeDocument()
    pauseWhileHidden(doc, s.loop)
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(1)

    doc.set(true)
    expect(audio.calls).toEqual(['pause'])
    s.clock.frame(60_000) // a minute in another tab
    expect(s.steps).toBe(1)

    doc.set(false)
    expect(audio.calls).toEqual(['pause', 'resume'])
    // This frame only sets the clock after the hold, and the next one runs the step that brings
    // the count to 2.
    s.clock.frame(1000 / 60)
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(2)
  })

  it('lets the game pause its level as the page hides, once the game and its sound stand still', () => {
    const seen: string[] = []
    const audio = { pauseAll: () => seen.push('sound held'), resumeAll: () => seen.push('sound on') }
    const s = setup({ sound: audio })
    const doc = fakeDocument()
    // The callback runs at each hide and not at a show. It reads `s` only when called, and by then
    // the hold is already in place.
    pauseWhileHidden(doc, s.loop, () => seen.push(`level paused, loop held: ${s.loop.isHeld('hidden')}`))
    doc.set(true)
    doc.set(false)
    doc.set(true)
    expect(seen).toEqual([
      'sound held',
      'level paused, loop held: true',
      'sound on',
      'sound held',
      'level paused, loop held: true',
    ])
  })

  it('holds the game and its sound even when the level’s pause throws, and reports it as a step’s error', () => {
    const audio = fakeAudio()
    const s = setup({ sound: audio })
    const doc = fakeDocument()
    const broken = new Error('the pause screen could not open')
    pauseWhileHidden(doc, s.loop, () => {
      throw broken
    })
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(1)

    doc.set(true)
    expect(audio.calls).toEqual(['pause'])
    expect(s.loop.isHeld('hidden')).toBe(true)
    expect(s.errors).toEqual([broken])
    // stopped, as after a step that threw: no frame is asked for, hidden or shown
    expect(s.loop.isRunning).toBe(false)
    expect(s.clock.waiting).toBe(false)
    s.clock.frame(60_000)
    // Showing the page gives back the `hidden` hold, but a loop stopped by an error does not start
    // again for that.
    doc.set(false)
    s.clock.frame(1000 / 60)
    s.clock.frame(1000 / 60)
    expect(s.steps).toBe(1)
  })
})

describe('the sound stops with the game', () => {
  const FRAME = 1000 / 60

  it.each([
    // the second step throws: the sound is held as the error lands, before any hiding
    { fault: 'a step', heldAtFault: ['pause'], steps: 1 },
    // the pause throws as the page hides: the hide itself held the sound
    { fault: 'the pause as the page hides', heldAtFault: [], steps: 2 },
  ])(
    'after $fault throws, no voice plays again, the page hidden and shown',
    ({ fault, heldAtFault, steps }) => {
      const audio = fakeAudio()
      const broken = new Error(`${fault} broke`)
      let n = 0
      const s = setup({
        sound: audio,
        step: () => {
          // `n` counts only in the row where a step is at fault. There the first frame's step
          // succeeds and the second frame's throws; in the other row both succeed.
          if (fault === 'a step' && ++n === 2) throw broken
        },
      })
      const doc = fakeDocument()
      pauseWhileHidden(doc, s.loop, () => {
        if (fault !== 'a step') throw broken
      })
      s.clock.frame(FRAME)
      s.clock.frame(FRAME)
      // In the first row the error itself has already held the sound. In the second nothing has
      // gone wrong yet, so no call has been made.
      expect(audio.calls).toEqual(heldAtFault)

      doc.set(true)
      doc.set(false)
      s.clock.frame(FRAME)
      s.clock.frame(FRAME)
      // `loop.steps` leaves out the step that threw, so the first row expects 1, where the counter
      // in `setup` would say 2. The sound must show one pause and no resume, although the page was
      // shown again.
      expect({
        sound: audio.calls,
        errors: s.errors,
        steps: s.loop.steps,
        running: s.loop.isRunning,
      }).toEqual({
        sound: ['pause'],
        errors: [broken],
        steps,
        running: false,
      })
    },
  )

  it('asks a game a fault has stopped to do nothing more as the page hides: the first fault stays the one reported', () => {
    const first = new Error('a step broke')
    const paused: string[] = []
    let n = 0
    const s = setup({
      sound: fakeAudio(),
      step: () => {
        if (++n === 2) throw first
      },
    })
    const doc = fakeDocument()
    pauseWhileHidden(doc, s.loop, () => {
      paused.push('pause')
      throw new Error('the pause broke')
    })
    s.clock.frame(FRAME)
    s.clock.frame(FRAME)
    // The loop has already stopped, so the hide must not reach the callback. If it did, `paused`
    // would gain an entry and a second error could hide the first.
    doc.set(true)
    expect({ paused, errors: s.errors }).toEqual({ paused: [], errors: [first] })
  })

  // The first two name the ends of the browser's context events, the last two the state of the
  // page. A row pairs a turn with the whole list of sound calls expected by then, so an unchanged
  // list means that the turn touched no sound.
  type Turn = 'lost' | 'restored' | 'hidden' | 'shown'
  it.each<{ name: string; events: [Turn, string[]][] }>([
    {
      name: 'the context lost and restored',
      events: [
        ['lost', ['pause']],
        ['restored', ['pause', 'resume']],
      ],
    },
    {
      name: 'the page hidden and shown while the context is lost',
      events: [
        ['lost', ['pause']],
        ['hidden', ['pause']],
        ['shown', ['pause']],
        ['restored', ['pause', 'resume']],
      ],
    },
    {
      name: 'the context restored while the page is hidden',
      events: [
        ['hidden', ['pause']],
        ['lost', ['pause']],
        ['restored', ['pause']],
        ['shown', ['pause', 'resume']],
      ],
    },
  ])(
    'a lost drawing context holds the sound with the game and both come back together: $name',
    ({ events }) => {
      const audio = fakeAudio()
      const s = setup({ sound: audio })
      const doc = fakeDocument()
      const canvas = new EventTarget()
      pauseWhileHidden(doc, s.loop)
      watchContext(canvas, s.loop, () => {})
      s.clock.frame(FRAME)
      const heard: [Turn, string[]][] = []
      // Only the turn is taken from the row. The calls heard are gathered beside it, and the whole
      // sequence is compared at the end.
      for (const [event] of events) {
        if (event === 'lost' || event === 'restored')
          canvas.dispatchEvent(new Event(`webglcontext${event}`, { cancelable: true }))
        else doc.set(event === 'hidden')
        // a frame at each turn: the game steps only once sound and drawing are both back
        s.clock.frame(FRAME)
        // Copied, because the list goes on growing; without the copy, earlier entries would show
        // later calls too.
        heard.push([event, [...audio.calls]])
      }
      expect(heard).toEqual(events)
      // The frame within the last turn only set the clock again. This one runs a step, the second
      // after the one before the first turn.
      s.clock.frame(FRAME)
      expect(s.loop.steps).toBe(2)
    },
  )

  // the page hidden while the pause screen's pictures load: whichever hold came last, the
  // player is away and hears nothing until the page shows again
  type Wait = 'hidden' | 'shown' | 'loading' | 'loaded'
  // Sound and game are tracked apart because loading holds the game alone. The rows expect three
  // of the four pairs; a held sound with a running game is in none of them.
  type State = { sound: 'held' | 'on'; game: 'held' | 'runs' }
  const HELD: State = { sound: 'held', game: 'held' }
  const LOADING: State = { sound: 'on', game: 'held' }
  const RUNS: State = { sound: 'on', game: 'runs' }
  it.each<{ name: string; turns: [Wait, State][] }>([
    {
      name: 'hidden, then loading; loaded, then shown',
      turns: [
        ['hidden', HELD],
        ['loading', HELD],
        ['loaded', HELD],
        ['shown', RUNS],
      ],
    },
    {
      name: 'hidden, then loading; shown, then loaded',
      turns: [
        ['hidden', HELD],
        ['loading', HELD],
        ['shown', LOADING],
        ['loaded', RUNS],
      ],
    },
    {
      name: 'loading, then hidden; loaded, then shown',
      turns: [
        ['loading', LOADING],
        ['hidden', HELD],
        ['loaded', HELD],
        ['shown', RUNS],
      ],
    },
    {
      name: 'loading, then hidden; shown, then loaded',
      turns: [
        ['loading', LOADING],
        ['hidden', HELD],
        ['shown', LOADING],
        ['loaded', RUNS],
      ],
    },
  ])('the sound stays held while the page is hidden, whatever else holds the game: $name', ({ turns }) => {
    const audio = fakeAudio()
    const s = setup({ sound: audio })
    const doc = fakeDocument()
    pauseWhileHidden(doc, s.loop)
    s.clock.frame(FRAME)
    const seen: [Wait, State][] = []
    for (const [turn] of turns) {
      // Hidden and shown go through the document, loading and loaded straight to the loop, so the
      // two holds overlap in the order the row gives.
      if (turn === 'hidden' || turn === 'shown') doc.set(turn === 'hidden')
      else s.loop.hold('loading', turn === 'loading')
      // The sound's state is read from the last call made, and no call at all counts as on. The
      // game counts as running when the loop has asked for a frame.
      seen.push([
        turn,
        { sound: audio.calls.at(-1) === 'pause' ? 'held' : 'on', game: s.clock.waiting ? 'runs' : 'held' },
      ])
    }
    expect(seen).toEqual(turns)
    // one hold of the sound and one give-back, and the game steps on once it runs
    expect(audio.calls).toEqual(['pause', 'resume'])
    // The first of these frames sets the clock after the holds and the second steps, which makes 2
    // with the step before the turns.
    s.clock.frame(FRAME)
    s.clock.frame(FRAME)
    expect(s.loop.steps).toBe(2)
  })

  it('lets the sound play on while the game waits on itself (its pictures loading, stepped by hand)', () => {
    const audio = fakeAudio()
    const s = setup({ sound: audio })
    s.loop.hold('loading', true)
    s.loop.hold('manual', true)
    s.loop.hold('loading', false)
    s.loop.hold('manual', false)
    // Neither a pause nor a resume: these two reasons leave the sound alone both when they are set
    // and when they are given back.
    expect(audio.calls).toEqual([])
  })
})
