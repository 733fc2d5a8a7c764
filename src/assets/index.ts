import { PICTURES, pictureFrames, SOUNDS, TEXT_STYLES, type TextStyleSpec } from './catalogue'
import { FITTED_BOXES } from './hitboxes'

export type {
  BoxFit,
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
 * The hit box fitted to what a kind's picture draws (fractions: left, top, right, bottom), or
 * undefined for a kind whose box is its whole picture.
 */
export function fittedBox(kind: string): readonly [number, number, number, number] | undefined {
  return Object.hasOwn(FITTED_BOXES, kind) ? FITTED_BOXES[kind] : undefined
}
