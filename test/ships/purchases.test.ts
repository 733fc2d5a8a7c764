/*
 * Checks what ships, fire-rate upgrades and evolutions cost, in memory and in the store, mostly
 * through tables of balances one below, equal to and one above the price. A table case walks to
 * the ship, notes the length of the log, taps the button, and then compares the balances, the
 * unlock or level, and the exact store writes made since. It then builds a new game from the saved
 * data to prove that the result survives a restart. The last tests cover how long the not-enough
 * popups stay open and what the shop shows in the frame of a purchase.
 */
import { describe, expect, it } from 'vitest'
import {
  carouselTo,
  coins,
  evolved,
  game,
  gears,
  layerShown,
  merge,
  owning,
  restart,
  showShip,
  upgraded,
  writesSince,
} from './helpers'

const PRICES = { 5: 1000, 4: 2000, 1: 5000, 2: 8000, 3: 10000 } as const
/**
 * Kept as its own list to hold the carousel's order: the integer keys of `PRICES` would be
 * enumerated as 1, 2, 3, 4, 5.
 */
const FOR_SALE = [5, 4, 1, 2, 3] as const

/** Every ship for sale with a balance one short of, equal to and one above its price, owned or not. */
const shipCases = FOR_SALE.flatMap((ship) =>
  [-1, 0, 1].flatMap((delta) =>
    [false, true].map((owned) => ({ ship, price: PRICES[ship], balance: PRICES[ship] + delta, owned })),
  ),
)

// The carousel has no popup to check, so `undefined` skips that assertion for it.
describe.each([
  { scene: 'infinitymenu', button: 'buton', popup: undefined },
  { scene: 'shipshop', button: 'buy', popup: 'info' },
])('buying a ship in $scene', ({ scene, button, popup }) => {
  it.each(shipCases)(
    'ship $ship for $price with $balance coins, owned: $owned',
    ({ ship, price, balance, owned }) => {
      const g = game(merge(coins(balance), owned ? owning(ship) : {}))
      g.start(scene).step()
      if (scene === 'infinitymenu') carouselTo(g, ship)
      else showShip(g, ship)
      // Taken after the walk to the ship and before the tap, so `writesSince` sees only what the
      // tap caused.
      const from = g.log.length
      g.tap(button)

      // The price itself is enough. For ship 5, 999 coins buy nothing, 1000 leave 0 and 1001 leave
      // 1; an owned ship is not charged at any of these balances.
      const buys = !owned && balance >= price
      const after = buys ? balance - price : balance
      expect(g.gameVar('CoinBalance')).toBe(after)
      expect(g.sceneVar(`Ship${ship}Unlock`)).toBe(owned || buys ? 1 : 0)
      // The list is compared in order: the ship is written first, then the reduced balance. A
      // refused tap must write nothing, not even an unchanged balance.
      expect(writesSince(g, from)).toEqual(
        buys
          ? [
              { file: `ship${ship}`, element: 'shipcollection', value: 1 },
              { file: 'coinsave', element: 'coingroup', value: after },
            ]
          : [],
      )
      // The popup answers a lack of coins only for a ship still to be bought. An owned ship with
      // 999 coins against a price of 1000 leaves it closed.
      if (popup) expect(layerShown(g, popup)).toBe(!owned && balance < price)

      // the same in both ship screens after a restart
      for (const next of ['infinitymenu', 'shipshop']) {
        // Both screens start from what `g` has stored, so a purchase made in one must be found by
        // the other.
        const h = restart(g).start(next).step()
        expect(h.gameVar('CoinBalance'), next).toBe(after)
        expect(h.sceneVar(`Ship${ship}Unlock`), next).toBe(owned || buys ? 1 : 0)
      }
    },
  )

  it('a tap that is not over the button buys nothing', () => {
    const g = game(coins(20000))
    g.start(scene).step()
    // The shop already opens on ship 5, so only the carousel has to move. The 20000 coins would
    // cover the price, which leaves the place of the tap as the sole reason that nothing is
    // bought.
    if (scene === 'infinitymenu') carouselTo(g, 5)
    g.pointerDown(352, 1070).step().pointerUp(352, 1070).step()
    expect(g.gameVar('CoinBalance')).toBe(20000)
    expect(g.sceneVar('Ship5Unlock')).toBe(0)
  })
})

