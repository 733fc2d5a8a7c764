/*
 * Works the menus, the pause screen, the settings, the credits and the help pages through real
 * taps, clicks and keys, then reads the outcome from the game's scene stack, variables and
 * instances. With `manual=1` the frames run only when a test steps them, so the tests can compare
 * exact positions and timers. The stack tells the two kinds of scene change apart: one entry after
 * a replacement, two when a screen lies over a level.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, pagePoint, reloadGame, sceneName, screenshot, usePhones } from './browser'
import {
  expectScene,
  type Input,
  keepActiveScene,
  keptState,
  stack,
  step,
  stepUntil,
  tapOn,
} from './menus-page'

const newPhone = usePhones()

/** A saved picture of the canvas that shows a real screen, not a blank or a single fill. */
async function expectPicture(page: Page, name: string): Promise<void> {
  const shot = await screenshot(page, name)
  expect(shot.colours, `${name} looks blank`).toBeGreaterThan(8)
}

const gameNum = (page: Page, name: string) => page.evaluate((n) => window.__game!.gameVar(n), name)
/**
 * Gives undefined when the scene has no such instance, so callers add `!` where one must exist.
 */
const first = (page: Page, kind: string) => page.evaluate((k) => window.__game!.instances(k)[0], kind)
const count = (page: Page, kind: string) => page.evaluate((k) => window.__game!.instances(k).length, kind)

describe('the main menu in the browser', () => {
  // Each row holds the button, the scene it opens, the kind that leads back and the input used.
  // The way back is named per row because its kind differs between scenes: `Back`, `close` or
  // `back`.
  it.skipIf(noBrowser).each<[string, string, string, Input]>([
    ['codes', 'codes', 'Back', 'touch'],
    ['Codes_btn', 'codes', 'Back', 'mouse'],
    ['shop', 'Shop', 'Back', 'touch'],
    ['removeADS', 'Shop', 'Back', 'mouse'],
    ['credits', 'Credits', 'close', 'touch'],
    ['howtoplay', 'howtoplay', 'back', 'mouse'],
  ])('%s opens %s, whose %s leads back to the menu (%s)', async (button, target, back, input) => {
    const { page } = await newPhone()
    await openGame(page, '?scene=Menu&manual=1')
    await step(page, 30)
    await expectPicture(page, 'menus-menu')

    await tapOn(page, button, input)
    await expectScene(page, target)
    // A single entry means the menu was replaced, not left lying underneath.
    expect(await stack(page)).toEqual([target])
    await step(page, 30)
    await expectPicture(page, `menus-${target}`)

    await tapOn(page, back, input)
    await expectScene(page, 'Menu')
    expect(await stack(page)).toEqual(['Menu'])
  })

  it.skipIf(noBrowser)('a lift beside the buttons leaves the menu where it is', async () => {
    const { page } = await newPhone()
    await openGame(page, '?scene=Menu&manual=1')
    await step(page, 5)
    // between the best scores and the start button: no button there
    const p = await pagePoint(page, 352, 470)
    await page.touchscreen.tap(p.x, p.y)
    // A frame, a moment of real time, then more frames: a press that reaches the game late would
    // still be acted on before the stack is read.
    await step(page, 1)
    await page.waitForTimeout(20)
    await step(page, 10)
    expect(await stack(page)).toEqual(['Menu'])
  })
})

/** The timers of a level that run from its first frame. */
const LEVEL_TIMERS = ['EnemyCreation', 'EnemyCreation2', 'bomb', 'LiveUP', 'CoinUP', 'FireRate']

