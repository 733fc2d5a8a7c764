// What must hold after every frame, however the game was played: the monkey's invariants.
import type { Driver } from '../../src'
import {
  EVOLUTION_PRICE,
  type GameVarName,
  OWNED_SLOTS,
  SAVE_SLOTS,
  SHIP_CATALOGUE,
  SHIPS_FOR_SALE,
  UPGRADE_PRICE,
  VIDEO_REWARD,
} from '../../src/game'
import type { Instance, Runtime } from '../../src/platform/engine'
import { BONUS_LEVELS } from '../../src/scenes/bonus'
import { GIFT_GRANTS } from '../../src/scenes/menus'

/**
 * What a coin or a gear picked up in play is worth. The level frame pays it in its pickup
 * events and keeps no table of it, so it is written here once.
 */
export const PICKUP = { coins: 10, gears: 10 } as const

/** More live instances than this in one scene is a leak, not a busy wave. */
export const LIVE_LIMIT = 1500
/** Scenes paused under others: a level under the pause screen is the deepest the game goes. */
export const STACK_LIMIT = 3

export interface Violation {
  rule: string
  detail: string
  /** Where it was first seen: the run's seed and event number replay it. */
  seed: number
  event: number
  frame: number
  scene: string
  /** How many frames showed it. */
  count: number
}

/** Something the player can gain once: it changes the balances by fixed amounts as it goes from 0 to 1. */
interface Goods {
  name: string
  read: (g: Driver) => number
  coins: number
  gears: number
}

const gameNum = (path: GameVarName) => (g: Driver) => g.game.gameVars.num(path)

/** Every purchase and grant, priced from the game's own tables. */
const GOODS: readonly Goods[] = [
  ...SHIPS_FOR_SALE.map((s) => ({
    name: `ship ${s.ship}`,
    read: (g: Driver) => g.saved(s.ownedFile!, 'shipcollection') ?? 0,
    coins: -s.price!,
    gears: 0,
  })),
  ...SHIP_CATALOGUE.map((s) => ({
    name: `upgrade of ship ${s.ship}`,
    read: gameNum(s.upgradeVar),
    coins: -UPGRADE_PRICE,
    gears: 0,
  })),
  ...SHIP_CATALOGUE.map((s) => ({
    name: `evolution of ship ${s.ship}`,
    read: gameNum(s.evolutionVar),
    coins: -EVOLUTION_PRICE.coins,
    gears: -EVOLUTION_PRICE.gears,
  })),
  ...GIFT_GRANTS.map((gr) => ({ name: gr.flag, read: gameNum(gr.flag), coins: gr.coins, gears: gr.gears })),
]

/** The range of every save slot the game writes, file/element → largest whole value. */
const SLOT_MAX = new Map<string, number>([
  ...SAVE_SLOTS.map((s) => [`${s.file}/${s.element}`, s.max] as const),
  ...OWNED_SLOTS.map((s) => [`${s.file}/${s.element}`, s.max] as const),
])

const inRange = (v: number, max: number) => Number.isInteger(v) && v >= 0 && v <= max

