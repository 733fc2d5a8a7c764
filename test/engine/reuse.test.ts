/*
 * Checks that storage kept for reuse carries no stale contents into later frames, first on
 * truncate alone and then through scenes stepped frame by frame. The pick-list scene records both
 * the list object and its values in each frame, so identity and contents can be judged apart. The
 * timer scenes remove a paused timer and give it at most one command a frame later, so a leftover
 * time or pause flag would show.
 */
import { describe, expect, it } from 'vitest'
import { defineScene, type Instance, kind, type Runtime, truncate } from '../../src/platform/engine'
import { fixtureGame, steps } from './fixture'

describe('reused working space', () => {
  it.each<[number[], number, number[]]>([
    [[1, 2, 3], 0, []],
    [[1, 2, 3], 2, [1, 2]],
    [[1, 2, 3], 3, [1, 2, 3]],
    [[1, 2, 3], 5, [1, 2, 3]],
    [[], 0, []],
  ])('truncating %j to %i leaves %j, the same list', (items, n, left) => {
    const list = [...items]
    truncate(list, n)
    expect(list).toEqual(left)
  })

  it('an event gets the same pick list from frame to frame, refilled with that frame’s picks', () => {
    // The list itself is kept for the identity check, while ys copies the numbers out at once,
    // since a later frame refills the same list.
    const seen: { list: Instance[]; ys: number[] }[] = []
    const s = defineScene({ name: 'p', kinds: [kind('A')] }, (b) => [
      b.on(b.sceneStart()).act(...[0, 1, 2, 3].map((i) => b.create('A', 10 * i, 10 * i))),
      b.always().act(
        b.each('A', (i) => {
          i.y += 5
        }),
      ),
      b.on(b.pick('A', (i, f) => i.y > 10 * (f.frameNo - 1))).act(
        b.act('seen', (f) => {
          const list = (f as unknown as Runtime).pickList(0)
          seen.push({ list, ys: list.map((i) => i.y) })
        }),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('p')
    steps(game, 3)
    // Every y grows by 5 before the pick. In frame 2 they are 10, 20, 30, 40 against a limit of
    // 10, and the strict comparison drops the first.
    expect(seen.map((x) => x.ys)).toEqual([
      [5, 15, 25, 35],
      [20, 30, 40],
      [25, 35, 45],
    ])
    // taken out only while the event runs: each frame's copy was filled again
    expect(new Set(seen.map((x) => x.list)).size).toBe(1)
  })

  it.each<{ name: string; next: 'nothing' | 'reset' | 'pause'; state: TimerState }>([
    {
      name: 'left removed, it does not exist',
      next: 'nothing',
      state: { exists: false, time: 0, paused: false },
    },
    {
      name: 'reset, it comes back from 0, running',
      next: 'reset',
      state: { exists: true, time: 2 / 60, paused: false },
    },
    {
      name: 'paused, it comes back at 0, held',
      next: 'pause',
      state: { exists: true, time: 0, paused: true },
    },
  ])('a paused timer removed and then $name', ({ next, state }) => {
    let rt: Runtime | undefined
    const s = defineScene({ name: 't', kinds: [], timers: ['t'] }, (b) => [
      b.on(b.sceneStart()).act(b.resetTimer('t')),
      b.on(b.test('f', (f) => f.frameNo === 30)).act(b.pauseTimer('t'), b.removeTimer('t')),
      b
        .on(b.test('f', (f) => f.frameNo === 31))
        .act(
          next === 'reset'
            ? b.resetTimer('t')
            : next === 'pause'
              ? b.pauseTimer('t')
              : b.act('none', () => {}),
        ),
      b.always().act(
        b.act('keep', (f) => {
          rt = f as unknown as Runtime
        }),
      ),
    ])
    const { game } = fixtureGame([s])
    game.start('t')
    // The command comes in frame 31, so frames 32 and 33 give a running timer 2/60 s.
    steps(game, 33)
    const now = { exists: rt!.timerExists('t'), time: rt!.timerTime('t'), paused: rt!.timerPaused('t') }
    expect(now.exists).toBe(state.exists)
    expect(now.paused).toBe(state.paused)
    expect(now.time).toBeCloseTo(state.time, 9)
  })
})

interface TimerState {
  exists: boolean
  time: number
  paused: boolean
}
