// Whether a hit on the ship was seen: at the frame of each hit, how far apart the drawn pictures
// of the ship and of what hit it were. A hit whose pictures do not meet is one the player saw
// missed, however the hit boxes lay.
import type { Driver } from '../../src'
import { picture, pictureFile, pictureFrames } from '../../src/assets'
import { PLAYER_SHIPS } from '../../src/game'
import { hitCorners, type Instance, pictureCorners, quadOverlap } from '../../src/platform/engine'
import { DAMAGE_FAMILIES, type DamageFamily, ENDLESS_SCORE, STORY_SCORE } from '../../src/scenes/level'
import { picturePixels } from '../assets/build'
import { maskOf } from '../assets/mask-maker'

/** A picture's drawn pixels: all of them, and those on its outline, as fractions of the picture. */
export interface Drawn {
  width: number
  height: number
  bits: Uint8Array
  /** Outline pixels' centres, x and y in turn, as fractions. */
  edge: Float64Array
}

export interface GapHit {
  kind: string
  family: DamageFamily
  /** Scene pixels between the two drawings at the hit; 0 where they meet. */
  gap: number
}

const FAMILY = new Map<string, DamageFamily>(
  Object.entries(DAMAGE_FAMILIES).flatMap(([f, ks]) => ks.map((k) => [k, f as DamageFamily] as const)),
)

/**
 * A kind's drawing in a frame of an animation (its own picture when none is given): the one the
 * page shows for that frame, so a frame that repeats another's drawing reads the same pixels.
 */
export function drawnOf(kind: string, animation?: string, frame?: number): Drawn {
  const pic = picture(kind)
  if (!pic) throw new Error(`no picture for ${kind}`)
  const file = pictureFile(kind, animation, frame)
  const shown = pictureFrames(pic).find((f) => f.file === file)
  const { width, height, rgba } = picturePixels(pic, shown?.anim, shown?.frame)
  const { bits } = maskOf(rgba, width, height)
  const edge: number[] = []
  const at = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < width && y < height && bits[y * width + x] === 1
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (at(x, y) && !(at(x - 1, y) && at(x + 1, y) && at(x, y - 1) && at(x, y + 1)))
        edge.push((x + 0.5) / width, (y + 0.5) / height)
  return { width, height, bits, edge: Float64Array.from(edge) }
}

/**
 * The drawings already made, by the file each frame shows: the pictures never change while a
 * tool runs, and making one takes longer than many a frame of play.
 */
const DRAWINGS = new Map<string, Drawn>()

/** The drawing an instance shows now: its kind's picture in the frame of the animation it plays. */
export function drawingOf(kind: string, animation?: string, frame?: number): Drawn {
  const key = pictureFile(kind, animation, frame) ?? kind
  let d = DRAWINGS.get(key)
  if (!d) {
    d = drawnOf(kind, animation, frame)
    DRAWINGS.set(key, d)
  }
  return d
}

/** What the geometry reads of a thing: its place, turn and scale, and its kind's size and origin. */
type Body = Pick<Instance, 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY'> & {
  kind: Pick<Instance['kind'], 'width' | 'height' | 'originX' | 'originY'>
}

/** A picture fraction of an instance as a scene point. */
function toScene(inst: Body, fx: number, fy: number, out: { x: number; y: number }): void {
  const k = inst.kind
  const lx = (fx - k.originX) * k.width * inst.scaleX
  const ly = (fy - k.originY) * k.height * inst.scaleY
  const r = (inst.angle * Math.PI) / 180
  out.x = inst.x + lx * Math.cos(r) - ly * Math.sin(r)
  out.y = inst.y + lx * Math.sin(r) + ly * Math.cos(r)
}

