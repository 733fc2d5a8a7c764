// Where the scene lies on the screen: fitted into the safe area as large as it goes, the rest
// margin, and the mapping of the page's points to the scene's and back (the pointer, the text
// fields, the head-up layer's headroom). Plain numbers, no PixiJS, so it is tested without a page.
/** A rectangle in CSS pixels. */
export interface ViewRect {
  left: number
  top: number
  width: number
  height: number
}

/** How far a screen's safe area (clear of a notch, rounded corners, a home bar) lies from each edge. */
export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 }

/**
 * Where a scene of `sceneW` × `sceneH` goes on a screen of `screenW` × `screenH` CSS pixels:
 * as large as fits inside the safe area with its aspect kept, centred there; the rest of the
 * screen is margin. Whole pixels, so the scene's edges stay sharp. Insets that are not numbers
 * count as none, and a safe area squeezed to nothing gives way to the whole screen.
 */
export function fitView(
  screenW: number,
  screenH: number,
  sceneW: number,
  sceneH: number,
  insets: Insets = NO_INSETS,
): ViewRect {
  const sw = Math.max(1, screenW || 0)
  const sh = Math.max(1, screenH || 0)
  const inset = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0)
  let left = inset(insets.left)
  let top = inset(insets.top)
  let aw = sw - left - inset(insets.right)
  let ah = sh - top - inset(insets.bottom)
  if (aw < 1 || ah < 1) {
    left = 0
    top = 0
    aw = sw
    ah = sh
  }
  const scale = Math.min(aw / sceneW, ah / sceneH)
  const width = Math.max(1, Math.min(aw, Math.round(sceneW * scale)))
  const height = Math.max(1, Math.min(ah, Math.round(sceneH * scale)))
  return {
    left: Math.floor(left + (aw - width) / 2),
    top: Math.floor(top + (ah - height) / 2),
    width,
    height,
  }
}

/**
 * How far the screen's safe area reaches above the top edge of a scene of `sceneW` × `sceneH`
 * fitted on it (`fitView`), in the scene's pixels: what a layer anchored to the top rides up.
 */
export function headroom(
  screenW: number,
  screenH: number,
  sceneW: number,
  sceneH: number,
  insets: Insets = NO_INSETS,
): number {
  const v = fitView(screenW, screenH, sceneW, sceneH, insets)
  const safeTop = Number.isFinite(insets.top) && insets.top > 0 ? insets.top : 0
  // a safe area squeezed to nothing gave way to the whole screen
  const top = v.top >= safeTop ? safeTop : 0
  return Math.max(0, ((v.top - top) * sceneH) / v.height)
}

/** A point of the page (client coordinates) in scene coordinates, given where the view lies. */
export function clientToScene(
  clientX: number,
  clientY: number,
  view: ViewRect,
  sceneW: number,
  sceneH: number,
): { x: number; y: number } {
  return {
    x: ((clientX - view.left) * sceneW) / view.width,
    y: ((clientY - view.top) * sceneH) / view.height,
  }
}

/** The inverse of `clientToScene`. */
export function sceneToClient(
  x: number,
  y: number,
  view: ViewRect,
  sceneW: number,
  sceneH: number,
): { x: number; y: number } {
  return { x: view.left + (x * view.width) / sceneW, y: view.top + (y * view.height) / sceneH }
}
