/*
 * Builds icons as distance shapes on a 100-unit square and paints them onto a canvas at whatever
 * place and size is asked for. A painted icon starts as an outline in icon units, is wrapped so
 * that it answers in canvas units, and is then filled in layers: ink edge, shaded body, and
 * details for some icons. Later fills cover earlier ones, so that order matters. Details are
 * placed by hand in the same 100-unit coordinates as the outlines, so moving an outline means
 * moving its details too.
 */
import type { Icon } from '../../src/assets/catalogue'
import { drawText } from './font'
import {
  bevel,
  type Canvas,
  capsule,
  circle,
  darken,
  ellipse,
  intersect,
  lighten,
  linear,
  offset,
  poly,
  polyline,
  radial,
  ring,
  rotate,
  rrect,
  type Shape,
  solid,
  star,
  subtract,
  union,
} from './raster'

/** Icons are laid out in a 100-unit box centred on (cx, cy) and scaled to `size`. */
type Pt = readonly [number, number]

/**
 * Converts a point from icon units to canvas units, with (50, 50) landing on the centre. With cx =
 * 200 and size = 50, k is 0.5, so x = 75 becomes 200 + 25 * 0.5 = 212.5. Lengths are not converted
 * here: callers multiply radii and widths by k themselves.
 */
function place(cx: number, cy: number, size: number): (x: number, y: number) => Pt {
  const k = size / 100
  return (x, y) => [cx + (x - 50) * k, cy + (y - 50) * k]
}

/**
 * Wraps a shape instead of moving its points, so any shape can be placed, unions and cut-outs
 * included. The size must not be zero, since k is a divisor.
 */
function scaleShape(s: Shape, cx: number, cy: number, size: number): Shape {
  const k = size / 100
  return {
    // The query point is taken back into icon units, and the distance found there is multiplied by
    // k to be in canvas units again. Without that last factor, an offset or bevel applied to the
    // scaled shape would change in thickness with the icon's size.
    d: (x, y) => s.d(50 + (x - cx) / k, 50 + (y - cy) / k) * k,
    box: [
      cx + (s.box[0] - 50) * k,
      cy + (s.box[1] - 50) * k,
      cx + (s.box[2] - 50) * k,
      cy + (s.box[3] - 50) * k,
    ],
  }
}

/**
 * The polygon's lower sides run about 18.5 units from the circle centres, just under the radius of
 * 19, so the lobes pass into the point almost without a corner.
 */
export function heartShape(): Shape {
  return union(
    circle(33, 38, 19),
    circle(67, 38, 19),
    poly([
      [15.5, 46],
      [50, 86],
      [84.5, 46],
      [50, 30],
    ]),
  )
}

export function shieldShape(): Shape {
  return poly([
    [50, 8],
    [84, 20],
    [82, 52],
    [72, 72],
    [50, 92],
    [28, 72],
    [18, 52],
    [16, 20],
  ])
}

export function boltShape(): Shape {
  return poly([
    [58, 4],
    [22, 56],
    [46, 56],
    [38, 96],
    [78, 40],
    [54, 40],
    [66, 4],
  ])
}

/**
 * Each tooth takes four points, two on the outer radius and then two on the inner, which gives it
 * sloping flanks. With 8 teeth there are 32 points 11.25 degrees apart; the half-step shift puts
 * the first two at 5.625 and 16.875 degrees. Keep `hole` below `inner`, or the cut breaks through
 * the rim between teeth.
 */
export function gearShape(teeth = 8, outer = 46, inner = 36, hole = 15): Shape {
  const pts: Pt[] = []
  const steps = teeth * 4
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2 + Math.PI / steps
    const r = i % 4 < 2 ? outer : inner
    pts.push([50 + Math.cos(a) * r, 50 + Math.sin(a) * r])
  }
  return subtract(poly(pts), circle(50, 50, hole))
}

