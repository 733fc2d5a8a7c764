import type { GameVarName } from '../../game'
import type { Builders, EventNode, KindInput } from '../../platform/engine'

export const JINGLE = 'Audio\\Creepy-Piano-FX_6.ogg'
export const VICTORY_MUSIC = 'Audio\\Red-Convertible.ogg'
export const STAR_SOUND = 'starsound.wav'

/** The result screens centre the best score under its heading, larger than in play. */
export const BEST_LABEL: KindInput = {
  width: 400,
  originX: 0.5,
  font: { size: 40, fill: '#ffd34d', align: 'center' },
}

type WinNames = {
  kinds: 'home'
  groups: never
  vars: never
  timers: never
  layers: never
  gvars: GameVarName
}

/** A win's screen opens to its music, the run's thruster stopped, and `home` leads to the menu. */
export function victoryOpening(b: Builders<WinNames>): EventNode[] {
  return [
    b
      .on(b.sceneStart())
      // the run's thruster loop would otherwise play on under the victory music
      .act(b.stopChannel(10, true))
      .sub(
        b
          .on(b.gcmp('music_volume', '>', 0))
          .act(
            b.playSound(VICTORY_MUSIC, { channel: 10, loop: true, volume: (f) => f.gnum('music_volume') }),
          ),
      ),
    b.on(b.released(), b.pointerOver('home')).act(b.replaceScene('Menu')),
  ]
}
