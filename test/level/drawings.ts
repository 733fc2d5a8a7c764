import { picture } from '../../src/assets'
import { picturePixels } from '../../tools/assets/build'

// What the player sees of two things, read off the pictures as the asset generator draws them
// and nothing the game derives from them: a pixel is drawn where it is at least half opaque.
// Tests place one drawing against another with these and say from them alone whether the two
// touch, how far one reaches into the other, and where to put a thing so that it lies over a
// drawing, beside it, or on its outline only; and, by the rules of play written out here, what of
// a drawing meets: a flown ship's body less its rim, an aura's bubble, a whole picture.

/** Half opaque: the least alpha a pixel is drawn at. Written out here, not taken from the tools. */
export const HALF_OPAQUE = 128

/** The farthest a distance is looked for, in texels; farther counts as this far. */
const FARTHEST = 8

/** One frame of a picture as the game shows it: its size in the scene and its drawn texels. */
export interface Drawing {
  kind: string
  anim: string
  frame: number
  /** Scene size. */
  width: number
  height: number
  /** Texels. */
  tw: number
  th: number
  drawn: Uint8Array
  /** Per drawn texel, the distance in scene px from its centre to the nearest undrawn one's (outside counts). */
  depth: Float32Array
  /** Per undrawn texel, the distance in scene px from its centre to the nearest drawn one's. */
  clear: Float32Array
}

/**
 * The distance from each texel's centre to the nearest centre of a `source` texel, in scene px,
 * for texels `sx` by `sy` scene px: the exact distance transform, a column pass and then a row
 * pass over the lower envelope of parabolas. With `edgeIsSource`, every texel just beyond the
 * picture's edge counts as a source too.
 */
function distances(
  source: (i: number) => boolean,
  tw: number,
  th: number,
  sx: number,
  sy: number,
  edgeIsSource: boolean,
): Float64Array {
  // a ring of texels around the picture stands for what lies beyond its edge
  const W = tw + 2
  const H = th + 2
  const FAR = 1e20
  const sq = new Float64Array(W * H)
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const inside = x > 0 && y > 0 && x <= tw && y <= th
      const src = inside ? source((y - 1) * tw + (x - 1)) : edgeIsSource
      sq[y * W + x] = src ? 0 : FAR
    }
  const n = Math.max(W, H)
  const f = new Float64Array(n)
  const d = new Float64Array(n)
  const v = new Int32Array(n)
  const z = new Float64Array(n + 1)
  const pass = (len: number, step: number, at: (q: number) => number) => {
    for (let q = 0; q < len; q++) f[q] = sq[at(q)]!
    // where the parabolas rooted at q and p cross
    const meet = (q: number, p: number) =>
      (f[q]! + (q * step) ** 2 - (f[p]! + (p * step) ** 2)) / (2 * step * (q - p))
    let k = 0
    v[0] = 0
    z[0] = Number.NEGATIVE_INFINITY
    z[1] = Number.POSITIVE_INFINITY
    for (let q = 1; q < len; q++) {
      // z[0] is minus infinity, so this stops at the first parabola at the latest
      let s = meet(q, v[k]!)
      while (s <= z[k]!) s = meet(q, v[--k]!)
      k++
      v[k] = q
      z[k] = s
      z[k + 1] = Number.POSITIVE_INFINITY
    }
    k = 0
    for (let q = 0; q < len; q++) {
      while (z[k + 1]! < q * step) k++
      const p = v[k]!
      d[q] = ((q - p) * step) ** 2 + f[p]!
    }
    for (let q = 0; q < len; q++) sq[at(q)] = d[q]!
  }
  for (let x = 0; x < W; x++) pass(H, sy, (q) => q * W + x)
  for (let y = 0; y < H; y++) pass(W, sx, (q) => y * W + q)
  const out = new Float64Array(tw * th)
  for (let y = 0; y < th; y++)
    for (let x = 0; x < tw; x++) out[y * tw + x] = Math.sqrt(sq[(y + 1) * W + x + 1]!)
  return out
}

