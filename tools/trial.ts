// First-time players in a real browser: headless Chromium plays story levels in real time with
// scripted fingers, through the page's own touch input, and reports how far they got.
//
//   npx tsx tools/trial.ts                                     # this checkout: 10 runs of level 1, 5 of level 2
//   npx tsx tools/trial.ts --root ../other-checkout --runs 1:12,2:6 --jobs 3
//   npx tsx tools/trial.ts --dist dist-test/mine --styles 2,3 --out runs.jsonl --shots test-results/trial
//
// --root DIR     the checkout whose test build is made and served (this one unless told)
// --dist DIR     serve a test build made elsewhere instead of building (with --root's config)
// --runs L:N,..  N runs of story level L; the styles are dealt out in turn (1:10,2:5)
// --styles S,..  the finger styles dealt out: 1 sweeps, 2 follows the enemies, 3 dodges,
//                4 holds still, 5 picks a new spot every 1-2 s (all five)
// --jobs N       runs at once, one browser each (3); the report says whether the game kept time
// --minutes M    a run that lasts longer ends there (4)
// --min-pace F   a run whose game ran slower than F of real time (a loaded machine) is flown
//                again, twice at most, and kept apart from the tables (0.5)
// --clock C      what the fingers count their looks and speed in: `game` (the scene's seconds,
//                so a game slowed by a software renderer meets the same players) or `wall`
// --chromium-args "A B"  in place of --disable-gpu
// --seed N       the fingers' randomness, and each run's game seed drawn from it (1)
// --shots DIR    pictures mid-run and at the end of each level's first run (test-results/trial)
// --out FILE     every run as a line of JSON, to compare or combine later
// --from FILE    no runs: the report of the runs an --out file holds (given more than once, all)
//
// Each run is a fresh phone page (412 x 915 CSS px at twice the density, touch) opened on the
// level menu with the starter ship; a real tap on the level's button starts it (a later level
// with a star saved in the one before), and it is played to its win or loss screen.
// The fingers look again every 170-240 ms and move at 120-380 CSS px a second (drawn per run);
// none goes for items. The handle is only read, never told anything, once the level is on. The
// report gives each run's pace: its game seconds over its wall seconds, with the frames drawn a
// second (the loop catches up at most 5 steps a frame, so under 12 a second the game slows).
import { execFileSync } from 'node:child_process'
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core'
import type {} from '../src/web/testhandle'
import { rng } from './assets/noise'
import { findChromium } from './chromium'
import { median as medianOf } from './pilot/report'

// ---- options ------------------------------------------------------------------------------

interface Options {
  root: string
  dist: string | undefined
  runs: { level: number; count: number }[]
  styles: Style[]
  jobs: number
  minutes: number
  minPace: number
  seed: number
  shots: string
  out: string | undefined
  from: string[]
  chromiumArgs: string[]
  clock: 'game' | 'wall'
}

type Style = 1 | 2 | 3 | 4 | 5
const STYLE_NAMES: Record<Style, string> = { 1: 'sweep', 2: 'follow', 3: 'dodge', 4: 'still', 5: 'hop' }

