/*
 * Builds the shop scene as a declaration of objects plus a list of event rules. At scene start the
 * saved coins and ownership flags are read into variables. After that, the animation shown by
 * 'Ships' is the selection: the next and back rules change it, and the offer rules for the
 * matching ship fill in the texts and handle the buy button. Ownership flags choose between an
 * offer with hidden stats and the full stats, and the coin balance chooses between buying and the
 * 'info' popup.
 */
import { type GameSettings, label, OWNED_SLOTS, scene, slotOf, sprite } from '../../game'
import { neighbourShip, SHIPS_FOR_SALE, type ShipEntry } from '../../game/shipCatalogue'
import type { SceneDef } from '../../platform/engine'
import { buyShip, savedAmount, savedFlag } from './common'

/**
 * These names must match the scene's vars and the names put together from slot numbers at scene
 * start; the casts below bypass the compiler's check.
 */
type OwnedVar = 'Ship1Unlock' | 'Ship2Unlock' | 'Ship3Unlock' | 'Ship4Unlock' | 'Ship5Unlock'

const COINS = slotOf('CoinBalance')

/** A step hides the ship for a moment before the offer fades it in again. */
const STEP_HIDE_MS = 200
/**
 * The fade begins when the hide tween ends, so a step takes about 200 + 300 = 500 ms until the new
 * ship is fully opaque.
 */
const FADE_IN_MS = 300
/**
 * Counted from the tap that opens the popup, because that tap resets the timer.
 */
const POPUP_SECONDS = 2

/** The shop's own ring of ships: the starter ship is not for sale, so it is passed over. */
function shopNeighbour(s: ShipEntry, step: 1 | -1): ShipEntry {
  // Ends only if a priced ship can be reached in this direction. Starting from a ship that is
  // itself for sale, a full turn of the ring comes back to it at worst.
  let n = neighbourShip(s.ship, step)
  while (n.price === null) n = neighbourShip(n.ship, step)
  return n
}

/**
 * The rules refer to objects, variables, timers and layers by the names declared here, so a rename
 * has to be made in both places. Both parts of the popup lie in 'info', which lets one visibility
 * switch show or hide them together.
 */
