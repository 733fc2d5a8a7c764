import { createGame, type Driver } from '../../src'
import { scene, sprite } from '../../src/game'
import { type Instance, namedPoint } from '../../src/platform/engine'
import { droneOrbit } from '../../src/scenes/level'
import {
  WEAPON_GROUPS,
  WEAPON_KINDS,
  WEAPON_TIMERS,
  WEAPON_VARS,
  weaponEvents,
} from '../../src/scenes/level/weapons'

/** The twelve ship forms: the six ships and their evolved forms. */
export const TWELVE_FORMS = [
  'Nave1',
  'Nave2',
  'Nave3',
  'Nave4',
  'Nave5',
  'Nave6',
  'Nave1_2',
  'Nave2_2',
  'Nave3_2',
  'Nave4_2',
  'Nave5_2',
  'Nave6_2',
] as const

/** Every kind of player shot: the ships', the missiles, the drones' and the dragon's breath. */
export const SHOT_KINDS = [
  'balaNave3',
  'balaNave2',
  'balaNave',
  'wavebullet',
  'redbullet',
  'bluebullet',
  'novabullet',
  'tomawak',
  'yellowbullet',
  'balaamarela',
  'subbullet',
  'subbullet2',
  'dragonbreath',
  'lazerbullet',
] as const

/** The ship forms as a scene declares them: each one can be dragged. */
export const shipKinds = () => TWELVE_FORMS.map((form) => sprite(form, { draggable: true }))

/**
 * A bare level: the flown ship, a power-up pickup that a test triggers through `pickup`,
 * the weapons, and the level's own orbit of the drones.
 */
export const arena = scene(
  {
    name: 'arena',
    kinds: [...shipKinds(), ...WEAPON_KINDS],
    groups: WEAPON_GROUPS,
    vars: { ...WEAPON_VARS, pickup: 0 },
    timers: [...WEAPON_TIMERS],
  },
  (b) => [
    b.on(b.sceneStart()).act(b.createByName('PlayerShips', (f) => f.gtext('selectedCharacter'), 352, 832)),
    b
      .on(b.cmp('pickup', '=', 1))
      .act(
        b.setVar('pickup', 0),
        b.setVar('PowerUpActive', 1),
        b.resumeTimer('power_up_activated'),
        b.resetTimer('power_up_activated'),
        b.resetTimer('power_up'),
        b.pauseTimer('power_up'),
      ),
    ...weaponEvents(b),
    droneOrbit(b),
  ],
)

/**
 * The arena flown by `form` with its ship's upgrade child at `upgrade`; every other ship's
 * child holds a value that fires nothing, so only the right child can make the ship fire.
 */
export function flight(form: string, upgrade: number, o: { power?: boolean; volume?: number } = {}): Driver {
  const g = createGame({ scenes: [arena] })
  g.setGameVar('selectedCharacter', form)
  for (let n = 1; n <= 6; n++) g.setGameVar(`ShipUpgrades.Ship${n}`, 5)
  const ship = /^Nave(\d)/.exec(form)?.[1]
  if (ship) g.setGameVar(`ShipUpgrades.Ship${ship}`, upgrade)
  g.setGameVar('music_volume', o.volume ?? 70)
  g.start('arena')
  if (o.power) g.setSceneVar('PowerUpActive', 1)
  return g
}

const DRONE_SHOTS = new Set(['subbullet', 'subbullet2'])

/** Every live player shot, in creation order. */
export function allShots(g: Driver): Instance[] {
  return SHOT_KINDS.flatMap((k) => g.raw(k)).sort((a, b) => a.uid - b.uid)
}

/** Steps one frame; answers the shots of the ship (not of its drones) created in it. */
export function stepShots(g: Driver, dt?: number): Instance[] {
  const before = Math.max(0, ...allShots(g).map((i) => i.uid))
  if (dt === undefined) g.step()
  else g.game.step(dt)
  return allShots(g).filter((i) => i.uid > before && !DRONE_SHOTS.has(i.kind.name))
}

/** Steps until the ship fires, at most `max` frames; answers the frames that took and the volley. */
export function nextVolley(g: Driver, max = 100): { frames: number; shots: Instance[] } {
  const others = new Set<string>()
  for (let n = 1; n <= max; n++) {
    const made = stepShots(g)
    const shots = made.filter((i) => i.kind.name !== 'tomawak')
    if (shots.length > 0) return { frames: n, shots }
    for (const i of made) others.add(i.kind.name)
  }
  const seen = others.size > 0 ? `only ${[...others].join(', ')}` : 'no shot at all'
  throw new Error(`waited ${max} frames for a volley of the ship; saw ${seen}`)
}

export function pointOf(inst: Instance, point: string): { x: number; y: number } {
  const out = { x: 0, y: 0 }
  namedPoint(inst, point, out)
  return out
}

/** The flown ship. */
export function ship(g: Driver): Instance {
  const s = TWELVE_FORMS.flatMap((f) => g.raw(f))[0]
  if (!s) throw new Error('no ship')
  return s
}

export const round = (n: number): number => Math.round(n * 1000) / 1000 + 0