function parseOptions(argv: string[]): Options {
  const o: Options = {
    root: process.cwd(),
    dist: undefined,
    runs: [
      { level: 1, count: 10 },
      { level: 2, count: 5 },
    ],
    styles: [1, 2, 3, 4, 5],
    jobs: 3,
    minutes: 4,
    minPace: 0.5,
    seed: 1,
    shots: 'test-results/trial',
    out: undefined,
    from: [],
    chromiumArgs: ['--disable-gpu'],
    clock: 'game',
  }
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!
    const value = (): string => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${flag} wants a value`)
      return v
    }
    const num = (): number => {
      const v = Number(value())
      if (!Number.isFinite(v) || v <= 0) throw new Error(`${flag} wants a positive number`)
      return v
    }
    if (flag === '--root') o.root = resolve(value())
    else if (flag === '--dist') o.dist = resolve(value())
    else if (flag === '--runs')
      o.runs = value()
        .split(',')
        .map((part) => {
          const [level, count] = part.split(':').map(Number)
          if (!Number.isInteger(level) || !Number.isInteger(count) || level! < 1 || count! < 1)
            throw new Error(`--runs wants LEVEL:COUNT, not ${part}`)
          return { level: level!, count: count! }
        })
    else if (flag === '--styles')
      o.styles = value()
        .split(',')
        .map((s) => {
          const n = Number(s)
          if (!(n in STYLE_NAMES)) throw new Error(`no style ${s}: 1 to 5`)
          return n as Style
        })
    else if (flag === '--jobs') o.jobs = Math.floor(num())
    else if (flag === '--minutes') o.minutes = num()
    else if (flag === '--min-pace') o.minPace = num()
    else if (flag === '--seed') o.seed = Math.floor(num())
    else if (flag === '--shots') o.shots = value()
    else if (flag === '--out') o.out = resolve(value())
    else if (flag === '--from') o.from.push(resolve(value()))
    else if (flag === '--clock') {
      const c = value()
      if (c !== 'game' && c !== 'wall') throw new Error('--clock is game or wall')
      o.clock = c
    } else if (flag === '--chromium-args') o.chromiumArgs = value().split(/\s+/).filter(Boolean)
    else if (flag === '--help' || flag === '-h') {
      console.log(
        'usage: npx tsx tools/trial.ts [--root DIR] [--dist DIR] [--runs 1:10,2:5] [--styles 1,2,3,4,5]',
      )
      console.log('       [--jobs 3] [--minutes 4] [--seed 1] [--shots DIR] [--out FILE] [--from FILE]')
      process.exit(0)
    } else throw new Error(`unknown option ${flag} (try --help)`)
  }
  return o
}

// ---- the build and its server -------------------------------------------------------------

async function serveBuild(o: Options): Promise<{ url: string; close: () => Promise<void> }> {
  const config = join(o.root, 'vite.config.ts')
  if (!existsSync(config)) throw new Error(`${o.root} is no checkout of the game (no vite.config.ts)`)
  let outDir = o.dist
  let made = false
  if (outDir === undefined) {
    // the checkout's own Vite builds it, so an older checkout is built as it was built then
    outDir = join(o.root, 'dist-test', `trial-${process.pid}`)
    const vite = join(o.root, 'node_modules', '.bin', 'vite')
    if (!existsSync(vite)) throw new Error(`${o.root} has no node_modules: run npm ci there`)
    console.log(`building the test build of ${o.root} ...`)
    execFileSync(
      vite,
      ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: o.root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    )
    made = true
  }
  const { preview } = await import('vite')
  const server = await preview({
    root: o.root,
    configFile: config,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const addr = server.httpServer.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    close: async () => {
      await server.close()
      if (made) rmSync(outDir, { recursive: true, force: true })
    },
  }
}

// ---- randomness of the fingers -------------------------------------------------------------

const between = (r: () => number, lo: number, hi: number): number => lo + (hi - lo) * r()

// ---- what the page is watched for ---------------------------------------------------------

/** What falls at the ship and costs life where it touches it. */
const THREATS = [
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
const ENEMIES = ['NaveEnimiga', 'NaveEnimiga2']
const BOSSES = ['miniboss1', 'BOSS']
const SHIP = 'Nave6'

/** How a hit is named in the report. */
const CAUSE: Record<string, string> = {
  balaenimiga: 'shot',
  balaenimiga2: 'shot',
  Missilenimigo: 'missile',
  missile2: 'missile',
  bomb: 'bomb',
  balaboss1: 'boss',
  Laser: 'boss',
  greenbullet: 'boss',
  greenshot: 'boss',
  greenshot2: 'boss',
  NaveEnimiga: 'ram',
  NaveEnimiga2: 'ram',
}
/** Shares of a frame's loss when several things hit at once and none was seen alone yet. */
const NOMINAL: Record<string, number> = { shot: 6, missile: 16, bomb: 21, boss: 9, ram: 10 }

interface Hit {
  /** Scene seconds. */
  t: number
  /** Life lost in that frame (0 for a ram that costs nothing). */
  lost: number
  causes: string[]
}

interface Watch {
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
  hits: Hit[]
  /**
   * Each frame's life lost with nothing seen touching the ship: a shot fired from point-blank
   * range is made and hits within one frame.
   */
  unseen: number[]
  rams: number
  bossAt: number
  /** Each second of wall time: the scene seconds it ran. */
  pace: number[]
  /** Animation frames seen in the level. */
  frames: number
  scenes: string[]
}

/**
 * Runs in the page: each animation frame it reads the level through the handle (never writing)
 * and keeps what it saw on `window.__trialWatch`. A thing gone from the field while touching the
 * ship, with no shield up and no smoke left where it was (what a shot's kill leaves), hit it.
 */
function watchInPage(args: {
  level: string
  threats: string[]
  enemies: string[]
  bosses: string[]
  ship: string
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
    hits: [],
    unseen: [],
    rams: 0,
    bossAt: -1,
    pace: [],
    frames: 0,
    scenes: [args.level],
  }
  ;(window as unknown as { __trialWatch: Watch }).__trialWatch = w
  type Seen = { kind: string; x: number; y: number; w: number; h: number; vx: number; vy: number }
  type Box = { x: number; y: number; width: number; height: number }
  // the ship is gone in the frame of the hit that ends the run: it is judged where it last was
  let lastShip: Box | undefined
  let last = new Map<number, Seen>()
  let smoke = new Set<number>()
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
    if (w.bossAt < 0 && args.bosses.some((b) => g.instances(b).length > 0)) w.bossAt = w.levelTime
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
        const killed = newSmoke.some((m) => Math.hypot(m.x - s.x, m.y - s.y) < 60)
        if (args.enemies.includes(s.kind)) {
          if (killed) continue
          w.rams++
        }
        causes.push(s.kind)
      }
    }
    const life = Number(g.sceneVar('player_life'))
    const lost = w.life - life
    if (lost > 0 || causes.length > 0) {
      if (causes.length > 0) w.hits.push({ t: w.levelTime, lost: Math.max(0, lost), causes })
      else w.unseen.push(lost)
    }
    if (lost < 0) w.heals += -lost
    w.life = life
    last = seen
    smoke = new Set(smokeNow.map((s) => s.uid))
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

// ---- one run ------------------------------------------------------------------------------

interface RunPlan {
  index: number
  level: number
  style: Style
  seed: number
  shots: boolean
  /** Flights of this plan set aside as too slow so far. */
  tries: number
}

interface RunResult {
  index: number
  level: number
  style: Style
  speed: number
  gameSeed: number
  reachedBoss: boolean
  bossAt: number
  won: boolean
  end: 'victory' | 'defeat' | 'time' | 'other'
  endScene: string
  survived: number
  wall: number
  pace: number
  slowestSecond: number
  /** Animation frames a second, and game steps a frame. */
  fps: number
  stepsPerFrame: number
  lifeStart: number
  lifeEnd: number
  lostBy: Record<string, number>
  /** What one hit of each cause was seen to cost in this run. */
  prices: Record<string, number>
  rams: number
  ramsPerSecond: number
  errors: string[]
  note: string
}

const VICTORY: Record<number, string> = { 1: 'Youwin', 2: 'Youwin2' }
const DEFEAT: Record<number, string> = { 1: 'GameOver1', 2: 'GameOver2' }

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** Waits up to `within` ms for `what` to hold, saying what it waited for when it never did. */
async function until(what: string, test: () => Promise<boolean>, within: number, every = 100): Promise<void> {
  const end = Date.now() + within
  while (Date.now() < end) {
    if (await test()) return
    await sleep(every)
  }
  throw new Error(`waited ${within / 1000} s for ${what}`)
}

interface View {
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

function look(page: Page): Promise<View> {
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
    { threats: THREATS, enemies: ENEMIES, bosses: BOSSES, ship: SHIP },
  )
}

/** Scene point to page point, and scene units per CSS pixel. */
function mapping(v: View) {
  const sx = v.rect.width / v.w
  const sy = v.rect.height / v.h
  return {
    toPage: (x: number, y: number) => ({ x: v.rect.left + x * sx, y: v.rect.top + y * sy }),
    unitsPerPx: 1 / sx,
  }
}

/** The finger: a real touch on the page, held from the grab to the end of the run. */
class Finger {
  x = 0
  y = 0
  constructor(private readonly cdp: CDPSession) {}
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: this.x, y: this.y }],
    })
  }
  async down(x: number, y: number) {
    this.x = x
    this.y = y
    await this.send('touchStart')
  }
  async moveTo(x: number, y: number) {
    this.x = x
    this.y = y
    await this.send('touchMove')
  }
  up() {
    return this.send('touchEnd')
  }
}

// where the styles keep the ship: the lower field, in scene units of the 800 x 1088 play field
const LOW = { left: 60, right: 740, top: 600, bottom: 1020 }
const clampLow = (x: number, y: number) => ({
  x: Math.min(LOW.right, Math.max(LOW.left, x)),
  y: Math.min(LOW.bottom, Math.max(LOW.top, y)),
})

/** A style's mind: from what it sees now, where it wants the ship (scene units), or null to stay. */
function mindOf(style: Style, r: () => number): (v: View, now: number) => { x: number; y: number } | null {
  switch (style) {
    case 1: {
      let right = r() < 0.5
      const y = between(r, 820, 960)
      return (v) => {
        if (!v.ship) return null
        if (right && v.ship.x >= LOW.right - 8) right = false
        else if (!right && v.ship.x <= LOW.left + 8) right = true
        return { x: right ? LOW.right : LOW.left, y }
      }
    }
    case 2:
      return (v) => {
        if (!v.ship) return null
        const ship = v.ship
        const pool = v.enemies.length > 0 ? v.enemies : v.bosses
        let best: { x: number; y: number } | null = null
        for (const e of pool)
          if (!best || Math.hypot(e.x - ship.x, e.y - ship.y) < Math.hypot(best.x - ship.x, best.y - ship.y))
            best = e
        return best ? clampLow(best.x, ship.y) : null
      }
    case 3:
      return (v) => {
        if (!v.ship) return null
        const ship = v.ship
        const reach = 150 * mapping(v).unitsPerPx
        let near: { x: number; y: number } | null = null
        let d = reach
        for (const t of [...v.threats, ...v.enemies]) {
          if (t.y < v.h / 2) continue
          const dt = Math.hypot(t.x - ship.x, t.y - ship.y)
          if (dt < d) {
            d = dt
            near = t
          }
        }
        if (!near) return null
        const dx = ship.x - near.x
        const dy = ship.y - near.y
        const len = Math.hypot(dx, dy) || 1
        return clampLow(ship.x + (dx / len) * reach, ship.y + (dy / len) * reach)
      }
    case 4:
      return () => null
    case 5: {
      let next = 0
      let spot: { x: number; y: number } | null = null
      return (_v, now) => {
        if (now >= next) {
          spot = { x: between(r, LOW.left, LOW.right), y: between(r, LOW.top, LOW.bottom) }
          next = now + between(r, 1000, 2000)
        }
        return spot
      }
    }
  }
}

async function shoot(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true })
  await page
    .locator('#view')
    .screenshot({ path: join(dir, `${name}.png`), timeout: 20_000 })
    .catch((e: unknown) => console.warn(`no picture ${name}: ${String(e)}`))
}

async function playRun(browser: Browser, url: string, plan: RunPlan, o: Options): Promise<RunResult> {
  const r = rng(plan.seed)
  const speed = Math.round(between(r, 120, 380))
  const gameSeed = 1 + Math.floor(r() * 1_000_000)
  const errors: string[] = []
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  try {
    // tsx names the functions it compiles through a helper of its own, which the functions
    // handed to the page bring along by name only
    await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
    if (plan.level > 1) {
      // the level before already has a star, as it would after a first win
      const seed: Record<string, string> = {}
      for (let n = 1; n < plan.level; n++) seed[`save:Level${n}`] = JSON.stringify({ starprogress: 1 })
      await context.addInitScript((items: Record<string, string>) => {
        for (const [k, v] of Object.entries(items))
          if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
      }, seed)
    }
    const page = await context.newPage()
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`)
    })
    page.on('pageerror', (e) => errors.push(`page: ${e.message}`))
    // a test build plays one seed unless told; a player's game draws its own
    await page.goto(`${url}?scene=Levelmenu&ship=${SHIP}&seed=${gameSeed}`)
    await until('the game to be ready', () => page.evaluate(() => window.__game?.ready === true), 90_000)
    await until('the level menu', () => page.evaluate(() => window.__game!.sceneName === 'Levelmenu'), 30_000)
    // a moment on the menu, as a player reads it
    await sleep(between(r, 600, 1200))
    const level = `level${plan.level}`
    const button = `lvl${plan.level}btn`
    for (let attempt = 0; ; attempt++) {
      const c = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, button)
      if (!c) throw new Error(`the level menu shows no ${button}`)
      const m = mapping(await look(page))
      const at = m.toPage(c.x, c.y)
      await page.touchscreen.tap(at.x, at.y)
      try {
        await until(
          `${level} after tapping ${button}`,
          () => page.evaluate((l) => window.__game!.sceneName === l, level),
          5000,
        )
        break
      } catch (e) {
        if (attempt >= 2) throw e
      }
    }
    // the ship must be there to be grabbed
    await until(`the ship in ${level}`, async () => (await look(page)).ship !== null, 15_000)
    await page.evaluate(watchInPage, {
      level,
      threats: THREATS,
      enemies: ENEMIES,
      bosses: BOSSES,
      ship: SHIP,
    })
    const cdp = await context.newCDPSession(page)
    const finger = new Finger(cdp)
    const grab = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, SHIP)
    if (!grab) throw new Error('the ship is not shown')
    let view = await look(page)
    let map = mapping(view)
    const grabAt = map.toPage(grab.x, grab.y)
    // a thumb lands a little off the ship's centre
    await finger.down(grabAt.x + between(r, -6, 6), grabAt.y + between(r, -4, 8))
    const shipAtGrab = map.toPage(view.ship!.x, view.ship!.y)
    const offset = { x: finger.x - shipAtGrab.x, y: finger.y - shipAtGrab.y }
    const mind = mindOf(plan.style, r)
    const start = Date.now()
    const limit = o.minutes * 60_000
    let shotMid = !plan.shots
    let shotBoss = !plan.shots
    let bossSeenAt = -1
    // game seconds a wall second, as last measured between two looks
    let rate = 1
    let before = { wall: Date.now(), game: view.time }
    while (Date.now() - start < limit) {
      view = await look(page)
      if (view.scene !== level) break
      map = mapping(view)
      const wallNow = Date.now()
      if (o.clock === 'game' && wallNow > before.wall && view.time > before.game) {
        const measured = (view.time - before.game) / ((wallNow - before.wall) / 1000)
        rate = Math.min(1.2, Math.max(0.2, 0.7 * rate + 0.3 * measured))
      }
      before = { wall: wallNow, game: view.time }
      // the finger's own clock: the game's, or the wall's
      const now = o.clock === 'game' ? view.time * 1000 : wallNow - start
      if (!shotMid && now > 25_000) {
        shotMid = true
        await shoot(page, o.shots, `L${plan.level}-run${plan.index}-${STYLE_NAMES[plan.style]}-mid`)
      }
      if (view.bosses.length > 0 && bossSeenAt < 0) bossSeenAt = now
      if (!shotBoss && bossSeenAt > 0 && now - bossSeenAt > 6000) {
        shotBoss = true
        await shoot(page, o.shots, `L${plan.level}-run${plan.index}-${STYLE_NAMES[plan.style]}-boss`)
      }
      const want = mind(view, now)
      const glance = between(r, 170, 240) / rate
      const lookAgain = wallNow + glance
      if (!want || !view.ship) {
        await sleep(glance)
        continue
      }
      const aim = map.toPage(want.x, want.y)
      const target = { x: aim.x + offset.x, y: aim.y + offset.y }
      // the finger slides toward where it wants the ship until it looks again
      let tick = Date.now()
      while (Date.now() < lookAgain) {
        await sleep(30)
        const t = Date.now()
        const step = (speed * rate * (t - tick)) / 1000
        tick = t
        const dx = target.x - finger.x
        const dy = target.y - finger.y
        const d = Math.hypot(dx, dy)
        if (d < 0.5) continue
        const k = Math.min(1, step / d)
        await finger.moveTo(finger.x + dx * k, finger.y + dy * k)
      }
    }
    // whatever followed the level, seen for a moment
    await sleep(1500)
    const w = (await page.evaluate(
      () => (window as unknown as { __trialWatch: Watch }).__trialWatch,
    )) as Watch
    if (plan.shots)
      await shoot(page, o.shots, `L${plan.level}-run${plan.index}-${STYLE_NAMES[plan.style]}-end`)
    await finger.up().catch(() => {})
    const after = w.scenes.find((s) => s !== level) ?? ''
    const end: RunResult['end'] =
      after === VICTORY[plan.level]
        ? 'victory'
        : after === DEFEAT[plan.level]
          ? 'defeat'
          : after === ''
            ? 'time'
            : 'other'
    const { lostBy, prices } = attribute(w.hits, w.unseen)
    const wall = (w.wallLast - w.wallStart) / 1000
    return {
      index: plan.index,
      level: plan.level,
      style: plan.style,
      speed,
      gameSeed,
      reachedBoss: w.bossAt >= 0,
      bossAt: w.bossAt,
      won: end === 'victory',
      end,
      endScene: after,
      survived: w.levelTime,
      wall,
      pace: wall > 0 ? w.levelTime / wall : 0,
      slowestSecond: w.pace.length > 0 ? Math.min(...w.pace) : 0,
      fps: wall > 0 ? w.frames / wall : 0,
      stepsPerFrame: w.frames > 0 ? (w.stepsLast - w.stepsStart) / w.frames : 0,
      lifeStart: w.lifeStart,
      lifeEnd: w.life,
      lostBy,
      prices,
      rams: w.rams,
      ramsPerSecond: w.levelTime > 0 ? w.rams / w.levelTime : 0,
      errors,
      note: w.scenes.join(' > '),
    }
  } finally {
    await context.close()
  }
}

