import type { ShipNumber } from '../../../game'
import { type Action, type EventNode, type Expr, type InstFn, polar } from '../../../platform/engine'
import {
  type FireSpec,
  FORMS,
  type Force,
  type FormSpec,
  type ShipPoint,
  type ShotSpec,
  type VolleySpec,
} from './forms'
import type { DroneKind, ShotKind, WB, WeaponNames } from './names'

type Pos = Expr<WeaponNames>

const POWER_UP_SECONDS = 5
const TOMAWAK_SECONDS = 1
const DRONE_FIRE_SECONDS = 0.2
const DRONE_SHOT: Force = { x: 0, y: -500 }
/** Where each drone is created, where it circles relative to the ship, and what it fires. */
const DRONES: readonly { kind: DroneKind; shot: ShotKind; start: readonly [number, number]; dx: number }[] = [
  { kind: 'subnave', shot: 'subbullet', start: [288, 928], dx: -35 },
  { kind: 'subnave2', shot: 'subbullet2', start: [480, 928], dx: 120 },
]
const ORBIT_DY = 30
/**
 * The drones' offsets are measured from the ship's left edge as the first ships were drawn
 * (85 px wide); our ships' position is their centre, so the offsets are taken from that edge.
 */
const OFFSET_FROM_CENTRE = -42.5
// a negative distance puts the drone on the far side of its point from `angle`
const ORBIT_DISTANCE = -15

const shipX =
  (p: ShipPoint): Pos =>
  (f) =>
    f.px('PlayerShips', p)
const shipY =
  (p: ShipPoint): Pos =>
  (f) =>
    f.py('PlayerShips', p)

/** Gives a new instance its one permanent force and, when asked, its sprite angle. */
function launch(force: ShotSpec['force'], angle?: number): InstFn<WeaponNames> {
  const v = 'polar' in force ? polar(force.polar, force.speed) : force
  return (inst) => {
    inst.pfx += v.x
    inst.pfy += v.y
    if (angle !== undefined) inst.angle = angle
  }
}

function shot(b: WB, s: ShotSpec): Action {
  const [px, py] = typeof s.at === 'string' ? [s.at, s.at] : s.at
  return b.create(s.kind, shipX(px), shipY(py), { init: launch(s.force, s.angle) })
}

/** The ship's shot sound on sound channel 10, while the volume is up. */
export function shotSound(b: WB, ship: ShipNumber): EventNode {
  return b
    .on(b.gcmp('music_volume', '>', 0))
    .act(b.playSound(`ship${ship}.wav`, { channel: 10, volume: (f) => f.gnum('music_volume') }))
}

/**
 * One volley. Every event that fires resets `FireRate`, which is what paces the next one;
 * the sound comes once, from the base shots, however many shots the volley has.
 */
export function volleyList(b: WB, v: VolleySpec, ship: ShipNumber): EventNode[] {
  const powered = (shots: readonly ShotSpec[]) =>
    b
      .on(b.cmp('PowerUpActive', '=', 1), b.once())
      .act(...shots.map((s) => shot(b, s)), b.resetTimer('FireRate'))
  return [
    b
      .always()
      .act(...v.base.map((s) => shot(b, s)), b.resetTimer('FireRate'))
      .sub(shotSound(b, ship)),
    ...(v.spread.length > 0 ? [powered(v.spread)] : []),
    ...(v.side.length > 0 ? [powered(v.side)] : []),
  ]
}

/**
 * A `tomawak` straight up from the ship's centre line, once a second of a power-up. A ship
 * that is gone launches none, rather than one from the corner of the field.
 */
export function tomawakEvent(b: WB): EventNode {
  return b
    .on(
      b.cmp('PowerUpActive', '=', 1),
      b.timer('tomawak', TOMAWAK_SECONDS),
      b.once(),
      b.exists('PlayerShips'),
    )
    .act(
      b.create('tomawak', shipX('Centre'), shipY('Shoot2'), { init: launch({ polar: 270, speed: 1200 }) }),
      b.resetTimer('tomawak'),
    )
}

/**
 * The wingmen: created whenever the list runs after a frame in which it did not, fired by
 * the oldest of each kind, and kept circling beside the ship.
 */
export function droneEvents(b: WB, count: 1 | 2): EventNode[] {
  const drones = DRONES.slice(0, count)
  return [
    b.on(b.once()).act(...drones.map((d) => b.create(d.kind, d.start[0], d.start[1]))),
    b.on(b.timer('subfire', DRONE_FIRE_SECONDS)).act(
      ...drones.map((d) =>
        b.create(
          d.shot,
          (f) => f.px(d.kind, 'subgun'),
          (f) => f.py(d.kind, 'subgun'),
          { init: launch(DRONE_SHOT) },
        ),
      ),
      b.resetTimer('subfire'),
    ),
    // with the ship gone the drones hold where they last stood instead of flying to the corner
    b.on(b.exists('PlayerShips')).act(
      ...drones.map((d) =>
        b.placeAround(
          d.kind,
          (f) => f.px('PlayerShips') + OFFSET_FROM_CENTRE + d.dx,
          (f) => f.py('PlayerShips') + ORBIT_DY,
          ORBIT_DISTANCE,
          (f) => f.num('angle'),
        ),
      ),
    ),
  ]
}

/** A fire list: the volley when `FireRate` is due, then the missile and the drones. */
export function fireList(b: WB, spec: FireSpec, ship: ShipNumber): EventNode[] {
  return [
    b.on(b.timer('FireRate', spec.interval)).sub(volleyList(b, spec.volley, ship)),
    ...(spec.tomawak ? [tomawakEvent(b)] : []),
    ...(spec.drones > 0 ? droneEvents(b, spec.drones as 1 | 2) : []),
  ]
}

/** A form's fire list by its ship's upgrade; any value but 0 or 1 holds its fire. */
export function perShipList(b: WB, spec: FormSpec): EventNode[] {
  const child = `ShipUpgrades.Ship${spec.ship}` as const
  return spec.fire.map((f, upgrade) => b.on(b.gcmp(child, '=', upgrade)).sub(fireList(b, f, spec.ship)))
}

/** Ends a power-up once it has run its 5 seconds, and lets the item spawner go on. */
export function powerUpExpiry(b: WB): EventNode {
  return b
    .on(b.timer('power_up_activated', POWER_UP_SECONDS))
    .act(
      b.setVar('PowerUpActive', 0),
      b.resetTimer('power_up_activated'),
      b.pauseTimer('power_up_activated'),
      b.resumeTimer('power_up'),
    )
}

/**
 * The weapons of a level-like scene, run once a frame: the power-up's end first, so a
 * volley in that frame already fires without it, then the flown form's fire. Each call
 * builds a fresh copy with once-triggers of its own.
 */
export function weaponEvents(b: WB): EventNode[] {
  return [
    powerUpExpiry(b),
    ...FORMS.map((spec) => b.on(b.gcmp('selectedCharacter', '=', spec.form)).sub(perShipList(b, spec))),
  ]
}
