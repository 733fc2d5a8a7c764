import { type GameVarName, readSaved, slotOf, VIDEO_REWARD } from '../../game'
import type { Builders, EventNode } from '../../platform/engine'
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
        b.on(b.pointerOver('reward_btn', false), b.released(), b.once()).act(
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