/**
 * Each frame's loss shared among what hit in it: a frame with one kind alone says what that
 * kind costs here; a frame with several shares by those costs (or by nominal ones until seen).
 * A loss with nothing seen is put down to the one kind that costs exactly that much, if any.
 */
function attribute(
  hits: Hit[],
  unseen: number[],
): { lostBy: Record<string, number>; prices: Record<string, number> } {
  const alone = new Map<string, number[]>()
  for (const h of hits) {
    const kinds = new Set(h.causes.map((c) => CAUSE[c] ?? c))
    if (kinds.size === 1) {
      const c = [...kinds][0]!
      const list = alone.get(c) ?? []
      list.push(h.lost / h.causes.length)
      alone.set(c, list)
    }
  }
  const prices: Record<string, number> = {}
  for (const [c, seen] of alone) prices[c] = median(seen)
  const price = (c: string): number => prices[c] ?? NOMINAL[c] ?? 10
  const out: Record<string, number> = {}
  const add = (c: string, n: number) => {
    out[c] = (out[c] ?? 0) + n
  }
  for (const h of hits) {
    const causes = h.causes.map((c) => CAUSE[c] ?? c)
    const weights = causes.map(price)
    const sum = weights.reduce((a, b) => a + b, 0)
    causes.forEach((c, i) => {
      add(c, sum > 0 ? (h.lost * weights[i]!) / sum : h.lost / causes.length)
    })
  }
  for (const lost of unseen) {
    const match = Object.entries(prices).filter(([, p]) => p > 0 && Math.abs(p - lost) < 0.5)
    add(match.length === 1 ? match[0]![0] : 'unseen', lost)
  }
  for (const c of Object.keys(out)) out[c] = Math.round(out[c]!)
  return { lostBy: out, prices }
}

