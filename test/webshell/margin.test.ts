/*
 * Checks how backdrops are carried on into the margin, the part of the screen that the scene
 * leaves uncovered. The first half tests each step alone on hand-made boxes: the screen in scene
 * coordinates, its margin strips, how far a backdrop may go on, the pieces it is cut into, and
 * what solid ones hide. The second half chains those steps over real game scenes: a seeded game
 * runs, its shown backdrops become shapes, a cutter turns them into pieces, and a grid of sample
 * points counts what stays bare. Boxes are in scene pixels with y growing downward, so a negative
 * y lies above the scene.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS } from '../../src/game'
import { createGame } from '../../src/index'
import { createScenes } from '../../src/scenes'
import { backdropShape } from '../../src/web/backdrops'
import {
  type BackdropShape,
  type Box,
  box,
  cut,
  MarginCutter,
  marginStrips,
  type Piece,
  reach,
  screenInScene,
  spriteBox,
  type Tiling,
} from '../../src/web/margin'

// PixiJS reads `navigator` as it loads; Node 20 has none.
vi.hoisted(() => {
  // Vitest lifts this callback above the static imports, so the stub is there before PixiJS can
  // load through any of them. A runtime that has its own navigator keeps it.
  const g = globalThis as { navigator?: unknown }
  if (g.navigator === undefined) g.navigator = { userAgent: 'node' }
})
const { fitView } = await import('../../src/web/view')

/**
 * The literal boxes in the tables below rely on this size. For example, -416 to 1504 is a picture
 * 1920 tall, centred on a scene 1088 high.
 */
const W = 704
const H = 1088
const area = (b: Box) => (b.x1 - b.x0) * (b.y1 - b.y0)
const INF = Number.POSITIVE_INFINITY

describe('the margin around the scene', () => {
  it.each([
    {
      name: 'a tall phone: above and below',
      view: box(0, -200, W, H + 200),
      strips: [box(0, -200, W, 0), box(0, H, W, H + 200)],
    },
    {
      name: 'a tablet: beside',
      view: box(-56, 0, W + 56, H),
      strips: [box(-56, 0, 0, H), box(W, 0, W + 56, H)],
    },
    { name: 'the scene’s own shape: none', view: box(0, 0, W, H), strips: [] },
    {
      name: 'a safe area on every side: all four, corners once',
      view: box(-10, -20, W + 30, H + 40),
      strips: [
        box(-10, -20, W + 30, 0),
        box(-10, H, W + 30, H + 40),
        box(-10, 0, 0, H),
        box(W, 0, W + 30, H),
      ],
    },
  ])('$name', ({ view, strips }) => {
    // marginStrips fills the caller's array and returns how many entries count, so only the first
    // n are compared. The order is part of the contract: above, below, left, right, with sides of
    // no depth left out.
    const out: Box[] = []
    const n = marginStrips(view, W, H, out)
    // The strips above and below take the full width, so the corners belong to them. With insets
    // of 10, 20, 30 and 40 the areas are 14880 + 29760 + 10880 + 32640 = 88160, which is 744 *
    // 1148 less 704 * 1088.
    expect(out.slice(0, n)).toEqual(strips)
    // the strips are the screen less the scene, each part once
    expect(out.slice(0, n).reduce((a, b) => a + area(b), 0)).toBeCloseTo(area(view) - W * H, 6)
  })

  it('finds the whole screen in scene coordinates from where the scene lies on it', () => {
    // Fitted to a width of 412, the scene would be 412 * 1088 / 704 = 636.7 high, and the view
    // rounds that to 637. The tolerances on y below absorb this rounding, while x must match
    // closely.
    const v = fitView(412, 915, W, H)
    const s = screenInScene(v, 412, 915, W, H, box(0, 0, 0, 0))
    expect(s.x0).toBeCloseTo(0, 6)
    expect(s.x1).toBeCloseTo(W, 6)
    // the scene fills the width: the rest of the height is margin, split above and below (the
    // scene's height is a whole number of CSS pixels, so within a scene pixel or so)
    expect(Math.abs(s.y1 - s.y0 - (915 * W) / 412)).toBeLessThan(1)
    // The margin above is -s.y0 and the margin below is s.y1 - H; centring makes them nearly
    // equal.
    expect(Math.abs(-s.y0 - (s.y1 - H))).toBeLessThan(2)
  })
})

