// The margin: what the screen shows around the fitted scene. The scene's background colour in
// strips, and each backdrop continued there by pieces of its picture (its bleed, then mirrored
// copies, or a scrolling pair's partner above and below), with the part inside the scene cut to
// the scene's edges. The geometry is margin.ts's; this room gives it sprites.
import { Container, Mesh, MeshGeometry, Rectangle, Sprite, Texture, type TextureSource } from 'pixi.js'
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

/**
 * One drawn piece of a backdrop: a sprite with a texture of its own over part of a picture, or
 * for a see-through picture a mesh of the part's drawn rectangles only (`Trim`).
 */
interface PieceSprite {
  sprite: Sprite | Mesh
  tex: Texture
  trim: Trim | null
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
  /** Where each picture draws anything (see `drawnRects`), when it is drawn as that part only. */
  drawn: { own: readonly number[]; partner: readonly number[] | undefined } | null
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
    // a see-through picture is drawn as its drawn part, if both pictures' parts are known
    const ownDrawn = textures.drawn(file!)
    const partnerDrawn = partnerFile === undefined || !partner ? undefined : textures.drawn(partnerFile)
    const drawn =
      !shape.solid && ownDrawn && (partner === undefined || partnerDrawn)
        ? { own: ownDrawn, partner: partnerDrawn }
        : null
    return {
      solid: shape.solid,
      own,
      partner,
      shape,
      drawn,
      inside: pieceSprite(own, drawn),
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
    bd.inside.trim?.geometry.destroy()
    for (const p of bd.pieces) {
      p.tex.destroy(false)
      p.trim?.geometry.destroy()
    }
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
      setFrame(ps, bd, false, sh.fx0 * tw, sh.fy0 * th, (sh.fx1 - sh.fx0) * tw, (sh.fy1 - sh.fy0) * th)
      setAnchor(ps, k.originX, k.originY)
      inside.position.set(inst.x, inst.y)
      inside.angle = inst.angle
      inside.scale.set(w / (ps.tex.frame.width || 1), h / (ps.tex.frame.height || 1))
      return
    }
    inside.angle = 0
    setAnchor(bd.inside, 0, 0)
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
          ps = pieceSprite(bd.own, bd.drawn)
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

/**
 * A see-through picture's piece as a mesh of rectangles: those of the picture's drawn part
 * that fall in the piece's frame, cut to it, in the frame's texels (so the mesh is placed and
 * scaled as the piece's sprite would be); the rest of its room is not drawn.
 */
interface Trim {
  mesh: Mesh
  geometry: MeshGeometry
  positions: Float32Array
  uvs: Float32Array
  /** Quads holding a rectangle now. */
  used: number
}

function pieceSprite(own: Texture, drawn: Backdrop['drawn']): PieceSprite {
  const tex = new Texture({ source: own.source, frame: new Rectangle(0, 0, 1, 1), dynamic: true })
  if (drawn === null) {
    const sprite = new Sprite(tex)
    return { sprite, tex, trim: null, u0: -1, v0: -1, u1: -1, v1: -1, partner: false }
  }
  const quads = Math.max(1, drawn.own.length / 4, (drawn.partner?.length ?? 0) / 4)
  const positions = new Float32Array(quads * 8)
  const uvs = new Float32Array(quads * 8)
  const indices = new Uint32Array(quads * 6)
  for (let q = 0; q < quads; q++)
    indices.set([4 * q, 4 * q + 1, 4 * q + 2, 4 * q, 4 * q + 2, 4 * q + 3], 6 * q)
  const geometry = new MeshGeometry({ positions, uvs, indices })
  // Drawn on its own, by the meshes' shader of one texture: the sprites' batches sample through
  // a shader that picks among many textures, which a software renderer pays for in every pixel
  // (level 2 drew 0.83 of level 1's frames so, 0.95 on its own).
  geometry.batchMode = 'no-batch'
  geometry.indexCount = 6
  const mesh = new Mesh({ geometry, texture: own })
  return {
    sprite: mesh,
    tex,
    trim: { mesh, geometry, positions, uvs, used: 0 },
    u0: -1,
    v0: -1,
    u1: -1,
    v1: -1,
    partner: false,
  }
}

/** Where a piece's own point (ax, ay), as fractions of its frame, is placed. */
function setAnchor(ps: PieceSprite, ax: number, ay: number): void {
  if (ps.trim === null) (ps.sprite as Sprite).anchor.set(ax, ay)
  else ps.sprite.pivot.set(ax * ps.tex.frame.width, ay * ps.tex.frame.height)
}

/**
 * Points a piece at a frame (in its pixels) of the backdrop's own picture or of its partner,
 * if it is not there already.
 */
function setFrame(
  ps: PieceSprite,
  bd: Backdrop,
  partner: boolean,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const from = partner && bd.partner ? bd.partner : bd.own
  const tex = ps.tex
  const f = tex.frame
  if (tex.source !== from.source) tex.source = from.source
  else if (f.x === x && f.y === y && f.width === w && f.height === h) return
  f.x = x
  f.y = y
  f.width = w
  f.height = h
  ps.u0 = -1
  const t = ps.trim
  if (t === null) {
    tex.update()
    return
  }
  const mesh = t.mesh
  if (mesh.texture !== from) mesh.texture = from
  fillTrim(t, from === bd.own ? bd.drawn!.own : bd.drawn!.partner!, from.source, x, y, w, h)
}

/** A trimmed piece's quads: each drawn rectangle of the picture cut to the frame. */
function fillTrim(
  t: Trim,
  rects: readonly number[],
  source: TextureSource,
  fx: number,
  fy: number,
  fw: number,
  fh: number,
): void {
  const pos = t.positions
  const uv = t.uvs
  const sw = source.width
  const sh = source.height
  const fx1 = fx + fw
  const fy1 = fy + fh
  let o = 0
  for (let i = 0; i < rects.length; i += 4) {
    // the rectangles come top first: none further on reaches into the frame
    if (rects[i + 1]! >= fy1) break
    const x0 = Math.max(rects[i]!, fx)
    const y0 = Math.max(rects[i + 1]!, fy)
    const x1 = Math.min(rects[i + 2]!, fx1)
    const y1 = Math.min(rects[i + 3]!, fy1)
    if (!(x1 > x0 && y1 > y0)) continue
    // the corners in the sprite's order: top left, top right, bottom right, bottom left
    pos[o] = x0 - fx
    pos[o + 1] = y0 - fy
    pos[o + 2] = x1 - fx
    pos[o + 3] = y0 - fy
    pos[o + 4] = x1 - fx
    pos[o + 5] = y1 - fy
    pos[o + 6] = x0 - fx
    pos[o + 7] = y1 - fy
    uv[o] = x0 / sw
    uv[o + 1] = y0 / sh
    uv[o + 2] = x1 / sw
    uv[o + 3] = y0 / sh
    uv[o + 4] = x1 / sw
    uv[o + 5] = y1 / sh
    uv[o + 6] = x0 / sw
    uv[o + 7] = y1 / sh
    o += 8
  }
  const used = o / 8
  if (used < t.used) {
    pos.fill(0, o, t.used * 8)
    uv.fill(0, o, t.used * 8)
  }
  t.used = used
  // only the quads in use are drawn (one of no size when none is)
  t.geometry.indexCount = Math.max(1, used) * 6
  t.geometry.getBuffer('aPosition').update()
  t.geometry.getBuffer('aUV').update()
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
    setFrame(
      ps,
      bd,
      piece.partner,
      piece.u0 * sw,
      piece.v0 * sh,
      (piece.u1 - piece.u0) * sw,
      (piece.v1 - piece.v0) * sh,
    )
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
