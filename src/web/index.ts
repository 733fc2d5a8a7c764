// The browser shell's parts. main.ts wires them into the page; nothing here runs on import
// (the renderer pulls in PixiJS, which expects a browser).
export type { StandInAdsOptions } from './ads'
export { StandInAds } from './ads'
export type { HowlerAudioOptions, SoundResolver } from './audio'
export { HowlerAudio } from './audio'
export { backdropShape } from './backdrops'
export type { ContextEvents } from './context'
export { watchContext } from './context'
export type { BrowserDeviceEnv } from './device'
export { BrowserDevice } from './device'
export type { FixedLoopOptions, LoopClock, Pausable, VisibilitySource } from './loop'
export { FixedLoop, pageClock, pauseWhileHidden } from './loop'
export type { BackdropShape, Box, Piece, Tiling } from './margin'
export { cut, MarginCutter, marginStrips, reach, spriteBox } from './margin'
export type { ToScene } from './pointer'
export { PointerInput } from './pointer'
export type { FieldPlacer, Insets, SceneRendererOptions, ViewRect } from './renderer'
export {
  clientToScene,
  fitView,
  GAME_FONT,
  NO_INSETS,
  parseColour,
  SceneRenderer,
  sceneToClient,
} from './renderer'
export type { PaddingStyle } from './safearea'
export { insetsOf, safeAreaReader } from './safearea'
export type { BuildEnv, BuildSettings } from './settings'
export { BUILD_SETTINGS, readBuildSettings } from './settings'
export type { KeyValueStorage } from './store'
export { LocalStore } from './store'
export type { TestHandle, TestParams } from './testhandle'
export type { PageRect } from './textentry'
export { HtmlTextEntry } from './textentry'
