/*
 * Drives the three ship screens through taps and checks which ship each step shows, which form is
 * flown and what is loaded from the store. A test builds a game from saved data, starts a scene
 * and steps it so the opening frame has run before anything is read. Taps and steps advance that
 * one game, so the order of calls is part of each expectation. Flying is read from two places: the
 * scene that became active, and `selectedCharacter`, which holds the form as `Nave4` or `Nave4_2`.
 * The carousel and the hangar differ here, since only the hangar passes on an evolved form.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import {
  CAROUSEL,
  carouselTo,
  coins,
  evolved,
  game,
  gears,
  merge,
  owning,
  pressPlay,
  type Saved,
  shownAnimation,
  showShip,
} from './helpers'

const NAMES: Record<number, string> = {
  6: 'STRIKER',
  5: 'REDTHUNDER',
  4: 'ORISHA',
  1: 'STROKER',
  2: 'DOMINUZ',
  3: 'STARFIRE',
}

/**
 * Ship 6 has no entry because it counts as owned in every case, so its expected text is
 * 'Purchased' and this table is not consulted for it.
 */
const PRICE_TEXT: Record<number, string> = { 5: '1000', 4: '2000', 1: '5000', 2: '8000', 3: '10000' }

/** What the carousel shows once its slide and fades have settled. */
function carouselView(g: Driver) {
  // Reading the view moves the game on by 40 frames, two thirds of a second at 60 frames a second,
  // so two views in a row are not the same moment.
  g.step(40)
  const pos = g.sceneVar('Ship_Position') as number
  // `Ship_Position` counts from 1 and the array from 0: position 4 reads index 3, which is ship 1.
  const ship = CAROUSEL[pos - 1]!
  const sprite = g.raw(`Nave${ship}`)[0]!
  const text = (k: string) => g.instances(k)[0]!.text
  // `big` needs the chosen sprite at scale 1.5 and the other five back at 1, so a neighbour left
  // enlarged fails. `centred` subtracts the layer's scroll to get a screen x and compares it with
  // 352 within a small tolerance, as the slide may leave a rounding error.
  return {
    ship,
    locked: sprite.animation === 'locked',
    big: sprite.scaleX === 1.5 && CAROUSEL.every((n) => n === ship || g.raw(`Nave${n}`)[0]!.scaleX === 1),
    centred: Math.abs(sprite.x - g.game.active!.layer('Ships')!.scrollX - 352) < 1e-6,
    name: text('ship_name'),
    label: text('PLAY_txt'),
    price: text('ship_price'),
  }
}

