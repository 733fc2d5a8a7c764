import type { Value } from '../platform/engine'

/** The game variables and their start values (a structure's children as "Parent.Child"). */
export const GAME_VARS = {
  selectedCharacter: '',
  // a new player hears the game: the settings screen lowers it in steps of 10
  music_volume: 100,
  High_Score: 0,
  High_Score2: 0,
  source: '',
  CoinBalance: 0,
  GearBalance: 0,
  'ShipUpgrades.Ship1': 0,
  'ShipUpgrades.Ship2': 0,
  'ShipUpgrades.Ship3': 0,
  'ShipUpgrades.Ship4': 0,
  'ShipUpgrades.Ship5': 0,
  'ShipUpgrades.Ship6': 0,
  'ShipEvolutions.ship1': 0,
  'ShipEvolutions.ship2': 0,
  'ShipEvolutions.ship3': 0,
  'ShipEvolutions.ship4': 0,
  'ShipEvolutions.ship5': 0,
  'ShipEvolutions.ship6': 0,
  LevelStars1: 0,
  LevelStars2: 0,
  LevelStars3: 0,
  LevelStars4: 0,
  LevelStars5: 0,
  LevelStars6: 0,
  LevelStars7: 0,
  LevelStars8: 0,
  LevelStars9: 0,
  LevelStars10: 0,
  LevelStars11: 0,
  LevelStars12: 0,
  LevelStars13: 0,
  BonusLevel1Done: 0,
  BonusLevel2Done: 0,
  BonusLevel3Done: 0,
  GiftCode1Used: 0,
  GiftCode2Used: 0,
  VibrationOff: 0,
  /** Handed from a level to its result screen: the run's score and the stars it earned. */
  LastScore: 0,
  LastStars: 0,
} as const satisfies Record<string, Value>

type Declared = keyof typeof GAME_VARS
type Parent<P> = P extends `${infer H}.${string}` ? H : never
/** A game variable path that events may name: a declared name, a structure, or a deeper child ("ShipUpgrades.Ship1.fire"). */
export type GameVarName = Declared | Parent<Declared> | `${Declared & `${string}.${string}`}.${string}`

/** Top-level names, for the scene definitions' check of game-variable references. */
export const GAME_VAR_ROOTS: ReadonlySet<string> = new Set(
  Object.keys(GAME_VARS).map((k) => k.split('.')[0]!),
)
