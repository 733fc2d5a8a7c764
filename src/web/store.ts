import type { SaveStore } from '../platform/services'

/** The part of the Web Storage API the save store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>

type SavedFile = Record<string, unknown>

/**
 * Saved files in localStorage, one key per file holding a JSON object of element → number.
 *
 * Storage can be missing, blocked (private modes, sandboxed frames), full or hand-edited;
 * none of that may stop the game, so every failure reads as "never written" or answers
 * false, and nothing here throws.
 */
export class LocalStore implements SaveStore {
  private readonly storage: KeyValueStorage | null

  constructor(
    storage: KeyValueStorage | null = defaultStorage(),
    readonly prefix = 'save:',
  ) {
    this.storage = storage
  }

  read(file: string, element: string): number | undefined {
    const saved = this.load(file)
    if (!saved || !Object.hasOwn(saved, element)) return undefined
    const v = saved[element]
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined
  }

  write(file: string, element: string, value: number): boolean {
    if (!this.storage || !Number.isFinite(value)) return false
    // A null prototype so that element names such as "__proto__" stay plain keys.
    const next: SavedFile = Object.create(null)
    // Other elements are kept exactly as they were, even ones that no longer read as numbers:
    // a write replaces only its own element. An unreadable file starts over empty.
    const saved = this.load(file)
    if (saved) for (const k of Object.keys(saved)) next[k] = saved[k]
    next[element] = value
    try {
      this.storage.setItem(this.prefix + file, JSON.stringify(next))
      return true
    } catch {
      return false
    }
  }

  private load(file: string): SavedFile | undefined {
    if (!this.storage) return undefined
    try {
      const raw = this.storage.getItem(this.prefix + file)
      if (raw === null) return undefined
      const parsed: unknown = JSON.parse(raw)
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
      return parsed as SavedFile
    } catch {
      return undefined
    }
  }
}

/** localStorage where the page may use it; merely touching it throws in some blocked contexts. */
function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}