const median = (xs: readonly number[]): number => medianOf(xs) ?? Number.NaN

// ---- the report ---------------------------------------------------------------------------

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-')
const f2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '-')

function runLine(x: RunResult): string {
  const lost = Object.entries(x.lostBy)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')
  return [
    `L${x.level}`,
    `#${String(x.index).padStart(2)}`,
    `${x.style} ${STYLE_NAMES[x.style].padEnd(6)}`,
    `${String(x.speed).padStart(3)} px/s`,
    `seed ${x.gameSeed}`,
    `boss ${x.reachedBoss ? `yes@${f1(x.bossAt)}s` : 'no'}`.padEnd(14),
    x.end.padEnd(7),
    `${f1(x.survived).padStart(6)} s`,
    `life ${x.lifeStart}->${x.lifeEnd}`,
    `rams ${x.rams} (${f2(x.ramsPerSecond)}/s)`,
    `pace ${f2(x.pace)} (slowest s ${f2(x.slowestSecond)}, ${Math.round(x.fps)} fps, ${f2(x.stepsPerFrame)} steps a frame)`,
    `lost: ${lost || 'nothing'}`,
    `a hit: ${Object.entries(x.prices)
      .map(([k, v]) => `${k} ${f1(v)}`)
      .join(', ')}`,
  ].join('  ')
}