describe('the pause screen over a level', () => {
  /** Starts level 1 with ship 1, lets it run a second and taps its pause button. */
  async function pausedLevel(page: Page) {
    await openGame(page, '?scene=level1&ship=Nave1&manual=1')
    await step(page, 60)
    expect(await count(page, 'Nave1')).toBe(1)
    // Has to come before the tap, since afterwards the active scene is the pause screen and not
    // the level.
    await keepActiveScene(page)
    await tapOn(page, 'Pause')
    await expectScene(page, 'Pausemenu')
    expect(await stack(page)).toEqual(['level1', 'Pausemenu'])
    // `expectScene` has run five frames past the pause screen's arrival by now, so this records a
    // level already at rest.
    return keptState(page, LEVEL_TIMERS)
  }

  it.skipIf(noBrowser)('holds the level still and resumes it exactly as it was', async () => {
    const { page } = await newPhone()
    const paused = await pausedLevel(page)
    // a level a second in: its enemies are falling, its timers running, its ship flying
    expect(paused.scene).toBe('level1')
    expect(paused.instances.some((i) => i.kind === 'Nave1')).toBe(true)
    expect(paused.vars.player_life).toBe(300)
    expect(paused.timers.LiveUP).toBeGreaterThan(0.9)
    await expectPicture(page, 'menus-pause')

    await step(page, 120)
    // The instances are compared with their uids, so one that was removed and created again in the
    // same place would fail too.
    expect(await keptState(page, LEVEL_TIMERS)).toEqual(paused)

    await tapOn(page, 'resume')
    // no frame past the one that resumes it: the level must stand exactly as it was paused
    await stepUntil(page, 'the level resumed', () => window.__game!.stack.join() === 'level1')
    // The very same runtime object, not a fresh level that happens to look alike.
    expect(await page.evaluate(() => window.__game!.game.active === window.__keptLevel)).toBe(true)
    expect(await keptState(page, LEVEL_TIMERS)).toEqual(paused)
    const ship = paused.instances.find((i) => i.kind === 'Nave1')!
    // Read through the game's own accessors this time, so the level in play is compared and not
    // just the kept runtime.
    expect(
      await page.evaluate(() => {
        const g = window.__game!
        const s = g.instances('Nave1')[0]!
        return {
          ship: { x: s.x, y: s.y },
          score: g.sceneVar('score'),
          life: g.sceneVar('player_life'),
          count: g.liveCount(),
          enemyTimer: g.timer('EnemyCreation'),
        }
      }),
    ).toEqual({
      ship: { x: ship.x, y: ship.y },
      score: paused.vars.score,
      life: paused.vars.player_life,
      count: paused.count,
      enemyTimer: paused.timers.EnemyCreation,
    })

    // and it runs on from there
    await step(page, 30)
    const later = await keptState(page, LEVEL_TIMERS)
    // Thirty frames add half a second, so a timer paused at 1.0 s must read 1.5 s. Had the 120
    // frames under the pause screen counted, it would be 2 s further on.
    expect(later.timers.LiveUP).toBeCloseTo(paused.timers.LiveUP! + 30 / 60, 6)
    expect(later.instances).not.toEqual(paused.instances)
  })

  it.skipIf(noBrowser)(
    'quit opens the menu over the still paused level, which the next screen ends',
    async () => {
      const { page } = await newPhone()
      const paused = await pausedLevel(page)
      await tapOn(page, 'quit', 'mouse')
      await expectScene(page, 'Menu')
      // The level stays at the bottom of the stack, which is why its kept state can still be
      // compared after 60 more frames.
      expect(await stack(page)).toEqual(['level1', 'Menu'])
      await step(page, 60)
      expect(await keptState(page, LEVEL_TIMERS)).toEqual(paused)

      // every way out of the menu ends the scenes beneath it
      await tapOn(page, 'credits')
      await expectScene(page, 'Credits')
      expect(await stack(page)).toEqual(['Credits'])
    },
  )
})

