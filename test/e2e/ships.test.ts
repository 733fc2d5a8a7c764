import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  bounded,
  noBrowser,
  openGame,
  pagePoint,
  RESULTS,
  reloadGame,
  sceneName,
  screenshot,
  until,
  usePhones,
} from './browser'

type Saved = Record<string, Record<string, number>>

const phones = usePhones()
/** A phone page whose store holds `saved` when the game first loads (a reload keeps what the game wrote since). */
const newPhone = (saved: Saved = {}) =>
  phones(
    Object.fromEntries(
      Object.entries(saved).map(([file, elements]) => [`save:${file}`, JSON.stringify(elements)]),
    ),
  )

const step = (page: Page, frames = 1) => page.evaluate((n) => void window.__game!.step(n), frames)

const gameVar = (page: Page, path: string) => page.evaluate((p) => window.__game!.gameVar(p), path)
const sceneVar = (page: Page, name: string) => page.evaluate((n) => window.__game!.sceneVar(n), name)

/** The first instance of a kind as the test handle sees it. */
async function first(page: Page, kind: string) {
  const inst = await page.evaluate((k) => window.__game!.instances(k)[0], kind)
  if (!inst) throw new Error(`no ${kind} in ${await sceneName(page)}`)
  return inst
}

/** What the page's own store holds for a saved number, read straight from localStorage. */
const stored = (page: Page, file: string, element: string) =>
  page.evaluate(
    ([f, e]) => {
      const raw = localStorage.getItem(`save:${f}`)
      return raw === null ? undefined : (JSON.parse(raw) as Record<string, unknown>)[e!]
    },
    [file, element],
  )

/** Where the centre of a kind's first instance shows on the page, its layer's scroll taken off. */
async function pointOn(page: Page, kind: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((k) => {
    const g = window.__game!
    const inst = g.raw(k)[0]
    const rt = g.game.active
    if (!inst || !rt) return null
    const w = inst.kind.width * inst.scaleX
    const h = inst.kind.height * inst.scaleY
    const layer = rt.layer(inst.layer)
    return {
      x: inst.x + (0.5 - inst.kind.originX) * w - (layer ? layer.scrollX * layer.parallax : 0),
      y: inst.y + (0.5 - inst.kind.originY) * h - (layer ? layer.scrollY * layer.parallax : 0),
    }
  }, kind)
  if (!at) throw new Error(`no ${kind} to point at in ${await sceneName(page)}`)
  return pagePoint(page, at.x, at.y)
}

/** Steps single frames until the game has seen the finger go down (or up), so no input is lost between frames. */
async function stepUntilInput(page: Page, down: boolean): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await step(page)
    if (await page.evaluate((d) => window.__game!.game.input.down === d, down)) return
    await page.waitForTimeout(20)
  }
  throw new Error(`the page's ${down ? 'press' : 'release'} never reached the game`)
}

/** Presses with the mouse on a kind and steps until the game holds the press. */
async function press(page: Page, kind: string): Promise<void> {
  const at = await pointOn(page, kind)
  await page.mouse.move(at.x, at.y)
  await page.mouse.down()
  await stepUntilInput(page, true)
}

async function lift(page: Page): Promise<void> {
  await page.mouse.up()
  await stepUntilInput(page, false)
}

/** A finger's tap on a kind: down, held a couple of frames (some buttons act while held), up. */
async function tap(page: Page, kind: string): Promise<void> {
  const at = await pointOn(page, kind)
  await page.touchscreen.tap(at.x, at.y)
  await stepUntilInput(page, true)
  await stepUntilInput(page, false)
}

async function stepUntilScene(page: Page, name: string, frames: number): Promise<void> {
  for (let i = 0; i < frames && (await sceneName(page)) !== name; i++) {
    await step(page)
    await page.waitForTimeout(10)
  }
  expect(await sceneName(page)).toBe(name)
}

/** The carousel's texts that tell the player about the shown ship. */
async function panel(page: Page) {
  const texts = await page.evaluate(() => {
    const g = window.__game!
    const text = (k: string) => g.instances(k)[0]?.text
    return {
      name: text('ship_name'),
      price: text('ship_price'),
      button: text('PLAY_txt'),
      fire: text('ship_info'),
      armour: text('ship_armor'),
      upgrade: text('upgrade_txt'),
      coins: text('coin_txt'),
    }
  })
  return texts
}

/** Half a second and a little more: the name's fade-out has ended and the new name is written. */
const FADE_FRAMES = 40
/** Another half second: the new name has faded fully in, for a picture. */
const FADE_IN_FRAMES = 35

