/*
 * Checks what the asset tools make of the catalogue's entries: the same output on each run, the
 * right file format, something visible in the listed frames, and backdrops and loops that join up
 * with themselves. A key is looked up in the catalogue, its entry is drawn or synthesised, and the
 * result is measured. Pictures come as float channels from 0 to 1 out of renderPicture and as
 * bytes from 0 to 255 out of picturePixels, so thresholds differ between tests. The seam tests
 * rest on lineGap, judging a join against neighbouring lines of the same picture.
 */
import { describe, expect, it } from 'vitest'
import { isSolidBackdrop, PICTURES, picture, pictureLayout, SOUNDS, sound } from '../../src/assets/catalogue'
import { pictureBytes, picturePixels, soundBytes } from '../../tools/assets/build'
import { renderPicture } from '../../tools/assets/pictures'
import { synthesise } from '../../tools/assets/synth'

describe('the generator', () => {
  it.each([
    ['Nave4_2', undefined, 0],
    ['BOSS', 'attack2', 3],
    ['lvl12btn', 'stars', 2],
    ['resume', undefined, 0],
    ['bossexplosion', 'Default', 5],
  ])('draws %s (%s %i) to the same bytes every time', async (key, anim, frame) => {
    const pic = picture(key)!
    // Both calls draw afresh or come from the same entry, and equals compares byte by byte, so a
    // random or time-dependent value in the drawing would show here.
    expect((await pictureBytes(pic, anim, frame)).equals(await pictureBytes(pic, anim, frame))).toBe(true)
  })

  it.each(['Audio\\Automation.ogg', 'Audio\\explosion.ogg', 'ship5.wav'])(
    'synthesises %s to the same bytes every time',
    (name) => {
      const snd = sound(name)!
      expect(soundBytes(snd).equals(soundBytes(snd))).toBe(true)
    },
  )

  it('gives each of the twelve ship forms a picture of its own', async () => {
    const forms = [1, 2, 3, 4, 5, 6].flatMap((n) => [`Nave${n}`, `Nave${n}_2`])
    // The bytes become base64 text because a Set tells Buffers apart by identity: twelve equal
    // Buffers would still count as twelve.
    const images = new Set(
      await Promise.all(forms.map(async (k) => (await pictureBytes(picture(k)!)).toString('base64'))),
    )
    expect(images.size).toBe(12)
  })

  it.each(SOUNDS.map((s) => [s.name, s.file] as const))(
    'writes %s in the format its file name gives',
    (name, file) => {
      const bytes = soundBytes(sound(name)!)
      // A WAV file holds "WAVE" in bytes 8 to 11, after "RIFF" and a size. For the other files the
      // mask 0xe0 keeps the top three bits of the second byte, which with the 0xff before them
      // make up the eleven sync bits.
      if (file.endsWith('.wav')) expect(bytes.toString('latin1', 8, 12)).toBe('WAVE')
      // an MP3 frame's sync bits, then the tag that tells a decoder what to cut
      else
        expect([bytes[0], bytes[1]! & 0xe0, bytes.toString('latin1', 13, 17)]).toEqual([0xff, 0xe0, 'Info'])
    },
  )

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
      // Starting at 3 and stepping by 4 visits the alpha of each pixel alone; an alpha of 0.02 or
      // less counts as nothing drawn.
      for (let i = 3; i < c.data.length; i += 4) if (c.data[i]! > 0.02) covered++
      expect(covered, `${key} ${anim} ${frame}`).toBeGreaterThan(10)
    }
  })

  it('draws the upgrades window opaque, so the ship figures beneath it do not show through', () => {
    const { width, height, rgba } = picturePixels(picture('upgradewindow')!)
    // inside the rim and its rounded corners, which lie within 16 px of the frame's edge
    let seeThrough = 0
    for (let y = 16; y < height - 16; y++)
      for (let x = 16; x < width - 16; x++) if (rgba[(y * width + x) * 4 + 3]! < 255) seeThrough++
    expect(seeThrough).toBe(0)
  })

  it.each([0, 1])('draws the video button (frame %i) to read when the scenes tint it red', (frame) => {
    // The scenes tint it "255;0;0" while no video is on its way, which keeps only the red of each
    // pixel. Its marks (the icon, the "+20"), lighter than the button, must stay apart from it.
    const { rgba } = picturePixels(picture('reward_btn')!, 'Default', frame)
    const marks: number[] = []
    const body: number[] = []
    for (let i = 0; i < rgba.length; i += 4) {
      // Pixels that are not fully opaque are left out, since a soft edge belongs neither to the
      // marks nor to the body.
      if (rgba[i + 3]! < 255) continue
      // Lightness decides the group, but only red is stored, as that is what the tint leaves. A
      // pixel of 255, 200, 0 has lightness 0.76 and goes to the body, although its red is 1: light
      // marks on such a body would vanish under the tint.
      const light = (0.3 * rgba[i]! + 0.59 * rgba[i + 1]! + 0.11 * rgba[i + 2]!) / 255
      ;(light > 0.8 ? marks : body).push(rgba[i]! / 255)
    }
    // An empty list gives 0 / 0, which is NaN, and the comparison below then fails instead of
    // passing unnoticed.
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length
    expect(marks.length).toBeGreaterThan(100)
    expect(mean(marks) - mean(body)).toBeGreaterThan(0.5)
  })

  type Picture = ReturnType<typeof renderPicture>

  /** Mean difference between line `ai` of `a` and line `bi` of `b`, 0..1: rows, or columns `across`. */
  function lineGap(a: Picture, ai: number, b: Picture, bi: number, across = false): number {
    const n = across ? a.height : a.width
    // Gives the pixel's index, not its channel's. In a picture 10 wide, step 2 along column 3 is
    // pixel 23, whose channels start at 92. Each picture uses its own width, but the length comes
    // from `a`, so `b` must be at least as long along the line.
    const at = (c: Picture, line: number, k: number) => (across ? k * c.width + line : line * c.width + k)
    let sum = 0
    for (let k = 0; k < n; k++)
      for (let ch = 0; ch < 4; ch++)
        sum += Math.abs(a.data[at(a, ai, k) * 4 + ch]! - b.data[at(b, bi, k) * 4 + ch]!)
    return sum / (n * 4)
  }

  const rowGap = (a: Picture, ay: number, b: Picture, by: number) => lineGap(a, ay, b, by)
  const columnGap = (a: Picture, ax: number, b: Picture, bx: number) => lineGap(a, ax, b, bx, true)

  it.each([
    ['BG', 'BG2'],
    ['Bg', 'Bg2'],
  ])('lets %s and %s follow each other in either order without a seam', (one, two) => {
    const a = renderPicture(picture(one)!)
    const b = renderPicture(picture(two)!)
    const last = a.height - 1
    // Neighbouring rows inside a picture set the scale of what "no seam" means.
    const inside = rowGap(a, 200, a, 201)
    // Two flat pictures would join without a seam too, so the top and middle rows must differ by
    // more than the join does.
    const apart = rowGap(a, 0, a, Math.floor(a.height / 2))
    // The floor of 0.01 keeps a very smooth picture from setting an impossible limit: an inside
    // step of 0.002 allows 0.01, one of 0.005 allows 0.015.
    expect(rowGap(a, last, b, 0)).toBeLessThan(Math.max(inside * 3, 0.01))
    expect(rowGap(b, last, a, 0)).toBeLessThan(Math.max(inside * 3, 0.01))
    expect(apart).toBeGreaterThan(rowGap(a, last, b, 0))
  })

  describe('backdrops drawn beyond their edges', () => {
    const backdrops = PICTURES.filter((p) => p.look.type === 'backdrop' && p.bleed !== undefined)
    // Drawn once while the tests are being collected and shared by the tests below, which must
    // therefore only read these pictures.
    const drawn = new Map(backdrops.map((p) => [p.key, renderPicture(p)]))

    it('gives every backdrop a bleed, drawn whole pixels wide', () => {
      expect(backdrops.map((p) => p.key).sort()).toEqual(
        ['BG', 'BG2', 'Bg', 'Bg2', 'bgprincipal', 'hangar', 'star', 'star2'].sort(),
      )
      for (const p of backdrops) {
        const res = p.res ?? 1
        for (const v of [p.w * res, p.h * res, p.bleed![0] * res, p.bleed![1] * res])
          expect(Number.isInteger(v), p.key).toBe(true)
        const c = drawn.get(p.key)!
        const layout = pictureLayout(p)
        expect([c.width, c.height], p.key).toEqual([layout.width, layout.height])
      }
    })

    it.each(backdrops.map((p) => p.key))('keeps the picture inside the bleed of %s as it was', (key) => {
      const pic = picture(key)!
      // Overriding the bleed with undefined draws the same entry without its margin, to be laid
      // over the matching part of the whole.
      const inside = renderPicture({ ...pic, bleed: undefined })
      const whole = drawn.get(key)!
      const { x, y } = pictureLayout(pic).frame
      let sum = 0
      for (let j = 0; j < inside.height; j++)
        for (let i = 0; i < inside.width * 4; i++)
          sum += Math.abs(
            whole.data[((j + y) * whole.width + x) * 4 + i]! - inside.data[j * inside.width * 4 + i]!,
          )
      // a star's glow or a light strip's halo may reach in from the bleed; nothing more
      expect(sum / (inside.width * inside.height * 4)).toBeLessThan(0.001)
    })

    /**
     * The step in the picture where the bleed begins, against the steps on either side of it:
     * a picture drawn shifted in its bleed jumps there alone. (A drawn line may lie on the
     * edge, as a floor line of the hangar does; then the steps beside it are as large.)
     */
    function seam(
      gap: (a: number, b: number) => number,
      edge: number,
      typical: number,
      outward: 1 | -1,
    ): number {
      // `edge` is the first line of the bleed, and `edge - outward` the last line of the picture
      // proper. With a typical step of 0.004, a step of 0.05 beside one of 0.03 gives 0.05 / 0.06,
      // about 0.83, and passes; beside steps of 0.003 it gives 0.05 / 0.016, about 3.1, and fails.
      const step = gap(edge - outward, edge)
      const beside = Math.max(gap(edge - 2 * outward, edge - outward), gap(edge, edge + outward))
      return step / Math.max(typical * 4, beside * 2)
    }

    it.each(backdrops.map((p) => p.key))('goes on past the edges of %s without a seam', (key) => {
      const pic = picture(key)!
      const c = drawn.get(key)!
      const f = pictureLayout(pic).frame
      const cols = (a: number, b: number) => columnGap(c, a, c, b)
      const inside = Math.max(cols(f.x + 40, f.x + 41), 0.004)
      expect(seam(cols, f.x - 1, inside, -1)).toBeLessThan(1)
      expect(seam(cols, f.x + f.width, inside, 1)).toBeLessThan(1)
      // With no bleed above, the row before the frame would have index -1, so such a picture is
      // checked sideways only.
      if (f.y > 0) {
        const rows = (a: number, b: number) => rowGap(c, a, c, b)
        const typical = Math.max(rows(f.y + 40, f.y + 41), 0.004)
        expect(seam(rows, f.y - 1, typical, -1)).toBeLessThan(1)
        expect(seam(rows, f.y + f.height, typical, 1)).toBeLessThan(1)
      }
    })

    it.each(['BG', 'BG2', 'Bg', 'Bg2', 'star', 'star2'])(
      'draws the scrolling tile %s to repeat sideways, its bleed included',
      (key) => {
        const c = drawn.get(key)!
        const inside = Math.max(columnGap(c, 200, c, 201), 0.004)
        // When the tile repeats, its last column lies next to its first, so these two are compared
        // as neighbours.
        expect(columnGap(c, c.width - 1, c, 0)).toBeLessThan(inside * 4)
        // and not merely a flat edge: columns far apart differ
        expect(columnGap(c, 0, c, Math.floor(c.width / 2))).toBeGreaterThan(columnGap(c, c.width - 1, c, 0))
      },
    )

    it.each(backdrops.filter((p) => isSolidBackdrop(p.key)).map((p) => p.key))(
      'leaves no hole in %s or its bleed: the renderer draws nothing under it',
      (key) => {
        const c = drawn.get(key)!
        let clear = 0
        for (let i = 3; i < c.data.length; i += 4) if (c.data[i]! < 0.999) clear++
        expect(clear).toBe(0)
      },
    )
  })

  it.each(SOUNDS.filter((s) => s.loop).map((s) => s.name))('loops %s without a click', (name) => {
    const x = synthesise(sound(name)!.recipe)
    // The numeric comparator matters: without one, sort orders numbers as text, and the percentile
    // taken below would be meaningless.
    const steps = Array.from({ length: x.length - 1 }, (_, i) => Math.abs(x[i + 1]! - x[i]!)).sort(
      (p, q) => p - q,
    )
    const typical = steps[Math.floor(steps.length * 0.99)]!
    // At the loop point the last sample is followed by the first. That jump may be no larger than
    // the 99th percentile of the steps within the sound, so one rare loud step cannot raise the
    // limit.
    expect(Math.abs(x[0]! - x[x.length - 1]!)).toBeLessThanOrEqual(typical)
  })
})