describe('the carousel fire-rate upgrade', () => {
  // Ship 6 is left out because the carousel does not offer its upgrade; the hangar's cases below
  // include it.
  const cases = FOR_SALE.flatMap((ship) =>
    [499, 500, 501].flatMap((balance) => [false, true].map((had) => ({ ship, balance, had }))),
  )
  it.each(cases)('ship $ship with $balance coins, already upgraded: $had', ({ ship, balance, had }) => {
    const g = game(merge(coins(balance), owning(ship), had ? upgraded(ship) : {}))
    g.start('infinitymenu').step()
    carouselTo(g, ship)
    const from = g.log.length
    g.tap('Upgrade')

    // The upgrade costs 500 for every ship: 499 is refused, 500 leaves 0 and 501 leaves 1. A
    // second purchase is not charged.
    const buys = !had && balance >= 500
    const after = buys ? balance - 500 : balance
    expect(g.gameVar('CoinBalance')).toBe(after)
    expect(g.gameVar(`ShipUpgrades.Ship${ship}`)).toBe(had || buys ? 1 : 0)
    // The upgrade is written before the balance, and a refused or repeated tap leaves the store
    // alone.
    expect(writesSince(g, from)).toEqual(
      buys
        ? [
            { file: `ship${ship}upgrade`, element: 'upgrades', value: 1 },
            { file: 'coinsave', element: 'coingroup', value: after },
          ]
        : [],
    )
    g.step(40)
    expect(g.instances('upgrade_txt')[0]!.text).toBe(had || buys ? 'Upgraded!' : '')

    const h = restart(g).start('infinitymenu').step()
    expect(h.gameVar(`ShipUpgrades.Ship${ship}`)).toBe(had || buys ? 1 : 0)
    expect(h.gameVar('CoinBalance')).toBe(after)
  })

  it('is not offered for a ship that is not owned, nor for the starter ship', () => {
    const g = game(coins(5000))
    // The carousel opens on ship 6, so the first check covers the starter ship and the one after
    // `carouselTo` covers an unowned ship. The button exists in both cases and is hidden, and 5000
    // coins rule out the balance as the cause.
    g.start('infinitymenu').step(2)
    expect(g.instances('Upgrade')[0]!.visible).toBe(false)
    carouselTo(g, 4)
    expect(g.instances('Upgrade')[0]!.visible).toBe(false)
    expect(g.gameVar('CoinBalance')).toBe(5000)
  })
})

describe('the hangar upgrade', () => {
  const cases = ([6, 5, 4, 1, 2, 3] as const).flatMap((ship) =>
    [499, 500, 501].flatMap((balance) => [false, true].map((had) => ({ ship, balance, had }))),
  )
  it.each(cases)('ship $ship with $balance coins, already upgraded: $had', ({ ship, balance, had }) => {
    // All ships are owned because the hangar steps only through owned ones; a gap would keep
    // `showShip` from reaching the later ships.
    const g = game(merge(coins(balance), owning(1, 2, 3, 4, 5), had ? upgraded(ship) : {}))
    g.start('hangar').step()
    showShip(g, ship).tap('openupgrade')
    // The panel is opened before the log is marked, so only the tap on the upgrade button counts.
    const from = g.log.length
    g.tap('upgradebtn2')

    const buys = !had && balance >= 500
    const after = buys ? balance - 500 : balance
    expect(g.gameVar('CoinBalance')).toBe(after)
    expect(g.gameVar(`ShipUpgrades.Ship${ship}`)).toBe(had || buys ? 1 : 0)
    expect(writesSince(g, from)).toEqual(
      buys
        ? [
            { file: `ship${ship}upgrade`, element: 'upgrades', value: 1 },
            { file: 'coinsave', element: 'coingroup', value: after },
          ]
        : [],
    )
    // short of coins the popup answers, even over a bought upgrade while the evolution is open
    expect(layerShown(g, 'nogoldinfo')).toBe(balance < 500)
    // The button takes its tint from the panel's next pass, one frame after the purchase. Without
    // this step a fresh purchase would still show the old tint.
    g.step()
    expect(g.raw('upgradebtn2')[0]!.tint).toBe(had || buys ? '95;95;95' : '255;255;255')

    const h = restart(g).start('hangar').step()
    expect(h.gameVar(`ShipUpgrades.Ship${ship}`)).toBe(had || buys ? 1 : 0)
    expect(h.gameVar('CoinBalance')).toBe(after)
  })
})

