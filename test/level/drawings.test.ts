import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import {
  approach,
  besideIn,
  drawing,
  type Offset,
  overIn,
  overOnly,
  type Placed,
  reach,
  rectanglesMeet,
  tipsOver,
  told,
  topCorner,
  wingColumn,
} from './drawings'
import { flown } from './harness'

// A hit counts where the player sees two drawings touch (pixels at least half opaque), in the
// frame each shows, turned with the sprite; a flown ship is hurt only where its body is reached,
// past a rim of 3 px along its outline; a pickup is caught anywhere on the ship's picture. Every
// place below is read off the pictures themselves (./drawings), never off the game's masks, and
// flown through the real level's events, one frame from where it was put.

/** Where the tests put what is shot at: clear of the ship, of the spawn points and of the edges. */
const AT = { x: 400, y: 420 } as const

/** A level flown by a ship that holds its fire, its first frame run. */
function level(scene: string, ship = 'Nave1'): Driver {
  const g = flown(scene, { ship })
  g.step()
  return g
}

describe("a ship's shot across an enemy or a boss: a hit over its drawing, none beside it", () => {
  const wide = (kind: string) => drawing(kind).width / 2
  const tall = (kind: string) => drawing(kind).height / 2
  /** The band `px` wide along a side of a picture, top to bottom (scene px from its centre). */
  const side = (kind: string, which: 'left' | 'right', px: number) =>
    (which === 'left'
      ? [-wide(kind), -tall(kind), -wide(kind) + px, tall(kind)]
      : [wide(kind) - px, -tall(kind), wide(kind), tall(kind)]) as [number, number, number, number]

  interface Case {
    name: string
    scene: string
    target: string
    /** The frame the target shows (its first unless told). */
    shows?: readonly [anim: string, frame: number]
    shot: string
    place: () => Offset
    hit: boolean
  }
  const cases: Case[] = [
    {
      name: 'over the left wing',
      scene: 'level1',
      target: 'NaveEnimiga',
      shot: 'balaNave',
      place: () => overIn(drawing('balaNave'), drawing('NaveEnimiga'), side('NaveEnimiga', 'left', 20)),
      hit: true,
    },
    {
      name: 'over the right wing',
      scene: 'level1',
      target: 'NaveEnimiga',
      shot: 'redbullet',
      place: () => overIn(drawing('redbullet'), drawing('NaveEnimiga'), side('NaveEnimiga', 'right', 20)),
      hit: true,
    },
    {
      name: "with the star's tips alone, its middle off the drawing",
      scene: 'level1',
      target: 'NaveEnimiga',
      shot: 'novabullet',
      place: () => tipsOver(drawing('novabullet'), drawing('NaveEnimiga')),
      hit: true,
    },
    {
      name: 'in the empty part of its picture',
      scene: 'level1',
      target: 'NaveEnimiga',
      shot: 'novabullet',
      place: () => besideIn(drawing('novabullet'), drawing('NaveEnimiga')),
      hit: false,
    },
    {
      name: 'over the left side spike',
      scene: 'level1',
      target: 'NaveEnimiga2',
      shot: 'subbullet',
      // above the hull's widest: the spike alone
      place: () => {
        const [l, t, r] = side('NaveEnimiga2', 'left', 14)
        return overIn(drawing('subbullet'), drawing('NaveEnimiga2'), [l, t, r, -16])
      },
      hit: true,
    },
    {
      name: 'over the right side spike',
      scene: 'level1',
      target: 'NaveEnimiga2',
      shot: 'subbullet2',
      place: () => {
        const [l, t, r] = side('NaveEnimiga2', 'right', 14)
        return overIn(drawing('subbullet2'), drawing('NaveEnimiga2'), [l, t, r, -16])
      },
      hit: true,
    },
    {
      name: 'in the empty part of its picture',
      scene: 'level1',
      target: 'NaveEnimiga2',
      shot: 'balaNave3',
      place: () => besideIn(drawing('balaNave3'), drawing('NaveEnimiga2')),
      hit: false,
    },
    ...(['left', 'right'] as const).map(
      (which): Case => ({
        name: `over its ${which} gun, within 44 px of its side`,
        scene: 'level1',
        target: 'miniboss1',
        shot: 'balaNave2',
        place: () => overIn(drawing('balaNave2'), drawing('miniboss1'), side('miniboss1', which, 44)),
        hit: true,
      }),
    ),
    {
      name: 'in the empty part of its picture',
      scene: 'level1',
      target: 'miniboss1',
      shot: 'bluebullet',
      place: () => besideIn(drawing('bluebullet'), drawing('miniboss1')),
      hit: false,
    },
    ...(['left', 'right'] as const).map(
      (which): Case => ({
        name: `within 34 px of its ${which} side`,
        scene: 'level4',
        target: 'BOSS',
        shot: 'yellowbullet',
        place: () => overIn(drawing('yellowbullet'), drawing('BOSS'), side('BOSS', which, 34)),
        hit: true,
      }),
    ),
    {
      name: 'over the flash its guns show in the frame they fire, shown',
      scene: 'level4',
      target: 'BOSS',
      shows: ['attack1', 4],
      shot: 'bluebullet',
      place: () => overOnly(drawing('bluebullet'), drawing('BOSS', 'attack1', 4), drawing('BOSS'), 3),
      hit: true,
    },
    {
      name: 'where the guns flash, in a frame without the flash',
      scene: 'level4',
      target: 'BOSS',
      shot: 'bluebullet',
      place: () => overOnly(drawing('bluebullet'), drawing('BOSS', 'attack1', 4), drawing('BOSS'), 3),
      hit: false,
    },
    {
      name: 'in the empty part of its picture',
      scene: 'level4',
      target: 'BOSS',
      shot: 'balaamarela',
      place: () => besideIn(drawing('balaamarela'), drawing('BOSS')),
      hit: false,
    },
    // the last level's boss: the same drawing, flown in the frames of its own attacks
    {
      name: "over what its green attack's gun frame draws, shown",
      scene: 'level13',
      target: 'BOSS',
      shows: ['attack2', 3],
      shot: 'tomawak',
      place: () =>
        overOnly(drawing('tomawak'), drawing('BOSS', 'attack2', 3), drawing('BOSS', 'attack4', 0), 3),
      hit: true,
    },
    {
      name: "there, while it shows its aimed attack's first frame",
      scene: 'level13',
      target: 'BOSS',
      shows: ['attack4', 0],
      shot: 'tomawak',
      place: () =>
        overOnly(drawing('tomawak'), drawing('BOSS', 'attack2', 3), drawing('BOSS', 'attack4', 0), 3),
      hit: false,
    },
    {
      name: 'within 34 px of its left side, in its aimed attack',
      scene: 'level13',
      target: 'BOSS',
      shows: ['attack4', 5],
      shot: 'wavebullet',
      place: () => overIn(drawing('wavebullet'), drawing('BOSS', 'attack4', 5), side('BOSS', 'left', 34)),
      hit: true,
    },
    {
      name: 'in the empty part of its picture, in its aimed attack',
      scene: 'level13',
      target: 'BOSS',
      shows: ['attack4', 5],
      shot: 'lazerbullet',
      place: () => besideIn(drawing('lazerbullet'), drawing('BOSS', 'attack4', 5)),
      hit: false,
    },
  ]

  it.each(cases)(
    '$scene: $shot on $target $name: a hit $hit',
    ({ scene, target, shows, shot, place, hit }) => {
      const [anim, frame] = shows ?? ['Default', 0]
      const [dx, dy] = place()
      // what the pictures say of the placement: over the drawing, or clear of it inside its picture
      const seen = reach({ d: drawing(shot), x: AT.x + dx, y: AT.y + dy }, {
        d: drawing(target, anim, frame),
        x: AT.x,
        y: AT.y,
      } satisfies Placed)
      if (hit) expect(seen.over, told(seen)).toBeGreaterThan(0)
      else expect(seen.near, told(seen)).toBeGreaterThanOrEqual(3)

      const g = level(scene)
      const boss = target === 'miniboss1' || target === 'BOSS'
      const hp = Number(g.sceneVar('mbosshp1'))
      const t = g.spawn(target, AT.x, AT.y)
      t.animation = anim
      t.frame = frame
      t.animTime = 0
      const s = g.spawn(shot, AT.x + dx, AT.y + dy)
      g.step()
      // the frame was flown with both where they were put, the target in that frame
      expect({ x: s.x, y: s.y, tx: t.x, ty: t.y, anim: t.animation, frame: t.frame }).toEqual({
        x: AT.x + dx,
        y: AT.y + dy,
        tx: AT.x,
        ty: AT.y,
        anim,
        frame,
      })
      const struck = boss ? hp - Number(g.sceneVar('mbosshp1')) : t.dead ? 1 : 0
      expect({ struck, shotGone: s.dead }).toEqual({ struck: hit ? 1 : 0, shotGone: hit })
    },
  )
})

