/**
 * Empties a reused list down to its first `n` entries and keeps its storage. Setting
 * `length = 0` makes V8 let go of the backing store, so the next refill would allocate a new
 * one every frame; popping leaves the store in place for the next frame to fill again.
 */
export function truncate<T>(list: T[], n = 0): void {
  while (list.length > n) list.pop()
}
