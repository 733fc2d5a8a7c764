/*
 * Covers the shop, credits and help pages: which page a button leads to, how fast things turn or
 * scroll, and when the two backdrop tiles change places. Motion is checked against scene time,
 * with the expected values worked out from speed and frame count. The tile tests move live
 * instances close to the wrap line instead of scrolling there, and one long run then checks that
 * the band never shows a gap.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { centre, menuGame, tapAt } from './helpers'

/**
 * The page has already run one frame when a test gets it, which the frame counts below rely on.
 */
const open = (name: string) => menuGame().start(name).step()

describe('shop pages', () => {
  it.each([
    ['Shop', 'Back', 'Menu'],
    ['Shop', 'next', 'Shop2'],
    ['Shop2', 'Back', 'Shop'],
    ['Shop2', 'close', 'Menu'],
  ])('on %s, %s leads to %s and scenes beneath stay', (page, button, target) => {
    const g = menuGame().start('fixtureLevel')
    g.step()
    g.tap('Pause').tap('quit')
    // Puts the page in the menu's place and keeps the level beneath. Going through the menu's own
    // shop button would end the level, and there would be nothing left to check.
    g.game.request({ type: 'replace', scene: page, stopOthers: false })
    g.step()
    g.tap(button)
    expect(g.stack).toEqual(['fixtureLevel', target])
  })

  it('each opening leaves full screen, also coming back from page 2', () => {
    const g = open('Shop')
    g.tap('next').tap('Back').step()
    // Shop, Shop2 and Shop again are three openings, so three log entries. The last step lets the
    // third opening run its first frame.
    expect(g.log.filter((e) => e.type === 'fullscreen-off')).toHaveLength(3)
  })

  it('a press beside next lifted over it turns the page; a press on it held or lifted elsewhere does not', () => {
    const g = open('Shop')
    const next = centre(g, 'next')
    // Pressed on the button, held for 10 frames, then slid off and lifted elsewhere: neither the
    // press nor the hold turns the page.
    g.pointerDown(next.x, next.y).step(10).pointerMove(352, 600).step().pointerUp(352, 600).step()
    tapAt(g, 352, 360)
    expect(g.sceneName).toBe('Shop')
    g.pointerDown(352, 1070).step().pointerMove(next.x, next.y).step().pointerUp(next.x, next.y).step()
    expect(g.sceneName).toBe('Shop2')
  })

  it.each([1 / 60, 1 / 30, 0.5])('dot1 turns 70 degrees a second with frames of %s s; dot2 stays', (dt) => {
    const g = menuGame().start('Shop2')
    // Runs two seconds of scene time at each frame length, 4 frames at 0.5 s or 120 at 1/60 s. The
    // small margin keeps rounding in the sum from adding a frame. 2 × 70 gives the 140 degrees
    // below.
    for (let t = 0; t < 2 - 1e-9; t += dt) g.game.step(dt)
    expect(g.instances('dot1')[0]!.angle).toBeCloseTo(140)
    expect(g.instances('dot2')[0]!.angle).toBe(0)
  })
})

/** Whether spans of y, laid end to end, cover the screen from its top to its bottom edge. */
function coversScreen(spans: (readonly [number, number])[], bottom: number): boolean {
  // Sweeps down from the top edge, moving reach on for each span that starts at or above it. With
  // a bottom of 1088, [-100, 500] and [500, 1100] reach 1100 and cover the screen. Were the second
  // to start at 501, it would be passed over and reach would stay at 500.
  let reach = 0
  // Sorted by top edge on a copy, since the sweep needs that order and the argument is read-only.
  // The larger end is kept, so a short span inside a longer one cannot pull reach back.
  for (const [top, end] of [...spans].sort((a, b) => a[0] - b[0]))
    if (top <= reach) reach = Math.max(reach, end)
  return reach >= bottom
}

