/** Frames per second of play: per-frame rules (smoke fade, boss-shot push) assume it. */
export const FPS = 60
/** The portrait play field, in scene pixels. */
export const FIELD_WIDTH = 704
export const FIELD_HEIGHT = 1088
/** Where the flown ship is created. */
export const SHIP_START = { x: 352, y: 832 } as const
