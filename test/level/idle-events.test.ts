import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import type { EventNode } from '../../src/platform/engine'

// The engine passes over the events and actions of a frame that have nothing to act on. A
// level flown so must be the same game, frame for frame, as one that runs every event in full.

const flights = [
  { scene: 'level1', ship: 'Nave3_2', upgrade: 1, busy: true },
  { scene: 'level1', ship: 'Nave6', upgrade: 0, busy: false },
  { scene: 'endlessmode', ship: 'Nave2', upgrade: 1, busy: true },
  { scene: 'bonuslevel2', ship: 'Nave1_2', upgrade: 1, busy: false },
]

function fly(f: (typeof flights)[number], full: boolean, frames: number): string[] {
  const g: Driver = createGame({ seed: 9 })
  g.setGameVar('selectedCharacter', f.ship)
  g.setGameVar(`ShipUpgrades.Ship${f.ship[4]}`, f.upgrade)
  if (full) {
    // events numbered for no scene run in full
    const walk = (list: readonly EventNode[]): void => {
      for (const ev of list) {
        ev.needsFor = null
        walk(ev.subEvents)
      }
    }
    walk(g.game.sceneDef(f.scene)!.events)
  }
  g.start(f.scene)
  g.pointerDown(352, 832)
  const out: string[] = []
  for (let i = 0; i < frames; i++) {
    const rt = g.game.active!
    if (f.busy && rt.sceneName === f.scene) {
      // the power-up on and the ship kept alive: as many instances as the level gets
      rt.vars.set('PowerUpActive', 1)
      rt.vars.set('player_life', 450)
    }
    g.pointerMove(352 + 250 * Math.sin(i / 80), 832 - 200 * Math.sin(i / 130))
    g.step()
    const now = g.game.active!
    const h = createHash('sha1').update(`${now.sceneName} ${JSON.stringify(now.vars.dump())}`)
    for (const inst of now.allInstances())
      h.update(
        `${inst.uid} ${inst.kind.name} ${inst.x} ${inst.y} ${inst.angle} ${inst.opacity} ${inst.frame}|`,
      )
    out.push(h.digest('hex').slice(0, 12))
  }
  return out
}

describe('idle events passed over', () => {
  it.each(flights)('$scene flown by $ship: the same frames as running every event', (f) => {
    const frames = 1500
    const passed = fly(f, false, frames)
    const full = fly(f, true, frames)
    const first = passed.findIndex((h, i) => h !== full[i])
    expect(first).toBe(-1)
  })
})
