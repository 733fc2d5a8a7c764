import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { PLAYER_SHOTS } from '../../src/game'
import type { Instance } from '../../src/platform/engine'
import {
  clearAt,
  cornerFirst,
  type Drawing,
  drawing,
  drawnCount,
  gap,
  inPicture,
  type Placed,
  type Rule,
  reach,
  rectanglesGap,
  shaped,
  sized,
  told,
} from './drawings'
import { flown } from './harness'

// Every kind that hits or is hit in level play meets by its own shape: each is brought, corner
// first, against the other side of a pair it meets in play, and stopped where the other lies in the
// corner of its picture with the two drawings clear of each other, which does nothing but catch a
// pickup, and a few px on, the drawings over each other, which hits. Where a side is a flown ship,
// which meets by its body, it is stopped between the two as well, the drawings over each other on
// the ship's rim alone: a graze, which does nothing. A pickup is caught anywhere on its picture and
// not a px beside it, and a button answers anywhere on its picture. Each kind is taken in its first
// drawing, its Default animation's frame 0: the only one it has but for a ship's carousel lock, the
// boss's attacks and the coin's spin, and the one each shows in the frame flown, as the table's
// cases check. Each shape is read off that drawing by the rules of play written out below
// (./drawings), never off the game's masks, and each frame is flown in the real level.

/** The twelve forms a player flies. */
const FORMS = ['Nave1', 'Nave2', 'Nave3', 'Nave4', 'Nave5', 'Nave6'].flatMap((n) => [n, `${n}_2`])
const PICKUPS = ['Liveup', 'Coin', 'gears', 'Shield_Power_up', 'blastitem', 'dragon_item', 'power_up']
const AURAS = ['ShieldAura', 'dragonaura']

/**
 * What meets what in level play, and what a meeting does, each fact true after a hit and false
 * after none. `thing` is what hits, `onto` what it hits.
 */
const MEETINGS = {
  hurts: (g: Driver, thing: Instance, _onto: Instance, was: Before) => ({
    hurt: Number(g.sceneVar('player_life')) < was.life,
    spent: thing.dead,
  }),
  'shoots down': (_g: Driver, thing: Instance, onto: Instance) => ({ down: onto.dead, spent: thing.dead }),
  strikes: (g: Driver, thing: Instance, _onto: Instance, was: Before) => ({
    struck: Number(g.sceneVar('mbosshp1')) < was.bossHp,
    spent: thing.dead,
  }),
  sweeps: (g: Driver, _thing: Instance, onto: Instance, was: Before) => ({
    down: onto.dead,
    scored: Number(g.sceneVar('score')) > was.score,
  }),
  burns: (g: Driver, _thing: Instance, onto: Instance, was: Before) => ({
    down: onto.dead,
    scored: Number(g.sceneVar('score')) > was.score,
  }),
  shields: (g: Driver, _thing: Instance, onto: Instance, was: Before) => ({
    taken: onto.dead,
    burst: g.raw('shieldparticle').length > was.particles,
  }),
  'is caught by': (_g: Driver, thing: Instance) => ({ caught: thing.dead }),
} as const
type Meeting = keyof typeof MEETINGS

interface Before {
  life: number
  bossHp: number
  score: number
  particles: number
}

/**
 * How a kind meets in a meeting, by the rules of play: a flown ship on its body less a 3 px rim,
 * but on its whole picture where it picks something up; an aura on its ring and all the ring
 * encloses; a pickup on its whole picture; everything else on its drawn pixels.
 */
function ruleOf(kind: string, meeting: Meeting): Rule {
  if (PICKUPS.includes(kind)) return 'whole'
  if (FORMS.includes(kind)) return meeting === 'is caught by' ? 'whole' : 'body'
  if (AURAS.includes(kind)) return 'enclosed'
  return 'drawn'
}

/**
 * What a player sees of a kind, for a place to be clear of it or over it: all of a ship's drawing,
 * its rim too; a pickup's drawing, not its picture; an aura's bubble; its drawing, for the rest.
 */
