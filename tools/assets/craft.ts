/*
 * Builds each craft from flat shapes in design units and paints it on a canvas from back to front,
 * so the order of the fills decides what stays visible. Player ships and the first enemy are
 * described as a Craft record, which one shared routine paints; the second enemy, the bosses and
 * the drones paint their shapes directly. A boss is split in two: the armour, which does not vary,
 * and a charge layer that goes on top of it, both placed by the same geometry helper. Nothing is
 * remembered between calls apart from constant tables.
 */
import { drawIcon } from './icons'
import {
  bevel,
  type Canvas,
  capsule,
  circle,
  darken,
  ellipse,
  hex,
  intersect,
  lighten,
  linear,
  mirrored,
  offset,
  outline,
  poly,
  type RGB,
  radial,
  rrect,
  type Shape,
  solid,
  subtract,
  union,
} from './raster'

type Pt = readonly [number, number]

/** A polygon on the right side and its mirror image on the left, as one shape. */
function pair(points: readonly Pt[], axis = 50): Shape {
  // Mirroring maps x to 2 * axis - x, so with the axis at 50 a point at 63 lands at 37.
  return union(poly(points), poly(points.map(([x, y]) => [2 * axis - x, y] as const)))
}

/**
 * For shapes that have no point list to mirror. The callback places its shape from the sign it
 * gets: 50 + s * 43 gives 93 on the right and 7 on the left.
 */
function pairShape(make: (side: 1 | -1) => Shape): Shape {
  return union(make(1), make(-1))
}

/**
 * Coordinates are units of a 100-unit box. Hull and wings together make the silhouette that gets
 * the dark rim, so accents and glow lines reaching beyond them have no rim.
 */
interface Craft {
  /** Main body. */
  hull: Shape
  /** Wings and other secondary plates, drawn under the hull. */
  wings: Shape
  /** Accent stripes and fins, drawn over both. */
  accents: Shape
  /**
   * Centre x, centre y, horizontal radius, vertical radius.
   */
  cockpit: readonly [number, number, number, number]
  /** Engine exhaust centres (x, y) and width. */
  engines: readonly (readonly [number, number, number])[]
  hullColor: string
  wingColor: string
  accentColor: string
  flame: string
  /** Extra glowing lines (evolved forms). */
  glowLines?: Shape
  /**
   * When left out, drawCraft falls back to accentColor.
   */
  glowColor?: string
}

/**
 * Keyed by design number. A new design needs an entry here as well as a case in shipCraft.
 */
const SHIP_COLOURS: Record<number, { hull: string; wing: string; accent: string; flame: string }> = {
  1: { hull: '#3a86ff', wing: '#2456b8', accent: '#6ff5ff', flame: '#6fdcff' },
  2: { hull: '#8f4dff', wing: '#5a2aa8', accent: '#ff6be6', flame: '#ff8af0' },
  3: { hull: '#ffb526', wing: '#c9761a', accent: '#ff4a1f', flame: '#ffd36a' },
  4: { hull: '#2fd27a', wing: '#1c8a52', accent: '#d4ff4a', flame: '#a8ff7a' },
  5: { hull: '#eef2f7', wing: '#aab6c6', accent: '#ff3048', flame: '#ffb0b8' },
  6: { hull: '#1fbdb5', wing: '#147a80', accent: '#ffd36b', flame: '#8afff5' },
}

/**
 * The evolved form only adds to the plain one: more wing plates, more accents and glow lines.
 * Hull, cockpit and engines are the same in both, so a change to those shows in both forms.
 */
