import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noBrowser, openGame, pagePoint, RESULTS, type ScreenSize, sceneName, usePhones } from './browser'
import { settle } from './level-play'
import { stepUntil, tapOn } from './menus-page'

// What a new player meets on a phone: a screen that answers everywhere it shows the backdrop, a
// game that waits paused when the page comes back, and a head-up display at the top of the screen.

const newPage = usePhones()
const DIR = join(RESULTS, 'phone')

const PHONES: (ScreenSize & { name: string })[] = [
  { name: '412x915', width: 412, height: 915 },
  { name: '360x800', width: 360, height: 800 },
]

function shot(
  page: Page,
  name: string,
  clip?: { x: number; y: number; width: number; height: number },
  caret: 'hide' | 'initial' = 'hide',
) {
  mkdirSync(DIR, { recursive: true })
  return page.screenshot({ path: join(DIR, `${name}.png`), caret, ...(clip ? { clip } : {}) })
}

const rectOf = (page: Page) => page.evaluate(() => window.__game!.sceneRect)

async function tapAndStep(page: Page, x: number, y: number, frames = 6): Promise<void> {
  await page.touchscreen.tap(x, y)
  for (let i = 0; i < frames; i++) {
    await page.evaluate(() => window.__game!.step(1))
    await page.waitForTimeout(10)
  }
}

describe('touch to start, and a level’s margin', () => {
  it.skipIf(noBrowser).each(PHONES)(
    'at $name a lift anywhere on the touch-to-start screen opens the menu; in a level’s margin it presses nothing',
    async (size) => {
      const { page } = await newPage({}, size)
      await openGame(page, '?scene=premenu&manual=1')
      await page.evaluate(() => window.__game!.step(5))
      const r = await rectOf(page)
      expect(r.top).toBeGreaterThan(40)
      const below = r.top + r.height
      const points = [
        { where: 'at the foot of the screen', x: size.width / 2, y: size.height - 4 },
        { where: 'in the margin below the scene', x: size.width / 2, y: (below + size.height) / 2 },
        { where: 'in the margin above the scene', x: size.width / 2, y: r.top / 2 },
        { where: 'at the top of the screen', x: 10, y: 3 },
        { where: 'in the lower corner', x: 3, y: size.height - 3 },
        { where: 'on the scene itself', x: size.width / 2, y: r.top + r.height / 2 },
      ]
      await shot(page, `premenu-${size.name}`)
      for (const p of points) {
        await page.evaluate(() => window.__game!.startScene('premenu').step(5))
        await tapAndStep(page, p.x, p.y)
        expect(await sceneName(page), `${size.name}: a lift ${p.where}`).toBe('Menu')
      }

      await page.evaluate(() => window.__game!.startScene('level1', 'Nave1').step(30))
      const field = await rectOf(page)
      const margins = [
        { where: 'above the field, beside the head-up display', x: size.width / 2, y: field.top - 10 },
        { where: 'below the field', x: size.width / 2, y: (field.top + field.height + size.height) / 2 },
        { where: 'at the foot of the screen', x: size.width - 4, y: size.height - 4 },
      ]
      for (const p of margins) {
        await tapAndStep(page, p.x, p.y)
        expect(await page.evaluate(() => window.__game!.stack), `${size.name}: a lift ${p.where}`).toEqual([
          'level1',
        ])
      }
    },
  )
})

/** Hides the page (or shows it again) as switching away from it does: headless pages are never hidden by themselves. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** The frame count and scene time of the scene at the bottom of the stack. */
const levelClock = (page: Page) =>
  page.evaluate(() => {
    const rt = window.__keptLevel!
    return { frame: rt.frameNo, time: rt.time }
  })