function seenOf(d: Drawing, rule: Rule): Drawing {
  return rule === 'body' || rule === 'whole' ? d : shaped(d, rule)
}

interface Case {
  scene: string
  thing: string
  meets: Meeting
  onto: string
  /** Which of the two is held to its shape; the level flies `Nave1` unless `onto` is a form. */
  held: 'thing' | 'onto'
}

const DAMAGE_KINDS = [
  ['balaenimiga', 'level1'],
  ['balaenimiga2', 'level1'],
  ['balaboss1', 'level1'],
  ['Laser', 'level1'],
  ['greenbullet', 'level4'],
  ['greenshot', 'level13'],
  ['greenshot2', 'level13'],
  ['Missilenimigo', 'level1'],
  ['missile2', 'level1'],
  ['bomb', 'level1'],
  ['NaveEnimiga', 'level1'],
  ['NaveEnimiga2', 'level1'],
] as const

const CASES: Case[] = [
  ...DAMAGE_KINDS.map(
    ([thing, scene]): Case => ({ scene, thing, meets: 'hurts', onto: 'Nave1', held: 'thing' }),
  ),
  ...FORMS.map(
    (form): Case => ({ scene: 'level1', thing: 'balaenimiga', meets: 'hurts', onto: form, held: 'onto' }),
  ),
  // every shot the ship's weapons fire, as the game's group names them
  ...PLAYER_SHOTS.map(
    (shot): Case => ({
      scene: 'level1',
      thing: shot,
      meets: 'shoots down',
      onto: 'NaveEnimiga',
      held: 'thing',
    }),
  ),
  { scene: 'level1', thing: 'balaNave', meets: 'shoots down', onto: 'NaveEnimiga', held: 'onto' },
  { scene: 'level1', thing: 'balaNave2', meets: 'shoots down', onto: 'NaveEnimiga2', held: 'onto' },
  { scene: 'level1', thing: 'balaNave', meets: 'strikes', onto: 'miniboss1', held: 'onto' },
  { scene: 'level4', thing: 'balaNave', meets: 'strikes', onto: 'BOSS', held: 'onto' },
  { scene: 'level1', thing: 'blast', meets: 'sweeps', onto: 'NaveEnimiga', held: 'thing' },
  { scene: 'level1', thing: 'dragonaura', meets: 'burns', onto: 'NaveEnimiga', held: 'thing' },
  { scene: 'level1', thing: 'ShieldAura', meets: 'shields', onto: 'balaenimiga', held: 'thing' },
  ...PICKUPS.map(
    (p): Case => ({ scene: 'level1', thing: p, meets: 'is caught by', onto: 'Nave1', held: 'thing' }),
  ),
]

/** Where the tests put what is not tied to the ship: clear of it, of the spawn points and of the edges. */
const AT = { x: 400, y: 420 } as const

/** The ship or an aura's place: the level holds an aura on the flown ship's centre. */
const onShip = (kind: string) => FORMS.includes(kind) || AURAS.includes(kind)

/** A drawing as the level shows it: at its kind's size, which may stretch the picture. */
function shown(g: Driver, kind: string): Drawing {
  const k = g.game.active!.def.kinds.find((d) => d.name === kind)
  if (!k) throw new Error(`${g.sceneName} has no kind ${kind}`)
  return sized(drawing(kind), k.width, k.height)
}

/** Puts an instance's picture centred on (x, y), whatever its origin. */
function centre(i: Instance, x: number, y: number): void {
  i.x = x - (0.5 - i.kind.originX) * i.kind.width
  i.y = y - (0.5 - i.kind.originY) * i.kind.height
}
const centreOf = (i: Instance): [number, number] => [
  i.x + (0.5 - i.kind.originX) * i.kind.width,
  i.y + (0.5 - i.kind.originY) * i.kind.height,
]

/** A level flown by a ship that holds its fire, its first frame run. */
function level(scene: string, ship: string): Driver {
  const g = flown(scene, { ship })
  g.step()
  return g
}

