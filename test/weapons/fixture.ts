import { createGame, type Driver } from '../../src'
import { PLAYER_SHOTS, SHIP_FORMS, SHIP_HP, scene, sprite } from '../../src/game'
import { type Instance, namedPoint } from '../../src/platform/engine'
import {
  WEAPON_GROUPS,
  WEAPON_KINDS,
  WEAPON_TIMERS,
  WEAPON_VARS,
  weaponEvents,
} from '../../src/scenes/level/weapons'

/**
 * A bare level: the flown ship, a power-up pickup that a test triggers through `pickup`,
 * the weapons, and the orbit of the drones as the level's housekeeping turns it.
 */
export const arena = scene(
  {
    name: 'arena',
    kinds: [
      ...SHIP_FORMS.map((form) => sprite(form, { draggable: true, vars: { hp: SHIP_HP[form] } })),
      ...WEAPON_KINDS,
    ],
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
    b.always().act(b.addVar('angle', (f) => 50 * f.dt)),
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
  return PLAYER_SHOTS.flatMap((k) => g.raw(k)).sort((a, b) => a.uid - b.uid)
}

/** Steps one frame; answers the shots of the ship (not of its drones) created in it. */
export function stepShots(g: Driver, dt?: number): Instance[] {
  const before = Math.max(0, ...allShots(g).map((i) => i.uid))
  if (dt === undefined) g.step()
  else g.game.step(dt)
  return allShots(g).filter((i) => i.uid > before && !DRONE_SHOTS.has(i.kind.name))
}

/** Steps until the ship fires; answers the frames that took and the volley. */
export function nextVolley(g: Driver, max = 100): { frames: number; shots: Instance[] } {
  for (let n = 1; n <= max; n++) {
    const shots = stepShots(g).filter((i) => i.kind.name !== 'tomawak')
    if (shots.length > 0) return { frames: n, shots }
  }
  return { frames: Number.POSITIVE_INFINITY, shots: [] }
}

export function pointOf(inst: Instance, point: string): { x: number; y: number } {
  const out = { x: 0, y: 0 }
  namedPoint(inst, point, out)
  return out
}

/** The flown ship. */
export function ship(g: Driver): Instance {
  const s = SHIP_FORMS.flatMap((f) => g.raw(f))[0]
  if (!s) throw new Error('no ship')
  return s
}

export const round = (n: number): number => Math.round(n * 1000) / 1000 + 0