describe('the ship carousel in the browser', () => {
  it.skipIf(noBrowser)(
    'buys, upgrades and flies ship 5 with saved coins, and keeps it across a reload',
    async () => {
      const { page } = await newPhone({ coinsave: { coingroup: 3000 } })
      await openGame(page, '?scene=infinitymenu&manual=1')
      await step(page, FADE_FRAMES)
      expect(await gameVar(page, 'CoinBalance')).toBe(3000)
      expect(await panel(page)).toMatchObject({
        name: 'STRIKER',
        price: 'Purchased',
        button: 'PLAY',
        coins: '3000',
      })

      await tap(page, 'Arrow_R')
      await step(page, FADE_FRAMES)
      expect(await sceneVar(page, 'Ship_Position')).toBe(2)
      expect(await panel(page)).toMatchObject({ name: '???', price: '1000', button: 'BUY', fire: '???' })
      expect((await first(page, 'Nave5')).animation).toBe('locked')
      expect((await first(page, 'Upgrade')).visible).toBe(false)
      await step(page, FADE_IN_FRAMES)
      expect((await screenshot(page, 'carousel-ship5-for-sale')).colours).toBeGreaterThan(8)

      await tap(page, 'buton')
      expect(await gameVar(page, 'CoinBalance')).toBe(2000)
      expect(await stored(page, 'ship5', 'shipcollection')).toBe(1)
      expect(await stored(page, 'coinsave', 'coingroup')).toBe(2000)
      await step(page)
      expect(await panel(page)).toMatchObject({
        name: 'REDTHUNDER',
        price: 'Purchased',
        button: 'PLAY',
        fire: '8',
        armour: '200',
        upgrade: '',
        coins: '2000',
      })
      expect((await first(page, 'Nave5')).animation).toBe('Default')
      expect((await first(page, 'Upgrade')).visible).toBe(true)

      // ship 5's upgrade, like every ship's, waits for the finger to lift over it
      await press(page, 'Upgrade')
      await step(page, 10)
      expect(await gameVar(page, 'ShipUpgrades.Ship5')).toBe(0)
      expect(await gameVar(page, 'CoinBalance')).toBe(2000)
      await lift(page)
      expect(await gameVar(page, 'ShipUpgrades.Ship5')).toBe(1)
      expect(await gameVar(page, 'CoinBalance')).toBe(1500)
      expect(await stored(page, 'ship5upgrade', 'upgrades')).toBe(1)
      expect(await stored(page, 'coinsave', 'coingroup')).toBe(1500)
      // tapped again on the bought upgrade: nothing more is charged
      await tap(page, 'Upgrade')
      await step(page, 2)
      expect(await gameVar(page, 'CoinBalance')).toBe(1500)
      expect(await panel(page)).toMatchObject({ upgrade: 'Upgraded!', fire: '9', coins: '1500' })
      await step(page, FADE_IN_FRAMES)
      expect((await screenshot(page, 'carousel-ship5-upgraded')).colours).toBeGreaterThan(8)

      // well over half a second since the purchase: one tap on PLAY flies the ship
      await tap(page, 'buton')
      await stepUntilScene(page, 'Levelmenu', 3)
      await step(page, 5)
      expect(await sceneName(page)).toBe('Levelmenu')
      expect(await gameVar(page, 'selectedCharacter')).toBe('Nave5')

      await tap(page, 'lvl1btn')
      await stepUntilScene(page, 'level1', 10)
      await step(page, 30)
      expect(await gameVar(page, 'selectedCharacter')).toBe('Nave5')
      expect((await page.evaluate(() => window.__game!.instances('Nave5'))).length).toBe(1)

      await reloadGame(page)
      await step(page)
      expect(await gameVar(page, 'CoinBalance')).toBe(1500)
      expect(await sceneVar(page, 'Ship5Unlock')).toBe(1)
      expect(await gameVar(page, 'ShipUpgrades.Ship5')).toBe(1)
      await tap(page, 'Arrow_R')
      await step(page, FADE_FRAMES)
      expect(await panel(page)).toMatchObject({
        name: 'REDTHUNDER',
        price: 'Purchased',
        button: 'PLAY',
        upgrade: 'Upgraded!',
        fire: '9',
        coins: '1500',
      })
      expect((await first(page, 'Nave5')).animation).toBe('Default')
    },
  )

  it.skipIf(noBrowser)('a new player flies the starter ship with one tap on PLAY', async () => {
    const { page } = await newPhone()
    await openGame(page, '?scene=infinitymenu&manual=1')
    // a little over half a second after the screen opened, as a player looks and taps
    await step(page, 36)
    await tap(page, 'buton')
    await stepUntilScene(page, 'Levelmenu', 3)
    expect(await gameVar(page, 'selectedCharacter')).toBe('Nave6')
  })

  it.skipIf(noBrowser)('pays exactly 20 coins, once, for a watched video', async () => {
    const { page } = await newPhone({ coinsave: { coingroup: 100 } })
    await openGame(page, '?scene=infinitymenu&manual=1')
    await step(page)
    expect((await first(page, 'Claimreward')).visible).toBe(false)

    // the stand-in network takes a moment of real time to have a video ready
    await until(page, 'a video ready', () => window.__game!.game.services.ads.isReady(), undefined, 15_000)
    await step(page)
    expect((await first(page, 'reward_btn')).frame).toBe(1)

    await tap(page, 'reward_btn')
    const video = page.getByRole('dialog', { name: 'Rewarded video' })
    await expect(video.isVisible()).resolves.toBe(true)
    expect((await first(page, 'Claimreward')).visible).toBe(true)
    await page.screenshot({ path: join(RESULTS, 'carousel-video.png') })
    const close = video.getByRole('button', { name: 'Close' })
    await expect(close.isVisible()).resolves.toBe(false)
    await bounded(page, "the video's close button", close.waitFor({ state: 'visible', timeout: 0 }), 20_000)
    expect(await video.innerText()).toContain('Reward earned')
    await close.click()
    await bounded(page, 'the video gone', video.waitFor({ state: 'detached', timeout: 0 }))

    await step(page, 2)
    expect(await gameVar(page, 'CoinBalance')).toBe(100)
    expect((await screenshot(page, 'carousel-claim')).colours).toBeGreaterThan(8)
    await tap(page, 'Claimreward')
    expect(await gameVar(page, 'CoinBalance')).toBe(120)
    expect(await stored(page, 'coinsave', 'coingroup')).toBe(120)
    expect((await first(page, 'Claimreward')).visible).toBe(false)
    await step(page)
    expect((await panel(page)).coins).toBe('120')

    // a second tap where the claim button stood finds no reward
    await tap(page, 'Claimreward')
    await step(page, 2)
    expect(await gameVar(page, 'CoinBalance')).toBe(120)
    expect(await stored(page, 'coinsave', 'coingroup')).toBe(120)
  })
})

