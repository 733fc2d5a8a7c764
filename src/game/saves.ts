import type { SaveStore } from '../platform/services'
import type { GameVarName } from './vars'

/** A saved number: a file, an element, and the game variable it fills at start-up. */
export interface SaveSlot {
  file: string
  element: string
  gameVar: GameVarName
  /**
   * Every value the slot can hold is a whole number from 0 to this. Anything else was not
   * written by the game (a hand-edited or damaged store) and reads as never written.
   */
  max: number
}

/** Flags: 0 or 1. */
const FLAG = 1
/** Coins, gears and scores: any whole count a number holds exactly. */
const COUNT = Number.MAX_SAFE_INTEGER

const n13 = Array.from({ length: 13 }, (_, i) => i + 1)

/**
 * Every saved number the game keeps in a game variable. Saved ship ownership lives in scene
 * variables of the ship screens, so it is listed apart (`OWNED_SLOTS`).
 */
export const SAVE_SLOTS: readonly SaveSlot[] = [
  { file: 'coinsave', element: 'coingroup', gameVar: 'CoinBalance', max: COUNT },
  { file: 'coinsave2', element: 'coingroup', gameVar: 'GearBalance', max: COUNT },
  ...n13.map((n) => ({
    file: `Level${n}`,
    element: 'starprogress',
    gameVar: `LevelStars${n}` as GameVarName,
    max: 3,
  })),
  ...[1, 2, 3].map((n) => ({
    file: `bonus${n}`,
    element: 'bonusprogression',
    gameVar: `BonusLevel${n}Done` as GameVarName,
    max: FLAG,
  })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    file: `ship${n}upgrade`,
    element: 'upgrades',
    gameVar: `ShipUpgrades.Ship${n}` as GameVarName,
    max: FLAG,
  })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    file: `ship${n}evolution`,
    element: 'evolutions',
    gameVar: `ShipEvolutions.ship${n}` as GameVarName,
    max: FLAG,
  })),
  { file: 'CodesGold', element: 'Codes', gameVar: 'GiftCode1Used', max: FLAG },
  { file: 'CodesGold2', element: 'Codes', gameVar: 'GiftCode2Used', max: FLAG },
  { file: 'zuvo_settings', element: 'zuvo_music_volume', gameVar: 'music_volume', max: 100 },
  { file: 'vibration', element: 'settings', gameVar: 'VibrationOff', max: FLAG },
  { file: 'highscore', element: 'story', gameVar: 'High_Score', max: COUNT },
  { file: 'highscore', element: 'endless', gameVar: 'High_Score2', max: COUNT },
]

/** Owned flags of ships 1 to 5 (ship 6 is always owned and has no slot). */
export const OWNED_SLOTS: readonly { ship: number; file: string; element: string; max: number }[] = [
  1, 2, 3, 4, 5,
].map((n) => ({
  ship: n,
  file: `ship${n}`,
  element: 'shipcollection',
  max: FLAG,
}))

export function slotOf(gameVar: GameVarName): SaveSlot {
  const s = SAVE_SLOTS.find((x) => x.gameVar === gameVar)
  if (!s) throw new Error(`no save slot for ${gameVar}`)
  return s
}

/**
 * A saved number, or undefined when it was never written, cannot be read, or (given a
 * `max`) is not a whole count from 0 to `max`: such a slot reads as never written.
 */
export function readSaved(store: SaveStore, file: string, element: string, max?: number): number | undefined {
  let v: number | undefined
  try {
    v = store.read(file, element)
  } catch {
    return undefined
  }
  if (v === undefined || !Number.isFinite(v)) return undefined
  if (max !== undefined && !(Number.isInteger(v) && v >= 0 && v <= max)) return undefined
  return v
}