/**
 * Measures how deep each drawn texel lies and how far each undrawn one is from the drawing, in
 * scene px, as far as looked, for texels as wide and tall as the drawing's size in the scene makes them.
 */
function measured(
  base: Pick<Drawing, 'kind' | 'anim' | 'frame' | 'width' | 'height' | 'tw' | 'th'>,
  drawn: Uint8Array,
): Drawing {
  const { tw, th } = base
  const sx = base.width / tw
  const sy = base.height / th
  const farthest = FARTHEST * Math.min(sx, sy)
  // beyond the picture's edge nothing is drawn: a drawn texel there is that close to the edge
  const toUndrawn = distances((i) => drawn[i] === 0, tw, th, sx, sy, true)
  const toDrawn = distances((i) => drawn[i] === 1, tw, th, sx, sy, false)
  const depth = new Float32Array(tw * th)
  const clear = new Float32Array(tw * th)
  for (let i = 0; i < drawn.length; i++) {
    if (drawn[i]) depth[i] = Math.min(toUndrawn[i]!, farthest)
    else clear[i] = Math.min(toDrawn[i]!, farthest)
  }
  return { ...base, drawn, depth, clear }
}

const cache = new Map<string, Drawing>()

/** A picture's frame as drawn: `Default` frame 0 unless told. */
export function drawing(kind: string, anim = 'Default', frame = 0): Drawing {
  const key = `${kind}/${anim}/${frame}`
  const known = cache.get(key)
  if (known) return known
  const pic = picture(kind)
  if (!pic) throw new Error(`no picture for ${kind}`)
  const anims = pic.anims ?? { Default: 1 }
  if (!(anim in anims) || frame >= anims[anim]!) throw new Error(`${kind} has no frame ${anim} ${frame}`)
  const px = picturePixels(pic, pic.anims ? anim : undefined, frame)
  const tw = px.width
  const th = px.height
  const drawn = new Uint8Array(tw * th)
  for (let i = 0; i < drawn.length; i++) drawn[i] = px.rgba[i * 4 + 3]! >= HALF_OPAQUE ? 1 : 0
  const d = measured({ kind, anim, frame, width: pic.w, height: pic.h, tw, th }, drawn)
  cache.set(key, d)
  return d
}

/** The same drawing shown at another size in the scene, as a kind that stretches its picture shows it. */
export function sized(d: Drawing, width: number, height: number): Drawing {
  if (width === d.width && height === d.height) return d
  return measured({ ...d, width, height }, d.drawn)
}

/**
 * What a thing meets with in level play, by the rules of play: its drawn pixels; a flown ship's
 * body, its drawn pixels less a rim `SHIP_RIM` px wide along its outline; an aura's ring and
 * everything the ring encloses; or its whole picture.
 */
export type Rule = 'drawn' | 'body' | 'enclosed' | 'whole'

/** The rim a flown ship's body loses along its outline, scene px. Written out here, not taken from the tools. */
export const SHIP_RIM = 3

const shapes = new WeakMap<Drawing, Map<Rule, Drawing>>()

/** The part of a drawing that meets by `rule`, as a drawing of its own. */
export function shaped(d: Drawing, rule: Rule): Drawing {
  if (rule === 'drawn') return d
  let byRule = shapes.get(d)
  if (!byRule) {
    byRule = new Map()
    shapes.set(d, byRule)
  }
  const known = byRule.get(rule)
  if (known) return known
  const { tw, th } = d
  const out = new Uint8Array(tw * th)
  if (rule === 'whole') out.fill(1)
  else if (rule === 'body')
    for (let i = 0; i < out.length; i++) out[i] = d.drawn[i] && d.depth[i]! > SHIP_RIM ? 1 : 0
  else {
    // the undrawn texels an undrawn path joins to the picture's edge lie outside the ring; the rest is in it
    const outside = new Uint8Array(tw * th)
    const todo: number[] = []
    const visit = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= tw || y >= th) return
      const i = y * tw + x
      if (d.drawn[i] || outside[i]) return
      outside[i] = 1
      todo.push(i)
    }
    for (let x = 0; x < tw; x++) {
      visit(x, 0)
      visit(x, th - 1)
    }
    for (let y = 0; y < th; y++) {
      visit(0, y)
      visit(tw - 1, y)
    }
    while (todo.length) {
      const i = todo.pop()!
      const x = i % tw
      const y = (i - x) / tw
      visit(x - 1, y)
      visit(x + 1, y)
      visit(x, y - 1)
      visit(x, y + 1)
    }
    for (let i = 0; i < out.length; i++) out[i] = outside[i] ? 0 : 1
  }
  const shape = measured(d, out)
  byRule.set(rule, shape)
  return shape
}

