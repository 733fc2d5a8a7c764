import {
  animationDefs,
  backdropPartner,
  fittedBox,
  isBackdrop,
  nominalSize,
  picture,
  TEXT_STYLES,
} from '../assets'
import { type KindDef, type KindInput, kind } from '../platform/engine'

/**
 * The family of a backdrop picture, which its tiles share (a scrolling pair's two pictures), or
 * undefined for a picture that is no backdrop.
 */
export function backdropFamily(name: string): string | undefined {
  if (!isBackdrop(name)) return undefined
  const partner = backdropPartner(name)
  return partner === undefined ? name : [name, partner].sort().join('|')
}

/**
 * A sprite kind whose size, animations, named points and hit box default to its picture in the
 * art catalogue, so a hit counts where the player sees things touch; a backdrop's kind is one
 * (its picture goes on into the margin). Anything given here wins.
 */
export function sprite<const Name extends string>(name: Name, def: KindInput = {}): KindDef<Name> {
  const size = nominalSize(name)
  const pic = picture(name)
  const anims = animationDefs(name)
  const family = backdropFamily(name)
  const box = fittedBox(name)
  return kind(name, {
    ...(size ? { width: size[0], height: size[1] } : {}),
    ...(anims ? { animations: anims } : {}),
    ...(pic?.points ? { points: pic.points } : {}),
    ...(family !== undefined ? { backdrop: family } : {}),
    ...(box ? { hitbox: box } : {}),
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
