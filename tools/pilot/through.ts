// Whether the ship's shots stop where they cross what they are fired at. A shot whose drawing
// meets the drawing of an enemy ship or a boss, at a pose the player saw (after a step) or at the
// place a step deleted it, has crossed it; if the shot is still there after the next step, it
// flew on through what it was seen to cross. The drawings are the pictures' own pixels in the
// frame each thing shows, laid over each other, whatever shapes the engine collides on.
import type { Driver } from '../../src'
import { PLAYER_SHOTS } from '../../src/game'
import type { Instance } from '../../src/platform/engine'
import { BOSS_KINDS } from '../../src/scenes/level'
import { drawingsMeet, type Placed, pictureBounds, placedInstance, shownDrawing } from './gaps'

/** Everything of the player's that the level's shot kills and boss hit delete: the `PlayerShots` group. */
export const SHOT_KINDS: readonly string[] = PLAYER_SHOTS
/** What those events let a shot hit: the two enemy ships and the bosses. */
export const TARGET_KINDS: readonly string[] = ['NaveEnimiga', 'NaveEnimiga2', ...BOSS_KINDS]
const BOSSES: ReadonlySet<string> = new Set(BOSS_KINDS)

/** The share of crossings that may fly on, in every kind: more, and the player sees shots pass. */
export const THROUGH_TARGET = 0.01

/**
 * Whether the level's rules let a shot hit `target` now. The shot kills of the enemy ships ask
 * for nothing but the touch, so an enemy ship on the field can always be hit. The boss can be
 * hit from the moment its phase puts it on the field (no boss is there before), until it is
 * beaten (`boss_down` 1): the level is won then and the boss is deleted in that frame, and a
 * boss still standing once beaten (a shield's touch wins and the boss goes with the shield's
 * sparks) is no target a shot should stop at; a shot over its wreck misses nothing.
 */
export function canBeHit(target: string, bossDown: number): boolean {
  return !BOSSES.has(target) || bossDown === 0
}

/** Crossings of one shot kind over one target kind, and how many of them flew on. */
export interface Through {
  shot: string
  target: string
  crossed: number
  flewOn: number
}

/** Counts by shot and target kind, in the order they first come. */
class Counts {
  private readonly by = new Map<string, Through>()

  add(shot: string, target: string, flewOn: boolean): void {
    const key = `${shot} ${target}`
    let t = this.by.get(key)
    if (!t) {
      t = { shot, target, crossed: 0, flewOn: 0 }
      this.by.set(key, t)
    }
    t.crossed++
    if (flewOn) t.flewOn++
  }

  get list(): Through[] {
    return [...this.by.values()]
  }
}

const pairKey = (shot: number, target: number) => `${shot} ${target}`

/**
 * Watches a run step by step: call `after` after every step. Each pair of a shot and a target is
 * counted once, at the first pose at which their drawings meet: as flown on if the shot is still
 * alive after the step that follows (a pair that met once and stays over each other is one
 * crossing, however many frames it lasts), as a hit if that step deleted it. A shot deleted by
 * the step that brought it over a target, as most hits are, is seen only at the place it was
 * deleted (a deleted instance keeps its last place): where its drawing meets a target's there,
 * it crossed it and stopped. A crossing whose next step hands the scene over (the level's end)
 * is not counted: the shot's fate there is unknown.
 */
export class ShotWatch {
  private readonly counts = new Counts()
  private readonly seen = new Set<string>()
  private pending: { shot: Instance; target: Instance }[] = []
  private scene = ''
  /** The shots and the targets that could be hit at the last pose. */
  private shots: Instance[] = []
  private targets: Instance[] = []
  private readonly shotBox = new Float64Array(4)
  private boxes = new Float64Array(0)

  constructor(private readonly g: Driver) {}

  get through(): Through[] {
    return this.counts.list
  }

  after(): void {
    const scene = this.g.sceneName
    if (scene === this.scene) {
      for (const p of this.pending) this.counts.add(p.shot.kind.name, p.target.kind.name, !p.shot.dead)
      // the shots the step deleted, where it deleted them, over the targets as they stand now
      // or stood when deleted with them
      const gone = this.shots.filter((s) => s.dead)
      if (gone.length > 0) {
        this.box(this.targets)
        for (const shot of gone)
          this.over(shot, this.targets, (t) => {
            this.counts.add(shot.kind.name, t.kind.name, false)
          })
      }
    }
    this.scene = scene
    this.pending = []
    const v = this.g.sceneVar('boss_down')
    const down = typeof v === 'number' ? v : 0
    this.targets = TARGET_KINDS.filter((k) => canBeHit(k, down)).flatMap((k) => this.g.raw(k))
    this.shots = this.targets.length > 0 ? SHOT_KINDS.flatMap((k) => this.g.raw(k)) : []
    if (this.shots.length === 0) return
    this.box(this.targets)
    for (const shot of this.shots)
      this.over(shot, this.targets, (t) => {
        this.pending.push({ shot, target: t })
      })
  }

  /** The targets' picture bounds, for `over` to read. */
  private box(targets: readonly Instance[]): void {
    if (this.boxes.length < targets.length * 4) this.boxes = new Float64Array(targets.length * 8)
    targets.forEach((t, i) => {
      pictureBounds(t, this.boxes, i * 4)
    })
  }

