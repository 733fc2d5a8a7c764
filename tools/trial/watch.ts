// What the trial reads from the page: the watch kept in it each animation frame, and the look
// the fingers take each time they look again. Both only read the handle, never tell it anything.
import type { Page } from 'playwright-core'
import type {} from '../../src/web/testhandle'
import { type Placed, RUN_SCORES } from '../pilot/gaps'
import { type NearPair, SHOT_KINDS, TARGET_KINDS } from '../pilot/through'

/** What falls at the ship and costs life where it touches it. */
export const THREATS = [
  'balaenimiga',
  'balaenimiga2',
  'Missilenimigo',
  'missile2',
  'bomb',
  'balaboss1',
  'Laser',
  'greenbullet',
  'greenshot',
  'greenshot2',
]
export const ENEMIES = ['NaveEnimiga', 'NaveEnimiga2']
export const BOSSES = ['miniboss1', 'BOSS']

export interface Hit {
  /** Scene seconds. */
  t: number
  /**
   * Life lost in that frame, more than 0: every hit costs some (half a hit point at least), so a
   * frame in which something vanished by the ship and nothing was lost held no hit.
   */
  lost: number
  causes: string[]
}

/** Where a thing and the ship stood in the step that deleted it, in a frame that took life. */
export type Pose = Placed
export interface HitPose {
  what: Pose
  ship: Pose
  /**
   * Whether the score rose in that frame: an enemy ship apart from the ship's drawing then was
   * shot down beside it (`shotDownBeside`). Left out by runs recorded before it was kept.
   */
  scored?: boolean
}

export interface Watch {
  scene: string
  /** Scene seconds of the level when last seen in it. */
  levelTime: number
  /** performance.now() at the level's first and last frame seen. */
  wallStart: number
  wallLast: number
  stepsStart: number
  stepsLast: number
  life: number
  lifeStart: number
  heals: number
  /** Scene seconds and life gained of each heal. */
  healsAt: [number, number][]
  /** The boss's life, in scene seconds, at its coming and each time it changed. */
  bossTrace: [number, number][]
  hits: Hit[]
  /**
   * Each frame's life lost with nothing seen touching the ship: a shot fired from point-blank
   * range is made and hits within one frame.
   */
  unseen: number[]
  /** Scene seconds of each of `unseen`. */
  unseenAt: number[]
  rams: number
  bossAt: number
  /** The ship's life when the boss came, and the boss's own then and when last seen. */
  lifeAtBoss: number
  bossLifeStart: number
  bossLife: number
  /** Scene seconds at which the boss's life ran out, and the ship's; -1 while neither has. */
  bossDownAt: number
  deadAt: number
  /** Each second of wall time: the scene seconds it ran. */
  pace: number[]
  /** Animation frames seen in the level. */
  frames: number
  scenes: string[]
  /** What vanished by the ship in a frame that took life, where each stood as it was deleted. */
  poses: HitPose[]
  /**
   * The ship's shots and what they can hit, in each frame drawn in which their pictures'
   * rectangles met, with whether the shot was still there in the next frame drawn; and the
   * shots deleted since the frame before, where they were deleted, over that frame's targets.
   * Whether the drawings crossed is for node to measure.
   */
  near: NearPair[]
}

/**
 * Runs in the page: each animation frame it reads the level through the handle (never writing)
 * and keeps what it saw on `window.__trialWatch`. A thing gone from the field while touching the
 * ship, with no shield up, hit it; but an enemy ship gone by the ship with smoke left where it
 * was, in a frame that took no life, was shot down there (a ram leaves the same smoke, and always
 * takes some life).
 */
