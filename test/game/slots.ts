/** A saved number: where the store keeps it, what it may hold, and where the game holds it. */
export interface Slot {
  file: string
  element: string
  /** Every value the game writes is a whole number from 0 to this. */
  max: number
  /** What the game holds while the slot was never written. */
  start: number
  /** The game variable it fills at start-up; an owned ship lives in the ship screens' own variables. */
  gameVar?: string
  ownedShip?: number
}

/** Coins, gears and scores: any whole count a number holds exactly. */
const COUNT = Number.MAX_SAFE_INTEGER
const FLAG = 1
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/** Every saved number of the game, as the player's store holds it. */
export const SLOTS: readonly Slot[] = [
  { file: 'coinsave', element: 'coingroup', max: COUNT, start: 0, gameVar: 'CoinBalance' },
  { file: 'coinsave2', element: 'coingroup', max: COUNT, start: 0, gameVar: 'GearBalance' },
  ...upTo(13).map((n) => ({
    file: `Level${n}`,
    element: 'starprogress',
    max: 3,
    start: 0,
    gameVar: `LevelStars${n}`,
  })),
  ...upTo(3).map((n) => ({
    file: `bonus${n}`,
    element: 'bonusprogression',
    max: FLAG,
    start: 0,
    gameVar: `BonusLevel${n}Done`,
  })),
  ...upTo(5).map((n) => ({ file: `ship${n}`, element: 'shipcollection', max: FLAG, start: 0, ownedShip: n })),
  ...upTo(6).map((n) => ({
    file: `ship${n}upgrade`,
    element: 'upgrades',
    max: FLAG,
    start: 0,
    gameVar: `ShipUpgrades.Ship${n}`,
  })),
  ...upTo(6).map((n) => ({
    file: `ship${n}evolution`,
    element: 'evolutions',
    max: FLAG,
    start: 0,
    gameVar: `ShipEvolutions.ship${n}`,
  })),
  { file: 'CodesGold', element: 'Codes', max: FLAG, start: 0, gameVar: 'GiftCode1Used' },
  { file: 'CodesGold2', element: 'Codes', max: FLAG, start: 0, gameVar: 'GiftCode2Used' },
  // a new player hears the game at full volume
  { file: 'zuvo_settings', element: 'zuvo_music_volume', max: 100, start: 100, gameVar: 'music_volume' },
  { file: 'vibration', element: 'settings', max: FLAG, start: 0, gameVar: 'VibrationOff' },
  { file: 'highscore', element: 'story', max: COUNT, start: 0, gameVar: 'High_Score' },
  { file: 'highscore', element: 'endless', max: COUNT, start: 0, gameVar: 'High_Score2' },
]

/** The slots that fill a game variable at start-up. */
export const GAME_VAR_SLOTS = SLOTS.filter((s): s is Slot & { gameVar: string } => s.gameVar !== undefined)
