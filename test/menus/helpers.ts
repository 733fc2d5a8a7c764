import { type CreateGameOptions, createGame, type Driver } from '../../src'
import { scene, sprite } from '../../src/game'
import type { SceneDef } from '../../src/platform/engine'

export const CODES = ['KUD7468', 'RWT584857'] as const
/** The settings screen's code field, which the keyboard types into. */
export const ENTRY = 'Entry'

/** A screen that answers to a name and does nothing: where a button leads, for screens built elsewhere. */
export function standIn(name: string): SceneDef {
  return scene({ name, kinds: [] }, () => [])
}

/**
 * A small level: it counts its frames, moves a marker and runs a timer, and its pause button
 * opens the pause screen over it.
 */
export const fixtureLevel = scene(
  {
    name: 'fixtureLevel',
    kinds: [sprite('Pause'), sprite('gears')],
    vars: { ticks: 0, starts: 0 },
    timers: ['clock'],
    layout: [
      { kind: 'Pause', x: 650, y: 60 },
      { kind: 'gears', x: 100, y: 500 },
    ],
  },
  (b) => [
    b.on(b.sceneStart()).act(b.addVar('starts', 1)),
    b.on(b.timer('clock', 1000)),
    b.always().act(
      b.addVar('ticks', 1),
      b.each('gears', (g, f) => {
        g.y += 60 * f.dt
      }),
    ),
    b.on(b.released(), b.pointerOver('Pause')).act(b.pauseAndStart('Pausemenu')),
  ],
)

/** The game with the screens the menus lead to stood in for, so every way out has a place to go. */
export function menuGame(opts: CreateGameOptions = {}): Driver {
  const outside = ['infinitymenu', 'hangar'].map(standIn)
  return createGame({
    ...opts,
    settings: { giftCodes: CODES, makerPage: 'https://maker.example/', ...opts.settings },
    scenes: [...outside, fixtureLevel, ...(opts.scenes ?? [])],
  })
}

/** A finger put down and lifted at one point, a frame each. */
export function tapAt(g: Driver, x: number, y: number): Driver {
  return g.pointerDown(x, y).step().pointerUp(x, y).step()
}

/** The centre of the first instance of a kind. */
export function centre(g: Driver, kind: string): { x: number; y: number } {
  const i = g.raw(kind)[0]
  if (!i) throw new Error(`no ${kind} in ${g.sceneName}`)
  return {
    x: i.x + (0.5 - i.kind.originX) * i.kind.width * i.scaleX,
    y: i.y + (0.5 - i.kind.originY) * i.kind.height * i.scaleY,
  }
}