/** How much an aura turns in a frame of the level: it spins as it burns. */
function spinOf(scene: string, ship: string, aura: string): number {
  const g = level(scene, ship)
  const s = g.raw(ship)[0]!
  const a = g.spawn(aura, s.x, s.y)
  a.angle = 0
  g.step()
  return a.angle
}

/** The two of a case as they stand at a place: the held one about the other, which is at 0, 0. */
interface Standing {
  /** Their pictures' rectangles. */
  pictures: { held: Placed; other: Placed }
  /** What a player sees of them. */
  seen: { held: Placed; other: Placed }
  /** What they meet by. */
  meets: { held: Placed; other: Placed }
}

/**
 * The places the other is put against the held one, each with what it is, read off the drawings.
 * Every case stops beside and over; one where a side meets by a ship's body at the graze too, and
 * one where a side meets by its whole picture a px beside it.
 */
const PLACES = {
  beside: {
    name: 'clear of its drawing, in its picture',
    is: ({ seen }: Standing) => gap(seen.held, seen.other) >= 2 && inPicture(seen.other, seen.held),
    tells: ({ seen }: Standing) => `${gap(seen.held, seen.other).toFixed(2)} px from the other's drawing`,
  },
  graze: {
    name: "grazing it, on a ship's rim alone",
    is: ({ seen, meets }: Standing) =>
      reach(seen.held, seen.other).over > 0 && gap(meets.held, meets.other) >= 1,
    tells: ({ seen, meets }: Standing) =>
      `the drawings: ${told(reach(seen.held, seen.other))}; ` +
      `${gap(meets.held, meets.other).toFixed(2)} px between what they meet by`,
  },
  over: {
    name: 'over its drawing',
    is: ({ seen, meets }: Standing) =>
      reach(seen.held, seen.other).depth >= 2 &&
      reach(seen.other, seen.held).depth >= 2 &&
      reach(meets.held, meets.other).over > 0,
    tells: ({ seen, meets }: Standing) =>
      `the drawings: ${told(reach(seen.held, seen.other))}; what they meet by: ${told(reach(meets.held, meets.other))}`,
  },
  apart: {
    name: 'a px beside its picture',
    is: ({ pictures }: Standing) => rectanglesGap(pictures.held, pictures.other) === 1,
    tells: ({ pictures }: Standing) =>
      `${rectanglesGap(pictures.held, pictures.other)} px between the pictures`,
  },
} as const
type At = keyof typeof PLACES

/** The places a case stops at. */
function placesOf(c: Case): At[] {
  const held = c.held === 'thing' ? c.thing : c.onto
  const other = c.held === 'thing' ? c.onto : c.thing
  const rules = [ruleOf(held, c.meets), ruleOf(other, c.meets)]
  return [
    'beside',
    ...(rules.includes('body') ? (['graze'] as const) : []),
    'over',
    ...(rules.includes('whole') ? (['apart'] as const) : []),
  ]
}

