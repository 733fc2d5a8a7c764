import { describe, expect, it } from 'vitest'
import { picture, SOUNDS, sound } from '../../src/assets/catalogue'
import { pictureBytes, soundBytes } from '../../tools/assets/build'
import { renderPicture } from '../../tools/assets/pictures'
import { synthesise } from '../../tools/assets/synth'

describe('the generator', () => {
  it.each([
    ['Nave4_2', undefined, 0],
    ['BOSS', 'attack2', 3],
    ['lvl12btn', 'stars', 2],
    ['resume', undefined, 0],
    ['bossexplosion', 'Default', 5],
  ])('draws %s (%s %i) to the same bytes every time', (key, anim, frame) => {
    const pic = picture(key)!
    expect(pictureBytes(pic, anim, frame).equals(pictureBytes(pic, anim, frame))).toBe(true)
  })

  it.each(['Audio\\Automation.ogg', 'Audio\\explosion.ogg', 'ship5.wav'])(
    'synthesises %s to the same bytes every time',
    (name) => {
      const snd = sound(name)!
      expect(soundBytes(snd).equals(soundBytes(snd))).toBe(true)
    },
  )

  it('gives each of the twelve ship forms a picture of its own', () => {
    const forms = [1, 2, 3, 4, 5, 6].flatMap((n) => [`Nave${n}`, `Nave${n}_2`])
    const images = new Set(forms.map((k) => pictureBytes(picture(k)!).toString('base64')))
    expect(images.size).toBe(12)
  })

  it('draws something in every frame of every animation it is asked for', () => {
    for (const [key, anim, frame] of [
      ['explosao2', 'Default', 0],
      ['explosao2', 'Default', 9],
      ['Coin', 'Default', 4],
      ['Nave2', 'locked', 0],
      ['vibration_btn', 'deactivated', 0],
      ['reward_btn', 'Default', 1],
    ] as const) {
      const c = renderPicture(picture(key)!, anim, frame)
      let covered = 0
      for (let i = 3; i < c.data.length; i += 4) if (c.data[i]! > 0.02) covered++
      expect(covered, `${key} ${anim} ${frame}`).toBeGreaterThan(10)
    }
  })

  /** Mean difference between two pixel rows, 0..1. */
  function rowGap(
    a: ReturnType<typeof renderPicture>,
    ay: number,
    b: ReturnType<typeof renderPicture>,
    by: number,
  ): number {
    let sum = 0
    for (let x = 0; x < a.width * 4; x++)
      sum += Math.abs(a.data[ay * a.width * 4 + x]! - b.data[by * b.width * 4 + x]!)
    return sum / (a.width * 4)
  }

  it.each([
    ['BG', 'BG2'],
    ['Bg', 'Bg2'],
  ])('lets %s and %s follow each other in either order without a seam', (one, two) => {
    const a = renderPicture(picture(one)!)
    const b = renderPicture(picture(two)!)
    const last = a.height - 1
    // Neighbouring rows inside a picture set the scale of what "no seam" means.
    const inside = rowGap(a, 200, a, 201)
    const apart = rowGap(a, 0, a, Math.floor(a.height / 2))
    expect(rowGap(a, last, b, 0)).toBeLessThan(Math.max(inside * 3, 0.01))
    expect(rowGap(b, last, a, 0)).toBeLessThan(Math.max(inside * 3, 0.01))
    expect(apart).toBeGreaterThan(rowGap(a, last, b, 0))
  })

  it.each(SOUNDS.filter((s) => s.loop).map((s) => s.name))('loops %s without a click', (name) => {
    const x = synthesise(sound(name)!.recipe)
    const steps = Array.from({ length: x.length - 1 }, (_, i) => Math.abs(x[i + 1]! - x[i]!)).sort(
      (p, q) => p - q,
    )
    const typical = steps[Math.floor(steps.length * 0.99)]!
    expect(Math.abs(x[0]! - x[x.length - 1]!)).toBeLessThanOrEqual(typical)
  })
})
