import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { bossRecord, fightOf, livedOf } from '../../tools/trial/run'
import { readWatch, startWatch, type Watch } from '../../tools/trial/watch'
import { noBrowser, openGame, sceneName, until, usePhones } from './browser'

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

/**
 * Waits until the watch has read a frame after the one it had read at `at`, or seen its level
 * hand over to another scene (after which it reads no frame of it).
 */
async function watchedSince(page: Page, what: string, at: number): Promise<void> {
  await until(
    page,
    `the trial's watch to read a frame after ${what}`,
    (n) => {
      const w = (window as unknown as Watched).__trialWatch
      return w.frames > n || w.scene !== w.scenes[0]
    },
    at,
  )
}

/** Runs `change` in the page (given `n`), then waits until the watch has read a frame after it. */
async function changed(page: Page, what: string, change: (n: number) => void, n = 0): Promise<void> {
  await page.evaluate(change, n)
  const at = await page.evaluate(() => (window as unknown as Watched).__trialWatch.frames)
  await watchedSince(page, what, at)
}

/**
 * Steps the level on `frames` at a time, the watch reading each, until it hands over to `next`:
 * so the watch sees the level go on past the moment a test checks, as a player's page does.
 */
async function steppedOnTo(page: Page, next: string, frames: number, most = 10): Promise<void> {
  for (let i = 0; i < most; i++) {
    if ((await sceneName(page)) === next) return
    await changed(page, `${frames} frames on toward ${next}`, (n) => window.__game!.step(n), frames)
  }
  if ((await sceneName(page)) !== next)
    throw new Error(
      `stepped ${most * frames} frames and the page shows ${await sceneName(page)}, not ${next}`,
    )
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
async function frameWith(page: Page, what: string, placed: Placement, bossLife?: number) {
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
  const steppedAt = await page.evaluate((bossLife) => {
    const g = window.__game!
    // the ship's shots that strike the boss in the same step
    if (bossLife !== null) g.setSceneVar('mbosshp1', bossLife)
    g.step(1)
    return (window as unknown as Watched).__trialWatch.frames
  }, bossLife ?? null)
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

  /** The life set to `life`, then the boss come, a frame on: its life when it came. */
  async function bossCome(page: Page, life: number): Promise<number> {
    await changed(page, 'the life set', (life) => window.__game!.setSceneVar('player_life', life), life)
    // the boss comes, on the far side of the field from the ship
    await changed(page, 'the boss came', () => {
      const g = window.__game!
      g.spawn('miniboss1', 352, 150)
      // a frame on, so that the loss just seen comes before the fight
      g.step(1)
    })
    return page.evaluate(() => Number(window.__game!.sceneVar('mbosshp1')))
  }

  // The life never goes below 0: a hit that takes more than is left brings it to 0 exactly, and
  // the watch must take that for the ship's fall. The fight then ends in the frame of the death,
  // the hit that brought it in that frame too, and the boss's life as it stood then, though the
  // level plays on through its death sequence.
  it.skipIf(noBrowser)(
    "marks the ship's fall when its life reaches 0, the hit that took it in the fight",
    async () => {
      const page = await watchedLevel()
      // less life left than a bomb takes
      const bossLife = await bossCome(page, 5)
      const fall = await frameWith(
        page,
        'a bomb that takes the last of the life',
        [{ kind: 'bomb', at: 'ship' }],
        bossLife - 4,
      )
      expect([fall.before.life, fall.after.life]).toEqual([5, 0])
      // the ship's shots still in the air strike the boss in the death sequence
      await changed(page, 'the boss struck after the fall', () => {
        const g = window.__game!
        g.setSceneVar('mbosshp1', 1)
        g.step(1)
      })
      await steppedOnTo(page, 'GameOver1', 15)

      const w = await readWatch(page)
      expect(w.bossAt, 'the boss seen').toBeGreaterThan(0)
      expect(w.deadAt, "the ship's fall marked").toBeGreaterThan(w.bossAt)
      expect(w.levelTime, 'the level watched through its death sequence').toBeGreaterThan(w.deadAt + 0.5)
      expect(livedOf(w), 'lived up to the fall').toBe(w.deadAt)
      expect(w.hits.at(-1)).toEqual({ t: w.deadAt, lost: 5, causes: ['bomb'] })
      const fight = fightOf(w)
      expect(fight?.seconds).toBeCloseTo(w.deadAt - w.bossAt, 6)
      expect(fight).toMatchObject({
        lifeAtBoss: 5,
        lostBy: { bomb: 5 },
        bossLifeStart: bossLife,
        bossLifeEnd: bossLife - 4,
      })
    },
  )

  // A won fight ends at the boss's fall: the level plays on 2 s to its victory screen, and the
  // boss, gone, is watched no further.
  it.skipIf(noBrowser)("ends a won fight at the boss's fall, not at the victory screen", async () => {
    const page = await watchedLevel()
    const bossLife = await bossCome(page, 77)
    const fellAt = await page.evaluate(() => {
      const g = window.__game!
      g.setSceneVar('mbosshp1', 0)
      g.step(1)
      return g.game.active!.time
    })
    // the watch reads the frame of the fall
    await changed(page, 'the fall', () => {})
    // what the boss's life does once it is down is nothing to the fight
    await changed(page, "the boss's life changed after its fall", () => {
      const g = window.__game!
      g.setSceneVar('mbosshp1', -3)
      g.step(1)
    })
    await steppedOnTo(page, 'Youwin', 15)

    const w = await readWatch(page)
    expect(w.scenes).toEqual(['level1', 'Youwin'])
    expect(w.levelTime, 'the level watched up to its victory screen').toBeGreaterThan(fellAt + 1.5)
    expect(w.bossDownAt).toBeCloseTo(fellAt, 6)
    expect(w.bossTrace.at(-1)).toEqual([w.bossDownAt, 0])
    const record = bossRecord(w)
    expect(record.reachedBoss).toBe(true)
    expect(record.fight?.seconds).toBeCloseTo(fellAt - w.bossAt, 6)
    expect(record.fight).toMatchObject({ lifeAtBoss: 77, bossLifeStart: bossLife, bossLifeEnd: 0 })
  })
})
