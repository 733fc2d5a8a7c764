/*
 * Checks how the engine's tweens, drags, pointer input and animations behave frame by frame,
 * without the game's own scenes. Each test defines a tiny scene, mostly of one kind, starts it in
 * a fixture game, feeds it pointer events and steps it by hand. Rules in the scene push frame
 * numbers or names into arrays or raise counters that the test then reads, and positions are read
 * straight from the live instances. Pointer events are sent between steps and take effect in the
 * next one, and a frame is 1/60 s, so 500 ms are 30 frames.
 */
import { describe, expect, it } from 'vitest'
import { defineScene, kind } from '../../src/platform/engine'
import { fixtureGame, steps } from './fixture'

describe('tweens', () => {
  const T = kind('T')
  it('fades over its duration, is finished from its end until added again, and restarts from the current value', () => {
    const finished: number[] = []
    // The order of the rules matters in frame 40: the finished rule comes before the one that adds
    // the tween again, so it still sees the old tween as finished and 40 is the last number
    // written.
    const s = defineScene({ name: 't', kinds: [T], layout: [{ kind: 'T', x: 0, y: 0 }] }, (b) => [
      b.on(b.sceneStart()).act(b.tween('T', 'Fade', 'opacity', 0, 'linear', 500)),
      b.on(b.tweenFinished('T', 'Fade')).act(b.act('done', (f) => finished.push(f.frameNo))),
      b.on(b.test('f', (f) => f.frameNo === 40)).act(b.tween('T', 'Fade', 'opacity', 255, 'linear', 500)),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // The tween starts in frame 1, so after 16 steps 15 of its 30 frames have passed and the
    // opacity is half of 255. It ends in frame 31.
    steps(game, 16)
    // `live` is indexed by kind and then by instance; with one kind and one thing in the layout
    // this is that thing.
    const t = game.active!.live[0]![0]!
    expect(t.opacity).toBeCloseTo(255 * 0.5)
    steps(game, 24)
    expect(t.opacity).toBe(0)
    expect(finished[0]).toBe(31)
    // The second tween starts in frame 40 from the 0 reached by then, so 15 frames later it is
    // halfway to 255.
    steps(game, 15)
    expect(t.opacity).toBeCloseTo(255 * 0.5)
    expect(finished.at(-1)).toBe(40)
  })

  it('added again in every frame toward the same target it still arrives, and is finished once the adds stop', () => {
    const finished: number[] = []
    const s = defineScene({ name: 't', kinds: [T], layout: [{ kind: 'T', x: 0, y: 0 }] }, (b) => [
      b.on(b.test('f', (f) => f.frameNo <= 60)).act(b.tween('T', 'Slide', 'x', 300, 'easeOutQuad', 250)),
      b.on(b.tweenFinished('T', 'Slide')).act(b.act('done', (f) => finished.push(f.frameNo))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 30)
    // 250 ms are 15 frames, and x must be exactly 300 after 30. An ease begun afresh in each frame
    // would cover about 13% of the remaining way each time and still be some 5 px short, so the
    // repeated adds must not hold the tween back.
    expect(game.active!.live[0]![0]!.x).toBe(300)
    expect(finished).toEqual([])
    steps(game, 60)
    // The last add is in frame 60, and the tween counts as finished its full 15 frames after that.
    expect(finished[0]).toBe(75)
  })
})

describe('drag', () => {
  const Ship = kind('Ship', { width: 100, height: 100, draggable: true })
  it('follows the finger keeping the grab offset, and stops on release', () => {
    let dragged = 0
    const s = defineScene({ name: 't', kinds: [Ship], layout: [{ kind: 'Ship', x: 352, y: 832 }] }, (b) => [
      b.on(b.dragging('Ship')).act(b.act('n', () => dragged++)),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // The finger lands 20 px right of the ship's centre and 10 px below it. That offset is kept,
    // so a finger at (100, 500) puts the ship at (80, 490).
    game.pointer({ type: 'down', x: 372, y: 842 })
    game.step()
    game.pointer({ type: 'move', x: 100, y: 500 })
    game.step()
    const ship = game.active!.live[0]![0]!
    expect([ship.x, ship.y]).toEqual([80, 490])
    // Lifted far from the ship: the place of the lift must not move it.
    game.pointer({ type: 'up', x: 0, y: 0 })
    game.step()
    expect([ship.x, ship.y]).toEqual([80, 490])
    // The press frame and the move frame count as dragging; the frame of the lift does not.
    expect(dragged).toBe(2)
  })

  it('a press that misses the ship drags nothing', () => {
    const s = defineScene({ name: 't', kinds: [Ship], layout: [{ kind: 'Ship', x: 352, y: 832 }] }, () => [])
    const { game } = fixtureGame([s])
    game.start('t')
    // The ship covers x 302..402 and y 782..882, so this press misses it. Sliding onto the ship
    // with the finger still down must not grab it, even within the same frame.
    game.pointer({ type: 'down', x: 10, y: 10 })
    game.pointer({ type: 'move', x: 352, y: 832 })
    game.step()
    game.pointer({ type: 'move', x: 0, y: 0 })
    game.step()
    expect(game.active!.live[0]![0]!.x).toBe(352)
  })
})

describe('drag within bounds', () => {
  // Left, top, right and bottom. The bounds hold the centre of the ship and not its box, so half
  // of the ship may hang over an edge.
  const FIELD = [0, 0, 800, 1088] as const
  const centred = kind('Ship', { width: 100, height: 100, draggable: true, dragBounds: FIELD })
  const cornered = kind('Ship', {
    width: 100,
    height: 100,
    originX: 0,
    originY: 0,
    draggable: true,
    dragBounds: FIELD,
  })
  // the ship's centre starts at (352, 832); the finger comes down `grab` from it and slides to `to`
  it.each([
    { name: 'past the right edge', ship: centred, grab: [-50, 0], to: [795, 832], centre: [800, 832] },
    { name: 'past the left edge', ship: centred, grab: [50, 0], to: [5, 832], centre: [0, 832] },
    { name: 'past the bottom', ship: centred, grab: [0, -40], to: [352, 1100], centre: [352, 1088] },
    { name: 'past the top', ship: centred, grab: [0, 40], to: [352, -200], centre: [352, 0] },
    { name: 'into a corner', ship: centred, grab: [-50, -40], to: [900, 1300], centre: [800, 1088] },
    { name: 'inside the field', ship: centred, grab: [-50, 0], to: [500, 600], centre: [550, 600] },
    { name: 'an origin at the corner', ship: cornered, grab: [-50, 0], to: [795, 832], centre: [800, 832] },
  ])('keeps the centre on the field: $name', ({ ship, grab, to, centre }) => {
    // Turns the wanted centre into a position for the ship's origin. With the origin at the corner
    // the ship is placed at (302, 782), which puts its centre at (352, 832) like the others.
    const start = { x: 352 - (0.5 - ship.originX) * 100, y: 832 - (0.5 - ship.originY) * 100 }
    const s = defineScene({ name: 't', kinds: [ship], layout: [{ kind: 'Ship', ...start }] }, () => [])
    const { game } = fixtureGame([s])
    game.start('t')
    const inst = game.active!.live[0]![0]!
    // The way back from position to centre, so one expected value serves both origins.
    const at = () => [inst.x + (0.5 - ship.originX) * 100, inst.y + (0.5 - ship.originY) * 100]
    game.pointer({ type: 'down', x: 352 + grab[0]!, y: 832 + grab[1]! })
    game.step()
    game.pointer({ type: 'move', x: to[0]!, y: to[1]! })
    game.step()
    // Past the right edge, for example: grabbed 50 px left of the centre, a finger at 795 asks for
    // a centre of 845, which is held at 800.
    expect(at()).toEqual(centre)
    // the grab offset holds: a finger coming back 100 px takes the ship back with it
    game.pointer({ type: 'move', x: 352 + grab[0]! - 100, y: 832 + grab[1]! })
    // The finger at 202 gives a centre of 252. Had the offset been measured again while the ship
    // was held at the edge, it would be 5 px and the ship would come to 207.
    game.step()
    expect(at()).toEqual([252, 832])
  })

  it('a ship left at the edge can be grabbed again there', () => {
    const s = defineScene(
      { name: 't', kinds: [centred], layout: [{ kind: 'Ship', x: 352, y: 832 }] },
      () => [],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    const inst = game.active!.live[0]![0]!
    // Grabbed 50 px left of the centre, then dragged far outside the field and let go there; the
    // ship stays at 800.
    game.pointer({ type: 'down', x: 302, y: 832 })
    game.step()
    game.pointer({ type: 'move', x: 2000, y: 832 })
    game.step()
    game.pointer({ type: 'up', x: 2000, y: 832 })
    game.step()
    expect(inst.x).toBe(800)
    // A new press takes a new offset from where the ship really stands: 10 px here, so a finger at
    // 600 leaves the ship at 610.
    game.pointer({ type: 'down', x: 790, y: 832 })
    game.step()
    game.pointer({ type: 'move', x: 600, y: 832 })
    game.step()
    expect(inst.x).toBe(610)
  })
})

describe('a press belongs to the scene it began in', () => {
  // Placed at (100, 100) this box covers 50..150 both ways. The later press at (300, 300)
  // therefore drags the ship only in a scene where it was carried there before, which is why "b
  // drags" never appears and "a drags" comes again after the second press.
  const Ship = kind('Ship', { width: 100, height: 100, draggable: true })
  /** A scene that writes down what it sees of the pointer, frame by frame. */
  const watcher = (name: string, seen: string[], then?: 'replace' | 'pause' | 'return') =>
    defineScene({ name, kinds: [Ship], layout: [{ kind: 'Ship', x: 100, y: 100 }] }, (b) => [
      b.on(b.pressed()).act(b.act('p', () => seen.push(`${name} pressed`))),
      b.on(b.down()).act(b.act('d', () => seen.push(`${name} down`))),
      b.on(b.released()).act(b.act('r', () => seen.push(`${name} released`))),
      b.on(b.dragging('Ship')).act(b.act('g', () => seen.push(`${name} drags`))),
      ...(then === 'replace' ? [b.on(b.pressed()).act(b.replaceScene('b'))] : []),
      // only the first press pauses, so the later ones can be seen where they land
      ...(then === 'pause'
        ? [
            b
              .on(
                b.pressed(),
                b.test('1st', (f) => f.frameNo === 1),
              )
              .act(b.pauseAndStart('b')),
          ]
        : []),
      ...(then === 'return' ? [b.on(b.test('2nd', (f) => f.frameNo === 2)).act(b.returnToPaused())] : []),
    ])
  it.each([
    {
      name: 'a finger held into a new scene is neither a press, a hold, a drag nor a lift there',
      first: 'replace' as const,
      second: undefined,
      seen: ['a pressed', 'a down', 'a drags', 'b pressed', 'b down', 'b released'],
    },
    {
      name: 'a scene returned to while the finger is down sees its own press again',
      first: 'pause' as const,
      second: 'return' as const,
      seen: [
        'a pressed',
        'a down',
        'a drags',
        'a down',
        'a drags',
        'a released',
        'a pressed',
        'a down',
        'a drags',
        'a released',
      ],
    },
  ])('$name', ({ first, second, seen }) => {
    // Both scenes write to the same log, so it also shows the order in which they ran.
    const log: string[] = []
    const { game } = fixtureGame([watcher('a', log, first), watcher('b', log, second)])
    game.start('a')
    game.pointer({ type: 'down', x: 100, y: 100 })
    // For the paused scene these are one frame of a and two of b, as b returns in its own second
    // frame. The next step is then a's again, with the finger still down: it goes on with the hold
    // and the drag, without a second press.
    steps(game, 3)
    game.pointer({ type: 'move', x: 300, y: 300 })
    game.step()
    game.pointer({ type: 'up', x: 300, y: 300 })
    game.step()
    // the next press is the new scene's own
    game.pointer({ type: 'down', x: 300, y: 300 })
    game.step()
    game.pointer({ type: 'up', x: 300, y: 300 })
    game.step()
    expect(log).toEqual(seen)
  })
})

describe('pointer input', () => {
  // Unturned, the button covers x -100..100 and y -10..10; turned by 90 degrees it covers x
  // -10..10 and y -100..100. So (90, 0) lies in the first box alone and (0, 90) in the second
  // alone.
  const Btn = kind('Btn', { width: 200, height: 20 })
  it.each([
    {
      name: 'precise over a turned button misses its old corner',
      x: 90,
      y: 0,
      precise: true,
      angle: 90,
      over: false,
    },
    { name: 'not precise ignores the turn', x: 90, y: 0, precise: false, angle: 90, over: true },
    { name: 'precise over the turned box', x: 0, y: 90, precise: true, angle: 90, over: true },
    { name: 'hidden buttons do not answer', x: 0, y: 0, precise: true, angle: 0, over: false, hidden: true },
    {
      name: 'nor do buttons on a hidden layer',
      x: 0,
      y: 0,
      precise: true,
      angle: 0,
      over: false,
      layerHidden: true,
    },
    // the layer's camera scrolled by (300, 50) shows the button at (-300, -50)
    {
      name: 'on a scrolled layer, where it is shown',
      x: -300,
      y: -50,
      precise: true,
      angle: 0,
      over: true,
      scroll: true,
    },
    {
      name: 'on a scrolled layer, not where it stands',
      x: 0,
      y: 0,
      precise: false,
      angle: 0,
      over: false,
      scroll: true,
    },
  ])('$name', ({ x, y, precise, angle, over, hidden, layerHidden, scroll }) => {
    let hits = 0
    const s = defineScene(
      {
        name: 't',
        kinds: [Btn],
        layers: ['Layer 0', { name: 'popup', visible: !layerHidden }],
        layout: [{ kind: 'Btn', x: 0, y: 0, layer: 'popup', set: { angle, visible: !hidden } }],
      },
      (b) => [
        b.on(b.sceneStart()).act(b.scrollLayer('popup', scroll ? 300 : 0, scroll ? 50 : 0)),
        b.on(b.released(), b.pointerOver('Btn', precise)).act(b.act('hit', () => hits++)),
      ],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.pointer({ type: 'down', x, y })
    game.step()
    // The rule asks for the lift, so holding the finger on the button must not count yet.
    expect(hits).toBe(0)
    game.pointer({ type: 'up', x, y })
    game.step()
    // One frame past the lift, to show that it is seen once and not again.
    game.step()
    expect(hits).toBe(over ? 1 : 0)
  })
})

describe('a tap within one frame', () => {
  it('is held for that frame and lifted in the next', () => {
    const seen: string[] = []
    const s = defineScene({ name: 't', kinds: [] }, (b) => [
      b.on(b.pressed()).act(b.act('pressed', (f) => seen.push(`pressed ${f.frameNo}`))),
      b.on(b.down()).act(b.act('down', (f) => seen.push(`down ${f.frameNo}`))),
      b.on(b.released()).act(b.act('released', (f) => seen.push(`released ${f.frameNo}`))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // Both events arrive before the first step. If the lift took effect at once, the frame would
    // never see the finger down, so it is put off to frame 2; the third step adds nothing more.
    game.pointer({ type: 'down', x: 5, y: 5 })
    game.pointer({ type: 'up', x: 5, y: 5 })
    steps(game, 3)
    expect(seen).toEqual(['pressed 1', 'down 1', 'released 2'])
  })
})

describe('animations', () => {
  it('run at their speed, loop or finish, and change by name', () => {
    const A = kind('A', {
      animations: { idle: { frames: 4, fps: 10, loop: true }, boom: { frames: 3, fps: 30, loop: false } },
    })
    // The unknown name comes second, so it must leave the boom just set running instead of
    // clearing or restarting it.
    const s = defineScene({ name: 't', kinds: [A], layout: [{ kind: 'A', x: 0, y: 0 }] }, (b) => [
      b
        .on(b.test('f', (f) => f.frameNo === 30))
        .act(b.setAnimation('A', 'boom'), b.setAnimation('A', 'nope')),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 25)
    const a = game.active!.live[0]![0]!
    // 24 steps of 1/60 s at 10 frames per second: 4 frames on, back to 0
    expect([a.animation, a.frame]).toEqual(['idle', 0])
    // The boom starts in frame 30 and lasts 3 frames at 30 a second, that is 6 steps. By step 40
    // it is over, and as it does not loop it rests on its last frame, 2.
    steps(game, 15)
    expect([a.animation, a.frame, a.animFinished]).toEqual(['boom', 2, true])
  })
})