/** A drawing standing in the scene centred on (x, y), as every sprite is, turned `angle` degrees clockwise. */
export interface Placed {
  d: Drawing
  x: number
  y: number
  angle?: number
}

const DEG = Math.PI / 180

/** The scene point of picture-local point (lx, ly), measured from the picture's centre. */
function toScene(p: Placed, lx: number, ly: number): [number, number] {
  const a = (p.angle ?? 0) * DEG
  const c = Math.cos(a)
  const s = Math.sin(a)
  return [p.x + lx * c - ly * s, p.y + lx * s + ly * c]
}

/** The texel of `p` under a scene point, or -1 off the picture. */
function texelAt(p: Placed, x: number, y: number): number {
  let lx = x - p.x
  let ly = y - p.y
  if (p.angle) {
    const a = p.angle * DEG
    const c = Math.cos(a)
    const s = Math.sin(a)
    ;[lx, ly] = [lx * c + ly * s, -lx * s + ly * c]
  }
  const u = Math.floor(((lx + p.d.width / 2) * p.d.tw) / p.d.width)
  const v = Math.floor(((ly + p.d.height / 2) * p.d.th) / p.d.height)
  return u < 0 || v < 0 || u >= p.d.tw || v >= p.d.th ? -1 : v * p.d.tw + u
}

const upright = new WeakMap<Drawing, Float64Array>()

/** The scene centres of the drawn texels of `p`, x then y. */
function drawnCentres(p: Placed): Float64Array {
  const { d } = p
  let local = upright.get(d)
  if (!local) {
    const out: number[] = []
    for (let v = 0; v < d.th; v++)
      for (let u = 0; u < d.tw; u++)
        if (d.drawn[v * d.tw + u])
          out.push(((u + 0.5) * d.width) / d.tw - d.width / 2, ((v + 0.5) * d.height) / d.th - d.height / 2)
    local = Float64Array.from(out)
    upright.set(d, local)
  }
  const c = new Float64Array(local.length)
  for (let k = 0; k < local.length; k += 2) {
    const [x, y] = p.angle ? toScene(p, local[k]!, local[k + 1]!) : [p.x + local[k]!, p.y + local[k + 1]!]
    c[k] = x
    c[k + 1] = y
  }
  return c
}

/** Whether a scene point lies on a drawn pixel of `p`. */
export function onDrawn(p: Placed, x: number, y: number): boolean {
  const i = texelAt(p, x, y)
  return i >= 0 && p.d.drawn[i] === 1
}

/** How far a scene point on `p`'s picture lies from its drawing, scene px: 0 on it, as far as looked at most. */
export function clearAt(p: Placed, x: number, y: number): number {
  const i = texelAt(p, x, y)
  if (i < 0) throw new Error(`(${x}, ${y}) lies off the picture of ${p.d.kind}`)
  return p.d.drawn[i] ? 0 : p.d.clear[i]!
}

/** How `a` lies against `b`, read pixel by pixel: the centres of a's drawn pixels on b's pixels. */
export interface Reach {
  /** a's drawn pixels that lie on b's drawn pixels. */
  over: number
  /** How deep into b's drawing the deepest of them lies: from its pixel of b to b's nearest undrawn one, scene px. */
  depth: number
  /**
   * The least distance from a drawn pixel of a to b's drawing, scene px: 0 where they lie on
   * each other, as far as looked where a lies off b's picture.
   */
  near: number
}