const BAD_TEXT = /NaN|Infinity|undefined|\[object/

/** Instance fields that are numbers the renderer and the collisions read. */
const FIELDS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity', 'pfx', 'pfy'] as const

/**
 * Watches one game frame by frame. `before` and `after` go around each step; `replaced`
 * hands over to a new game (a restart or a fresh start).
 */
export class Watch {
  readonly violations: Violation[] = []
  private readonly byKey = new Map<string, Violation>()
  /** Where the run stands, for the violations it records. */
  seed = 0
  event = 0
  frame = 0
  maxLive = 0
  maxLiveScene = ''
  /** How often each way of paying or being paid was seen: shows what the ledger has checked. */
  readonly tally: Record<string, number> = {}
  private g: Driver | null = null
  private videos = 0
  private unknownSeen = 0
  private coins0 = 0
  private gears0 = 0
  private readonly goods0 = new Array<number>(GOODS.length).fill(0)
  private scene0: Runtime | undefined
  /** Coins and gears deleted in the current frame, dropped ones caught in the frame they fell included. */
  private goneCoins = 0
  private goneGears = 0
  private readonly counted = new WeakSet<Runtime>()
  private videosBefore = 0

  /** Starts watching a game. */
  attach(g: Driver): void {
    this.g = g
    this.unknownSeen = g.game.unknownScenes.length
    g.log.length = 0
    // the monkey's ledger needs to know when a watched video's reward is taken
    const ads = g.services.ads
    const take = ads.takeReward.bind(ads)
    ads.takeReward = () => {
      const r = take()
      if (r) this.videos++
      return r
    }
  }

  report(rule: string, detail: string, scene = this.g?.sceneName ?? ''): void {
    const key = `${rule}|${detail}`
    const v = this.byKey.get(key)
    if (v) {
      v.count++
      return
    }
    const nv = { rule, detail, seed: this.seed, event: this.event, frame: this.frame, scene, count: 1 }
    this.byKey.set(key, nv)
    this.violations.push(nv)
  }

  before(): void {
    const g = this.g!
    this.coins0 = g.game.gameVars.num('CoinBalance')
    this.gears0 = g.game.gameVars.num('GearBalance')
    for (let i = 0; i < GOODS.length; i++) this.goods0[i] = GOODS[i]!.read(g)
    this.videosBefore = this.videos
    const rt = g.game.active
    this.scene0 = rt
    this.goneCoins = 0
    this.goneGears = 0
    if (rt && !this.counted.has(rt)) this.countDeletions(rt)
  }

  /** Every deletion in a scene goes through its `destroy`; the watch counts the coins and gears among them. */
  private countDeletions(rt: Runtime): void {
    this.counted.add(rt)
    const destroy = rt.destroy.bind(rt)
    rt.destroy = (inst: Instance) => {
      if (!inst.dead) {
        if (inst.kind.name === 'Coin') this.goneCoins++
        else if (inst.kind.name === 'gears') this.goneGears++
      }
      destroy(inst)
    }
  }

  after(): void {
    const g = this.g!
    this.frame++
    this.checkScenes(g)
    const rt = g.game.active
    if (rt) this.checkScene(rt)
    this.checkStore(g)
    this.checkGameVars(g)
    this.checkLedger(g)
  }

  /** A new game takes over from the watched one: what the old one had saved must be what the new one holds. */
  replaced(next: Driver, restart: boolean): void {
    const old = this.g
    if (old && restart) {
      for (const s of SAVE_SLOTS) {
        const was = old.game.gameVars.num(s.gameVar)
        const now = next.game.gameVars.num(s.gameVar)
        if (was !== now)
          this.report('lost at a restart', `${s.gameVar} was ${was}, the store gave back ${now}`)
      }
    }
    this.attach(next)
  }

  private count(what: string, n = 1): void {
    this.tally[what] = (this.tally[what] ?? 0) + n
  }

  private checkScenes(g: Driver): void {
    const stack = g.stack
    if (stack.length > STACK_LIMIT)
      this.report('live instances', `${stack.length} scenes on the stack: ${stack.join(', ')}`)
    const unknown = g.game.unknownScenes
    while (this.unknownSeen < unknown.length) {
      this.report('unknown scene', `asked for "${unknown[this.unknownSeen]}"`)
      this.unknownSeen++
    }
  }

  private checkScene(rt: Runtime): void {
    const name = rt.sceneName
    const live = rt.liveCount()
    if (live > this.maxLive) {
      this.maxLive = live
      this.maxLiveScene = name
    }
    if (live > LIVE_LIMIT) this.report('live instances', `more than ${LIVE_LIMIT} in ${name}`)
    for (const l of rt.layers) {
      if (!Number.isFinite(l.scrollX) || !Number.isFinite(l.scrollY)) {
        this.report('not a number', `${name}: scroll of layer ${l.name}`)
      }
    }
    const deep = this.frame % 8 === 0
    for (const list of rt.live) {
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!
        if (inst.dead) continue
        for (const f of FIELDS) {
          if (!Number.isFinite(inst[f])) this.report('not a number', `${name}: ${inst.kind.name}.${f}`)
        }
        if (inst.text !== '' && BAD_TEXT.test(inst.text)) {
          this.report('not a number', `${name}: ${inst.kind.name} shows "${inst.text}"`)
        }
        if (deep) this.checkVars(inst.vars.dump(), `${name}: ${inst.kind.name}`)
      }
    }
    this.checkVars(rt.vars.dump(), `${name} scene variable`)
  }

  private checkVars(vars: Record<string, number | string>, where: string): void {
    for (const k in vars) {
      const v = vars[k]!
      if (typeof v === 'number' ? !Number.isFinite(v) : BAD_TEXT.test(v)) {
        this.report('not a number', `${where} ${k} = ${v}`)
      }
    }
  }

  private checkStore(g: Driver): void {
    const log = g.log
    for (let i = 0; i < log.length; i++) {
      const e = log[i]!
      if (e.type !== 'store-write') continue
      const key = `${e.file}/${e.element}`
      const max = SLOT_MAX.get(key)
      if (max === undefined) this.report('saved out of range', `${key} is no slot of the game`)
      else if (!inRange(e.value, max)) this.report('saved out of range', `${key} := ${e.value}`)
    }
    // the log is only read here: emptied each frame, a long run keeps no history
    log.length = 0
  }

  private checkGameVars(g: Driver): void {
    const vars = g.game.gameVars
    for (const s of SAVE_SLOTS) {
      const v = vars.num(s.gameVar)
      if (!inRange(v, s.max)) this.report('out of range', `${s.gameVar} = ${v}`)
    }
    this.checkVars(vars.dump(), 'game variable')
  }

  /**
   * Coins and gears move only by what the frame's purchases, grants, videos and pickups pay:
   * a purchase is charged its price in the frame the goods arrive, and a pickup needs a coin
   * (or a gear) that left the scene in that frame.
   */
  private checkLedger(g: Driver): void {
    const vars = g.game.gameVars
    let coins = vars.num('CoinBalance') - this.coins0
    let gears = vars.num('GearBalance') - this.gears0
    const why: string[] = []
    for (let i = 0; i < GOODS.length; i++) {
      const was = this.goods0[i]!
      const now = GOODS[i]!.read(g)
      if (was === now) continue
      if (was === 0 && now === 1) {
        coins -= GOODS[i]!.coins
        gears -= GOODS[i]!.gears
        why.push(GOODS[i]!.name)
        this.count(GOODS[i]!.coins < 0 ? 'purchases' : 'gift codes')
      } else this.report('goods lost', `${GOODS[i]!.name} went from ${was} to ${now}`)
    }
    const videos = this.videos - this.videosBefore
    coins -= videos * VIDEO_REWARD
    if (videos > 0) {
      why.push(`${videos} video(s)`)
      this.count('videos', videos)
    }
    if (coins === 0 && gears === 0) return
    // what is left must be pickups of the scene whose events ran
    const rt = this.scene0
    const name = rt?.sceneName ?? ''
    const goneCoins = this.goneCoins
    const goneGears = this.goneGears
    const bonus = BONUS_LEVELS.find((b) => b.scene === name)
    let ok: boolean
    if (bonus) ok = gears === 0 && (coins === 0 || (coins === bonus.pay && goneCoins > 0))
    else {
      ok =
        multipleUpTo(coins, PICKUP.coins, goneCoins) &&
        multipleUpTo(gears, PICKUP.gears, goneGears) &&
        (coins === 0 || hasKind(rt, 'Coin')) &&
        (gears === 0 || hasKind(rt, 'gears'))
    }
    if (ok) {
      if (coins !== 0) this.count(bonus ? 'bonus catches' : 'coin pickups', bonus ? 1 : coins / PICKUP.coins)
      if (gears !== 0) this.count('gear pickups', gears / PICKUP.gears)
    } else {
      const paid = why.length > 0 ? ` beside ${why.join(', ')}` : ''
      this.report(
        'coins from nowhere',
        `${name}: coins ${signed(coins)}, gears ${signed(gears)} unexplained${paid} (${goneCoins} coins, ${goneGears} gears gone)`,
        name,
      )
    }
  }
}

const hasKind = (rt: Runtime | undefined, kind: string) => rt?.def.kindIndex.has(kind) === true

/** `v` is k × `unit` for some k from 0 to `most`. */
function multipleUpTo(v: number, unit: number, most: number): boolean {
  if (v === 0) return true
  const k = v / unit
  return Number.isInteger(k) && k > 0 && k <= most
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n))
