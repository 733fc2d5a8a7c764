import type { ShipForm, ShipNumber } from '../../../game'
import type { ShotKind } from './names'

/** The named points of a ship picture that shots leave from. */
export type ShipPoint = 'Shoot1' | 'Shoot2' | 'Shoot3' | 'Centre' | 'Leftside' | 'Rightside'

/** A force along x and y, in px/s. */
export interface Force {
  readonly x: number
  readonly y: number
}

export interface ShotSpec {
  readonly kind: ShotKind
  /** One point, or the x of the first point and the y of the second. */
  readonly at: ShipPoint | readonly [ShipPoint, ShipPoint]
  /** The one permanent force the shot is created with. */
  readonly force: Force | { readonly polar: number; readonly speed: number }
  /** The sprite angle set after the force; shots without one keep the angle they are created with. */
  readonly angle?: number
}

/** One volley: the base shots every time; the spread and the side shots under a power-up. */
export interface VolleySpec {
  readonly base: readonly ShotSpec[]
  readonly spread: readonly ShotSpec[]
  readonly side: readonly ShotSpec[]
}

export interface FireSpec {
  /** Seconds of `FireRate` between volleys. */
  readonly interval: number
  /** A `tomawak` every second of a power-up. */
  readonly tomawak: boolean
  /** Wingman drones: none, `subnave`, or `subnave` and `subnave2`. */
  readonly drones: 0 | 1 | 2
  readonly volley: VolleySpec
}

export interface FormSpec {
  readonly form: ShipForm
  readonly ship: ShipNumber
  /** The fire lists at upgrade 0 and at upgrade 1. */
  readonly fire: readonly [FireSpec, FireSpec]
}

const SPEED = 1200
const up = (kind: ShotKind, at: ShotSpec['at']): ShotSpec => ({
  kind,
  at,
  force: { polar: 270, speed: SPEED },
})
// one pixel a second to the right: these shots lean off the vertical by a hair
const drift = (kind: ShotKind, at: ShotSpec['at']): ShotSpec => ({ kind, at, force: { x: 1, y: -SPEED } })
// diagonal shots are turned to point along their flight: force angle + 90
const upLeft = (kind: ShotKind, at: ShipPoint): ShotSpec => ({
  kind,
  at,
  force: { polar: 225, speed: SPEED },
  angle: 315,
})
const upRight = (kind: ShotKind, at: ShipPoint): ShotSpec => ({
  kind,
  at,
  force: { polar: -45, speed: SPEED },
  angle: 45,
})
const CENTRE: readonly [ShipPoint, ShipPoint] = ['Centre', 'Shoot2']

const pair = (kind: ShotKind, make = up) => [make(kind, 'Shoot1'), make(kind, 'Shoot2')]
const spreadOf = (centre?: ShotKind): ShotSpec[] => [
  upLeft('balaNave', 'Shoot1'),
  upRight('balaNave3', 'Shoot2'),
  ...(centre ? [up(centre, CENTRE)] : []),
]

const SHIP1: VolleySpec = {
  base: pair('novabullet'),
  spread: spreadOf('balaNave2'),
  side: [upLeft('balaNave', 'Leftside'), upRight('balaNave3', 'Rightside')],
}
const SHIP2: VolleySpec = {
  base: pair('balaNave', drift),
  spread: spreadOf(),
  side: [upLeft('bluebullet', 'Leftside'), upRight('redbullet', 'Rightside')],
}
const SHIP3: VolleySpec = {
  base: pair('yellowbullet', drift),
  spread: spreadOf('redbullet'),
  side: [upLeft('balaamarela', 'Leftside'), upRight('redbullet', 'Rightside')],
}
/** The evolved ship 3 after its upgrade: a laser from the nose joins every volley. */
const SHIP3_LASER: VolleySpec = { ...SHIP3, base: [...SHIP3.base, drift('lazerbullet', 'Shoot3')] }
// Ships 4 to 6 keep the shape of the others' volleys with a shot of their own: waves for
// ship 4, orbs for ship 5, and the plain bolt of the starter ship 6.
const SHIP4: VolleySpec = {
  base: pair('wavebullet'),
  spread: spreadOf('wavebullet'),
  side: [upLeft('balaNave', 'Leftside'), upRight('balaNave3', 'Rightside')],
}
const SHIP5: VolleySpec = {
  base: pair('bluebullet'),
  spread: spreadOf('bluebullet'),
  side: [upLeft('bluebullet', 'Leftside'), upRight('redbullet', 'Rightside')],
}
const SHIP6: VolleySpec = {
  base: pair('balaNave2'),
  spread: spreadOf('balaNave2'),
  side: [upLeft('balaNave', 'Leftside'), upRight('balaNave3', 'Rightside')],
}

const fire = (interval: number, volley: VolleySpec, tomawak = false, drones: 0 | 1 | 2 = 0): FireSpec => ({
  interval,
  tomawak,
  drones,
  volley,
})

/** The twelve forms in the order the dispatch tests them. */
export const FORMS: readonly FormSpec[] = [
  { form: 'Nave1_2', ship: 1, fire: [fire(0.2, SHIP1), fire(0.15, SHIP1, false, 1)] },
  { form: 'Nave2_2', ship: 2, fire: [fire(0.2, SHIP2, true), fire(0.1, SHIP2, true, 1)] },
  { form: 'Nave3_2', ship: 3, fire: [fire(0.2, SHIP3, true), fire(0.1, SHIP3_LASER, true, 2)] },
  { form: 'Nave4_2', ship: 4, fire: [fire(0.2, SHIP4), fire(0.2, SHIP4, false, 1)] },
  { form: 'Nave5_2', ship: 5, fire: [fire(0.2, SHIP5), fire(0.2, SHIP5, false, 1)] },
  { form: 'Nave6_2', ship: 6, fire: [fire(0.2, SHIP6), fire(0.2, SHIP6, false, 1)] },
  { form: 'Nave1', ship: 1, fire: [fire(0.2, SHIP1), fire(0.15, SHIP1)] },
  { form: 'Nave2', ship: 2, fire: [fire(0.2, SHIP2, true), fire(0.1, SHIP2, true, 1)] },
  { form: 'Nave3', ship: 3, fire: [fire(0.2, SHIP3, true), fire(0.1, SHIP3, true, 2)] },
  { form: 'Nave4', ship: 4, fire: [fire(0.3, SHIP4), fire(0.2, SHIP4, false, 1)] },
  { form: 'Nave5', ship: 5, fire: [fire(0.3, SHIP5), fire(0.2, SHIP5, false, 1)] },
  { form: 'Nave6', ship: 6, fire: [fire(0.3, SHIP6), fire(0.3, SHIP6, false, 1)] },
]
