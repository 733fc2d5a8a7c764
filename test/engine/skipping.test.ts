import { describe, expect, it, vi } from 'vitest'
import {
  type Builders,
  defineScene,
  type EventNode,
  type Game,
  kind,
  Runtime,
  type SceneDef,
} from '../../src/platform/engine'
import { fixtureGame } from './fixture'

// A frame passes over an event, or an action, that needs a live instance of an object the
// scene has none of. That must never show: each sheet below runs with the passing-over and
// without it, and every frame must come out the same.

type N = { kinds: 'A' | 'B'; groups: 'G'; vars: 'n' | 'v'; timers: 't'; layers: 'Layer 0'; gvars: string }
type B = Builders<N>

/** A comes at frame 3 and goes at 6, B comes at 8, and an A made at 10 fades out and goes with its tween. */
const cast = (b: B): EventNode[] => [
  b.on(b.test('frame 3', (f) => f.frameNo === 3)).act(b.create('A', 10, 10)),
  b.on(b.test('frame 6', (f) => f.frameNo === 6)).act(b.destroy('A')),
  b.on(b.test('frame 8', (f) => f.frameNo === 8)).act(b.create('B', 12, 10)),
  b
    .on(b.test('frame 10', (f) => f.frameNo === 10))
    .act(b.create('A', 40, 40), b.tween('A', 'fade', 'opacity', 0, 'linear', 50, true)),
]

const sheets: { name: string; events: (b: B) => EventNode[] }[] = [
  {
    name: 'a timer tested before a need still comes into being',
    events: (b) => [b.on(b.timer('t', 0.05), b.exists('A')).act(b.addVar('n', 1), b.resetTimer('t'))],
  },
  {
    name: 'a computed comparison before a need still rolls',
    events: (b) => [
      b
        .on(
          b.cmp('v', '=', (f) => f.random(2)),
          b.exists('A'),
        )
        .act(b.addVar('n', 1)),
    ],
  },
  {
    name: 'a trigger before a need is still tested',
    events: (b) => [b.on(b.once(), b.exists('A')).act(b.addVar('n', 1))],
  },
  {
    name: 'a trigger after a need',
    events: (b) => [b.on(b.exists('A'), b.once()).act(b.addVar('n', 1))],
  },
  {
    name: 'a group with one member alive',
    events: (b) => [
      b.on(b.exists('G')).act(
        b.addVar('n', 1),
        b.setVar('v', (f) => f.random(9)),
      ),
    ],
  },
  {
    name: 'made and deleted earlier in the same frame',
    events: (b) => [
      b.on(b.test('frame 4', (f) => f.frameNo === 4)).act(b.destroy('A')),
      b.on(b.exists('A')).act(b.addVar('n', 1)),
      b.on(b.test('frame 5', (f) => f.frameNo === 5)).act(b.create('A', 1, 1)),
      b.on(b.exists('A')).act(b.addVar('n', 10)),
    ],
  },
  {
    name: 'a pass per instance after a comparison that rolls',
    events: (b) => [
      b
        .forEach(
          'A',
          b.cmp('v', '=', (f) => f.random(1)),
        )
        .act(b.addVar('n', 1)),
    ],
  },
  {
    name: 'actions on nothing beside actions that roll',
    events: (b) => [
      b.always().act(
        b.each('A', (i, f) => {
          i.x += f.random(3)
        }),
        b.setVar('v', (f) => f.random(5)),
        b.setPos('B', 1, (f) => f.random(4)),
      ),
    ],
  },
  {
    name: 'a pull whose size rolls, with a target and nothing to pull',
    events: (b) => [b.always().act(b.forceToward('A', 'B', (f) => 10 + f.random(5), false))],
  },
  {
    name: 'collisions and picks with an empty side',
    events: (b) => [
      b.on(b.collides('A', 'B')).act(b.addVar('n', 1)),
      b.on(b.pick('A', (_i, f) => f.random(1) === 0)).act(b.addVar('n', 100)),
      b
        .on(
          b.pick('B', (_i, f) => f.random(1) === 0),
          b.exists('A'),
        )
        .act(b.addVar('n', 1000)),
    ],
  },
  {
    name: 'sub-events under a parent that needs nothing',
    events: (b) => [
      b
        .always()
        .act(b.setVar('v', (f) => f.random(3)))
        .sub(b.on(b.exists('B')).act(b.destroy('A')), b.on(b.none('A')).act(b.addVar('n', 1))),
    ],
  },
]