/** A scene point as a picture fraction of an instance. */
function toPicture(inst: Body, x: number, y: number, out: { x: number; y: number }): void {
  const k = inst.kind
  const r = (-inst.angle * Math.PI) / 180
  const dx = x - inst.x
  const dy = y - inst.y
  out.x = (dx * Math.cos(r) - dy * Math.sin(r)) / (k.width * inst.scaleX) + k.originX
  out.y = (dx * Math.sin(r) + dy * Math.cos(r)) / (k.height * inst.scaleY) + k.originY
}

const ON_DRAWING = { x: 0, y: 0 }

/** Whether a scene point lies on a drawn pixel of an instance's picture. */
function onDrawing(inst: Body, d: Drawn, x: number, y: number): boolean {
  const f = ON_DRAWING
  toPicture(inst, x, y, f)
  const px = Math.floor(f.x * d.width)
  const py = Math.floor(f.y * d.height)
  return px >= 0 && py >= 0 && px < d.width && py < d.height && d.bits[py * d.width + px] === 1
}

/** Scene bounds of an instance's whole picture, turned with it: minX, minY, maxX, maxY at `at`. */
export function pictureBounds(inst: Body, out: Float64Array, at = 0): void {
  const c = CORNERS
  pictureCorners(inst as Instance, c)
  out[at] = Math.min(c[0]!, c[2]!, c[4]!, c[6]!)
  out[at + 1] = Math.min(c[1]!, c[3]!, c[5]!, c[7]!)
  out[at + 2] = Math.max(c[0]!, c[2]!, c[4]!, c[6]!)
  out[at + 3] = Math.max(c[1]!, c[3]!, c[5]!, c[7]!)
}
const CORNERS = new Float64Array(8)

/**
 * Whether any drawn pixel of `a`'s picture lying in the scene box `box` has its centre on a
 * drawn pixel of `b`'s: only the pixels of `a` under the box are read.
 */
function anyOn(a: Body, da: Drawn, b: Body, db: Drawn, box: Float64Array): boolean {
  // the box's corners in a's pixels: the range of a's pixels that can lie in it
  let x0 = Number.POSITIVE_INFINITY
  let y0 = Number.POSITIVE_INFINITY
  let x1 = Number.NEGATIVE_INFINITY
  let y1 = Number.NEGATIVE_INFINITY
  const f = { x: 0, y: 0 }
  for (let i = 0; i < 4; i++) {
    toPicture(a, box[i & 1 ? 2 : 0]!, box[i & 2 ? 3 : 1]!, f)
    x0 = Math.min(x0, f.x * da.width)
    x1 = Math.max(x1, f.x * da.width)
    y0 = Math.min(y0, f.y * da.height)
    y1 = Math.max(y1, f.y * da.height)
  }
  const p = { x: 0, y: 0 }
  for (let py = Math.max(0, Math.floor(y0)); py < Math.min(da.height, Math.ceil(y1)); py++)
    for (let px = Math.max(0, Math.floor(x0)); px < Math.min(da.width, Math.ceil(x1)); px++) {
      if (da.bits[py * da.width + px] !== 1) continue
      toScene(a, (px + 0.5) / da.width, (py + 0.5) / da.height, p)
      if (onDrawing(b, db, p.x, p.y)) return true
    }
  return false
}

const MEET = new Float64Array(8)
const MEET_BOX = new Float64Array(4)

/**
 * Whether two drawings meet: a drawn pixel of either has its centre on a drawn pixel of the
 * other. Only the pixels where the two pictures' rectangles overlap are read, so a pair far
 * apart costs two rectangles.
 */
export function drawingsMeet(a: Body, da: Drawn, b: Body, db: Drawn): boolean {
  const ab = MEET
  pictureBounds(a, ab, 0)
  pictureBounds(b, ab, 4)
  const box = MEET_BOX
  box[0] = Math.max(ab[0]!, ab[4]!)
  box[1] = Math.max(ab[1]!, ab[5]!)
  box[2] = Math.min(ab[2]!, ab[6]!)
  box[3] = Math.min(ab[3]!, ab[7]!)
  if (box[0]! > box[2]! || box[1]! > box[3]!) return false
  return anyOn(a, da, b, db, box) || anyOn(b, db, a, da, box)
}

