import { type GameVarName, readSaved, slotOf, VIDEO_REWARD } from '../../game'
import type { ShipEntry } from '../../game/shipCatalogue'
import type { Action, Builders, EventNode, Frame, Names, ObjName } from '../../platform/engine'
import type { AdsService, SaveStore, Services } from '../../platform/services'

/** The ship screens' music: the carousel loops it as a sound, the hangar on sound channel 10. */
export const SHIP_MUSIC = 'Audio\\And-the-Machines-Came-at-Midnight.ogg'
export const REWARD_SOUND = 'reward.wav'

export const WHITE = '255;255;255'
export const RED = '255;0;0'
export const GREY = '95;95;95'
export const HOVER_GREEN = '81;207;80'

/** How the name texts fade between ships. */
export const FADE_MS = 500

/** A saved owned, upgrade or evolution flag: 0 or 1; anything else reads as never written. */
export function savedFlag(store: SaveStore, file: string, element: string): number | undefined {
  return readSaved(store, file, element, 1)
}

/** A saved balance: a whole number of at least 0; anything else reads as never written. */
export function savedAmount(store: SaveStore, file: string, element: string): number | undefined {
  return readSaved(store, file, element, Number.MAX_SAFE_INTEGER)
}

export const adsOf = (f: { services: Services }): AdsService => f.services.ads

const COINS = slotOf('CoinBalance')

/** A number that a purchase changes: a game variable or one of the scene's own. */
export type Held<N extends Names> = { game: N['gvars'] } | { scene: N['vars'] }

/** One change a purchase makes, and the save slot that keeps it, if any. */
export interface Change<N extends Names> {
  of: Held<N>
  /** The new value, from the value held before the purchase. */
  to: (now: number, f: Frame<N>) => number
  slot?: { file: string; element: string }
}

/**
 * A purchase that happens wholly or not at all. Its slots are written in the order of the
 * changes, each with the new value; the variables change only once every write has gone
 * through. When a write fails, the slots already written get back what they held before
 * (a slot that held nothing is erased again) and nothing else changes, so neither the game
 * nor the store is left with the goods and the coins, nor with the charge and no goods.
 * The scene's builders `_b` only fix the names the changes may use.
 */
export function purchase<N extends Names>(
  _b: Builders<N>,
  label: string,
  changes: readonly Change<N>[],
): Action {
  const read = (f: Frame<N>, h: Held<N>) => ('game' in h ? f.gnum(h.game) : f.num(h.scene))
  return {
    label,
    refs: changes.map((c) => ('game' in c.of ? ['gvar', c.of.game] : ['var', c.of.scene])),
    run: (rt) => {
      const f = rt as unknown as Frame<N>
      const store = f.services.store
      const next = changes.map((c) => c.to(read(f, c.of), f))
      const written: { file: string; element: string; before: number | undefined }[] = []
      for (let i = 0; i < changes.length; i++) {
        const slot = changes[i]!.slot
        if (!slot) continue
        const before = readSaved(store, slot.file, slot.element)
        if (store.write(slot.file, slot.element, next[i]!)) {
          written.push({ file: slot.file, element: slot.element, before })
          continue
        }
        for (const w of written.reverse()) {
          if (w.before === undefined) store.erase(w.file, w.element)
          else store.write(w.file, w.element, w.before)
        }
        return
      }
      changes.forEach((c, i) => {
        if ('game' in c.of) f.gset(c.of.game, next[i]!)
        else f.set(c.of.scene, next[i]!)
      })
    },
  }
}

/** The goods bought: a flag set to 1 and saved in its slot. */
export const gain = <N extends Names>(of: Held<N>, file: string, element: string): Change<N> => ({
  of,
  to: () => 1,
  slot: { file, element },
})

/** Coins paid: `CoinBalance` lowered and saved. */
export const payCoins = <N extends Names>(amount: number | ((f: Frame<N>) => number)): Change<N> => ({
  of: { game: 'CoinBalance' as N['gvars'] },
  to: (now, f) => now - (typeof amount === 'number' ? amount : amount(f)),
  slot: COINS,
})

/**
 * The tap on a ship screen's buy button that buys ship `s`: its owned flag and the coins saved
 * as one purchase. A ship bought sets `clock` back, so the tap that bought it launches nothing.
 */
export function buyShip<N extends Names>(
  b: Builders<N>,
  s: ShipEntry,
  at: { button: ObjName<N>; flag: N['vars']; clock: N['timers'] },
  price: number | ((f: Frame<N>) => number),
): EventNode {
  return b
    .on(b.released(), b.pointerOver(at.button), b.once())
    .act(
      purchase(b, `buy ship ${s.ship}`, [
        gain({ scene: at.flag }, s.ownedFile!, 'shipcollection'),
        payCoins(price),
      ]),
    )
    .sub(b.on(b.cmp(at.flag, '=', 1)).act(b.resetTimer(at.clock)))
}

type VideoNames<C extends string> = {
  kinds: 'reward_btn' | C
  groups: never
  vars: never
  timers: never
  layers: never
  gvars: GameVarName
}

/**
 * The rewarded video of the ship screens: asked for in every frame, shown on a tap once
 * ready, and its 20 coins paid and saved on a tap on the claim button.
 */
export function videoEvents<C extends string>(
  b: Builders<VideoNames<C>>,
  settings: { adUnitId: string },
  claim: C,
  rewardSound: boolean,
): EventNode[] {
  return [
    b.always().act(b.act('ask for a rewarded video', (f) => adsOf(f).request(settings.adUnitId))),
    b.on(b.test('no video loading', (f) => !adsOf(f).isLoading())).act(b.setTint('reward_btn', RED)),
    b
      .on(b.test('video ready', (f) => adsOf(f).isReady()))
      .act(b.setTint('reward_btn', WHITE), b.setFrame('reward_btn', 1))
      .sub(
        b
          .on(
            b.pointerOver('reward_btn', false),
            b.released(),
            // the service holds one reward at a time: a second video watched before the claim
            // would earn nothing, so none starts until the waiting reward is claimed
            b.test('no reward waits', (f) => !adsOf(f).hasReward()),
            b.once(),
          )
          .act(
            b.act('show the video', (f) => adsOf(f).show()),
            b.setVisible(claim, true),
          ),
      ),
    b.on(b.released()).sub(
      b
        .on(
          b.pointerOver(claim, false),
          b.test('take the reward', (f) => adsOf(f).takeReward()),
          b.once(),
        )
        .act(
          b.addGame('CoinBalance', VIDEO_REWARD),
          b.save(COINS.file, COINS.element, (f) => f.gnum('CoinBalance')),
          ...(rewardSound ? [b.playSound(REWARD_SOUND, { volume: 100, pitch: 1 })] : []),
          b.setVisible(claim, false),
        ),
    ),
  ]
}
