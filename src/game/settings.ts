/** Settings of the build: what differs between a store build and a test build. */
export interface GameSettings {
  /** The rewarded-video ad unit the ship screens ask for. */
  adUnitId: string
  /** The maker's web page, opened by the settings screen. */
  makerPage: string
  /** The two one-time gift codes. */
  giftCodes: readonly [string, string]
}

export const DEFAULT_SETTINGS: GameSettings = {
  adUnitId: 'stand-in-rewarded-video',
  makerPage: 'https://example.com/',
  giftCodes: ['KUD7468', 'RWT584857'],
}