/**
 * How far apart two drawings are, in scene pixels: 0 where they meet, else the least distance
 * between their outlines' pixel centres less the pixel between them (two pixels side by side
 * meet, their centres a pixel apart).
 */
export function drawnGap(a: Body, da: Drawn, b: Body, db: Drawn): number {
  if (drawingsMeet(a, da, b, db)) return 0
  const p = { x: 0, y: 0 }
  const pa: number[] = []
  for (let i = 0; i < da.edge.length; i += 2) {
    toScene(a, da.edge[i]!, da.edge[i + 1]!, p)
    pa.push(p.x, p.y)
  }
  let best = Number.POSITIVE_INFINITY
  for (let i = 0; i < db.edge.length; i += 2) {
    toScene(b, db.edge[i]!, db.edge[i + 1]!, p)
    for (let j = 0; j < pa.length; j += 2) {
      const d = (pa[j]! - p.x) ** 2 + (pa[j + 1]! - p.y) ** 2
      if (d < best) best = d
    }
  }
  return Math.max(0, Math.sqrt(best) - 1)
}

/** Where a run keeps its score: a story level's, or the endless mode's own. */
export const RUN_SCORES: readonly string[] = [STORY_SCORE.run, ENDLESS_SCORE.run]

/**
 * Whether a hit the boxes gave was an enemy ship shot down beside the ship instead: one deleted
 * apart from the ship's drawing in a step that scored. A ram scores nothing, and the boxes,
 * bounding all a drawing shows, take in bystanders that the hit itself never did.
 */
export const shotDownBeside = (h: GapHit, scored: boolean): boolean =>
  h.family === 'ram' && h.gap > 0 && scored

/**
 * Watches a run frame by frame: before each step it notes the live things that cost life where
 * they touch, after it each one deleted in the step whose hit box lies on the ship's, in a frame
 * that took life, is a hit, measured where it stood when it was deleted (a deleted instance
 * keeps its last place), less the enemy ships shot down beside it (`shotDownBeside`).
 */
export class GapWatch {
  readonly hits: GapHit[] = []
  private watched: Instance[] = []
  private life = 0
  private score = 0
  private readonly qa = new Float64Array(8)
  private readonly qb = new Float64Array(8)

  constructor(private readonly g: Driver) {}

  /** The run's score, a story level's or the endless mode's, whichever the scene keeps. */
  private scored(): number {
    return RUN_SCORES.reduce((a, k) => a + (Number(this.g.sceneVar(k)) || 0), 0)
  }

  before(): void {
    this.watched.length = 0
    for (const kind of FAMILY.keys()) for (const inst of this.g.raw(kind)) this.watched.push(inst)
    const v = this.g.sceneVar('player_life')
    this.life = typeof v === 'number' ? v : 0
    this.score = this.scored()
  }

  after(): void {
    const v = this.g.sceneVar('player_life')
    if (typeof v !== 'number' || v >= this.life) return
    const ship = PLAYER_SHIPS.map((k) => this.g.raw(k)[0]).find((s) => s !== undefined)
    if (!ship) return
    const scored = this.scored() > this.score
    hitCorners(ship, this.qa)
    for (const t of this.watched) {
      if (!t.dead) continue
      hitCorners(t, this.qb)
      if (quadOverlap(this.qa, 0, this.qb, 0) < 0) continue
      const kind = t.kind.name
      const family = FAMILY.get(kind)!
      const gap = drawnGap(t, shownDrawing(t), ship, shownDrawing(ship))
      const hit = { kind, family, gap: Math.round(gap * 10) / 10 }
      if (!shotDownBeside(hit, scored)) this.hits.push(hit)
    }
  }
}

/** The drawing of the frame an instance shows. */
export function shownDrawing(inst: { kind: { name: string }; animation?: string; frame?: number }): Drawn {
  return drawingOf(inst.kind.name, inst.animation, inst.frame)
}

