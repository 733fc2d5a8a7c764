import type { Builders, EventNode, KindDef, Names } from '../platform/engine'
import { sprite } from './kinds'
import { PLAY_HEIGHT, PLAY_WIDTH } from './units'

/** How far apart the two tiles of a scrolling pair run: one tile's height. */
export const TILE_SPACING = 1920
/** Below this line a tile has left the view and goes back above its partner. */
export const WRAP_LINE = 1080

/**
 * A tile of a level's scrolling pair, as tall as its spacing so the two halves of the picture
 * meet without a seam. The view reaches 8 px below the wrap line, so the tile hangs that far
 * above its top edge: right after a wrap the lower tile, whose position is then just below
 * y -840, still reaches the bottom of the view.
 */
export function backdropTile<const Name extends string>(name: Name): KindDef<Name> {
  return sprite(name, {
    width: PLAY_WIDTH,
    height: TILE_SPACING,
    originY: -(PLAY_HEIGHT - WRAP_LINE) / TILE_SPACING,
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