describe('the page hidden and shown again', () => {
  it.skipIf(noBrowser).each([
    { scene: 'level1', kind: 'a story level' },
    { scene: 'level13', kind: 'the last story level' },
    { scene: 'endlessmode', kind: 'the endless mode' },
    { scene: 'bonuslevel', kind: 'a bonus level' },
  ])('$kind comes back on its pause screen, and RESUME goes on from the same frame', async ({ scene }) => {
    const { page } = await newPage()
    await openGame(page, `?scene=${scene}&ship=Nave1&manual=1&seed=4`)
    await page.evaluate(() => {
      window.__game!.step(90)
      window.__keptLevel = window.__game!.game.active
    })
    const before = await levelClock(page)
    await setHidden(page, true)
    // paused at once, while the page is still out of sight
    expect(await page.evaluate(() => window.__game!.stack)).toEqual([scene, 'Pausemenu'])
    await page.waitForTimeout(200)
    await setHidden(page, false)
    await page.evaluate(() => window.__game!.step(30))
    expect(await page.evaluate(() => window.__game!.stack)).toEqual([scene, 'Pausemenu'])
    expect(await levelClock(page)).toEqual(before)
    await tapOn(page, 'resume')
    await stepUntil(page, 'the level again', () => window.__game!.sceneName !== 'Pausemenu')
    expect(await sceneName(page)).toBe(scene)
    expect(await levelClock(page)).toEqual(before)
    await page.evaluate(() => window.__game!.step(1))
    expect((await levelClock(page)).frame).toBe(before.frame + 1)
  })

  it.skipIf(noBrowser)(
    'a menu hidden and shown stands as it was, and so does the real-time loop',
    async () => {
      const { page } = await newPage()
      await openGame(page, '?scene=Menu&seed=4')
      await page.waitForTimeout(300)
      await page.evaluate(() => window.__game!.manual(true))
      const before = await page.evaluate(() => ({
        stack: window.__game!.stack,
        frame: window.__game!.game.active!.frameNo,
      }))
      await setHidden(page, true)
      await page.evaluate(() => window.__game!.manual(false))
      await page.waitForTimeout(300)
      // hidden, the loop runs no frame
      expect(await page.evaluate(() => window.__game!.game.active!.frameNo)).toBe(before.frame)
      await setHidden(page, false)
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(before.stack)
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => window.__game!.game.active!.frameNo)).toBeGreaterThan(before.frame)
      expect(await page.evaluate(() => window.__game!.stack)).toEqual(['Menu'])
    },
  )
})

/** Screens of today with what their safe area leaves: a notched phone has its notch and home bar. */
const SCREENS: (ScreenSize & { name: string; insets?: { top: number; bottom: number } })[] = [
  { name: '412x915', width: 412, height: 915 },
  { name: '390x844-notch', width: 390, height: 844, insets: { top: 47, bottom: 34 } },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '915x412', width: 915, height: 412 },
]

type Insets = { top?: number; right?: number; bottom?: number; left?: number }

async function withInsets(context: BrowserContext, page: Page, insets: Insets) {
  const cdp = await context.newCDPSession(page)
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, topMax: top, bottom, bottomMax: bottom, left, leftMax: left, right, rightMax: right },
  })
}

describe('the head-up display', () => {
  it.skipIf(noBrowser).each(SCREENS.flatMap((s) => ['level1', 'level13'].map((scene) => ({ ...s, scene }))))(
    'of $scene at $name lies at the top of the safe area, and its pause button pauses where it is drawn',
    async ({ scene, insets, ...size }) => {
      const { page, context } = await newPage({}, size)
      if (insets) await withInsets(context, page, insets)
      await openGame(page, `?scene=${scene}&ship=Nave1&manual=1&seed=3`)
      await page.evaluate(() => window.__game!.step(240))
      const field = await rectOf(page)
      const k = field.height / 1088
      const safeTop = insets?.top ?? 0
      // where the button's centre lies in its layer, and where the page shows it
      const pause = await page.evaluate(() => window.__game!.instances('Pause')[0]!)
      const shown = await page.evaluate(() => window.__game!.shownCentre('Pause')!)
      const at = await pagePoint(page, shown.x, shown.y)
      // a tall screen has the display at the top of its safe area; the others, where the field's top is
      const top = field.top > safeTop + 1 ? safeTop : field.top
      expect(at.y).toBeCloseTo(top + pause.y * k, 0)
      expect(at.x).toBeCloseTo(field.left + pause.x * k, 0)
      await shot(page, `hud-${scene}-${size.name}`)

      // drawn there: hiding the button changes those pixels
      const clip = { x: at.x - 8, y: at.y - 8, width: 16, height: 16 }
      const drawn = await shot(page, `hud-pause-${scene}-${size.name}`, clip)
      await page.evaluate(() => {
        for (const p of window.__game!.raw('Pause')) p.visible = false
        window.__game!.render()
      })
      expect((await page.screenshot({ clip })).equals(drawn)).toBe(false)
      await page.evaluate(() => {
        for (const p of window.__game!.raw('Pause')) p.visible = true
        window.__game!.render()
      })
      await tapAndStep(page, at.x, at.y, 2)
      await stepUntil(page, 'the pause screen', () => window.__game!.sceneName === 'Pausemenu')
      expect(await page.evaluate(() => window.__game!.stack)).toEqual([scene, 'Pausemenu'])
    },
  )
})