export function reach(a: Placed, b: Placed): Reach {
  let over = 0
  let depth = 0
  let near = FARTHEST * (b.d.width / b.d.tw)
  const c = drawnCentres(a)
  for (let k = 0; k < c.length; k += 2) {
    const i = texelAt(b, c[k]!, c[k + 1]!)
    if (i < 0) continue
    if (b.d.drawn[i]) {
      over++
      near = 0
      depth = Math.max(depth, b.d.depth[i]!)
    } else near = Math.min(near, b.d.clear[i]!)
  }
  return { over, depth, near }
}

const counts = new WeakMap<Drawing, number>()
/** How many pixels a drawing draws. */
export function drawnCount(d: Drawing): number {
  let n = counts.get(d)
  if (n === undefined) {
    n = d.drawn.reduce((sum, x) => sum + x, 0)
    counts.set(d, n)
  }
  return n
}

/** How far apart two drawings lie: 0 where they touch, else the least gap, as far as looked. */
export function gap(a: Placed, b: Placed): number {
  // read from the side with fewer drawn pixels, which is the quicker and as good
  const r = drawnCount(a.d) <= drawnCount(b.d) ? reach(a, b) : reach(b, a)
  return r.over > 0 ? 0 : r.near
}

/**
 * Whether a drawn pixel of `p` (or with `every`, each one), at its centre, lies in `k`'s picture,
 * `inset` px or more inside its edges.
 */
export function inPicture(p: Placed, k: Placed, inset = 0.5, every = false): boolean {
  const c = drawnCentres(p)
  const a = (k.angle ?? 0) * DEG
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  const hx = k.d.width / 2 - inset
  const hy = k.d.height / 2 - inset
  for (let i = 0; i < c.length; i += 2) {
    const dx = c[i]! - k.x
    const dy = c[i + 1]! - k.y
    const inside = Math.abs(dx * cos + dy * sin) <= hx && Math.abs(-dx * sin + dy * cos) <= hy
    if (inside !== every) return inside
  }
  return every
}

/** A corner of a picture, and the way to it from the picture's centre. */
export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'
const CORNER_SIGNS: Readonly<Record<Corner, readonly [number, number]>> = {
  'top-left': [-1, -1],
  'top-right': [1, -1],
  'bottom-left': [-1, 1],
  'bottom-right': [1, 1],
}

/** Where `cornerFirst` found its places: offsets of the first drawing's centre from the other's. */
export interface CornerFirst {
  corner: Corner
  /** Part of the other's drawing inside the picture's corner, the two drawings still clear of each other. */
  beside: Offset
  /**
   * Asked for with `graze`: further on, the two drawings over each other while what they meet by
   * is still apart, where they overlap the most.
   */
  graze?: Offset
  /** Further on still, the two drawings over each other, and what they meet by too. */
  over: Offset
}

/**
 * `k` brought onto `p` corner first: k's centre comes along the diagonal of its picture toward
 * p's centre, a px at a time, the `corner` of its picture leading. `k` and `p` are what a player
 * sees of the two, `into` and `onto` what they meet by where that is less (a ship's body) or more
 * (a whole picture). `beside` is the nearest place on the way where a drawn pixel of p lies inside
 * k's picture while the drawings are still `apart` px clear of each other; `over`, the first place
 * after it where the drawings, and what the two meet by, reach `deep` px into each other. With
 * `graze`, a corner is taken only if on the way between the two the drawings lie over each other
 * while what they meet by is still `graze` px apart. Each must hold with k turned by every one of
 * `angles`, as a thing that turns within the frame may stand at either end of it. The corners are
 * tried in the order given; throws when none will do.
 */
