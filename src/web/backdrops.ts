import { backdropPartner, isSolidBackdrop, picture, pictureLayout } from '../assets'
import { backdropFamily } from '../game'
import { type BackdropShape, box } from './margin'

/**
 * How a kind's picture continues into the margin, or undefined when it is not a backdrop:
 * where its own picture lies in its texture, the family its tiles share, and whether it has
 * a partner picture above and below. `solid` starts as whether the picture hides what lies
 * under it; the renderer clears it for a frame in which the instance is see-through.
 */
export function backdropShape(kind: string): BackdropShape | undefined {
  const family = backdropFamily(kind)
  const pic = family === undefined ? undefined : picture(kind)
  if (family === undefined || !pic) return undefined
  const layout = pictureLayout(pic)
  const f = layout.frame
  const partner = backdropPartner(kind)
  return {
    at: box(0, 0, 0, 0),
    fx0: f.x / layout.width,
    fy0: f.y / layout.height,
    fx1: (f.x + f.width) / layout.width,
    fy1: (f.y + f.height) / layout.height,
    // the family the pointer tests know it by too
    family,
    layer: '',
    pair: partner !== undefined,
    flipX: false,
    flipY: false,
    solid: isSolidBackdrop(kind),
  }
}
