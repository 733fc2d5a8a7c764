import { Container, Sprite, Texture } from 'pixi.js'

/** One instance's place in a layer's draw list. */
export interface Drawn {
  /** What draws it: a sprite lent by the list, or an object of its own. */
  obj: Container
  /** It draws with a sprite of the list's, given back when it goes. */
  readonly pooled: boolean
  /** Where it stands in the drawing order: the lower is drawn first; equals keep their order. */
  z: number
  /** Its first index in the list, and how many places it takes there (the list keeps both). */
  slot: number
  span: number
}

/** Where a draw list takes the sprites it lacks and leaves the ones it no longer holds. */
export interface SpriteStore {
  take(): Sprite
  give(sprite: Sprite): void
}

/** Spare sprites made when a list runs out and none is stored: at least this many at a time. */
const MIN_GROWTH = 16

/**
 * A layer's display objects in the order they are drawn, kept so that the usual frame leaves
 * PixiJS nothing to rebuild. PixiJS lays out its drawing anew whenever a child is added or
 * removed, shown or hidden, or given another z index; in a busy level shots and explosions come
 * and go every frame. So the list keeps sprites that nothing uses yet after its last used one,
 * folded to nothing, and a newcomer, which in the usual case lies above everything in its layer,
 * takes the next of them; a sprite given back stays where it is, folded, until a repacking
 * moves it to the end. A repacking, or an instance whose z puts it out of order, sets the
 * children's z indexes to their places, once, and the layout is rebuilt then only.
 */
export class DrawList {
  readonly box = new Container()
  /** The children in drawing order; null where an object of its own has left. */
  private readonly objs: (Container | null)[] = []
  /** Who uses each place; null for a free one. */
  private readonly owners: (Drawn | null)[] = []
  /** Places from here on are free sprites, waiting in order. */
  private top = 0
  /** Something came or moved: the order is to be checked at the end of the frame. */
  private check = false
  /** The children's z indexes no longer match their places. */
  private moved = false
  /** Reorderings and repackings so far (for a test to count). */
  repacks = 0
  /** Kinds whose pictures the list carries (for its owner to keep). */
  readonly carries = new Set<unknown>()

  constructor(
    name: string,
    private readonly store: SpriteStore,
  ) {
    this.box.label = name
    this.box.sortableChildren = true
  }

  /** Children in use, free places among them counted. */
  get used(): number {
    return this.top
  }
  get length(): number {
    return this.objs.length
  }

  /**
   * Puts an instance on top of the list; a pooled one gets its sprite here, and `carriers`
   * folded sprites right behind it (`carrier`), to carry pictures it is about to show.
   */
  add(item: Drawn, carriers = 0): void {
    if (item.pooled) {
      const n = 1 + carriers
      if (this.top + n > this.objs.length) this.grow(n)
      item.obj = this.objs[this.top]!
      item.span = n
    } else {
      this.box.addChild(item.obj)
      this.objs.splice(this.top, 0, item.obj)
      this.owners.splice(this.top, 0, null)
      item.span = 1
      this.moved = true
    }
    item.slot = this.top
    for (let k = 0; k < item.span; k++) this.owners[this.top++] = item
    this.check = true
  }

  /** The `k`th folded sprite behind a pooled instance. */
  carrier(item: Drawn, k: number): Sprite {
    return this.objs[item.slot + 1 + k] as Sprite
  }

  /** Takes an instance off; its own object leaves the layer, a lent sprite is folded away in place. */
  remove(item: Drawn): void {
    const i = item.slot
    if (this.owners[i] !== item) return
    for (let k = 0; k < item.span; k++) this.owners[i + k] = null
    item.slot = -1
    if (item.pooled) fold(item.obj as Sprite)
    else {
      this.box.removeChild(item.obj)
      this.objs[i] = null
    }
    // the topmost ones free again can be used again at once
    while (this.top > 0 && this.owners[this.top - 1] === null && this.objs[this.top - 1] !== null) {
      this.top--
    }
  }

