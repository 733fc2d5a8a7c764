/*
 * Plays the first level and the level menu in a real browser page and checks both the game's state
 * and its pictures. Each test takes a page from newPhone, opens the game with manual=1 and moves
 * it on by stepping a stated number of frames, so what it expects depends on how many frames went
 * before. State is read, and special situations are set up, by functions run in the page on
 * window.__game. Drags and taps go in as browser input instead, and need settle and then step
 * before their effect is looked at. Without a browser every test here is skipped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SHOT_KINDS } from '../weapons/fixture'
import { noBrowser, openGame, pagePoint, sceneName, screenshot } from './browser'
import { count, flyToBoss, settle, step, stepUntilScene, tapKind, usePhones } from './level-play'

const newPhone = usePhones()

/**
 * Resolves to undefined when no instance of the form exists. What comes back is a copy made at the
 * time of the call, so a test has to ask again after stepping to see the ship move.
 */
function ship(page: Page, form: string) {
  return page.evaluate((k) => window.__game!.instances(k)[0], form)
}

/** The kinds of the player's shots on the field now, sorted. */
function shotKinds(page: Page): Promise<string[]> {
  // The function runs in the page and can't reach this module's imports, so the list is passed in
  // as an argument. Sorting makes the answer independent of the order of SHOT_KINDS; a list
  // compared with it by toEqual has to be sorted too.
  return page.evaluate(
    (kinds) => kinds.filter((k) => window.__game!.instances(k).length > 0).sort(),
    SHOT_KINDS,
  )
}

/** A finger (or the mouse) pressed, moved and lifted, each as real input to the page. */
interface Hand {
  /**
   * Points are in page pixels, as pagePoint returns them, not in units of the field.
   */
  down(x: number, y: number): Promise<void>
  move(x: number, y: number): Promise<void>
  up(x: number, y: number): Promise<void>
}

async function handOf(page: Page, how: 'mouse' | 'touch'): Promise<Hand> {
  if (how === 'mouse') {
    return {
      down: async (x, y) => {
        // Pressing a mouse button takes no position of its own, so the pointer has to be brought
        // to the point first.
        await page.mouse.move(x, y)
        await page.mouse.down()
      },
      // The move is split into four, so the page sees the pointer travel and not just arrive.
      move: (x, y) => page.mouse.move(x, y, { steps: 4 }),
      up: async (x, y) => {
        await page.mouse.move(x, y)
        await page.mouse.up()
      },
    }
  }
  // the page's touchscreen only taps: a drag goes through the browser's own touch input
  const cdp = await page.context().newCDPSession(page)
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    // The list names the fingers still on the screen, so it must be empty when the only finger is
    // lifted; the point given to up therefore goes unused for touch.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  }
  return {
    down: (x, y) => touch('touchStart', x, y),
    move: (x, y) => touch('touchMove', x, y),
    up: (x, y) => touch('touchEnd', x, y),
  }
}

