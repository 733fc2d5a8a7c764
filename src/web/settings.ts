import type { GameSettings } from '../game'

/** What a build can set from its environment (Vite's `VITE_` variables). */
export type BuildSettings = GameSettings

/** The environment variables a build reads, as Vite hands them over. */
export interface BuildEnv {
  VITE_AD_UNIT_ID?: string
  VITE_MAKER_PAGE?: string
  VITE_GIFT_CODE_1?: string
  VITE_GIFT_CODE_2?: string
}

/**
 * Used where the build sets nothing. The gift codes are the game's own; the ad unit and the
 * maker's page are placeholders until a store build sets its real ones.
 */
export const DEFAULT_BUILD_SETTINGS: BuildSettings = Object.freeze({
  adUnitId: 'stand-in-rewarded-video',
  makerPage: 'https://example.com/',
  giftCodes: Object.freeze(['KUD7468', 'RWT584857'] as const),
})

/** The settings a build environment gives; a variable that is unset or blank keeps its default. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const d = DEFAULT_BUILD_SETTINGS
  return Object.freeze({
    adUnitId: given(env.VITE_AD_UNIT_ID) ?? d.adUnitId,
    makerPage: given(env.VITE_MAKER_PAGE) ?? d.makerPage,
    giftCodes: Object.freeze([
      given(env.VITE_GIFT_CODE_1) ?? d.giftCodes[0],
      given(env.VITE_GIFT_CODE_2) ?? d.giftCodes[1],
    ] as const),
  })
}

/** This build's settings. Each variable is named in full so that Vite writes its value in. */
export const BUILD_SETTINGS: BuildSettings = readBuildSettings({
  VITE_AD_UNIT_ID: import.meta.env.VITE_AD_UNIT_ID,
  VITE_MAKER_PAGE: import.meta.env.VITE_MAKER_PAGE,
  VITE_GIFT_CODE_1: import.meta.env.VITE_GIFT_CODE_1,
  VITE_GIFT_CODE_2: import.meta.env.VITE_GIFT_CODE_2,
})

/**
 * A set variable's text without the blanks an env file easily carries: a gift code is
 * compared exactly, and a stray space would make it impossible to type.
 */
function given(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : ''
  return text === '' ? undefined : text
}