describe('every kind that hits or is hit in level play meets by its own shape', () => {
  it.each(
    CASES.flatMap((c) =>
      placesOf(c).map((at) => ({
        ...c,
        at,
        where: PLACES[at].name,
        heldKind: c.held === 'thing' ? c.thing : c.onto,
      })),
    ),
  )('$scene: $thing $meets $onto, $heldKind held, the other $where', (c) => {
    const ship = FORMS.includes(c.onto) ? c.onto : 'Nave1'
    const g = level(c.scene, ship)
    const [held, other] = c.held === 'thing' ? [c.thing, c.onto] : [c.onto, c.thing]
    const heldRule = ruleOf(held, c.meets)
    const otherRule = ruleOf(other, c.meets)
    const k = shown(g, held)
    const p = shown(g, other)
    // an aura spins within the frame: the places must hold at both ends of its turn
    const angles = AURAS.includes(held) ? [0, spinOf(c.scene, ship, held)] : [0]
    const found = cornerFirst(seenOf(k, heldRule), seenOf(p, otherRule), {
      angles,
      into: shaped(k, heldRule),
      onto: shaped(p, otherRule),
      graze: c.at === 'graze' ? 1 : undefined,
    })
    // the apart place is sideways, level with the other: a pickup neither falls nor turns before
    // the catch in its first frame
    const [dx, dy] = c.at === 'apart' ? [-((k.width + p.width) / 2 + 1), 0] : found[c.at]!
    for (const angle of angles) {
      const about = (h: Drawing, o: Drawing) => ({
        held: { d: h, x: dx, y: dy, angle },
        other: { d: o, x: 0, y: 0 },
      })
      const s: Standing = {
        pictures: about(k, p),
        seen: about(seenOf(k, heldRule), seenOf(p, otherRule)),
        meets: about(shaped(k, heldRule), shaped(p, otherRule)),
      }
      expect(
        PLACES[c.at].is(s),
        `${dx}, ${dy} from the other, turned ${angle}: ${PLACES[c.at].tells(s)}`,
      ).toBe(true)
    }
    // by the rules: the other in the corner of the held one's picture, clear of its drawing, meets
    // it only if it meets with its whole picture; a graze of a ship's rim and a px between the
    // pictures meet nothing
    const hit = c.at === 'over' || (c.at === 'beside' && heldRule === 'whole')

    // the ship stays where the level put it and an aura stands on it; the rest is put about AT
    const s = g.raw(ship)[0]!
    let heldAt: [number, number] = [AT.x, AT.y]
    if (onShip(held)) heldAt = [s.x, s.y]
    else if (onShip(other)) heldAt = [s.x + dx, s.y + dy]
    const otherAt: [number, number] = [heldAt[0] - dx, heldAt[1] - dy]
    const was: Before = {
      life: Number(g.sceneVar('player_life')),
      bossHp: Number(g.sceneVar('mbosshp1')),
      score: Number(g.sceneVar('score')),
      particles: g.raw('shieldparticle').length,
    }
    const make = (kind: string, [x, y]: [number, number]) => {
      if (kind === ship) return s
      const i = g.spawn(kind, 0, 0)
      centre(i, x, y)
      return i
    }
    const h = make(held, heldAt)
    const o = make(other, otherAt)
    g.step()
    // the frame was flown with both where they were put, each showing the drawing the places were
    // found on
    const shows = (i: Instance) => ({ at: centreOf(i), frame: `${i.animation} ${i.frame}` })
    expect({ held: shows(h), other: shows(o) }).toEqual({
      held: { at: heldAt, frame: 'Default 0' },
      other: { at: otherAt, frame: 'Default 0' },
    })
    const [thing, onto] = c.held === 'thing' ? [h, o] : [o, h]
    const facts = MEETINGS[c.meets](g, thing, onto, was)
    const how = c.at === 'apart' ? 'sideways' : `${found.corner} corner first`
    expect(facts, `${how}, ${dx}, ${dy} from the other`).toEqual(
      Object.fromEntries(Object.keys(facts).map((f) => [f, hit])),
    )
  })
})

/** Whether every drawn pixel of `p` lies on `on`'s drawing. */
const allOn = (p: Placed, on: Placed) => reach(p, on).over === drawnCount(p.d)

