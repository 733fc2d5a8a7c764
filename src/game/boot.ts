import type { VarStore } from '../platform/engine'
import type { SaveStore } from '../platform/services'
import { readSaved, SAVE_SLOTS } from './saves'

/**
 * Fills the game variables from the save store before the first scene runs. A slot never
 * written (or holding something that is not a finite number) leaves the start value.
 */
export function loadSavedNumbers(store: SaveStore, vars: VarStore): void {
  for (const s of SAVE_SLOTS) {
    const v = readSaved(store, s.file, s.element)
    if (v !== undefined) vars.set(s.gameVar, v)
  }
}