describe("a beam turned 45 degrees clockwise, against an enemy ship's wing tip", () => {
  // turned so, a beam lies along the diagonal from down-left to up-right of its centre
  const beam = drawing('lazerbullet')
  const enemy = drawing('NaveEnimiga')
  it.each([
    {
      name: "the left wing's tip up-right of the beam's centre, on the diagonal it lies along",
      tip: 'left' as const,
      at: [14, -14] as const,
      hit: true,
      // upright, the beam stays clear of it
      unturned: { angle: 0, meets: false },
    },
    {
      name: "the right wing's tip down-right of it, on the other diagonal",
      tip: 'right' as const,
      at: [12, 12] as const,
      hit: false,
      // turned the other way, the beam lies over it
      unturned: { angle: -45, meets: true },
    },
  ])('$name: a hit $hit', ({ tip, at, hit, unturned }) => {
    // the enemy placed so that its wing tip lies `at` from the beam's centre
    const [tx, ty] = topCorner(enemy, tip)
    const E: Placed = { d: enemy, x: AT.x + at[0] - tx, y: AT.y + at[1] - ty }
    const meets = (angle: number) => reach({ d: beam, ...AT, angle }, E).over > 0
    expect({ turned: meets(45), [unturned.angle]: meets(unturned.angle) }).toEqual({
      turned: hit,
      [unturned.angle]: unturned.meets,
    })

    const g = level('level1')
    const e = g.spawn('NaveEnimiga', E.x, E.y)
    const s = g.spawn('lazerbullet', AT.x, AT.y)
    s.angle = 45
    g.step()
    expect({ angle: s.angle, x: e.x, y: e.y }).toEqual({ angle: 45, x: E.x, y: E.y })
    expect({ enemyDown: e.dead, shotGone: s.dead }).toEqual({ enemyDown: hit, shotGone: hit })
  })
})