describe('level 1 in the browser', () => {
  it.skipIf(noBrowser).each(['touch', 'mouse'] as const)(
    'moves the ship by the offset of a %s drag, and lets it go on release',
    async (how) => {
      const { page } = await newPhone()
      await openGame(page, '?scene=level1&ship=Nave1&manual=1')
      await step(page, 2)
      const start = (await ship(page, 'Nave1'))!
      // grab the ship off its centre, so the grab offset matters
      const grab = { x: start.x + 12, y: start.y + 10 }
      // The finger goes down at 12, 10 from the ship's position and ends at -148, -210 from where
      // the ship began, yet the ship must end at -160, -220. A ship that jumped to the finger
      // would be off by 12 and 10, well beyond the 3 units allowed below.
      const offset = { x: -160, y: -220 }
      const hand = await handOf(page, how)

      const from = await pagePoint(page, grab.x, grab.y)
      await hand.down(from.x, from.y)
      // settle comes before step because the page hands over queued input on its animation frames.
      // Stepped the other way round, the game could run its frame before the press had reached it,
      // and the drag would start from the wrong point.
      await settle(page)
      await step(page)
      const to = await pagePoint(page, grab.x + offset.x, grab.y + offset.y)
      await hand.move(to.x, to.y)
      await settle(page)
      await step(page)
      const dragged = (await ship(page, 'Nave1'))!
      // one CSS pixel of the phone is about two units of the field
      expect(Math.abs(dragged.x - (start.x + offset.x))).toBeLessThan(3)
      expect(Math.abs(dragged.y - (start.y + offset.y))).toBeLessThan(3)

      await hand.up(to.x, to.y)
      await settle(page)
      await step(page)
      // lifted: a pointer moving over the field no longer carries the ship
      const away = await pagePoint(page, 600, 900)
      // This is the mouse in both variants, so after a touch drag it also shows that another
      // pointer does not take the ship over.
      await page.mouse.move(away.x, away.y, { steps: 4 })
      await settle(page)
      await step(page, 2)
      const after = (await ship(page, 'Nave1'))!
      expect(after.x).toBeCloseTo(dragged.x, 5)
      expect(after.y).toBeCloseTo(dragged.y, 5)
    },
  )

  it.skipIf(noBrowser)(
    'brings falling, firing enemies and items, keeps the head-up display, and ends in the boss',
    async () => {
      const { page } = await newPhone()
      await openGame(page, '?scene=level1&ship=Nave1&manual=1')
      // the first volley is due before any enemy exists and so fires nothing; the next one fires
      await step(page, 90)
      expect(await count(page, 'NaveEnimiga')).toBeGreaterThan(0)
      expect(await count(page, 'balaenimiga')).toBeGreaterThan(0)
      // an enemy falls from above toward the ship
      const first = await page.evaluate(() => window.__game!.instances('NaveEnimiga')[0]!)
      await step(page, 10)
      // The enemy is looked up again by its uid, since the first in the list may be a different
      // one after ten frames. It has to survive those frames, or the check on its y fails for want
      // of an instance.
      const later = await page.evaluate(
        (uid) => window.__game!.instances('NaveEnimiga').find((i) => i.uid === uid),
        first.uid,
      )
      expect(later!.y).toBeGreaterThan(first.y)

      const hud = await page.evaluate(() => {
        const g = window.__game!
        const one = (k: string) => g.instances(k)[0]
        return {
          bar: one('HPbar'),
          score: one('score'),
          best: one('HSCORE'),
          coins: one('coin_txt'),
          life: g.sceneVar('player_life'),
        }
      })
      // The optional access in the first check makes a missing instance fail as undefined, not
      // true, before its position is read.
      for (const t of [hud.bar, hud.score, hud.best, hud.coins]) {
        expect(t?.visible).toBe(true)
        expect(t!.x).toBeGreaterThanOrEqual(0)
        expect(t!.y).toBeGreaterThanOrEqual(0)
        expect(t!.y).toBeLessThan(300)
      }
      expect(hud.life).toBeGreaterThan(0)
      // the bar's length in field units is the life left: scale 1 stands for 100 points
      expect(hud.bar!.width).toBeCloseTo(hud.life as number, 0)
      expect(hud.best!.text).toBe('0')
      expect(hud.coins!.text).toBe('0')
      const play = await screenshot(page, 'level1-play')
      expect(play.colours).toBeGreaterThan(8)

      // Life is set back to 300 before each batch of 20 frames, which keeps the ship alive up to
      // the boss. The 90 and 10 in the sum below are the frames stepped above, so they must change
      // along with those steps; with them, the flight itself has to last at least 3500 frames.
      const flight = await flyToBoss(page, 300)
      // the boss phase opens after a minute of play
      expect(90 + 10 + flight.frames).toBeGreaterThanOrEqual(3600)
      // The flight looks at the field after each batch and keeps the highest number seen at once,
      // so 1 means that no look found two minibosses.
      expect(flight.seen.miniboss1).toBe(1)
      for (const k of ['NaveEnimiga2', 'balaenimiga2', 'Missilenimigo', 'missile2', 'bomb']) {
        // A kind that was never met has no entry at all, and undefined fails this check just as
        // zero would.
        expect(flight.seen[k], k).toBeGreaterThan(0)
      }
      for (const k of ['Liveup', 'Shield_Power_up', 'blastitem', 'dragon_item', 'power_up']) {
        expect(flight.seen[k], k).toBeGreaterThan(0)
      }
      const state = await page.evaluate(() => {
        const g = window.__game!
        return {
          scene: g.sceneName,
          score: g.sceneVar('score'),
          text: g.instances('score')[0]!.text,
          boss: g.instances('miniboss1')[0]!,
          ship: g.instances('Nave1').length,
        }
      })
      expect(state.scene).toBe('level1')
      expect(state.ship).toBe(1)
      expect(state.score).toBeGreaterThan(0)
      expect(state.text).toBe(String(state.score))
      expect(state.boss.x).toBeGreaterThan(0)
      expect(state.boss.x).toBeLessThan(800)
      const boss = await screenshot(page, 'level1-boss')
      expect(boss.colours).toBeGreaterThan(8)
    },
  )
})

