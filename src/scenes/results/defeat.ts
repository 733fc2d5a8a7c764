/*
 * Turns each row of a table into a defeat screen that differs only in its name, the scene it
 * replays and the best score it shows. On opening, a screen silences the run's channel, plays the
 * jingle if music is on, and copies the scores from game variables into its labels. From there the
 * player either returns to the menu or replays the level.
 */
import { isShipForm, label, scene, sprite } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { BEST_LABEL, JINGLE } from './common'

/**
 * One row of the table; `defeatScreen` reads nothing else that varies between the screens.
 */
export interface DefeatScreen {
  /**
   * Serves both as the scene's own name and as the key `resultScenes` registers it under.
   */
  name: string
  /** The scene its replay starts. */
  replay: string
  /** The best score it shows beside the run's score. */
  best: 'High_Score' | 'High_Score2'
}

/** The defeat screens and what each differs in. A lost bonus level ends on `GameOver5`. */
export const DEFEAT_SCREENS: readonly DefeatScreen[] = [
  { name: 'GameOver1', replay: 'level1', best: 'High_Score' },
  { name: 'GameOver2', replay: 'level2', best: 'High_Score' },
  { name: 'GameOver3', replay: 'level3', best: 'High_Score' },
  { name: 'GameOver4', replay: 'level4', best: 'High_Score' },
  { name: 'GameOver5', replay: 'level5', best: 'High_Score' },
  { name: 'GameOver6', replay: 'level6', best: 'High_Score' },
  { name: 'GameOver7', replay: 'level7', best: 'High_Score' },
  { name: 'GameOver8', replay: 'level8', best: 'High_Score' },
  { name: 'GameOver9', replay: 'level9', best: 'High_Score' },
  { name: 'GameOver10', replay: 'level10', best: 'High_Score' },
  { name: 'GameOver11', replay: 'level11', best: 'High_Score' },
  { name: 'GameOver12', replay: 'level12', best: 'High_Score' },
  { name: 'GameOver13', replay: 'level13', best: 'High_Score' },
  { name: 'GameOverendless', replay: 'endlessmode', best: 'High_Score2' },
]

/**
 * The rules close over `screen`, so the row for `GameOverendless` gives a screen that shows
 * `High_Score2` and replays `endlessmode`.
 */
export function defeatScreen(screen: DefeatScreen): SceneDef {
  // The jingle uses the same channel 10 as the thruster, so the stop has to come first or it would
  // cut the jingle off. The score labels are filled once, at scene start, so `LastScore` must be
  // set before this screen opens. A release over `repeat` does nothing unless `selectedCharacter`
  // holds a ship form.
  return scene(
    {
      name: screen.name,
      kinds: [
        sprite('youlose'),
        sprite('repeat'),
        sprite('close', { width: 120, height: 120 }),
        sprite('BG'),
        label('HSCORE', BEST_LABEL),
        label('SCORE'),
        label('hscore_txt'),
        label('score_txt_'),
      ],
      layout: [
        { kind: 'BG', x: 352, y: 544 },
        { kind: 'youlose', x: 352, y: 200 },
        { kind: 'score_txt_', x: 352, y: 380 },
        { kind: 'SCORE', x: 352, y: 440 },
        { kind: 'hscore_txt', x: 352, y: 540 },
        { kind: 'HSCORE', x: 352, y: 595 },
        { kind: 'repeat', x: 352, y: 780 },
        { kind: 'close', x: 352, y: 930 },
      ],
    },
    (b) => [
      b
        .on(b.sceneStart())
        // the level's thruster loop would otherwise play on under the jingle
        .act(b.stopChannel(10, true))
        .sub(
          b
            .on(b.gcmp('music_volume', '>', 0))
            .act(b.playSound(JINGLE, { channel: 10, volume: (f) => f.gnum('music_volume') })),
        ),
      b.on(b.released(), b.pointerOver('close')).act(b.replaceScene('Menu')),
      b.on(b.released(), b.pointerOver('repeat')).sub(
        // the level starts again with the ship that was just lost, which it reads itself
        b
          .on(
            b.test('a ship form is flown', (f) => isShipForm(f.gtext('selectedCharacter'))),
            b.once(),
          )
          .act(b.replaceScene(screen.replay)),
      ),
      b.on(b.sceneStart()).act(
        b.setText('SCORE', (f) => f.gnum('LastScore')),
        b.setText('HSCORE', (f) => f.gnum(screen.best)),
      ),
    ],
  )
}
