// The margin: what the screen shows around the fitted scene. The scene's background colour in
// strips, and each backdrop continued there by pieces of its picture (its bleed, then mirrored
// copies, or a scrolling pair's partner above and below), with the part inside the scene cut to
// the scene's edges. The geometry is margin.ts's; this room gives it sprites.
import { Container, Rectangle, Sprite, Texture } from 'pixi.js'
import { backdropPartner, pictureFile } from '../assets'
import { type Instance, truncate } from '../platform/engine'
import { backdropShape } from './backdrops'
import type { Colours } from './colours'
import {
  type BackdropShape,
  type Box,
  box,
  MarginCutter,
  marginStrips,
  type Piece,
  screenInScene,
  spriteBox,
} from './margin'
import type { Textures } from './textures'
import type { ViewRect } from './view'

/** A texture of its own over part of a picture: one drawn piece of a backdrop. */
interface PieceSprite {
  sprite: Sprite
  tex: Texture
  /** The frame it shows now (fractions of the texture, and which picture), to skip unchanged ones. */
  u0: number
  v0: number
  u1: number
  v1: number
  partner: boolean
}

/**
 * A backdrop instance: drawn in the scene cut to the scene's edges, and continued in the
 * margin by pieces of its picture, its bleed and beyond it mirrored copies (or, for a
 * scrolling pair, the partner picture above and below).
 */
export interface Backdrop {
  /** The picture hides what lies beneath it (when the instance is fully opaque). */
  solid: boolean
  own: Texture
  partner: Texture | undefined
  /** Where it lies on screen this frame, and how its texture continues. */
  shape: BackdropShape
  /** The part inside the scene, drawn in the scene's layer. */
  inside: PieceSprite
  /** The scene's layer it lies in now. */
  layer: Container
  /** The margin's pieces, in the margin copy of the instance's layer. */
  box: Container
  pieces: PieceSprite[]
  used: number
  /** How its pieces are drawn now: a solid one replaces what lies under it, unblended. */
  blend: 'normal' | 'none'
  /** The tint it was last given. */
  tint: string
}

/** A scene box's four strips of margin at most: above, below, left, right. */
const STRIPS = 4

/** The margin around the scene, in scene coordinates (it rides in the scene's root). */
export class BackdropMargin {
  /** The background colour in strips, then each layer's backdrop pieces. */
  readonly box = new Container()
  private readonly strips: Sprite[] = []
  private layersBox = new Container()
  private readonly layers = new Map<string, Container>()
  /** The screen, the scene and the margin's strips, in scene coordinates. */
  private readonly screenBox: Box = box(0, 0, 1, 1)
  private readonly sceneBounds: Box = box(0, 0, 1, 1)
  private readonly stripBoxes: Box[] = []
  private stripCount = 0
  // per-frame working space, reused so that a frame allocates nothing
  private readonly shown: Backdrop[] = []
  private readonly shownShapes: BackdropShape[] = []
  private readonly cutter = new MarginCutter()

  constructor() {
    for (let i = 0; i < STRIPS; i++) {
      const strip = new Sprite(Texture.WHITE)
      strip.tint = 0x000000
      strip.visible = false
      this.strips.push(strip)
      this.box.addChild(strip)
    }
    this.box.addChild(this.layersBox)
  }

  /** The strips around a scene of `sceneW` × `sceneH` shown at `v` on a screen of `w` × `h`. */
  layout(v: ViewRect, w: number, h: number, sceneW: number, sceneH: number): void {
    const screen = screenInScene(v, w, h, sceneW, sceneH, this.screenBox)
    this.sceneBounds.x1 = sceneW
    this.sceneBounds.y1 = sceneH
    this.sceneBounds.x0 = 0
    this.sceneBounds.y0 = 0
    this.stripCount = marginStrips(screen, sceneW, sceneH, this.stripBoxes)
    for (let i = 0; i < STRIPS; i++) {
      const strip = this.strips[i]!
      const b = this.stripBoxes[i]
      strip.visible = i < this.stripCount
      if (!strip.visible || !b) continue
      strip.position.set(b.x0, b.y0)
      strip.width = b.x1 - b.x0
      strip.height = b.y1 - b.y0
    }
  }

  setBackground(colour: number): void {
    for (const s of this.strips) s.tint = colour
  }