// An aura turned, as it spins in play, on the flown ship: whichever way out of the ship a thing
// lies inside the bubble, clear of the ship, the aura takes it; at each corner of the turned
// picture, clear of the bubble, it does not. The shield takes the enemy ships' fire and the ships,
// the dragon aura burns the ships.
describe('the auras turned: what lies inside the bubble is taken, a corner of the picture clear of it is not', () => {
  /** Each way out of the ship, in the scene. */
  const SIDES = { left: [-1, 0], right: [1, 0], above: [0, -1], below: [0, 1] } as const
  type Side = keyof typeof SIDES
  const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const
  const SHIP = 'Nave6'
  const rows = [
    { aura: 'ShieldAura', thing: 'balaenimiga', wholly: true },
    { aura: 'ShieldAura', thing: 'NaveEnimiga', wholly: false },
    { aura: 'dragonaura', thing: 'NaveEnimiga', wholly: false },
    { aura: 'dragonaura', thing: 'NaveEnimiga2', wholly: false },
  ] as const
  it.each(rows.flatMap((r) => [20, 45].map((angle) => ({ ...r, angle }))))(
    '$aura turned $angle degrees, $thing about it',
    ({ aura, thing, angle, wholly }) => {
      const g = level('level1', SHIP)
      const s = g.raw(SHIP)[0]!
      const spin = spinOf('level1', SHIP, aura)
      const angles = [angle, angle + spin]
      const bubble = shaped(shown(g, aura), 'enclosed')
      const ring = shown(g, aura)
      const t = shown(g, thing)
      const ship: Placed = { d: drawing(SHIP), x: 0, y: 0 }
      const at = (x: number, y: number): Placed => ({ d: t, x, y })
      const turned = (d: Drawing, a: number): Placed => ({ d, x: 0, y: 0, angle: a })
      /**
       * Out from the ship's centre along a side, the farthest place where the thing, clear of the
       * ship, lies in the bubble: wholly, or reaching 6 px in; within its hole, clear of the ring too.
       */
      const outward = (side: Side, hole = false): [number, number] => {
        const [ux, uy] = SIDES[side]
        // from where the thing's picture first reaches the aura's, turned any way
        const from = Math.ceil((Math.hypot(bubble.width, bubble.height) + Math.hypot(t.width, t.height)) / 2)
        for (let r = from; r >= 0; r--) {
          const T = at(ux * r, uy * r)
          const inside = angles.every((a) => {
            const B = turned(bubble, a)
            if (hole && gap(T, turned(ring, a)) < 3) return false
            return wholly ? allOn(T, B) : reach(T, B).depth >= 6
          })
          if (inside && gap(T, ship) >= 3) return [T.x, T.y]
        }
        throw new Error(`no place for ${thing} inside ${aura}${hole ? "'s hole" : ''} ${side} of ${SHIP}`)
      }
      const inside: Record<string, [number, number]> = {}
      for (const side of Object.keys(SIDES) as Side[]) inside[side] = outward(side)
      // a small shot fits beside the ship in the hole, where the ring is not drawn
      if (wholly)
        for (const side of ['left', 'right'] as const) inside[`${side}, in the hole`] = outward(side, true)
      const clear: Record<string, [number, number]> = {}
      for (const corner of CORNERS) {
        const [dx, dy] = cornerFirst(bubble, t, { corners: [corner], angles }).beside
        clear[`at the ${corner} corner`] = [-dx, -dy]
      }
      // clear of the ship everywhere, so that only the aura can take it; the corners' places were
      // found clear of the bubble
      for (const [where, [x, y]] of Object.entries({ ...inside, ...clear }))
        expect(gap(at(x, y), ship), `${thing} ${where}`).toBeGreaterThanOrEqual(3)

      const a = g.spawn(aura, s.x, s.y)
      a.angle = angle
      const made = Object.fromEntries(
        Object.entries({ ...inside, ...clear }).map(([where, [x, y]]) => [
          where,
          g.spawn(thing, s.x + x, s.y + y),
        ]),
      )
      g.step()
      expect({ x: a.x, y: a.y, turned: angles.includes(a.angle) }).toEqual({ x: s.x, y: s.y, turned: true })
      const taken = Object.fromEntries(Object.entries(made).map(([where, i]) => [where, i.dead]))
      expect(taken).toEqual({
        ...Object.fromEntries(Object.keys(inside).map((w) => [w, true])),
        ...Object.fromEntries(Object.keys(clear).map((w) => [w, false])),
      })
    },
  )
})