describe("a small shot by the starter ship's drawing, in the browser", () => {
  // the ship holds its fire (upgrade 5 is none), so the test's shot is the only one
  it.skipIf(noBrowser).each([
    { where: 'beside the nose, over the empty corner of its picture', dx: 30, dy: -35, hit: false },
    { where: 'on the fuselage', dx: 0, dy: 0, hit: true },
  ])('$where: a hit $hit', async ({ where, dx, dy, hit }) => {
    const { page } = await newPhone()
    await openGame(page, '?scene=level1&ship=Nave6&manual=1')
    // Set before the first step, so that the ship has no frame in which to fire with another
    // upgrade.
    await page.evaluate(() => window.__game!.setGameVar('ShipUpgrades.Ship6', 5))
    await step(page, 2)
    const before = await page.evaluate(
      ({ dx, dy }) => {
        const g = window.__game!
        const s = g.instances('Nave6')[0]!
        // y grows downward, so the offset of -35 puts the shot above the ship's position and 30
        // puts it to the right.
        g.spawn('balaenimiga', s.x + dx, s.y + dy)
        return { life: g.sceneVar('player_life') as number }
      },
      { dx, dy },
    )
    // Draws the shot where it was placed, so the picture shows the situation before the next two
    // frames settle it.
    await page.evaluate(() => window.__game!.render())
    await screenshot(page, `hitbox-${hit ? 'hit' : 'miss'}`)
    await step(page, 2)
    const after = await page.evaluate(() => ({
      life: window.__game!.sceneVar('player_life') as number,
      shots: window.__game!.instances('balaenimiga').length,
    }))
    // Both facts are compared in one object, so a failure shows them together. A hit must cost
    // life and use up the shot; a miss must do neither. The count of exactly one relies on no
    // enemy having fired yet this early in the level.
    expect({ hurt: after.life < before.life, shotLeft: after.shots === 1 }, where).toEqual({
      hurt: hit,
      shotLeft: !hit,
    })
  })
})