describe('how far a backdrop reaches', () => {
  const scene = box(0, 0, W, H)
  // An infinite side is one the backdrop may be continued past, and a finite one is where it must
  // stop. The box from -50 to 300 passes only the scene's top edge, so only y0 opens. Ending 8
  // rows short of the bottom still counts as touching it, but 100 rows short does not.
  it.each([
    { name: 'one covering the scene: everywhere', own: scene, others: [], reach: box(-INF, -INF, INF, INF) },
    {
      name: 'a picture inside the scene: never beyond itself',
      own: box(100, 100, 300, 300),
      others: [],
      reach: box(100, 100, 300, 300),
    },
    {
      name: 'one against the top edge only: upward',
      own: box(100, -50, 300, 300),
      others: [],
      reach: box(100, -INF, 300, 300),
    },
    {
      name: 'the lower tile of a stacked pair: not up into its partner',
      own: box(0, -416, W, 1504),
      others: [box(0, -2336, W, -416)],
      reach: box(-INF, -416, INF, INF),
    },
    {
      name: 'the upper tile: down only to its partner',
      own: box(0, -2336, W, -416),
      others: [box(0, -416, W, 1504)],
      reach: box(-INF, -INF, INF, -416),
    },
    {
      name: 'a tile a few rows short of the bottom while its partner wraps: still down',
      own: box(0, -840, W, H - 8),
      others: [box(0, -2760, W, -840)],
      reach: box(-INF, -840, INF, INF),
    },
    {
      name: 'a tile well short of the bottom: not down',
      own: box(0, -800, W, H - 100),
      others: [],
      reach: box(-INF, -INF, INF, H - 100),
    },
    {
      name: 'tiles side by side: each stops at the other',
      own: box(-W / 2, 0, W / 2, H),
      others: [box(W / 2, 0, (3 * W) / 2, H)],
      reach: box(-INF, -INF, W / 2, INF),
    },
    {
      name: 'one inside another of its family: it stays within itself',
      own: box(0, 0, W, H),
      others: [box(-100, -100, W + 100, H + 100)],
      reach: box(0, 0, W, H),
    },
  ])('$name', ({ own, others, reach: want }) => {
    // The list includes the backdrop itself, so reach must not let a box count as its own
    // neighbour. If it did, the scene-sized box with no others could not come out infinite.
    const list = [own, ...others]
    expect(reach(own, W, H, list, list.length, box(0, 0, 0, 0))).toEqual(want)
  })
})

