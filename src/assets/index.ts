import { PICTURES, pictureFrames, SOUNDS, TEXT_STYLES, type TextStyleSpec } from './catalogue'
import { PIXEL_MASKS } from './generated/masks'

export type {
  Collision,
  Icon,
  Look,
  PictureSpec,
  ShotShape,
  SoundRecipe,
  SoundSpec,
  TextStyleSpec,
} from './catalogue'
export {
  animationDefs,
  backdropPartner,
  isBackdrop,
  isSolidBackdrop,
  nominalSize,
  PICTURES,
  picture,
  pictureFile,
  pictureFrames,
  pictureLayout,
  pictureStem,
  SOUNDS,
  sound,
  soundFile,
  TEXT_STYLES,
} from './catalogue'

/** Every picture file, each once, for a loader that fetches them up front. */
export function allPictureFiles(): string[] {
  return PICTURES.flatMap((p) => pictureFrames(p).map((f) => f.file))
}

/** Every sound file, each once. */
export function allSoundFiles(): string[] {
  return SOUNDS.map((s) => s.file)
}

/** The style of a text object, or undefined for a kind drawn from a picture. */
export function textStyle(kind: string): TextStyleSpec | undefined {
  return Object.hasOwn(TEXT_STYLES, kind) ? TEXT_STYLES[kind] : undefined
}

/**
 * The pixel masks a kind collides on in level play, in their text form: the drawings, and per
 * animation each frame's drawing; undefined for a kind that collides on its whole picture.
 */
export function maskTexts(
  kind: string,
): { anims: Readonly<Record<string, readonly number[]>>; drawings: readonly string[] } | undefined {
  return Object.hasOwn(PIXEL_MASKS, kind) ? PIXEL_MASKS[kind] : undefined
}