describe('the ship carousel', () => {
  it.each<{ name: string; saved: Saved; owned: number[] }>([
    { name: 'a new player', saved: {}, owned: [6] },
    { name: 'every ship owned', saved: owning(1, 2, 3, 4, 5), owned: [1, 2, 3, 4, 5, 6] },
    { name: 'ships 4 and 2 owned', saved: owning(4, 2), owned: [2, 4, 6] },
  ])('steps through the ships in the menu order: $name', ({ saved, owned }) => {
    const g = game(saved).start('infinitymenu').step()
    const seen = [carouselView(g)]
    // Five taps reach the last position and the sixth must stay there, so `seen` holds seven views
    // and ends with ship 3 twice.
    for (let i = 0; i < 6; i++) seen.push(carouselView(g.tap('Arrow_R')))
    expect(seen.map((v) => v.ship)).toEqual([...CAROUSEL, 3])
    for (const v of seen) {
      const mine = owned.includes(v.ship)
      expect(v, `ship ${v.ship}`).toMatchObject({
        locked: !mine,
        big: true,
        centred: true,
        name: mine ? NAMES[v.ship] : '???',
        label: mine ? 'PLAY' : 'BUY',
      })
      expect(v.price).toBe(mine ? 'Purchased' : PRICE_TEXT[v.ship])
    }
    const back = []
    // Starts from ship 3, where the taps to the right ended. The sixth tap finds the carousel
    // already at ship 6 and must not wrap round.
    for (let i = 0; i < 6; i++) back.push(carouselView(g.tap('Arrow_L')).ship)
    expect(back).toEqual([2, 1, 4, 5, 6, 6])
  })

  // The ship is saved as evolved on purpose: the carousel must still select `Nave4`, for example,
  // and not `Nave4_2`.
  it.each(CAROUSEL)('PLAY flies ship %i in its base form', (ship) => {
    const g = game(merge(owning(1, 2, 3, 4, 5), evolved(ship)))
    g.start('infinitymenu').step()
    pressPlay(carouselTo(g, ship))
    expect(g.sceneName).toBe('Levelmenu')
    expect(g.gameVar('selectedCharacter')).toBe(`Nave${ship}`)
  })

  // With no coins the tap on the button can neither buy ship 1 nor launch it, so the carousel
  // stays active.
  it('a ship that is not owned cannot be flown', () => {
    const g = game().start('infinitymenu').step()
    pressPlay(carouselTo(g, 1))
    expect(g.sceneName).toBe('infinitymenu')
    expect(g.gameVar('selectedCharacter')).toBe('')
  })

  it('a ship just bought flies after a moment', () => {
    const g = game(coins(2000)).start('infinitymenu').step()
    // The balance equals the price of ship 4, so this first tap buys it. The same button then
    // launches the ship, but only on the second tap, which `pressPlay` makes 40 frames later.
    carouselTo(g, 4).tap('buton')
    expect(g.sceneName).toBe('infinitymenu')
    pressPlay(g)
    expect(g.sceneName).toBe('Levelmenu')
    expect(g.gameVar('selectedCharacter')).toBe('Nave4')
  })

  it('back goes to the main menu and ends every other scene', () => {
    // The paused scene opens the carousel over itself, which gives a stack of two. Going back must
    // leave `Menu` alone, with the paused scene gone as well.
    const g = game().start('PausedLevel').step()
    expect(g.stack).toEqual(['PausedLevel', 'infinitymenu'])
    g.step().tap('back')
    expect(g.stack).toEqual(['Menu'])
  })

  it('loads the saved coins and upgrades over what the game held', () => {
    const g = game(merge(coins(300), { ship2upgrade: { upgrades: 1 } }))
    g.setGameVar('CoinBalance', 9999).setGameVar('ShipUpgrades.Ship1', 1).setGameVar('ShipUpgrades.Ship6', 1)
    g.start('infinitymenu').step()
    expect(g.gameVar('CoinBalance')).toBe(300)
    expect(g.instances('coin_txt')[0]!.text).toBe('300')
    // Ship 1 was set to 1 but has no saved upgrade, so it drops to 0; ship 2 rises to 1 from the
    // store. Ship 6 keeps the 1 it was given, because the carousel does not reset the starter
    // ship's upgrade.
    expect([1, 2, 6].map((n) => g.gameVar(`ShipUpgrades.Ship${n}`))).toEqual([0, 1, 1])
  })
})

