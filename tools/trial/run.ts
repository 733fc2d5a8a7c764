// One run: a fresh phone page opened on the level menu, the level started by a tap on its
// button, the ship grabbed and flown by one finger style until the level ends or time is up.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { shipEntry, shipNumber } from '../../src/game'
import { rng } from '../assets/noise'
import { placedThrough, type Through } from '../pilot/through'
import { between, Finger, mindOf } from './fingers'
import { PageLost } from './fleet'
import { attribute } from './hits'
import { type End, endOf, inLocalStorage, savedBefore, savedShip, savedTogether, trialLevel } from './levels'
import { type Options, STYLE_NAMES, type Style, shipName } from './options'
import { type Hit, type HitPose, look, mapping, readWatch, startWatch, type Watch } from './watch'

export interface RunPlan {
  index: number
  level: number
  style: Style
  seed: number
  shots: boolean
  /** Flights of this plan set aside as too slow so far. */
  tries: number
  /** Flights of this plan lost with their browser or page so far. */
  lost: number
}

export interface RunResult {
  index: number
  level: number
  style: Style
  /** The ship the page flew, as FORM:UPGRADE (left out in runs from before it could be chosen). */
  ship?: string
  speed: number
  gameSeed: number
  /** Whether the ship met the boss while it lived, and when the boss came (-1 where it did not meet it). */
  reachedBoss: boolean
  bossAt: number
  won: boolean
  end: End
  endScene: string
  /** Scene seconds the ship lived: to its fall, or the level's whole run. */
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
  /**
   * The boss fight, for a run that reached the boss (left out by runs recorded before it was
   * kept): its length in scene seconds, up to the boss's fall or the ship's (or the run's end),
   * the ship's life when the boss came and what took it in the fight, and the boss's life when
   * it came and when the fight ended.
   */
  fight?: Fight
  /**
   * What happened to the ship's life and the boss's, in scene seconds: each frame's hit, each
   * heal, and the boss's life each time it changed. The fingers never look at the life, so a
   * run could be priced again from it.
   */
  timeline?: { hits: Hit[]; unseen: [number, number][]; heals: [number, number][]; boss: [number, number][] }
  /** What vanished by the ship in each frame that took life, as it stood when deleted. */
  poses?: HitPose[]
  /** The ship's shots that crossed an enemy's or a boss's drawing, and how many flew on. */
  through?: Through[]
}

export interface Fight {
  seconds: number
  lifeAtBoss: number
  lostBy: Record<string, number>
  bossLifeStart: number
  bossLifeEnd: number
}

/**
 * Whether the ship met the boss: the page showed it while the ship lived. The level plays on
 * through the death sequence, into which the boss may come, and a ship fallen by then (or in the
 * frame the boss came) never fought it, whatever the page showed.
 */
export function metBoss(w: Watch): boolean {
  return w.bossAt >= 0 && (w.deadAt < 0 || w.deadAt > w.bossAt)
}

/** The boss fight of what the watch saw, if the ship met the boss. */
export function fightOf(w: Watch): Fight | undefined {
  if (!metBoss(w)) return undefined
  const ends = [w.bossDownAt, w.deadAt].filter((t) => t >= w.bossAt)
  const end = ends.length > 0 ? Math.min(...ends) : w.levelTime
  const inFight = (t: number) => t >= w.bossAt && t <= end
  const unseen = w.unseen.filter((_, i) => inFight(w.unseenAt[i] ?? -1))
  // the boss's life as the fight left it: after a loss the ship's shots still in the air go on
  // striking the boss through the death sequence, which the fight must not be credited with
  let left = w.bossLifeStart
  for (const [t, life] of w.bossTrace) if (t <= end) left = life
  return {
    seconds: end - w.bossAt,
    lifeAtBoss: w.lifeAtBoss,
    lostBy: attribute(
      w.hits.filter((h) => inFight(h.t)),
      unseen,
    ).lostBy,
    bossLifeStart: w.bossLifeStart,
    bossLifeEnd: w.bossDownAt >= 0 && w.bossDownAt <= end ? 0 : Math.max(0, left),
  }
}

/**
 * Scene seconds the ship lived: up to its fall where it fell (the level plays its death second
 * on, which the ship does not live), else the whole of the level's run.
 */
export function livedOf(w: Watch): number {
  return w.deadAt >= 0 ? w.deadAt : w.levelTime
}

/**
 * What the run's record keeps of the boss: whether the ship met it, when it came and the fight;
 * a boss that came to a fallen ship is none (the timeline still has its life from its coming).
 */
