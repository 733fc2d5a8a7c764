import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { bounded, openGame, pagePoint, sceneName } from './browser'

export { usePhones } from './browser'

/** Lets the page deliver the input events it has queued (pointer moves wait for a frame). */
export async function settle(page: Page): Promise<void> {
  const frames = page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
  await bounded(page, 'two animation frames of the page', frames)
}

export async function step(page: Page, frames = 1): Promise<void> {
  const stepped = page.evaluate((n) => {
    window.__game!.step(n)
  }, frames)
  await bounded(page, `${frames} frames stepped`, stepped)
}

/** Steps frame by frame until the scene is `name`, giving the page's input time to land. */
export async function stepUntilScene(page: Page, name: string, frames: number): Promise<void> {
  const reached = async () => {
    for (let i = 0; i < frames; i++) {
      if ((await sceneName(page)) === name) return true
      await settle(page)
      await step(page)
    }
    return false
  }
  if (await bounded(page, `scene ${name} within ${frames} frames`, reached())) return
  expect(await sceneName(page), `the scene after ${frames} frames of waiting for ${name}`).toBe(name)
}

export function count(page: Page, kind: string): Promise<number> {
  return page.evaluate((k) => window.__game!.instances(k).length, kind)
}

/** A real finger tap on the centre of the first visible instance of `kind`. */
export async function tapKind(page: Page, kind: string): Promise<void> {
  const c = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, kind)
  if (!c) throw new Error(`nothing visible to tap: ${kind}`)
  const at = await pagePoint(page, c.x, c.y)
  await page.touchscreen.tap(at.x, at.y)
}

export interface Flight {
  /** Frames flown until the boss was there. */
  frames: number
  /** Every kind seen on the field at some point of the flight, with the most seen at once. */
  seen: Record<string, number>
}

/** Kinds the flight looks out for. */
const WATCHED = [
  'NaveEnimiga',
  'NaveEnimiga2',
  'balaenimiga',
  'balaenimiga2',
  'Missilenimigo',
  'missile2',
  'bomb',
  'Liveup',
  'Shield_Power_up',
  'blastitem',
  'dragon_item',
  'power_up',
  'Coin',
  'gears',
  'miniboss1',
  'BOSS',
]

/**
 * Flies the level until its boss has come into view, topping the ship's life up between short
 * batches so that the run survives; answers how long it took and what it met on the way. A boss
 * not in view after `max` frames fails the flight, saying where the game was.
 */
export async function flyToBoss(page: Page, life: number, max = 4500, boss = 'miniboss1'): Promise<Flight> {
  const flying = page.evaluate(
    ({ life, max, watched, boss }) => {
      const g = window.__game!
      const seen: Record<string, number> = {}
      let frames = 0
      const bossIn = () => g.instances(boss).some((b) => b.y >= 150)
      while (frames < max && !bossIn()) {
        g.setSceneVar('player_life', life)
        g.step(20)
        frames += 20
        for (const k of watched) {
          const n = g.instances(k).length
          if (n > 0) seen[k] = Math.max(seen[k] ?? 0, n)
        }
      }
      g.setSceneVar('player_life', life)
      const at = g.instances(boss).map((b) => Math.round(b.y))
      const saw = `scene ${g.sceneName}, Minuto ${g.sceneVar('Minuto')}, ${boss} at y ${at.join(', ') || 'none'}`
      return { frames, seen, arrived: bossIn(), saw }
    },
    { life, max, watched: WATCHED, boss },
  )
  const flight = await bounded(page, `a flight of at most ${max} frames to a ${boss}`, flying)
  if (!flight.arrived)
    throw new Error(
      `flew ${flight.frames} frames waiting for a ${boss} with its y at 150 or more; saw ${flight.saw}`,
    )
  return { frames: flight.frames, seen: flight.seen }
}

/** Opens story level `n` from the level menu with `ship` chosen (its lock opened beforehand). */
export async function openStoryLevel(page: Page, n: number, ship: string): Promise<void> {
  await openGame(page, `?scene=Levelmenu&ship=${ship}&manual=1`)
  await step(page, 2)
  await tapKind(page, `lvl${n}btn`)
  await stepUntilScene(page, `level${n}`, 20)
}

/**
 * Flies `frames` more frames of the boss phase with the ship kept alive, then answers the
 * scene, how far the miniboss sits from `marker`, the boss shots in the air and its hit points.
 */
export function minibossAfter(page: Page, frames: number, marker: 'GoLeft' | 'GoRight') {
  const flown = page.evaluate(
    ({ frames, marker }) => {
      const g = window.__game!
      for (let i = 0; i < frames; i += 10) {
        g.setSceneVar('player_life', 400)
        g.step(10)
      }
      const boss = g.instances('miniboss1')[0]!
      const at = g.instances(marker)[0]!
      return {
        scene: g.sceneName,
        offMarker: Math.hypot(boss.x - at.x, boss.y - at.y),
        guns: g.instances('balaboss1').length,
        lasers: g.instances('Laser').length,
        hp: g.sceneVar('mbosshp1'),
      }
    },
    { frames, marker },
  )
  return bounded(page, `${frames} frames of the boss phase`, flown)
}
