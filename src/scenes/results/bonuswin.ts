import { scene } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { victoryOpening } from './common'
import { VICTORY_KINDS } from './victory'

/**
 * The bonus levels' victory screen: the victory music and the way home. A bonus run earns
 * no stars and keeps no score here, so the screen shows only its headings.
 */
export function bonusWin(): SceneDef {
  const unused = { visible: false }
  return scene(
    {
      name: 'bonuswin',
      kinds: VICTORY_KINDS(),
      layout: [
        { kind: 'BG', x: 352, y: 544 },
        { kind: 'sucess', x: 352, y: 150 },
        { kind: 'pausemenu', x: 352, y: 560, set: { scaleY: 0.45 } },
        { kind: 'text_display', x: 352, y: 560, set: { text: 'BONUS LEVEL COMPLETE' } },
        { kind: 'score_txt_', x: 352, y: 400, set: unused },
        { kind: 'SCORE', x: 352, y: 450, set: unused },
        { kind: 'hscore_txt', x: 352, y: 520, set: unused },
        { kind: 'HSCORE', x: 352, y: 570, set: unused },
        { kind: 'coin_img', x: 300, y: 895, set: unused },
        { kind: 'coin_txt', x: 330, y: 895, set: unused },
        { kind: 'home', x: 352, y: 1010 },
      ],
    },
    (b) => [...victoryOpening(b)],
  )
}
