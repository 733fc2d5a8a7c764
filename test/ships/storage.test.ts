import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import {
  carouselTo,
  coins,
  game,
  gears,
  layerShown,
  merge,
  owning,
  restart,
  type Saved,
  showShip,
  upgraded,
} from './helpers'

/**
 * Everything a purchase could touch: the game's variables, the scene's, and the store. The
 * ship shop's tap token is left out: it marks every lift, wherever the finger was.
 */
function state(g: Driver) {
  const { mouse_released: _token, ...scene } = g.game.active!.vars.dump()
  return { game: g.game.gameVars.dump(), scene, store: g.savedAll() }
}

const text = (g: Driver, kind: string) => g.instances(kind)[0]!.text

interface Purchase {
  name: string
  saved: Saved
  scene: string
  /** Brings the goods into view in the scene just opened. */
  open: (g: Driver) => void
  button: string
  /** The slots the purchase writes, in order. */
  slots: string[]
  /** What the screen shows about the goods, read a frame after the tap. */
  shows: (g: Driver) => unknown
  /** The goods, read in a new game built from the store. */
  owned: (g: Driver) => unknown
}

const PURCHASES: Purchase[] = [
  {
    name: 'a ship in the carousel',
    saved: coins(3000),
    scene: 'infinitymenu',
    open: (g) => carouselTo(g, 5).step(40),
    button: 'buton',
    slots: ['ship5/shipcollection', 'coinsave/coingroup'],
    shows: (g) => [text(g, 'PLAY_txt'), text(g, 'ship_price'), g.raw('Nave5')[0]!.animation],
    owned: (g) => g.start('infinitymenu').step().sceneVar('Ship5Unlock'),
  },
  {
    name: 'an upgrade in the carousel',
    // an upgrade slot that holds a 0 gets that 0 back, not an empty slot
    saved: merge(coins(3000), owning(4), { ship4upgrade: { upgrades: 0 } }),
    scene: 'infinitymenu',
    open: (g) => carouselTo(g, 4).step(40),
    button: 'Upgrade',
    slots: ['ship4upgrade/upgrades', 'coinsave/coingroup'],
    shows: (g) => [text(g, 'upgrade_txt'), text(g, 'ship_info')],
    owned: (g) => g.start('infinitymenu').step().gameVar('ShipUpgrades.Ship4'),
  },
  {
    name: 'a ship in the ship shop',
    saved: coins(5000),
    scene: 'shipshop',
    open: (g) => showShip(g, 1),
    button: 'buy',
    slots: ['ship1/shipcollection', 'coinsave/coingroup'],
    shows: (g) => [text(g, 'shipprice'), text(g, 'HPtxt'), layerShown(g, 'info')],
    owned: (g) => g.start('shipshop').step().sceneVar('Ship1Unlock'),
  },
  {
    name: 'an upgrade in the hangar',
    saved: merge(coins(900), owning(1, 2, 3, 4, 5)),
    scene: 'hangar',
    open: (g) => showShip(g, 2).tap('openupgrade'),
    button: 'upgradebtn2',
    slots: ['ship2upgrade/upgrades', 'coinsave/coingroup'],
    shows: (g) => [g.raw('upgradebtn2')[0]!.tint, text(g, 'firespeed'), layerShown(g, 'nogoldinfo')],
    owned: (g) => g.start('hangar').step().gameVar('ShipUpgrades.Ship2'),
  },
  {
    name: 'an evolution in the hangar',
    saved: merge(coins(900), gears(700), owning(1, 2, 3, 4, 5), upgraded(3)),
    scene: 'hangar',
    open: (g) => showShip(g, 3).tap('openupgrade'),
    button: 'upgradebtnevo',
    slots: ['ship3evolution/evolutions', 'coinsave/coingroup', 'coinsave2/coingroup'],
    shows: (g) => [g.instances('Ships')[0]!.animation, g.raw('upgradebtnevo')[0]!.tint],
    owned: (g) => g.start('hangar').step().gameVar('ShipEvolutions.ship3'),
  },
]

/** Each purchase with each of its slots refused by the store in turn. */
const refusals = PURCHASES.flatMap((p) => p.slots.map((refused) => ({ ...p, refused })))

describe('a purchase whose write fails is undone', () => {
  it.each(refusals)('$name, with the store refusing $refused', (p) => {
    const g = game(p.saved).start(p.scene).step()
    p.open(g)
    const [file, element] = p.refused.split('/') as [string, string]
    g.services.store.refuse(file, element)
    const before = state(g)
    const looks = p.shows(g)
    const clock = g.timer('Mouse_Click')

    g.tap(p.button).step()

    // the variables, the scene and the store are as before the tap
    expect(state(g)).toEqual(before)
    expect(p.shows(g)).toEqual(looks)
    // nothing restarted the carousel's PLAY clock for a purchase that did not happen
    if (p.scene === 'infinitymenu') expect(g.timer('Mouse_Click')).toBeGreaterThanOrEqual(clock)
    // and after a restart the goods are not kept and no coins are lost
    const h = restart(g)
    expect(p.owned(h)).toBe(0)
    expect(h.gameVar('CoinBalance')).toBe(before.game.CoinBalance)
  })

  it.each(PURCHASES)('$name goes through when the store refuses only a slot it does not write', (p) => {
    const g = game(p.saved).start(p.scene).step()
    p.open(g)
    g.services.store.refuse('vibration', 'settings')
    g.tap(p.button).step()
    expect(p.owned(restart(g))).toBe(1)
  })

  it('the case as found: with the coin slot refused, a bought ship is not kept after a restart', () => {
    const g = game(coins(1500)).start('infinitymenu').step()
    g.services.store.refuse('coinsave', 'coingroup')
    carouselTo(g, 5).step(40).tap('buton')
    expect(g.sceneVar('Ship5Unlock')).toBe(0)
    expect(g.gameVar('CoinBalance')).toBe(1500)
    expect(g.saved('ship5', 'shipcollection')).toBeUndefined()
    const h = restart(g).start('infinitymenu').step()
    expect(h.sceneVar('Ship5Unlock')).toBe(0)
    expect(h.gameVar('CoinBalance')).toBe(1500)
  })

  it('once the store takes writes again, the same tap buys', () => {
    const g = game(coins(1500)).start('infinitymenu').step()
    g.services.store.failWrites = true
    carouselTo(g, 5).step(40).tap('buton')
    expect(g.sceneVar('Ship5Unlock')).toBe(0)
    g.services.store.failWrites = false
    g.step().tap('buton')
    expect(g.sceneVar('Ship5Unlock')).toBe(1)
    expect(g.gameVar('CoinBalance')).toBe(500)
    expect(restart(g).start('infinitymenu').step().sceneVar('Ship5Unlock')).toBe(1)
  })
})
