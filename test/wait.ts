import type { Driver } from '../src'

/**
 * Steps a frame at a time until `done` holds, at most `frames` frames. When it never does, fails
 * naming what it waited for and what `seen` shows then (the active scene unless told).
 * Answers the frames stepped.
 */
export function stepUntil(
  g: Driver,
  what: string,
  done: () => boolean,
  frames: number,
  seen: () => unknown = () => `scene ${g.sceneName}`,
): number {
  const n = g.stepUntil(done, frames)
  if (!done()) throw new Error(`waited ${frames} frames for ${what}; saw ${show(seen())}`)
  return n
}

/**
 * Taps `kind` until `done` holds, at most `taps` times. When it never does, fails naming what it
 * waited for and what `seen` shows then. Answers the taps made.
 */
export function tapUntil(
  g: Driver,
  kind: string,
  what: string,
  done: () => boolean,
  taps: number,
  seen: () => unknown,
): number {
  for (let n = 0; n < taps; n++) {
    if (done()) return n
    g.tap(kind)
  }
  if (!done()) throw new Error(`tapped ${kind} ${taps} times for ${what}; saw ${show(seen())}`)
  return taps
}

const show = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
