import type { VarStore } from '../platform/engine'
import type { SaveStore } from '../platform/services'
import { readSaved, SAVE_SLOTS } from './saves'

/**
 * Fills the game variables from the save store before the first scene runs. A slot never
 * written, or holding anything but a whole number in its range (text, a negative balance,
 * five stars, half a flag), leaves the start value.
 */
export function loadSavedNumbers(store: SaveStore, vars: VarStore): void {
  for (const s of SAVE_SLOTS) {
    const v = readSaved(store, s.file, s.element, s.max)
    if (v !== undefined) vars.set(s.gameVar, v)
  }
}
