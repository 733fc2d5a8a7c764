import {
  animationDefs,
  backdropPartner,
  isBackdrop,
  maskTexts,
  nominalSize,
  picture,
  TEXT_STYLES,
} from '../assets'
import {
  decodeMask,
  type KindDef,
  type KindInput,
  type KindMasks,
  kind,
  type PixelMask,
} from '../platform/engine'

/**
 * The family of a backdrop picture, which its tiles share (a scrolling pair's two pictures), or
 * undefined for a picture that is no backdrop.
 */
export function backdropFamily(name: string): string | undefined {
  if (!isBackdrop(name)) return undefined
  const partner = backdropPartner(name)
  return partner === undefined ? name : [name, partner].sort().join('|')
}

/** A kind's masks and the box that bounds all they draw, as fractions of the picture. */
interface Drawn {
  masks: KindMasks
  box: readonly [number, number, number, number]
}

// Decoded once a kind and shared by every game and scene that flies it: read-only data, like the
// text it comes from.
const decoded = new Map<string, Drawn | null>()

function drawnOf(name: string): Drawn | undefined {
  const known = decoded.get(name)
  if (known !== undefined) return known ?? undefined
  const texts = maskTexts(name)
  let out: Drawn | null = null
  if (texts) {
    const drawings = texts.drawings.map(decodeMask)
    const frames: Record<string, readonly PixelMask[]> = {}
    for (const [anim, idx] of Object.entries(texts.anims)) frames[anim] = idx.map((i) => drawings[i]!)
    const first = drawings[0]!
    let [l, t, r, b] = [1, 1, 0, 0]
    for (const m of drawings) {
      const [ml, mt, mr, mb] = m.drawn
      if (mr <= ml) continue
      l = Math.min(l, ml / m.width)
      t = Math.min(t, mt / m.height)
      r = Math.max(r, mr / m.width)
      b = Math.max(b, mb / m.height)
    }
    // a kind that draws nothing collides with nothing: an empty box at its centre
    const box: [number, number, number, number] = r > l ? [l, t, r, b] : [0.5, 0.5, 0.5, 0.5]
    out = { masks: { frames, first }, box }
  }
  decoded.set(name, out)
  return out ?? undefined
}

/**
 * A sprite kind whose size, animations, named points and collision shape default to its picture
 * in the art catalogue, so a hit counts where the player sees things touch (the drawn pixels of
 * the frame it shows, its box bounding them); a backdrop's kind is one (its picture goes on into
 * the margin). Anything given here wins.
 */
export function sprite<const Name extends string>(name: Name, def: KindInput = {}): KindDef<Name> {
  const size = nominalSize(name)
  const pic = picture(name)
  const anims = animationDefs(name)
  const family = backdropFamily(name)
  const drawn = drawnOf(name)
  return kind(name, {
    ...(size ? { width: size[0], height: size[1] } : {}),
    ...(anims ? { animations: anims } : {}),
    ...(pic?.points ? { points: pic.points } : {}),
    ...(family !== undefined ? { backdrop: family } : {}),
    ...(drawn ? { hitbox: drawn.box, masks: drawn.masks } : {}),
    ...def,
  })
}

/** A text object drawn in the game's font, styled by the catalogue unless told otherwise. */
export function label<const Name extends string>(name: Name, def: KindInput = {}): KindDef<Name> {
  const st = TEXT_STYLES[name]
  const size = st?.size ?? 28
  return kind(name, {
    type: 'text',
    width: 320,
    height: Math.round(size * 1.3),
    originX: st?.align === 'right' ? 1 : st?.align === 'center' ? 0.5 : 0,
    originY: 0.5,
    font: { size, fill: st?.fill ?? '#ffffff', align: st?.align ?? 'left' },
    text: st?.text ?? '',
    ...def,
  })
}

/** The text a layout shows in a text object until an event writes it. */
export function labelText(name: string): string {
  return TEXT_STYLES[name]?.text ?? ''
}
