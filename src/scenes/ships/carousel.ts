/*
 * Builds the ship shop: a row of ships that two arrows slide through, with buying, a one-time
 * upgrade and the tap that goes on to the level menu. `Ship_Position` is the shared state: an
 * arrow changes it, the event for that position moves `Base`, and the camera follows `Base`. Scene
 * start loads coins, owned flags and upgrades ahead of the panels that test them. Owned flags are
 * scene variables, while the panels read coins and upgrades from game variables. Purchases go
 * through `purchase`, so variables change only after the saves have succeeded.
 */
import {
  FIELD_WIDTH,
  type GameSettings,
  type GameVarName,
  label,
  OWNED_SLOTS,
  scene,
  slotOf,
  sprite,
} from '../../game'
import {
  MENU_ORDER,
  SHIP_CATALOGUE,
  type ShipEntry,
  shipEntry,
  UPGRADE_PRICE,
} from '../../game/shipCatalogue'
import type { SceneDef } from '../../platform/engine'
import {
  adsOf,
  buyShip,
  FADE_MS,
  gain,
  HOVER_GREEN,
  payCoins,
  purchase,
  SHIP_MUSIC,
  savedAmount,
  savedFlag,
  videoEvents,
  WHITE,
} from './common'

/**
 * The sprite kinds that a catalogue entry's `base` is taken to name. `form` gets here by a cast,
 * so the compiler won't notice an entry whose `base` is missing from this list.
 */
type CarouselShip = 'Nave1' | 'Nave2' | 'Nave3' | 'Nave4' | 'Nave5' | 'Nave6'
/**
 * Scene flags, 0 while locked and 1 once owned. Ship 6 has no flag here, so a panel that tests one
 * must not be built for it.
 */
type OwnedVar = 'Ship1Unlock' | 'Ship2Unlock' | 'Ship3Unlock' | 'Ship4Unlock' | 'Ship5Unlock'
/**
 * Holding places for the saved upgrades: scene start reads the store into these and then copies
 * them to `ShipUpgrades.Ship1` to `ShipUpgrades.Ship5`.
 */
type StatsVar = 'stats.Ship1' | 'stats.Ship2' | 'stats.Ship3' | 'stats.Ship4' | 'stats.Ship5'

/** Where each ship's name stands once its panel writes it. */
const NAME_X: Record<number, number> = { 6: 340, 5: 305, 4: 345, 1: 333, 2: 334, 3: 330 }
/**
 * Used with '???' in place of the ship's own `NAME_X`, since the text shown is then the same for
 * every locked ship.
 */
const LOCKED_NAME_X = 377

/** The ships stand in a row on their own layer; the camera slides along it. */
const SHIP_Y = 400
const SHIP_GAP = 300
/**
 * Positions count from 1, so position 1 stands in the middle of the field and position 3 stands 2
 * * 300 = 600 to the right of it. `Base` starts at `shipX(1)`, which makes the first camera offset
 * 0.
 */
const shipX = (position: number) => FIELD_WIDTH / 2 + (position - 1) * SHIP_GAP

/** Upgrades are read in this order at start (it matters to nobody but is kept as it stands). */
const UPGRADE_LOAD_ORDER = [3, 5, 4, 2, 1] as const

/**
 * Must name the slot that `payCoins` and the video reward write, or the balance read at scene
 * start would miss what was spent and earned.
 */
const COINS = slotOf('CoinBalance')

