/** Frames per second of play: per-frame rules (smoke fade, boss-shot push) assume it. */
export const FPS = 60
/** The portrait screen of the menus, in scene pixels. */
export const FIELD_WIDTH = 704
export const FIELD_HEIGHT = 1088
/**
 * The play field of the level-like scenes: the levels place things across x 0..800 (enemy
 * spawns, the power buttons at x 704) and down to y 1088 (the blast's start).
 */
export const PLAY_WIDTH = 800
export const PLAY_HEIGHT = 1088
/** Where the flown ship is created. */
export const SHIP_START = { x: 352, y: 832 } as const