/** The twelve forms a player flies. */
const FORMS = ['Nave1', 'Nave2', 'Nave3', 'Nave4', 'Nave5', 'Nave6'].flatMap((n) => [n, `${n}_2`])
/** What hurts, one of each family, and where on the ship each comes down. */
const HURTS = [
  { family: 'an enemy ship shot', kind: 'balaenimiga', onto: 'nose' },
  { family: 'a ram by an enemy ship', kind: 'NaveEnimiga', onto: 'wing' },
  { family: 'a missile', kind: 'Missilenimigo', onto: 'wing' },
  { family: 'a bomb', kind: 'bomb', onto: 'wing' },
  { family: "the boss's laser", kind: 'Laser', onto: 'nose' },
] as const
/** A graze no deeper than this into the drawn body lies on the 3 px rim alone. */
const GRAZE = 2.5
/** Reached this deep, the body is struck past its rim. */
const INTO = 5

describe('what hurts, brought down onto each form: beside it or on its rim only no harm, into its body a hit', () => {
  const rows = FORMS.flatMap((form) => HURTS.map((h) => ({ form, ...h })))
  it.each(rows)('$form, $family ($kind) onto its $onto', ({ form, kind, onto }) => {
    const ship = drawing(form)
    const a = approach(drawing(kind), ship, onto === 'nose' ? 0 : wingColumn(ship), GRAZE, INTO)
    const hurtAt = (dy: number) => {
      const g = level('level1', form)
      const s = g.raw(form)[0]!
      const life = Number(g.sceneVar('player_life'))
      const threat = g.spawn(kind, s.x + a.dx, s.y + dy)
      g.step()
      const hurt = Number(g.sceneVar('player_life')) < life
      // whatever hurts is spent on the ship; what does not flies on
      expect(threat.dead, `${kind} ${dy} px below the ship's centre`).toBe(hurt)
      return hurt
    }
    expect({ beside: hurtAt(a.beside), onRim: hurtAt(a.onRim), inBody: hurtAt(a.inBody) }).toEqual({
      beside: false,
      onRim: false,
      inBody: true,
    })
  })
})

describe("a pickup on the ship's wing, its drawing clear of the ship's: caught", () => {
  /** The pickup beside the ship's left wing, its picture 4 px over the ship's, level with the wing. */
  const onWing = (form: string, pickup: string): Offset => {
    const ship = drawing(form)
    const p = drawing(pickup)
    return [-(ship.width + p.width) / 2 + 4, Math.round(0.1 * ship.height)]
  }
  it.each([
    {
      pickup: 'Liveup',
      scene: 'level1',
      form: 'Nave1',
      what: 'heals 30',
      read: (g: Driver) => g.sceneVar('player_life'),
      from: 100,
      to: 130,
    },
    {
      pickup: 'Coin',
      scene: 'level1',
      form: 'Nave4_2',
      what: 'pays 10 coins',
      read: (g: Driver) => g.gameVar('CoinBalance'),
      from: 0,
      to: 10,
    },
    {
      pickup: 'Shield_Power_up',
      scene: 'level1',
      form: 'Nave6',
      what: 'raises the shield',
      read: (g: Driver) => g.sceneVar('Shield_activated'),
      from: 0,
      to: 1,
    },
    {
      pickup: 'Coin',
      scene: 'bonuslevel',
      form: 'Nave3',
      what: 'pays a coin',
      read: (g: Driver) => g.gameVar('CoinBalance'),
      from: 0,
      to: 1,
    },
  ])('$scene: $pickup on $form $what', ({ pickup, scene, form, read, from, to }) => {
    const [dx, dy] = onWing(form, pickup)
    const P: Placed = { d: drawing(pickup), x: dx, y: dy }
    const S: Placed = { d: drawing(form), x: 0, y: 0 }
    // the pictures meet; the drawings do not
    expect({ meet: rectanglesMeet(P, S), drawingsTouch: reach(P, S).over > 0 }).toEqual({
      meet: true,
      drawingsTouch: false,
    })
    const g = level(scene, form)
    if (pickup === 'Liveup') g.setSceneVar('player_life', from)
    expect(read(g)).toBe(from)
    const s = g.raw(form)[0]!
    const p = g.spawn(pickup, s.x + dx, s.y + dy)
    g.step()
    expect({ caught: p.dead, after: read(g) }).toEqual({ caught: true, after: to })
  })
})