  /** Calls `met` for each target, as `box` last boxed them, whose drawing first meets the shot's now. */
  private over(shot: Instance, targets: readonly Instance[], met: (t: Instance) => void): void {
    const s = this.shotBox
    const b = this.boxes
    pictureBounds(shot, s)
    targets.forEach((t, i) => {
      // the pictures' rectangles first: the pixels are read only where they overlap
      if (s[0]! > b[i * 4 + 2]! || s[2]! < b[i * 4]! || s[1]! > b[i * 4 + 3]! || s[3]! < b[i * 4 + 1]!) return
      const key = pairKey(shot.uid, t.uid)
      if (this.seen.has(key)) return
      if (!drawingsMeet(shot, shownDrawing(shot), t, shownDrawing(t))) return
      this.seen.add(key)
      met(t)
    })
  }
}

/**
 * A shot and a target as the browser trial saw them in one frame drawn, their picture
 * rectangles meeting; `alive` tells whether the shot was still there in the next frame drawn
 * (null where none was: the level ended). A shot deleted between two frames drawn is told
 * where it was deleted, over the targets of the frame before, and is not alive.
 */
export interface NearPair {
  shot: Placed
  target: Placed
  /** The instances' ids, which tell one pair from another. */
  su: number
  tu: number
  /** `boss_down` in that frame. */
  down: number
  alive: boolean | null
}

/**
 * The crossings among the pairs a page recorded, in the order it recorded them: each pair once,
 * at the first pose in which the drawings meet, flown on where the shot was still there in the
 * next frame drawn, as the pilot counts them.
 */
export function placedThrough(pairs: readonly NearPair[]): Through[] {
  const counts = new Counts()
  const seen = new Set<string>()
  for (const p of pairs) {
    const key = pairKey(p.su, p.tu)
    if (seen.has(key) || !canBeHit(p.target.kind, p.down)) continue
    const shot = placedInstance(p.shot)
    const target = placedInstance(p.target)
    if (!drawingsMeet(shot, shownDrawing(shot), target, shownDrawing(target))) continue
    seen.add(key)
    if (p.alive !== null) counts.add(p.shot.kind, p.target.kind, p.alive)
  }
  return counts.list
}

export interface ThroughRow {
  scene: string
  /** A shot kind, or `all` for every shot over that target. */
  shot: string
  /** A target kind, or `all` for every target of that shot. */
  target: string
  crossed: number
  flewOn: number
  share: number
}

/**
 * Each scene's crossings by shot kind and target kind: a row for each pair of kinds, then one for
 * each target over all shots and one for each shot over all targets, each only where it adds up
 * more than one row, and one for the scene where none of those is its total already.
 */
export function throughRows(runs: readonly { scene: string; through: readonly Through[] }[]): ThroughRow[] {
  const scenes = new Map<string, Map<string, Through>>()
  for (const r of runs) {
    const of = scenes.get(r.scene) ?? new Map<string, Through>()
    scenes.set(r.scene, of)
    for (const t of r.through) {
      const key = `${t.shot} ${t.target}`
      const row = of.get(key) ?? { shot: t.shot, target: t.target, crossed: 0, flewOn: 0 }
      row.crossed += t.crossed
      row.flewOn += t.flewOn
      of.set(key, row)
    }
  }
  const rows: ThroughRow[] = []
  for (const [scene, of] of scenes) {
    const pairs = [...of.values()].sort(
      (a, b) => a.target.localeCompare(b.target) || a.shot.localeCompare(b.shot),
    )
    const add = (shot: string, target: string, parts: readonly Through[]) => {
      const crossed = parts.reduce((n, t) => n + t.crossed, 0)
      const flewOn = parts.reduce((n, t) => n + t.flewOn, 0)
      rows.push({ scene, shot, target, crossed, flewOn, share: crossed > 0 ? flewOn / crossed : 0 })
    }
    // a total of one row says nothing more
    const total = (shot: string, target: string, parts: readonly Through[]) => {
      if (parts.length > 1) add(shot, target, parts)
    }
    for (const t of pairs) add(t.shot, t.target, [t])
    for (const target of new Set(pairs.map((t) => t.target)))
      total(
        'all',
        target,
        pairs.filter((t) => t.target === target),
      )
    for (const shot of [...new Set(pairs.map((t) => t.shot))].sort())
      total(
        shot,
        'all',
        pairs.filter((t) => t.shot === shot),
      )
    // the scene's own total, where no row above is it already
    const shots = new Set(pairs.map((t) => t.shot)).size
    const targets = new Set(pairs.map((t) => t.target)).size
    if (shots > 1 && targets > 1) add('all', 'all', pairs)
  }
  return rows
}

export function throughTable(rows: readonly ThroughRow[]): string {
  const head = `| scene | shot | target | crossed | flew on | share flown on | within ${THROUGH_TARGET * 100} % |`
  const lines = rows.map(
    (r) =>
      `| ${r.scene} | ${r.shot} | ${r.target} | ${r.crossed} | ${r.flewOn} | ${(r.share * 100).toFixed(1)} % | ${r.share <= THROUGH_TARGET ? 'yes' : 'no'} |`,
  )
  return [head, '| --- | --- | --- | --- | --- | --- | --- |', ...lines].join('\n')
}
