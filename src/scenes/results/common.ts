import type { KindInput } from '../../platform/engine'

export const JINGLE = 'Audio\\Creepy-Piano-FX_6.ogg'
export const VICTORY_MUSIC = 'Audio\\Red-Convertible.ogg'
export const STAR_SOUND = 'starsound.wav'

/** The result screens centre the best score under its heading, larger than in play. */
export const BEST_LABEL: KindInput = {
  width: 400,
  originX: 0.5,
  font: { size: 40, fill: '#ffd34d', align: 'center' },
}
