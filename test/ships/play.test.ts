import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { carouselTo, coins, evolved, game, merge, owning, screenPoint, showShip } from './helpers'

const FRAME = 1 / 60
const frameNo = (g: Driver) => g.game.active!.frameNo

/**
 * A finger's tap on a kind whose press lands in scene frame `press` (the opening frame is 1)
 * and whose lift lands in the next one.
 */
function tapInFrame(g: Driver, kind: string, press: number): Driver {
  if (frameNo(g) >= press) throw new Error(`frame ${press} has passed: the scene is at ${frameNo(g)}`)
  g.step(press - 1 - frameNo(g))
  const p = screenPoint(g, kind)
  return g.pointerDown(p.x, p.y).step().pointerUp(p.x, p.y).step()
}

/** The frame in which something lands `seconds` after the opening frame. */
const afterOpening = (seconds: number) => 1 + Math.round(seconds / FRAME)

describe('the carousel answers the first tap on PLAY', () => {
  // the starter ship acts on the press, the others on the lift; ships 4 and 1 test the clock
  // before the pointer, the others the pointer first
  const ships = [
    { ship: 6, acts: 'on the press' },
    { ship: 5, acts: 'on the lift' },
    { ship: 4, acts: 'on the lift, clock first' },
    { ship: 2, acts: 'on the lift, pointer first' },
  ]
  const cases = ships.flatMap((s) => [
    { ...s, seconds: 0.6, flies: true },
    { ...s, seconds: 0.3, flies: false },
  ])

  it.each(cases)(
    'ship $ship ($acts), one tap $seconds s after the screen opened',
    ({ ship, seconds, flies }) => {
      // only the ship on show is owned, so no panel on the way there has looked at the clock
      const g = game(owning(ship)).start('infinitymenu').step()
      carouselTo(g, ship)
      // the frame that acts is the press's for the starter ship, the lift's for the others
      const acting = afterOpening(seconds)
      tapInFrame(g, 'buton', ship === 6 ? acting : acting - 1)
      g.step(3)
      expect(g.sceneName).toBe(flies ? 'Levelmenu' : 'infinitymenu')
      expect(g.gameVar('selectedCharacter')).toBe(flies ? `Nave${ship}` : '')
    },
  )

  it('a press held on the starter ship from too early acts once the half second is up', () => {
    const g = game().start('infinitymenu').step()
    const p = screenPoint(g, 'buton')
    g.step(5).pointerDown(p.x, p.y)
    const held = g.stepUntil(() => g.sceneName !== 'infinitymenu', 60)
    expect(g.sceneName).toBe('Levelmenu')
    // in the frame in which the clock, started at the opening, reaches half a second
    expect(6 + held).toBe(afterOpening(0.5))
  })

  // a purchase resets the clock in the frame of its own lift: 30 frames later it has run 0.5 s
  const purchases = [5, 4, 1, 2, 3].flatMap((ship) => [
    { ship, frames: 29, flies: false },
    { ship, frames: 30, flies: true },
  ])

  it.each(purchases)(
    'ship $ship: the lift that buys it launches nothing; a tap landing $frames frames later flies: $flies',
    ({ ship, frames, flies }) => {
      const g = game(coins(20000)).start('infinitymenu').step()
      carouselTo(g, ship).step(40).tap('buton')
      // the frame of the lift that bought it
      const bought = frameNo(g)
      expect(g.sceneVar(`Ship${ship}Unlock`)).toBe(1)
      g.step()
      expect(g.sceneName).toBe('infinitymenu')

      tapInFrame(g, 'buton', bought + frames - 1)
      g.step(3)
      expect(g.sceneName).toBe(flies ? 'Levelmenu' : 'infinitymenu')
      expect(g.gameVar('selectedCharacter')).toBe(flies ? `Nave${ship}` : '')
    },
  )
})

