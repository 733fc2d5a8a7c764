/*
 * Flies each ship form through a bare level frame by frame and checks what it fires: which shots,
 * from which points, how often, with what sound, missiles and drones. A row of the forms table
 * names an entry in the volley table; that entry is turned into plain records from the live ship's
 * points, and the live shots are turned into records of the same shape, so the two can be compared
 * whole. Frame counts carry most of the checks: the first step puts the ship in the scene, so a
 * rate of 12 frames means volleys in frames 13, 25 and so on.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { scene } from '../../src/game'
import type { Instance } from '../../src/platform/engine'
import {
  WEAPON_GROUPS,
  WEAPON_KINDS,
  WEAPON_TIMERS,
  WEAPON_VARS,
  weaponEvents,
} from '../../src/scenes/level/weapons'
import { allShots, flight, nextVolley, pointOf, round, ship, shipKinds, stepShots } from './fixture'

/**
 * These are the keys of the flight table below. Both diagonals keep the speed of a straight shot,
 * since 1200 × cos 45° is 848.528, and the sideways 1 of a drift barely changes it.
 */
type Dir = 'up' | 'drift' | 'left' | 'right'
/**
 * The place is one point of the ship, or a pair that takes x from its first point and y from its
 * second.
 */
type Shot = readonly [kind: string, at: string | readonly [string, string], dir: Dir]

/** Force along x and y, and the sprite angle, of each way a shot can fly. */
const FLIGHT: Record<Dir, readonly [number, number, number]> = {
  up: [0, -1200, 0],
  drift: [1, -1200, 0],
  left: [-848.528, -848.528, 315],
  right: [848.528, -848.528, 45],
}
/**
 * Lies on the middle line of the ship, at the height of the second gun.
 */
const CENTRE = ['Centre', 'Shoot2'] as const

/**
 * What each ship fires, in the order the shots are created; the comparison is by position in the
 * list, so reordering a row breaks it. The power shots are added after the base ones and do not
 * replace them: ship1 fires 2 shots, or 2 + 5 = 7 with the power-up, while ship2 has no centre
 * shot and reaches 6.
 */