describe('cutting a backdrop into cells', () => {
  // The texture's own cell is 100 x 200 at the origin, so cell (i, j) spans x from 100i to 100(i +
  // 1) and y from 200j to 200(j + 1). The expected u and v can then be read straight off the
  // coordinates.
  const tiling = (pair: boolean, flipX = false, flipY = false): Tiling => ({
    tex: box(0, 0, 100, 200),
    pair,
    flipX,
    flipY,
  })
  const pieces = (t: Tiling, region: Box): Piece[] => {
    const out: Piece[] = []
    const n = cut(t, region, out, 0)
    return out.slice(0, n)
  }
  /** The texture point a piece shows at screen point (x, y), and from which picture. */
  const texAt = (p: Piece, x: number, y: number) => {
    // A flipped piece still has u0 below u1, and the flag alone reverses the reading. With u0 = 0,
    // u1 = 0.1 and flipX set, the left edge reads 0.1 and the right edge 0. The piece must have
    // some width and height, or these divisions fail.
    const fx = (x - p.rect.x0) / (p.rect.x1 - p.rect.x0)
    const fy = (y - p.rect.y0) / (p.rect.y1 - p.rect.y0)
    return {
      u: p.flipX ? p.u1 - fx * (p.u1 - p.u0) : p.u0 + fx * (p.u1 - p.u0),
      v: p.flipY ? p.v1 - fy * (p.v1 - p.v0) : p.v0 + fy * (p.v1 - p.v0),
      partner: p.partner,
    }
  }

  it('shows the texture as it stands in its own cell', () => {
    // x from 10 to 60 over a width of 100 gives u from 0.1 to 0.6, and y from 20 to 120 over a
    // height of 200 gives the same range for v.
    expect(pieces(tiling(false), box(10, 20, 60, 120))).toMatchObject([
      { rect: box(10, 20, 60, 120), u0: 0.1, u1: 0.6, v0: 0.1, v1: 0.6, flipX: false, partner: false },
    ])
  })

  it.each([
    { name: 'a single picture, mirrored', pair: false },
    { name: 'a scrolling tile, repeated', pair: true },
  ])('goes on sideways without a seam: $name', ({ pair }) => {
    // This region crosses the cell borders at x = 0 and x = 100, so it gives three pieces with two
    // seams to compare.
    const got = pieces(tiling(pair), box(-50, 0, 150, 10))
    expect(got.map((p) => p.i)).toEqual([-1, 0, 1])
    for (const [a, b, x] of [
      [got[0]!, got[1]!, 0],
      [got[1]!, got[2]!, 100],
    ] as const) {
      // At x = 0 a mirrored pair of cells reads u = 0 on both sides. A repeated pair reads 1 on
      // the left and 0 on the right, which is why a difference of 1 is wanted there.
      const left = texAt(a, x, 5)
      const right = texAt(b, x, 5)
      // mirrored cells meet at the same texture column; repeated ones at its two edges
      if (pair) expect(Math.abs(left.u - right.u)).toBeCloseTo(1, 6)
      else expect(left.u).toBeCloseTo(right.u, 6)
    }
  })

  it('takes turns with the partner above and below a scrolling tile, and mirrors a picture', () => {
    // Rows -450 to 250 touch cells -3 to 1. Even cells show the tile itself and odd ones its
    // partner, also below zero, and none is flipped, because the two pictures follow on from each
    // other.
    const tile = pieces(tiling(true), box(10, -450, 20, 250))
    expect(tile.map((p) => [p.j, p.partner, p.flipY])).toEqual([
      [-3, true, false],
      [-2, false, false],
      [-1, true, false],
      [0, false, false],
      [1, true, false],
    ])
    // where a tile's top meets the picture above it, that picture shows its bottom row
    expect(texAt(tile[2]!, 15, 0 - 1e-9).v).toBeCloseTo(1, 6)
    expect(texAt(tile[3]!, 15, 0).v).toBeCloseTo(0, 6)
    // A single picture has no partner to take turns with, so cell -1 is flipped in y and both
    // pieces read v = 0 where they meet.
    const single = pieces(tiling(false), box(10, -50, 20, 10))
    expect(single.map((p) => [p.j, p.partner, p.flipY])).toEqual([
      [-1, false, true],
      [0, false, false],
    ])
    expect(texAt(single[0]!, 15, 0).v).toBeCloseTo(texAt(single[1]!, 15, 0).v, 6)
  })

  it('keeps a mirrored instance mirrored in every cell', () => {
    // In a mirrored instance u falls from 0.1 at x = 90 to 0 at x = 100. The next cell's mirroring
    // cancels the instance's own, so it is unflipped and u rises again from 0.
    const [own, next] = pieces(tiling(false, true), box(90, 0, 110, 10))
    expect([own!.flipX, own!.u0, own!.u1]).toEqual([true, 0, expect.closeTo(0.1, 9)])
    // its right edge shows the texture's left column; the mirrored cell beyond starts there
    expect([next!.flipX, next!.u0, next!.u1]).toEqual([false, 0, expect.closeTo(0.1, 9)])
    expect(texAt(own!, 100, 5).u).toBeCloseTo(texAt(next!, 100, 5).u, 6)
  })

  it('draws nothing for an empty region or a texture shrunk to a speck', () => {
    expect(pieces(tiling(false), box(10, 10, 10, 50))).toEqual([])
    // Cells 0.01 wide would take 10,000 across and 10,000 down to fill this region, 100 million
    // pieces in all, so cut has to give up on such a texture.
    const speck: Tiling = { tex: box(0, 0, 0.01, 0.01), pair: false, flipX: false, flipY: false }
    expect(pieces(speck, box(0, 0, 100, 100))).toEqual([])
  })
})