function shipCraft(design: number, evolved: boolean): Craft {
  // For a number outside 1 to 6 this is undefined, and reading col.hull just below throws before
  // the switch is reached.
  const col = SHIP_COLOURS[design]!
  const base = {
    hullColor: col.hull,
    wingColor: col.wing,
    accentColor: col.accent,
    flame: col.flame,
    glowColor: col.accent,
  }
  switch (design) {
    case 1: {
      const hull = mirrored([
        [50, 3],
        [57, 26],
        [59, 62],
        [56, 86],
        [50, 90],
      ])
      let wings = mirrored([
        [50, 40],
        [58, 40],
        [95, 76],
        [93, 86],
        [58, 80],
        [50, 80],
      ])
      let accents = pair([
        [63, 50],
        [67, 50],
        [90, 74],
        [86, 76],
      ])
      let glowLines: Shape | undefined
      if (evolved) {
        // The union keeps the plain wings and extends them, so the rim and the wing gradient treat
        // old and new plates as one piece.
        wings = union(
          wings,
          pair([
            [57, 26],
            [76, 40],
            [74, 47],
            [58, 42],
          ]),
          pairShape((s) => capsule(50 + s * 43, 58, 50 + s * 43, 86, 3.2)),
        )
        accents = union(
          accents,
          pair([
            [58, 64],
            [72, 82],
            [60, 82],
          ]),
        )
        // On the right this runs from (62, 46) to (84, 72), on the left from (38, 46) to (16, 72).
        glowLines = pairShape((s) => capsule(50 + s * 12, 46, 50 + s * 34, 72, 1.1))
      }
      return {
        ...base,
        hull,
        wings,
        accents,
        cockpit: [50, 32, 5, 11],
        engines: [
          [45, 88, 5],
          [55, 88, 5],
        ],
        glowLines,
      }
    }
    case 2: {
      const hull = mirrored([
        [50, 8],
        [58, 22],
        [61, 70],
        [57, 88],
        [50, 92],
      ])
      // rrect is placed by its left edge, not its centre, so the left nacelle starts at 20: it
      // covers 20 to 32, the mirror image of 68 to 80.
      let wings = union(
        mirrored([
          [50, 44],
          [72, 40],
          [72, 72],
          [50, 76],
        ]),
        pairShape((s) => rrect(s > 0 ? 68 : 20, 20, 12, 70, 6)),
      )
      let accents = pair([
        [68, 30],
        [74, 12],
        [80, 30],
      ])
      let glowLines: Shape | undefined
      // The tuple type is spelled out because a plain literal would be inferred as number[][],
      // which Craft does not accept. The outer two engines sit under the middles of the nacelles,
      // at 26 and 74.
      const engines: [number, number, number][] = [
        [26, 90, 5],
        [74, 90, 5],
        [50, 92, 4],
      ]
      if (evolved) {
        wings = union(
          wings,
          pair([
            [80, 48],
            [97, 62],
            [97, 84],
            [80, 76],
          ]),
        )
        accents = union(
          accents,
          pair([
            [84, 56],
            [94, 64],
            [94, 76],
            [84, 70],
          ]),
        )
        glowLines = pairShape((s) => capsule(50 + s * 24, 34, 50 + s * 24, 84, 1.2))
      }
      return { ...base, hull, wings, accents, cockpit: [50, 34, 5, 10], engines, glowLines }
    }
    case 3: {
      const hull = mirrored([
        [50, 2],
        [56, 20],
        [58, 82],
        [54, 94],
        [50, 96],
      ])
      let wings = union(
        pair([
          [57, 52],
          [90, 20],
          [97, 27],
          [60, 78],
        ]),
        pair([
          [57, 76],
          [78, 94],
          [57, 90],
        ]),
      )
      let accents = pair([
        [61, 50],
        [88, 23],
        [91, 26],
        [63, 56],
      ])
      let glowLines: Shape | undefined
      if (evolved) {
        wings = union(
          wings,
          pair([
            [57, 62],
            [82, 46],
            [86, 52],
            [60, 74],
          ]),
          pairShape((s) => capsule(50 + s * 42, 16, 50 + s * 42, 34, 2.8)),
        )
        accents = union(
          accents,
          pair([
            [60, 66],
            [80, 52],
            [82, 55],
            [62, 70],
          ]),
        )
        // This line lies on the axis itself, so it needs no mirrored partner.
        glowLines = capsule(50, 40, 50, 84, 1.3)
      }
      return { ...base, hull, wings, accents, cockpit: [50, 30, 4.5, 10], engines: [[50, 95, 5]], glowLines }
    }
    case 4: {
      const hull = ellipse(50, 50, 12, 44)
      // A disc with a lower disc cut out of it leaves a crescent with its horns down. On the axis
      // the outer disc starts at y 80 - 47 = 33 and the cutter at 98 - 45 = 53, so the band is 20
      // units thick there. The rectangle trims the horns at y 90.
      const crescent = intersect(subtract(circle(50, 80, 47), circle(50, 98, 45)), rrect(0, 0, 100, 90, 0))
      let wings = crescent
      // At y 76 the horns lie roughly 39 to 47 units from the axis, so 43 puts each ball in the
      // middle of a horn. Moving the crescent means moving these too.
      let accents = pairShape((s) => circle(50 + s * 43, 76, 4.5))
      let glowLines: Shape | undefined
      if (evolved) {
        // A second, smaller crescent in front of the first, made the same way: 28 to 43 on the
        // axis, cut off at y 70.
        wings = union(
          wings,
          intersect(subtract(circle(50, 62, 34), circle(50, 76, 33)), rrect(0, 0, 100, 70, 0)),
        )
        accents = union(
          accents,
          pairShape((s) => circle(50 + s * 31, 58, 3.5)),
        )
        glowLines = pairShape((s) => capsule(50 + s * 14, 44, 50 + s * 36, 60, 1.1))
      }
      return {
        ...base,
        hull,
        wings,
        accents,
        cockpit: [50, 30, 5, 10],
        engines: [
          [44, 90, 4],
          [56, 90, 4],
        ],
        glowLines,
      }
    }
    case 5: {
      const hull = mirrored([
        [50, 4],
        [57, 26],
        [58, 84],
        [50, 94],
      ])
      let wings = mirrored([
        [50, 20],
        [63, 38],
        [97, 68],
        [95, 80],
        [62, 72],
        [58, 92],
        [50, 92],
      ])
      let accents = union(
        pair([
          [64, 46],
          [90, 66],
          [88, 70],
          [63, 54],
        ]),
        mirrored([
          [50, 12],
          [52.5, 28],
          [52.5, 70],
          [50, 74],
        ]),
      )
      let glowLines: Shape | undefined
      if (evolved) {
        wings = union(
          wings,
          pairShape((s) => capsule(50 + s * 44, 58, 50 + s * 44, 82, 3)),
        )
        accents = union(
          accents,
          pair([
            [70, 56],
            [80, 40],
            [78, 52],
            [86, 50],
            [74, 70],
          ]),
        )
        glowLines = pairShape((s) => capsule(50 + s * 10, 40, 50 + s * 30, 62, 1.1))
      }
      return {
        ...base,
        hull,
        wings,
        accents,
        cockpit: [50, 40, 5, 10],
        engines: [
          [45, 92, 4.5],
          [55, 92, 4.5],
        ],
        glowLines,
      }
    }
    // Only design 6 gets here, since the colour lookup above has already failed for unknown
    // numbers.
    default: {
      const hull = mirrored([
        [50, 4],
        [56, 18],
        [58, 60],
        [55, 90],
        [50, 92],
      ])
      let wings = union(
        mirrored([
          [50, 46],
          [57, 46],
          [90, 62],
          [90, 74],
          [57, 72],
          [50, 72],
        ]),
        mirrored([
          [50, 76],
          [55, 76],
          [68, 92],
          [55, 90],
          [50, 90],
        ]),
      )
      let accents = pair([
        [60, 52],
        [64, 52],
        [86, 63],
        [86, 67],
      ])
      let glowLines: Shape | undefined
      if (evolved) {
        wings = union(
          wings,
          pairShape((s) => capsule(50 + s * 40, 54, 50 + s * 40, 82, 3.2)),
          pair([
            [56, 24],
            [70, 36],
            [58, 38],
          ]),
        )
        accents = union(
          accents,
          pair([
            [62, 74],
            [70, 84],
            [62, 84],
          ]),
        )
        glowLines = pairShape((s) => capsule(50 + s * 9, 50, 50 + s * 30, 64, 1.1))
      }
      return {
        ...base,
        hull,
        wings,
        accents,
        cockpit: [50, 30, 5, 11],
        engines: [
          [46, 90, 4.5],
          [54, 90, 4.5],
        ],
        glowLines,
      }
    }
  }
}

