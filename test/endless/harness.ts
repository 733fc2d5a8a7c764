import { createGame, type Driver } from '../../src'

export type Saved = Record<string, Record<string, number>>

/**
 * The endless mode flown by `ship`, on the real scenes around it. Upgrade 5 is no upgrade at
 * all, so the ship holds its fire and a test's own shots are the only ones in the air.
 */
export function endless(opts: { ship?: string; fire?: boolean; seed?: number; saved?: Saved } = {}): Driver {
  const g = createGame({ seed: opts.seed ?? 7, ...(opts.saved ? { saved: opts.saved } : {}) })
  g.setGameVar('selectedCharacter', opts.ship ?? 'Nave1')
  if (!opts.fire) for (let n = 1; n <= 6; n++) g.setGameVar(`ShipUpgrades.Ship${n}`, 5)
  return g.start('endlessmode')
}
