import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Runtime } from '../../src/platform/engine'
import { bounded, pagePoint, sceneName } from './browser'

declare global {
  interface Window {
    /** A level runtime kept by a test, so it can be read while another scene lies on top of it. */
    __keptLevel?: Runtime
  }
}

export type Input = 'touch' | 'mouse'

/** Where the first visible instance of a kind shows its centre, in scene coordinates. */
export async function centreOf(page: Page, kind: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((k) => window.__game!.shownCentre(k) ?? null, kind)
  if (!at) throw new Error(`nothing visible to tap: ${kind} in ${await sceneName(page)}`)
  return at
}

/** A real tap (or click) on the page, at the centre of the first visible instance of a kind. */
export async function tapOn(page: Page, kind: string, input: Input = 'touch'): Promise<void> {
  const c = await centreOf(page, kind)
  const p = await pagePoint(page, c.x, c.y)
  if (input === 'touch') await page.touchscreen.tap(p.x, p.y)
  else await page.mouse.click(p.x, p.y)
}

/**
 * Steps one frame at a time until the page's state satisfies `until`, giving the page's input
 * events time to land between frames; fails when it never does within `frames`.
 */
export async function stepUntil(
  page: Page,
  what: string,
  until: () => boolean,
  frames = 20,
): Promise<number> {
  const reached = async () => {
    for (let i = 0; i < frames; i++) {
      if (await page.evaluate(until)) return i
      await page.evaluate(() => window.__game!.step(1))
      await page.waitForTimeout(20)
    }
    return frames
  }
  const n = await bounded(page, `${what} within ${frames} frames`, reached())
  if (n < frames) return n
  expect(await page.evaluate(until), `never reached: ${what}`).toBe(true)
  return frames
}

/** Steps until the active scene is `name`, then a few frames more to show the tap acted once. */
export async function expectScene(page: Page, name: string, frames = 20): Promise<void> {
  const reached = async () => {
    for (let i = 0; i < frames; i++) {
      if ((await sceneName(page)) === name) return
      await page.evaluate(() => window.__game!.step(1))
      await page.waitForTimeout(20)
    }
  }
  await bounded(page, `scene ${name} within ${frames} frames`, reached())
  expect(await sceneName(page)).toBe(name)
  await step(page, 5)
  expect(await sceneName(page)).toBe(name)
}

export async function step(page: Page, frames: number): Promise<void> {
  await bounded(
    page,
    `${frames} frames stepped`,
    page.evaluate((n) => window.__game!.step(n), frames),
  )
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__game!.stack)
}

/** Keeps the active scene's runtime for `keptState`, to read it later under another scene. */
export async function keepActiveScene(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__keptLevel = window.__game!.game.active
  })
}

export interface KeptState {
  scene: string
  count: number
  vars: Record<string, unknown>
  timers: Record<string, number>
  instances: { uid: number; kind: string; x: number; y: number; angle: number; opacity: number }[]
}

/** Everything that moves in the kept scene: every instance, its variables and the named timers. */
export function keptState(page: Page, timers: readonly string[]): Promise<KeptState> {
  return page.evaluate((names) => {
    const rt = window.__keptLevel!
    const t: Record<string, number> = {}
    for (const n of names) t[n] = rt.timerTime(n)
    return {
      scene: rt.sceneName,
      count: rt.liveCount(),
      vars: rt.vars.dump(),
      timers: t,
      instances: rt
        .allInstances()
        .map((i) => ({ uid: i.uid, kind: i.kind.name, x: i.x, y: i.y, angle: i.angle, opacity: i.opacity }))
        .sort((a, b) => a.uid - b.uid),
    }
  }, timers)
}