export function bossRecord(w: Watch): Pick<RunResult, 'reachedBoss' | 'bossAt' | 'fight'> {
  const fight = fightOf(w)
  return fight ? { reachedBoss: true, bossAt: w.bossAt, fight } : { reachedBoss: false, bossAt: -1 }
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

// The waits of a flight that give up on their own, in milliseconds: the flight's margin
// beyond its minutes of play is summed from them.
/** The page's load. */
export const LOAD_WITHIN = 30_000
/** The game's first frame, every picture in. */
export const READY_WITHIN = 90_000
/** The level menu. */
export const MENU_WITHIN = 30_000
/** The level after a tap on its button, and the taps made for it. */
export const TAP_WITHIN = 5000
export const TAPS = 3
/** The ship in the level, to be grabbed. */
export const SHIP_WITHIN = 15_000
/** A picture, and the pictures a flight takes at most (its start, mid-run, the boss, its end). */
export const SHOT_WITHIN = 20_000
export const SHOTS = 4

/** Waits up to `within` ms for `what` to hold, saying what it waited for when it never did. */
async function until(what: string, test: () => Promise<boolean>, within: number, every = 100): Promise<void> {
  const end = Date.now() + within
  while (Date.now() < end) {
    if (await test()) return
    await sleep(every)
  }
  throw new Error(`waited ${within / 1000} s for ${what}`)
}

async function shoot(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true })
  await page
    .locator('#view')
    .screenshot({ path: join(dir, `${name}.png`), timeout: SHOT_WITHIN })
    .catch((e: unknown) => console.warn(`no picture ${name}: ${String(e)}`))
}

/** How long a closing page may take to answer: a crashed one may never. */
export const CLOSE_WITHIN = 10_000

/**
 * Room beyond the waits above: the moments spent on the menu and after the level (under 3 s),
 * and the page calls that no wait bounds (a new page, the looks, the watch's read), which a
 * busy machine slows.
 */
export const FLIGHT_ROOM = 60_000

/**
 * What a flight may take beyond its `--minutes` of play: every wait of it that gives up on its
 * own, each at its longest, and room to spare. A healthy slow flight on a busy machine must
 * never be declared overdue.
 */
export const FLIGHT_MARGIN =
  LOAD_WITHIN +
  READY_WITHIN +
  MENU_WITHIN +
  TAPS * TAP_WITHIN +
  SHIP_WITHIN +
  SHOTS * SHOT_WITHIN +
  CLOSE_WITHIN +
  FLIGHT_ROOM

/**
 * Flies `plan` in a page of its own. The run gives up at once, whatever it waits on, when the
 * page crashes (a `PageLost`: the memory killer's usual victim is the biggest renderer) or when
 * `stop` is aborted; either way its page is closed, which fails whatever the run still had in
 * flight there.
 */
export async function playRun(
  browser: Browser,
  url: string,
  plan: RunPlan,
  o: Options,
  stop: AbortSignal,
): Promise<RunResult> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  let crashed = false
  let giveUp: (e: unknown) => void = () => {}
  const givenUp = new Promise<never>((_, fail) => {
    giveUp = fail
  })
  const onCrash = () => {
    crashed = true
    giveUp(new PageLost('the page crashed'))
  }
  const onStop = () => giveUp(stop.reason)
  stop.addEventListener('abort', onStop, { once: true })
  if (stop.aborted) onStop()
  try {
    return await Promise.race([play(context, url, plan, o, onCrash), givenUp])
  } catch (e) {
    // a page that crashed says nothing of the game, whichever call saw it first
    if (crashed && !(e instanceof PageLost)) throw new PageLost(e instanceof Error ? e.message : String(e))
    throw e
  } finally {
    stop.removeEventListener('abort', onStop)
    await Promise.race([context.close().catch(() => {}), sleep(CLOSE_WITHIN)])
  }
}