export function cornerFirst(
  k: Drawing,
  p: Drawing,
  opts: {
    corners?: readonly Corner[]
    angles?: readonly number[]
    apart?: number
    deep?: number
    into?: Drawing
    onto?: Drawing
    graze?: number
  } = {},
): CornerFirst {
  const corners = opts.corners ?? (['bottom-right', 'bottom-left', 'top-right', 'top-left'] as const)
  const angles = opts.angles ?? [0]
  const apart = opts.apart ?? 2
  const deep = opts.deep ?? 2
  const into = opts.into ?? k
  const P: Placed = { d: p, x: 0, y: 0 }
  const onto: Placed = { d: opts.onto ?? p, x: 0, y: 0 }
  const far = (Math.hypot(k.width, k.height) + Math.hypot(p.width, p.height)) / 2 + 2
  const besideAt = (x: number, y: number) =>
    angles.every((angle) => {
      const K: Placed = { d: k, x, y, angle }
      return inPicture(P, K) && gap(K, P) >= apart
    })
  const deepIn = (a: Placed, b: Placed) => {
    const ab = reach(a, b)
    return ab.over > 0 && ab.depth >= deep && reach(b, a).depth >= deep
  }
  const overAt = (x: number, y: number) =>
    angles.every((angle) => deepIn({ d: k, x, y, angle }, P) && deepIn({ d: into, x, y, angle }, onto))
  // how many drawn pixels of k lie over p's drawing, at the least over the angles: 0 where the
  // drawings are apart or what the two meet by is not `graze` px apart
  const grazing = (x: number, y: number, by: number) =>
    Math.min(
      ...angles.map((angle) =>
        gap({ d: into, x, y, angle }, onto) >= by ? reach({ d: k, x, y, angle }, P).over : 0,
      ),
    )
  for (const corner of corners) {
    const [sx, sy] = CORNER_SIGNS[corner]
    // the way to the corner, turned as the picture is
    const a = (angles[0] ?? 0) * DEG
    const lx = (sx * k.width) / 2
    const ly = (sy * k.height) / 2
    const len = Math.hypot(lx, ly)
    const ux = (lx * Math.cos(a) - ly * Math.sin(a)) / len
    const uy = (lx * Math.sin(a) + ly * Math.cos(a)) / len
    let beside: Offset | undefined
    let graze: Offset | undefined
    let most = 0
    let last = ''
    for (let s = far; s >= 0; s -= 0.5) {
      const x = Math.round(-ux * s)
      const y = Math.round(-uy * s)
      if (`${x},${y}` === last) continue
      last = `${x},${y}`
      if (besideAt(x, y)) {
        beside = [x, y]
        graze = undefined
        most = 0
      } else if (beside && overAt(x, y)) {
        if (opts.graze === undefined) return { corner, beside, over: [x, y] }
        if (graze) return { corner, beside, graze, over: [x, y] }
        break
      } else if (beside && opts.graze !== undefined) {
        const n = grazing(x, y, opts.graze)
        if (n > most) {
          most = n
          graze = [x, y]
        }
      }
    }
  }
  const what = opts.graze === undefined ? '' : `, grazing it on the way,`
  throw new Error(
    `${k.kind} meets ${p.kind} corner first${what} at none of its corners ${corners.join(', ')}`,
  )
}

/** A short account of a reach, for a failing expectation's message. */
export function told(r: Reach): string {
  return `${r.over} drawn pixels over it, ${r.depth.toFixed(2)} px deep, ${r.near.toFixed(2)} px from it nearest`
}

/** Whether the two upright pictures' rectangles meet (touching counts). */
export function rectanglesMeet(a: Placed, b: Placed): boolean {
  return (
    Math.abs(a.x - b.x) * 2 <= a.d.width + b.d.width && Math.abs(a.y - b.y) * 2 <= a.d.height + b.d.height
  )
}

/**
 * How far apart two upright pictures' rectangles lie, scene px, along the way they lie apart the
 * most: 0 where their edges touch, less where they overlap.
 */