describe('what the solid backdrops hide, so the background colour need not be drawn there', () => {
  // a 9:21 phone's view of the menus: strips above and below the scene
  const view = box(0, -300, W, H + 300)
  // This view leaves two strips, -300 to 0 above and 1088 to 1388 below. The hidden flags in the
  // table stand for the scene, the strip above and the strip below, in that order.
  const shape = (kind: string, at: Box, opaque = true): BackdropShape => {
    // The spread makes a new object, so shapes in one case cannot share a box. A shape counts as
    // solid only if its kind is solid and it is opaque this frame.
    const s = backdropShape(kind)!
    return { ...s, at, layer: 'Layer 0', solid: s.solid && opaque }
  }
  // Solid shapes count together, not one by one. Tiles that meet at 500 hide the scene between
  // them, but with one starting at 501 the row between shows through and only the strips stay
  // hidden. See-through dust adds nothing, even where it fills the rest.
  it.each([
    {
      name: 'a solid picture over the scene: all of it',
      shapes: [shape('BG', box(0, -416, W, 1504))],
      hidden: [true, true, true],
    },
    {
      name: 'see-through dust alone: none of it',
      shapes: [shape('Bg', box(0, -416, W, 1504))],
      hidden: [false, false, false],
    },
    {
      name: 'a solid picture made see-through this frame: none of it',
      shapes: [shape('BG', box(0, -416, W, 1504), false)],
      hidden: [false, false, false],
    },
    {
      name: 'the two tiles of a pair between them: the strip they share',
      shapes: [shape('BG', box(0, -100, W, 1820)), shape('BG2', box(0, -2020, W, -100))],
      hidden: [true, true, true],
    },
    {
      name: 'the two tiles of a pair meeting inside the scene: all of it',
      shapes: [shape('BG', box(0, 500, W, 2420)), shape('BG2', box(0, -1420, W, 500))],
      hidden: [true, true, true],
    },
    {
      name: 'two tiles a pixel apart inside the scene: not the scene',
      shapes: [shape('BG', box(0, 501, W, 2421)), shape('BG2', box(0, -1420, W, 500))],
      hidden: [false, true, true],
    },
    {
      name: 'a solid tile over part of the scene and see-through dust over the rest: not the scene',
      shapes: [shape('BG', box(0, 500, W, 2420)), shape('Bg2', box(0, -1420, W, 500))],
      hidden: [false, false, true],
    },
    {
      name: 'a picture short of the scene’s sides: nothing',
      shapes: [shape('bgprincipal', box(100, -10, W - 100, H + 10))],
      hidden: [false, false, false],
    },
  ])('$name', ({ shapes, hidden }) => {
    const strips: Box[] = []
    const n = marginStrips(view, W, H, strips)
    const cutter = new MarginCutter()
    // The frame has to begin before the first cut, and the hidden flags are read after the last
    // one, because two tiles may each cover just part of a strip or of the scene.
    cutter.beginFrame(strips, n)
    for (let i = 0; i < shapes.length; i++)
      cutter.cutOne(shapes, shapes.length, i, box(0, 0, W, H), strips, n)
    expect([cutter.sceneHidden, cutter.stripHidden(0), cutter.stripHidden(1)]).toEqual(hidden)
  })
})

