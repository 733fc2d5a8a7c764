import { describe, expect, it } from 'vitest'
import { defineScene, type Game, kind, type LayoutEntry, type Names } from '../../src/platform/engine'
import { fixtureGame, steps } from './fixture'

// What the scenes see of a screen shaped unlike them: backdrops go on into the margin, a layer
// may hold to the top of the screen, and a hidden game pauses the scene that says how.

const W = 100
const H = 200

/** Backdrops of a 100 x 200 scene: one over it all, a strip along its top, a patch inside, a pair of tiles. */
const KINDS = [
  kind('Whole', { width: W, height: H, backdrop: 'whole' }),
  kind('Strip', { width: W, height: 50, backdrop: 'strip' }),
  kind('Patch', { width: 40, height: 40, backdrop: 'patch' }),
  kind('TileA', { width: W, height: H, backdrop: 'tiles' }),
  kind('TileB', { width: W, height: H, backdrop: 'tiles' }),
  kind('Btn', { width: 20, height: 20 }),
]
type Kind = 'Whole' | 'Strip' | 'Patch' | 'TileA' | 'TileB' | 'Btn'
const AT: Record<Kind, [number, number]> = {
  Whole: [50, 100],
  Strip: [50, 25],
  Patch: [50, 100],
  TileA: [50, 100],
  // the tile above its partner, as a scrolling pair stands
  TileB: [50, -100],
  // reaching 5 px beyond the top edge
  Btn: [50, 5],
}

/** Lifts a finger at (x, y) over a scene holding `placed`; answers whether `target` was under it. */
function liftOver(target: Kind, placed: Kind[], x: number, y: number, set: LayoutEntry<Names>['set'] = {}) {
  let hits = 0
  const s = defineScene(
    {
      name: 't',
      kinds: KINDS,
      width: W,
      height: H,
      layout: placed.map((k) => ({ kind: k, x: AT[k][0], y: AT[k][1], ...(k === target ? { set } : {}) })),
    },
    (b) => [b.on(b.released(), b.pointerOver(target)).act(b.act('hit', () => hits++))],
  )
  const { game } = fixtureGame([s])
  game.start('t')
  game.pointer({ type: 'down', x, y })
  game.pointer({ type: 'up', x, y })
  steps(game, 2)
  return hits > 0
}

describe('a finger in the margin, over a backdrop continued there', () => {
  it.each([
    { name: 'above a backdrop over the whole scene', target: 'Whole', x: 50, y: -30, over: true },
    { name: 'beside it', target: 'Whole', x: 160, y: 100, over: true },
    { name: 'far below it', target: 'Whole', x: 50, y: 900, over: true },
    { name: 'in the corner beyond two of its edges', target: 'Whole', x: -40, y: -40, over: true },
    { name: 'above a strip along the top', target: 'Strip', x: 50, y: -30, over: true },
    { name: 'beside the strip, at its height', target: 'Strip', x: 130, y: 25, over: true },
    { name: 'beside the scene below the strip', target: 'Strip', x: 130, y: 100, over: false },
    { name: 'below the scene, the strip ending above', target: 'Strip', x: 50, y: 230, over: false },
    { name: 'above a patch that reaches no edge', target: 'Patch', x: 50, y: -30, over: false },
    { name: 'above a tile that meets its partner there', target: 'TileA', x: 50, y: -30, over: false },
    { name: 'on the partner tile itself', target: 'TileB', x: 50, y: -30, over: true },
    { name: 'beyond the partner tile', target: 'TileB', x: 50, y: -900, over: true },
    { name: 'below the lower tile', target: 'TileA', x: 50, y: 260, over: true },
    // every other object keeps its own hit box
    { name: 'above a button near the top edge', target: 'Btn', x: 50, y: -30, over: false },
    { name: 'on the part of a button that lies in the margin', target: 'Btn', x: 50, y: -3, over: true },
  ] as const)('$name: $over', ({ target, x, y, over }) => {
    const placed: Kind[] = target.startsWith('Tile') ? ['TileA', 'TileB'] : [target]
    expect(liftOver(target, placed, x, y)).toBe(over)
  })

  it.each([
    { name: 'a hidden backdrop', set: { visible: false }, inside: false },
    // a turned backdrop is drawn whole, not continued
    { name: 'a turned backdrop', set: { angle: 30 }, inside: true },
  ])('finds $name only where it is shown', ({ set, inside }) => {
    expect(liftOver('Whole', ['Whole'], 50, -30, set)).toBe(false)
    expect(liftOver('Whole', ['Whole'], 50, 100, set)).toBe(inside)
  })
})