  /** Every layer's pieces gone, for the next scene. */
  clear(): void {
    this.layers.clear()
    this.layersBox.destroy({ children: true })
    this.layersBox = new Container()
    this.box.addChild(this.layersBox)
  }

  /** The margin's copy of a layer: its backdrops' pieces, in the layer's order. */
  layerOf(name: string): Container {
    let c = this.layers.get(name)
    if (!c) {
      c = new Container()
      c.sortableChildren = true
      c.label = name
      this.layers.set(name, c)
      this.layersBox.addChild(c)
    }
    return c
  }

  /** The margin's copy of a layer is shown as the layer is. */
  showLayer(name: string, visible: boolean): void {
    const m = this.layers.get(name)
    if (m) m.visible = visible
  }

  /** A backdrop's drawing, when the kind is a backdrop and its picture has loaded. */
  backdropOf(inst: Instance, textures: Textures, layer: Container): Backdrop | null {
    const name = inst.kind.name
    const shape = backdropShape(name)
    const file = pictureFile(name)
    const own = file === undefined ? undefined : textures.get(file)
    if (!shape || !own) return null
    const partnerName = backdropPartner(name)
    const partnerFile = partnerName === undefined ? undefined : pictureFile(partnerName)
    const partner = partnerFile === undefined ? undefined : textures.get(partnerFile)
    // without the partner's picture the tile goes on mirrored, as a single picture does
    shape.pair = partner !== undefined
    return {
      solid: shape.solid,
      own,
      partner,
      shape,
      inside: pieceSprite(own),
      layer,
      box: new Container(),
      pieces: [],
      used: 0,
      blend: 'normal',
      tint: '',
    }
  }

  /** Puts a backdrop's margin pieces in the margin's copy of layer `name`. */
  addTo(name: string, bd: Backdrop): void {
    this.layerOf(name).addChild(bd.box)
  }

  drop(bd: Backdrop): void {
    bd.inside.tex.destroy(false)
    for (const p of bd.pieces) p.tex.destroy(false)
    bd.box.destroy({ children: true })
  }

  /** A new frame: no backdrop is known to be shown yet. */
  beginFrame(): void {
    truncate(this.shown)
    truncate(this.shownShapes)
  }

  /**
   * Where a backdrop lies on screen this frame, in the scene's layer `layer`; its pieces are
   * cut once every backdrop is known (`continueBackdrops`), since a pair's tiles limit each other.
   */
  update(bd: Backdrop, inst: Instance, layer: Container, colours: Colours): void {
    const inside = bd.inside.sprite
    bd.box.visible = inst.visible
    if (!inst.visible) return
    const a = Math.min(1, Math.max(0, inst.opacity / 255))
    inside.alpha = a
    bd.box.alpha = a
    if (inst.tint !== bd.tint) {
      bd.tint = inst.tint
      const colour = colours.of(inst.tint)
      inside.tint = colour
      bd.box.tint = colour
    }
    const k = inst.kind
    const w = k.width * inst.scaleX
    const h = k.height * inst.scaleY
    const sh = bd.shape
    if (((inst.angle % 360) + 360) % 360 !== 0) {
      // a turned backdrop is drawn whole, as any sprite, and not continued
      bd.box.visible = false
      setBlend(bd, 'normal')
      const ps = bd.inside
      const tw = bd.own.source.width
      const th = bd.own.source.height
      setFrame(ps, bd.own, sh.fx0 * tw, sh.fy0 * th, (sh.fx1 - sh.fx0) * tw, (sh.fy1 - sh.fy0) * th)
      inside.anchor.set(k.originX, k.originY)
      inside.position.set(inst.x, inst.y)
      inside.angle = inst.angle
      inside.scale.set(w / (ps.tex.frame.width || 1), h / (ps.tex.frame.height || 1))
      return
    }
    inside.angle = 0
    inside.anchor.set(0, 0)
    bd.layer = layer
    spriteBox(inst.x, inst.y, w, h, k.originX, k.originY, sh.at)
    sh.at.x0 += layer.position.x
    sh.at.x1 += layer.position.x
    sh.at.y0 += layer.position.y
    sh.at.y1 += layer.position.y
    sh.layer = inst.layer
    sh.flipX = w < 0
    sh.flipY = h < 0
    sh.solid = bd.solid && a >= 1 && layer.visible
    // nothing shows through a solid picture, so it need not be blended with what it covers
    setBlend(bd, sh.solid ? 'none' : 'normal')
    this.shown.push(bd)
    this.shownShapes.push(sh)
  }

