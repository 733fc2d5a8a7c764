import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import type { StoryLevel } from '../../src/scenes'
import { fly } from '../level/harness'
import { SHOT_KINDS } from '../weapons/fixture'
import { story } from './story'

interface FireRow {
  form: string
  upgrade: 0 | 1
  /** Frames between volleys at 60 frames a second. */
  every: number
  /** The plain volley, where the ship's design gives it (ships 4 to 6 leave it to us). */
  volley?: readonly string[]
  drones: 0 | 1 | 2
  tomawak: boolean
}

const YELLOW = ['yellowbullet', 'yellowbullet']
const row = (
  form: string,
  upgrade: 0 | 1,
  every: number,
  drones: 0 | 1 | 2,
  tomawak: boolean,
  volley?: readonly string[],
): FireRow => ({ form, upgrade, every, drones, tomawak, ...(volley ? { volley } : {}) })

/**
 * The fire of the twelve forms at both upgrades, as the story levels' weapon lists give it:
 * the levels that spell their lists out give these same intervals, missiles and drones.
 */
export const FIRE_TABLE: readonly FireRow[] = [
  row('Nave1', 0, 12, 0, false, ['novabullet', 'novabullet']),
  row('Nave1', 1, 9, 0, false, ['novabullet', 'novabullet']),
  row('Nave1_2', 0, 12, 0, false, ['novabullet', 'novabullet']),
  row('Nave1_2', 1, 9, 1, false, ['novabullet', 'novabullet']),
  row('Nave2', 0, 12, 0, true, ['balaNave', 'balaNave']),
  row('Nave2', 1, 6, 1, true, ['balaNave', 'balaNave']),
  row('Nave2_2', 0, 12, 0, true, ['balaNave', 'balaNave']),
  row('Nave2_2', 1, 6, 1, true, ['balaNave', 'balaNave']),
  row('Nave3', 0, 12, 0, true, YELLOW),
  row('Nave3', 1, 6, 2, true, YELLOW),
  row('Nave3_2', 0, 12, 0, true, YELLOW),
  row('Nave3_2', 1, 6, 2, true, [...YELLOW, 'lazerbullet']),
  row('Nave4', 0, 18, 0, false),
  row('Nave4', 1, 12, 1, false),
  row('Nave5', 0, 18, 0, false),
  row('Nave5', 1, 12, 1, false),
  row('Nave6', 0, 18, 0, false),
  row('Nave6', 1, 18, 1, false),
  row('Nave4_2', 0, 12, 0, false),
  row('Nave4_2', 1, 12, 1, false),
  row('Nave5_2', 0, 12, 0, false),
  row('Nave5_2', 1, 12, 1, false),
  row('Nave6_2', 0, 12, 0, false),
  row('Nave6_2', 1, 12, 1, false),
]

/**
 * What a power-up adds to every volley of ships 1 to 3, spread first, then the side shots
 * (ships 4 to 6 leave theirs to us, as their plain volleys).
 */
const POWERED: Readonly<Record<string, readonly string[]>> = {
  1: ['balaNave', 'balaNave3', 'balaNave2', 'balaNave', 'balaNave3'],
  2: ['balaNave', 'balaNave3', 'bluebullet', 'redbullet'],
  3: ['balaNave', 'balaNave3', 'redbullet', 'balaamarela', 'redbullet'],
}

const NOT_THE_SHIP = new Set(['subbullet', 'subbullet2', 'tomawak'])

interface Volley {
  frame: number
  /** The ship's own shots (not its drones' nor its missiles), in creation order. */
  shots: string[]
  /** Shot sounds asked for in that frame, by name. */
  sounds: string[]
}

/**
 * Flies up to `max` frames until `count` volleys have left; answers them, and how many
 * `tomawak` were launched meanwhile.
 */
function volleys(g: Driver, count: number, max: number): { volleys: Volley[]; missiles: number } {
  const seen = new Set(SHOT_KINDS.flatMap((k) => g.raw(k)).map((i) => i.uid))
  const out: Volley[] = []
  let missiles = 0
  for (let frame = 1; frame <= max && out.length < count; frame++) {
    const heard = g.log.length
    fly(g, 1)
    const born = SHOT_KINDS.flatMap((k) => g.raw(k))
      .filter((i) => !seen.has(i.uid))
      .sort((a, b) => a.uid - b.uid)
    for (const i of born) seen.add(i.uid)
    missiles += born.filter((i) => i.kind.name === 'tomawak').length
    const shots = born.filter((i) => !NOT_THE_SHIP.has(i.kind.name)).map((i) => i.kind.name)
    const sounds = g.log
      .slice(heard)
      .flatMap((e) => (e.type === 'sound' && /^ship\d\.wav$/.test(e.name) ? [e.name] : []))
    if (shots.length > 0) out.push({ frame, shots, sounds })
  }
  return { volleys: out, missiles }
}

/** Each form fires in the level as the weapon lists give it, through the level's own scene. */
export function describeWeaponTable(level: StoryLevel): void {
  describe(`${level.row.scene}: the twelve forms fire as their weapon lists give them`, () => {
    for (const { form, upgrade, every, volley, drones, tomawak } of FIRE_TABLE)
      it(`${form} at upgrade ${upgrade}: a volley every ${every} frames, ${drones} drones${tomawak ? ', tomawak' : ''}`, () => {
        const g = story(level, { ship: form, fire: true })
        g.setGameVar(`ShipUpgrades.Ship${form[4]}`, upgrade)
        g.step()
        expect([g.instances('subnave').length, g.instances('subnave2').length]).toEqual([
          drones >= 1 ? 1 : 0,
          drones === 2 ? 1 : 0,
        ])
        // each volley sounds once, with the flown ship's own shot sound
        const sound = [`ship${form[4]}.wav`]
        const plain = volleys(g, 3, 100).volleys
        expect(
          plain.map((v) => v.frame),
          'the frames of the first three volleys, waited for 100 frames',
        ).toEqual([every, 2 * every, 3 * every])
        if (volley) for (const v of plain) expect(v.shots).toEqual(volley)
        for (const v of plain) expect(v.sounds).toEqual(sound)
        // under a power-up every volley is bigger, with the spread and side shots its ship
        // gives, and still sounds once; ships 2 and 3 add a tomawak a second
        g.setSceneVar('PowerUpActive', 1)
        const powered = volleys(g, 99, 70)
        const extra = POWERED[form[4]!]
        expect(powered.volleys.length).toBeGreaterThanOrEqual(3)
        for (const v of powered.volleys) {
          expect(v.shots.length).toBeGreaterThan(plain[0]!.shots.length)
          if (volley && extra) expect(v.shots).toEqual([...volley, ...extra])
          expect(v.sounds).toEqual(sound)
        }
        expect(powered.missiles).toBe(tomawak ? 1 : 0)
      })
  })
}
