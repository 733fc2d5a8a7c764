/*
 * Made-up pointer events go into a fake canvas, and the samples that PointerInput emits from them
 * are compared in scene coordinates. The class gets the canvas, a function from page to scene
 * coordinates, and a callback that collects samples. Most of the cases turn on one piece of state,
 * the pointer being followed, so the order of events decides which of them yield a sample.
 */
import { describe, expect, it } from 'vitest'
import type { PointerSample } from '../../src/platform/services'
import { PointerInput } from '../../src/web/pointer'
import { asElement, FakeDocument } from './fakes'

type Ev = { type: string; id: number; x: number; y: number; kind?: string; button?: number }

/**
 * A new canvas and PointerInput for each call keep a pointer left down in one test from affecting
 * the next. With this mapping, page point (60, 70) becomes ((60 - 10) * 2, (70 - 20) * 2) = (100,
 * 100).
 */
function setup() {
  const canvas = new FakeDocument().createElement('canvas')
  const samples: PointerSample[] = []
  // the canvas sits at (10, 20) in the page and shows the scene at half size
  const input = new PointerInput(
    asElement(canvas),
    (cx, cy) => ({ x: (cx - 10) * 2, y: (cy - 20) * 2 }),
    (s) => samples.push(s),
  )
  // The defaults describe a finger: touch, with button 0. Mouse cases have to override both.
  const send = (e: Ev) =>
    canvas.fire(e.type, {
      pointerId: e.id,
      clientX: e.x,
      clientY: e.y,
      pointerType: e.kind ?? 'touch',
      button: e.button ?? 0,
    })
  return { canvas, samples, input, send }
}

const down = (id: number, x: number, y: number, more: Partial<Ev> = {}): Ev => ({
  type: 'pointerdown',
  id,
  x,
  y,
  ...more,
})
const move = (id: number, x: number, y: number): Ev => ({ type: 'pointermove', id, x, y })
const up = (id: number, x: number, y: number): Ev => ({ type: 'pointerup', id, x, y })

describe('pointer input', () => {
  // Dropped events must leave no trace. In the second finger case, up(2) does not end the first
  // drag, so move(1, 11, 21) still gives (2, 2). In the right button case, the up has no followed
  // pointer to end, and the later left press with the same id starts normally.
  it.each<{ name: string; events: Ev[]; samples: PointerSample[] }>([
    {
      name: 'a drag in scene coordinates',
      events: [down(1, 10, 20), move(1, 60, 70), up(1, 110, 120)],
      samples: [
        { type: 'down', x: 0, y: 0 },
        { type: 'move', x: 100, y: 100 },
        { type: 'up', x: 200, y: 200 },
      ],
    },
    {
      name: 'a second finger is ignored while the first is down',
      events: [
        down(1, 10, 20),
        down(2, 50, 50),
        move(2, 60, 60),
        up(2, 60, 60),
        move(1, 11, 21),
        up(1, 11, 21),
      ],
      samples: [
        { type: 'down', x: 0, y: 0 },
        { type: 'move', x: 2, y: 2 },
        { type: 'up', x: 2, y: 2 },
      ],
    },
    {
      name: 'a finger after the first lifted counts',
      events: [down(1, 10, 20), up(1, 10, 20), down(2, 15, 25), up(2, 15, 25)],
      samples: [
        { type: 'down', x: 0, y: 0 },
        { type: 'up', x: 0, y: 0 },
        { type: 'down', x: 10, y: 10 },
        { type: 'up', x: 10, y: 10 },
      ],
    },
    {
      name: 'a cancelled touch ends as an up',
      events: [down(1, 10, 20), { type: 'pointercancel', id: 1, x: 12, y: 22 }],
      samples: [
        { type: 'down', x: 0, y: 0 },
        { type: 'up', x: 4, y: 4 },
      ],
    },
    {
      name: 'the right mouse button is ignored, the left one counts',
      events: [
        down(1, 30, 40, { kind: 'mouse', button: 2 }),
        up(1, 30, 40),
        down(1, 10, 20, { kind: 'mouse', button: 0 }),
      ],
      samples: [{ type: 'down', x: 0, y: 0 }],
    },
    {
      name: 'moves of a pointer that is not down are ignored',
      events: [move(1, 10, 20), up(1, 10, 20)],
      samples: [],
    },
  ])('$name', ({ events, samples }) => {
    const s = setup()
    for (const e of events) s.send(e)
    expect(s.samples).toEqual(samples)
  })

  it('captures the pointer it follows, so a drag off the canvas still ends here', () => {
    const s = setup()
    s.send(down(7, 10, 20))
    expect([...s.canvas.captured]).toEqual([7])
    // Capture is lost here with no pointerup before it. It has to count as the end of the drag, or
    // isDown would stay true. The point lies far off the canvas and is not clamped: (500 - 10) * 2
    // = 980 and (500 - 20) * 2 = 960.
    s.canvas.fire('lostpointercapture', { pointerId: 7, clientX: 500, clientY: 500 })
    expect(s.samples.at(-1)).toEqual({ type: 'up', x: 980, y: 960 })
    expect(s.input.isDown).toBe(false)
  })

  it('keeps the page from scrolling, zooming and opening menus over the play area', () => {
    const s = setup()
    expect(s.canvas.style.touchAction).toBe('none')
    // fire answers true when a listener called preventDefault, which is what stops the browser's
    // own action.
    expect(s.canvas.fire('contextmenu')).toBe(true)
    expect(s.canvas.fire('touchmove', { touches: [{}] })).toBe(true)
    expect(s.canvas.fire('touchstart', { touches: [{}, {}] })).toBe(true)
    expect(s.canvas.fire('dblclick')).toBe(true)
  })

  it('detach takes every listener off', () => {
    const s = setup()
    // Detaching in the middle of a drag leaves a capture to release as well as listeners to
    // remove.
    s.send(down(1, 10, 20))
    s.input.detach()
    expect(s.canvas.listenerCount()).toBe(0)
    expect(s.canvas.captured.size).toBe(0)
    s.send(up(1, 10, 20))
    // The one sample is the down: detach sends no up of its own, and the later pointerup finds no
    // listener.
    expect(s.samples).toHaveLength(1)
  })
})
