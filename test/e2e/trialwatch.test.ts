import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fightOf } from '../../tools/trial/run'
import { readWatch, startWatch, type Watch } from '../../tools/trial/watch'
import { noBrowser, openGame, until, usePhones } from './browser'

// The browser trial's watch runs only in a page, each animation frame, over the live game: here
// it watches level 1 while the test brings about each kind of hit it must tell apart. A ram
// scores nothing; an enemy ship shot down beside the ship, in the frame another thing hits it,
// scores. The trial's gap table leaves out the second by that flag alone.

const newPhone = usePhones()

/**
 * Things placed level with the ship: on its centre, beside it (its picture's box 8 px clear of
 * the ship's), or where the last thing beside it stands.
 */
type Placement = { kind: string; at: 'ship' | 'beside' | 'there' }[]

/** The page as the watch leaves it. */
type Watched = { __trialWatch: Watch }

/** Waits until the watch has read a frame after the one it had read at `at`. */
async function watchedSince(page: Page, what: string, at: number): Promise<void> {
  await until(
    page,
    `the trial's watch to read a frame after ${what}`,
    (n) => (window as unknown as Watched).__trialWatch.frames > n,
    at,
  )
}

/** Runs `change` in the page, then waits until the watch has read a frame after it. */
async function changed(page: Page, what: string, change: () => void): Promise<void> {
  await page.evaluate(change)
  const at = await page.evaluate(() => (window as unknown as Watched).__trialWatch.frames)
  await watchedSince(page, what, at)
}

/**
 * Level 1 on a new phone, stepped by hand, its ship holding its fire (upgrade 5 fires nothing),
 * two frames in, and the trial's watch on it.
 */
async function watchedLevel(): Promise<Page> {
  const { page } = await newPhone()
  await openGame(page, '?scene=level1&ship=Nave6&manual=1&seed=3')
  await page.evaluate(() => {
    const g = window.__game!
    g.setGameVar('ShipUpgrades.Ship6', 5)
    g.step(2)
  })
  await startWatch(page, 'level1', 'Nave6')
  return page
}

async function state(page: Page) {
  return page.evaluate(() => {
    const g = window.__game!
    return {
      life: Number(g.sceneVar('player_life')),
      score: Number(g.sceneVar('score')),
      enemies: g.instances('NaveEnimiga').length,
    }
  })
}

/**
 * One frame stepped with `placed` put by the ship before it. The watch tells a hit by what was
 * there in the frame it read before and is gone in the next, so it reads the placed things
 * before the step that deletes them, and the step's frame after it.
 */
async function frameWith(page: Page, what: string, placed: Placement) {
  const placedAt = await page.evaluate((placed) => {
    const g = window.__game!
    const s = g.instances('Nave6')[0]!
    let x = s.x
    for (const p of placed) {
      const i = g.spawn(p.kind, s.x, s.y)
      if (p.at === 'beside') x = s.x + (s.width + i.width) / 2 + 8
      i.x = p.at === 'ship' ? s.x : x
    }
    return (window as unknown as Watched).__trialWatch.frames
  }, placed)
  await watchedSince(page, `${what} placed`, placedAt)
  const before = await state(page)
  const steppedAt = await page.evaluate(() => {
    window.__game!.step(1)
    return (window as unknown as Watched).__trialWatch.frames
  })
  await watchedSince(page, `the step of ${what}`, steppedAt)
  return { before, after: await state(page) }
}

describe("the browser trial's watch, in a real page", () => {
  it.skipIf(noBrowser)(
    'keeps a ram as a hit that scored nothing, and a hit in a frame of a shot kill as scored',
    async () => {
      // the ship holds its fire: the only score is the test's own kill
      const page = await watchedLevel()

      // an enemy ship flown into the ship's middle
      const ram = await frameWith(page, 'a ram', [{ kind: 'NaveEnimiga', at: 'ship' }])
      expect(ram.after.life, 'the ram took life').toBeLessThan(ram.before.life)
      expect(ram.after.score, 'the ram scored nothing').toBe(ram.before.score)
      expect(ram.after.enemies, 'the rammer is gone').toBe(ram.before.enemies - 1)

      // in one frame: an enemy shot on the ship, and an enemy ship just clear of the ship's
      // picture, with one of the ship's own shots on it
      const kill = await frameWith(page, 'a shot kill beside a hit', [
        { kind: 'balaenimiga', at: 'ship' },
        { kind: 'NaveEnimiga', at: 'beside' },
        { kind: 'balaNave2', at: 'there' },
      ])
      expect(kill.after.life, 'the enemy shot took life').toBeLessThan(kill.before.life)
      expect(kill.after.score, 'the kill scored').toBeGreaterThan(kill.before.score)
      expect(kill.after.enemies, 'the enemy ship is shot down').toBe(kill.before.enemies - 1)

      const w = await readWatch(page)
      const poses = w.poses.map((p) => ({ kind: p.what.kind, scored: p.scored }))
      expect(poses).toEqual([
        { kind: 'NaveEnimiga', scored: false },
        { kind: 'balaenimiga', scored: true },
        { kind: 'NaveEnimiga', scored: true },
      ])
    },
  )

  // The life never goes below 0: a hit that takes more than is left brings it to 0 exactly, and
  // the watch must take that for the ship's fall. The fight then ends in the frame of the death,
  // the hit that brought it in that frame too.
  it.skipIf(noBrowser)(
    "marks the ship's fall when its life reaches 0, the hit that took it in the fight",
    async () => {
      const page = await watchedLevel()
      // less life left than a bomb takes: a loss the watch sees before the fight
      await changed(page, 'the life set', () => window.__game!.setSceneVar('player_life', 5))
      // the boss comes, on the far side of the field from the ship
      await changed(page, 'the boss came', () => {
        const g = window.__game!
        g.spawn('miniboss1', 352, 150)
        // a frame on, so that the loss just seen comes before the fight
        g.step(1)
      })
      const fall = await frameWith(page, 'a bomb that takes the last of the life', [
        { kind: 'bomb', at: 'ship' },
      ])
      expect([fall.before.life, fall.after.life]).toEqual([5, 0])

      const w = await readWatch(page)
      expect(w.bossAt, 'the boss seen').toBeGreaterThan(0)
      expect(w.deadAt, "the ship's fall marked").toBeGreaterThan(w.bossAt)
      expect(w.hits.at(-1)).toEqual({ t: w.deadAt, lost: 5, causes: ['bomb'] })
      const fight = fightOf(w)
      expect(fight?.seconds).toBeCloseTo(w.deadAt - w.bossAt, 6)
      expect(fight?.lostBy).toEqual({ bomb: 5 })
    },
  )
})