async function play(
  context: BrowserContext,
  url: string,
  plan: RunPlan,
  o: Options,
  onCrash: () => void,
): Promise<RunResult> {
  const shipForm = o.ship.form
  const story = trialLevel(plan.level)
  const r = rng(plan.seed)
  const speed = Math.round(between(r, 120, 380))
  const gameSeed = 1 + Math.floor(r() * 1_000_000)
  const errors: string[] = []
  // tsx names the functions it compiles through a helper of its own, which the functions
  // handed to the page bring along by name only
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await context.addInitScript(
    (items: Record<string, string>) => {
      for (const [k, v] of Object.entries(items))
        if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
    },
    inLocalStorage(savedTogether(savedBefore(plan.level), savedShip(o.ship))),
  )
  const page = await context.newPage()
  page.on('crash', onCrash)
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`))
  // a test build plays one seed unless told; a player's game draws its own. The ship is
  // chosen as the carousel's PLAY and the hangar's start choose it, for the level menu to fly
  await page.goto(`${url}?scene=Levelmenu&ship=${shipForm}&seed=${gameSeed}`, { timeout: LOAD_WITHIN })
  await until('the game to be ready', () => page.evaluate(() => window.__game?.ready === true), READY_WITHIN)
  await until(
    'the level menu',
    () => page.evaluate(() => window.__game!.sceneName === 'Levelmenu'),
    MENU_WITHIN,
  )
  // a moment on the menu, as a player reads it
  await sleep(between(r, 600, 1200))
  const level = story.scene
  const button = story.button
  for (let attempt = 0; ; attempt++) {
    const c = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, button)
    if (!c) throw new Error(`the level menu shows no ${button}`)
    const m = mapping(await look(page, shipForm))
    const at = m.toPage(c.x, c.y)
    await page.touchscreen.tap(at.x, at.y)
    try {
      await until(
        `${level} after tapping ${button}`,
        () => page.evaluate((l) => window.__game!.sceneName === l, level),
        TAP_WITHIN,
      )
      break
    } catch (e) {
      if (attempt >= TAPS - 1) throw e
    }
  }
  // the ship must be there to be grabbed
  await until(`the ship in ${level}`, async () => (await look(page, shipForm)).ship !== null, SHIP_WITHIN)
  const upgradeVar = shipEntry(shipNumber(shipForm)).upgradeVar
  const flown = await page.evaluate(
    (v) => ({
      form: String(window.__game!.gameVar('selectedCharacter')),
      upgrade: window.__game!.gameVar(v),
    }),
    upgradeVar,
  )
  const ship = `${flown.form}:${flown.upgrade}`
  if (ship !== shipName(o.ship)) throw new Error(`the level flies ${ship}, not ${shipName(o.ship)}`)
  await startWatch(page, level, shipForm)
  const cdp = await context.newCDPSession(page)
  const finger = new Finger(cdp)
  const grab = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, shipForm)
  if (!grab) throw new Error('the ship is not shown')
  let view = await look(page, shipForm)
  let map = mapping(view)
  const grabAt = map.toPage(grab.x, grab.y)
  // a thumb lands a little off the ship's centre
  await finger.down(grabAt.x + between(r, -6, 6), grabAt.y + between(r, -4, 8))
  const shipAtGrab = map.toPage(view.ship!.x, view.ship!.y)
  const offset = { x: finger.x - shipAtGrab.x, y: finger.y - shipAtGrab.y }
  const mind = mindOf(plan.style, r)
  const start = Date.now()
  const limit = o.minutes * 60_000
  // the ship flown in its first seconds, for a run that ends before the middle one
  let shotStart = !plan.shots
  let shotMid = !plan.shots
  let shotBoss = !plan.shots
  let bossSeenAt = -1
  // game seconds a wall second, as last measured between two looks
  let rate = 1
  let before = { wall: Date.now(), game: view.time }
  while (Date.now() - start < limit) {
    view = await look(page, shipForm)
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
    if (!shotStart && now > 3000) {
      shotStart = true
      await shoot(page, o.shots, `L${plan.level}-run${plan.index}-${STYLE_NAMES[plan.style]}-start`)
    }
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
  const w = await readWatch(page)
  if (plan.shots) await shoot(page, o.shots, `L${plan.level}-run${plan.index}-${STYLE_NAMES[plan.style]}-end`)
  await finger.up().catch(() => {})
  const after = w.scenes.find((s) => s !== level) ?? ''
  const end = endOf(story, after)
  const { lostBy, prices } = attribute(w.hits, w.unseen)
  const lived = livedOf(w)
  const wall = (w.wallLast - w.wallStart) / 1000
  return {
    index: plan.index,
    level: plan.level,
    style: plan.style,
    ship,
    speed,
    gameSeed,
    ...bossRecord(w),
    won: end === 'victory',
    end,
    endScene: after,
    survived: lived,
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
    ramsPerSecond: lived > 0 ? w.rams / lived : 0,
    errors,
    note: w.scenes.join(' > '),
    timeline: {
      hits: w.hits,
      unseen: w.unseen.map((lost, i) => [w.unseenAt[i] ?? -1, lost]),
      heals: w.healsAt,
      boss: w.bossTrace,
    },
    poses: w.poses,
    through: placedThrough(w.near),
  }
}