export function rectanglesGap(a: Placed, b: Placed): number {
  return Math.max(
    Math.abs(a.x - b.x) - (a.d.width + b.d.width) / 2,
    Math.abs(a.y - b.y) - (a.d.height + b.d.height) / 2,
  )
}

/** Offsets from a drawing's centre, in whole scene px. */
export type Offset = readonly [dx: number, dy: number]

/**
 * Where `shot`'s centre goes, as an offset from `target`'s centre, for its drawing to lie over
 * the target's the deepest, its whole picture inside the band `within` (left, top, right,
 * bottom: scene px from the target's centre). Throws when nowhere in the band will do.
 */
export function overIn(
  shot: Drawing,
  target: Drawing,
  within: readonly [number, number, number, number],
): Offset {
  const [l, t, r, b] = within
  let best: Offset | null = null
  let deepest = 0
  const T: Placed = { d: target, x: 0, y: 0 }
  for (let dy = Math.ceil(t + shot.height / 2); dy <= b - shot.height / 2; dy++)
    for (let dx = Math.ceil(l + shot.width / 2); dx <= r - shot.width / 2; dx++) {
      const { over, depth } = reach({ d: shot, x: dx, y: dy }, T)
      if (over > 0 && depth > deepest) {
        deepest = depth
        best = [dx, dy]
      }
    }
  if (!best) throw new Error(`no place for ${shot.kind} over ${target.kind} within ${within}`)
  return best
}

/**
 * Where `shot`'s centre goes, as an offset from `target`'s centre, for its drawing to lie the
 * farthest from the target's with its whole picture inside the target's picture.
 */
export function besideIn(shot: Drawing, target: Drawing): Offset {
  let best: Offset = [0, 0]
  let farthest = -1
  const T: Placed = { d: target, x: 0, y: 0 }
  const hx = (target.width - shot.width) / 2
  const hy = (target.height - shot.height) / 2
  for (let dy = Math.ceil(-hy); dy <= hy; dy++)
    for (let dx = Math.ceil(-hx); dx <= hx; dx++) {
      const { near } = reach({ d: shot, x: dx, y: dy }, T)
      if (near > farthest) {
        farthest = near
        best = [dx, dy]
      }
    }
  return best
}

/**
 * Where a star-like `shot`'s centre goes, as an offset from `target`'s centre, for its drawing
 * to reach over the target's with its tips alone: the placement that overlaps with its centre
 * the farthest off the target's drawing.
 */
export function tipsOver(shot: Drawing, target: Drawing): Offset {
  let best: Offset | null = null
  let farthest = 0
  const T: Placed = { d: target, x: 0, y: 0 }
  const hx = target.width / 2
  const hy = target.height / 2
  for (let dy = Math.ceil(-hy); dy <= hy; dy++)
    for (let dx = Math.ceil(-hx); dx <= hx; dx++) {
      const i = texelAt(T, dx, dy)
      if (i < 0 || target.drawn[i] || target.clear[i]! <= farthest) continue
      if (reach({ d: shot, x: dx, y: dy }, T).over >= 2) {
        farthest = target.clear[i]!
        best = [dx, dy]
      }
    }
  if (!best) throw new Error(`${shot.kind} reaches ${target.kind} nowhere with its tips alone`)
  return best
}

/** A thing coming down a column onto a ship, at three heights of its centre (scene px from the ship's). */
export interface Approach {
  /** Its column, from the ship's centre. */
  dx: number
  /** Its drawing just apart from the ship's: three px higher than the first touch. */
  beside: number
  /** The lowest with its drawing over the ship's and none of it deeper than `rim` px into the body. */
  onRim: number
  /** The highest with some of its drawing `into` px or more deep into the ship's. */
  inBody: number
}

/**
 * Brings `threat` down column `dx` onto `ship` from above, a px at a time: where it is still
 * beside the ship's drawing, on its outline only, and reaching into the body.
 */
