export type { Builders, CreateOptions, SoundOptions, TweenProp } from './builders'
export { builders, makeBuilders } from './builders'
export type { Box } from './continuation'
export { box, EDGE_SLACK, reach } from './continuation'
export type {
  Action,
  Condition,
  Expr,
  Frame,
  InstFn,
  InstPred,
  LayerDef,
  LayoutEntry,
  MarginShows,
  Names,
  ObjName,
  SceneDef,
} from './events'
export { EventNode } from './events'
export type { GameOptions } from './game'
export { Game } from './game'
export { edgeLength, hitCorners, namedPoint, pictureCorners, pointAt, quadOverlap } from './geometry'
export type { AnimationDef, KindDef, KindInput } from './kinds'
export { Instance, kind } from './kinds'
export { truncate } from './lists'
export type { KindMasks, PixelMask } from './masks'
export { decodeMask, encodeMask, maskBit, maskFor, maskFromFlags, PixelTest } from './masks'
export { placeAround, polar } from './motion'
export { Random } from './random'
export type { InputState, LayerState, SceneRequest } from './runtime'
export { Runtime } from './runtime'
export type { SceneEntry, SceneSpec } from './scene'
export { defineScene, lazyScene, SceneDefinitionError } from './scene'
export type { Value } from './vars'
export { formatNumber, VarStore } from './vars'