  /**
   * Each shown backdrop: the part inside the scene cut to the scene's edges, and the margin
   * filled with its continuation as far as it reaches. Answers whether the scene's background
   * colour is still to be drawn (no solid backdrop hides it).
   */
  continueBackdrops(): boolean {
    const list = this.shown
    const cutter = this.cutter
    const pieces = cutter.pieces
    cutter.beginFrame(this.stripBoxes, this.stripCount)
    for (let i = 0; i < list.length; i++) {
      const bd = list[i]!
      cutter.cutOne(this.shownShapes, list.length, i, this.sceneBounds, this.stripBoxes, this.stripCount)
      const layer = bd.layer
      if (cutter.inside > 0) {
        bd.inside.sprite.visible = true
        placePiece(bd.inside, pieces[0]!, bd, layer.position.x, layer.position.y)
      } else bd.inside.sprite.visible = false
      const count = cutter.total - cutter.inside
      for (let p = 0; p < count; p++) {
        let ps = bd.pieces[p]
        if (ps === undefined) {
          ps = pieceSprite(bd.own)
          bd.pieces.push(ps)
          bd.box.addChild(ps.sprite)
        }
        ps.sprite.visible = true
        placePiece(ps, pieces[cutter.inside + p]!, bd, 0, 0)
      }
      for (let p = count; p < bd.used; p++) bd.pieces[p]!.sprite.visible = false
      bd.used = count
    }
    // the background colour only where no solid backdrop hides it
    for (let s = 0; s < STRIPS; s++) this.strips[s]!.visible = s < this.stripCount && !cutter.stripHidden(s)
    return !cutter.sceneHidden
  }
}

function setBlend(bd: Backdrop, blend: Backdrop['blend']): void {
  if (bd.blend === blend) return
  bd.blend = blend
  bd.inside.sprite.blendMode = blend
  bd.box.blendMode = blend
}

function pieceSprite(own: Texture): PieceSprite {
  const tex = new Texture({ source: own.source, frame: new Rectangle(0, 0, 1, 1), dynamic: true })
  const sprite = new Sprite(tex)
  return { sprite, tex, u0: -1, v0: -1, u1: -1, v1: -1, partner: false }
}

/** Points a piece's texture at a frame of `from` (in its pixels), if it is not there already. */
function setFrame(ps: PieceSprite, from: Texture, x: number, y: number, w: number, h: number): void {
  const tex = ps.tex
  const f = tex.frame
  if (tex.source !== from.source) tex.source = from.source
  else if (f.x === x && f.y === y && f.width === w && f.height === h) return
  f.x = x
  f.y = y
  f.width = w
  f.height = h
  ps.u0 = -1
  tex.update()
}

/** Shows `piece` with a piece sprite, positioned within a layer moved by (lx, ly). */
function placePiece(ps: PieceSprite, piece: Piece, bd: Backdrop, lx: number, ly: number): void {
  const from = piece.partner && bd.partner ? bd.partner : bd.own
  const tex = ps.tex
  if (
    ps.u0 !== piece.u0 ||
    ps.u1 !== piece.u1 ||
    ps.v0 !== piece.v0 ||
    ps.v1 !== piece.v1 ||
    ps.partner !== piece.partner ||
    tex.source !== from.source
  ) {
    const sw = from.source.width
    const sh = from.source.height
    setFrame(ps, from, piece.u0 * sw, piece.v0 * sh, (piece.u1 - piece.u0) * sw, (piece.v1 - piece.v0) * sh)
    ps.u0 = piece.u0
    ps.u1 = piece.u1
    ps.v0 = piece.v0
    ps.v1 = piece.v1
    ps.partner = piece.partner
  }
  const r = piece.rect
  const s = ps.sprite
  s.position.set((piece.flipX ? r.x1 : r.x0) - lx, (piece.flipY ? r.y1 : r.y0) - ly)
  s.scale.set(
    ((piece.flipX ? -1 : 1) * (r.x1 - r.x0)) / (tex.frame.width || 1),
    ((piece.flipY ? -1 : 1) * (r.y1 - r.y0)) / (tex.frame.height || 1),
  )
}