function scene(name: string, events: (b: B) => EventNode[], kinds: ('A' | 'B')[] = ['A', 'B']): SceneDef {
  return defineScene<'A' | 'B', 'G', 'n' | 'v', 't'>(
    {
      name,
      kinds: kinds.map((k) => kind(k)),
      groups: { G: ['A', 'B'] },
      vars: { n: 0, v: 0 },
      timers: ['t'],
    },
    (b) => [...cast(b), ...events(b)],
  )
}

/** Runs every event in full, as a scene whose objects they were not numbered for would. */
function withoutPassing(def: SceneDef): SceneDef {
  const walk = (list: readonly EventNode[]): void => {
    for (const ev of list) {
      ev.needsFor = null
      walk(ev.subEvents)
    }
  }
  walk(def.events)
  return def
}

function trace(game: Game, frames: number): string[] {
  const out: string[] = []
  for (let i = 0; i < frames; i++) {
    game.step()
    const rt = game.active!
    const insts = rt.allInstances().map((x) => `${x.kind.name}@${x.x},${x.y},${x.opacity}`)
    // the next roll shows whether the frame drew as many numbers
    out.push(
      `${JSON.stringify(rt.vars.dump())} t=${rt.timerExists('t')}:${rt.timerTime('t').toFixed(4)} ${insts.join(' ')} r=${game.random.next()}`,
    )
  }
  return out
}

describe('events with nothing to act on', () => {
  it.each(sheets)('$name: the same frames as running every event', ({ events }) => {
    const a = fixtureGame([scene('s', events)]).game
    a.start('s')
    const b = fixtureGame([withoutPassing(scene('s', events))]).game
    b.start('s')
    expect(trace(a, 16)).toEqual(trace(b, 16))
  })

  it('a collision test with no instance on one side is not worked out', () => {
    const collide = vi.spyOn(Runtime.prototype, 'collide')
    try {
      const { game } = fixtureGame([scene('s', (b) => [b.on(b.collides('A', 'B')).act(b.addVar('n', 1))])])
      game.start('s')
      for (let i = 0; i < 7; i++) game.step()
      // A lives in frames 3 to 5, B not yet: nothing to collide
      expect(collide).not.toHaveBeenCalled()
      for (let i = 0; i < 4; i++) game.step()
      // frame 10 and 11: a fading A and B
      expect(collide).toHaveBeenCalledTimes(2)
    } finally {
      collide.mockRestore()
    }
  })

  it('a list defined in two scenes with other kinds runs in full in the first', () => {
    const hits: string[] = []
    let shared: EventNode[] | null = null
    const list = (b: B): EventNode[] => {
      shared ??= [b.on(b.exists('B')).act(b.act('hit', (f) => hits.push(`${f.sceneName}:${f.frameNo}`)))]
      return shared
    }
    // B is the second kind in one scene and the first in the other, so its numbers differ
    const first = scene('first', list)
    const second = scene('second', list, ['B', 'A'])
    const { game } = fixtureGame([first, second])
    game.start('first')
    for (let i = 0; i < 9; i++) game.step()
    expect(hits).toEqual(['first:8', 'first:9'])
    game.start('second')
    for (let i = 0; i < 9; i++) game.step()
    expect(hits.slice(2)).toEqual(['second:8', 'second:9'])
  })
})