export function dragonShape(): Shape {
  // A horned head in profile, facing right, jaws open.
  const head = poly([
    [95, 46],
    [74, 36],
    [60, 28],
    [46, 28],
    [32, 36],
    [22, 52],
    [14, 94],
    [40, 94],
    [44, 74],
    [56, 64],
    [88, 70],
    [72, 58],
    [94, 54],
  ])
  // The base corners of both horns lie inside the head polygon, so the union leaves no gap where
  // they join.
  const horns = union(
    poly([
      [48, 30],
      [14, 8],
      [36, 36],
    ]),
    poly([
      [58, 30],
      [36, 4],
      [50, 34],
    ]),
  )
  const crest = union(
    poly([
      [28, 42],
      [10, 40],
      [24, 54],
    ]),
    poly([
      [22, 58],
      [4, 60],
      [19, 72],
    ]),
  )
  return union(head, horns, crest)
}

/**
 * Traces a lemniscate as a stroked line: t = 0 gives the right end (90, 50), a quarter turn the
 * crossing at (50, 50), a half turn the left end (10, 50). The loop runs to 64 inclusive so that
 * the last point repeats the first and closes the curve.
 */
function infinityShape(r: number): Shape {
  const pts: Pt[] = []
  for (let i = 0; i <= 64; i++) {
    const t = (i / 64) * Math.PI * 2
    const s = Math.sin(t)
    const c = Math.cos(t)
    const k = 1 + s * s
    pts.push([50 + (40 * c) / k, 50 + (40 * s * c) / k])
  }
  return polyline(pts, r)
}

/**
 * Approximates an arc by 24 straight pieces. Angles are in radians and y grows downward, so
 * negative angles lie above the centre, as the wave's arcs do. `w` is the full stroke width,
 * halved for `polyline`.
 */