export function approach(threat: Drawing, ship: Drawing, dx: number, rim: number, into: number): Approach {
  const S: Placed = { d: ship, x: 0, y: 0 }
  const from = Math.floor(-(ship.height + threat.height) / 2)
  let contact: number | undefined
  let onRim: number | undefined
  for (let dy = from; dy < ship.height / 2; dy++) {
    const { over, depth } = reach({ d: threat, x: dx, y: dy }, S)
    if (over === 0) continue
    contact ??= dy
    if (depth <= rim) onRim = dy
    if (depth >= into) {
      if (contact - 3 < from || onRim === undefined)
        throw new Error(`${threat.kind} at ${dx} comes onto ${ship.kind} with no outline to graze first`)
      return { dx, beside: contact - 3, onRim, inBody: dy }
    }
  }
  throw new Error(`${threat.kind} at ${dx} never reaches ${into} px into ${ship.kind}`)
}

/** The column of the ship's left wing: within the left side, where the drawing is the deepest. */
export function wingColumn(ship: Drawing): number {
  let best = 0
  let deepest = 0
  const S: Placed = { d: ship, x: 0, y: 0 }
  for (let dx = Math.round(-0.4 * ship.width); dx <= Math.round(-0.15 * ship.width); dx++)
    for (let dy = Math.ceil(-ship.height / 2); dy < ship.height / 2; dy++) {
      const i = texelAt(S, dx, dy)
      if (i >= 0 && ship.drawn[i] && ship.depth[i]! > deepest) {
        deepest = ship.depth[i]!
        best = dx
      }
    }
  return best
}

/**
 * Where `shot`'s centre goes, as an offset from the centre, for its drawing to lie over what
 * frame `shown` draws and at least `apart` px clear of all that frame `other` of the same
 * picture draws: the placement deepest in `shown`.
 */
export function overOnly(shot: Drawing, shown: Drawing, other: Drawing, apart: number): Offset {
  const S: Placed = { d: shown, x: 0, y: 0 }
  const O: Placed = { d: other, x: 0, y: 0 }
  // only around what the one frame draws and the other does not
  let [l, t, r, b] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1]
  for (let v = 0; v < shown.th; v++)
    for (let u = 0; u < shown.tw; u++) {
      const i = v * shown.tw + u
      if (!shown.drawn[i] || other.drawn[i]) continue
      l = Math.min(l, u)
      t = Math.min(t, v)
      r = Math.max(r, u + 1)
      b = Math.max(b, v + 1)
    }
  if (r < 0)
    throw new Error(`${shown.kind} ${shown.anim} ${shown.frame} draws nothing that ${other.anim} does not`)
  const side = shown.width / shown.tw
  let best: Offset | null = null
  let deepest = 0
  // every other px is fine enough a search for a place a few px wide
  for (let dy = Math.floor(t * side - shown.height / 2); dy <= b * side - shown.height / 2; dy += 2)
    for (let dx = Math.floor(l * side - shown.width / 2); dx <= r * side - shown.width / 2; dx += 2) {
      const at: Placed = { d: shot, x: dx, y: dy }
      const here = reach(at, S)
      if (here.over === 0 || here.depth <= deepest || reach(at, O).near < apart) continue
      deepest = here.depth
      best = [dx, dy]
    }
  if (!best)
    throw new Error(
      `${shot.kind} fits over ${shown.anim} ${shown.frame} of ${shown.kind} nowhere ${apart} px clear of ${other.anim}`,
    )
  return best
}

/** The centre of the topmost drawn texel in the outer quarter of a side of a drawing, from its centre. */
export function topCorner(d: Drawing, which: 'left' | 'right'): Offset {
  const side = d.width / d.tw
  const q = Math.floor(d.tw / 4)
  for (let v = 0; v < d.th; v++)
    for (let k = 0; k < q; k++) {
      const u = which === 'left' ? k : d.tw - 1 - k
      if (d.drawn[v * d.tw + u]) return [(u + 0.5) * side - d.width / 2, (v + 0.5) * side - d.height / 2]
    }
  throw new Error(`${d.kind} draws nothing in its ${which} quarter`)
}
