import { scene, sprite } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { MID_X, MID_Y } from './common'

/** The maker's logo fades in on black; at two fifths of full opacity the touch-to-start screen follows. */
export function splashScene(): SceneDef {
  return scene(
    {
      name: 'splash',
      kinds: [sprite('Vesk')],
      layout: [{ kind: 'Vesk', x: MID_X, y: MID_Y - 40, set: { opacity: 0 } }],
      background: '0;0;0',
    },
    (b) => [
      b.on(b.sceneStart()).act(b.background('0;0;0'), b.setOpacity('Vesk', 0)),
      // the step is scaled by the frame's length, so a slow device waits as long as a fast one
      b.always().act(
        b.each('Vesk', (v, f) => {
          v.opacity = Math.min(255, v.opacity + f.dt * 15)
        }),
      ),
      b.on(b.pick('Vesk', (v) => v.opacity >= 100, 'faded in')).act(b.replaceScene('premenu')),
    ],
  )
}

/**
 * The touch-to-start screen: the prompt blinks (out over 0.5 s every 1.5 s, then back in)
 * until a finger is lifted over the background. The saved numbers every scene needs are
 * already in their game variables: the game loads every slot before its first scene.
 */
export function premenuScene(): SceneDef {
  return scene(
    {
      name: 'premenu',
      kinds: [sprite('bgprincipal'), sprite('Vesk'), sprite('prane'), sprite('touch')],
      timers: ['effect'],
      layout: [
        { kind: 'bgprincipal', x: MID_X, y: MID_Y },
        { kind: 'Vesk', x: MID_X, y: 300 },
        { kind: 'touch', x: MID_X, y: 660 },
        { kind: 'prane', x: MID_X, y: 930, set: { scaleX: 0.7, scaleY: 0.7 } },
      ],
      background: '0;0;0',
    },
    (b) => [
      b
        .on(b.sceneStart())
        .act(
          b.background('0;0;0'),
          b.leaveFullscreen(),
          b.tween('touch', 'Effect', 'opacity', 0, 'linear', 500, false),
        ),
      b
        .on(b.timer('effect', 1.5))
        .act(b.tween('touch', 'Effect', 'opacity', 0, 'linear', 500, false), b.resetTimer('effect')),
      b
        .on(b.tweenFinished('touch', 'Effect'))
        .act(b.tween('touch', 'Effect2', 'opacity', 255, 'linear', 500, false)),
      b.on(b.released(), b.pointerOver('bgprincipal')).act(b.replaceScene('Menu', true)),
    ],
  )
}
