// Layers and the pointer: each layer's camera (its scroll and parallax) and whether it is
// shown, and whether a point of the screen lies over an instance. A hidden layer hides its
// instances from the pointer too; the drag and the pointer conditions test through here.
import { pictureCorners, quadContains, unrotatedBounds } from './geometry'
import type { Instance } from './kinds'
import { members, type PickState, pickList } from './picking'

export interface LayerState {
  name: string
  visible: boolean
  parallax: number
  /** Camera scroll of the layer, in scene pixels. */
  scrollX: number
  scrollY: number
  anchor: 'top' | null
  /**
   * How far the layer is shown below its place on the screen (above, when negative), in scene
   * pixels: what holds an anchored layer to the top of the screen. The pointer follows it.
   */
  shiftY: number
}

/** The layers of a scene at its start, from what it declares. */
export function startLayers(
  defs: readonly { name: string; visible?: boolean; parallax?: number; anchor?: 'top' }[],
): LayerState[] {
  return defs.map((l) => ({
    name: l.name,
    visible: l.visible ?? true,
    parallax: l.parallax ?? 1,
    scrollX: 0,
    scrollY: 0,
    anchor: l.anchor ?? null,
    shiftY: 0,
  }))
}

export function findLayer(layers: readonly LayerState[], name: string): LayerState | undefined {
  for (const l of layers) if (l.name === name) return l
  return undefined
}

/** A hidden layer hides its instances from the pointer too. */
export function layerShown(layers: readonly LayerState[], name: string): boolean {
  return findLayer(layers, name)?.visible ?? true
}

/** Where the layer stands in the drawing order, the first one lowest. */
export function layerRank(layers: readonly LayerState[], name: string): number {
  for (let i = 0; i < layers.length; i++) if (layers[i]!.name === name) return i
  return 0
}

/** A screen x seen in the layer's scrolled camera. */
export function layerX(layers: readonly LayerState[], name: string, x: number): number {
  const l = findLayer(layers, name)
  return l ? x + l.scrollX * l.parallax : x
}

/** A screen y seen in the layer's scrolled camera. */
export function layerY(layers: readonly LayerState[], name: string, y: number): number {
  const l = findLayer(layers, name)
  return l ? y + l.scrollY * l.parallax - l.shiftY : y
}

/**
 * Whether a screen point lies over an instance: its picture turned with it, or unturned when
 * not precise. A finger meets the whole picture, never only the hit box fitted inside it. `work` is eight numbers of working space, reused from call to call.
 */
export function pointIn(
  layers: readonly LayerState[],
  work: Float64Array,
  inst: Instance,
  sx: number,
  sy: number,
  precise: boolean,
): boolean {
  const x = layerX(layers, inst.layer, sx)
  const y = layerY(layers, inst.layer, sy)
  if (precise) {
    pictureCorners(inst, work)
    return quadContains(work, 0, x, y)
  }
  unrotatedBounds(inst, work)
  return x >= work[0]! && x <= work[2]! && y >= work[1]! && y <= work[3]!
}

/** What the pointer test reads of a running scene (the Runtime holds it). */
export interface PointerState extends PickState {
  readonly layers: readonly LayerState[]
  readonly host: { readonly input: { readonly x: number; readonly y: number } }
  /** Whether a screen point lies over an instance, as the scene sees it (a backdrop reaches into the margin). */
  pointIn(inst: Instance, sx: number, sy: number, precise: boolean): boolean
}

/** Whether the pointer is over a picked, shown instance of the object. */
export function pointerOn(st: PointerState, obj: string, precise: boolean): boolean {
  const p = st.host.input
  const ks = members(st, obj)
  for (let j = 0; j < ks.length; j++) {
    const list = pickList(st, ks[j]!)
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!
      if (
        !inst.dead &&
        inst.visible &&
        layerShown(st.layers, inst.layer) &&
        st.pointIn(inst, p.x, p.y, precise)
      )
        return true
    }
  }
  return false
}