// The blast's picture is a wide arch over an empty, faintly lit middle: only the wave sweeps.
describe('the blast: under its arch the wave passes over an enemy, on it the wave sweeps it away', () => {
  it.each(
    ['NaveEnimiga', 'NaveEnimiga2'].flatMap((enemy) =>
      (['under the arch', 'on the wave'] as const).map((where) => ({ enemy, where })),
    ),
  )('$enemy $where', ({ enemy, where }) => {
    const g = level('level1', 'Nave1')
    const wave = shown(g, 'blast')
    const e = shown(g, enemy)
    const W: Placed = { d: wave, x: 0, y: 0 }
    // up from below the blast's middle: wholly inside its picture and clear of the wave, then on it
    let under: number | undefined
    let on: number | undefined
    for (let dy = Math.ceil((wave.height + e.height) / 2); dy > -wave.height && on === undefined; dy--) {
      const E: Placed = { d: e, x: 0, y: dy }
      if (gap(E, W) >= 3) {
        if (inPicture(E, W, 1, true)) under = dy
      } else if (under !== undefined && reach(E, W).depth >= 2 && reach(W, E).depth >= 2) on = dy
    }
    if (under === undefined || on === undefined)
      throw new Error(`${enemy} fits under the blast's arch nowhere`)
    const dy = where === 'on the wave' ? on : under
    const swept = where === 'on the wave'

    const b = g.spawn('blast', 0, 0)
    centre(b, AT.x, AT.y)
    const i = g.spawn(enemy, AT.x, AT.y + dy)
    const score = Number(g.sceneVar('score'))
    g.step()
    expect({ blast: centreOf(b), enemy: [i.x, i.y] }).toEqual({
      blast: [AT.x, AT.y],
      enemy: [AT.x, AT.y + dy],
    })
    expect(
      { down: i.dead, scored: Number(g.sceneVar('score')) > score },
      `${dy} px below the blast's middle`,
    ).toEqual({ down: swept, scored: swept })
  })
})

describe('a button in level play answers a finger anywhere on its picture, its empty corners too', () => {
  const BUTTONS = {
    blast_button: {
      // the blast pickup brings the button out
      bring: (g: Driver, ship: Instance) => g.spawn('blastitem', ship.x, ship.y),
      pressed: (g: Driver) => g.instances('blast').length === 1,
    },
    dragonbutton: {
      bring: (g: Driver, ship: Instance) => g.spawn('dragon_item', ship.x, ship.y),
      pressed: (g: Driver) => g.instances('dragonaura').length === 1,
    },
    Pause: { bring: () => undefined, pressed: (g: Driver) => g.stack.includes('Pausemenu') },
  } as const
  const CORNERS = {
    'top left': [-1, -1],
    'top right': [1, -1],
    'bottom left': [-1, 1],
    'bottom right': [1, 1],
  } as const
  it.each(
    (Object.keys(BUTTONS) as (keyof typeof BUTTONS)[]).flatMap((button) =>
      (Object.keys(CORNERS) as (keyof typeof CORNERS)[]).map((corner) => ({ button, corner })),
    ),
  )('$button, tapped a px inside its $corner corner', ({ button, corner }) => {
    const g = level('level1', 'Nave1')
    const b = BUTTONS[button]
    b.bring(g, g.raw('Nave1')[0]!)
    g.step()
    const btn = g.raw(button)[0]
    if (!btn) throw new Error(`no ${button} in the level`)
    const [sx, sy] = CORNERS[corner]
    const d = shown(g, button)
    const [cx, cy] = centreOf(btn)
    const x = cx + sx * (d.width / 2 - 1)
    const y = cy + sy * (d.height / 2 - 1)
    // the picture draws nothing there, nor near it
    expect(clearAt({ d, x: cx, y: cy }, x, y)).toBeGreaterThanOrEqual(3)
    expect(b.pressed(g)).toBe(false)
    g.pointerDown(x, y)
    g.step()
    g.pointerUp(x, y)
    g.step()
    expect(b.pressed(g)).toBe(true)
  })
})
