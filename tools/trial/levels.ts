// The story levels as the trial meets them, from the game's own rows, so that a level added or
// renamed is played and judged without a list of the trial's own.
import { type GameVarName, isEvolved, OWNED_SLOTS, shipEntry, shipNumber, slotOf } from '../../src/game'
import { STORY_LEVELS } from '../../src/scenes'
import { ENDLESS } from '../../src/scenes/endless'
import { type KeyValueStorage, LocalStore } from '../../src/web/store'
import type { Ship } from './options'

export interface TrialLevel {
  level: number
  scene: string
  /** The level menu's button that starts it. */
  button: string
  victory: string
  defeat: string
}

/** The story levels' numbers, in order. */
export const LEVEL_NUMBERS: readonly number[] = STORY_LEVELS.map((l) => l.row.level)

/** The endless mode, as the trial numbers what it flies: its row's own number, which no story level has. */
export const ENDLESS_LEVEL = ENDLESS.level
/** What `--runs` calls the endless mode. */
export const ENDLESS_NAME = 'endless'
/** The story level whose first star opens the endless mode on the level menu. */
const ENDLESS_OPENS_AFTER = 1

/** How the report names a level the trial flies. */
export const levelLabel = (n: number): string => (n === ENDLESS_LEVEL ? ENDLESS_NAME : `L${n}`)

export function storyLevel(n: number): TrialLevel {
  const row = STORY_LEVELS.find((l) => l.row.level === n)?.row
  if (!row) throw new Error(`no story level ${n}`)
  return {
    level: n,
    scene: row.scene,
    button: `lvl${n}btn`,
    victory: row.victoryScene,
    defeat: row.defeatScene,
  }
}

/**
 * What a run flies: a story level, or the endless mode (`ENDLESS_LEVEL`), opened by the level
 * menu's button of the same name; a run there ends only at its defeat screen.
 */
export function trialLevel(n: number): TrialLevel {
  if (n !== ENDLESS_LEVEL) return storyLevel(n)
  return {
    level: n,
    scene: ENDLESS.scene,
    button: ENDLESS.scene,
    victory: ENDLESS.victoryScene,
    defeat: ENDLESS.defeatScene,
  }
}

export type End = 'victory' | 'defeat' | 'time' | 'other'

/** How a run ended, told by the first scene that followed the level ('' when none did). */
export function endOf(l: TrialLevel, after: string): End {
  if (after === '') return 'time'
  return after === l.victory ? 'victory' : after === l.defeat ? 'defeat' : 'other'
}

/**
 * Saved numbers (file, element, number) of a player who has won each level before `n` once; for
 * the endless mode, of one who has won the level that opens it.
 */
export function savedBefore(n: number): Record<string, Record<string, number>> {
  const saved: Record<string, Record<string, number>> = {}
  const won = n === ENDLESS_LEVEL ? [ENDLESS_OPENS_AFTER] : LEVEL_NUMBERS.filter((l) => l < n)
  for (const level of won) {
    const slot = slotOf(`LevelStars${level}` as GameVarName)
    saved[slot.file] = { ...saved[slot.file], [slot.element]: 1 }
  }
  return saved
}

/**
 * Saved numbers of a player who bought `ship` and its upgrade: the owned flag the ship screens
 * read (the starter ship has none), the upgrade the level's fire reads, and for an evolved form
 * the evolution the hangar flies it by. Nothing for what was never bought, as a new player has.
 */
export function savedShip(ship: Ship): Record<string, Record<string, number>> {
  const entry = shipEntry(shipNumber(ship.form))
  const saved: Record<string, Record<string, number>> = {}
  const put = (file: string, element: string, value: number) => {
    saved[file] = { ...saved[file], [element]: value }
  }
  const owned = OWNED_SLOTS.find((s) => s.ship === entry.ship)
  if (owned) put(owned.file, owned.element, 1)
  if (ship.upgrade > 0) {
    const slot = slotOf(entry.upgradeVar)
    put(slot.file, slot.element, ship.upgrade)
  }
  if (isEvolved(ship.form)) {
    const slot = slotOf(entry.evolutionVar)
    put(slot.file, slot.element, 1)
  }
  return saved
}

/** Saved numbers of several kinds together (no two of which share a slot). */
export function savedTogether(
  ...parts: Record<string, Record<string, number>>[]
): Record<string, Record<string, number>> {
  const saved: Record<string, Record<string, number>> = {}
  for (const part of parts)
    for (const [file, elements] of Object.entries(part)) saved[file] = { ...saved[file], ...elements }
  return saved
}

/** Saved numbers as the page's own store keeps them in localStorage (key to text). */
export function inLocalStorage(saved: Record<string, Record<string, number>>): Record<string, string> {
  const items = new Map<string, string>()
  const storage: KeyValueStorage = {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => {
      items.set(k, v)
    },
    removeItem: (k) => {
      items.delete(k)
    },
  }
  const store = new LocalStore(storage)
  for (const [file, elements] of Object.entries(saved))
    for (const [element, value] of Object.entries(elements))
      if (!store.write(file, element, value)) throw new Error(`${file} ${element} could not be saved`)
  return Object.fromEntries(items)
}
