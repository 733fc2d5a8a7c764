import type { ShipForm, ShipNumber } from '../../game'
import type { EventNode } from '../../platform/engine'
import type { BB } from './names'

/**
 * What a ship keeps of its weapons in a bonus level, where nothing is fired: the missile
 * timer still turns over during the opening power-up, and the wingmen still fly.
 */
type Shell = 'tomawak' | 'drone' | 'twin'

/**
 * The forms that keep anything, by the upgrade their ship's child holds (0, 1). Every other
 * form, and any other upgrade value, flies bare.
 */
const SHELLS: readonly {
  form: ShipForm
  ship: ShipNumber
  byUpgrade: readonly [Shell | null, Shell | null]
}[] = [
  { form: 'Nave2', ship: 2, byUpgrade: ['tomawak', 'drone'] },
  { form: 'Nave2_2', ship: 2, byUpgrade: ['tomawak', 'drone'] },
  { form: 'Nave3', ship: 3, byUpgrade: [null, 'twin'] },
  { form: 'Nave3_2', ship: 3, byUpgrade: [null, 'twin'] },
]

type DroneKind = 'subnave' | 'subnave2'
/** Where each wingman appears and which side of the ship it circles. */
const DRONES: readonly { kind: DroneKind; start: readonly [number, number]; dx: number }[] = [
  { kind: 'subnave', start: [288, 928], dx: -35 },
  { kind: 'subnave2', start: [480, 928], dx: 120 },
]
/**
 * The wingmen stand where they stand in the story levels: their offsets are measured from
 * the left edge the first ships had (85 px wide), and our ships' position is their centre.
 */
const OFFSET_FROM_CENTRE = -42.5
const ORBIT_DY = 30
// a negative distance puts the drone on the far side of its point from `angle`
const ORBIT_DISTANCE = -15

/** The missile timer of the power-up; nothing is launched on it. */
function tomawakTimer(b: BB): EventNode {
  return b.on(b.cmp('PowerUpActive', '=', 1), b.timer('tomawak', 1), b.once()).act(b.resetTimer('tomawak'))
}

/**
 * The wingmen: created when the shell runs after a frame in which it did not, and put
 * beside the ship in every frame, the frame of their creation included.
 */
function droneShell(b: BB, count: 1 | 2): EventNode[] {
  const drones = DRONES.slice(0, count)
  return [
    tomawakTimer(b),
    b.on(b.once()).act(...drones.map((d) => b.create(d.kind, d.start[0], d.start[1]))),
    // with the ship gone the wingmen hold where they last stood instead of flying to the corner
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

function shell(b: BB, s: Shell): EventNode[] {
  if (s === 'tomawak') return [tomawakTimer(b)]
  return droneShell(b, s === 'drone' ? 1 : 2)
}

/** The flown form's shell, by its ship's upgrade; each call builds once-triggers of its own. */
export function shipShells(b: BB): EventNode[] {
  return SHELLS.map(({ form, ship, byUpgrade }) =>
    b
      .on(b.gcmp('selectedCharacter', '=', form))
      .sub(
        byUpgrade.flatMap((s, upgrade) =>
          s ? [b.on(b.gcmp(`ShipUpgrades.Ship${ship}`, '=', upgrade)).sub(shell(b, s))] : [],
        ),
      ),
  )
}
