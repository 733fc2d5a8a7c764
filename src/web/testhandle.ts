import type { Driver } from '../index'
import type { KerningCheck } from './glyphs'
import type { FixedLoop } from './loop'
import type { ViewRect } from './view'

/**
 * What a browser test reaches as `window.__game`: the headless driver of the running game
 * (every call and field of `Driver`), with stepping that draws after each call, and control
 * of the real-time loop. Only test builds have it.
 */
export interface TestHandle extends Driver {
  /** True once every picture is loaded and the first scene has been drawn. */
  readonly ready: boolean
  /** Stops (true) or resumes (false) the real-time loop; while stopped only `step` runs frames. */
  manual(on: boolean): boolean
  readonly isManual: boolean
  /** Steps run by the real-time loop so far. */
  readonly loopSteps: number
  /** Frames drawn so far with a sprite whose picture had not arrived (never, in a sound game). */
  readonly missingPictureFrames: number
  /** The backdrops shown now that are drawn as their pictures' drawn part only (`trim=0`: none). */
  readonly trimmedBackdrops: number
  /** Draws the current state now. */
  render(): void
  /** Where the active scene lies on the page (CSS pixels): the canvas fills the screen around it. */
  readonly sceneRect: ViewRect
  /** Sets the flown ship (when given) and starts a scene as the only one, as a level launch does. */
  startScene(scene: string, ship?: string): TestHandle
  /**
   * The game's glyph fonts against the renderer's own kerning: a font of `size` at `resolution`
   * drawn both ways, and every pair of glyphs compared.
   */
  kerningCheck(family: string, weight: string, size: number, resolution: number): KerningCheck
}

declare global {
  interface Window {
    __game?: TestHandle
  }
}

/** What a test build reads from the page's address. */
export interface TestParams {
  /** The scene to start instead of the splash. */
  scene: string | undefined
  /** A ship form for `selectedCharacter`. */
  ship: string | undefined
  /** Start with the real-time loop stopped, so the test runs every frame itself. */
  manual: boolean
  seed: number | undefined
  /** Draw see-through backdrops whole (`trim=0`), to compare with their trimmed drawing. */
  untrimmed: boolean
}

export function readTestParams(search: string): TestParams {
  const q = new URLSearchParams(search)
  const text = (name: string): string | undefined => {
    const v = q.get(name)?.trim()
    return v ? v : undefined
  }
  const seed = Number(q.get('seed'))
  const manual = q.get('manual')
  return {
    scene: text('scene'),
    ship: text('ship'),
    manual: manual !== null && manual !== '0' && manual !== 'false',
    seed: q.has('seed') && Number.isInteger(seed) ? seed : undefined,
    untrimmed: q.get('trim') === '0',
  }
}

export interface TestHandleParts {
  driver: Driver
  loop: FixedLoop
  render: () => void
  missingPictureFrames?: () => number
  trimmedBackdrops?: () => number
  sceneRect?: () => ViewRect
  kerningCheck?: (family: string, weight: string, size: number, resolution: number) => KerningCheck
}

/** The handle, with the driver beneath it so that every driver call works on it. */
export function createTestHandle(parts: TestHandleParts): TestHandle & { markReady(): void } {
  const { driver, loop, render } = parts
  let ready = false
  const handle = Object.create(driver) as TestHandle & { markReady(): void }
  const draw = (): void => {
    if (ready) render()
  }
  Object.defineProperties(handle, {
    ready: { get: () => ready },
    isManual: { get: () => loop.isHeld('manual') },
    loopSteps: { get: () => loop.steps },
    missingPictureFrames: { get: () => parts.missingPictureFrames?.() ?? 0 },
    trimmedBackdrops: { get: () => parts.trimmedBackdrops?.() ?? 0 },
    sceneRect: { get: () => parts.sceneRect?.() ?? { left: 0, top: 0, width: 0, height: 0 } },
  })
  Object.assign(handle, {
    markReady(): void {
      ready = true
    },
    manual(on: boolean): boolean {
      loop.hold('manual', on)
      return on
    },
    render(): void {
      render()
    },
    start(scene: string) {
      driver.start(scene)
      draw()
      return handle
    },
    startScene(scene: string, ship?: string) {
      if (ship !== undefined) driver.setGameVar('selectedCharacter', ship)
      driver.start(scene)
      draw()
      return handle
    },
    step(frames = 1) {
      driver.step(frames)
      draw()
      return handle
    },
    stepUntil(until: () => boolean, max?: number): number {
      const n = driver.stepUntil(until, max)
      draw()
      return n
    },
    tap(kind: string) {
      driver.tap(kind)
      draw()
      return handle
    },
    kerningCheck(family: string, weight: string, size: number, resolution: number): KerningCheck {
      if (!parts.kerningCheck) throw new Error('this page has no glyph fonts')
      return parts.kerningCheck(family, weight, size, resolution)
    },
  })
  return handle
}

/**
 * Puts the handle on the page, with the ship the address names as the flown form (the page
 * starts the scene the address names, or the splash).
 */
export function installTestHandle(
  win: Window,
  parts: TestHandleParts,
  params: TestParams,
): { handle: TestHandle & { markReady(): void } } {
  const handle = createTestHandle(parts)
  win.__game = handle
  if (params.manual) parts.loop.hold('manual', true)
  if (params.ship !== undefined) parts.driver.setGameVar('selectedCharacter', params.ship)
  return { handle }
}
