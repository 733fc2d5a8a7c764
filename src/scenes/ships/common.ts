import { readSaved } from '../../game'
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