describe('the twelve ship forms in level 1', () => {
  // the shots of each form's plain volley, without upgrade or power-up
  it.skipIf(noBrowser).each([
    ['Nave1', ['novabullet']],
    ['Nave2', ['balaNave']],
    ['Nave3', ['yellowbullet']],
    ['Nave4', ['wavebullet']],
    ['Nave5', ['bluebullet']],
    ['Nave6', ['balaNave2']],
    ['Nave1_2', ['novabullet']],
    ['Nave2_2', ['balaNave']],
    ['Nave3_2', ['yellowbullet']],
    ['Nave4_2', ['wavebullet']],
    ['Nave5_2', ['bluebullet']],
    ['Nave6_2', ['balaNave2']],
  ])('%s flies and fires its own shots', async (form, kinds) => {
    const { page } = await newPhone()
    await openGame(page, `?scene=level1&ship=${form}&manual=1`)
    await step(page, 40)
    const s = await ship(page, form)
    expect(s?.visible).toBe(true)
    expect(await page.evaluate(() => window.__game!.sceneVar('player_life'))).toBeGreaterThan(0)
    // The whole list is compared, so a shot of a further kind fails the test as much as a missing
    // one.
    expect(await shotKinds(page)).toEqual(kinds)
    // the shots leave the ship upward
    const shots = await page.evaluate((k) => window.__game!.instances(k), kinds[0]!)
    // Also guards the loop after it, which would pass on an empty list.
    expect(shots.length).toBeGreaterThanOrEqual(2)
    for (const shot of shots) expect(shot.y).toBeLessThan(s!.y)
  })

  it.skipIf(noBrowser)(
    'the evolved ship 3, upgraded, flies with its twin drones and fires everything under a power-up',
    async () => {
      const { page } = await newPhone()
      await openGame(page, '?manual=1')
      await page.evaluate(() => {
        const g = window.__game!
        // The upgrade is set before the scene starts, so the level begins with it.
        g.setGameVar('ShipUpgrades.Ship3', 1)
        g.startScene('level1', 'Nave3_2').step(30)
      })
      expect(await count(page, 'Nave3_2')).toBe(1)
      expect(await count(page, 'subnave')).toBe(1)
      expect(await count(page, 'subnave2')).toBe(1)

      // the power-up item, picked up where the ship flies
      await page.evaluate(() => {
        // Position, spawn and step happen in one call, so the item lies exactly on the ship when
        // the frame runs.
        const g = window.__game!
        const s = g.instances('Nave3_2')[0]!
        g.spawn('power_up', s.x, s.y)
        g.step(1)
      })
      expect(await page.evaluate(() => window.__game!.sceneVar('PowerUpActive'))).toBe(1)
      expect(await count(page, 'power_up')).toBe(0)
      // the first missile comes a second into the power-up
      await step(page, 66)
      const kinds = await shotKinds(page)
      for (const k of [
        'yellowbullet',
        'lazerbullet',
        'balaNave',
        'balaNave3',
        'redbullet',
        'balaamarela',
        'tomawak',
        'subbullet',
        'subbullet2',
      ]) {
        // Other kinds may be in the air as well; only the absence of a listed one fails.
        expect(kinds, k).toContain(k)
      }
      // the drones keep beside the ship, one on each side
      const near = await page.evaluate(() => {
        const g = window.__game!
        const s = g.instances('Nave3_2')[0]!
        return ['subnave', 'subnave2'].map((k) => {
          const d = g.instances(k)[0]!
          return { dx: d.x - s.x, dy: d.y - s.y }
        })
      })
      expect(near[0]!.dx).toBeLessThan(0)
      expect(near[1]!.dx).toBeGreaterThan(0)
      for (const d of near) expect(Math.hypot(d.dx, d.dy)).toBeLessThan(200)
      const shot = await screenshot(page, 'level1-nave3_2-powerup')
      expect(shot.colours).toBeGreaterThan(8)
      // the power-up lasts 5 s
      await step(page, 300)
      // By now 1 + 66 + 300 = 367 frames have passed since the pick-up, against the 300 that 5 s
      // take at 60 frames a second.
      expect(await page.evaluate(() => window.__game!.sceneVar('PowerUpActive'))).toBe(0)
    },
  )
})

describe('the level menu in the browser', () => {
  it.skipIf(noBrowser)('keeps a locked level shut and starts level 1 with the chosen ship', async () => {
    // The saved progress is given to the phone before the game opens, so the menu is built from
    // it.
    const { page } = await newPhone({ 'save:Level1': JSON.stringify({ starprogress: 2 }) })
    await openGame(page, '?scene=Levelmenu&ship=Nave1&manual=1')
    await step(page, 2)
    const looks = await page.evaluate(() =>
      ['lvl1btn', 'lvl2btn', 'lvl3btn'].map((k) => {
        const b = window.__game!.instances(k)[0]!
        return [b.animation, b.frame]
      }),
    )
    // two stars on level 1, level 2 open, level 3 still locked
    expect(looks).toEqual([
      ['stars', 2],
      ['Default', 0],
      ['locked', 0],
    ])
    expect((await screenshot(page, 'levelmenu')).colours).toBeGreaterThan(8)

    await tapKind(page, 'lvl3btn')
    // The tap gets six rounds to be delivered and acted on. Checked at once, the stack would be
    // unchanged even if the lock did not hold.
    for (let i = 0; i < 6; i++) {
      await settle(page)
      await step(page)
    }
    // Comparing the whole stack rules out both a level that replaced the menu and one opened on
    // top of it.
    expect(await page.evaluate(() => window.__game!.stack)).toEqual(['Levelmenu'])

    // The same kind of tap now has to open a level, which shows that the tap on the locked button
    // failed because of the lock and not because taps miss.
    await tapKind(page, 'lvl1btn')
    await stepUntilScene(page, 'level1', 20)
    await step(page, 2)
    expect(await page.evaluate(() => window.__game!.gameVar('selectedCharacter'))).toBe('Nave1')
    expect(await count(page, 'Nave1')).toBe(1)
    expect(await sceneName(page)).toBe('level1')
  })
})
