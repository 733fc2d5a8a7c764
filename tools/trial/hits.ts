// What took the ship's life: each frame's loss put down to what was seen touching the ship.
import { median } from '../pilot/report'
import type { Hit } from './watch'

/** How a hit is named in the report. */
const CAUSE: Record<string, string> = {
  balaenimiga: 'shot',
  balaenimiga2: 'shot',
  Missilenimigo: 'missile',
  missile2: 'missile',
  bomb: 'bomb',
  balaboss1: 'boss',
  Laser: 'boss',
  greenbullet: 'boss',
  greenshot: 'boss',
  greenshot2: 'boss',
  NaveEnimiga: 'ram',
  NaveEnimiga2: 'ram',
}
/** Shares of a frame's loss when several things hit at once and none was seen alone yet. */
const NOMINAL: Record<string, number> = { shot: 6, missile: 16, bomb: 21, boss: 9, ram: 10 }

/**
 * Each frame's loss shared among what hit in it: a frame with one kind alone says what that
 * kind costs here; a frame with several shares by those costs (or by nominal ones until seen).
 * A loss with nothing seen is put down to the one kind that costs exactly that much, if any.
 */
export function attribute(
  hits: readonly Hit[],
  unseen: readonly number[],
): { lostBy: Record<string, number>; prices: Record<string, number> } {
  const alone = new Map<string, number[]>()
  for (const h of hits) {
    const kinds = new Set(h.causes.map((c) => CAUSE[c] ?? c))
    if (kinds.size === 1) {
      const c = [...kinds][0]!
      const list = alone.get(c) ?? []
      list.push(h.lost / h.causes.length)
      alone.set(c, list)
    }
  }
  const prices: Record<string, number> = {}
  // every list holds a hit at least
  for (const [c, seen] of alone) prices[c] = median(seen)!
  const price = (c: string): number => prices[c] ?? NOMINAL[c] ?? 10
  const out: Record<string, number> = {}
  const add = (c: string, n: number) => {
    out[c] = (out[c] ?? 0) + n
  }
  for (const h of hits) {
    const causes = h.causes.map((c) => CAUSE[c] ?? c)
    const weights = causes.map(price)
    const sum = weights.reduce((a, b) => a + b, 0)
    causes.forEach((c, i) => {
      add(c, sum > 0 ? (h.lost * weights[i]!) / sum : h.lost / causes.length)
    })
  }
  for (const lost of unseen) {
    const match = Object.entries(prices).filter(([, p]) => p > 0 && Math.abs(p - lost) < 0.5)
    add(match.length === 1 ? match[0]![0] : 'unseen', lost)
  }
  // hits are priced in halves of a hit point: a hundredth keeps them, and the shares of a frame
  // of several kinds no longer than they need to be
  for (const c of Object.keys(out)) out[c] = Math.round(out[c]! * 100) / 100
  return { lostBy: out, prices }
}