describe('the hangar evolution', () => {
  // The pairs fall short in coins alone, then in gears alone, then match both prices, then exceed
  // both by one. A check that looked at only one of the balances would fail one of the first two.
  const cases = ([6, 5, 4, 1, 2, 3] as const).flatMap((ship) =>
    [
      [499, 500],
      [500, 499],
      [500, 500],
      [501, 501],
    ].flatMap(([c, gr]) => [false, true].map((had) => ({ ship, coins: c!, gears: gr!, had }))),
  )
  it.each(cases)(
    'ship $ship with $coins coins and $gears gears, already evolved: $had',
    ({ ship, coins: c, gears: gr, had }) => {
      const g = game(merge(coins(c), gears(gr), owning(1, 2, 3, 4, 5), had ? evolved(ship) : {}))
      g.start('hangar').step()
      showShip(g, ship).tap('openupgrade')
      const from = g.log.length
      g.tap('upgradebtnevo')

      // Both balances must reach 500, and both are charged or neither is: 500 coins with 499 gears
      // leaves the two untouched.
      const buys = !had && c >= 500 && gr >= 500
      expect(g.gameVar('CoinBalance')).toBe(buys ? c - 500 : c)
      expect(g.gameVar('GearBalance')).toBe(buys ? gr - 500 : gr)
      expect(g.gameVar(`ShipEvolutions.ship${ship}`)).toBe(had || buys ? 1 : 0)
      // The evolution is written first, then coins, then gears. The two balances share the element
      // name `coingroup` and are told apart by their file, `coinsave` or `coinsave2`.
      expect(writesSince(g, from)).toEqual(
        buys
          ? [
              { file: `ship${ship}evolution`, element: 'evolutions', value: 1 },
              { file: 'coinsave', element: 'coingroup', value: c - 500 },
              { file: 'coinsave2', element: 'coingroup', value: gr - 500 },
            ]
          : [],
      )
      // The two shortages behave differently once the ship is evolved. 499 coins still open the
      // popup, while 499 gears with 500 coins do not.
      expect(layerShown(g, 'nogoldinfo')).toBe(c < 500 || (!had && gr < 500))
      g.step()
      // The `_2` ending marks the evolved form, so a refused evolution must leave the plain
      // number. The step before it gives the ship a frame to change.
      expect(g.instances('Ships')[0]!.animation).toBe(had || buys ? `${ship}_2` : String(ship))

      const h = restart(g).start('hangar').step()
      expect(h.gameVar(`ShipEvolutions.ship${ship}`)).toBe(had || buys ? 1 : 0)
      expect(h.gameVar('GearBalance')).toBe(buys ? gr - 500 : gr)
    },
  )

  it('the not-enough popup closes after 2 seconds and opens again on the next short tap', () => {
    const g = game(merge(coins(100), gears(0)))
    g.start('hangar').step().tap('openupgrade').tap('upgradebtnevo')
    expect(layerShown(g, 'nogoldinfo')).toBe(true)
    // Two seconds are 120 frames at 60 a second: the popup is still open after 110 and closed
    // after 10 more. The upgrade button then opens the same popup, as 100 coins are below its
    // price too.
    g.step(110)
    expect(layerShown(g, 'nogoldinfo')).toBe(true)
    g.step(10)
    expect(layerShown(g, 'nogoldinfo')).toBe(false)
    g.tap('upgradebtn2')
    expect(layerShown(g, 'nogoldinfo')).toBe(true)
  })
})

describe('the ship shop popup', () => {
  it('stays until 2 seconds after the last short tap', () => {
    const g = game(coins(10))
    g.start('shipshop').step().tap('buy')
    expect(layerShown(g, 'info')).toBe(true)
    // The second tap must restart the wait. The popup is still open 100 frames later, more than 3
    // seconds after the first tap, and closes once 120 frames have passed since the second.
    g.step(88).tap('buy') // 1.5 seconds after the first
    g.step(100)
    expect(layerShown(g, 'info')).toBe(true)
    g.step(20)
    expect(layerShown(g, 'info')).toBe(false)
  })

  it('shows the owned stats and GOT IT! in the frame of the purchase', () => {
    const g = game(coins(2000))
    g.start('shipshop').step()
    showShip(g, 4)
    expect(g.instances('HPtxt')[0]!.text).toBe('??')
    expect(g.instances('shipprice')[0]!.text).toBe('2000')
    // No step follows this tap, unlike in the hangar tests: the life, fire speed and price texts
    // must already have changed when it returns. The 2000 coins are exactly the price of ship 4.
    g.tap('buy')
    expect(g.instances('HPtxt')[0]!.text).toBe('275')
    expect(g.instances('firespeedtxt')[0]!.text).toBe('8')
    expect(g.instances('shipprice')[0]!.text).toBe('GOT IT!')
  })
})