describe('the settings screen’s code field', () => {
  it.skipIf(noBrowser)('shows its caret just after the typed text', async () => {
    const { page } = await newPage()
    await openGame(page, '?scene=codes&manual=1')
    await page.evaluate(() => window.__game!.step(2))
    await tapOn(page, 'Input')
    await stepUntil(page, 'the code field has the keys', () => document.activeElement?.tagName === 'INPUT')
    await page.keyboard.type('KUD74')
    await page.evaluate(() => window.__game!.step(1))
    expect(await page.evaluate(() => window.__game!.instances('Text')[0]!.text)).toBe('KUD74')
    const field = await page.evaluate(() => {
      const g = window.__game!
      const i = g.instances('Input')[0]!
      return { x: i.x - i.width / 2, y: i.y - i.height / 2, w: i.width, h: i.height }
    })
    const a = await pagePoint(page, field.x, field.y)
    const b = await pagePoint(page, field.x + field.w, field.y + field.h)
    const clip = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y }
    /** Where the drawn text ends (its last white column, the caret hidden), or null before it is drawn. */
    const textEnd = async (): Promise<number | null> => {
      const png = await page.screenshot({ clip, caret: 'hide' })
      return page.evaluate(
        async ({ b64, left, width }) => {
          const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
          const c = new OffscreenCanvas(bitmap.width, bitmap.height)
          const ctx = c.getContext('2d')!
          ctx.drawImage(bitmap, 0, 0)
          const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
          let last = -1
          // the middle rows, clear of the field's outline; white letters only
          for (let y = Math.floor(bitmap.height * 0.3); y < bitmap.height * 0.7; y++)
            for (let x = 0; x < bitmap.width * 0.9; x++) {
              const o = (y * bitmap.width + x) * 4
              if (d[o]! > 230 && d[o + 1]! > 230 && d[o + 2]! > 230 && x > last) last = x
            }
          return last < 0 ? null : left + ((last + 1) * width) / bitmap.width
        },
        { b64: png.toString('base64'), left: clip.x, width: clip.width },
      )
    }
    // the glyphs of a text's first letters may reach the screen a frame or two after it is set
    let end = await textEnd()
    for (let i = 0; i < 30 && end === null; i++) {
      await page.evaluate(() => window.__game!.step(1))
      end = await textEnd()
    }
    expect(end, 'the typed text is drawn').not.toBeNull()
    // the caret blinks: pictures over a second, one of them with it shown (the screenshot was
    // looked at by eye); its place is read from the input's own text
    for (let i = 0; i < 6; i++) {
      await shot(page, `code-field-${i}`, clip, 'initial')
      await page.waitForTimeout(170)
    }
    const caret = await page.evaluate(() => {
      const input = document.activeElement as HTMLInputElement
      const style = getComputedStyle(input)
      const c = document.createElement('canvas').getContext('2d')!
      c.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      const scale = input.getBoundingClientRect().width / input.offsetWidth
      return input.getBoundingClientRect().left + c.measureText(input.value).width * scale
    })
    expect(Math.abs(caret - end!)).toBeLessThan(4)
  })
})

/** A way of holding the phone: its screen and what its safe area leaves of it. */
interface Held extends ScreenSize {
  name: string
  insets: Insets
}

/** One notched phone held upright and turned on its side: the notch and the home bar turn with it. */
const UPRIGHT: Held = { name: 'upright', width: 390, height: 844, insets: { top: 47, bottom: 34 } }
const ON_ITS_SIDE: Held = {
  name: 'on its side',
  width: 844,
  height: 390,
  insets: { left: 47, right: 47, bottom: 21 },
}
/** A phone whose camera cuts into one edge: turned from one side to the other, only its safe area changes. */
const CAMERA_LEFT: Held = {
  name: 'camera at the left',
  width: 844,
  height: 390,
  insets: { left: 47, bottom: 21 },
}
const CAMERA_RIGHT: Held = {
  name: 'camera at the right',
  width: 844,
  height: 390,
  insets: { right: 47, bottom: 21 },
}

