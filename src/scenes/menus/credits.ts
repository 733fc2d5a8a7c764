/*
 * Builds the credits screen from two parts handed to `scene`: the kinds with their starting
 * places, and the events that run on them. Releasing the pointer over `close` leads back to the
 * menu, while the other events keep the two backdrop tiles moving.
 */
import { backdropTile, label, scene, scrollTiles, sprite, TILE_SPACING, wrapTile } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { MID_X } from './common'

/** The credits, in front of a backdrop that scrolls down without end. */
export function creditsScene(): SceneDef {
  // `Bg2` starts one `TILE_SPACING` above `Bg` and both move at 150, so their distance holds
  // between wraps. The wraps stand after the scroll, so a tile that passes the line is put back in
  // the same frame.
  return scene(
    {
      name: 'Credits',
      kinds: [
        backdropTile('Bg'),
        backdropTile('Bg2'),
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
      scrollTiles(b, ['Bg', 'Bg2'], 150),
      wrapTile(b, 'Bg2', 'Bg'),
      wrapTile(b, 'Bg', 'Bg2'),
    ],
  )
}
