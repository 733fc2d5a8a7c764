// A headless player. It sees only what the driver shows (the instances, their positions frame
// to frame, the variables) and acts only through the driver's pointer, so it flies any
// level-like scene as it stands, its bosses included.
import type { Driver } from '../../src'
import { FPS } from '../../src/game'
import { Random } from '../../src/platform/engine'
import { DAMAGE, DAMAGE_FAMILIES, type DamageTable } from '../../src/scenes/level'
import { Hand } from './hand'
import { type Body, Planner } from './plan'
import { damageOf, itemValue, type ThreatCosts, threatCosts } from './roles'
import { delayFrames, lookFrames, type Skill } from './skills'
import { type Box, overlaps, type Track, World } from './world'

const RAMS: ReadonlySet<string> = new Set(DAMAGE_FAMILIES.ram)
/** How long a shield holds once taken, s. */
const SHIELD_SECONDS = 10
/** Frames of calm a tap needs: the ship stands unheld while the finger is away. */
const TAP_CALM = 12
/** Worth of standing under the boss, and under an enemy the ship's shots stop. */
const BOSS_WORTH = 6
const ENEMY_WORTH = 3
/** A kind no table names counts as a threat once it moves this fast toward the ship, px per frame. */
const COMING = 0.5
/** Anything larger is scenery (a scrolling backdrop), whatever way it moves. */
const SCENERY = 400
/** How close a vanished thing must have been to the ship to count as having touched it. */
const TOUCH = 6

export class Pilot {
  readonly world: World
  /** Hits taken, by the kind that hit; `?` for life lost that no vanished thing explains. */
  readonly hits = new Map<string, number>()
  /** Items that vanished on the ship, by kind. */
  readonly caught = new Map<string, number>()
  /** Enemy ships that flew into the ship with the shield down, whatever they cost. */
  rams = 0
  /** Frames in which the player weighed the field and chose where to go. */
  looks = 0
  private readonly planner = new Planner()
  private readonly hand: Hand
  private readonly rnd: Random
  private readonly delay: number
  private readonly noticed = new Map<number, boolean>()
  /** What each hit costs in the scene, and what the player expects it to cost. */
  private readonly charged: ThreatCosts
  private readonly feared: ThreatCosts
  /** Kinds the player never watches, whatever comes. */
  private readonly unwatched: ReadonlySet<string>
  private life: number | null = null
  private lastShip: Box | null = null
  /** Where the player means the ship to go, and the frame of the next look (a player who looks now and then). */
  private goal: { x: number; y: number } | null = null
  private nextLook = 0

  constructor(
    private readonly g: Driver,
    private readonly skill: Skill,
    seed: number,
    /** What each hit costs in the scene flown: its damage table, eased as the level eases it. */
    damage?: DamageTable,
    /** The damage table before the level's ease, which a player who cannot know the ease fears. */
    table: DamageTable = DAMAGE,
  ) {
    this.charged = threatCosts(damage)
    this.feared = skill.fearsTable ? threatCosts(table) : this.charged
    this.unwatched = new Set((skill.unwatched ?? []).flatMap((f) => DAMAGE_FAMILIES[f]))
    this.world = new World(g)
    // the pilot's own rolls stay apart from the game's
    this.rnd = new Random(seed ^ 0x5f3759df)
    this.hand = new Hand(g, skill, this.rnd)
    this.delay = delayFrames(skill)
  }

  get taps(): ReadonlyMap<string, number> {
    return this.hand.taps
  }

  /** Reads the frame the last step left and puts the finger's input for the next one. */
  frame(): void {
    const w = this.world
    w.update()
    for (const t of w.vanished) this.noticed.delete(t.uid)
    this.countLosses()
    const ship = w.ship
    this.lastShip = ship
    if (!ship) {
      this.hand.release()
      return
    }
    if (this.goal && w.frame < this.nextLook) {
      this.hand.act({ ...ship, dragging: ship.inst.dragging }, this.goal.x, this.goal.y)
      return
    }
    this.looks++
    const life = this.num('player_life')
    const hp = ship.inst.vars.num('hp')
    const threats: Body[] = []
    const items: Body[] = []
    const targets: Body[] = []
    for (const t of w.tracks.values()) {
      if (t.role === 'item') {
        if (
          this.skill.itemReach !== undefined &&
          Math.hypot(t.cx - ship.cx, t.cy - ship.cy) > this.skill.itemReach
        )
          continue
        items.push(this.body(t, itemValue(t.kind, { life, hp, buttons: this.skill.buttons })))
        continue
      }
      if (t.role === 'boss') {
        targets.push(this.body(t, BOSS_WORTH))
        continue
      }
      if (!this.sees(t, ship)) continue
      threats.push(this.body(t, damageOf(t.kind, this.feared)))
      const worth = ENEMY_WORTH * w.shootable(t.kind, t.role)
      if (worth > 0 && this.skill.aimsAtEnemies !== false) targets.push(this.body(t, worth))
    }
    const shielded = this.num('Shield_activated') === 1
    const plan = this.planner.plan({
      ship,
      speed: this.skill.speed,
      threats,
      items,
      targets,
      shieldFrames: shielded ? Math.max(0, SHIELD_SECONDS - this.g.timer('shield_activated')) * FPS : 0,
      ...(this.skill.spots === undefined ? {} : { spots: this.skill.spots }),
    })
    if (this.skill.lookMs) {
      this.goal = { x: plan.x, y: plan.y }
      this.nextLook = w.frame + lookFrames(this.skill, this.rnd)
    }
    const button = this.skill.buttons && !this.hand.busy ? this.button() : null
    if (button && plan.stillSafe >= TAP_CALM) this.hand.tap(button.kind, button)
    this.hand.act({ ...ship, dragging: ship.inst.dragging }, plan.x, plan.y)
  }