describe('credits', () => {
  const tiles = (g: Driver) => ({ bg: g.instances('Bg')[0]!.y, bg2: g.instances('Bg2')[0]!.y })

  it('the backdrop scrolls down at 150 px a second', () => {
    const g = open('Credits')
    const before = tiles(g)
    g.step(60)
    expect(tiles(g).bg - before.bg).toBeCloseTo(150)
    expect(tiles(g).bg2 - before.bg2).toBeCloseTo(150)
  })

  it('a tile wraps 1920 px above its partner in the first frame past y 1080, not at 1080', () => {
    const g = open('Credits')
    // raw hands out the live instances, so writing y moves the tile itself. Two frames of 2.5 px
    // bring 1075 to exactly 1080, which is not yet past the line.
    g.raw('Bg')[0]!.y = 1075
    g.raw('Bg2')[0]!.y = 1075 - 1920
    g.step(2)
    expect(tiles(g).bg).toBeCloseTo(1080)
    g.step()
    const { bg, bg2 } = tiles(g)
    // Bg2 has moved 7.5 px in three frames, to -837.5. Bg would stand at 1082.5 and goes 1920
    // above its partner instead, to -2757.5.
    expect(bg2).toBeCloseTo(1082.5 - 1920)
    expect(bg).toBeCloseTo(bg2 - 1920)
  })

  it('both tiles past the line in one frame: Bg2 goes above Bg, then Bg above the new Bg2', () => {
    const g = open('Credits')
    g.raw('Bg')[0]!.y = 1200
    g.raw('Bg2')[0]!.y = 1100
    g.step()
    // The order matters: Bg2 is placed from Bg at 1202.5 and lands on -717.5, then Bg is placed
    // from that new value and lands on -2637.5.
    expect(tiles(g).bg2).toBeCloseTo(1202.5 - 1920)
    expect(tiles(g).bg).toBeCloseTo(1202.5 - 3840)
  })

  it('runs as an endless band: the tiles stay 1920 px apart and cover the whole screen in every frame', () => {
    const g = open('Credits')
    let wraps = 0
    let last = tiles(g)
    for (let frame = 0; frame < 60 * 90; frame++) {
      g.step()
      const now = tiles(g)
      // Scrolling only raises y, so a drop in either tile marks a wrap.
      if (now.bg < last.bg || now.bg2 < last.bg2) wraps++
      last = now
      // Checked on each of the 5400 frames, because an error of one frame's 2.5 px at a wrap would
      // open a gap or an overlap.
      expect(Math.abs(now.bg - now.bg2)).toBeCloseTo(1920, 6)
      const covered = coversScreen(
        g
          .raw('Bg')
          .concat(g.raw('Bg2'))
          .map((t) => [t.y - t.kind.originY * t.height, t.y + (1 - t.kind.originY) * t.height] as const),
        g.game.active!.def.height,
      )
      expect(covered, `frame ${frame}`).toBe(true)
    }
    // 90 s of scroll: a wrap every 12.8 s
    expect(wraps).toBe(7)
  })

  it('close goes back to the menu; the credit texts are there', () => {
    const g = open('Credits')
    for (const k of ['Credits', 'Credits2', 'Credits22', 'Credits222', 'Credits2222', 'Credits22222']) {
      expect(g.instances(k)[0]!.text, k).not.toBe('')
    }
    g.tap('close')
    expect(g.sceneName).toBe('Menu')
  })
})

describe('help pages', () => {
  it('next steps forward one page per tap, back steps back to the menu', () => {
    const g = open('howtoplay')
    const forward = [g.sceneName]
    for (let i = 0; i < 3; i++) forward.push(g.tap('next').sceneName)
    expect(forward).toEqual(['howtoplay', 'howtoplay2', 'howtoplay3', 'howtoplay4'])
    expect(g.instances('next')).toEqual([])
    const back = []
    // Four taps against three forward, the last one leaving the first help page for the menu.
    for (let i = 0; i < 4; i++) back.push(g.tap('back').sceneName)
    expect(back).toEqual(['howtoplay3', 'howtoplay2', 'howtoplay', 'Menu'])
  })

  it.each([
    ['howtoplay', false],
    ['howtoplay2', false],
    ['howtoplay3', true],
    ['howtoplay4', false],
  ])('on %s dot2 turns, and the dragon turns: %s', (page, dragonTurns) => {
    const g = open(page)
    // With the frame run on opening this makes 60 frames, one second, hence 70 degrees.
    g.step(59)
    expect(g.instances('dot2')[0]!.angle).toBeCloseTo(70)
    expect(g.instances('dragon')[0]!.angle).toBeCloseTo(dragonTurns ? 70 : 0)
  })

  it('a page opened again starts from its layout angles', () => {
    const g = open('howtoplay3')
    g.step(100)
    g.tap('next').tap('back').step()
    // One frame's turn, about 1.17 degrees. An angle kept from the first visit would be well over
    // 100.
    expect(g.instances('dragon')[0]!.angle).toBeCloseTo(70 / 60)
  })

  it('a press on next lifted off it turns no page', () => {
    const g = open('howtoplay')
    const next = centre(g, 'next')
    g.pointerDown(next.x, next.y).step().pointerMove(352, 500).step().pointerUp(352, 500).step()
    expect(g.sceneName).toBe('howtoplay')
  })
})
