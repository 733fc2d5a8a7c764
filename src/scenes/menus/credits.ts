import { label, scene, sprite } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { MID_X } from './common'

/** How far apart the two backdrop tiles run: one tile's height. */
export const TILE_SPACING = 1920
/** Below this line a tile has left the view and goes back above its partner. */
export const WRAP_LINE = 1080

/**
 * How far below its position each tile's picture hangs: further than the screen reaches below
 * the wrap line. When a tile wraps, its partner stands just below 1080 - spacing, so its
 * picture still reaches past the bottom edge instead of leaving a strip of the screen bare.
 */
export const TILE_DROP = 16

/**
 * The tiles are exactly their spacing tall, so the two halves of the picture meet without a
 * seam; a tile's position (its point "Origin", which the wraps read) lies `TILE_DROP` above
 * the picture's top edge.
 */
const tile = (name: 'Bg' | 'Bg2') =>
  sprite(name, { originY: -TILE_DROP / TILE_SPACING, height: TILE_SPACING })

/** The credits, in front of a backdrop that scrolls down without end. */
export function creditsScene(): SceneDef {
  return scene(
    {
      name: 'Credits',
      kinds: [
        tile('Bg'),
        tile('Bg2'),
        sprite('NewObject'),
        label('Credits'),
        label('Credits2', { width: 600 }),
        label('Credits22', { width: 600 }),
        label('Credits222', { width: 600 }),
        label('Credits2222', { width: 600 }),
        label('Credits22222', { width: 600 }),
        sprite('youlose'),
        sprite('close'),
      ],
      layout: [
        { kind: 'Bg', x: MID_X, y: 0 },
        { kind: 'Bg2', x: MID_X, y: -TILE_SPACING },
        { kind: 'Credits', x: MID_X, y: 170 },
        { kind: 'NewObject', x: MID_X, y: 330 },
        { kind: 'Credits2', x: MID_X, y: 500 },
        { kind: 'Credits22', x: MID_X, y: 590 },
        { kind: 'Credits222', x: MID_X, y: 680 },
        { kind: 'Credits2222', x: MID_X, y: 770 },
        { kind: 'Credits22222', x: MID_X, y: 900 },
        // declared with the credits but not part of what they say
        { kind: 'youlose', x: MID_X, y: 544, set: { visible: false } },
        { kind: 'close', x: 616, y: 80, set: { scaleX: 1.4, scaleY: 1.4 } },
      ],
    },
    (b) => [
      b.on(b.released(), b.pointerOver('close')).act(b.replaceScene('Menu')),
      b.always().act(
        b.each('Bg', (t, f) => {
          t.y += f.dt * 150
        }),
        b.each('Bg2', (t, f) => {
          t.y += f.dt * 150
        }),
      ),
      b
        .on(
          b.pick('Bg2', (t) => t.y > WRAP_LINE, 'below the view'),
          b.once(),
        )
        .act(
          b.each('Bg2', (t, f) => {
            t.y = f.py('Bg', 'Origin') - TILE_SPACING
          }),
        ),
      b
        .on(
          b.pick('Bg', (t) => t.y > WRAP_LINE, 'below the view'),
          b.once(),
        )
        .act(
          b.each('Bg', (t, f) => {
            t.y = f.py('Bg2', 'Origin') - TILE_SPACING
          }),
        ),
    ],
  )
}