/**
 * Makes a bevelled paint that runs from light at `top` to dark at `bottom`, with the plain colour
 * at 55 % of the way: for 10 to 95 that is y 56.75. The range is given in box units, not taken
 * from the shape, so a shape that fills only part of it shows only that part of the gradient.
 */
function gradientBody(color: string, top: number, bottom: number) {
  return bevel(
    linear(0, top, 0, bottom, [
      [0, lighten(color, 0.3)],
      [0.55, color],
      [1, darken(color, 0.3)],
    ]),
    5,
    0.5,
    0.12,
  )
}

/**
 * Paints the layers in a fixed order: exhaust, dark rim, trim, wings, hull, accents, glow lines,
 * spine highlight, cockpit. Each covers what lies below it, so moving a step changes what can be
 * seen.
 */
function drawCraft(c: Canvas, craft: Craft, opts: { flameDown?: boolean; trim?: string }): void {
  const silhouette = union(craft.hull, craft.wings)
  // Exhaust behind everything.
  for (const [x, y, w] of craft.engines) {
    // Only an explicit false turns the flames upwards; leaving the option out means down.
    const dir = opts.flameDown === false ? -1 : 1
    // An engine near the box's edge gets a shorter flame, so that the frame does not cut it.
    const room = dir > 0 ? 99 - y : y - 1
    // The flame's tip lies 1.6 + 2.4 = 4 widths from the engine, times k. For an engine at y 95 of
    // width 5 the room is 4, so k is 4 / 20 = 0.2 and the tip ends at 99. Engines must sit between
    // y 1 and 99, or k is no longer positive.
    const k = Math.min(1, room / (w * 4))
    const flame = ellipse(x, y + dir * w * 1.6 * k, w * 0.9, w * 2.4 * k)
    c.glow(flame, craft.flame, w * 0.9 * k, 0.7)
    // The white core ends at 2.6 widths times k, inside the coloured flame, which therefore shows
    // around and beyond it.
    c.fill(ellipse(x, y + dir * w * 1.2 * k, w * 0.45, w * 1.4 * k), solid('#ffffff', 0.9))
  }
  // Grown by 1.8 units and then painted over by wings and hull, this remains as a dark rim. It
  // also hides the roots of the flames, which is why the exhaust comes first.
  c.fill(offset(silhouette, 1.8), solid('#0b0f1c'))
  // Drawn on the dark rim but before the wings and hull, so they cover any part of the trim that
  // falls inside the silhouette.
  if (opts.trim) c.fill(outline(offset(silhouette, 0.6), 1.4), solid(opts.trim))
  c.fill(craft.wings, gradientBody(craft.wingColor, 10, 95))
  c.fill(outline(craft.wings, 0.7), solid(darken(craft.wingColor, 0.55), 0.8))
  c.fill(craft.hull, gradientBody(craft.hullColor, 0, 95))
  c.fill(craft.accents, gradientBody(craft.accentColor, 10, 95))
  if (craft.glowLines) {
    // The coloured glow goes down first so that the thin white line on top stays sharp.
    c.glow(craft.glowLines, craft.glowColor ?? craft.accentColor, 1.6, 0.8)
    c.fill(craft.glowLines, solid('#ffffff', 0.9))
  }
  // A hard highlight down the hull's spine.
  c.fill(
    intersect(craft.hull, rrect(47.6, 0, 1.6, 100, 0.8)),
    linear(0, 0, 0, 100, [
      [0, '#ffffff', 0.7],
      [1, '#ffffff', 0],
    ]),
  )
  // The dark ellipse is 1.2 units larger each way and frames the glass painted over it.
  const [cx, cy, rx, ry] = craft.cockpit
  c.fill(ellipse(cx, cy, rx + 1.2, ry + 1.2), solid('#0b0f1c'))
  c.fill(
    ellipse(cx, cy, rx, ry),
    linear(0, cy - ry, 0, cy + ry, [
      [0, '#bff6ff'],
      [0.5, '#2f7fc9'],
      [1, '#0c2450'],
    ]),
  )
  // A glint up and to the left of the centre. It scales with the cockpit: for radii 5 and 11 it is
  // shifted by 1.5 and 3.85.
  c.fill(ellipse(cx - rx * 0.3, cy - ry * 0.35, rx * 0.35, ry * 0.3), solid('#ffffff', 0.75))
}

