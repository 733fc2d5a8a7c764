import { createGame, type Driver } from '../../src'
import { scene } from '../../src/game'
import type { SceneDef } from '../../src/platform/engine'

/** Stand-ins for the result screens, so a level's hand-over has somewhere to go. */
const results = ['GameOver1', 'Youwin', 'Pausemenu'].map((name) => scene({ name, kinds: [] }, () => []))

export type Saved = Record<string, Record<string, number>>
export interface FlightOptions {
  ship?: string
  fire?: boolean
  seed?: number
  saved?: Saved
  /** Stand-ins in place of the real scenes of the same name. */
  scenes?: readonly SceneDef[]
}

/**
 * A level-like scene flown by `ship`. Upgrade 5 is no upgrade at all, so the ship holds its
 * fire and a test's own shots are the only ones in the air.
 */
export function flown(scene: string, opts: FlightOptions = {}): Driver {
  const g = createGame({
    seed: opts.seed ?? 11,
    ...(opts.scenes ? { scenes: opts.scenes } : {}),
    ...(opts.saved ? { saved: opts.saved } : {}),
  })
  g.setGameVar('selectedCharacter', opts.ship ?? 'Nave1')
  if (!opts.fire) for (let n = 1; n <= 6; n++) g.setGameVar(`ShipUpgrades.Ship${n}`, 5)
  return g.start(scene)
}

/** Level 1, with its result screens stood in for. */
export function level1(opts: FlightOptions = {}): Driver {
  return flown('level1', { ...opts, scenes: results })
}

/** Rolls come out as `value` from now on. */
export function rigRolls(g: Driver, value: number): void {
  g.game.random.int = () => value
}

export function numbersAreFinite(g: Driver): string[] {
  const bad: string[] = []
  const rt = g.game.active!
  for (const [k, v] of Object.entries(rt.vars.dump()))
    if (typeof v === 'number' && !Number.isFinite(v)) bad.push(k)
  for (const i of rt.allInstances()) {
    for (const f of ['x', 'y', 'angle', 'opacity', 'scaleX', 'pfx', 'pfy'] as const) {
      if (!Number.isFinite(i[f])) bad.push(`${i.kind.name}.${f}`)
    }
  }
  return bad
}

/** Steps with the ship kept at full life, so long scenarios are not cut short by a death. */
export function fly(g: Driver, frames: number): void {
  for (let i = 0; i < frames; i++) {
    g.setSceneVar('player_life', 300)
    g.step()
  }
}