function arcShape(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape {
  const pts: Pt[] = []
  for (let i = 0; i <= 24; i++) {
    const a = a0 + ((a1 - a0) * i) / 24
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
  }
  return polyline(pts, w / 2)
}

/** The shape of an icon in its 100-unit box (single-colour icons). */
export function iconShape(icon: Icon): Shape {
  // There is no default branch: under strict null checks, an icon added to the type without a
  // shape here is a compile error.
  switch (icon) {
    case 'heart':
      return heartShape()
    case 'shield':
      return shieldShape()
    case 'bolt':
      return boltShape()
    case 'gear':
      return gearShape()
    case 'dragon':
      return dragonShape()
    case 'coin':
      return circle(50, 50, 42)
    case 'coins':
      return union(circle(36, 60, 30), circle(64, 48, 30))
    case 'wave':
      return union(
        arcShape(50, 78, 22, 10, -Math.PI * 0.85, -Math.PI * 0.15),
        arcShape(50, 78, 42, 10, -Math.PI * 0.82, -Math.PI * 0.18),
        circle(50, 78, 7),
      )
    case 'pause':
      return union(rrect(26, 20, 17, 60, 5), rrect(57, 20, 17, 60, 5))
    case 'close':
      return union(capsule(26, 26, 74, 74, 9), capsule(74, 26, 26, 74, 9))
    case 'arrowRight':
      return polyline(
        [
          [36, 18],
          [68, 50],
          [36, 82],
        ],
        10,
      )
    case 'arrowLeft':
      return polyline(
        [
          [64, 18],
          [32, 50],
          [64, 82],
        ],
        10,
      )
    // The doorway reaches y = 90, past the wall's bottom at 88, so it opens through the lower
    // edge.
    case 'home':
      return union(
        poly([
          [50, 12],
          [92, 50],
          [80, 50],
          [50, 24],
          [20, 50],
          [8, 50],
        ]),
        subtract(rrect(24, 44, 52, 44, 4), rrect(43, 60, 14, 30, 3)),
      )
    case 'info':
      return union(circle(50, 22, 9), rrect(41, 38, 18, 48, 6))
    // The slot starts at y = 4, above the head's top at 12, so it cuts an open jaw; the small
    // circle rounds its inner end.
    case 'wrench':
      return union(
        capsule(30, 72, 62, 40, 8),
        subtract(circle(68, 32, 20), union(rrect(62, 4, 14, 30, 3), circle(68, 32, 7))),
      )
    case 'video':
      return union(
        subtract(
          rrect(10, 26, 60, 48, 10),
          poly([
            [32, 38],
            [52, 50],
            [32, 62],
          ]),
        ),
        poly([
          [74, 42],
          [92, 30],
          [92, 70],
          [74, 58],
        ]),
      )
    case 'play':
      return poly([
        [30, 16],
        [82, 50],
        [30, 84],
      ])
    case 'trophy':
      return union(
        poly([
          [26, 12],
          [74, 12],
          [70, 40],
          [58, 56],
          [42, 56],
          [30, 40],
        ]),
        ring(24, 30, 12, 7),
        ring(76, 30, 12, 7),
        rrect(44, 54, 12, 20, 2),
        rrect(30, 74, 40, 12, 4),
      )
    case 'infinity':
      return infinityShape(8)
    // Cutting the ring off at y = 46 leaves the upper half as the shackle. Its legs are centred on
    // x = 30 and 70, the ring's radius of 20 either side of 50, and run down to 48, into the body
    // that starts at 44.
    case 'lock':
      return union(
        rrect(22, 44, 56, 44, 8),
        intersect(ring(50, 44, 20, 9), rrect(0, 0, 100, 46, 0)),
        rrect(25.5, 40, 9, 8, 0),
        rrect(65.5, 40, 9, 8, 0),
      )
    case 'clock':
      return union(ring(50, 50, 38, 9), capsule(50, 50, 50, 26, 5), capsule(50, 50, 68, 58, 5))
    case 'evolve':
      return union(
        polyline(
          [
            [22, 48],
            [50, 20],
            [78, 48],
          ],
          9,
        ),
        polyline(
          [
            [22, 78],
            [50, 50],
            [78, 78],
          ],
          9,
        ),
      )
    case 'noads':
      return union(ring(50, 50, 40, 9), capsule(22, 78, 78, 22, 5))
    case 'gift':
      return union(
        rrect(14, 40, 72, 50, 6),
        rrect(10, 30, 80, 16, 4),
        ring(38, 22, 10, 7),
        ring(62, 22, 10, 7),
      )
    case 'pointer':
      return union(
        rrect(38, 6, 24, 50, 8),
        poly([
          [16, 50],
          [84, 50],
          [50, 94],
        ]),
      )
    case 'sparkle':
      return union(star(42, 56, 4, 38, 9), star(78, 22, 4, 16, 4))
    // Twelve dots sit 30 degrees apart, their radii cycling through 3, 5.5 and 8, so the largest
    // reach 46 units from the centre and stay within the box.
    case 'dots': {
      const parts: Shape[] = []
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2
        parts.push(circle(50 + Math.cos(a) * 38, 50 + Math.sin(a) * 38, 3 + (i % 3) * 2.5))
      }
      return union(...parts)
    }
    // The arc runs from -63 to 225 degrees, leaving a 72-degree gap at the top; the arrowhead
    // covers its starting end near (64, 25).
    case 'replay':
      return union(
        arcShape(50, 52, 30, 11, -Math.PI * 0.35, Math.PI * 1.25),
        poly([
          [60, 8],
          [86, 30],
          [56, 40],
        ]),
      )
    case 'emblem':
      return union(ring(50, 50, 40, 6), star(50, 50, 5, 30, 13))
  }
}

/**
 * Draws an icon in full colour: a dark ink edge, a bevelled body, and for a few
 * icons details that a flat shape cannot carry.
 */