function watchInPage(args: {
  level: string
  threats: string[]
  enemies: string[]
  bosses: string[]
  ship: string
  shots: readonly string[]
  targets: readonly string[]
  /** Where the scene keeps its run's score: a story level's or the endless mode's. */
  scores: readonly string[]
}) {
  const g = window.__game!
  const w: Watch = {
    scene: args.level,
    levelTime: 0,
    wallStart: performance.now(),
    wallLast: performance.now(),
    stepsStart: g.loopSteps,
    stepsLast: g.loopSteps,
    life: Number(g.sceneVar('player_life')),
    lifeStart: Number(g.sceneVar('player_life')),
    heals: 0,
    healsAt: [],
    bossTrace: [],
    hits: [],
    unseen: [],
    unseenAt: [],
    rams: 0,
    bossAt: -1,
    lifeAtBoss: -1,
    bossLifeStart: -1,
    bossLife: -1,
    bossDownAt: -1,
    deadAt: -1,
    pace: [],
    frames: 0,
    scenes: [args.level],
    poses: [],
    near: [],
  }
  ;(window as unknown as { __trialWatch: Watch }).__trialWatch = w
  type Seen = { kind: string; x: number; y: number; w: number; h: number; vx: number; vy: number }
  type Box = { x: number; y: number; width: number; height: number }
  // the ship is gone in the frame of the hit that ends the run: it is judged where it last was
  let lastShip: Box | undefined
  let last = new Map<number, Seen>()
  let smoke = new Set<number>()
  // the instances themselves: a deleted one keeps the place it was deleted at, the hit's own;
  // each kept as `placedOf` reads one in node, which a function run in the page cannot import
  type Raw = ReturnType<typeof g.raw>[number]
  let lastRaw: Raw[] = []
  const pose = (i: Raw): Pose => ({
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
  })
  const scoreOf = () => args.scores.reduce((a, k) => a + (Number(g.sceneVar(k)) || 0), 0)
  let score = scoreOf()
  // the turned picture's bounds: minX, minY, maxX, maxY
  const bounds = (i: Raw): [number, number, number, number] => {
    const w = i.kind.width * i.scaleX
    const h = i.kind.height * i.scaleY
    const x0 = -i.kind.originX * w
    const x1 = x0 + w
    const y0 = -i.kind.originY * h
    const y1 = y0 + h
    const a = (i.angle * Math.PI) / 180
    const c = Math.cos(a)
    const s = Math.sin(a)
    const xs = [x0 * c - y0 * s, x1 * c - y0 * s, x1 * c - y1 * s, x0 * c - y1 * s]
    const ys = [x0 * s + y0 * c, x1 * s + y0 * c, x1 * s + y1 * c, x0 * s + y1 * c]
    return [i.x + Math.min(...xs), i.y + Math.min(...ys), i.x + Math.max(...xs), i.y + Math.max(...ys)]
  }
  // the pairs of the last frame drawn, whose shots are looked for in the next one, and that
  // frame's shots and targets
  let open: NearPair[] = []
  let lastShots: Raw[] = []
  let lastTargets: Raw[] = []
  let lastDown = 0
  let nearSteps = g.loopSteps
  let secondWall = w.wallStart
  let secondTime = g.game.active?.time ?? 0
  const kinds = [...args.threats, ...args.enemies]
  const frame = (): void => {
    const now = performance.now()
    const name = g.sceneName
    if (name !== w.scene) {
      w.scene = name
      w.scenes.push(name)
    }
    if (name !== args.level) {
      // the level is over (or paused): keep looking only to note what follows
      if (w.scenes.length < 6) requestAnimationFrame(frame)
      return
    }
    const rt = g.game.active
    w.levelTime = rt?.time ?? w.levelTime
    w.wallLast = now
    w.stepsLast = g.loopSteps
    w.frames++
    if (now - secondWall >= 1000) {
      w.pace.push((w.levelTime - secondTime) / ((now - secondWall) / 1000))
      secondWall = now
      secondTime = w.levelTime
    }
    if (w.bossAt < 0 && args.bosses.some((b) => g.instances(b).length > 0)) {
      w.bossAt = w.levelTime
      w.lifeAtBoss = w.life
      w.bossLifeStart = Number(g.sceneVar('mbosshp1'))
    }
    if (w.bossAt >= 0 && w.bossDownAt < 0) {
      const bossLife = Number(g.sceneVar('mbosshp1'))
      if (bossLife !== w.bossLife) w.bossTrace.push([w.levelTime, bossLife])
      w.bossLife = bossLife
      if (w.bossLife <= 0 || Number(g.sceneVar('boss_down')) !== 0) w.bossDownAt = w.levelTime
    }
    const ship = g.instances(args.ship)[0] ?? lastShip
    lastShip = ship
    const seen = new Map<number, Seen>()
    for (const k of kinds)
      for (const i of g.instances(k)) {
        const was = last.get(i.uid)
        const vx = was ? i.x - was.x : 0
        const vy = was ? i.y - was.y : 0
        seen.set(i.uid, { kind: k, x: i.x, y: i.y, w: i.width, h: i.height, vx, vy })
      }
    const smokeNow = g.instances('blacksmoke')
    const newSmoke = smokeNow.filter((s) => !smoke.has(s.uid))
    const shield = Number(g.sceneVar('Shield_activated')) === 1
    const life = Number(g.sceneVar('player_life'))
    const lost = w.life - life
    const scoreNow = scoreOf()
    const scored = scoreNow > score
    score = scoreNow
    const causes: string[] = []
    if (ship && !shield) {
      for (const [uid, s] of last) {
        if (seen.has(uid)) continue
        // anywhere between where it was last seen and where its last frame's movement takes it
        // (a slow page steps the game several times a frame), with some slack for the ship's own
        const slack = 16
        const over = (x: number, y: number) =>
          Math.abs(x - ship.x) <= (s.w + ship.width) / 2 + slack &&
          Math.abs(y - ship.y) <= (s.h + ship.height) / 2 + slack
        let hit = false
        for (let k = 0; k <= 4 && !hit; k++) hit = over(s.x + (s.vx * k) / 4, s.y + (s.vy * k) / 4)
        if (!hit) continue
        const smoked = newSmoke.some((m) => Math.hypot(m.x - s.x, m.y - s.y) < 60)
        if (smoked && !(lost > 0) && args.enemies.includes(s.kind)) continue
        causes.push(s.kind)
      }
    }
    // the ship's shots over what they can hit, only where the pictures' rectangles meet: the
    // drawings are laid over each other in node. A frame drawn with no step since the last
    // shows nothing new.
    if (g.loopSteps !== nearSteps) {
      nearSteps = g.loopSteps
      const shots = args.shots.flatMap((k) => g.raw(k))
      const live = new Set(shots.map((i) => i.uid))
      for (const p of open) p.alive = live.has(p.su)
      open = []
      // each pair of a shot and a target whose rectangles meet, as they stand
      const near = (
        ss: readonly Raw[],
        ts: readonly Raw[],
        down: number,
        alive: boolean | null,
        keep: (p: NearPair) => void,
      ) => {
        const boxes = ts.map(bounds)
        for (const s of ss) {
          const b = bounds(s)
          ts.forEach((t, j) => {
            const o = boxes[j]!
            if (b[0] > o[2] || b[2] < o[0] || b[1] > o[3] || b[3] < o[1]) return
            const p: NearPair = { shot: pose(s), target: pose(t), su: s.uid, tu: t.uid, down, alive }
            w.near.push(p)
            keep(p)
          })
        }
      }
      // the shots deleted since the last frame drawn, most of them by a hit in the step that
      // brought them over a target: where they were deleted (a deleted instance keeps its last
      // place), over that frame's targets as they stand now or were deleted
      near(
        lastShots.filter((i) => i.dead),
        lastTargets,
        lastDown,
        false,
        () => {},
      )
      const targets = args.targets.flatMap((k) => g.raw(k))
      const down = Number(g.sceneVar('boss_down'))
      near(shots, targets, down, null, (p) => open.push(p))
      lastShots = targets.length > 0 ? shots : []
      lastTargets = targets
      lastDown = down
    }
    const rawShip = g.raw(args.ship)[0]
    if (lost > 0 && rawShip && !shield)
      for (const i of lastRaw)
        if (i.dead && Math.hypot(i.x - rawShip.x, i.y - rawShip.y) < (i.width + rawShip.width) / 2 + 16)
          w.poses.push({ what: pose(i), ship: pose(rawShip), scored })
    lastRaw = kinds.flatMap((k) => g.raw(k))
    if (lost > 0) {
      if (causes.length > 0) {
        w.hits.push({ t: w.levelTime, lost, causes })
        w.rams += causes.filter((c) => args.enemies.includes(c)).length
      } else {
        w.unseen.push(lost)
        w.unseenAt.push(w.levelTime)
      }
    }
    if (life <= 0 && w.deadAt < 0) w.deadAt = w.levelTime
    if (lost < 0) {
      w.heals += -lost
      w.healsAt.push([w.levelTime, -lost])
    }
    w.life = life
    last = seen
    smoke = new Set(smokeNow.map((s) => s.uid))
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Starts the watch over `level`, which must be the active scene. */
export function startWatch(page: Page, level: string, ship: string): Promise<void> {
  return page.evaluate(watchInPage, {
    level,
    threats: THREATS,
    enemies: ENEMIES,
    bosses: BOSSES,
    ship,
    shots: SHOT_KINDS,
    targets: TARGET_KINDS,
    scores: RUN_SCORES,
  })
}

/** What the watch has seen so far. */
export function readWatch(page: Page): Promise<Watch> {
  return page.evaluate(() => (window as unknown as { __trialWatch: Watch }).__trialWatch) as Promise<Watch>
}

export interface View {
  scene: string
  /** The scene's own seconds. */
  time: number
  rect: { left: number; top: number; width: number; height: number }
  w: number
  h: number
  ship: { x: number; y: number } | null
  enemies: { x: number; y: number }[]
  threats: { x: number; y: number }[]
  bosses: { x: number; y: number }[]
}

/** What the fingers see, `ship` being the flown form's kind. */
export function look(page: Page, ship: string): Promise<View> {
  return page.evaluate(
    ({ threats, enemies, bosses, ship }) => {
      const g = window.__game!
      const def = g.game.active?.def
      const at = (kinds: string[]) => kinds.flatMap((k) => g.instances(k).map((i) => ({ x: i.x, y: i.y })))
      const s = g.instances(ship)[0]
      return {
        scene: g.sceneName,
        time: g.game.active?.time ?? 0,
        rect: g.sceneRect,
        w: def?.width ?? 704,
        h: def?.height ?? 1088,
        ship: s ? { x: s.x, y: s.y } : null,
        enemies: at(enemies),
        threats: at(threats),
        bosses: at(bosses),
      }
    },
    { threats: THREATS, enemies: ENEMIES, bosses: BOSSES, ship },
  )
}

/** Scene point to page point, and scene units per CSS pixel. */
export function mapping(v: View) {
  const sx = v.rect.width / v.w
  const sy = v.rect.height / v.h
  return {
    toPage: (x: number, y: number) => ({ x: v.rect.left + x * sx, y: v.rect.top + y * sy }),
    unitsPerPx: 1 / sx,
  }
}