export function shipShop(_settings: GameSettings): SceneDef {
  return scene(
    {
      name: 'shipshop',
      kinds: [
        sprite('windows'),
        sprite('shipbase'),
        sprite('table'),
        sprite('shipshop'),
        sprite('Ships'),
        sprite('statstable'),
        sprite('HPicon'),
        sprite('firespeedicon'),
        sprite('coinimg'),
        label('goldtxt'),
        sprite('next'),
        sprite('back'),
        sprite('close'),
        sprite('buy'),
        label('shipprice'),
        label('firespeedtxt'),
        label('HPtxt'),
        sprite('nogoldinfo'),
        label('nogoldtext', { width: 480 }),
      ],
      vars: {
        coins: 0,
        Ship1Unlock: 0,
        Ship2Unlock: 0,
        Ship3Unlock: 0,
        Ship4Unlock: 0,
        Ship5Unlock: 0,
        mouse_released: 0,
      },
      timers: ['timetoclose', 'Mouse_Click'],
      layers: ['Layer 0', 'info'],
      layout: [
        { kind: 'shipshop', x: 352, y: 150 },
        { kind: 'close', x: 630, y: 60 },
        { kind: 'coinimg', x: 60, y: 60 },
        { kind: 'goldtxt', x: 90, y: 60 },
        { kind: 'windows', x: 352, y: 420, set: { scaleY: 0.8 } },
        { kind: 'shipbase', x: 352, y: 520 },
        { kind: 'Ships', x: 352, y: 410, set: { animation: '5' } },
        { kind: 'back', x: 130, y: 660 },
        { kind: 'next', x: 574, y: 660 },
        { kind: 'statstable', x: 352, y: 800 },
        { kind: 'firespeedicon', x: 200, y: 760 },
        { kind: 'firespeedtxt', x: 235, y: 760 },
        { kind: 'HPicon', x: 200, y: 840 },
        { kind: 'HPtxt', x: 235, y: 840 },
        { kind: 'shipprice', x: 500, y: 800 },
        { kind: 'table', x: 352, y: 985, set: { scaleY: 0.5 } },
        { kind: 'buy', x: 352, y: 985 },
        { kind: 'nogoldinfo', x: 352, y: 544, layer: 'info' },
        { kind: 'nogoldtext', x: 352, y: 544, layer: 'info' },
      ],
    },
    (b) => {
      // Both this cast and the non-null price below rely on being given ships from SHIPS_FOR_SALE.
      const owned = (s: ShipEntry) => s.ownedVar as OwnedVar
      const price = (s: ShipEntry) => s.price!
      const fadeIn = () =>
        b
          .on(b.tweenFinished('Ships', 'Effect'))
          .act(b.tween('Ships', 'Effect2', 'opacity', 255, 'linear', FADE_IN_MS))

      // Rules for one ship, nested under the check that it is the one shown. A balance equal to
      // the price can buy: at a price of 500, 499 coins open the popup and 500 reach buyShip.
      const offer = (s: ShipEntry) => {
        const flag = owned(s)
        return [
          b
            .on(b.cmp(flag, '=', 0))
            .sub(
              fadeIn(),
              b
                .on(b.once())
                .act(
                  b.setText('firespeedtxt', '??'),
                  b.setText('HPtxt', '??'),
                  b.setText('shipprice', s.priceText),
                ),
              b
                .on(b.gcmp('CoinBalance', '<', price(s)))
                .sub(
                  b
                    .on(b.released(), b.pointerOver('buy'), b.once())
                    .act(
                      b.setLayerVisible('info', true),
                      b.resumeTimer('timetoclose'),
                      b.resetTimer('timetoclose'),
                    ),
                ),
              b
                .on(b.gcmp('CoinBalance', '>=', price(s)))
                .sub(buyShip(b, s, { button: 'buy', flag, clock: 'Mouse_Click' }, price(s))),
              b
                .on(b.timer('timetoclose', POPUP_SECONDS), b.once())
                .act(
                  b.setLayerVisible('info', false),
                  b.resetTimer('timetoclose'),
                  b.pauseTimer('timetoclose'),
                ),
            ),
          b
            .on(b.cmp(flag, '=', 1))
            .act(
              b.setText('firespeedtxt', s.shopFire),
              b.setText('HPtxt', String(s.hp)),
              b.setText('shipprice', 'GOT IT!'),
            )
            .sub(fadeIn()),
        ]
      }

      /** One step per tap: the token stops the cascade after its first step. */
      const steps = (step: 1 | -1) =>
        SHIPS_FOR_SALE.map((s) =>
          b
            .on(b.animIs('Ships', s.anim), b.cmp('mouse_released', '=', 1))
            .act(
              b.setAnimation('Ships', shopNeighbour(s, step).anim),
              b.setVar('mouse_released', 0),
              b.setOpacity('Ships', 0),
              b.tween('Ships', 'Effect', 'opacity', 0, 'linear', STEP_HIDE_MS),
            ),
        )

      // The start rule fills the balance and flags that the later rules compare. The coin text is
      // set by an unconditional rule, so it follows any change to the balance.
      return [
        b.on(b.sceneStart()).act(
          b.background('0;0;0'),
          b.act('read the saved coins', (f) => {
            // A saved amount of 0 is kept, since ?? falls back only on null or undefined. The next
            // action copies 'coins' into CoinBalance, so this one must run first.
            const v = savedAmount(f.services.store, COINS.file, COINS.element)
            // coins that storage could not keep (full, denied) are still the player's this session
            f.set('coins', v ?? f.gnum('CoinBalance'))
          }),
          b.setGame('CoinBalance', (f) => f.num('coins')),
          b.act('read the owned ships', (f) => {
            // Slot 3 sets Ship3Unlock, for example. A slot with no saved flag leaves its variable
            // as it was, which is 0 from the declaration, so that ship is offered for sale.
            for (const slot of OWNED_SLOTS) {
              const v = savedFlag(f.services.store, slot.file, slot.element)
              if (v !== undefined) f.set(`Ship${slot.ship}Unlock` as OwnedVar, v)
            }
          }),
          b.setLayerVisible('info', false),
        ),
        b.always().act(b.setText('goldtxt', (f) => f.gnum('CoinBalance'))),
        b
          .on(b.released())
          .act(b.setVar('mouse_released', 1))
          .sub(b.on(b.pointerOver('next')).sub(steps(1)), b.on(b.pointerOver('back')).sub(steps(-1))),
        b.group('SHIP INFO', ...SHIPS_FOR_SALE.map((s) => b.on(b.animIs('Ships', s.anim)).sub(offer(s)))),
        b.on(b.pointerOver('close'), b.released()).act(b.replaceScene('Menu')),
      ]
    },
  )
}
