import { describe, expect, it, vi } from 'vitest'

// PixiJS reads `navigator` as it loads; Node 20 has none.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown }
  if (g.navigator === undefined) g.navigator = { userAgent: 'node' }
})

const { clientToScene, fitView, headroom, sceneToClient } = await import('../../src/web/view')
const { parseColour } = await import('../../src/web/colours')
const { insetsOf } = await import('../../src/web/safearea')

const W = 704
const H = 1088

describe('the scene on the screen', () => {
  it.each([
    // screen, where the view lies
    { screen: [412, 915], view: { left: 0, top: 139, width: 412, height: 637 } }, // tall phone: bars above and below
    { screen: [1920, 1080], view: { left: 610, top: 0, width: 699, height: 1080 } }, // wide screen: bars left and right
    { screen: [704, 1088], view: { left: 0, top: 0, width: 704, height: 1088 } }, // exact fit: no bars
    { screen: [1408, 2176], view: { left: 0, top: 0, width: 1408, height: 2176 } }, // twice the size
  ])('fits $screen keeping the portrait aspect, centred', ({ screen, view }) => {
    const v = fitView(screen[0]!, screen[1]!, W, H)
    expect(v).toEqual(view)
    expect(v.width / v.height).toBeCloseTo(W / H, 2)
  })

  it.each([
    { name: 'tall', screen: [412, 915] },
    { name: 'wide', screen: [1920, 1080] },
  ])('maps the page to the scene and back on a $name screen', ({ screen }) => {
    const v = fitView(screen[0]!, screen[1]!, W, H)
    // the view's corners and centre are the scene's
    expect(clientToScene(v.left, v.top, v, W, H)).toEqual({ x: 0, y: 0 })
    expect(clientToScene(v.left + v.width, v.top + v.height, v, W, H)).toEqual({ x: W, y: H })
    const c = clientToScene(v.left + v.width / 2, v.top + v.height / 2, v, W, H)
    expect(c.x).toBeCloseTo(W / 2, 6)
    expect(c.y).toBeCloseTo(H / 2, 6)
    // a scene point goes to the page and comes back where it was
    const p = sceneToClient(123, 987, v, W, H)
    const back = clientToScene(p.x, p.y, v, W, H)
    expect(back.x).toBeCloseTo(123, 6)
    expect(back.y).toBeCloseTo(987, 6)
  })

  it('puts a touch on a black bar outside the scene, so a drag there keeps its direction', () => {
    const wide = fitView(1920, 1080, W, H)
    expect(clientToScene(0, 540, wide, W, H).x).toBeLessThan(0)
    expect(clientToScene(1919, 540, wide, W, H).x).toBeGreaterThan(W)
    const tall = fitView(412, 915, W, H)
    expect(clientToScene(200, 10, tall, W, H).y).toBeLessThan(0)
    expect(clientToScene(200, 910, tall, W, H).y).toBeGreaterThan(H)
  })

  it.each([
    // a notch and a home indicator: the scene fills the safe area's width, centred in its height
    {
      name: 'notched phone',
      screen: [390, 844],
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      view: { left: 0, top: 127, width: 390, height: 603 },
    },
    // on its side: the notch is at a side; the scene is fitted to the height between them
    {
      name: 'notched phone on its side',
      screen: [844, 390],
      insets: { top: 0, right: 47, bottom: 21, left: 47 },
      view: { left: 302, top: 0, width: 239, height: 369 },
    },
    // insets wider than the screen: the whole screen rather than nothing
    {
      name: 'insets larger than the screen',
      screen: [412, 915],
      insets: { top: 600, right: 0, bottom: 600, left: 0 },
      view: { left: 0, top: 139, width: 412, height: 637 },
    },
    // unreadable insets count as none
    {
      name: 'insets that are not numbers',
      screen: [412, 915],
      insets: { top: Number.NaN, right: -5, bottom: Number.POSITIVE_INFINITY, left: 0 },
      view: { left: 0, top: 139, width: 412, height: 637 },
    },
  ])('keeps the scene inside the safe area: $name', ({ screen, insets, view }) => {
    const v = fitView(screen[0]!, screen[1]!, W, H, insets)
    expect(v).toEqual(view)
  })

  it.each([
    [{ paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' }, [47, 0, 34, 0]],
    [{ paddingTop: '', paddingRight: 'auto', paddingBottom: '-3px', paddingLeft: '12.5px' }, [0, 0, 0, 12.5]],
  ])('reads the safe area from the probe element’s padding %#', (style, [top, right, bottom, left]) => {
    expect(insetsOf(style)).toEqual({ top, right, bottom, left })
  })

  // the levels' field, 800 x 1088: a layer anchored to the top rides up by this much
  it.each([
    // fitted to the width at y 177..737: the whole margin above
    { name: 'a tall phone', screen: [412, 915], insets: undefined, room: (177 * 1088) / 560 },
    // the scene below the safe area's top at 163: up to the notch, not under it
    {
      name: 'a notched phone',
      screen: [390, 844],
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      room: ((163 - 47) * 1088) / 530,
    },
    { name: 'a tablet, fitted to the height', screen: [768, 1024], insets: undefined, room: 0 },
    { name: 'a phone on its side', screen: [915, 412], insets: undefined, room: 0 },
    { name: 'the field’s own shape', screen: [400, 544], insets: undefined, room: 0 },
    // a safe area squeezed to nothing gave way to the whole screen
    {
      name: 'insets larger than the screen',
      screen: [412, 915],
      insets: { top: 600, right: 0, bottom: 600, left: 0 },
      room: (177 * 1088) / 560,
    },
  ])('leaves room above the field on $name', ({ screen, insets, room }) => {
    expect(headroom(screen[0]!, screen[1]!, 800, 1088, insets)).toBeCloseTo(room, 6)
  })

  it('never divides by a zero-sized screen', () => {
    const v = fitView(0, 0, W, H)
    expect(v.width).toBeGreaterThan(0)
    expect(v.height).toBeGreaterThan(0)
    expect(Number.isFinite(clientToScene(10, 10, v, W, H).x)).toBe(true)
  })
})

describe('colours', () => {
  it.each([
    ['255;0;0', 0xff0000],
    ['0;128;255', 0x0080ff],
    ['12.6;300;-4', 0x0dff00],
    ['', 0xffffff],
    ['1;2', 0xffffff],
    ['a;b;c', 0xffffff],
  ])('reads "%s"', (text, colour) => {
    expect(parseColour(text)).toBe(colour)
  })
})
