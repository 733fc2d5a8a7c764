import { type Builders, defineScene, type EventNode, type SceneDef, type SceneSpec } from '../platform/engine'
import { GAME_VAR_ROOTS, type GameVarName } from './vars'

export type GameNames<
  K extends string,
  G extends string,
  V extends string,
  T extends string,
  L extends string,
> = {
  kinds: K
  groups: G
  vars: V
  timers: T
  layers: L
  gvars: GameVarName
}

/** Defines a scene of this game: its events may name only the game's own game variables. */
export function scene<
  const K extends string,
  const G extends string = never,
  const V extends string = never,
  const T extends string = never,
  const L extends string = 'Layer 0',
>(
  spec: SceneSpec<GameNames<K, G, V, T, L>>,
  events: (b: Builders<GameNames<K, G, V, T, L>>) => readonly EventNode[],
): SceneDef {
  return defineScene<K, G, V, T, L, GameVarName>(spec, events, GAME_VAR_ROOTS)
}
