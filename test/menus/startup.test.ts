/*
 * Follows the way from the splash to the touch-to-start screen and on to the main menu. The splash
 * is timed by stepping the game with different frame lengths, and the blinking prompt by its
 * opacity at chosen frames. The other tests deal with which finger counts: one that is pressed and
 * lifted while the touch-to-start screen is open, on the picture or in the margin around it.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { scene } from '../../src/game'
import { stepUntil } from '../wait'
import { menuGame, tapAt } from './helpers'

/** Scene time from the splash's first frame to the frame that hands over to the touch-to-start screen. */
function splashTime(dt: number, beforeEach?: (g: Driver, frame: number) => void): number {
  const g = menuGame().start('splash')
  let t = 0
  // The frame limit stops a splash that never ends from hanging the run. The stack check after the
  // loop then fails instead.
  for (let frame = 1; g.sceneName === 'splash' && frame < 10_000; frame++) {
    // Called before the step, so pointer events it sends are handled in that same frame.
    beforeEach?.(g, frame)
    g.game.step(dt)
    t += dt
  }
  expect(g.stack).toEqual(['premenu'])
  return t
}

describe('splash', () => {
  it.each([1 / 60, 1 / 30, 0.25, 1, 5])('hands over after about 6.7 s with frames of %s s', (dt) => {
    const t = splashTime(dt)
    // The splash lasts 100 / 15 s, about 6.67, and can end only on a frame, so it may run over by
    // less than one. With 1 s frames it ends at 7, with 5 s frames at 10. The tiny margins absorb
    // rounding in the sum.
    expect(t).toBeGreaterThanOrEqual(100 / 15 - 1e-9)
    expect(t).toBeLessThan(100 / 15 + dt + 1e-9)
  })

  it('takes 400 frames at 60 per second and fades in on black', () => {
    const g = menuGame().start('splash')
    g.step()
    expect(g.instances('Vesk')[0]!.opacity).toBeCloseTo(0.25)
    expect(g.game.active!.background).toBe('0;0;0')
    // Brings the count to 399 frames, the last one on the splash. Frame 400 completes 400 / 60 =
    // 6.67 s.
    g.step(398)
    expect(g.sceneName).toBe('splash')
    g.step()
    expect(g.sceneName).toBe('premenu')
  })

  it('takes no input', () => {
    const withTaps = splashTime(1 / 60, (g, frame) => {
      // A press on each 40th frame and a lift on the next repeat through the whole splash, and the
      // total time has to stay the same.
      if (frame % 40 === 0) g.pointerDown(352, 500)
      if (frame % 40 === 1) g.pointerUp(352, 500)
    })
    expect(withTaps).toBeCloseTo(splashTime(1 / 60))
  })
})

describe('touch to start', () => {
  // Each case starts a new screen, so the frame number counts from the start of the blink. A fade
  // takes 30 frames: at frame 16 half of it is done and 255 has fallen to 127.5, and at 31 it is
  // 0. The way back up ends at 61.
  const promptAt = (frames: number) => {
    const g = menuGame().start('premenu')
    g.step(frames)
    return g.instances('touch')[0]!.opacity
  }

  // frame 1 starts the fade-out; the timer fires every 90 frames from frame 91
  it.each([
    [16, 127.5],
    [31, 0],
    [46, 127.5],
    [61, 255],
    [90, 255],
    [106, 127.5],
    [121, 0],
    [151, 255],
    [91 + 90 * 5 + 30, 0],
    [91 + 90 * 5 + 60, 255],
  ])('the prompt blinks: frame %i shows opacity %d', (frame, opacity) => {
    expect(promptAt(frame)).toBeCloseTo(opacity, 3)
  })

  it('a finger lifted over the background opens the menu and ends every other scene', () => {
    // This scene asks for the touch-to-start screen in each frame it runs. Being paused by that
    // request, it asks once, and stays beneath as the scene that must be ended.
    const under = scene({ name: 'under', kinds: [] }, (b) => [b.always().act(b.pauseAndStart('premenu'))])
    const g = menuGame({ scenes: [under] }).start('under')
    g.step()
    expect(g.stack).toEqual(['under', 'premenu'])
    g.step(20)
    tapAt(g, 200, 900)
    expect(g.stack).toEqual(['Menu'])
  })

  it('a tap in the very first frame still runs the whole start', () => {
    const g = menuGame().start('premenu')
    g.log.length = 0
    // Press and lift both arrive before the first frame. That frame must still do the opening
    // work, such as leaving full screen, and the menu follows one frame later.
    g.pointerDown(352, 544).pointerUp(352, 544).step()
    expect(g.log).toContainEqual({ type: 'fullscreen-off' })
    expect(g.sceneName).toBe('premenu')
    g.step()
    expect(g.stack).toEqual(['Menu'])
  })

  it('a finger put down before the screen opened lifts there without leaving it', () => {
    const g = menuGame().start('splash')
    // The finger goes down on the splash and stays down through the change of scene. Its lift must
    // not count, while the full tap afterwards does.
    g.pointerDown(352, 544).step()
    stepUntil(g, 'premenu', () => g.sceneName === 'premenu', 1000)
    g.pointerUp(352, 544).step(2)
    expect(g.stack).toEqual(['premenu'])
    tapAt(g, 352, 544)
    expect(g.stack).toEqual(['Menu'])
  })

  // the margin of a screen of another shape shows the background continued: a finger there is
  // over the background too
  it.each([
    ['above the screen', 352, -40],
    ['beside the screen', 760, 544],
    ['far below the screen', 352, 1400],
  ])('a finger lifted %s, over the background continued, opens the menu', (_where, x, y) => {
    const g = menuGame().start('premenu')
    g.step(10)
    tapAt(g, x, y)
    expect(g.stack).toEqual(['Menu'])
  })

  it('a finger dragged off the picture and lifted over its continuation opens the menu', () => {
    const g = menuGame().start('premenu')
    g.step(10)
    // The lift at y 1200 is below the picture's 1088 px. What counts is that the finger leaves
    // over the background, not that it stayed inside the screen.
    g.pointerDown(352, 544).step().pointerMove(352, 1200).step().pointerUp(352, 1200).step(2)
    expect(g.stack).toEqual(['Menu'])
  })

  it('a finger pressed and held does nothing', () => {
    const g = menuGame().start('premenu')
    g.step(10)
    g.pointerDown(352, 544).step(30)
    g.step()
    expect(g.sceneName).toBe('premenu')
  })
})