type Rect = Awaited<ReturnType<typeof rectOf>>

/** True when the field lies on `screen` as the game fits it inside `insets`: as large as it goes, centred. */
function fitsIn(screen: ScreenSize, insets: Insets, r: Rect): boolean {
  const { top = 0, left = 0, bottom = 0, right = 0 } = insets
  const w = screen.width - left - right
  const h = screen.height - top - bottom
  return (
    r.left >= left &&
    r.top >= top &&
    r.left + r.width <= screen.width - right &&
    r.top + r.height <= screen.height - bottom &&
    // the field fills the safe area's width or its height
    (Math.abs(r.width - w) <= 1 || Math.abs(r.height - h) <= 1) &&
    Math.abs(r.left - left - (w - r.width) / 2) <= 1 &&
    Math.abs(r.top - top - (h - r.height) / 2) <= 1
  )
}

/** Waits (a bounded while) until the field is laid out on `screen` inside `insets`, and fails saying where it lies. */
async function laidOut(page: Page, screen: ScreenSize, insets: Insets, what: string): Promise<void> {
  let r = await rectOf(page)
  for (let i = 0; i < 60 && !fitsIn(screen, insets, r); i++) {
    await settle(page)
    r = await rectOf(page)
  }
  expect(fitsIn(screen, insets, r), `the field laid out in ${what}; it lies at ${JSON.stringify(r)}`).toBe(
    true,
  )
}

/**
 * Turns the phone from `was` to `held`. The safe area comes with the new size, or, as on some
 * phones, `late` ms after it: the view is then laid out first for the new size inside the old
 * safe area, and must be laid out again when the new one comes.
 */
async function turn(context: BrowserContext, page: Page, was: Held, held: Held, late: number): Promise<void> {
  if (late === 0) await withInsets(context, page, held.insets)
  await page.setViewportSize({ width: held.width, height: held.height })
  if (late > 0) {
    await laidOut(page, held, was.insets, `the screen ${held.name} with the safe area of ${was.name}`)
    await page.waitForTimeout(late)
    await withInsets(context, page, held.insets)
  }
  await laidOut(page, held, held.insets, `the safe area of ${held.name}`)
}

/** Steps the level with the ship kept alive. */
async function fly(page: Page, frames: number): Promise<void> {
  await page.evaluate((n) => {
    const g = window.__game!
    for (let i = 0; i < n; i++) g.setSceneVar('player_life', 300).step(1)
  }, frames)
}

/** A finger through the browser's own touch input (the page's touchscreen only taps). */
async function fingerOf(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  return async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] })
    await settle(page)
    await fly(page, 1)
  }
}

/**
 * Where the ship ends when the finger runs to each edge of the field: it is grabbed a quarter
 * of its size off its centre, away from that edge, so the finger stays on the field while the
 * ship would pass the edge.
 */
async function dragBounds(context: BrowserContext, page: Page) {
  const finger = await fingerOf(context, page)
  const shipNow = () => page.evaluate(() => window.__game!.instances('Nave1')[0]!)
  const drag = async (grab: { x: number; y: number }, to: { x: number; y: number }) => {
    // from the middle of the field, so that the grab lies on it whichever edge comes next; the
    // ship is taken there by a point of it toward the middle, as at an edge its centre is too
    const was = await shipNow()
    const inward = {
      x: (Math.sign(400 - was.x) * was.width) / 4,
      y: (Math.sign(544 - was.y) * was.height) / 4,
    }
    await finger('touchStart', await pagePoint(page, was.x + inward.x, was.y + inward.y))
    const middle = await pagePoint(page, 400 + inward.x, 544 + inward.y)
    await finger('touchMove', middle)
    await finger('touchEnd', middle)
    const ship = await shipNow()
    const g = { x: ship.x + grab.x * ship.width, y: ship.y + grab.y * ship.height }
    await finger('touchStart', await pagePoint(page, g.x, g.y))
    const end = await pagePoint(page, to.x, to.y)
    await finger('touchMove', end)
    await fly(page, 1)
    const at = await shipNow()
    await finger('touchEnd', end)
    return { x: Math.round(at.x * 1000) / 1000, y: Math.round(at.y * 1000) / 1000 }
  }
  const left = await drag({ x: 0.25, y: 0 }, { x: 5, y: 544 })
  const right = await drag({ x: -0.25, y: 0 }, { x: 795, y: 544 })
  const top = await drag({ x: 0, y: 0.25 }, { x: 400, y: 5 })
  const bottom = await drag({ x: 0, y: -0.25 }, { x: 400, y: 1083 })
  return { left: left.x, right: right.x, top: top.y, bottom: bottom.y }
}

