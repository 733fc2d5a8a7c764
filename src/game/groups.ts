/** The object groups that every level-like scene shares, in their group order. */
export const PLAYER_SHIPS = [
  'Nave2',
  'Nave5',
  'Nave6',
  'Nave1',
  'Nave4',
  'Nave3',
  'Nave6_2',
  'Nave5_2',
  'Nave4_2',
  'Nave3_2',
  'Nave2_2',
  'Nave1_2',
] as const

/**
 * `as const` keeps these names as literal types in a readonly tuple; a plain `string[]` would
 * widen them to `string` and lose compile-time name checks.
 */
export const PLAYER_SHOTS = [
  'balaNave3',
  'balaNave2',
  'balaNave',
  'wavebullet',
  'redbullet',
  'bluebullet',
  'novabullet',
  'tomawak',
  'yellowbullet',
  'balaamarela',
  'subbullet',
  'subbullet2',
  'dragonbreath',
  'lazerbullet',
] as const

/**
 * Mixed capitals and spellings matter: strings compare exactly, so 'missile2' never matches
 * 'Missile2'.
 */
export const SHIELD_TARGETS = [
  'NaveEnimiga',
  'NaveEnimiga2',
  'balaenimiga',
  'missile2',
  'Missilenimigo',
  'balaenimiga2',
  'balaboss1',
  'Laser',
] as const