describe('every carousel ship buys its upgrade and flies on the lift', () => {
  const EMPTY = { x: 352, y: 1070 }
  const ships = [5, 4, 1, 2, 3]

  /** Presses at a point, holds, slides to another, holds, and answers what happened before the lift. */
  function hold(g: Driver, from: { x: number; y: number }, to: { x: number; y: number }) {
    g.pointerDown(from.x, from.y).step(20).pointerMove(to.x, to.y).step(20)
    return { scene: g.sceneName, coins: g.gameVar('CoinBalance') }
  }

  it.each(ships)(
    'ship %i: a finger held on Upgrade, or slid onto it, spends nothing until it lifts there',
    (ship) => {
      const g = game(merge(coins(3000), owning(ship)))
        .start('infinitymenu')
        .step()
      carouselTo(g, ship).step(40)
      const upgrade = screenPoint(g, 'Upgrade')

      // slid onto Upgrade from elsewhere and off again: nothing
      expect(hold(g, EMPTY, upgrade)).toEqual({ scene: 'infinitymenu', coins: 3000 })
      g.pointerMove(EMPTY.x, EMPTY.y).step().pointerUp(EMPTY.x, EMPTY.y).step(2)
      expect(g.gameVar('CoinBalance')).toBe(3000)
      expect(g.gameVar(`ShipUpgrades.Ship${ship}`)).toBe(0)

      // slid from PLAY onto Upgrade: nothing while held, the upgrade on the lift
      expect(hold(g, screenPoint(g, 'buton'), upgrade)).toEqual({ scene: 'infinitymenu', coins: 3000 })
      g.pointerUp(upgrade.x, upgrade.y).step()
      expect(g.gameVar('CoinBalance')).toBe(2500)
      expect(g.gameVar(`ShipUpgrades.Ship${ship}`)).toBe(1)
      expect(g.saved(`ship${ship}upgrade`, 'upgrades')).toBe(1)
      expect(g.sceneName).toBe('infinitymenu')
    },
  )

  it.each(ships)('ship %i: PLAY held does nothing until the finger lifts over it', (ship) => {
    const g = game(owning(ship)).start('infinitymenu').step()
    carouselTo(g, ship).step(40)
    const play = screenPoint(g, 'buton')
    expect(hold(g, play, play)).toEqual({ scene: 'infinitymenu', coins: 0 })
    g.pointerUp(play.x, play.y).step(2)
    expect(g.sceneName).toBe('Levelmenu')
    expect(g.gameVar('selectedCharacter')).toBe(`Nave${ship}`)
  })
})

describe('each form flies with the life the ship screens show', () => {
  const forms = [
    { form: 'Nave6', hp: 150 },
    { form: 'Nave6_2', hp: 175 },
    { form: 'Nave5', hp: 200 },
    { form: 'Nave5_2', hp: 225 },
    { form: 'Nave4', hp: 275 },
    { form: 'Nave4_2', hp: 285 },
    { form: 'Nave1', hp: 300 },
    { form: 'Nave1_2', hp: 325 },
    { form: 'Nave2', hp: 350 },
    { form: 'Nave2_2', hp: 375 },
    { form: 'Nave3', hp: 400 },
    { form: 'Nave3_2', hp: 450 },
  ]

  it.each(forms)('$form: $hp on each ship screen that shows it, and $hp life in a level', ({ form, hp }) => {
    const ship = Number(form[4])
    const evolvedForm = form.endsWith('_2')
    // the real level menu and level behind the hangar, so the form flies as a player would fly it
    const g = createGame({ saved: merge(owning(1, 2, 3, 4, 5), evolvedForm ? evolved(ship) : {}) })
    // only the hangar shows an evolved form; the ship shop sells every ship but the starter
    const screens = evolvedForm
      ? ['hangar']
      : ship === 6
        ? ['infinitymenu', 'hangar']
        : ['infinitymenu', 'shipshop', 'hangar']
    const shown: Record<string, string> = {}
    for (const screen of screens) {
      g.start(screen).step()
      if (screen === 'infinitymenu') carouselTo(g, ship).step(40)
      else showShip(g, ship)
      const text = { infinitymenu: 'ship_armor', shipshop: 'HPtxt', hangar: 'HP' }[screen]!
      shown[screen] = g.instances(text)[0]!.text
    }
    // the hangar, visited last, flies the shown ship in its evolved form once evolved
    g.tap('start')
    expect(g.sceneName).toBe('Levelmenu')
    g.tap('lvl1btn')
    expect(g.sceneName).toBe('level1')
    g.step()
    expect(g.gameVar('selectedCharacter')).toBe(form)
    expect({ ...shown, life: g.sceneVar('player_life') }).toEqual({
      ...Object.fromEntries(screens.map((screen) => [screen, String(hp)])),
      life: hp,
    })
  })
})
