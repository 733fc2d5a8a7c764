import type { SaveStore } from '../platform/services'

/** The part of the Web Storage API the save store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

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
    if (!Number.isFinite(value)) return false
    // Other elements are kept exactly as they were, even ones that no longer read as numbers:
    // a write replaces only its own element. An unreadable file starts over empty; a file that
    // storage will not even hand back is left alone, as writing blind would drop its other elements.
    const saved = this.load(file)
    if (saved === null) return false
    const next = copyOf(saved)
    next[element] = value
    return this.store(file, next)
  }

  erase(file: string, element: string): boolean {
    const saved = this.load(file)
    if (saved === null) return false
    if (!saved || !Object.hasOwn(saved, element)) return true
    const next = copyOf(saved)
    delete next[element]
    if (Object.keys(next).length > 0) return this.store(file, next)
    // the last element goes with its key, which frees space rather than asking for it
    try {
      this.storage!.removeItem(this.prefix + file)
      return true
    } catch {
      return false
    }
  }

  private store(file: string, saved: SavedFile): boolean {
    try {
      this.storage!.setItem(this.prefix + file, JSON.stringify(saved))
      return true
    } catch {
      return false
    }
  }

  /**
   * A file's elements; undefined when it holds nothing readable (never written, corrupt or not
   * an object); null when there is no storage or it refuses to be read.
   */
  private load(file: string): SavedFile | undefined | null {
    if (!this.storage) return null
    let raw: string | null
    try {
      raw = this.storage.getItem(this.prefix + file)
    } catch {
      return null
    }
    if (raw === null) return undefined
    try {
      const parsed: unknown = JSON.parse(raw)
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
      return parsed as SavedFile
    } catch {
      return undefined
    }
  }
}

/** A copy with a null prototype, so that element names such as "__proto__" stay plain keys. */
function copyOf(saved: SavedFile | undefined): SavedFile {
  const next: SavedFile = Object.create(null)
  if (saved) for (const k of Object.keys(saved)) next[k] = saved[k]
  return next
}

/** localStorage where the page may use it; merely touching it throws in some blocked contexts. */
function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}
