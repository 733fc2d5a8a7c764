/*
 * Checks the order in which a queue starts its loads and when it tells those who asked. The fake
 * loader notes each file as its load begins and leaves the promise open until the test settles it,
 * so the number of loads under way is in the test's hands. Settling a file also lets pending
 * promise handlers run, so the queue has reacted by the time the test looks again.
 */
import { describe, expect, it } from 'vitest'
import { LoadQueue } from '../../src/web/loading'

/** A loader whose loads finish only when the test settles them, recording the order they began. */
function fakeLoads() {
  const started: string[] = []
  const open = new Map<string, { ok: () => void; fail: () => void }>()
  const load = (file: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      started.push(file)
      open.set(file, { ok: resolve, fail: () => reject(new Error(`no ${file}`)) })
    })
  const settle = async (file: string, ok = true): Promise<void> => {
    const o = open.get(file)
    if (!o) throw new Error(`${file} was never started`)
    // Taken out as it is settled, so settling a file twice throws just as settling one that never
    // began does.
    open.delete(file)
    if (ok) o.ok()
    else o.fail()
    // let the queue's handlers run
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { started, load, settle }
}

describe('load queue', () => {
  it.each([
    {
      name: 'loads in the order asked, a few at a time',
      background: ['a', 'b', 'c', 'd'],
      urgent: [] as string[],
      firstStarted: ['a', 'b'],
      afterOne: ['a', 'b', 'c'],
    },
    {
      name: 'a file needed now jumps the files still waiting',
      background: ['a', 'b', 'c', 'd'],
      urgent: ['d'],
      firstStarted: ['a', 'b'],
      afterOne: ['a', 'b', 'd'],
    },
    {
      name: 'a new urgent file goes before the background ones',
      background: ['a', 'b', 'c'],
      urgent: ['x'],
      firstStarted: ['a', 'b'],
      afterOne: ['a', 'b', 'x'],
    },
  ])('$name', async ({ background, urgent, firstStarted, afterOne }) => {
    const f = fakeLoads()
    const q = new LoadQueue(f.load, 2)
    void q.request(background)
    if (urgent.length > 0) void q.request(urgent, true)
    // a and b hold both places, so an urgent file stops neither of them. It comes first only among
    // those waiting, once settling a frees a place.
    expect(f.started).toEqual(firstStarted)
    await f.settle('a')
    expect(f.started).toEqual(afterOne)
  })

  it('answers once every file asked for is in, a failed one counting as in and reported', async () => {
    const f = fakeLoads()
    // With six places both loads begin at once, so the test may settle them one by one.
    const q = new LoadQueue(f.load, 6)
    let done = false
    void q.request(['a', 'b']).then(() => {
      done = true
    })
    expect(q.has(['a'])).toBe(false)
    await f.settle('a')
    expect(done).toBe(false)
    expect(q.has(['a'])).toBe(true)
    await f.settle('b', false)
    expect(done).toBe(true)
    expect(q.has(['a', 'b'])).toBe(true)
    expect(q.failures).toEqual(['b'])
    // a file already in is neither fetched again nor waited for
    await q.request(['a', 'b'])
    expect(f.started).toEqual(['a', 'b'])
  })

  it('a file asked for twice while it loads is fetched once, and both askers hear when it is in', async () => {
    const f = fakeLoads()
    const q = new LoadQueue(f.load, 6)
    const heard: string[] = []
    void q.request(['a']).then(() => heard.push('first'))
    void q.request(['a'], true).then(() => heard.push('second'))
    await f.settle('a')
    expect(f.started).toEqual(['a'])
    // Sorted, so the two askers may hear in either order.
    expect(heard.sort()).toEqual(['first', 'second'])
  })
})