describe('what a scene lets be seen in the margin', () => {
  const defs = new Map(createScenes(DEFAULT_SETTINGS).map((d) => [d.name, d]))

  it.each([
    ['level1', 'open'],
    ['endlessmode', 'open'],
    ['bonuslevel', 'open'],
    ['bonuslevel3', 'open'],
    ['Menu', 'backdrops'],
    ['Levelmenu', 'backdrops'],
    ['Pausemenu', 'backdrops'],
    ['infinitymenu', 'backdrops'],
    ['GameOver1', 'backdrops'],
    ['Youwin', 'backdrops'],
  ])('%s: %s', (name, margin) => {
    // A name that no scene has gives undefined here and fails, so a renamed scene cannot slip
    // through.
    expect(defs.get(name)?.margin).toBe(margin)
  })

  it('opens the margin of every scene the player flies in, and of no other', () => {
    for (const d of defs.values()) {
      // the level-like scenes create the flown ship from its group; the ship screens only show ships
      const flies = d.groups.has('PlayerShips')
      // The scene's name goes along as the failure message, since one test covers all the scenes.
      expect(d.margin, d.name).toBe(flies ? 'open' : 'backdrops')
    }
  })
})

// ---- every scene's backdrops against the screens players hold --------------------------------

/** A screen, and whether the art alone must cover its margin (no mirrored copies). */
interface Screen {
  name: string
  w: number
  h: number
  insets?: { top: number; right: number; bottom: number; left: number }
  /**
   * When false, mirrored copies may fill the margin, though bare points still fail. A 704 x 1088
   * scene on a screen 915 x 412 is only about 267 wide, which leaves some 648 pixels of margin at
   * its sides.
   */
  art: boolean
}

const SCREENS: Screen[] = [
  { name: '9:21 phone', w: 360, h: 840, art: true },
  {
    name: '9:21 phone with a notch',
    w: 360,
    h: 840,
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    art: true,
  },
  { name: '3:4 tablet', w: 768, h: 1024, art: true },
  { name: '412 x 915 phone', w: 412, h: 915, art: true },
  { name: '390 x 844 phone', w: 390, h: 844, art: true },
  { name: 'phone on its side', w: 915, h: 412, art: false },
]

/** The active scene's shown backdrops, as the renderer sees them this frame. */
function shapesOf(driver: ReturnType<typeof createGame>): { shape: BackdropShape; opaque: boolean }[] {
  // A scene must have been started before this is called.
  const rt = driver.game.active!
  const out: { shape: BackdropShape; opaque: boolean }[] = []
  for (const list of rt.live) {
    for (const inst of list) {
      // A shape is an upright box, so a turned instance cannot be described by one and is skipped.
      // Whole turns such as 360 pass.
      if (inst.dead || !inst.visible || inst.opacity <= 0 || inst.angle % 360 !== 0) continue
      // The shape is filled in below and kept in the result, so each instance needs an object of
      // its own from this call.
      const shape = backdropShape(inst.kind.name)
      if (!shape) continue
      const k = inst.kind
      spriteBox(inst.x, inst.y, k.width * inst.scaleX, k.height * inst.scaleY, k.originX, k.originY, shape.at)
      const l = rt.layer(inst.layer)
      // Scrolling moves the picture the other way, scaled by the layer's parallax: a scrollX of
      // 100 at parallax 0.5 shifts both side edges by -50. An instance whose layer is not found
      // stays where it is.
      const dx = l ? -l.scrollX * l.parallax : 0
      const dy = l ? -l.scrollY * l.parallax : 0
      shape.at.x0 += dx
      shape.at.x1 += dx
      shape.at.y0 += dy
      shape.at.y1 += dy
      shape.layer = inst.layer
      shape.flipX = inst.scaleX < 0
      shape.flipY = inst.scaleY < 0
      out.push({ shape, opaque: shape.solid })
    }
  }
  return out
}

/**
 * Points of the margin, every `step` scene pixels, that no opaque backdrop covers, and those
 * covered only by mirrored copies (beyond what the art draws).
 */