export function carousel(settings: GameSettings): SceneDef {
  const form = (s: ShipEntry) => s.base as CarouselShip
  // Puts the price on the sprite as an object variable, which `price` reads back while the scene
  // runs. The 0 only satisfies the type: an entry with a null price never gets this far.
  const prices = (s: ShipEntry) => ({ vars: { price: s.price ?? 0 } })

  return scene(
    {
      name: 'infinitymenu',
      kinds: [
        sprite('Base'),
        ...SHIP_CATALOGUE.map((s) => sprite(form(s), s.price === null ? {} : prices(s))),
        sprite('Arrow_L'),
        sprite('Arrow_R'),
        label('ship_name'),
        label('coin_txt'),
        label('PLAY_txt'),
        sprite('buton'),
        label('ship_price'),
        label('ship_info'),
        label('ship_armor'),
        sprite('Upgrade'),
        sprite('Upgradecoin_img'),
        label('upgrade_price_txt'),
        label('upgrade_txt'),
        // the button holds the frame the events give it
        sprite('reward_btn', { animations: { Default: { frames: 2, fps: 0, loop: false } } }),
        sprite('Claimreward'),
        sprite('back'),
        sprite('coin_img'),
        sprite('firespeedicon'),
        sprite('hpicon'),
      ],
      vars: {
        Ship_Position: 1,
        coins: 0,
        'stats.Ship1': 0,
        'stats.Ship2': 0,
        'stats.Ship3': 0,
        'stats.Ship4': 0,
        'stats.Ship5': 0,
        Ship1Unlock: 0,
        Ship2Unlock: 0,
        Ship3Unlock: 0,
        Ship4Unlock: 0,
        Ship5Unlock: 0,
      },
      timers: ['Mouse_Click'],
      layers: ['Layer 0', 'Ships', 'menu'],
      layout: [
        { kind: 'Base', x: shipX(1), y: SHIP_Y + 105, layer: 'Ships' },
        ...SHIP_CATALOGUE.map((s) => ({
          kind: form(s),
          x: shipX(s.position),
          y: SHIP_Y,
          layer: 'Ships' as const,
        })),
        { kind: 'Arrow_L', x: 60, y: SHIP_Y, layer: 'menu' },
        { kind: 'Arrow_R', x: FIELD_WIDTH - 60, y: SHIP_Y, layer: 'menu' },
        { kind: 'back', x: 130, y: 60 },
        { kind: 'coin_img', x: 470, y: 60 },
        { kind: 'coin_txt', x: 500, y: 60 },
        { kind: 'reward_btn', x: 620, y: 175 },
        { kind: 'Claimreward', x: 380, y: 175 },
        { kind: 'ship_name', x: NAME_X[6]!, y: 600 },
        { kind: 'firespeedicon', x: 200, y: 665 },
        { kind: 'ship_info', x: 230, y: 665 },
        { kind: 'hpicon', x: 420, y: 665 },
        { kind: 'ship_armor', x: 450, y: 665 },
        { kind: 'ship_price', x: 352, y: 735 },
        { kind: 'buton', x: 352, y: 825 },
        { kind: 'PLAY_txt', x: 347, y: 825 },
        { kind: 'Upgradecoin_img', x: 445, y: 928 },
        { kind: 'upgrade_price_txt', x: 470, y: 928 },
        { kind: 'upgrade_txt', x: 352, y: 1010 },
      ],
    },
    (b) => {
      // Label positions are set by hand for each text, so a text change is paired with a move:
      // ship 5's name goes to 305, a locked name to 377.
      const setX = (o: 'ship_name' | 'PLAY_txt', x: number) =>
        b.each(
          o,
          (i) => {
            i.x = x
          },
          'x',
        )
      // Second half of a name change. An arrow fades the old name out as 'Effect' over 500 ms;
      // when that ends the panel writes the new name and starts this tween. It needs its own
      // identifier, because a fade-in also called 'Effect' would set off the same finish event
      // again when it ended.
      const fadeIn = () => b.tween('ship_name', 'Effect2', 'opacity', 255, 'linear', FADE_MS)
      // `upgrade_txt` is left out on purpose of the switch: its wording follows the upgrade
      // variable, not whether the button is on show.
      const showUpgrade = (v: boolean) => [
        b.setVisible('Upgrade', v),
        b.setVisible('upgrade_price_txt', v),
        b.setVisible('Upgradecoin_img', v),
      ]
      // Only `shipPanel` calls this, and only ships with a price get that panel, so the cast
      // relies on every priced entry having a flag.
      const owned = (s: ShipEntry) => s.ownedVar as OwnedVar
      // The affordability test and the charge both use this reader, so the amount checked is the
      // amount paid.
      const price = (s: ShipEntry) => (f: { ovar(o: CarouselShip, name: string): number }) =>
        f.ovar(form(s), 'price')

      /** PLAY: the base form goes to the level menu. */
      const play = (s: ShipEntry, timerFirst: boolean) =>
        b
          .on(
            ...(timerFirst
              ? [b.timer('Mouse_Click', 0.5), b.pointerOver('buton')]
              : [b.pointerOver('buton'), b.timer('Mouse_Click', 0.5)]),
            b.once(),
          )
          .act(b.setGame('selectedCharacter', s.base), b.replaceScene('Levelmenu'))

      // Panel for a ship without a price: it tests no owned flag, hides the upgrade button and
      // shows 'Purchased' from the start. PLAY answers `b.down()` here rather than the lift, as
      // nothing on this panel spends coins.
      const starterPanel = (s: ShipEntry) => [
        b
          .on(b.once())
          .act(
            b.setText('ship_info', s.carouselFire.base),
            b.setText('ship_armor', String(s.hp)),
            b.setText('ship_price', 'Purchased'),
            b.setText('PLAY_txt', 'PLAY'),
            ...showUpgrade(false),
            b.setText('upgrade_txt', ''),
          ),
        b
          .on(b.tweenFinished('ship_name', 'Effect'))
          .act(b.setText('ship_name', s.name), setX('ship_name', NAME_X[s.ship]!), fadeIn()),
        b.on(b.down()).sub(play(s, false)),
      ]

      // Two views, chosen by the owned flag. The event for flag 1 stands after the one for flag 0,
      // so a purchase can bring up the owned view while the buying tap is still live; the clock
      // reset in `buyShip` is what holds PLAY back then.
      const shipPanel = (s: ShipEntry) => {
        const flag = owned(s)
        const ship = form(s)
        // A game variable, so other scenes see it too. Buying the upgrade sets it to 1 and saves
        // it, and also adds 1 to its `.fire` member; that change carries no slot, so the purchase
        // writes nothing to the store for it.
        const upgrade = s.upgradeVar
        // Ships 4 and 1 test the clock before the pointer, the others the pointer first. PLAY
        // needs both conditions either way.
        const timerFirst = s.ship === 4 || s.ship === 1
        // Buying sits inside the coin test, so the balance can't go below 0: with a price of 300,
        // a balance of 300 passes and leaves 0, while 299 never reaches the button. `priceText` is
        // only what the player reads; the charge comes from `price`, so the two must be kept in
        // step.
        const notOwnedView = [
          b
            .on(b.tweenFinished('ship_name', 'Effect'))
            .act(b.setText('ship_name', '???'), setX('ship_name', LOCKED_NAME_X), fadeIn()),
          b
            .on(b.once())
            .act(
              b.setText('ship_info', '???'),
              b.setText('ship_armor', '???'),
              b.setText('PLAY_txt', 'BUY'),
              b.setText('ship_price', s.priceText),
              ...showUpgrade(false),
            ),
          b.on(b.test('enough coins for the ship', (f) => f.gnum('CoinBalance') >= price(s)(f))).sub(
            // the purchase resets PLAY's clock, so its own tap never launches a level
            buyShip(b, s, { button: 'buton', flag, clock: 'Mouse_Click' }, price(s)),
          ),
        ]
        // The upgrade needs its variable at 0 and the purchase sets it to 1, so it can't be bought
        // twice. If a save fails, it stays 0 and the coins stay too.
        const ownedView = [
          b
            .on(b.tweenFinished('ship_name', 'Effect'))
            .act(b.setText('ship_name', s.name), setX('ship_name', NAME_X[s.ship]!), fadeIn()),
          b
            .on(b.once())
            .act(b.setText('PLAY_txt', 'PLAY'), b.setText('ship_price', 'Purchased'), ...showUpgrade(true)),
          // on the lift, for every ship that can be bought: a finger that slides onto
          // Upgrade on its way elsewhere must not spend coins
          b
            .on(b.released())
            .sub(
              play(s, timerFirst),
              b
                .on(
                  b.pointerOver('Upgrade'),
                  b.gcmp(upgrade, '=', 0),
                  b.once(),
                  b.gcmp('CoinBalance', '>=', UPGRADE_PRICE),
                )
                .act(
                  purchase(b, `upgrade ship ${s.ship}`, [
                    gain({ game: upgrade }, `ship${s.ship}upgrade`, 'upgrades'),
                    payCoins(UPGRADE_PRICE),
                    { of: { game: `${upgrade}.fire` as GameVarName }, to: (n) => n + 1 },
                  ]),
                ),
            ),
        ]
        // Order matters here. The event for flag 1 writes the base fire text, and the last event
        // then overwrites it for an upgraded ship; the other way round, the base text would win.
        // The two upgrade events stand outside both views, so `upgrade_txt` is also cleared when
        // the player moves from an upgraded ship to a locked one.
        return [
          b
            .on(b.cmp(flag, '=', 0))
            .act(b.setAnimation(ship, 'locked', false))
            .sub(notOwnedView),
          b
            .on(b.cmp(flag, '=', 1))
            .act(
              b.setAnimation(ship, 'Default', false),
              b.setText('ship_info', s.carouselFire.base),
              b.setText('ship_armor', String(s.hp)),
            )
            .sub(ownedView),
          b.on(b.gcmp(upgrade, '=', 0)).act(b.setText('upgrade_txt', '')),
          b
            .on(b.gcmp(upgrade, '=', 1))
            .act(b.setText('upgrade_txt', 'Upgraded!'), b.setText('ship_info', s.carouselFire.upgraded)),
        ]
      }

      // Moves only `Base`; the scroll action brings the camera along. At position 3 `Base` heads
      // for the ship 600 right of the start, so the layer ends up scrolled by about 600 and that
      // ship stands in the middle. The chosen ship grows to 1.5 and the rest go back to 1.
      const positionEvent = (s: ShipEntry) =>
        b
          .on(b.cmp('Ship_Position', '=', s.position))
          .act(
            b.tween('Base', 'Position', 'x', (f) => f.px(form(s), 'Centre'), 'linear', FADE_MS),
            ...MENU_ORDER.map((n) => {
              // Compared by reference below, so `shipEntry` has to return the catalogue's own
              // object. With a copy, even the chosen ship would be scaled to 1.
              const other = shipEntry(n)
              return b.tween(form(other), 'Scale', 'scale', other === s ? 1.5 : 1, 'easeInQuad', 100)
            }),
          )
          .sub(s.price === null ? starterPanel(s) : shipPanel(s))

      // The bound is tested before the step, which keeps `Ship_Position` within 1 to 6: at 6 the
      // right arrow fails 6 < 6, so neither the position nor the name changes. The 6 is written
      // out, so a longer row needs it raised.
      const arrow = (o: 'Arrow_L' | 'Arrow_R', step: 1 | -1) =>
        b
          .on(
            b.pointerOver(o),
            b.released(),
            b.cmp('Ship_Position', step < 0 ? '>' : '<', step < 0 ? 1 : 6),
            b.once(),
          )
          .act(
            b.addVar('Ship_Position', step),
            b.tween('ship_name', 'Effect', 'opacity', 0, 'linear', FADE_MS),
          )

      // The arrows stand before the position events, so a step is answered by the new ship's
      // panel. The coin label is refreshed by an `always` event, so no purchase has to update it.
      return [
        b
          .on(b.sceneStart())
          .act(
            b.background('0;0;0'),
            // the carousel's track ignores the music setting
            b.playSound(SHIP_MUSIC, { loop: true, volume: 100, pitch: 1 }),
            b.act('read the saved coins', (f) => {
              // `??` falls back only when nothing valid was read, so a saved 0 stays 0 even if
              // `CoinBalance` holds 40; `||` would bring the 40 back. The next action copies the
              // result into `CoinBalance`.
              const v = savedAmount(f.services.store, COINS.file, COINS.element)
              // coins that storage could not keep (full, denied) are still the player's this session
              f.set('coins', v ?? f.gnum('CoinBalance'))
            }),
            b.setGame('CoinBalance', (f) => f.num('coins')),
            b.setScaleX('Arrow_L', -1),
            b.setVar('Ship_Position', 1),
            b.act('read the owned ships', (f) => {
              for (const slot of OWNED_SLOTS) {
                const v = savedFlag(f.services.store, slot.file, slot.element)
                // Skips only a missing or invalid flag, which leaves the declared 0, so the ship
                // shows as locked.
                if (v !== undefined) f.set(`Ship${slot.ship}Unlock` as OwnedVar, v)
              }
            }),
            b.act('read the upgrades', (f) => {
              for (const n of UPGRADE_LOAD_ORDER) {
                // File and element must match those the upgrade purchase gives to `gain`: ship 3
                // is kept in 'ship3upgrade' under 'upgrades'.
                const v = savedFlag(f.services.store, `ship${n}upgrade`, 'upgrades')
                if (v !== undefined) f.set(`stats.Ship${n}` as StatsVar, v)
              }
            }),
            ...UPGRADE_LOAD_ORDER.map((n) =>
              b.setGame(`ShipUpgrades.Ship${n}` as GameVarName, (f) => f.num(`stats.Ship${n}` as StatsVar)),
            ),
            b.setOpacity('ship_name', 0),
            b.tween('ship_name', 'Effect', 'opacity', 0, 'linear', FADE_MS),
            b.setVisible('Claimreward', false),
            // PLAY's clock runs from the opening, so the player's first tap counts; a
            // purchase sets it back, so the purchase's own tap still launches nothing
            b.resetTimer('Mouse_Click'),
          )
          .sub(
            b
              .on(b.once())
              .act(b.create('Upgrade', 288, 928, { layer: 'menu' }), b.setVisible('Upgrade', false)),
            // a reward earned elsewhere and not yet claimed can be claimed here
            b
              .on(b.test('a reward waits', (f) => adsOf(f).hasReward()))
              .act(b.setVisible('Claimreward', true)),
          ),

        ...videoEvents(b, settings, 'Claimreward', true),
        b.always().act(
          b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
          // the ships' layer keeps Base in the middle of the screen
          b.scrollLayer('Ships', (f) => (f.first('Base')?.x ?? 0) - FIELD_WIDTH / 2),
        ),

        b.on(b.pick('PLAY_txt', (i) => i.text === 'BUY')).act(setX('PLAY_txt', 348)),
        b.on(b.pick('PLAY_txt', (i) => i.text === 'PLAY')).act(setX('PLAY_txt', 347)),

        arrow('Arrow_L', -1),
        arrow('Arrow_R', 1),

        ...SHIP_CATALOGUE.map(positionEvent),

        b.on(b.pointerOver('back')).act(b.setTint('back', HOVER_GREEN)),
        b.on(b.test('pointer not on back', (f) => !f.pointerOn('back'))).act(b.setTint('back', WHITE)),
        b.on(b.pointerOver('back'), b.released()).act(b.replaceScene('Menu', true)),
      ]
    },
  )
}
