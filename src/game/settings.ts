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
  adUnitId: 'ca-app-pub-0000000000000000/0000000000',
  makerPage: 'https://example.com/',
  giftCodes: ['CODE1', 'CODE2'],
}