describe('the hangar in the browser', () => {
  it.skipIf(noBrowser)(
    'steps through the owned ships only, in the form each has, and flies the shown one',
    async () => {
      const { page } = await newPhone({
        ship5: { shipcollection: 1 },
        ship4: { shipcollection: 1 },
        ship3: { shipcollection: 1 },
        ship4evolution: { evolutions: 1 },
        coinsave: { coingroup: 700 },
        coinsave2: { coingroup: 40 },
      })
      await openGame(page, '?scene=hangar&manual=1')
      await step(page, FADE_FRAMES)
      const shown = async () => ({
        anim: (await first(page, 'Ships')).animation,
        name: (await first(page, 'SHIPNAME')).text,
      })
      expect(await shown()).toEqual({ anim: '6', name: 'STRIKER' })
      expect((await first(page, 'gold_txt')).text).toBe('700')
      expect((await first(page, 'gear_txt')).text).toBe('40')

      // 6 → 5 → 4 (evolved) → 1 is not owned, so the third next stays put
      const route: [string, string, string][] = [
        ['next', '5', 'REDTHUNDER'],
        ['next', '4_2', 'ORISHA X'],
        ['next', '4_2', 'ORISHA X'],
        ['previous', '5', 'REDTHUNDER'],
        ['previous', '6', 'STRIKER'],
        ['previous', '3', 'STARFIRE'],
      ]
      for (const [button, anim, name] of route) {
        await tap(page, button)
        await step(page, FADE_FRAMES)
        expect({ button, ...(await shown()) }).toEqual({ button, anim, name })
      }
      await step(page, FADE_IN_FRAMES)
      expect((await screenshot(page, 'hangar-ship3')).colours).toBeGreaterThan(8)

      await tap(page, 'next')
      await tap(page, 'next')
      await tap(page, 'next')
      await step(page, FADE_FRAMES)
      expect(await shown()).toEqual({ anim: '4_2', name: 'ORISHA X' })
      expect((await first(page, 'HP')).text).toBe('285')
      await step(page, FADE_IN_FRAMES)
      expect((await screenshot(page, 'hangar-ship4-evolved')).colours).toBeGreaterThan(8)

      await tap(page, 'start')
      await stepUntilScene(page, 'Levelmenu', 10)
      expect(await gameVar(page, 'selectedCharacter')).toBe('Nave4_2')
    },
  )
})

describe('ship screens as drawn', () => {
  it.skipIf(noBrowser).each([
    ['infinitymenu', 'carousel'],
    ['hangar', 'hangar'],
  ])('draws %s with its ship and texts', async (scene, shot) => {
    const { page } = await newPhone({ coinsave: { coingroup: 1234 } })
    await openGame(page, `?scene=${scene}&manual=1`)
    await step(page, 60)
    const picture = await screenshot(page, shot)
    expect(picture.width).toBe(412 * 2)
    expect(picture.colours).toBeGreaterThan(8)
  })
})
