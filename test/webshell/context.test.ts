/*
 * Sends made-up context events to a bare EventTarget and checks what the watcher reports, true for
 * a loss and false for a return, until it is stopped.
 */
import { describe, expect, it } from 'vitest'
import { watchContext } from '../../src/web/context'
import { FixedLoop } from '../../src/web/loop'

/**
 * Without `cancelable`, preventDefault has no effect and `defaultPrevented` would stay false
 * whatever the watcher did.
 */
const event = (type: string) => new Event(type, { cancelable: true })

describe('watching the GPU context', () => {
  it('tells of a loss, keeps the context restorable, and tells of its return', () => {
    const canvas = new EventTarget()
    const seen: boolean[] = []
    const loop = new FixedLoop({ step: () => {}, render: () => {} })
    const stop = watchContext(canvas, loop, (lost) => seen.push(lost))
    const lost = event('webglcontextlost')
    canvas.dispatchEvent(lost)
    // a loss not prevented is for good: the browser would never restore the context
    expect(lost.defaultPrevented).toBe(true)
    canvas.dispatchEvent(event('webglcontextrestored'))
    expect(seen).toEqual([true, false])
    stop()
    canvas.dispatchEvent(event('webglcontextlost'))
    expect(seen).toEqual([true, false])
  })
})
