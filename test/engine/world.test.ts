/*
 * Runs the engine's rules for timers, scenes, forces, collisions, pointer hits, variables and
 * random numbers, mostly through small scenes stepped frame by frame. A scene definition goes to
 * fixtureGame, start makes it active, steps or step runs its frames, and the outcome is read from
 * game.active or from arrays that the events push into. Events run in the order they are listed,
 * so several expected numbers depend on which event stands first. Helpers that need no scene, such
 * as placeAround, edgeLength and VarStore, are called directly. Crowded collision scenes are
 * compared with a plain test of every pair.
 */
import { describe, expect, it } from 'vitest'
import {
  defineScene,
  edgeLength,
  hitCorners,
  Instance,
  kind,
  lazyScene,
  quadOverlap,
  Random,
  VarStore,
} from '../../src/platform/engine'
import { placeAround } from '../../src/platform/engine/motion'
import { fixtureGame, steps } from './fixture'

describe('timers at 60 frames per second', () => {
  it.each([
    [0.1, 6],
    [0.2, 12],
    [5, 300],
    [0.15, 9],
    [0.3, 18],
  ])('an interval of %s s is reached %i frames after the timer comes into being', (interval, frames) => {
    // Each hit stores its frame number, so a period one frame too long or too short shows. Adding
    // 1/60 repeatedly need not give exactly 0.1 in floating point, yet the timer must still pass
    // on the sixth frame.
    const hits: number[] = []
    const s = defineScene({ name: 't', kinds: [], timers: ['t'] }, (b) => [
      b.on(b.timer('t', interval)).act(
        b.act('hit', (f) => hits.push(f.frameNo)),
        b.resetTimer('t'),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // One frame to create the timer, then three whole periods: for 0.1 s that is 19 frames, with
    // hits at 7, 13 and 19.
    steps(game, 1 + frames * 3)
    // created by its first test in frame 1; each period drops the overshoot
    expect(hits).toEqual([1 + frames, 1 + 2 * frames, 1 + 3 * frames])
  })

  it('a paused timer past its interval still passes until reset; a removed timer starts again from 0', () => {
    const log: string[] = []
    // Nothing here resets the timer, so once past its interval it passes in every frame. This
    // event stands before the one that removes the timer, which is why frame 7 still logs a hit.
    const s = defineScene({ name: 't', kinds: [], timers: ['t'] }, (b) => [
      b.on(b.timer('t', 0.05)).act(b.act('hit', (f) => log.push(`hit ${f.frameNo}`))),
      b.on(b.test('f', (f) => f.frameNo === 5)).act(b.pauseTimer('t')),
      b.on(b.test('f', (f) => f.frameNo === 7)).act(b.removeTimer('t')),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 11)
    // 0.05 s is 3 frames: passes at 4, 5, then paused at 4/60 still passes at 6, 7;
    // removed in frame 7, recreated by the test in frame 8, passes 3 frames later
    expect(log).toEqual(['hit 4', 'hit 5', 'hit 6', 'hit 7', 'hit 11'])
  })

  it('a long frame overshoots; the overshoot is dropped at the reset', () => {
    const hits: number[] = []
    const s = defineScene({ name: 't', kinds: [], timers: ['t'] }, (b) => [
      b.on(b.timer('t', 1)).act(
        b.act('hit', (f) => hits.push(f.time)),
        b.resetTimer('t'),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // The first step creates the timer at 0, and the second brings it to 1.7 at scene time 2.2, a
    // hit. From 0 again it needs both later steps to reach 1, at 3.2. Had the extra 0.7 been
    // carried over, the third step would already have hit, at 2.7.
    game.step(0.5)
    game.step(1.7)
    game.step(0.5)
    game.step(0.5)
    expect(hits.map((t) => Number(t.toFixed(3)))).toEqual([2.2, 3.2])
  })
})

describe('the scene stack', () => {
  // Gives every scene of this group the same variable and timer, so a test states just a name and
  // its events; without events the scene simply stays as it is.
  const made = (name: string, events: Parameters<typeof defineScene>[1] = () => []) =>
    defineScene({ name, kinds: [], vars: { n: 0 }, timers: ['t'] }, events)

  it('a paused scene keeps its timers, variables and triggers still, and does not start again on return', () => {
    const starts: string[] = []
    const fired: number[] = []
    const level = made('level', (b) => [
      b.on(b.sceneStart()).act(b.act('start', () => starts.push('level'))),
      b.always().act(b.addVar('n', 1)),
      b.on(b.timer('t', 10)).act(b.resetTimer('t')),
      b.on(b.once()).act(b.act('once', (f) => fired.push(f.frameNo))),
      b.on(b.test('f', (f) => f.frameNo === 3)).act(b.pauseAndStart('pause')),
    ])
    // Frame numbers count per scene, so this is the pause scene's own twentieth frame, not the
    // twentieth of the game.
    const pause = made('pause', (b) => [b.on(b.test('f', (f) => f.frameNo === 20)).act(b.returnToPaused())])
    const { game } = fixtureGame([level, pause])
    game.start('level')
    steps(game, 3)
    expect(game.stackNames).toEqual(['level', 'pause'])
    steps(game, 20)
    expect(game.stackNames).toEqual(['level'])
    steps(game, 3)
    const lv = game.active!
    // Three frames ran before the pause and three after it, which makes n 6. The timer came into
    // being at 0 in frame 1 and so has 5 frames behind it. Had the twenty paused frames counted, n
    // would be 26.
    expect(lv.num('n')).toBe(6)
    expect(lv.timerTime('t')).toBeCloseTo(5 / 60)
    expect(lv.frameNo).toBe(6)
    expect(starts).toEqual(['level'])
    // the trigger saw an unbroken run of frames: it fired once only
    expect(fired).toEqual([1])
  })

  it.each([
    { name: 'replace keeps paused scenes', stop: false, stack: ['a', 'c'] },
    { name: 'replace stopping others ends them', stop: true, stack: ['c'] },
  ])('$name', ({ stop, stack }) => {
    const a = made('a', (b) => [b.on(b.sceneStart()).act(b.pauseAndStart('b'))])
    const bScene = made('b', (b) => [b.on(b.sceneStart()).act(b.replaceScene('c', stop))])
    const { game } = fixtureGame([a, bScene, made('c')])
    game.start('a')
    // The first step runs a and leaves b on top of it. The second runs b, whose request puts c in
    // its place, with a still beneath unless stop is true.
    steps(game, 2)
    expect(game.stackNames).toEqual(stack)
  })

  it('a change waits for the frame to end; the last request wins; a return with nothing paused does nothing', () => {
    const after: string[] = []
    // Both requests are made in the first event, yet the second event of the same frame must still
    // run in a. The stack then holds c, not b, because c was asked for last.
    const a = made('a', (b) => [
      b.on(b.sceneStart()).act(b.replaceScene('b'), b.replaceScene('c')),
      b.on(b.sceneStart()).act(b.act('still here', (f) => after.push(f.sceneName))),
    ])
    // With nothing paused beneath it, c asks to return in every frame and must stay on the stack
    // each time.
    const c = made('c', (b) => [b.always().act(b.returnToPaused())])
    const { game } = fixtureGame([a, made('b'), c])
    game.start('a')
    game.step()
    expect(after).toEqual(['a'])
    expect(game.stackNames).toEqual(['c'])
    steps(game, 3)
    expect(game.stackNames).toEqual(['c'])
  })

  it('a restart of the paused scene ends both and starts that scene afresh; with nothing paused it does nothing', () => {
    const starts: number[] = []
    // This event stands before the one that adds to n, so it reads the value the scene starts
    // with. A restart that kept the old variables would push 3 the second time instead of 0.
    const level = made('level', (b) => [
      b.on(b.sceneStart()).act(b.act('start', (f) => starts.push(f.num('n')))),
      b.always().act(b.addVar('n', 1)),
      b.on(b.test('f', (f) => f.frameNo === 3)).act(b.pauseAndStart('pause')),
    ])
    const pause = made('pause', (b) => [b.on(b.test('f', (f) => f.frameNo === 2)).act(b.restartPaused())])
    const { game } = fixtureGame([level, pause])
    game.start('level')
    const first = game.active!
    // Three frames of level and two of pause. The restart takes effect as the fifth ends, so the
    // new level has run no frame yet and the next step brings n to 1.
    steps(game, 5)
    expect(game.stackNames).toEqual(['level'])
    expect(game.active).not.toBe(first)
    game.step()
    expect(game.active!.num('n')).toBe(1)
    expect(starts).toEqual([0, 0])
    // Started directly, pause has no scene beneath it, so its restart request in frame 2 must
    // leave it running.
    game.start('pause')
    steps(game, 3)
    expect(game.stackNames).toEqual(['pause'])
  })

  it('a scene that is not built does nothing when asked for', () => {
    const a = made('a', (b) => [b.on(b.sceneStart()).act(b.replaceScene('nowhere'))])
    const { game } = fixtureGame([a])
    game.start('a')
    game.step()
    expect(game.stackNames).toEqual(['a'])
    // The name that was not found is kept in a list, so a request that came to nothing can still
    // be noticed.
    expect(game.unknownScenes).toEqual(['nowhere'])
  })

  it('a scene known by name is built once, the first time it is started or asked for, and only then', () => {
    const built: string[] = []
    // The name is pushed inside the builder function, so built records when and how often a
    // definition is really made, not when the entry is listed.
    const entry = (name: string, events: Parameters<typeof made>[1] = () => []) =>
      lazyScene(name, () => {
        built.push(name)
        return made(name, events)
      })
    const a = entry('a', (b) => [b.on(b.sceneStart()).act(b.pauseAndStart('b'))])
    const { game } = fixtureGame([a, entry('b'), entry('never')])
    // Asking whether a scene exists must not build it, which the empty list on the next line
    // confirms.
    expect(game.hasScene('never')).toBe(true)
    expect(built).toEqual([])
    game.start('a')
    game.step()
    expect(game.stackNames).toEqual(['a', 'b'])
    // Starting a again, and asking for b's definition twice below, must reuse what was built; a
    // second build would add a name to the list.
    game.start('a')
    game.step()
    expect(game.sceneDef('b')).toBe(game.sceneDef('b'))
    expect(built).toEqual(['a', 'b'])
  })

  it('a scene whose definition answers to another name is refused where it is built', () => {
    // Listing the mismatched entry raises nothing, since its builder has not run; the names are
    // compared once start needs the definition.
    const { game } = fixtureGame([lazyScene('a', () => made('b'))])
    expect(() => game.start('a')).toThrow('scene "a" was defined as "b"')
  })
})

describe('forces and placement', () => {
  const M = kind('M', { width: 20, height: 20 })
  const T = kind('T', { width: 20, height: 20 })

  it('an instant force moves one frame, a permanent one every frame and adds up', () => {
    const s = defineScene(
      {
        name: 't',
        kinds: [M, T],
        layout: [
          { kind: 'M', x: 0, y: 0 },
          { kind: 'T', x: 0, y: 0 },
        ],
      },
      (b) => [b.on(b.sceneStart()).act(b.push('M', 60, 0), b.force('T', 0, 60), b.force('T', 0, 60))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 4)
    // live is indexed by the position of a kind in the scene's kinds, so 0 is M and 1 is T.
    const [m, t] = [game.active!.live[0]![0]!, game.active!.live[1]![0]!]
    // A force set in frame 1 first moves its instance in frame 2. The push of 60 px/s gives 1 px
    // once. The two permanent forces sum to 120 px/s, 2 px a frame, and over frames 2 to 4 make 6.
    expect(m.x).toBeCloseTo(1)
    expect(t.y).toBeCloseTo(6)
  })

  it('a force toward an object at zero distance is no force', () => {
    const s = defineScene(
      {
        name: 't',
        kinds: [M, T],
        layout: [
          { kind: 'M', x: 5, y: 5 },
          { kind: 'T', x: 5, y: 5 },
        ],
      },
      (b) => [b.always().act(b.forceToward('M', 'T', 100, false), b.forceToward('M', 'T', 100, true))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 3)
    const m = game.active!.live[0]![0]!
    // With no distance there is no direction, and dividing by the zero length would give NaN. The
    // permanent variant must leave its stored force, pfx and pfy, at 0 as well.
    expect([m.x, m.y, m.pfx, m.pfy]).toEqual([5, 5, 0, 0])
  })

  // a pull of `speed` renewed every frame toward a point `from` away, at frames of `dt`
  it.each([
    { name: 'arrives and rests there', from: [-180, -250], speed: 100, dt: 1 / 60 },
    { name: 'a point closer than one frame of the pull', from: [1, 0.5], speed: 100, dt: 1 / 60 },
    { name: 'long frames', from: [310, 0], speed: 100, dt: 0.5 },
  ])('an instant force toward a point moves at most onto it: $name', ({ from, speed, dt }) => {
    const s = defineScene(
      {
        name: 't',
        kinds: [M, T],
        layout: [
          { kind: 'M', x: 288 + from[0]!, y: 230 + from[1]! },
          { kind: 'T', x: 288, y: 230 },
        ],
      },
      (b) => [b.always().act(b.forceToward('M', 'T', speed, false))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    const m = game.active!.live[0]![0]!
    const distance = () => Math.hypot(m.x - 288, m.y - 230)
    let last = distance()
    // Enough frames to arrive, plus 30 to show that it stays. From 310 px away at 50 px a frame
    // that is 7 + 30. Six frames leave 10 px, and a full seventh move would overshoot by 40.
    const frames = Math.ceil(last / speed / dt) + 30
    for (let i = 0; i < frames; i++) {
      game.step(dt)
      const d = distance()
      // it never passes the point, nor moves faster than the pull
      expect(d).toBeLessThanOrEqual(last + 1e-9)
      // The small allowance covers rounding. This bound keeps the approach from jumping straight
      // to the point, which the check before it would accept.
      expect(last - d).toBeLessThanOrEqual(speed * dt + 1e-9)
      last = d
    }
    expect(distance()).toBeLessThan(1e-9)
  })

  it('a permanent force toward a point keeps its size and flies on past it', () => {
    const s = defineScene(
      {
        name: 't',
        kinds: [M, T],
        layout: [
          { kind: 'M', x: 0, y: 0 },
          { kind: 'T', x: 1, y: 0 },
        ],
      },
      (b) => [b.on(b.sceneStart()).act(b.forceToward('M', 'T', 120, true))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 3)
    // At 120 px/s the instance moves 2 px in each of frames 2 and 3. It ends at 4, though the
    // target stood at 1, so the pull is neither cut short nor turned round.
    expect(game.active!.live[0]![0]!.x).toBeCloseTo(4)
  })

  it.each([
    { d: 15, a: 0, at: [115, 100] },
    { d: -15, a: 0, at: [85, 100] },
    { d: -15, a: 90, at: [100, 85] },
    { d: 10, a: 180, at: [90, 100] },
  ])('put around (100, 100) at distance $d and angle $a places the centre at $at', ({ d, a, at }) => {
    // origin at the top-left corner: the centre, not the position, goes to the point
    const k = kind('C', { width: 20, height: 10, originX: 0, originY: 0 })
    const inst = new Instance(k, 'L')
    placeAround(inst, 100, 100, d, a)
    // Half the width and half the height lead from the top-left origin to the centre. At distance
    // -15 and angle 0 the position is 75, so the centre is at 85, on the opposite side of the
    // point.
    expect(inst.x + 10).toBeCloseTo(at[0]!)
    expect(inst.y + 5).toBeCloseTo(at[1]!)
  })

  it('separation pushes an instance out of an obstacle', () => {
    const s = defineScene(
      {
        name: 't',
        kinds: [M, T],
        layout: [
          { kind: 'M', x: 0, y: 0 },
          { kind: 'T', x: 15, y: 2 },
        ],
      },
      (b) => [b.always().act(b.separate('M', 'T'))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    const m = game.active!.live[0]![0]!
    // M reaches to x = 10 and T begins at 5, an overlap of 5 px across but 18 px down. The push
    // takes the shorter way out, 5 px to the left, and leaves y alone.
    expect(m.x).toBeCloseTo(-5)
    expect(m.y).toBe(0)
  })
})

describe('edge lengths', () => {
  // the collision test's lengths must be the builtin's to the last bit, or a graze could turn
  it.each([
    [3, 0],
    [-3, 0],
    [0, -7.25],
    [0, 0],
    [-0, 0],
    [0, -0],
    [5e-324, 0],
    [0, 1.7976931348623157e308],
    [Number.POSITIVE_INFINITY, 0],
    [0, Number.NEGATIVE_INFINITY],
    [Number.NaN, 0],
    [0, Number.NaN],
    [3, 4],
    [-1e-200, 1e-200],
    [0.1, 0.2],
  ])('(%d, %d) is as long as Math.hypot makes it', (x, y) => {
    // Object.is tells 0 from -0 and takes NaN as equal to NaN, neither of which === does. The
    // extreme sizes matter because a plain root of squares would turn 5e-324 into 0 and the
    // largest number into Infinity.
    expect(Object.is(edgeLength(x, y), Math.hypot(x, y))).toBe(true)
  })

  it('so is every axis-aligned edge of a sweep of sizes', () => {
    const r = new Random(3)
    for (let i = 0; i < 20_000; i++) {
      // The first draw gives sign and digits, the second a power of ten. With draws between 0 and
      // 1 the exponent runs from -20 to 19, so draws of 0.75 and 0.5 make 0.25.
      const v = (r.next() - 0.5) * 10 ** Math.floor(r.next() * 40 - 20)
      // The value itself is part of the comparison so that a failure prints which size broke.
      expect([
        v,
        Object.is(edgeLength(v, 0), Math.hypot(v, 0)),
        Object.is(edgeLength(0, v), Math.hypot(0, v)),
      ]).toEqual([v, true, true])
    }
  })
})

describe('collisions', () => {
  const Box = kind('Box', { width: 20, height: 20 })
  const Bar = kind('Bar', { width: 100, height: 10 })
  // Box reaches to x = 10 and an unturned bar 50 px either side of its centre. At 60 the edges
  // meet, which counts as a hit, and at 60.01 they do not. Upright at (0, -50), the bar covers y
  // from -100 to 0 and so enters the box.
  const pairs: {
    name: string
    bar: { x: number; y: number; angle?: number; visible?: boolean }
    hit: boolean
  }[] = [
    { name: 'overlapping', bar: { x: 50, y: 0 }, hit: true },
    { name: 'touching edges', bar: { x: 60, y: 0 }, hit: true },
    { name: 'just apart', bar: { x: 60.01, y: 0 }, hit: false },
    { name: 'hidden still collides', bar: { x: 50, y: 0, visible: false }, hit: true },
    // turned upright the bar's box no longer reaches across
    { name: 'turned away', bar: { x: 30, y: -40, angle: 90 }, hit: false },
    { name: 'turned into it', bar: { x: 0, y: -50, angle: 90 }, hit: true },
  ]
  it.each(pairs)('$name', ({ bar, hit }) => {
    const s = defineScene(
      {
        name: 't',
        kinds: [Box, Bar],
        vars: { hits: 0 },
        layout: [
          { kind: 'Box', x: 0, y: 0 },
          { kind: 'Bar', x: bar.x, y: bar.y, set: { angle: bar.angle ?? 0, visible: bar.visible ?? true } },
        ],
      },
      (b) => [b.on(b.collides('Box', 'Bar')).act(b.addVar('hits', 1))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(game.active!.num('hits')).toBe(hit ? 1 : 0)
  })

  // a few against many are tested one of the many at a time; many against many through the grid
  it.each([
    { boxes: 120, bars: 40, spread: 1 },
    { boxes: 2, bars: 120, spread: 0.15 },
    { boxes: 120, bars: 2, spread: 0.15 },
    { boxes: 16, bars: 16, spread: 0.3 },
    { boxes: 17, bars: 16, spread: 0.3 },
  ])(
    '$boxes boxes against $bars bars: the same instances kept as a pair test keeps',
    ({ boxes, bars, spread }) => {
      // The fixed seed gives the same layout in every run. spread scales the 700 by 1000 field,
      // down to 105 by 150 at 0.15, so that the small groups still meet something.
      const rnd = new Random(3)
      const layout: { kind: 'Box' | 'Bar'; x: number; y: number; set: { angle: number } }[] = []
      const place = (kind: 'Box' | 'Bar', n: number) => {
        for (let i = 0; i < n; i++)
          layout.push({
            kind,
            x: rnd.real(700 * spread),
            y: rnd.real(1000 * spread),
            set: { angle: rnd.real(360) },
          })
      }
      place('Box', boxes)
      place('Bar', bars)
      let kept: number[][] = []
      const s = defineScene({ name: 't', kinds: [Box, Bar], layout }, (b) => [
        b.on(b.collides('Box', 'Bar')).act(
          b.act('keep', (f) => {
            kept = [f.picked('Box').map((i) => i.uid), f.picked('Bar').map((i) => i.uid)]
          }),
        ),
      ])
      const { game } = fixtureGame([s])
      game.start('t')
      game.step()
      const rt = game.active!
      const [bx, br] = [rt.live[0]!, rt.live[1]!]
      // An instance is kept when at least one of the other kind touches it, each side judged on
      // its own. Nothing in the scene moves, so positions after the step are those the event
      // tested.
      const brute = [
        bx.filter((box) => br.some((bar) => pairHits(box, bar))).map((i) => i.uid),
        br.filter((bar) => bx.some((box) => pairHits(box, bar))).map((i) => i.uid),
      ]
      // These two checks keep the comparison meaningful: some boxes must be hit, and some
      // instances must be missed, or keeping nothing or everything could pass.
      expect(brute[0]!.length).toBeGreaterThan(0)
      expect(brute[0]!.length + brute[1]!.length).toBeLessThan(boxes + bars)
      // Compares order as well as members, so the picks must come in the order of the live lists
      // however the pairs were searched.
      expect(kept).toEqual(brute)
    },
  )
})

// A scaled instance answers the pointer and collides at the size it is drawn. A 40 x 20 picture
// centred at (200, 200): at 1.5 it is drawn 60 x 30 (x 170..230, y 185..215), at 0.5 20 x 10
// (x 190..210, y 195..205); its unscaled box is x 180..220, y 190..210. Turned, the precise test
// follows the turned hit box and the other the unturned picture.
describe('a scaled instance at its drawn size', () => {
  const Btn = kind('Btn', { width: 40, height: 20 })
  const Dot = kind('Dot', { width: 2, height: 2 })
  const BIG = { scaleX: 1.5, scaleY: 1.5 }
  const SMALL = { scaleX: 0.5, scaleY: 0.5 }
  // 1.5 across and 0.5 along: drawn 60 x 10, x 170..230, y 195..205
  const WIDE = { scaleX: 1.5, scaleY: 0.5 }
  // the same turned upright: drawn 10 x 60, x 195..205, y 170..230; its unturned picture stays
  // 60 x 10, and its unscaled turned box is x 190..210, y 180..220
  const UPRIGHT = { ...WIDE, angle: 90 }
  // Hides the built-in Set inside this block alone; the random number test further down uses the
  // built-in one.
  type Set = { scaleX: number; scaleY: number; angle?: number }
  // precise is the answer for the turned hit box and box the one for the unturned picture. The
  // rows serve two tests, and the collision test reads just precise.
  const rows: { name: string; set: Set; at: [number, number]; precise: boolean; box: boolean }[] = [
    { name: '1.5: beyond the unscaled width', set: BIG, at: [225, 200], precise: true, box: true },
    { name: '1.5: beyond the unscaled height', set: BIG, at: [200, 213], precise: true, box: true },
    { name: '1.5: beyond the drawn edge', set: BIG, at: [234, 200], precise: false, box: false },
    { name: '0.5: inside the drawn picture', set: SMALL, at: [207, 203], precise: true, box: true },
    { name: '0.5: in the unscaled width only', set: SMALL, at: [215, 200], precise: false, box: false },
    { name: '0.5: in the unscaled height only', set: SMALL, at: [200, 208], precise: false, box: false },
    { name: '1.5 by 0.5: beyond the unscaled width', set: WIDE, at: [225, 200], precise: true, box: true },
    { name: '1.5 by 0.5: unscaled height only', set: WIDE, at: [200, 208], precise: false, box: false },
    { name: 'turned: along its turned length', set: UPRIGHT, at: [200, 225], precise: true, box: false },
    { name: 'turned: along its unturned length', set: UPRIGHT, at: [225, 200], precise: false, box: true },
    { name: 'turned: unscaled turned box only', set: UPRIGHT, at: [208, 200], precise: false, box: true },
  ]

  it.each(rows)(
    '$name: the pointer over it $precise (precise), $box (not precise)',
    ({ set, at, precise, box }) => {
      const s = defineScene(
        {
          name: 't',
          kinds: [Btn],
          vars: { precise: 0, box: 0 },
          layout: [{ kind: 'Btn', x: 200, y: 200, set }],
        },
        (b) => [
          b.on(b.released(), b.pointerOver('Btn')).act(b.addVar('precise', 1)),
          b.on(b.released(), b.pointerOver('Btn', false)).act(b.addVar('box', 1)),
        ],
      )
      const { game } = fixtureGame([s])
      game.start('t')
      game.pointer({ type: 'down', x: at[0], y: at[1] })
      game.pointer({ type: 'up', x: at[0], y: at[1] })
      steps(game, 2)
      // Both modes are asked about the same release. Two frames are run, yet each count may reach
      // 1 at most, so the release must be seen in a single frame.
      expect({ precise: game.active!.num('precise'), box: game.active!.num('box') }).toEqual({
        precise: precise ? 1 : 0,
        box: box ? 1 : 0,
      })
    },
  )

  it.each(rows)('$name: a 2 x 2 dot there collides $precise', ({ set, at, precise }) => {
    const s = defineScene(
      {
        name: 't',
        kinds: [Btn, Dot],
        vars: { hits: 0 },
        layout: [
          { kind: 'Btn', x: 200, y: 200, set },
          { kind: 'Dot', x: at[0], y: at[1] },
        ],
      },
      (b) => [b.on(b.collides('Btn', 'Dot')).act(b.addVar('hits', 1))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(game.active!.num('hits')).toBe(precise ? 1 : 0)
  })
})

/** One pair through the exact test alone, with no broad phase in the way. */
function pairHits(a: Instance, b: Instance): boolean {
  // Room for two quads of four corners, x and y each: the first from index 0, the second from
  // index 8.
  const q = new Float64Array(16)
  hitCorners(a, q, 0)
  hitCorners(b, q, 8)
  // Zero counts as a hit, so edges that just touch collide here as they do in the scenes.
  return quadOverlap(q, 0, q, 8) >= 0
}

describe('variables', () => {
  it('never set reads 0 and ""; a child keeps its parent own number; text and numbers convert', () => {
    const v = new VarStore()
    expect([v.num('x'), v.text('x')]).toEqual([0, ''])
    // The dotted paths hold separate numbers: adding 1 twice to the child makes it 2 while its
    // parent stays at 1, and the sibling never written reads 0.
    v.set('ShipUpgrades.Ship1', 1)
    v.add('ShipUpgrades.Ship1.fire', 1)
    v.add('ShipUpgrades.Ship1.fire', 1)
    expect([
      v.num('ShipUpgrades.Ship1'),
      v.num('ShipUpgrades.Ship1.fire'),
      v.num('ShipUpgrades.Ship2'),
    ]).toEqual([1, 2, 0])
    v.set('s', 'Nave1')
    // Text that is no number reads as 0 when a number is asked for, and the text itself is kept.
    expect([v.text('s'), v.num('s')]).toEqual(['Nave1', 0])
    v.set('n', 12)
    expect(v.text('n')).toBe('12')
    v.set('bad', Number.NaN)
    expect(v.num('bad')).toBe(0)
  })

  it('a path read before its variable exists, then written, reads what was written', () => {
    const v = new VarStore()
    // each step reads the path again, so one that remembered too early would show
    const steps: [string, () => void, number][] = [
      ['never set', () => {}, 0],
      ['parent only', () => v.set('Up', 4), 0],
      ['child set', () => v.set('Up.Ship1', 2), 2],
      ['parent changed', () => v.set('Up', 9), 2],
      ['child added to', () => v.add('Up.Ship1', 3), 5],
      ['written as text', () => v.set('Up.Ship1', '7'), 7],
      // over a text, a number is what it holds from then on
      ['a number over the text', () => v.set('Up.Ship1', 3), 3],
    ]
    // The steps share one store and must run in this order, since each expected number builds on
    // the writes before it: 2, then 3 added makes 5.
    for (const [what, change, reads] of steps) {
      change()
      expect([what, v.num('Up.Ship1'), v.has('Up.Ship1.x')]).toEqual([what, reads, false])
    }
    // The last write leaves the number 3, not the text "3", and none of the reads has added an
    // entry of its own.
    expect(v.dump()).toEqual({ Up: 9, 'Up.Ship1': 3 })
    expect(new VarStore().dump()).toEqual({})
    expect(new VarStore().names()).toEqual([])
  })
})

describe('random whole numbers', () => {
  it('take every value from 0 to N, both included, and repeat for a seed', () => {
    const r = new Random(42)
    const seen = new Set<number>()
    // For nine possible values 2000 draws leave hardly a chance of missing one, and the fixed seed
    // makes the outcome the same in every run.
    for (let i = 0; i < 2000; i++) seen.add(r.int(8))
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    const a = new Random(9)
    const b = new Random(9)
    expect(Array.from({ length: 5 }, () => a.int(100))).toEqual(Array.from({ length: 5 }, () => b.int(100)))
    // With N at 0 the range holds a single value.
    expect(new Random(1).int(0)).toBe(0)
  })
})