describe('the settings screen in the browser', () => {
  it.skipIf(noBrowser)('redeems a typed gift code, and the balance it pays outlives a reload', async () => {
    const { page } = await newPhone()
    await openGame(page, '?scene=codes&manual=1')
    await step(page, 2)
    // The balances are read first and only the gain is checked, so the test doesn't depend on what
    // a new player starts with.
    const coins = (await gameNum(page, 'CoinBalance')) as number
    const gears = (await gameNum(page, 'GearBalance')) as number
    expect((await first(page, 'coin_txt'))!.text).toBe(String(coins))

    await tapOn(page, 'Input')
    // Typed keys go to whichever element has the focus, so typing before the field has it would
    // lose letters.
    await stepUntil(page, 'the code field has the keys', () => document.activeElement?.tagName === 'INPUT')
    await page.keyboard.type('KUD7468')
    await stepUntil(page, 'a reward', () => window.__game!.instances('reward').length > 0)
    await step(page, 5)
    expect(await count(page, 'reward')).toBe(1)
    expect(await first(page, 'reward')).toMatchObject({ x: 613, y: 188 })
    expect((await first(page, 'Text'))!.text).toBe('KUD7468')

    await tapOn(page, 'reward')
    await stepUntil(page, 'the reward paid', () => window.__game!.instances('reward').length === 0)
    await step(page, 1)
    expect(await gameNum(page, 'CoinBalance')).toBe(coins + 1000)
    expect(await gameNum(page, 'GearBalance')).toBe(gears + 100)
    expect((await first(page, 'coin_txt'))!.text).toBe(String(coins + 1000))

    // A reload drops everything held in the page's memory, so the values read below must have been
    // saved.
    await reloadGame(page)
    await step(page, 2)
    expect(await sceneName(page)).toBe('codes')
    expect((await first(page, 'coin_txt'))!.text).toBe(String(coins + 1000))
    expect(await gameNum(page, 'GearBalance')).toBe(gears + 100)
    expect(await gameNum(page, 'GiftCode1Used')).toBe(1)
    // the code is spent: typing it again makes nothing
    await tapOn(page, 'Input')
    await stepUntil(page, 'the code field has the keys', () => document.activeElement?.tagName === 'INPUT')
    await page.keyboard.type('KUD7468')
    // There is no state to wait for when nothing should happen, so frames and real time are simply
    // let pass before the count is read.
    await step(page, 1)
    await page.waitForTimeout(20)
    await step(page, 5)
    // Shows that the keys did arrive, so the missing reward is not down to lost typing.
    expect((await first(page, 'Text'))!.text).toBe('KUD7468')
    expect(await count(page, 'reward')).toBe(0)
  })

  it.skipIf(noBrowser)('steps the music volume with the arrows and keeps it across a reload', async () => {
    const { page } = await newPhone()
    await openGame(page, '?scene=codes&manual=1')
    await step(page, 2)
    const volume = (await gameNum(page, 'music_volume')) as number
    expect(volume).toBe(100)
    // The slider's animation is named after a tenth of the volume: 100 shows '10' and 90 shows
    // '9'.
    expect((await first(page, 'music_volume_slider'))!.animation).toBe('10')

    await tapOn(page, 'volume_left')
    await stepUntil(page, 'the volume stepped down', () => window.__game!.gameVar('music_volume') === 90)
    await step(page, 5)
    // one press, one step, however many frames follow
    expect(await gameNum(page, 'music_volume')).toBe(90)
    expect((await first(page, 'music_volume_slider'))!.animation).toBe('9')
    await expectPicture(page, 'menus-settings')

    await reloadGame(page)
    await step(page, 2)
    expect(await gameNum(page, 'music_volume')).toBe(90)
    expect((await first(page, 'music_volume_slider'))!.animation).toBe('9')

    await tapOn(page, 'volume_right', 'mouse')
    await stepUntil(page, 'the volume stepped up', () => window.__game!.gameVar('music_volume') === 100)
    await reloadGame(page)
    await step(page, 2)
    expect(await gameNum(page, 'music_volume')).toBe(100)
    expect((await first(page, 'music_volume_slider'))!.animation).toBe('10')
  })
})

describe('the credits and the help pages in the browser', () => {
  it.skipIf(noBrowser)(
    'scrolls the credits backdrop without a gap, and close returns to the menu',
    async () => {
      const { page } = await newPhone()
      await openGame(page, '?scene=Credits&manual=1')
      // Both tiles are read in one call, so their positions belong to the same frame.
      const tiles = () =>
        page.evaluate(() => {
          const g = window.__game!
          return [g.instances('Bg')[0]!, g.instances('Bg2')[0]!]
        })
      const [bg0] = await tiles()
      await step(page, 60)
      const [bg1] = await tiles()
      // 150 px a second, downward
      expect(bg1!.y - bg0!.y).toBeCloseTo(150, 6)
      await expectPicture(page, 'menus-credits-scroll')

      // past the first wrap: the tiles stay one tile apart and one of them fills the screen
      await step(page, 420)
      const [a, b] = await tiles()
      expect(Math.abs(a!.y - b!.y)).toBeCloseTo(1920, 6)
      // One tile must reach from the top edge to the bottom edge by itself: at y -500 a tile 1920
      // high ends at 1420 and passes, at -1000 it ends at 920 and does not. This holds only on a
      // frame with no seam on the screen, so changing the frame counts above can break it.
      expect([a, b].some((t) => t!.y <= 0 && t!.y + t!.height >= 1080)).toBe(true)

      await tapOn(page, 'close')
      await expectScene(page, 'Menu')
    },
  )

  it.skipIf(noBrowser)('pages forward with next and back with back, one page a tap', async () => {
    const { page } = await newPhone()
    await openGame(page, '?scene=howtoplay&manual=1')
    await step(page, 2)
    // Each tap starts from the page the last one reached. `expectScene` keeps stepping after the
    // arrival, so a tap that turned two pages would fail.
    for (const to of ['howtoplay2', 'howtoplay3', 'howtoplay4']) {
      await tapOn(page, 'next')
      await expectScene(page, to)
      if (to === 'howtoplay3') await expectPicture(page, 'menus-howtoplay3')
    }
    // The list runs one entry further than the pages, as back on the first page leads to the menu.
    for (const to of ['howtoplay3', 'howtoplay2', 'howtoplay', 'Menu']) {
      await tapOn(page, 'back', 'mouse')
      await expectScene(page, to)
    }
    expect(await stack(page)).toEqual(['Menu'])
  })
})