function summary(results: RunResult[]): string {
  const rows: string[][] = [
    ['level', 'style', 'runs', 'boss', 'won', 'median loss s', 'rams/s', 'life lost, all runs', 'pace'],
  ]
  const levels = [...new Set(results.map((x) => x.level))].sort((a, b) => a - b)
  for (const level of levels) {
    const of = results.filter((x) => x.level === level)
    const styles = [...new Set(of.map((x) => x.style))].sort()
    const row = (label: string, set: RunResult[]) => {
      const losses = set.filter((x) => x.end === 'defeat').map((x) => x.survived)
      const time = set.reduce((a, x) => a + x.survived, 0)
      const rams = set.reduce((a, x) => a + x.rams, 0)
      const lost: Record<string, number> = {}
      for (const x of set) for (const [k, v] of Object.entries(x.lostBy)) lost[k] = (lost[k] ?? 0) + v
      rows.push([
        `${level}`,
        label,
        `${set.length}`,
        `${set.filter((x) => x.reachedBoss).length}`,
        `${set.filter((x) => x.won).length}`,
        losses.length > 0 ? f1(median(losses)) : '-',
        f2(time > 0 ? rams / time : 0),
        Object.entries(lost)
          .sort((a, b) => b[1] - a[1])
          .map(([k, v]) => `${k} ${v}`)
          .join(', ') || '-',
        f2(median(set.map((x) => x.pace))),
      ])
    }
    for (const s of styles)
      row(
        `${s} ${STYLE_NAMES[s]}`,
        of.filter((x) => x.style === s),
      )
    row('all', of)
  }
  const width = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)))
  return rows.map((r) => r.map((c, i) => c.padEnd(width[i]!)).join('  ')).join('\n')
}

