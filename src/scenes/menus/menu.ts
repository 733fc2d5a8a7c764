import { label, scene, sprite } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { MID_X, MID_Y } from './common'

/**
 * Where each main-menu button leads. Every way out of the menu ends every other scene, so
 * a level left paused under the menu by the pause screen's quit ends here.
 */
export const MENU_BUTTONS = [
  ['Start', 'infinitymenu'],
  ['Hangar', 'hangar'],
  ['hngar', 'hangar'],
  ['shop', 'Shop'],
  ['removeADS', 'Shop'],
  ['videoreward', 'infinitymenu'],
  ['credits', 'Credits'],
  ['howtoplay', 'howtoplay'],
  ['Codes_btn', 'codes'],
  ['codes', 'codes'],
  ['exit', 'premenu'],
] as const

const round = { scaleX: 1.3, scaleY: 1.3 }

export function menuScene(): SceneDef {
  return scene(
    {
      name: 'Menu',
      kinds: [
        sprite('bgprincipal'),
        sprite('Vesk'),
        sprite('prane'),
        ...MENU_BUTTONS.map(([k]) => sprite(k)),
        sprite('popup'),
        sprite('HighScore'),
        sprite('infinitymodehs'),
        label('HScore2'),
        label('HScore'),
        label('infinitymodehs2'),
      ],
      layout: [
        { kind: 'bgprincipal', x: MID_X, y: MID_Y },
        { kind: 'Codes_btn', x: 80, y: 80, set: round },
        { kind: 'hngar', x: 624, y: 80, set: round },
        { kind: 'videoreward', x: 624, y: 215, set: { scaleX: 1.25, scaleY: 1.25 } },
        { kind: 'Vesk', x: MID_X, y: 200, set: { scaleX: 0.8, scaleY: 0.8 } },
        { kind: 'HScore2', x: 90, y: 350, set: { text: 'BEST SCORES' } },
        { kind: 'HighScore', x: 130, y: 420, set: { scaleX: 0.75, scaleY: 0.75 } },
        { kind: 'HScore', x: 180, y: 420 },
        { kind: 'infinitymodehs', x: 410, y: 420, set: { scaleX: 0.75, scaleY: 0.75 } },
        { kind: 'infinitymodehs2', x: 460, y: 420 },
        { kind: 'Start', x: MID_X, y: 540 },
        { kind: 'Hangar', x: 190, y: 660 },
        { kind: 'shop', x: 514, y: 660 },
        { kind: 'codes', x: 190, y: 760 },
        { kind: 'howtoplay', x: 514, y: 760 },
        { kind: 'credits', x: 190, y: 860 },
        { kind: 'removeADS', x: 514, y: 860 },
        { kind: 'exit', x: MID_X, y: 960 },
        { kind: 'prane', x: 610, y: 1040, set: { scaleX: 0.4, scaleY: 0.4 } },
        // the pop-up has nothing to tell yet: it waits hidden
        { kind: 'popup', x: MID_X, y: MID_Y, set: { visible: false } },
      ],
    },
    (b) => [
      b.on(b.sceneStart()).act(
        // the engine thruster of a level that ended into the menu stops here
        b.stopChannel(10, true),
        b.setText('HScore', (f) => f.gnum('High_Score')),
        b.setText('infinitymodehs2', (f) => f.gnum('High_Score2')),
      ),
      ...MENU_BUTTONS.map(([button, target]) =>
        b.on(b.released(), b.pointerOver(button)).act(b.replaceScene(target, true)),
      ),
    ],
  )
}

/**
 * Opened over a running level, which waits paused beneath it. The level has already counted
 * its score toward the best as it paused, so a quit or a restart loses nothing.
 */
export function pauseScene(): SceneDef {
  return scene(
    {
      name: 'Pausemenu',
      kinds: [
        sprite('BG'),
        sprite('pausemenu'),
        label('pausetxt'),
        sprite('resume'),
        sprite('restart'),
        sprite('quit'),
      ],
      layout: [
        { kind: 'BG', x: MID_X, y: MID_Y },
        { kind: 'pausemenu', x: MID_X, y: MID_Y },
        { kind: 'pausetxt', x: MID_X, y: 310 },
        { kind: 'resume', x: MID_X, y: 450 },
        { kind: 'restart', x: MID_X, y: 580 },
        { kind: 'quit', x: MID_X, y: 710 },
      ],
    },
    (b) => [
      b.on(b.released(), b.pointerOver('resume')).act(b.returnToPaused()),
      // the paused run ends and the same scene starts afresh; it reads the ship flown itself
      b.on(b.released(), b.pointerOver('restart')).act(b.restartPaused()),
      // the level stays paused beneath the menu until a scene change that stops every other scene
      b.on(b.released(), b.pointerOver('quit')).act(b.replaceScene('Menu')),
    ],
  )
}
