import { describe, expect, it } from 'vitest'
import { PLAYER_SHOTS } from '../../src/game'
import type { StoryLevel } from '../../src/scenes'
import { story } from './story'

// How each ship form fires inside a story level, measured through the level's own scene. The
// figures are those the levels' weapon tables give form by form; the weapon table of the
// framework must bring them out in every level that flies it.

const FPS = 60
/** Player shots that are not a volley's: the missile, the drones' shots and the breath. */
const EXTRA = new Set<string>(['tomawak', 'subbullet', 'subbullet2', 'dragonbreath'])

export interface WeaponFigures {
  /** Seconds between volleys. */
  every: number
  /** Shots of one volley with the power-up on. */
  powered: number
  /** Shots of one volley without it. */
  plain: number
  tomawak: boolean
  drones: number
  /** Shot sounds started by one volley. */
  sounds: number
}

function volleyFrames(level: StoryLevel, form: string, upgrade: number, power: boolean) {
  const ship = /^Nave(\d)/.exec(form)![1]!
  const g = story(level, { ship: form })
  g.setGameVar(`ShipUpgrades.Ship${ship}`, upgrade)
  g.step()
  const seen = new Set<number>()
  const frames: { frame: number; shots: number; sounds: number }[] = []
  let tomawaks = 0
  for (let f = 1; f <= 1.5 * FPS; f++) {
    g.setSceneVar('player_life', 300)
    g.setSceneVar('PowerUpActive', power ? 1 : 0)
    const logged = g.log.length
    g.step()
    let shots = 0
    for (const k of PLAYER_SHOTS) {
      for (const i of g.instances(k)) {
        if (seen.has(i.uid)) continue
        seen.add(i.uid)
        if (k === 'tomawak') tomawaks++
        else if (!EXTRA.has(k)) shots++
      }
    }
    const sounds = g.log
      .slice(logged)
      .filter((e) => e.type === 'sound' && e.name === `ship${ship}.wav`).length
    if (shots > 0) frames.push({ frame: f, shots, sounds })
  }
  const drones = g.instances('subnave').length + g.instances('subnave2').length
  return { frames, tomawaks, drones }
}

export function weaponFigures(level: StoryLevel, form: string, upgrade: number): WeaponFigures {
  const on = volleyFrames(level, form, upgrade, true)
  const off = volleyFrames(level, form, upgrade, false)
  const [a, b] = on.frames
  return {
    every: a && b ? Math.round(((b.frame - a.frame) / FPS) * 1000) / 1000 : Number.NaN,
    powered: a?.shots ?? 0,
    plain: off.frames[0]?.shots ?? 0,
    tomawak: on.tomawaks > 0,
    drones: on.drones,
    sounds: a?.sounds ?? 0,
  }
}

type Row = readonly [form: string, upgrade: 0 | 1, figures: WeaponFigures]
const row = (
  form: string,
  upgrade: 0 | 1,
  every: number,
  plain: number,
  powered: number,
  extras: { tomawak?: boolean; drones?: number } = {},
): Row => [
  form,
  upgrade,
  { every, powered, plain, tomawak: extras.tomawak ?? false, drones: extras.drones ?? 0, sounds: 1 },
]
const T = { tomawak: true }

/**
 * Every form at both upgrades, as the late levels' weapon tables give them: the interval,
 * the shots of a volley without and with the power-up, the missile and the drones. Every
 * volley sounds its ship once.
 */
export const WEAPON_TABLE: readonly Row[] = [
  row('Nave1_2', 0, 0.2, 2, 7),
  row('Nave1_2', 1, 0.15, 2, 7, { drones: 1 }),
  row('Nave2_2', 0, 0.2, 2, 6, T),
  row('Nave2_2', 1, 0.1, 2, 6, { ...T, drones: 1 }),
  row('Nave3_2', 0, 0.2, 2, 7, T),
  row('Nave3_2', 1, 0.1, 3, 8, { ...T, drones: 2 }),
  row('Nave4_2', 0, 0.2, 2, 7),
  row('Nave4_2', 1, 0.2, 2, 7, { drones: 1 }),
  row('Nave5_2', 0, 0.2, 2, 7),
  row('Nave5_2', 1, 0.2, 2, 7, { drones: 1 }),
  row('Nave6_2', 0, 0.2, 2, 7),
  row('Nave6_2', 1, 0.2, 2, 7, { drones: 1 }),
  row('Nave1', 0, 0.2, 2, 7),
  row('Nave1', 1, 0.15, 2, 7),
  row('Nave2', 0, 0.2, 2, 6, T),
  row('Nave2', 1, 0.1, 2, 6, { ...T, drones: 1 }),
  row('Nave3', 0, 0.2, 2, 7, T),
  row('Nave3', 1, 0.1, 2, 7, { ...T, drones: 2 }),
  row('Nave4', 0, 0.3, 2, 7),
  row('Nave4', 1, 0.2, 2, 7, { drones: 1 }),
  row('Nave5', 0, 0.3, 2, 7),
  row('Nave5', 1, 0.2, 2, 7, { drones: 1 }),
  row('Nave6', 0, 0.3, 2, 7),
  row('Nave6', 1, 0.3, 2, 7, { drones: 1 }),
]

/** The table's rows for `forms` (all twelve by default), flown in `level`. */
export function describeWeaponRun(level: StoryLevel, forms?: readonly string[]): void {
  const rows = forms ? WEAPON_TABLE.filter(([f]) => forms.includes(f)) : WEAPON_TABLE
  describe(`${level.row.scene}: the weapons of each form`, () => {
    it.each(rows)('%s at upgrade %i', (form, upgrade, figures) => {
      expect(weaponFigures(level, form, upgrade)).toEqual(figures)
    })
  })
}