const VOLLEYS: Record<string, { base: Shot[]; power: Shot[] }> = {
  ship1: {
    base: [
      ['novabullet', 'Shoot1', 'up'],
      ['novabullet', 'Shoot2', 'up'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['balaNave2', CENTRE, 'up'],
      ['balaNave', 'Leftside', 'left'],
      ['balaNave3', 'Rightside', 'right'],
    ],
  },
  ship2: {
    base: [
      ['balaNave', 'Shoot1', 'drift'],
      ['balaNave', 'Shoot2', 'drift'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['bluebullet', 'Leftside', 'left'],
      ['redbullet', 'Rightside', 'right'],
    ],
  },
  ship3: {
    base: [
      ['yellowbullet', 'Shoot1', 'drift'],
      ['yellowbullet', 'Shoot2', 'drift'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['redbullet', CENTRE, 'up'],
      ['balaamarela', 'Leftside', 'left'],
      ['redbullet', 'Rightside', 'right'],
    ],
  },
  ship3laser: {
    base: [
      ['yellowbullet', 'Shoot1', 'drift'],
      ['yellowbullet', 'Shoot2', 'drift'],
      ['lazerbullet', 'Shoot3', 'drift'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['redbullet', CENTRE, 'up'],
      ['balaamarela', 'Leftside', 'left'],
      ['redbullet', 'Rightside', 'right'],
    ],
  },
  ship4: {
    base: [
      ['wavebullet', 'Shoot1', 'up'],
      ['wavebullet', 'Shoot2', 'up'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['wavebullet', CENTRE, 'up'],
      ['balaNave', 'Leftside', 'left'],
      ['balaNave3', 'Rightside', 'right'],
    ],
  },
  ship5: {
    base: [
      ['bluebullet', 'Shoot1', 'up'],
      ['bluebullet', 'Shoot2', 'up'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['bluebullet', CENTRE, 'up'],
      ['bluebullet', 'Leftside', 'left'],
      ['redbullet', 'Rightside', 'right'],
    ],
  },
  ship6: {
    base: [
      ['balaNave2', 'Shoot1', 'up'],
      ['balaNave2', 'Shoot2', 'up'],
    ],
    power: [
      ['balaNave', 'Shoot1', 'left'],
      ['balaNave3', 'Shoot2', 'right'],
      ['balaNave2', CENTRE, 'up'],
      ['balaNave', 'Leftside', 'left'],
      ['balaNave3', 'Rightside', 'right'],
    ],
  },
}

// frames between volleys at 60 fps: 0.1 s = 6, 0.15 s = 9, 0.2 s = 12, 0.3 s = 18
const FORMS = [
  { form: 'Nave1_2', upgrade: 0, frames: 12, volley: 'ship1', tomawak: false, drones: 0 },
  { form: 'Nave1_2', upgrade: 1, frames: 9, volley: 'ship1', tomawak: false, drones: 1 },
  { form: 'Nave2_2', upgrade: 0, frames: 12, volley: 'ship2', tomawak: true, drones: 0 },
  { form: 'Nave2_2', upgrade: 1, frames: 6, volley: 'ship2', tomawak: true, drones: 1 },
  { form: 'Nave3_2', upgrade: 0, frames: 12, volley: 'ship3', tomawak: true, drones: 0 },
  { form: 'Nave3_2', upgrade: 1, frames: 6, volley: 'ship3laser', tomawak: true, drones: 2 },
  { form: 'Nave4_2', upgrade: 0, frames: 12, volley: 'ship4', tomawak: false, drones: 0 },
  { form: 'Nave4_2', upgrade: 1, frames: 12, volley: 'ship4', tomawak: false, drones: 1 },
  { form: 'Nave5_2', upgrade: 0, frames: 12, volley: 'ship5', tomawak: false, drones: 0 },
  { form: 'Nave5_2', upgrade: 1, frames: 12, volley: 'ship5', tomawak: false, drones: 1 },
  { form: 'Nave6_2', upgrade: 0, frames: 12, volley: 'ship6', tomawak: false, drones: 0 },
  { form: 'Nave6_2', upgrade: 1, frames: 12, volley: 'ship6', tomawak: false, drones: 1 },
  { form: 'Nave1', upgrade: 0, frames: 12, volley: 'ship1', tomawak: false, drones: 0 },
  { form: 'Nave1', upgrade: 1, frames: 9, volley: 'ship1', tomawak: false, drones: 0 },
  { form: 'Nave2', upgrade: 0, frames: 12, volley: 'ship2', tomawak: true, drones: 0 },
  { form: 'Nave2', upgrade: 1, frames: 6, volley: 'ship2', tomawak: true, drones: 1 },
  { form: 'Nave3', upgrade: 0, frames: 12, volley: 'ship3', tomawak: true, drones: 0 },
  { form: 'Nave3', upgrade: 1, frames: 6, volley: 'ship3', tomawak: true, drones: 2 },
  { form: 'Nave4', upgrade: 0, frames: 18, volley: 'ship4', tomawak: false, drones: 0 },
  { form: 'Nave4', upgrade: 1, frames: 12, volley: 'ship4', tomawak: false, drones: 1 },
  { form: 'Nave5', upgrade: 0, frames: 18, volley: 'ship5', tomawak: false, drones: 0 },
  { form: 'Nave5', upgrade: 1, frames: 12, volley: 'ship5', tomawak: false, drones: 1 },
  { form: 'Nave6', upgrade: 0, frames: 18, volley: 'ship6', tomawak: false, drones: 0 },
  { form: 'Nave6', upgrade: 1, frames: 18, volley: 'ship6', tomawak: false, drones: 1 },
]

/**
 * Flattens a live shot to the fields a volley is judged by. The rounding hides float noise and
 * also turns -0 into 0, which toEqual would otherwise treat as different values.
 */
const seen = (i: Instance) => ({
  kind: i.kind.name,
  x: round(i.x),
  y: round(i.y),
  fx: round(i.pfx),
  fy: round(i.pfy),
  angle: round(i.angle),
})

/**
 * Reads the ship's points at the moment of the call, so it has to run while the ship is still
 * where it fired.
 */
function expected(g: Driver, shots: readonly Shot[]) {
  const s = ship(g)
  return shots.map(([kind, at, dir]) => {
    const [px, py] = typeof at === 'string' ? [at, at] : at
    const [fx, fy, angle] = FLIGHT[dir]
    return { kind, x: round(pointOf(s, px).x), y: round(pointOf(s, py).y), fx, fy, angle }
  })
}

/**
 * Covers the whole flight since its start, not just the last frame, so counts add up over volleys.
 */
const sounds = (g: Driver) => g.log.filter((e) => e.type === 'sound')
const kinds = (shots: Instance[]) => shots.map((i) => i.kind.name)
const frameNo = (g: Driver) => g.game.active!.frameNo

describe('the volleys of the twelve forms', () => {
  // Doubles each of the 24 rows, once without and once with the power-up, which gives 48 flights.
  // The power-up may add shots but must leave the rate and the sound as they are.
  it.each(FORMS.flatMap((row) => [false, true].map((power) => ({ ...row, power }))))(
    '$form at upgrade $upgrade, power-up $power',
    ({ form, upgrade, frames, volley, tomawak, drones, power }) => {
      const g = flight(form, upgrade, { power })
      // The scene start creates the ship in this frame. The count of frames to the first volley
      // begins after it.
      g.step()
      const first = nextVolley(g)
      expect(first.frames).toBe(frames)
      const v = VOLLEYS[volley]!
      expect(first.shots.map(seen)).toEqual(expected(g, power ? [...v.base, ...v.power] : v.base))
      // The volley resets its timer in its own frame, so the next interval is measured from here.
      expect(g.timer('FireRate')).toBe(0)
      // one sound per volley, whatever the power-up adds
      expect(sounds(g)).toEqual([
        { type: 'sound', name: `ship${form[4]}.wav`, channel: 10, volume: 70, loop: false, pitch: 1 },
      ])

      // A second wait of the same length shows that the rate holds after the first volley too.
      expect(nextVolley(g).frames).toBe(frames)
      // a new volley gives nothing to the shots already flying
      for (const s of allShots(g))
        expect(Math.hypot(s.pfx, s.pfy)).toBeCloseTo(s.kind.name.startsWith('sub') ? 500 : 1200, 0)

      // Two volleys have taken 12 to 36 steps depending on the form, so this brings every case to
      // the same frame, the one in which the first missile leaves.
      g.step(61 - frameNo(g))
      // Missiles need both the power-up and a ship that carries them; either alone gives none.
      expect(g.instances('tomawak')).toHaveLength(power && tomawak ? 1 : 0)
      // The second drone is a kind of its own and not another subnave, so a form with two drones
      // still has just one of this kind.
      expect(g.instances('subnave')).toHaveLength(drones >= 1 ? 1 : 0)
      expect(g.instances('subnave2')).toHaveLength(drones === 2 ? 1 : 0)
    },
  )
})

describe('the power-up', () => {
  it('fires the base shots alone in the frame in which it ends', () => {
    const g = flight('Nave1', 0, { power: true })
    // volleys come in frames 13, 25, ... 289, 301; the power-up ends in frame 301
    g.step(288)
    // This is frame 289, which is 1 + 24 × 12 and the last volley with the power-up on: 2 base
    // shots and 5 extra.
    expect(stepShots(g)).toHaveLength(7)
    g.step(11)
    // Frame 301 is both a volley frame and the end of the power-up, and the end wins: the extra
    // shots are already gone.
    expect(kinds(stepShots(g))).toEqual(['novabullet', 'novabullet'])
    expect(g.sceneVar('PowerUpActive')).toBe(0)
    g.step(30)
    // The timer stays at zero half a second later, so it was stopped as well as reset.
    expect(g.timer('power_up_activated')).toBe(0)
  })

  it('launches four tomawaks in the first power-up, five in a later one, none as it ends', () => {
    const g = flight('Nave2', 0, { power: true })
    // Counts the missiles in the scene. The running totals below depend on earlier missiles still
    // being there.
    const count = () => g.instances('tomawak').length
    g.step(300)
    // With one missile a second they left in frames 61, 121, 181 and 241. A fifth would fall in
    // frame 301, where the power-up ends.
    expect(count()).toBe(4)
    g.step()
    expect(count()).toBe(4)
    g.step(200)
    expect(count()).toBe(4)

    g.setSceneVar('pickup', 1)
    g.step()
    // a missile leaves at once: the last one was long ago
    const [missile] = g.raw('tomawak').slice(-1)
    expect(count()).toBe(5)
    expect(seen(missile!)).toEqual({
      kind: 'tomawak',
      x: round(pointOf(ship(g), 'Centre').x),
      y: round(pointOf(ship(g), 'Shoot2').y),
      fx: 0,
      fy: -1200,
      angle: 0,
    })
    g.step(400)
    // The missile that left at once was followed by four more, one a second. The next would again
    // fall on the ending frame, so the total is 4 + 5 = 9.
    expect(count()).toBe(9)
  })

  // The extra shots need a frame without a volley in between; two volleys in neighbouring frames
  // share one set of them.
  it('gives a volley in the frame right after another the base shots alone', () => {
    const g = flight('Nave3_2', 0, { power: true })
    g.step()
    expect(nextVolley(g).shots).toHaveLength(7)
    // A frame of 0.25 s is longer than this form's 0.2 s interval, so the very next frame fires
    // again. The flight is then under half a second old, too early for a missile to turn up among
    // the shots.
    const late = stepShots(g, 0.25)
    expect(kinds(late)).toEqual(['yellowbullet', 'yellowbullet'])
    // The reduced volley still plays its own sound.
    expect(sounds(g)).toHaveLength(2)
    expect(nextVolley(g).shots).toHaveLength(7)
  })
})

describe('what fires nothing', () => {
  // Only 0 and 1 select a weapon. Values above, below and between them must match no rule, even
  // with the power-up on.
  it.each([
    ['Nave1_2', 2],
    ['Nave3', -1],
    ['Nave6_2', 0.5],
    ['Nave2', 5],
  ])('%s with its upgrade at %d', (form, upgrade) => {
    const g = flight(form, upgrade, { power: true })
    // Two seconds is well past the slowest rate of 18 frames and past the first missile's frame.
    g.step(120)
    expect(allShots(g)).toEqual([])
    expect(g.instances('subnave')).toEqual([])
  })

  // The name has to match exactly: letter case, a trailing space or an unused number is enough to
  // keep the guns silent.
  it.each(['nave1', 'NAVE3_2', 'Nave1_2 ', 'Nave7', ''])('a flown ship named "%s"', (name) => {
    const g = flight(name, 0, { power: true })
    // The flight leaves the upgrades at 5, which fires nothing. Setting all six to 0, a value that
    // does fire, rules the upgrade out as the cause of the silence.
    for (let n = 1; n <= 6; n++) g.setGameVar(`ShipUpgrades.Ship${n}`, 0)
    // a ship is there, so only the name stands between it and its fire
    g.spawn('Nave1', 352, 832)
    g.step(301)
    expect(allShots(g)).toEqual([])
    expect(sounds(g)).toEqual([])
    // the power-up still ends on time
    expect(g.sceneVar('PowerUpActive')).toBe(0)
  })

  it('plays no sound with the volume at 0, and still fires', () => {
    const g = flight('Nave2_2', 0, { power: true, volume: 0 })
    g.step()
    expect(nextVolley(g).shots).toHaveLength(6)
    // The log holds no sound entry at all, rather than an entry with volume 0.
    expect(sounds(g)).toEqual([])
  })
})

describe('the drones', () => {
  // The drone's point is spelled Center, while the ship's is Centre; the two names are not
  // interchangeable.
  const centre = (i: Instance) => pointOf(i, 'Center')

  it('keep one drone circling beside the ship, firing from its gun every 0.2 s', () => {
    const g = flight('Nave1_2', 1)
    let fired = 0
    for (let n = 1; n <= 90; n++) {
      // the ship is dragged away halfway: the orbit follows it
      if (n === 46) ship(g).x += 100
      // Read before the step, because a shot leaves from where the gun was before the orbit moves
      // the drone on. In the first frame there is no drone yet, and no shot is expected that would
      // need this value.
      const gun = g.raw('subnave')[0] && pointOf(g.raw('subnave')[0]!, 'subgun')
      const before = g.raw('subbullet').length
      g.step()
      const [drone, ...more] = g.raw('subnave')
      expect(more).toEqual([])
      // The orbit turns 50 degrees a second and starts at 0 in the frame that creates the drone,
      // so frame n stands at 50 × (n - 1) / 60 degrees, here in radians.
      const a = ((50 * (n - 1)) / 60) * (Math.PI / 180)
      const s = ship(g)
      // the offsets are taken from the ship's left edge, 42.5 px left of its centre
      expect(centre(drone!).x).toBeCloseTo(s.x - 42.5 - 35 - 15 * Math.cos(a), 6)
      expect(centre(drone!).y).toBeCloseTo(s.y + 30 - 15 * Math.sin(a), 6)
      const shots = g.raw('subbullet').slice(before)
      // The drone fires every 12 frames after its first: in frames 13, 25, 37, 49, 61, 73 and 85,
      // the seven counted at the end.
      expect(shots).toHaveLength((n - 1) % 12 === 0 && n > 1 ? 1 : 0)
      for (const b of shots) {
        fired++
        expect(seen(b)).toEqual({
          kind: 'subbullet',
          x: round(gun!.x),
          y: round(gun!.y),
          fx: 0,
          fy: -500,
          angle: 0,
        })
      }
    }
    expect(fired).toBe(7)
  })

  it.each(['Nave3_2', 'Nave3'])('%s at upgrade 1 flies two drones that fire together', (form) => {
    const g = flight(form, 1)
    g.step()
    const at = (k: string) => g.raw(k).map((d) => ({ x: round(centre(d).x), y: round(centre(d).y) }))
    // With the ship at 352, 832 and the angle at 0, the drone sits at 352 - 35 - 15 = 302 across,
    // less the 42.5 to the ship's left edge, and at 832 + 30 = 862 down.
    expect(at('subnave')).toEqual([{ x: round(302 - 42.5), y: 862 }])
    expect(at('subnave2')).toEqual([{ x: round(457 - 42.5), y: 862 }])
    g.step(11)
    // This is frame 12, one short of the first drone shot; the next step brings one from each
    // drone.
    expect(allShots(g).filter((i) => i.kind.name.startsWith('sub'))).toEqual([])
    g.step()
    expect(seen(g.raw('subbullet')[0]!)).toMatchObject({ fx: 0, fy: -500 })
    expect(seen(g.raw('subbullet2')[0]!)).toMatchObject({ fx: 0, fy: -500 })
    // angle 90 after 108 frames of orbit: 15 px above the points
    g.step(108 - 12)
    expect(at('subnave')).toEqual([{ x: round(317 - 42.5), y: 847 }])
    expect(at('subnave2')).toEqual([{ x: round(472 - 42.5), y: 847 }])
    // 108 frames at one shot every 12 make 9 for each drone.
    expect(g.raw('subbullet')).toHaveLength(9)
    expect(g.raw('subbullet2')).toHaveLength(9)
  })

  it('hold their place and keep firing once the ship is gone, and no tomawak leaves the corner', () => {
    const g = flight('Nave2', 1, { power: true })
    g.step(50)
    g.game.active!.destroy(ship(g))
    g.step()
    const [drone] = g.raw('subnave')
    // Noted after a full frame without the ship, so the later comparison covers only frames in
    // which there was nothing to follow.
    const where = { x: drone!.x, y: drone!.y }
    const fired = g.raw('subbullet').length
    // a missile and a drone shot were both due in frame 61
    g.step(20)
    expect(g.raw('tomawak')).toEqual([])
    expect({ x: drone!.x, y: drone!.y }).toEqual(where)
    // Only frame 61 falls within these 20 steps; the next drone shot would be in frame 73.
    expect(g.raw('subbullet').length - fired).toBe(1)
  })

  it('adds a drone after a frame without the drone list, and still fires one shot at a time', () => {
    const g = flight('Nave4', 1)
    g.step(30)
    // A value no weapon answers to, for one frame. When it returns to 1 the drone is created
    // again, although the first one is still there.
    g.setGameVar('ShipUpgrades.Ship4', 5)
    g.step()
    g.setGameVar('ShipUpgrades.Ship4', 1)
    g.step()
    const drones = g.raw('subnave')
    expect(drones).toHaveLength(2)
    expect(drones[1]!.x).toBe(drones[0]!.x)
    expect(drones[1]!.y).toBe(drones[0]!.y)
    const before = g.raw('subbullet').length
    g.step(60)
    // Five is 60 / 12, the count for a single drone. Two drones firing separately would give ten.
    expect(g.raw('subbullet').length - before).toBe(5)
  })
})

describe('the list', () => {
  it('is built afresh at every call, with once-triggers of its own', () => {
    const kinds = [...shipKinds(), ...WEAPON_KINDS]
    // Wrapped in a function so that building the scene happens inside the expectation. The scene
    // takes two lists from two calls, and an error while building it would mean that they cannot
    // stand side by side.
    const twice = () =>
      scene(
        { name: 'twice', kinds, groups: WEAPON_GROUPS, vars: WEAPON_VARS, timers: [...WEAPON_TIMERS] },
        (b) => [...weaponEvents(b), ...weaponEvents(b)],
      )
    expect(twice).not.toThrow()
  })
})
