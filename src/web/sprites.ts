// The sprite sync: what the view keeps for each instance (its entry) and how a sprite or a
// text is given what changed of its instance since the last frame (position, angle, scale,
// opacity, tint, animation frame, text), folded away when hidden, and set in its layer's draw
// list. Backdrops and text fields are drawn by rooms of their own (backdrop-margin.ts, fields.ts).
import { BitmapText, type Container, type Sprite, Texture } from 'pixi.js'
import type { Instance } from '../platform/engine'
import type { Backdrop } from './backdrop-margin'
import type { Colours } from './colours'
import type { DrawList, Drawn } from './drawlist'
import type { FieldSpot } from './fields'
import type { GlyphFonts } from './glyphs'
import type { Textures } from './textures'

const PLACEHOLDER_TINT = 0xff00ff
const PLACEHOLDER_ALPHA = 0.55

/** What the view keeps for one instance. */
export interface Entry extends Drawn, FieldSpot {
  inst: Instance
  kind: 'sprite' | 'text' | 'field' | 'backdrop'
  seen: number
  layer: string
  list: DrawList
  /**
   * What the display object was last given, to give it only what changed: position, angle,
   * scale and opacity as drawn (NaN: to be given), and whether it is shown at all.
   */
  x: number
  y: number
  angle: number
  sx: number
  sy: number
  alpha: number
  shown: boolean
  tint: string
  anim: string
  frame: number
  text: string
  placeholder: boolean
  /** Its picture exists but has not arrived. */
  late: boolean
  /** A backdrop's continuation into the margin. */
  bd: Backdrop | null
}

/** A new entry for `inst`, drawn by `obj` (a plain sprite: lent by its layer once placed). */
export function newEntry(
  inst: Instance,
  obj: Container,
  kind: Entry['kind'],
  list: DrawList,
  bd: Backdrop | null,
): Entry {
  const pooled = kind === 'sprite'
  return {
    inst,
    obj,
    pooled,
    z: inst.z,
    slot: -1,
    span: 0,
    kind,
    seen: 0,
    layer: inst.layer,
    list,
    x: Number.NaN,
    y: Number.NaN,
    angle: Number.NaN,
    sx: Number.NaN,
    sy: Number.NaN,
    alpha: Number.NaN,
    // a lent sprite waits folded away; an object of its own starts shown
    shown: !pooled,
    tint: '',
    anim: '',
    frame: -1,
    text: inst.text,
    placeholder: false,
    late: false,
    fx: Number.NaN,
    fy: 0,
    fw: 0,
    fh: 0,
    bd,
  }
}

/** The text object of a text instance, in the game's glyph font at the density it is shown at. */
export function textObject(inst: Instance, glyphs: GlyphFonts, resolution: number): BitmapText {
  const k = inst.kind
  const font = k.font ?? { size: 28, fill: '#ffffff', align: 'left' as const }
  const t = new BitmapText({
    text: inst.text,
    style: {
      fontFamily: glyphs.font(font.size, resolution),
      fontSize: font.size,
      fill: font.fill,
      align: font.align,
    },
  })
  t.anchor.set(k.originX, k.originY)
  return t
}

/** A text entry's glyph font for a new density (the view was fitted anew). */
export function refont(e: Entry, glyphs: GlyphFonts, resolution: number): void {
  if (e.kind !== 'text') return
  const t = e.obj as BitmapText
  const size = Number(t.style.fontSize)
  t.style.fontFamily = glyphs.font(size, resolution)
}

/**
 * Puts an entry on top of a layer. The pictures of a kind that animates in a loop ride along
 * in the layer on folded sprites, once per layer: PixiJS draws a run of sprites with the
 * pictures it met in the run at its last layout, and a picture the run has not met makes it
 * lay everything out anew. In the usual frame a layer's sprites are one run. `none` stands in
 * for a sprite until the list lends one.
 */
export function place(e: Entry, list: DrawList, textures: Textures, none: Container): void {
  e.list = list
  if (!e.pooled) {
    list.add(e)
    return
  }
  const k = e.inst.kind
  const carried = textures.carried(k)
  if (carried.length > 0 && !list.carries.has(k)) {
    list.carries.add(k)
    const holder: Drawn = { obj: none, pooled: true, z: e.z, slot: -1, span: 0 }
    list.add(holder, carried.length - 1)
    ;(holder.obj as Sprite).texture = carried[0]!
    for (let i = 1; i < carried.length; i++) list.carrier(holder, i - 1).texture = carried[i]!
  }
  list.add(e)
  ;(e.obj as Sprite).anchor.set(k.originX, k.originY)
}

/** What a display object was last given, forgotten: it is given all of it at its next update. */
export function forget(e: Entry): void {
  e.x = Number.NaN
  e.y = Number.NaN
  e.angle = Number.NaN
  e.sx = Number.NaN
  e.sy = Number.NaN
  e.alpha = Number.NaN
}

/**
 * Gives a sprite's or a text's display object what changed of its instance. Answers whether
 * it is shown as a placeholder for a picture that has not arrived.
 */
export function syncDrawn(e: Entry, inst: Instance, textures: Textures, colours: Colours): boolean {
  const obj = e.obj
  if (!inst.visible) {
    // hidden by folding it away: hiding it outright would have PixiJS lay out its drawing anew
    if (e.shown) {
      e.shown = false
      obj.alpha = 0
      obj.scale.set(0, 0)
      if (e.kind === 'sprite') {
        // nor does its picture count in its run of sprites while it is hidden
        ;(obj as Sprite).texture = Texture.WHITE
        e.anim = ''
      }
      e.alpha = Number.NaN
      e.sx = Number.NaN
      e.sy = Number.NaN
    }
    return false
  }
  let late = false
  e.shown = true
  if (inst.x !== e.x || inst.y !== e.y) {
    e.x = inst.x
    e.y = inst.y
    obj.position.set(inst.x, inst.y)
  }
  if (inst.angle !== e.angle) {
    e.angle = inst.angle
    obj.angle = inst.angle
  }
  let a = Math.min(1, Math.max(0, inst.opacity / 255))
  let sx = inst.scaleX
  let sy = inst.scaleY
  if (e.kind === 'sprite') {
    const s = obj as Sprite
    if (inst.animation !== e.anim || inst.frame !== e.frame) {
      e.anim = inst.animation
      e.frame = inst.frame
      const file = textures.frameFile(inst.kind.name, inst.animation, inst.frame)
      const tex = file === undefined ? undefined : textures.get(file)
      e.placeholder = tex === undefined
      e.late = file !== undefined && tex === undefined
      s.texture = tex ?? Texture.WHITE
      e.tint = ''
      e.sx = Number.NaN
    }
    const tex = s.texture
    sx = (inst.kind.width * sx) / (tex.width || 1)
    sy = (inst.kind.height * sy) / (tex.height || 1)
    if (e.placeholder) {
      late = e.late
      if (e.tint === '') {
        s.tint = PLACEHOLDER_TINT
        e.tint = '!'
      }
      a *= PLACEHOLDER_ALPHA
    }
  } else {
    const t = obj as BitmapText
    if (inst.text !== e.text) {
      e.text = inst.text
      t.text = inst.text
    }
  }
  if (sx !== e.sx || sy !== e.sy) {
    e.sx = sx
    e.sy = sy
    obj.scale.set(sx, sy)
  }
  if (a !== e.alpha) {
    e.alpha = a
    obj.alpha = a
  }
  if (!e.placeholder && inst.tint !== e.tint) {
    e.tint = inst.tint
    ;(obj as Sprite | BitmapText).tint = colours.of(inst.tint)
  }
  return late
}
