import type { FixedLoop } from './loop'

/** The part of the canvas the context watch listens on. */
export interface ContextEvents {
  addEventListener(type: 'webglcontextlost' | 'webglcontextrestored', listener: (e: Event) => void): void
  removeEventListener(type: 'webglcontextlost' | 'webglcontextrestored', listener: (e: Event) => void): void
}

/**
 * Tells `onChange` when the canvas's GPU context goes (true) and comes back (false), and holds
 * the loop and its sound meanwhile. Phones drop it when the page goes to the background, and a
 * GPU reset can drop it at any time; the game then waits, keeping its state, silent, and draws
 * and plays again once the context is back. Listen after the renderer has made its context, so
 * that the renderer has rebuilt its side first. Answers the function that stops watching.
 */
export function watchContext(
  canvas: ContextEvents,
  loop: Pick<FixedLoop, 'hold'>,
  onChange: (lost: boolean) => void,
): () => void {
  const change = (lost: boolean): void => {
    onChange(lost)
    loop.hold('context', lost, { withSound: true })
  }
  const lost = (e: Event): void => {
    // without this the browser never gives the context back
    e.preventDefault()
    change(true)
  }
  const restored = (): void => change(false)
  canvas.addEventListener('webglcontextlost', lost)
  canvas.addEventListener('webglcontextrestored', restored)
  return () => {
    canvas.removeEventListener('webglcontextlost', lost)
    canvas.removeEventListener('webglcontextrestored', restored)
  }
}