/** A player ship in a 100-unit box, nose up. */
export function drawShip(c: Canvas, design: number, evolved: boolean, locked = false): void {
  const craft = shipCraft(design, evolved)
  // A locked ship shows only its filled outline with a padlock on it, without flames, accents or
  // cockpit. The evolved flag still matters here, as it changes the wings.
  if (locked) {
    const silhouette = union(craft.hull, craft.wings)
    c.fill(offset(silhouette, 1.8), solid('#05070d'))
    c.fill(silhouette, bevel(solid('#2a3344'), 4, 0.5, 0.1))
    drawIcon(c, 'lock', 50, 55, 42, '#c9d3e0')
    return
  }
  // The gold trim marks the evolved form; undefined leaves that layer out.
  drawCraft(c, craft, { trim: evolved ? '#ffd95a' : undefined })
}

// ------------------------------------------------------------------ enemies

export function drawEnemy(c: Canvas, design: 1 | 2): void {
  // This design points down: the nose is at y 97 and the engines are at y 12, so the flames must
  // go up. With a width of 4 and 11 units of room they are scaled by 0.6875 and end at y 1.
  if (design === 1) {
    const hull = mirrored([
      [50, 97],
      [58, 74],
      [60, 24],
      [50, 10],
    ])
    const wings = mirrored([
      [50, 30],
      [62, 26],
      [97, 8],
      [90, 36],
      [98, 52],
      [62, 64],
      [50, 64],
    ])
    const accents = pair([
      [64, 30],
      [92, 13],
      [88, 24],
      [66, 36],
    ])
    drawCraft(
      c,
      {
        hull,
        wings,
        accents,
        cockpit: [50, 58, 4, 9],
        engines: [
          [44, 12, 4],
          [56, 12, 4],
        ],
        hullColor: '#c81e2a',
        wingColor: '#6e0c14',
        accentColor: '#ff5a3a',
        flame: '#ff6a2a',
      },
      { flameDown: false },
    )
    // Hostile eye instead of a canopy.
    c.glow(ellipse(50, 58, 3, 7), '#ffcf3a', 3, 0.9)
    // drawCraft has already painted a cockpit at this spot, so the eye has to come after it. At 7
    // units high against the cockpit's 9, it leaves a dark edge.
    c.fill(ellipse(50, 58, 2.6, 7), solid('#fff0a0'))
    return
  }
  const body = ellipse(50, 44, 36, 28)
  const mandibles = pair([
    [30, 58],
    [38, 98],
    [46, 64],
  ])
  const spikes = pair([
    [82, 36],
    [99, 24],
    [88, 52],
  ])
  const cannon = capsule(50, 66, 50, 94, 4.5)
  // Used for the rim only; the parts are then filled one by one in their own colours.
  const all = union(body, mandibles, spikes, cannon)
  // Painted before the body, which covers the lower part of each glow and leaves the upper part
  // showing above its top edge.
  for (const x of [34, 66]) {
    c.glow(ellipse(x, 16, 4, 7), '#ff5a1f', 3, 0.8)
  }
  c.fill(offset(all, 1.8), solid('#0b0508'))
  c.fill(union(mandibles, spikes), gradientBody('#5a0a12', 20, 98))
  c.fill(cannon, gradientBody('#3a3f4a', 60, 96))
  c.fill(body, gradientBody('#a3101e', 16, 72))
  c.fill(outline(ellipse(50, 44, 26, 19), 2.2), solid('#3a0508', 0.8))
  // Cutting the stripe with the body's own ellipse keeps its ends on the curved flanks.
  c.fill(intersect(ellipse(50, 44, 36, 28), rrect(0, 30, 100, 3, 1)), solid('#ff5a3a', 0.55))
  c.glow(circle(50, 46, 6), '#ff7a1a', 5, 0.9)
  c.fill(
    circle(50, 46, 7),
    radial(50, 46, 7, [
      [0, '#fff6b0'],
      [0.5, '#ffb01a'],
      [1, '#c02a0a'],
    ]),
  )
}