  /** An instance's z changed: the order is checked at the end of the frame. */
  setZ(item: Drawn, z: number): void {
    item.z = z
    this.check = true
  }

  /** Puts the children in order if the frame has broken it; at most one rebuild. */
  finish(): void {
    if (this.check) {
      this.check = false
      let last = Number.NEGATIVE_INFINITY
      const owners = this.owners
      for (let i = 0; i < this.top; i++) {
        const o = owners[i]
        if (o === null || o === undefined || o.slot !== i) continue
        if (o.z < last) {
          this.repack(true)
          return
        }
        last = o.z
      }
    }
    if (this.moved) this.repack(false)
  }

  /** Every sprite of the list, back to the store; the list is empty after. */
  release(): void {
    for (let i = 0; i < this.objs.length; i++) {
      const o = this.objs[i]
      const owner = this.owners[i]
      if (o === null || o === undefined || (owner !== null && owner !== undefined && !owner.pooled)) continue
      o.removeFromParent()
      this.store.give(o as Sprite)
    }
    this.objs.length = 0
    this.owners.length = 0
    this.top = 0
    this.carries.clear()
  }

  /**
   * Room for `need` more on top: the free places moved to the end if there are enough of them,
   * or else new sprites as well.
   */
  private grow(need: number): void {
    let freeSprites = 0
    for (let i = 0; i < this.top; i++) if (this.owners[i] === null && this.objs[i] !== null) freeSprites++
    if (freeSprites >= need && freeSprites >= Math.max(MIN_GROWTH, this.top >> 2)) this.repack(false)
    if (this.top + need <= this.objs.length) return
    const n = Math.max(MIN_GROWTH, need, this.objs.length >> 1)
    for (let k = 0; k < n; k++) {
      const s = this.store.take()
      s.texture = Texture.WHITE
      fold(s)
      s.zIndex = this.objs.length
      this.objs.push(s)
      this.owners.push(null)
      this.box.addChild(s)
    }
  }

  /**
   * Used places first, in z order when `sort` (ties keep their order), then every free sprite;
   * each child's z index becomes its place.
   */
  private repack(sort: boolean): void {
    this.repacks++
    const objs = this.objs
    const owners = this.owners
    const was = objs.slice()
    const used: Drawn[] = []
    const free: Container[] = []
    for (let i = 0; i < was.length; i++) {
      const o = owners[i]
      if (o !== null && o !== undefined) {
        if (o.slot === i) used.push(o)
      } else if (was[i] !== null) free.push(was[i]!)
    }
    if (sort) used.sort(byZ)
    objs.length = 0
    owners.length = 0
    for (const u of used) {
      const from = u.slot
      u.slot = objs.length
      for (let k = 0; k < u.span; k++) {
        objs.push(was[from + k]!)
        owners.push(u)
      }
    }
    this.top = objs.length
    // a free sprite's old picture would still count in its run of sprites: it shows a blank now,
    // as PixiJS lays the list out anew anyway
    for (const f of free) {
      ;(f as Sprite).texture = Texture.WHITE
      objs.push(f)
      owners.push(null)
    }
    for (let i = 0; i < objs.length; i++) objs[i]!.zIndex = i
    this.moved = false
  }
}

const byZ = (a: Drawn, b: Drawn): number => a.z - b.z

/**
 * A sprite that draws nothing and costs PixiJS no rebuild: see-through and of no size, but
 * still visible as far as PixiJS knows (hiding it would rebuild).
 */
export function fold(s: Sprite): void {
  s.alpha = 0
  s.scale.set(0, 0)
}

/** Spare sprites kept between scenes, up to a number. */
export class SpareSprites implements SpriteStore {
  private readonly spares: Sprite[] = []
  constructor(private readonly max: number) {}
  take(): Sprite {
    const s = this.spares.pop() ?? new Sprite(Texture.WHITE)
    s.visible = true
    return s
  }
  give(sprite: Sprite): void {
    if (this.spares.length < this.max) this.spares.push(sprite)
    else sprite.destroy()
  }
  destroy(): void {
    for (const s of this.spares.splice(0)) s.destroy()
  }
}