/** A scene of 100 x 200 with a button on a layer anchored to the top, and one on a plain layer. */
function anchoredScene(name: string, hits: string[]) {
  return defineScene(
    {
      name,
      kinds: [kind('Top', { width: 20, height: 20 }), kind('Field', { width: 20, height: 20 })],
      width: W,
      height: H,
      layers: ['Layer 0', { name: 'HUD', anchor: 'top' }],
      layout: [
        { kind: 'Top', x: 50, y: 20, layer: 'HUD' },
        { kind: 'Field', x: 50, y: 100 },
      ],
    },
    (b) => [
      b
        .on(b.released(), b.pointerOver('Top'))
        .act(b.act('top', (f) => hits.push(`${name} top at ${f.pointer.y}`))),
      b
        .on(b.released(), b.pointerOver('Field'))
        .act(b.act('field', (f) => hits.push(`${name} field at ${f.pointer.y}`))),
      b
        .on(
          b.released(),
          b.test('lifted low', (f) => f.pointer.y > 180),
        )
        .act(b.pauseAndStart('next')),
    ],
  )
}

function tap(game: Game, x: number, y: number): void {
  game.pointer({ type: 'down', x, y })
  game.pointer({ type: 'up', x, y })
  steps(game, 2)
}

describe('a layer anchored to the top of the screen', () => {
  it('rides up by the room above the scene; the pointer finds its contents where they are shown', () => {
    const hits: string[] = []
    const { game } = fixtureGame([anchoredScene('t', hits)])
    game.headroom = (w, h) => (w === W && h === H ? 30 : 0)
    game.start('t')
    expect(game.active!.layers.map((l) => l.shiftY)).toEqual([0, -30])
    // the button at 20 in its layer is shown at -10
    tap(game, 50, -10)
    tap(game, 50, 20)
    // the play field's own layer stays where it was
    tap(game, 50, 100)
    expect(hits).toEqual(['t top at -10', 't field at 100'])
  })

  it('holds to the screen anew when it changes shape, and in every scene that starts', () => {
    const hits: string[] = []
    const { game } = fixtureGame([anchoredScene('t', hits), anchoredScene('next', hits)])
    let room = 30
    game.headroom = () => room
    game.start('t')
    room = 0
    game.refit()
    tap(game, 50, 20)
    expect(hits).toEqual(['t top at 20'])
    room = 50
    tap(game, 50, 190)
    expect(game.stackNames).toEqual(['t', 'next'])
    expect(game.active!.layers[1]!.shiftY).toBe(-50)
  })

  it.each([
    { name: 'no view', room: undefined },
    { name: 'a room that is not a number', room: Number.NaN },
    { name: 'a negative room', room: -20 },
  ])('stays at the scene’s top with $name', ({ room }) => {
    const { game } = fixtureGame([anchoredScene('t', [])])
    if (room !== undefined) game.headroom = () => room
    game.start('t')
    expect(game.active!.layers[1]!.shiftY).toBe(0)
  })
})

describe('the game paused while the player cannot see it', () => {
  const over = defineScene({ name: 'over', kinds: [] }, () => [])
  let counted = 0
  const paused = (pause: 'opens' | 'asks nothing' | 'none') =>
    defineScene(
      {
        name: 't',
        kinds: [],
        ...(pause === 'none'
          ? {}
          : {
              pause: (b) => [
                b.on(b.test('may pause', () => pause === 'opens')).act(
                  b.act('count', () => counted++),
                  b.pauseAndStart('over'),
                ),
              ],
            }),
      },
      () => [],
    )

  it.each([
    { pause: 'opens', changed: true, stack: ['t', 'over'], times: 1 },
    { pause: 'asks nothing', changed: false, stack: ['t'], times: 0 },
    { pause: 'none', changed: false, stack: ['t'], times: 0 },
  ] as const)('a scene whose pause $pause: changed $changed', ({ pause, changed, stack, times }) => {
    counted = 0
    const { game } = fixtureGame([paused(pause), over])
    game.start('t')
    steps(game, 5)
    const rt = game.active!
    expect(game.pauseActive()).toBe(changed)
    // at once, with no frame run
    expect(game.stackNames).toEqual(stack)
    expect(rt.frameNo).toBe(5)
    expect(counted).toBe(times)
    // hidden again on the screen it opened, which declares no pause: nothing more
    expect(game.pauseActive()).toBe(false)
    expect(game.stackNames).toEqual(stack)
  })
})