// ------------------------------------------------------------------ bosses

export interface BossFrame {
  /** Charge of the core, 0..1. */
  core: number
  /**
   * Used for the core and also for the glow at the emitter tips.
   */
  coreColor: string
  /** Flash at the gun pods, 0..1. */
  guns: number
}

/** Reads a drawing name such as "green4-guns", "guns2" or "red5" (see the catalogue). */
export function bossFrame(pose: string): BossFrame {
  // The charge must open the name, while the guns part may stand anywhere, so "green4-guns" sets
  // both.
  const charge = /^(green|red)(\d)/.exec(pose)
  const guns = /guns(\d)?/.exec(pose)
  // Plain "guns" means full flash, 1. The digits 0, 1 and 2 give 0.1, 0.55 and 1, any other digit
  // gives 0.1, and a name without "guns" gives 0.
  const gunLevel = guns ? (guns[1] === undefined ? 1 : ([0.1, 0.55, 1][Number(guns[1])] ?? 0.1)) : 0
  if (charge) {
    // The digit counts fifths: "green4" gives 0.8 and "red5" gives 1. A digit above 5 would leave
    // the 0..1 range.
    const level = Number(charge[2]) / 5
    return {
      core: level,
      coreColor: charge[1] === 'green' ? '#4aff3a' : '#ff2a2a',
      guns: Math.max(gunLevel, 0.1),
    }
  }
  if (guns) return { core: 0.25, coreColor: '#ff8a1a', guns: gunLevel }
  // Any other name, even an empty one, falls back to this dim pose instead of failing.
  return { core: 0.15, coreColor: '#ff5a1a', guns: 0 }
}

