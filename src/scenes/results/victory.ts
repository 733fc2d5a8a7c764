import { type GameVarName, label, readSaved, type SaveSlot, scene, slotOf, sprite } from '../../game'
import type { KindInput, SceneDef } from '../../platform/engine'
import { BEST_LABEL, STAR_SOUND, victoryOpening } from './common'

export interface VictoryScreen {
  name: string
  /** The level's star count and the slot it is saved in. */
  slot: SaveSlot
  /** Each star also rings at full volume, whatever the music volume. */
  loudStars?: boolean
}

const row = (name: string, stars: GameVarName, loudStars = false): VictoryScreen => ({
  name,
  slot: slotOf(stars),
  ...(loudStars ? { loudStars } : {}),
})

/** The story levels' victory screens and what each differs in. */
export const VICTORY_SCREENS: readonly VictoryScreen[] = [
  row('Youwin', 'LevelStars1'),
  row('Youwin2', 'LevelStars2'),
  row('Youwin3', 'LevelStars3'),
  row('Youwin4', 'LevelStars4'),
  row('Youwin5', 'LevelStars5'),
  row('Youwin6', 'LevelStars6', true),
  row('Youwin7', 'LevelStars7'),
  row('Youwin8', 'LevelStars8'),
  row('Youwin9', 'LevelStars9'),
  row('Youwin10', 'LevelStars10'),
  row('Youwin11', 'LevelStars11'),
  row('Youwin12', 'LevelStars12'),
  row('Youwin13', 'LevelStars13'),
]

/** The three stars: when each shows after the screen opens, and where. */
export const STARS = [
  { count: 1, at: 0.5, x: 64, y: 800 },
  { count: 2, at: 1, x: 336, y: 736 },
  { count: 3, at: 1.5, x: 608, y: 800 },
] as const

/** Everything a victory screen shows; `bonuswin` shows the same frame, its panel as it is. */
export const VICTORY_KINDS = (panel: KindInput = {}) => [
  sprite('pausemenu', panel),
  sprite('BG'),
  sprite('home'),
  label('HSCORE', BEST_LABEL),
  label('hscore_txt'),
  label('text_display', { width: 560 }),
  label('SCORE'),
  sprite('coin_img'),
  label('score_txt_'),
  label('coin_txt', { width: 200 }),
  sprite('sucess'),
  // a star's place is its top-left corner, as the star row is laid out
  sprite('blank_star', { width: 96, height: 96, originX: 0, originY: 0 }),
  sprite('gold_star', { width: 96, height: 96, originX: 0, originY: 0 }),
]

/** The victory screens are a little wider than the menus, so the star row stands centred. */
const WIDTH = 768
const MID = WIDTH / 2
/**
 * The panel behind the score and the stars is drawn wider here than on the pause screen, so
 * that it holds the whole star row (x 64 to 704) inside its rim, with room beside the outer
 * stars.
 */
const PANEL_WIDTH = 720

export function victoryScreen(screen: VictoryScreen): SceneDef {
  const { slot } = screen
  return scene(
    {
      name: screen.name,
      kinds: VICTORY_KINDS({ width: PANEL_WIDTH }),
      timers: ['star'],
      layers: ['Layer 0', 'star'],
      width: WIDTH,
      layout: [
        { kind: 'BG', x: MID, y: 544, set: { scaleX: WIDTH / 704 } },
        { kind: 'sucess', x: MID, y: 150 },
        { kind: 'pausemenu', x: MID, y: 590 },
        { kind: 'text_display', x: MID, y: 320 },
        { kind: 'score_txt_', x: MID, y: 400 },
        { kind: 'SCORE', x: MID, y: 450 },
        { kind: 'hscore_txt', x: MID, y: 520 },
        { kind: 'HSCORE', x: MID, y: 570 },
        ...STARS.map((s) => ({ kind: 'blank_star' as const, x: s.x, y: s.y })),
        { kind: 'coin_img', x: MID - 52, y: 950 },
        { kind: 'coin_txt', x: MID - 22, y: 950 },
        { kind: 'home', x: MID, y: 1030 },
      ],
    },
    (b) => [
      ...victoryOpening(b),
      // the level hands over how many stars the win earned; each shows in turn and is kept
      // only where it beats what an earlier win saved
      ...STARS.map((s) =>
        b.on(b.gcmp('LastStars', '>=', s.count)).sub(
          b
            .on(b.timer('star', s.at), b.once())
            .act(
              b.create('gold_star', s.x, s.y, { layer: 'star' }),
              b.act('keep the better star count', (f) => {
                f.gset(
                  slot.gameVar,
                  // a saved count storage cannot give back: the one this session holds
                  Math.max(
                    readSaved(f.services.store, slot.file, slot.element, 3) ?? f.gnum(slot.gameVar),
                    s.count,
                  ),
                )
              }),
              ...(screen.loudStars ? [b.playSound(STAR_SOUND, { volume: 100 })] : []),
              b.save(slot.file, slot.element, (f) => f.gnum(slot.gameVar)),
            )
            .sub(
              b
                .on(b.gcmp('music_volume', '>', 0))
                .act(b.playSound(STAR_SOUND, { channel: 10, volume: (f) => f.gnum('music_volume') })),
            ),
        ),
      ),
      b.on(b.sceneStart()).act(
        b.setText('SCORE', (f) => f.gnum('LastScore')),
        b.setText('HSCORE', (f) => f.gnum('High_Score')),
        b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
      ),
    ],
  )
}