describe('a level turned mid-flight', () => {
  it.skipIf(noBrowser).each([
    {
      turned: 'onto its side and back',
      when: 'with the new size',
      holds: [UPRIGHT, ON_ITS_SIDE, UPRIGHT],
      late: 0,
    },
    {
      turned: 'onto its side and back',
      when: '0.3 s after the new size',
      holds: [UPRIGHT, ON_ITS_SIDE, UPRIGHT],
      late: 300,
    },
    {
      turned: 'from side to side and back',
      when: '0.3 s later, the size kept',
      holds: [CAMERA_LEFT, CAMERA_RIGHT, CAMERA_LEFT],
      late: 300,
    },
  ])(
    'turned $turned, its safe area coming $when, keeps its head-up display at the top of the safe area, its pause button answering where it is drawn, and the ship’s drag bounds',
    async ({ holds, late }) => {
      const first = holds[0]!
      const { page, context } = await newPage({}, first)
      await withInsets(context, page, first.insets)
      await openGame(page, '?scene=level1&ship=Nave1&manual=1&seed=3')
      await fly(page, 240)
      for (const [i, held] of holds.entries()) {
        if (i > 0) await turn(context, page, holds[i - 1]!, held, late)
        else await laidOut(page, held, held.insets, `the safe area of ${held.name}`)
        const field = await rectOf(page)
        const k = field.height / 1088
        // upright the field stands below the safe area's top, the display above it at that top;
        // on its side the field fills the height, and the safe area's top is the field's
        const safeTop = held.insets.top ?? 0
        const pause = await page.evaluate(() => window.__game!.instances('Pause')[0]!)
        const shown = await page.evaluate(() => window.__game!.shownCentre('Pause')!)
        const at = await pagePoint(page, shown.x, shown.y)
        expect(at.y, `${held.name}: the pause button's height on the page`).toBeCloseTo(
          safeTop + pause.y * k,
          0,
        )
        expect(at.x, `${held.name}: the pause button's place across`).toBeCloseTo(field.left + pause.x * k, 0)
        await shot(page, `turned-${late}ms-${i}-${held.name.replaceAll(' ', '-')}`)

        // drawn there: hiding the button changes those pixels
        const clip = { x: at.x - 6, y: at.y - 6, width: 12, height: 12 }
        const drawn = await page.screenshot({ clip })
        await page.evaluate(() => {
          for (const p of window.__game!.raw('Pause')) p.visible = false
          window.__game!.render()
        })
        expect(
          (await page.screenshot({ clip })).equals(drawn),
          `${held.name}: the button is drawn there`,
        ).toBe(false)
        await page.evaluate(() => {
          for (const p of window.__game!.raw('Pause')) p.visible = true
          window.__game!.render()
        })
        await tapAndStep(page, at.x, at.y, 2)
        await stepUntil(
          page,
          `the pause screen, ${held.name}`,
          () => window.__game!.sceneName === 'Pausemenu',
        )
        expect(await page.evaluate(() => window.__game!.stack)).toEqual(['level1', 'Pausemenu'])
        await tapOn(page, 'resume')
        await stepUntil(page, `the level again, ${held.name}`, () => window.__game!.sceneName === 'level1')

        // the ship is kept on the field, whichever way the phone is held
        expect(await dragBounds(context, page), held.name).toEqual({
          left: 0,
          right: 800,
          top: 0,
          bottom: 1088,
        })
        await fly(page, 60)
      }
    },
  )
})