/**
 * Shared by the armour and the charge layer, so that core and flashes land on their sockets. gunX
 * is measured from the left edge: 18 puts the guns at x 18 and 82.
 */
const bossGeometry = (design: 'mini' | 'main') => {
  const main = design === 'main'
  return { main, gunX: main ? 18 : 22, gunY: main ? 70 : 68.8, coreY: main ? 42 : 38, coreR: main ? 9 : 7 }
}

/**
 * The armour of a boss, laid out in a 100 x 80 box, pointing down. It is the same
 * in every frame, so it is drawn once and the frames add their charge to a copy.
 */
export function drawBossBody(c: Canvas, design: 'mini' | 'main'): void {
  const { main, gunX, gunY, coreY, coreR } = bossGeometry(design)
  const hull = main
    ? mirrored([
        [50, 79],
        [60, 72],
        [74, 66],
        [92, 56],
        [99, 36],
        [90, 18],
        [76, 22],
        [70, 6],
        [58, 14],
        [50, 2],
      ])
    : mirrored([
        [50, 78],
        [62, 70],
        [80, 60],
        [98, 44],
        [92, 24],
        [70, 14],
        [58, 4],
        [50, 2],
      ])
  const plates = main
    ? union(
        pair([
          [58, 22],
          [84, 28],
          [88, 46],
          [64, 56],
        ]),
        mirrored([
          [50, 18],
          [57, 26],
          [57, 60],
          [50, 66],
        ]),
      )
    : pair([
        [58, 16],
        [80, 28],
        [84, 44],
        [62, 52],
      ])
  // rrect takes the left edge, so 5 is subtracted to centre the 10-unit pod on its gun.
  const pods = pairShape((s) => rrect(50 + s * (50 - gunX) - 5, gunY - 16, 10, 18, 3))
  const barrels = pairShape((s) =>
    capsule(50 + s * (50 - gunX), gunY - 4, 50 + s * (50 - gunX), gunY + 1, 2.2),
  )
  // drawBossCharge puts its emitter glow at the lower ends of these, with the coordinates written
  // out again there. Change both together.
  const emitters = main
    ? capsule(50, 64, 50, 75, 3.6)
    : pairShape((s) => capsule(50 + s * 12, 68, 50 + s * 12, 76, 2.6))
  const silhouette = union(hull, pods, barrels, emitters)
  const armour: RGB = hex(main ? '#7a1430' : '#8a141c')
  c.fill(offset(silhouette, 1.4), solid('#08040a'))
  // Pods and barrels come before the hull, which covers whatever part of them it overlaps.
  c.fill(pods, gradientBody('#2e3340', 50, 80))
  c.fill(barrels, solid('#14161c'))
  c.fill(
    hull,
    bevel(
      linear(0, 0, 0, 80, [
        [0, lighten(armour, 0.25)],
        [0.6, armour],
        [1, darken(armour, 0.4)],
      ]),
      4,
      0.5,
      0.1,
    ),
  )
  c.fill(plates, gradientBody(main ? '#3a1030' : '#3a0a10', 10, 60))
  c.fill(outline(plates, 0.6), solid('#ff5a5a', 0.5))
  c.fill(emitters, gradientBody('#3a3f4a', 60, 78))
  // Crown spikes make the big one unmistakable.
  if (main) {
    const spikes = pair([
      [66, 10],
      [74, 2],
      [72, 14],
    ])
    // The spikes are not in the silhouette above, so they bring their own dark rim.
    c.fill(offset(spikes, 1), solid('#08040a'))
    c.fill(spikes, gradientBody('#c02a4a', 0, 16))
  }
  // A socket 1.5 units wider than the core disc that drawBossCharge lays into it.
  c.fill(circle(50, coreY, coreR + 1.5), solid('#100408'))
  // Menacing eye slits.
  for (const s of [1, -1] as const) {
    const eye = poly([
      [50 + s * 10, coreY - 12],
      [50 + s * 24, coreY - 17],
      [50 + s * 22, coreY - 13],
    ])
    c.glow(eye, '#ffcf3a', 1.5, 0.7)
    c.fill(eye, solid('#fff0a0'))
  }
}