// ---- main ---------------------------------------------------------------------------------

function report(results: RunResult[], failures: string[]): void {
  results.sort((a, b) => a.level - b.level || a.index - b.index)
  console.log('\nruns')
  for (const x of results) console.log(runLine(x))
  console.log(`\n${summary(results)}`)
  const paces = results.map((x) => x.pace)
  console.log(
    `\ngame time against wall time: median ${f2(median(paces))}, lowest ${f2(Math.min(...paces))}; ` +
      `slowest single second ${f2(Math.min(...results.map((x) => x.slowestSecond)))}`,
  )
  const errors = [...new Set(results.flatMap((x) => x.errors))]
  console.log(
    errors.length > 0 ? `console and page errors:\n  ${errors.join('\n  ')}` : 'no console or page errors',
  )
  if (failures.length > 0) {
    console.log(`runs that failed:\n  ${failures.join('\n  ')}`)
    process.exitCode = 1
  }
}

async function main(): Promise<void> {
  const o = parseOptions(process.argv.slice(2))
  if (o.from.length > 0) {
    // the report of runs flown before, without flying any
    const lines = o.from.flatMap((file) => readFileSync(file, 'utf8').split('\n').filter(Boolean))
    report(
      lines.map((l) => JSON.parse(l) as RunResult),
      [],
    )
    return
  }
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH')
  const plans: RunPlan[] = []
  for (const { level, count } of o.runs)
    for (let i = 0; i < count; i++)
      plans.push({
        index: i + 1,
        level,
        style: o.styles[i % o.styles.length]!,
        seed: o.seed * 100_003 + level * 1009 + i,
        shots: i === 0,
        tries: 0,
      })
  const server = await serveBuild(o)
  console.log(`serving ${server.url}; ${plans.length} runs, ${o.jobs} at once`)
  const results: RunResult[] = []
  const failures: string[] = []
  const slow: RunResult[] = []
  const queue = [...plans]
  const worker = async (slot: number): Promise<void> => {
    // pages that load together share the machine with each other's start: they start apart
    await sleep(slot * 8000)
    const browser = await chromium.launch({
      executablePath,
      args: [
        ...o.chromiumArgs,
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    })
    try {
      for (let plan = queue.shift(); plan; plan = queue.shift()) {
        try {
          const x = await playRun(browser, server.url, plan, o)
          if (x.pace < o.minPace) {
            slow.push(x)
            console.log(`${runLine(x)}  SLOW: set aside${plan.tries < 2 ? ', flown again' : ''}`)
            if (plan.tries < 2) queue.push({ ...plan, tries: plan.tries + 1, seed: plan.seed + 7919 })
            continue
          }
          results.push(x)
          console.log(runLine(x))
          for (const e of x.errors) console.log(`    ${e}`)
          if (o.out) appendFileSync(o.out, `${JSON.stringify(x)}\n`)
        } catch (e) {
          const why = `L${plan.level} #${plan.index} style ${plan.style}: ${e instanceof Error ? e.message : String(e)}`
          failures.push(why)
          console.log(`failed ${why}`)
        }
      }
    } finally {
      await browser.close()
    }
  }
  try {
    await Promise.all(Array.from({ length: Math.min(o.jobs, plans.length) }, (_, i) => worker(i)))
  } finally {
    await server.close()
  }
  if (slow.length > 0) {
    console.log(`\n${slow.length} runs set aside: the game ran slower than ${o.minPace} of real time`)
    for (const x of slow) console.log(`  ${runLine(x)}`)
    for (const e of new Set(slow.flatMap((x) => x.errors))) console.log(`    ${e}`)
  }
  report(results, failures)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
