export { backdropTile, scrollTiles, TILE_DROP, TILE_SPACING, WRAP_LINE, wrapTile } from './backdrop'
export { loadSavedNumbers } from './boot'
export { PLAYER_SHIPS, PLAYER_SHOTS, SHIELD_TARGETS } from './groups'
export { backdropFamily, label, labelText, sprite } from './kinds'
export type { SaveSlot } from './saves'
export { OWNED_SLOTS, readSaved, SAVE_SLOTS, slotOf } from './saves'
export type { GameNames } from './scene'
export { scene } from './scene'
export type { GameSettings } from './settings'
export { DEFAULT_SETTINGS } from './settings'
export type { FireSpeed, ShipEntry } from './shipCatalogue'
export {
  EVOLUTION_PRICE,
  MENU_ORDER,
  neighbourShip,
  SHIP_CATALOGUE,
  SHIPS_FOR_SALE,
  shipEntry,
  shipOfAnimation,
  UPGRADE_PRICE,
  VIDEO_REWARD,
} from './shipCatalogue'
export type { ShipForm, ShipNumber } from './ships'
export { BASE_FORMS, EVOLVED_FORMS, isEvolved, isShipForm, SHIP_FORMS, SHIP_HP, shipNumber } from './ships'
export { FIELD_HEIGHT, FIELD_WIDTH, FPS, PLAY_HEIGHT, PLAY_WIDTH, SHIP_START } from './units'
export type { GameVarName } from './vars'
export { GAME_VAR_ROOTS, GAME_VARS } from './vars'