function gaps(
  driver: ReturnType<typeof createGame>,
  s: Screen,
  step: number,
): { bare: number; mirrored: number } {
  const def = driver.game.active!.def
  const v = fitView(s.w, s.h, def.width, def.height, s.insets)
  const view = screenInScene(v, s.w, s.h, def.width, def.height, box(0, 0, 0, 0))
  const strips: Box[] = []
  const n = marginStrips(view, def.width, def.height, strips)
  const found = shapesOf(driver)
  // This keeps the order of found, because one index is used for both lists. See-through shapes
  // stay in it even when the loop below skips them.
  const shapes = found.map((f) => f.shape)
  // where a scene has a solid backdrop, one must lie under every point of the margin; a scene
  // with only see-through ones (the credits' dust over black) must have those there
  const base = found.some((f) => f.opaque)
  const cutter = new MarginCutter()
  const drawn: { rect: Box; art: boolean }[] = []
  for (let i = 0; i < found.length; i++) {
    if (base && !found[i]!.opaque) continue
    cutter.cutOne(shapes, shapes.length, i, box(0, 0, def.width, def.height), strips, n)
    // The pieces are read before the next shape is cut, and each rect is copied so that later cuts
    // cannot change what drawn holds.
    for (let p = cutter.inside; p < cutter.total; p++) {
      const piece = cutter.pieces[p]!
      // A pair continues up and down with real pictures, so any j counts as art for it, while a
      // single picture is art only at j = 0. Sideways, anything but i = 0 is a copy for both.
      drawn.push({
        rect: { ...piece.rect },
        art: piece.i === 0 && (shapes[i]!.pair || piece.j === 0),
      })
    }
  }
  let bare = 0
  let mirrored = 0
  for (let k = 0; k < n; k++) {
    const b = strips[k]!
    // Samples sit at the middle of each step: with a step of 24 they lie 12, 36, 60 and so on from
    // the strip's edge. A strip 12 deep or less gets none.
    for (let y = b.y0 + step / 2; y < b.y1; y += step) {
      for (let x = b.x0 + step / 2; x < b.x1; x += step) {
        // Both edges are included, so a point exactly on a seam belongs to both neighbours and is
        // not called bare.
        const under = drawn.filter(
          (d) => x >= d.rect.x0 && x <= d.rect.x1 && y >= d.rect.y0 && y <= d.rect.y1,
        )
        // One piece of art over a point is enough, even if mirrored copies lie there too.
        if (under.length === 0) bare++
        else if (!under.some((d) => d.art)) mirrored++
      }
    }
  }
  return { bare, mirrored }
}

/** The scenes that show a backdrop, each with the frames at which to look at it. */
const SCENES = createScenes(DEFAULT_SETTINGS)
  .map((d) => d.name)
  .filter((name) => {
    // This runs while the file loads, because the list must be ready before the tests use it. The
    // ship is chosen before the scene starts, and one frame is run before looking.
    const g = createGame({ seed: 1 })
    g.setGameVar('selectedCharacter', 'Nave1')
    g.start(name)
    g.step(1)
    return shapesOf(g).length > 0
  })

describe('every backdrop fills the margin of the screens players hold', () => {
  it('finds the scenes with backdrops: the menus, the results, the levels', () => {
    // The next test loops over SCENES and would pass with nothing to check if the list came out
    // empty.
    for (const name of [
      'Menu',
      'Levelmenu',
      'hangar',
      'Credits',
      'GameOver1',
      'Youwin',
      'level1',
      'bonuslevel',
    ])
      expect(SCENES).toContain(name)
  })

  it.each(SCREENS)('on a $name', (s) => {
    // Faults are gathered over all the scenes, so one failure lists them together.
    const problems: string[] = []
    for (const name of SCENES) {
      const g = createGame({ seed: 1 })
      g.setGameVar('selectedCharacter', 'Nave1')
      g.start(name)
      // long enough for a scrolling backdrop to wrap round more than once
      const looks = name === 'Credits' ? 60 : 3
      // The first look is after frame 1 and the others 29 frames apart: 1, 30, 59. For the
      // credits, 60 looks end at frame 1712.
      for (let i = 0; i < looks; i++) {
        g.step(i === 0 ? 1 : 29)
        // Once the game has moved to another scene, its backdrops would be reported under the
        // wrong name.
        if (g.sceneName !== name) break
        const { bare, mirrored } = gaps(g, s, 24)
        if (bare > 0) problems.push(`${name} at frame ${1 + i * 29}: ${bare} bare points`)
        if (s.art && mirrored > 0)
          problems.push(`${name} at frame ${1 + i * 29}: ${mirrored} points only mirrored`)
      }
    }
    expect(problems).toEqual([])
  })
})
