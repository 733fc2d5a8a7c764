import type { Builders, EventNode, KindDef, Names } from '../platform/engine'
import { sprite } from './kinds'

/** How far apart the two tiles of a scrolling pair run: one tile's height. */
export const TILE_SPACING = 1920
/** Below this line a tile has left the view and goes back above its partner. */
export const WRAP_LINE = 1080

/**
 * How far below its position a tile's picture hangs: further than a screen reaches below the
 * wrap line (8 px on the 1088 px screens). When a tile wraps, its partner stands just below
 * 1080 - spacing, so its picture still reaches past the bottom edge instead of leaving a strip
 * of the screen bare.
 */
export const TILE_DROP = 16

/**
 * A tile of a scrolling pair: exactly its spacing tall, so the two halves of the picture meet
 * without a seam; its position (its point "Origin", which the wraps read) lies `TILE_DROP`
 * above the picture's top edge. `width` stretches it across a wider field.
 */
export function backdropTile<const Name extends string>(name: Name, width?: number): KindDef<Name> {
  return sprite(name, {
    ...(width === undefined ? {} : { width }),
    height: TILE_SPACING,
    originY: -TILE_DROP / TILE_SPACING,
  })
}

/** Every tile of these kinds slides down at `speed` px/s; set by position, not by a force. */
export function scrollTiles<N extends Names>(
  b: Builders<N>,
  kinds: readonly N['kinds'][],
  speed: number,
): EventNode {
  return b.always().act(
    ...kinds.map((k) =>
      b.each(k, (t, f) => {
        t.y += f.dt * speed
      }),
    ),
  )
}

/**
 * A tile past the wrap line goes one spacing above its partner's first instance (a partner
 * with none reads as 0). The event's once-trigger is its own, so of a run of frames in which
 * some tile of the kind is past the line only the first wraps.
 */
export function wrapTile<N extends Names>(b: Builders<N>, tile: N['kinds'], partner: N['kinds']): EventNode {
  return b
    .on(
      b.pick(tile, (t) => t.y > WRAP_LINE, 'below the view'),
      b.once(),
    )
    .act(
      b.each(tile, (t, f) => {
        t.y = f.py(partner, 'Origin') - TILE_SPACING
      }),
    )
}