  private num(name: string): number {
    const v = this.g.sceneVar(name)
    return typeof v === 'number' ? v : 0
  }

  /** A threat the player has noticed and had time to see; a kind no table names only once it comes. */
  private sees(t: Track, ship: Box): boolean {
    if (t.role !== 'threat' && t.role !== 'unknown') return false
    if (this.unwatched.has(t.kind)) return false
    if (t.role === 'unknown') {
      if (t.hw * 2 > SCENERY || t.hh * 2 > SCENERY || !t.moved) return false
      const ex = ship.cx - t.cx
      const ey = ship.cy - t.cy
      const d = Math.hypot(ex, ey)
      if (d === 0 || (t.dx * ex + t.dy * ey) / d < COMING) return false
    }
    let n = this.noticed.get(t.uid)
    if (n === undefined) {
      n = this.rnd.next() >= this.skill.missShare
      this.noticed.set(t.uid, n)
    }
    return n && this.world.frame - t.born >= this.delay
  }

  private body(t: Track, value: number): Body {
    const m = this.world.motionOf(t.kind)
    if (this.skill.straight) {
      // everything falls straight down as fast as it was last seen to fall: that the enemy
      // ships swing toward the ship, and that some things speed up, is not yet known
      const by = t.moved ? t.dy : m.firstDy
      return { cx: t.cx, cy: t.cy, hw: t.hw, hh: t.hh, bx: 0, by, ax: 0, ay: 0, h: 0, ox: 0, oy: 0, value }
    }
    const h = m.h
    return {
      cx: t.cx,
      cy: t.cy,
      hw: t.hw,
      hh: t.hh,
      // the next frame's displacement without the pull; a newcomer moves as its kind first did
      bx: t.moved ? t.dx - h * t.pux : m.firstDx,
      by: t.moved ? t.dy - h * t.puy : m.firstDy,
      ax: m.ax,
      ay: m.ay,
      h,
      ox: t.cx - t.x,
      oy: t.cy - t.y,
      value,
    }
  }

  /** The first visible power button, if any. */
  private button(): (Box & { kind: string }) | null {
    for (const t of this.world.tracks.values())
      if (t.role === 'button') {
        const inst = this.g.raw(t.kind)[0]
        if (inst?.visible) return { ...t, kind: t.kind }
      }
    return null
  }

  /**
   * Life lost in the last frame is put down to the threats that vanished on the ship, the
   * worst first, as far as they explain it; what none explains is counted under `?`.
   */
  private countLosses(): void {
    const life = this.num('player_life')
    const before = this.life
    this.life = life
    const ship = this.world.ship ?? this.lastShip
    if (!ship) return
    const touched = this.world.vanished.filter((t) =>
      overlaps({ ...t, cx: t.cx + t.dx, cy: t.cy + t.dy }, ship, TOUCH),
    )
    const shielded = this.num('Shield_activated') === 1
    for (const t of touched) {
      if (t.role === 'item') this.caught.set(t.kind, (this.caught.get(t.kind) ?? 0) + 1)
      else if (!shielded && RAMS.has(t.kind)) this.rams++
    }
    if (before === null || life >= before) return
    let left = before - life
    const hitters = touched
      .filter((t) => t.role === 'threat' || t.role === 'unknown')
      .sort((a, b) => damageOf(b.kind, this.charged) - damageOf(a.kind, this.charged))
    for (const t of hitters) {
      // at 0 life the last hit was cut short: it still counts
      const cost = damageOf(t.kind, this.charged)
      // a free touch takes nothing: it explains none of the loss
      if (cost === 0 || (cost > left && life > 0)) continue
      this.hits.set(t.kind, (this.hits.get(t.kind) ?? 0) + 1)
      left -= cost
    }
    if (left > 0 && life > 0) this.hits.set('?', (this.hits.get('?') ?? 0) + 1)
  }
}