/** What changes from frame to frame: the core's charge and the gun flashes. */
export function drawBossCharge(c: Canvas, design: 'mini' | 'main', f: BossFrame): void {
  const { main, gunX, gunY, coreY, coreR } = bossGeometry(design)
  // Spread and strength both grow with the charge: for the main boss at 0.8 the spread is 9 * 1.3
  // = 11.7 and the strength 0.83.
  c.glow(circle(50, coreY, coreR * 0.6), f.coreColor, coreR * (0.5 + f.core), 0.35 + 0.6 * f.core)
  c.fill(
    circle(50, coreY, coreR),
    radial(50, coreY - coreR * 0.3, coreR * 1.2, [
      [0, '#ffffff'],
      [0.35, lighten(f.coreColor, 0.4)],
      [1, darken(f.coreColor, 0.5)],
    ]),
    { opacity: 0.55 + 0.45 * f.core },
  )
  // The floor of 0.1 that bossFrame gives charged poses passes this test, so their pods glow
  // faintly; a value of 0 draws nothing.
  if (f.guns > 0.05) {
    for (const s of [1, -1] as const)
      c.glow(circle(50 + s * (50 - gunX), gunY + 2, 2.5), '#ffb13a', 2 + 4 * f.guns, f.guns)
  }
  // Level 3 gives exactly 0.6 and stays dark, so of the levels up to 5 only 4 and 5 light the
  // emitters.
  if (f.core > 0.6) {
    const tip = main ? circle(50, 75, 2.5) : union(circle(62, 76, 2), circle(38, 76, 2))
    c.glow(tip, f.coreColor, 2 + 4 * f.core, f.core)
  }
}

// ------------------------------------------------------------------ drones

export function drawDrone(c: Canvas, body: string, light: string): void {
  const shell = union(
    ellipse(50, 56, 24, 30),
    pair([
      [66, 48],
      [94, 70],
      [90, 84],
      [66, 74],
    ]),
  )
  const barrel = capsule(50, 6, 50, 34, 5)
  // Drawn first, so the shell, which ends at y 86, hides the upper part of this glow.
  c.glow(ellipse(50, 92, 8, 8), light, 5, 0.6)
  c.fill(offset(union(shell, barrel), 2.5), solid('#0b0f1c'))
  // The barrel reaches down to y 34 and the shell starts at 26, so filling the shell afterwards
  // hides the joint.
  c.fill(barrel, gradientBody('#3a3f4a', 6, 34))
  c.fill(shell, gradientBody(body, 26, 90))
  c.glow(circle(50, 56, 7), light, 4, 0.8)
  c.fill(circle(50, 56, 7), solid(lighten(light, 0.5)))
}