describe('the hangar', () => {
  const steps = (g: Driver, button: 'next' | 'previous', n: number) => {
    const out: string[] = []
    for (let i = 0; i < n; i++) out.push(shownAnimation(g.tap(button)))
    return out
  }

  // The hangar opens on ship 6 and walks the ring 6, 5, 4, 1, 2, 3. It does not jump over a ship
  // that is not owned: with 5 and 1 but not 4, the second `next` stays on 5. The length of `shows`
  // also sets the number of taps.
  it.each<{ name: string; saved: Saved; button: 'next' | 'previous'; shows: string[] }>([
    { name: 'only the starter ship', saved: {}, button: 'next', shows: ['6', '6'] },
    {
      name: 'every ship',
      saved: owning(1, 2, 3, 4, 5),
      button: 'next',
      shows: ['5', '4', '1', '2', '3', '6'],
    },
    {
      name: 'every ship, backwards',
      saved: owning(1, 2, 3, 4, 5),
      button: 'previous',
      shows: ['3', '2', '1', '4', '5', '6'],
    },
    { name: 'ships 5 and 1 but not 4', saved: owning(5, 1), button: 'next', shows: ['5', '5'] },
    { name: 'ship 3 alone, backwards', saved: owning(3), button: 'previous', shows: ['3', '3'] },
    {
      name: 'ships 5 and 2 evolved',
      saved: merge(owning(1, 2, 3, 4, 5), evolved(5, 2)),
      button: 'next',
      shows: ['5_2', '4', '1', '2_2', '3', '6'],
    },
  ])('steps through the owned ships: $name', ({ saved, button, shows }) => {
    const g = game(saved).start('hangar').step()
    expect(steps(g, button, shows.length)).toEqual(shows)
  })

  // Coins and gears differ in every row, so a counter bound to the wrong balance fails.
  it.each([
    { coins: 1234, gears: 56, shown: ['1234', '56'] },
    { coins: 7, gears: 9000, shown: ['7', '9000'] },
    { coins: 0, gears: 310, shown: ['0', '310'] },
  ])('with $coins coins and $gears gears, its counters show $shown', ({ coins: c, gears: n, shown }) => {
    const g = game(merge(coins(c), gears(n)))
      .start('hangar')
      .step()
    expect([g.instances('gold_txt')[0]!.text, g.instances('gear_txt')[0]!.text]).toEqual(shown)
  })

  it('shows each form with its own stats and name', () => {
    const g = game(merge(owning(1, 2, 3, 4, 5), evolved(3)))
      .start('hangar')
      .step()
    const view = () => {
      g.step(40)
      const t = (k: string) => g.instances(k)[0]!.text
      return [t('SHIPNAME'), t('firespeed'), t('HP'), t('ShipEvolution1')]
    }
    expect(view()).toEqual(['STRIKER', '8', '150', 'EVO 1'])
    // One step back from ship 6 wraps to ship 3, the only evolved one, and the next step lands on
    // a base form. The evolved figures must therefore be replaced again, not carried over.
    g.tap('previous')
    expect(shownAnimation(g)).toBe('3_2')
    expect(view()).toEqual(['STARFIRE X', '13', '450', 'EVO 2'])
    g.tap('previous')
    expect(view()).toEqual(['DOMINUZ', '10', '350', 'EVO 1'])
  })

  // Ship 5 is owned only to open the way: `showShip` taps `next` from 6, and the hangar would stop
  // before 4 without it.
  it.each([
    { name: 'base form', saved: owning(5, 4), form: 'Nave4' },
    { name: 'evolved form', saved: merge(owning(5, 4), evolved(4)), form: 'Nave4_2' },
  ])('start flies the shown ship in its $name', ({ saved, form }) => {
    const g = game(saved).start('hangar').step()
    showShip(g, 4).tap('start')
    expect(g.sceneName).toBe('Levelmenu')
    expect(g.gameVar('selectedCharacter')).toBe(form)
  })

  it('a ship evolved in the hangar flies evolved at once', () => {
    const g = game(merge(owning(5, 4, 1), coins(600), gears(600)))
      .start('hangar')
      .step()
    // The 600 coins and 600 gears cover the 500 of each that an evolution costs. The scene is not
    // started again, so the new form must come from the running game.
    showShip(g, 1).tap('openupgrade').tap('upgradebtnevo').tap('close2')
    expect(shownAnimation(g)).toBe('1_2')
    g.tap('start')
    expect(g.gameVar('selectedCharacter')).toBe('Nave1_2')
  })

  it('plays its music on sound channel 10 at the music volume, and none at volume 0', () => {
    const g = game()
    // The volume is set before the scene starts, as the music begins within its first frames.
    // Comparing the whole filtered list also catches the track being started twice.
    g.setGameVar('music_volume', 50).start('hangar').step(3)
    const music = g.log.filter((e) => e.type === 'sound' && e.name.includes('Machines'))
    expect(music).toEqual([expect.objectContaining({ channel: 10, volume: 50, loop: true })])
    const h = game()
    h.setGameVar('music_volume', 0).start('hangar').step(3)
    expect(h.log.some((e) => e.type === 'sound')).toBe(false)
  })
})

// The shop's ring leaves out ship 6 and wraps at both ends, even for a player who owns none of its
// ships.
describe('the ship shop', () => {
  // the ship on show and its price, after each tap; the starter ship is never for sale
  it.each<{ name: string; taps: ('next' | 'back')[]; shows: string[] }>([
    {
      name: 'next, round the ring and on',
      taps: ['next', 'next', 'next', 'next', 'next', 'next'],
      shows: ['4 2000', '1 5000', '2 8000', '3 10000', '5 1000', '4 2000'],
    },
    {
      name: 'back, round the ring and on',
      taps: ['back', 'back', 'back', 'back', 'back', 'back'],
      shows: ['3 10000', '2 8000', '1 5000', '4 2000', '5 1000', '3 10000'],
    },
    {
      name: 'to and fro across both ends',
      taps: ['back', 'next', 'next', 'back', 'back', 'back', 'next'],
      shows: ['3 10000', '5 1000', '4 2000', '5 1000', '3 10000', '2 8000', '3 10000'],
    },
  ])('steps through the ships for sale: $name', ({ taps, shows }) => {
    const g = game().start('shipshop').step()
    // Ship and price are joined into one string, so a price left over from the previous ship fails
    // along with a wrong ship.
    const shown = () => `${shownAnimation(g)} ${g.instances('shipprice')[0]!.text}`
    expect(shown()).toBe('5 1000')
    // The callback taps the shared game, so each entry depends on the taps before it.
    const seen = taps.map((button) => {
      g.tap(button)
      return shown()
    })
    expect(seen).toEqual(shows)
  })
})
