import { picture } from '../../src/assets'
import { picturePixels } from '../../tools/assets/build'

// What the player sees of two things, read off the pictures as the asset generator draws them
// and nothing the game derives from them: a pixel is drawn where it is at least half opaque.
// Tests place one drawing against another with these and say from them alone whether the two
// touch, how far one reaches into the other, and where to put a thing so that it lies over a
// drawing, beside it, or on its outline only.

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

/** The offsets within the farthest looked, nearest first. */
const NEAREST_FIRST: [number, number, number][] = []
for (let dy = -FARTHEST; dy <= FARTHEST; dy++)
  for (let dx = -FARTHEST; dx <= FARTHEST; dx++)
    if (Math.hypot(dx, dy) < FARTHEST) NEAREST_FIRST.push([dx, dy, Math.hypot(dx, dy)])
NEAREST_FIRST.sort((a, b) => a[2] - b[2])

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
  // texels are square: one texel's side in scene px
  const side = pic.w / tw
  const depth = new Float32Array(tw * th)
  const clear = new Float32Array(tw * th)
  const isDrawn = (x: number, y: number) => x >= 0 && y >= 0 && x < tw && y < th && drawn[y * tw + x] === 1
  for (let y = 0; y < th; y++)
    for (let x = 0; x < tw; x++) {
      const here = drawn[y * tw + x] === 1
      let best = FARTHEST
      for (const [dx, dy, dist] of NEAREST_FIRST)
        if (isDrawn(x + dx, y + dy) !== here) {
          best = dist
          break
        }
      if (here) depth[y * tw + x] = best * side
      else clear[y * tw + x] = best * side
    }
  const d: Drawing = { kind, anim, frame, width: pic.w, height: pic.h, tw, th, drawn, depth, clear }
  cache.set(key, d)
  return d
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
