// Whether a hit on the ship was seen: at the frame of each hit, how far apart the drawn pictures
// of the ship and of what hit it were. A hit whose pictures do not meet is one the player saw
// missed, however the hit boxes lay.
import type { Driver } from '../../src'
import { picture } from '../../src/assets'
import { PLAYER_SHIPS } from '../../src/game'
import { hitCorners, type Instance, quadOverlap } from '../../src/platform/engine'
import { DAMAGE_FAMILIES, type DamageFamily } from '../../src/scenes/level'
import { picturePixels } from '../assets/build'
import { maskOf } from '../assets/hitbox'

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

export function drawnOf(kind: string): Drawn {
  const pic = picture(kind)
  if (!pic) throw new Error(`no picture for ${kind}`)
  const { width, height, rgba } = picturePixels(pic)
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

/** A picture fraction of an instance as a scene point. */
function toScene(inst: Instance, fx: number, fy: number, out: { x: number; y: number }): void {
  const k = inst.kind
  const lx = (fx - k.originX) * k.width * inst.scaleX
  const ly = (fy - k.originY) * k.height * inst.scaleY
  const r = (inst.angle * Math.PI) / 180
  out.x = inst.x + lx * Math.cos(r) - ly * Math.sin(r)
  out.y = inst.y + lx * Math.sin(r) + ly * Math.cos(r)
}

/** Whether a scene point lies on a drawn pixel of an instance's picture. */
function onDrawing(inst: Instance, d: Drawn, x: number, y: number): boolean {
  const k = inst.kind
  const r = (-inst.angle * Math.PI) / 180
  const dx = x - inst.x
  const dy = y - inst.y
  const fx = (dx * Math.cos(r) - dy * Math.sin(r)) / (k.width * inst.scaleX) + k.originX
  const fy = (dx * Math.sin(r) + dy * Math.cos(r)) / (k.height * inst.scaleY) + k.originY
  const px = Math.floor(fx * d.width)
  const py = Math.floor(fy * d.height)
  return px >= 0 && py >= 0 && px < d.width && py < d.height && d.bits[py * d.width + px] === 1
}

/**
 * How far apart two drawings are, in scene pixels: 0 where an outline pixel of either lies on
 * the other's drawn pixels, else the least distance between their outlines' pixel centres less
 * the pixel between them (two pixels side by side meet, their centres a pixel apart).
 */
export function drawnGap(a: Instance, da: Drawn, b: Instance, db: Drawn): number {
  const p = { x: 0, y: 0 }
  const pa: number[] = []
  for (let i = 0; i < da.edge.length; i += 2) {
    toScene(a, da.edge[i]!, da.edge[i + 1]!, p)
    if (onDrawing(b, db, p.x, p.y)) return 0
    pa.push(p.x, p.y)
  }
  let best = Number.POSITIVE_INFINITY
  for (let i = 0; i < db.edge.length; i += 2) {
    toScene(b, db.edge[i]!, db.edge[i + 1]!, p)
    if (onDrawing(a, da, p.x, p.y)) return 0
    for (let j = 0; j < pa.length; j += 2) {
      const d = (pa[j]! - p.x) ** 2 + (pa[j + 1]! - p.y) ** 2
      if (d < best) best = d
    }
  }
  return Math.max(0, Math.sqrt(best) - 1)
}

/**
 * Watches a run frame by frame: before each step it notes the live things that cost life where
 * they touch, after it each one deleted in the step whose hit box lies on the ship's, in a frame
 * that took life, is a hit, measured where it stood when it was deleted (a deleted instance
 * keeps its last place).
 */
export class GapWatch {
  readonly hits: GapHit[] = []
  private readonly drawn = new Map<string, Drawn>()
  private watched: Instance[] = []
  private life = 0
  private readonly qa = new Float64Array(8)
  private readonly qb = new Float64Array(8)

  constructor(private readonly g: Driver) {}

  private drawing(kind: string): Drawn {
    let d = this.drawn.get(kind)
    if (!d) {
      d = drawnOf(kind)
      this.drawn.set(kind, d)
    }
    return d
  }

  before(): void {
    this.watched.length = 0
    for (const kind of FAMILY.keys()) for (const inst of this.g.raw(kind)) this.watched.push(inst)
    const v = this.g.sceneVar('player_life')
    this.life = typeof v === 'number' ? v : 0
  }

  after(): void {
    const v = this.g.sceneVar('player_life')
    if (typeof v !== 'number' || v >= this.life) return
    const ship = PLAYER_SHIPS.map((k) => this.g.raw(k)[0]).find((s) => s !== undefined)
    if (!ship) return
    hitCorners(ship, this.qa)
    for (const t of this.watched) {
      if (!t.dead) continue
      hitCorners(t, this.qb)
      if (quadOverlap(this.qa, 0, this.qb, 0) < 0) continue
      const kind = t.kind.name
      const gap = drawnGap(t, this.drawing(kind), ship, this.drawing(ship.kind.name))
      this.hits.push({ kind, family: FAMILY.get(kind)!, gap: Math.round(gap * 10) / 10 })
    }
  }
}

/** A thing as it stood: its kind's name, place, turn and scale, and its kind's size and box. */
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
}

/**
 * A hit seen from outside the game (the browser trial): the thing and the ship as they stood
 * when the thing was deleted. Null where their hit boxes do not meet there: it was deleted for
 * some other reason.
 */
export function placedGap(what: Placed, ship: Placed, drawings = new Map<string, Drawn>()): GapHit | null {
  const family = FAMILY.get(what.kind)
  if (!family) return null
  // all that the geometry reads of an instance: its kind's size, origin and box, its place, turn
  // and scale
  const inst = (p: Placed) =>
    ({
      ...p,
      kind: {
        name: p.kind,
        width: p.width,
        height: p.height,
        originX: p.originX,
        originY: p.originY,
        hitbox: p.hitbox,
      },
    }) as unknown as Instance
  const a = inst(what)
  const b = inst(ship)
  const qa = new Float64Array(8)
  const qb = new Float64Array(8)
  hitCorners(a, qa)
  hitCorners(b, qb)
  if (quadOverlap(qa, 0, qb, 0) < 0) return null
  const of = (k: string) => {
    let d = drawings.get(k)
    if (!d) {
      d = drawnOf(k)
      drawings.set(k, d)
    }
    return d
  }
  const gap = drawnGap(a, of(what.kind), b, of(ship.kind))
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
