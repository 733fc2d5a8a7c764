/*
 * Checks how scenes built with `defineScene` behave step by step: when triggers fire, which
 * instances an event has picked, in what order group members are taken, and which definitions are
 * refused. A typical test builds a small scene whose actions push what they see into an array of
 * the test, hands it to `fixtureGame`, starts it, steps it, and compares the array or the live
 * instances. The first step after `start` is frame 1, and scene-start events run in it, so one
 * step is enough for tests built on them. Tests in a block may share kinds and layouts, but not
 * games.
 */
import { describe, expect, it } from 'vitest'
import {
  type Builders,
  defineScene,
  type EventNode,
  kind,
  type Names,
  SceneDefinitionError,
} from '../../src/platform/engine'
import { fixtureGame, steps } from './fixture'

describe('once-triggers', () => {
  // `gate` decides, frame by frame, whether the condition before the trigger holds
  const cases: { name: string; gate: (frame: number) => boolean; fired: number[] }[] = [
    { name: 'tested in consecutive frames fires once', gate: () => true, fired: [1] },
    { name: 'after a gap fires again', gate: (f) => f <= 2 || f >= 5, fired: [1, 5] },
    { name: 'a false test in between lets it fire again', gate: (f) => f % 2 === 1, fired: [1, 3, 5, 7] },
    { name: 'a gap of one frame is enough', gate: (f) => f !== 3, fired: [1, 4] },
  ]
  it.each(cases)('$name', ({ gate, fired }) => {
    const hits: number[] = []
    // The order of the conditions matters: the trigger is reached only in frames where the gate
    // holds. It fires unless it was also tested in the frame just before. With the gate open in
    // frames 1, 2 and 5 to 8, it fires in 1, is held back in 2, is not reached in 3 and 4, and so
    // fires again in 5.
    const s = defineScene({ name: 't', kinds: [] }, (b) => [
      b
        .on(
          b.test('gate', (f) => gate(f.frameNo)),
          b.once(),
        )
        .act(b.act('hit', (f) => hits.push(f.frameNo))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 8)
    expect(hits).toEqual(fired)
  })

  it('each copy of a list built twice has its own trigger', () => {
    const hits: string[] = []
    // biome-ignore lint/suspicious/noExplicitAny: a list builder shared by two copies
    const list = (b: any, tag: string) => [b.on(b.once()).act(b.act(tag, () => hits.push(tag)))]
    const s = defineScene({ name: 't', kinds: [] }, (b) => [...list(b, 'a'), ...list(b, 'b')])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 3)
    expect(hits).toEqual(['a', 'b'])
  })

  it('tested once per instance under a for-each, it holds for every instance on the first frame of a run, and for none later in it', () => {
    const hits: string[] = []
    const A = kind('A', { width: 10, height: 10 })
    const layout = [0, 100, 200].map((x) => ({ kind: 'A' as const, x, y: 0 }))
    // the run of frames 1 to 3 and the run of 6 and 7, with a gap between them
    const gate = (frame: number) => frame <= 3 || frame === 6 || frame === 7
    // The gate belongs to the for-each and the trigger to the sub-event, so in frame 1 the trigger
    // is tested three times, once for each A. Its memory must go by frame and not by test:
    // otherwise the A at 0 would use it up and those at 100 and 200 would be missing from the
    // hits.
    const s = defineScene({ name: 't', kinds: [A], layout }, (b) => [
      b
        .forEach(
          'A',
          b.test('gate', (f) => gate(f.frameNo)),
        )
        .sub(b.on(b.once()).act(b.act('hit', (f) => hits.push(`${f.frameNo} ${f.px('A')}`)))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 8)
    expect(hits).toEqual(['1 0', '1 100', '1 200', '6 0', '6 100', '6 200'])
  })

  it('a trigger after a timer that its event resets holds every time the timer does', () => {
    const hits: number[] = []
    // Resetting the timer makes its condition false in the frames that follow, so the trigger
    // behind it goes untested and can fire again. At 60 steps a second 0.1 s is 6 steps, hence
    // hits 6 frames apart: 7, 13, 19.
    const s = defineScene({ name: 't', kinds: [], timers: ['tick'] }, (b) => [
      b.on(b.timer('tick', 0.1), b.once()).act(
        b.resetTimer('tick'),
        b.act('hit', (f) => hits.push(f.frameNo)),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 20)
    expect(hits).toEqual([7, 13, 19])
  })
})

describe('pick lists', () => {
  const A = kind('A', { width: 10, height: 10 })
  const B = kind('B', { width: 10, height: 10 })
  const layout = [
    { kind: 'A' as const, x: 0, y: 0 },
    { kind: 'A' as const, x: 100, y: 0 },
    { kind: 'A' as const, x: 200, y: 0 },
    { kind: 'B' as const, x: 100, y: 0 },
  ]

  it('a sub-event starts from a copy of its parent list and narrows it alone', () => {
    const seen: Record<string, number[]> = {}
    // Asks only for a `picked` method, so the same recorder serves every event in the tree. It
    // overwrites the entry for its tag, so an event that did not run leaves no key at all.
    const note = (tag: string) => (f: { picked(o: 'A'): { x: number }[] }) => {
      seen[tag] = f.picked('A').map((i) => i.x)
    }
    // The child comes before the sibling on purpose: if it narrowed the parent's own list instead
    // of a copy, the sibling would see 200 alone. The last event is at the top level and starts
    // again from every A, whatever the first one picked.
    const s = defineScene({ name: 't', kinds: [A, B], layout }, (b) => [
      b
        .on(
          b.sceneStart(),
          b.pick('A', (i) => i.x >= 100),
        )
        .act(b.act('parent', note('parent')))
        .sub(
          b.on(b.pick('A', (i) => i.x >= 200)).act(b.act('child', note('child'))),
          b.always().act(b.act('sibling', note('sibling'))),
        ),
      b.on(b.sceneStart()).act(b.act('top', note('top'))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(seen).toEqual({ parent: [100, 200], child: [200], sibling: [100, 200], top: [0, 100, 200] })
  })

  it('creation empties the list so later actions and sub-events see only the new instance', () => {
    // The create must come before the opacity change: it leaves the new A as the only one picked,
    // and the sub-event inherits that list. The three A from the layout keep opacity 255 and angle
    // 0.
    const s = defineScene({ name: 't', kinds: [A, B], layout }, (b) => [
      b
        .on(b.sceneStart())
        .act(b.create('A', 500, 500), b.setOpacity('A', 10))
        .sub(b.always().act(b.setAngle('A', 45))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    // `live` is indexed by the position of the kind in `kinds`, so 0 is A. The created instance
    // comes after those of the layout.
    const as = game.active!.live[0]!
    expect(as.map((i) => [i.x, i.opacity, i.angle])).toEqual([
      [0, 255, 0],
      [100, 255, 0],
      [200, 255, 0],
      [500, 10, 45],
    ])
  })

  it('an expression about another kind reads its first picked instance, or 0 with none picked', () => {
    const out: number[] = []
    const s = defineScene({ name: 't', kinds: [A, B], layout }, (b) => [
      b
        .on(
          b.sceneStart(),
          b.pick('A', (i) => i.x > 50),
        )
        .act(b.act('x', (f) => out.push(f.px('A')))),
      b
        .on(
          b.sceneStart(),
          b.pick('B', () => false),
        )
        .act(b.act('x', (f) => out.push(f.px('B'), f.py('B')))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    // The first event picks the A at 100 and 200 and reads the first of them. The second event's
    // pick leaves no B, so its action does not run and pushes nothing.
    expect(out).toEqual([100])
  })

  it('a deleted instance is gone for the rest of the frame', () => {
    const counts: number[] = []
    // The only B stands at 100, on the A that the first event destroys, and the other A are 100 px
    // away. The collision therefore finds a pair only if the destroyed A still takes part, and -1
    // would then appear in the counts.
    const s = defineScene({ name: 't', kinds: [A, B], layout }, (b) => [
      b
        .on(
          b.sceneStart(),
          b.pick('A', (i) => i.x === 100),
        )
        .act(b.destroy('A')),
      b.on(b.sceneStart()).act(b.act('count', (f) => counts.push(f.count('A')))),
      b.on(b.sceneStart(), b.collides('A', 'B')).act(b.act('hit', () => counts.push(-1))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(counts).toEqual([2])
  })

  it('an action on many instances runs a variable change once', () => {
    // Three A are picked, so a change applied once per instance would give 30 instead of 10. The
    // destroy does act on each of them, which leaves only the B alive.
    const s = defineScene({ name: 't', kinds: [A, B], layout, vars: { n: 0 } }, (b) => [
      b.on(b.sceneStart(), b.exists('A')).act(b.addVar('n', 10), b.destroy('A')),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(game.active!.num('n')).toBe(10)
    expect(game.active!.liveCount()).toBe(1)
  })

  it('for-each runs its body once per instance with that one picked', () => {
    const s = defineScene({ name: 't', kinds: [A, B], layout, vars: { sum: 0 } }, (b) => [
      b.forEach('A', b.sceneStart()).act(b.addVar('sum', (f) => f.px('A') + f.count('A'))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    // Each pass adds the x of its own A and a count of 1, as only that one is picked: 303 in all.
    // A count of all three A in each pass would give 309.
    expect(game.active!.num('sum')).toBe(0 + 1 + 100 + 1 + 200 + 1)
  })
})

describe('object groups', () => {
  const kinds = [kind('P'), kind('Q'), kind('R')]
  // Listed as R, P, Q so that the layout order differs from the group order P, Q, R and from its
  // reverse. An engine that went by layout order would fail the test.
  const layout = [
    { kind: 'R' as const, x: 3, y: 0 },
    { kind: 'P' as const, x: 1, y: 0 },
    { kind: 'Q' as const, x: 2, y: 0 },
  ]
  it('expressions try members in reverse group order, pull targets in group order, actions in group order', () => {
    const order: string[] = []
    const s = defineScene(
      {
        name: 't',
        kinds: [...kinds, kind('M')],
        groups: { G: ['P', 'Q', 'R'] },
        layout: [...layout, { kind: 'M', x: 0, y: 100 }],
      },
      (b) => [
        b.on(b.sceneStart()).act(
          b.act('first', (f) => order.push(`first ${f.first('G')?.kind.name}`)),
          b.each('G', (i) => order.push(`each ${i.kind.name}`)),
          b.forceToward('M', 'G', 60, true),
        ),
      ],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(order).toEqual(['first R', 'each P', 'each Q', 'each R'])
    // M is the fourth kind of the scene, so its list is at index 3.
    const m = game.active!.live[3]![0]!
    // pulled toward P at (1, 0): up and slightly right
    expect(m.pfx).toBeCloseTo(60 * (1 / Math.hypot(1, 100)))
    // y grows downwards, so a pull up is negative. The force of 60 is split along the unit vector
    // to P, about 0.6 across and 59.997 up.
    expect(m.pfy).toBeCloseTo(-60 * (100 / Math.hypot(1, 100)))
  })

  it.each([
    { name: 'Q', created: ['Q'] },
    { name: 'q', created: [] },
    { name: 'M', created: [] },
    { name: '', created: [] },
  ])('create by the name "$name" makes only a group member', ({ name, created }) => {
    // M is a kind of the scene but not a member of G, so its case shows that membership decides,
    // not whether the kind exists. There is no layout, so whatever is alive after the step was
    // made by the create.
    const s = defineScene(
      { name: 't', kinds: [...kinds, kind('M')], groups: { G: ['P', 'Q', 'R'] } },
      (b) => [b.on(b.sceneStart()).act(b.createByName('G', name, 352, 832))],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(game.active!.allInstances().map((i) => i.kind.name)).toEqual(created)
  })

  // Two conditions on a two-kind group: the first keeps what stands on the line (y 0), the
  // second narrows every member kind again, so the event runs if any instance of any member
  // is left, and acts on those alone.
  it.each([
    { name: 'only the first kind passes the second', keep: (x: number) => x < 50, acted: ['P 10', 'P 20'] },
    { name: 'only the last kind passes the second', keep: (x: number) => x > 50, acted: ['Q 60', 'Q 70'] },
    { name: 'both pass the second', keep: (x: number) => x < 100, acted: ['P 10', 'P 20', 'Q 60', 'Q 70'] },
    { name: 'neither passes the second', keep: (x: number) => x < 5, acted: [] },
  ])('a group narrowed twice, $name: acts on $acted', ({ keep, acted }) => {
    // The P at 30 and the Q at 80 are off the line, yet would pass some of the second tests. With
    // `x < 50` the P at 30 must still stay out, which shows that the second pick narrows what the
    // first one left and does not start over.
    const s = defineScene(
      {
        name: 't',
        kinds: [kind('P'), kind('Q')],
        groups: { G: ['P', 'Q'] },
        vars: { runs: 0 },
        layout: [
          { kind: 'P', x: 10, y: 0 },
          { kind: 'P', x: 20, y: 0 },
          { kind: 'P', x: 30, y: -100 },
          { kind: 'Q', x: 60, y: 0 },
          { kind: 'Q', x: 70, y: 0 },
          { kind: 'Q', x: 80, y: -100 },
        ],
      },
      (b) => [
        b
          .on(
            b.sceneStart(),
            b.pick('G', (i) => i.y === 0),
            b.pick('G', (i) => keep(i.x)),
          )
          .act(b.addVar('runs', 1), b.setOpacity('G', 10)),
      ],
    )
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    const rt = game.active!
    // `runs` tells an event that ran once from one that ran per member kind: with both kinds left
    // it is still 1, not 2. It stays 0 when nothing is left.
    expect(rt.num('runs')).toBe(acted.length > 0 ? 1 : 0)
    // Opacity 10 marks the instances the event acted on, since none has that value before.
    const touched = rt.allInstances().filter((i) => i.opacity === 10)
    expect(touched.map((i) => `${i.kind.name} ${i.x}`)).toEqual(acted)
  })
})

describe('scene definitions are checked when defined', () => {
  // the names are wrong on purpose, so the builders are taken untyped: a typed sheet would not compile
  type Untyped = Builders<Names>
  // Each case gets one name wrong and keeps the others declared, as the layer case does by
  // creating the known kind A. The error can then only be about the name under test.
  it.each<[string, (b: Untyped) => EventNode[], RegExp]>([
    ['timer', (b) => [b.on(b.timer('nope', 1))], /timer "nope"/],
    ['kind', (b) => [b.always().act(b.destroy('Ghost'))], /object "Ghost"/],
    ['variable', (b) => [b.always().act(b.addVar('scor', 1))], /scene variable "scor"/],
    ['layer', (b) => [b.always().act(b.create('A', 0, 0, { layer: 'HUD' }))], /layer "HUD"/],
  ])('an unknown %s names the scene and the name', (_what, events, message) => {
    // Wrapped in a function so that the error is thrown inside `expect`. Each of the three
    // expectations defines the scene anew.
    const define = () =>
      defineScene(
        { name: 'broken', kinds: [kind('A')], vars: { score: 0 }, timers: ['t'] },
        events as unknown as Parameters<typeof defineScene>[1],
      )
    expect(define).toThrow(SceneDefinitionError)
    expect(define).toThrow(/scene "broken"/)
    expect(define).toThrow(message)
  })

  it('a trigger shared by two events is refused', () => {
    expect(() =>
      defineScene({ name: 'twice', kinds: [] }, (b) => {
        // One trigger object is placed in two events here, unlike a list built twice, where each
        // copy makes its own.
        const o = b.once()
        return [b.on(o), b.on(o)]
      }),
    ).toThrow(/trigger-once/)
  })
})

describe('any-of, animation frames, text variables and z-order', () => {
  const anims = {
    a: { frames: 10, fps: 10, loop: false },
    b: { frames: 10, fps: 10, loop: false },
  }
  const A = kind('A', { width: 10, height: 10, animations: anims, vars: { tag: '' } })
  const W = kind('W', { width: 10, height: 10 })
  // A at x 0, 1, 2 showing a, b, a; W touches the A at x 2 only
  const layout = [
    { kind: 'A' as const, x: 0, y: 0, set: { animation: 'a' } },
    { kind: 'A' as const, x: 1, y: 0, set: { animation: 'b' } },
    { kind: 'A' as const, x: 2, y: 0, set: { animation: 'a' } },
    { kind: 'W' as const, x: 11.5, y: 0 },
  ]
  // Spells out the names the scene in `run` declares, so that a case can write its conditions
  // outside the `defineScene` callback and still have them checked.
  type AB = Builders<{
    kinds: 'A' | 'W'
    groups: never
    vars: 'n'
    timers: never
    layers: 'Layer 0'
    gvars: string
  }>
  // Runs one event with the given conditions for a single step and returns the x of its picked A
  // in pick order, with the first of them. Both results stay undefined if the event does not run,
  // which is what the case without `picked` and `first` expects.
  const run = (conditions: (b: AB) => Parameters<AB['on']>) => {
    let picked: number[] | undefined
    let first: number | undefined
    const s = defineScene({ name: 't', kinds: [A, W], layout, vars: { n: 0 } }, (b) => [
      b.on(...conditions(b)).act(
        b.act('note', (f) => {
          picked = f.picked('A').map((i) => i.x)
          first = f.first('A')?.x
        }),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    return { picked, first }
  }

  it.each<{ name: string; conditions: (b: AB) => Parameters<AB['on']>; picked?: number[]; first?: number }>([
    {
      name: 'the union comes in the order of the inner conditions, the first one first',
      // The A at 1 shows b, and those at 0 and 2 show a. The b test comes first, so its instance
      // leads the union even though it is second in the layout.
      conditions: (b) => [b.anyOf(b.animIs('A', 'b'), b.animIs('A', 'a'))],
      picked: [1, 0, 2],
      first: 1,
    },
    {
      name: 'the other order of the same conditions',
      conditions: (b) => [b.anyOf(b.animIs('A', 'a'), b.animIs('A', 'b'))],
      picked: [0, 2, 1],
      first: 0,
    },
    {
      name: 'each inner condition starts from the picks before the block, not from the one before it',
      // The pick before the block leaves 1 and 2. If the second inner pick started from the result
      // of the first, which is 2 alone, it would find nothing and the A at 1 would be lost. The A
      // at 0 passes `x <= 1` too, but was dropped before the block.
      conditions: (b) => [
        b.pick('A', (i) => i.x >= 1),
        b.anyOf(
          b.pick('A', (i) => i.x === 2),
          b.pick('A', (i) => i.x <= 1),
        ),
      ],
      picked: [2, 1],
      first: 2,
    },
    {
      name: 'an instance kept by two inner conditions is picked once',
      // The first condition gives 0 and 2, the second 0 and 1. The A at 0 is already in the union
      // and keeps its place, so only 1 is appended.
      conditions: (b) => [
        b.anyOf(
          b.animIs('A', 'a'),
          b.pick('A', (i) => i.x < 2),
        ),
      ],
      picked: [0, 2, 1],
      first: 0,
    },
    {
      name: 'a false inner condition adds nothing',
      // `n` is 0, so the comparison fails. It must not bring in the whole list of A, as it would
      // if it were true.
      conditions: (b) => [b.anyOf(b.cmp('n', '=', 1), b.animIs('A', 'b'))],
      picked: [1],
      first: 1,
    },
    {
      name: 'a true condition on no object keeps the picks as they stood',
      // The comparison is true and says nothing of A, so the picks 1 and 2 enter the union whole.
      // The animation test then finds 1, which is already there.
      conditions: (b) => [b.pick('A', (i) => i.x > 0), b.anyOf(b.cmp('n', '=', 0), b.animIs('A', 'b'))],
      picked: [1, 2],
      first: 1,
    },
    {
      name: 'a collision inside narrows its kind like anywhere else',
      // Both kinds are 10 wide, so they meet when less than 10 apart: the W at 11.5 is 9.5 from
      // the A at 2, but 10.5 from the A at 1. The A at 1 joins through its animation.
      conditions: (b) => [b.anyOf(b.collides('A', 'W'), b.animIs('A', 'b'))],
      picked: [2, 1],
      first: 2,
    },
    {
      name: 'with no inner condition true the event does not run',
      // `n` is 0 and no A shows c, so both inner conditions fail.
      conditions: (b) => [b.anyOf(b.cmp('n', '=', 1), b.animIs('A', 'c'))],
    },
  ])('$name', ({ conditions, picked, first }) => {
    expect(run(conditions)).toEqual({ picked, first })
  })

  it('a trigger-once inside an any-of has its own identity', () => {
    const hits: number[] = []
    // No A shows c, so the first event depends on its trigger alone. Both triggers are tested in
    // the same frame and both must fire, which they could not if they shared one memory. Over the
    // next three frames neither fires again.
    const s = defineScene({ name: 't', kinds: [A, W], layout }, (b) => [
      b.on(b.anyOf(b.once(), b.animIs('A', 'c'))).act(b.act('hit', (f) => hits.push(f.frameNo))),
      b.on(b.once()).act(b.act('other', () => hits.push(-1))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    steps(game, 4)
    expect(hits).toEqual([1, -1])
  })

  it('a frame test holds in every step that frame shows: frame 4 of a 10 fps animation for 6 steps', () => {
    const seen: number[] = []
    const s = defineScene({ name: 't', kinds: [A], layout: [layout[0]!] }, (b) => [
      b.on(b.sceneStart()).act(b.setAnimation('A', 'a')),
      b.on(b.animFrame('A', 4)).act(b.act('seen', (f) => seen.push(f.frameNo))),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // 60 steps take in the last frame of the animation, frame 9, which first shows in step 56. It
    // does not loop, so frame 4 comes up in one run of steps only.
    steps(game, 60)
    // set in step 1 after that step's advance, so frame k first shows in step 6k + 2
    expect(seen).toEqual([26, 27, 28, 29, 30, 31])
  })

  it.each([
    { text: 'laser', op: '=' as const, kept: [0] },
    { text: 'Laser', op: '=' as const, kept: [] },
    { text: 'laser', op: '<>' as const, kept: [1, 2] },
  ])('a text variable set on one instance compares exactly: $op "$text"', ({ text, op, kept }) => {
    // Starts empty because the second event does not run when no text matches, as with "Laser",
    // and then leaves this as it is.
    let picked: number[] = []
    // The first event sets the text on the A at 0 alone, and the second reads it in the same step.
    // It must pick from all A again, or `<>` could not find those at 1 and 2.
    const s = defineScene({ name: 't', kinds: [A, W], layout }, (b) => [
      b
        .on(
          b.sceneStart(),
          b.pick('A', (i) => i.x === 0),
        )
        .act(b.setObjVar('A', 'tag', 'laser')),
      b.on(b.objText('A', 'tag', op, text)).act(
        b.act('note', (f) => {
          picked = f.picked('A').map((i) => i.x)
        }),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(picked).toEqual(kept)
  })

  it.each([
    { name: 'the first picked instance', pick: (x: number) => x >= 1, read: ['b'] },
    { name: 'each pick in turn in a for-each', each: true, read: ['a', 'b', 'c'] },
    { name: 'no instance as empty text', gone: true, read: [''] },
  ])('an expression reads a text variable of $name', ({ pick, each, gone, read }) => {
    const out: string[] = []
    const note = (b: AB) => b.act('note', (f) => out.push(f.otext('A', 'tag')))
    // The first event gives each A its own text before the second one reads it, so their order
    // matters. In the `gone` case the reading event has scene start as its only condition: a pick
    // on A would find nothing and keep the event from running.
    const s = defineScene({ name: 't', kinds: [A, W], layout, vars: { n: 0 } }, (b) => [
      b.on(b.sceneStart()).act(
        b.each('A', (i) => {
          // The x positions 0, 1 and 2 serve as indexes, giving the texts a, b and c.
          i.vars.set('tag', 'abc'[i.x]!)
        }),
        ...(gone ? [b.destroy('A')] : []),
      ),
      each
        ? b.forEach('A', b.sceneStart()).act(note(b))
        : b.on(b.sceneStart(), ...(pick ? [b.pick('A', (i) => pick(i.x))] : [])).act(note(b)),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    expect(out).toEqual(read)
  })

  it('a new instance set one z-order above another is drawn just in front of it', () => {
    // The create leaves only the new W picked, so the W of the layout keeps its z-order. The picks
    // of A are untouched by it, so `zOrder('A')` still reads the A at 1.
    const s = defineScene({ name: 't', kinds: [A, W], layout }, (b) => [
      b
        .on(
          b.sceneStart(),
          b.pick('A', (i) => i.x === 1),
        )
        .act(
          b.create('W', 0, 0),
          b.setZOrder('W', (f) => f.zOrder('A') + 1),
        ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    game.step()
    const [a0, a1] = game.active!.live[0]!
    // The second W in the list is the created one, after the W of the layout.
    const shot = game.active!.live[1]![1]!
    expect(shot.z).toBe(a1!.z + 1)
    expect(shot.z).toBeGreaterThan(a0!.z)
  })
})
