import { Game, type SceneDef, type SceneEntry } from '../../src/platform/engine'
import { memoryServices } from '../../src/platform/memory'

/** A bare game over the given fixture scenes, on in-memory services. */
export function fixtureGame(scenes: (SceneDef | SceneEntry)[], seed = 7) {
  const mem = memoryServices()
  const game = new Game({ services: mem.services, scenes, seed })
  return { game, log: mem.log, services: mem.services }
}

export function steps(game: Game, n: number): void {
  for (let i = 0; i < n; i++) game.step()
}