/**
 * A thing as it stood: its kind's name, place, turn and scale, its kind's size and box, and the
 * frame it showed (its own picture where none is told: runs recorded before the frame was kept).
 */
export interface Placed {
  kind: string
  x: number
  y: number
  angle: number
  scaleX: number
  scaleY: number
  width: number
  height: number
  originX: number
  originY: number
  hitbox: readonly [number, number, number, number]
  animation?: string
  frame?: number
}

/** An instance as a placed thing, as the trial's page keeps it. */
export function placedOf(i: Instance): Placed {
  return {
    kind: i.kind.name,
    x: i.x,
    y: i.y,
    angle: i.angle,
    scaleX: i.scaleX,
    scaleY: i.scaleY,
    width: i.kind.width,
    height: i.kind.height,
    originX: i.kind.originX,
    originY: i.kind.originY,
    hitbox: i.kind.hitbox,
    animation: i.animation,
    frame: i.frame,
  }
}

/** A placed thing as the geometry reads an instance. */
export function placedInstance(p: Placed): Instance {
  return {
    ...p,
    kind: {
      name: p.kind,
      width: p.width,
      height: p.height,
      originX: p.originX,
      originY: p.originY,
      hitbox: p.hitbox,
    },
  } as unknown as Instance
}

/**
 * A hit seen from outside the game (the browser trial): the thing and the ship as they stood
 * when the thing was deleted. Null where their hit boxes do not meet there: it was deleted for
 * some other reason.
 */
export function placedGap(what: Placed, ship: Placed): GapHit | null {
  const family = FAMILY.get(what.kind)
  if (!family) return null
  const a = placedInstance(what)
  const b = placedInstance(ship)
  const qa = new Float64Array(8)
  const qb = new Float64Array(8)
  hitCorners(a, qa)
  hitCorners(b, qb)
  if (quadOverlap(qa, 0, qb, 0) < 0) return null
  const gap = drawnGap(a, shownDrawing(a), b, shownDrawing(b))
  return { kind: what.kind, family, gap: Math.round(gap * 10) / 10 }
}

export interface GapRow {
  scene: string
  family: DamageFamily
  hits: number
  /** Hits counted while the pictures were apart, and the share of all. */
  apart: number
  share: number
  /** The median and the largest gap of those apart, in scene pixels. */
  median: number
  max: number
}

/** Each scene's hits by family: how many came while the pictures were apart, and how far. */
export function gapRows(runs: readonly { scene: string; gaps: readonly GapHit[] }[]): GapRow[] {
  const by = new Map<string, { scene: string; family: DamageFamily; gaps: number[] }>()
  for (const r of runs)
    for (const h of r.gaps) {
      const key = `${r.scene} ${h.family}`
      const row = by.get(key) ?? { scene: r.scene, family: h.family, gaps: [] }
      row.gaps.push(h.gap)
      by.set(key, row)
    }
  return [...by.values()].map(({ scene, family, gaps }) => {
    const apart = gaps.filter((g) => g > 0).sort((a, b) => a - b)
    return {
      scene,
      family,
      hits: gaps.length,
      apart: apart.length,
      share: apart.length / gaps.length,
      median: apart.length ? apart[Math.floor((apart.length - 1) / 2)]! : 0,
      max: apart.at(-1) ?? 0,
    }
  })
}

export function gapTable(rows: readonly GapRow[]): string {
  const head = '| scene | family | hits | apart | share apart | median gap (px) | largest gap (px) |'
  const lines = rows.map(
    (r) =>
      `| ${r.scene} | ${r.family} | ${r.hits} | ${r.apart} | ${(r.share * 100).toFixed(1)} % | ${r.median} | ${r.max} |`,
  )
  return [head, '| --- | --- | --- | --- | --- | --- | --- |', ...lines].join('\n')
}