export function drawIcon(
  c: Canvas,
  icon: Icon,
  cx: number,
  cy: number,
  size: number,
  color: string,
  ink = true,
): void {
  const shape = scaleShape(iconShape(icon), cx, cy, size)
  const k = size / 100
  const at = place(cx, cy, size)
  const inkColour = darken(color, 0.72)
  // The ink is the same shape grown by 4 icon units and has to be painted first: the body then
  // covers all but the rim. The shape is already in canvas units, hence the factor k.
  if (ink) c.fill(offset(shape, 4 * k), solid(inkColour, 0.9))
  const body = bevel(
    linear(0, cy - size / 2, 0, cy + size / 2, [
      [0, lighten(color, 0.35)],
      [1, darken(color, 0.15)],
    ]),
    10 * k,
  )
  c.fill(shape, body)
  switch (icon) {
    case 'coin':
    case 'coins': {
      // These centres, and the radii 42 and 30 below, repeat the circles in `iconShape`; change
      // both together, or the gold faces slip off the body and its ink edge.
      const centres: Pt[] =
        icon === 'coin'
          ? [[50, 50]]
          : [
              [36, 60],
              [64, 48],
            ]
      const r = (icon === 'coin' ? 42 : 30) * k
      for (const [x, y] of centres) {
        const [px, py] = at(x, y)
        // The face covers the body with fixed golds, whatever `color` is. The light sits up and to
        // the left, and the gradient ends at 1.3 r while the far rim is about 1.42 r away, so the
        // lower right edge gets the darkest tone.
        c.fill(
          circle(px, py, r),
          radial(px - r * 0.3, py - r * 0.3, r * 1.3, [
            [0, '#fff4b0'],
            [0.6, '#f2bd2a'],
            [1, '#b5780c'],
          ]),
        )
        c.fill(ring(px, py, r * 0.78, r * 0.1), solid('#a8690a', 0.8))
        c.fill(star(px, py, 5, r * 0.5, r * 0.22), solid('#fff0a0', 0.9))
      }
      break
    }
    case 'heart': {
      const [hx, hy] = at(34, 34)
      c.fill(ellipse(hx, hy, 9 * k, 6 * k), solid('#ffffff', 0.55))
      break
    }
    case 'shield': {
      // The inset of 13 is applied before scaling, so it is in icon units and needs no k, unlike
      // the ink's offset.
      c.fill(scaleShape(offset(shieldShape(), -13), cx, cy, size), solid(lighten(color, 0.5), 0.3))
      c.fill(
        scaleShape(
          polyline(
            [
              [34, 48],
              [46, 62],
              [68, 36],
            ],
            6,
          ),
          cx,
          cy,
          size,
        ),
        solid('#ffffff', 0.95),
      )
      break
    }
    case 'dragon': {
      const [ex, ey] = at(62, 38)
      const eye = rotate(ellipse(ex, ey, 6 * k, 2.4 * k), ex, ey, 0.3)
      // The glow goes down before the eye so that the eye stays crisp on top of it.
      c.glow(eye, '#ffe04a', 3 * k, 0.8)
      c.fill(eye, solid('#fff36a'))
      const [nx, ny] = at(88, 45)
      c.fill(circle(nx, ny, 2.2 * k), solid(darken(color, 0.7)))
      // Teeth along both jaws.
      for (const [x0, y0, dir] of [
        [80, 54, 1],
        [86, 54, 1],
        [76, 65, -1],
        [82, 66, -1],
      ] as const) {
        // `dir` points the tooth: 1 hangs it down from the upper jaw, -1 stands it up from the
        // lower. At k = 1, the entry (80, 54, 1) spans x 78 to 82 at y = 54, with its tip at y =
        // 59.
        const [tx, ty] = at(x0, y0)
        c.fill(
          poly([
            [tx - 2 * k, ty],
            [tx + 2 * k, ty],
            [tx, ty + dir * 5 * k],
          ]),
          solid('#ffffff'),
        )
      }
      break
    }
    // The letters are painted after the ring and slash, so they lie over the bar. Their outline
    // uses the ink colour even when `ink` is false.
    case 'noads':
      drawText(c, 'AD', cx, cy, {
        size: size * 0.3,
        fill: '#ffffff',
        outline: inkColour,
        outlineWidth: size * 0.03,
      })
      break
    case 'gift': {
      // The ribbon runs from y = 30 to 90 in icon units, exactly from the lid's top to the box's
      // bottom.
      const [gx, gy] = at(50, 60)
      c.fill(rrect(gx - 6 * k, gy - 30 * k, 12 * k, 60 * k, 2 * k), solid('#ffffff', 0.85))
      break
    }
    default:
      break
  }
}
