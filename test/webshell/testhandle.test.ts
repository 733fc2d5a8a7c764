/*
 * Checks the handle that lets a test on the page drive the game, and the address parameters that
 * set it up. The page helper joins a one-scene game, a loop and a bare window object, then
 * installs the handle with a render callback that only counts. The tests call the handle and
 * compare frames, positions and draws, and drawing starts only after markReady.
 */
import { describe, expect, it } from 'vitest'
import { scene, sprite } from '../../src/game'
import { createGame } from '../../src/index'
import { FixedLoop } from '../../src/web/loop'
import { installTestHandle, readTestParams } from '../../src/web/testhandle'

const counter = scene(
  {
    name: 'counter',
    kinds: [sprite('Dot', { width: 10, height: 10 })],
    layout: [{ kind: 'Dot', x: 5, y: 5 }],
  },
  (b) => [
    b.always().act(
      b.each('Dot', (d) => {
        // The dot starts at x = 5 and gains 1 each frame, so its position tells how many frames
        // have run.
        d.x += 1
      }),
    ),
  ],
)

/**
 * The clock's requestFrame takes no callback, so the loop never advances by itself and frames come
 * only from calls on the handle.
 */
function page(search = '') {
  const driver = createGame({ scenes: [counter] })
  let renders = 0
  const clock = { now: () => 0, requestFrame: () => 1, cancelFrame: () => {} }
  const loop = new FixedLoop({ clock, step: () => driver.game.step(), render: () => {} })
  const win = {} as Window
  const { handle } = installTestHandle(win, { driver, loop, render: () => renders++ }, readTestParams(search))
  return { win, handle, loop, driver, renders: () => renders }
}

describe('the page test handle', () => {
  it.each([
    { search: '', scene: undefined, ship: undefined, manual: false, seed: undefined, untrimmed: false },
    {
      search: '?scene=level1&ship=Nave3_2',
      scene: 'level1',
      ship: 'Nave3_2',
      manual: false,
      seed: undefined,
      untrimmed: false,
    },
    {
      search: '?manual=1&seed=42&trim=0',
      scene: undefined,
      ship: undefined,
      manual: true,
      seed: 42,
      untrimmed: true,
    },
    {
      search: '?manual=0&scene=%20&seed=x&trim=1',
      scene: undefined,
      ship: undefined,
      manual: false,
      seed: undefined,
      untrimmed: false,
    },
  ])('reads the address $search', ({ search, ...want }) => {
    // toEqual treats an undefined field like a missing one. A blank scene or a seed that is no
    // number reads as not given.
    expect(readTestParams(search)).toEqual(want)
  })

  it('flies the ship the address names', () => {
    const named = page('?scene=counter&ship=Nave2')
    expect(named.driver.gameVar('selectedCharacter')).toBe('Nave2')
  })

  it('is the driver, and draws after each call that runs frames once the page is ready', () => {
    const p = page()
    expect(p.win.__game).toBe(p.handle)
    p.handle.start('counter')
    expect(p.renders()).toBe(0) // nothing is drawn before the pictures are in
    p.handle.markReady()
    p.handle.step(3)
    expect(p.handle.sceneName).toBe('counter')
    expect(p.handle.instances('Dot')[0]!.x).toBe(8)
    expect(p.renders()).toBe(1)
    // Three frames brought the dot to 8, so two more reach 10, and the whole run adds one draw.
    expect(p.handle.stepUntil(() => p.handle.instances('Dot')[0]!.x >= 10)).toBe(2)
    expect(p.renders()).toBe(2)
  })

  it('stops and resumes the real-time loop', () => {
    const p = page('?manual=1')
    expect(p.handle.isManual).toBe(true)
    expect(p.loop.isHeld('manual')).toBe(true)
    p.handle.manual(false)
    expect(p.handle.isManual).toBe(false)
  })
})
