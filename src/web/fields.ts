// Text fields: the page's own input fields, laid over the canvas where the scene's text-entry
// objects lie (the phone's keyboard opens for them), moved only when their place changes.
import type { Instance, Runtime } from '../platform/engine'
import { sceneToClient, type ViewRect } from './view'

/** Text fields laid over the canvas (the phone's keyboard opens for them). */
export interface FieldPlacer {
  /** `textSize`: the size the field's text is drawn at, in CSS pixels, from the field's left edge. */
  place(id: string, rect: ViewRect, textSize?: number): void
  /** The field's object is gone from the scene being shown. */
  unplace(id: string): void
}

/** The rectangle last given to a text field (scene pixels); `fx` NaN: to be given again. */
export interface FieldSpot {
  fx: number
  fy: number
  fw: number
  fh: number
}

/** Lays the field of text-entry instance `inst` over its place on the page, if it moved. */
export function placeField(
  fields: FieldPlacer,
  rt: Runtime,
  spot: FieldSpot,
  inst: Instance,
  v: ViewRect,
  sceneW: number,
  sceneH: number,
): void {
  const k = inst.kind
  const w = k.width * Math.abs(inst.scaleX)
  const h = k.height * Math.abs(inst.scaleY)
  // where the screen shows it: the layer's camera, as the pointer tests undo it
  const x = inst.x - k.originX * w - rt.layerX(inst.layer, 0)
  const y = inst.y - k.originY * h - rt.layerY(inst.layer, 0)
  if (x === spot.fx && y === spot.fy && w === spot.fw && h === spot.fh) return
  spot.fx = x
  spot.fy = y
  spot.fw = w
  spot.fh = h
  const p = sceneToClient(x, y, v, sceneW, sceneH)
  fields.place(
    k.name,
    {
      left: p.x,
      top: p.y,
      width: (w * v.width) / sceneW,
      height: (h * v.height) / sceneH,
    },
    // the field's own caret then stands after the scene's text, which its font gives
    k.font ? (k.font.size * v.height) / sceneH : undefined,
  )
}
