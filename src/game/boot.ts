import type { VarStore } from '../platform/engine'
import type { SaveStore } from '../platform/services'
import { SAVE_SLOTS } from './saves'

/**
 * Fills the game variables from the save store before the first scene runs. A slot never
 * written (or holding something that is not a finite number) leaves the start value.
 */
export function loadSavedNumbers(store: SaveStore, vars: VarStore): void {
  for (const s of SAVE_SLOTS) {
    let v: number | undefined
    try {
      v = store.read(s.file, s.element)
    } catch {
      v = undefined
    }
    if (v !== undefined && Number.isFinite(v)) vars.set(s.gameVar, v)
  }
}
