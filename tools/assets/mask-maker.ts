import { PICTURES, type PictureSpec, pictureFile, pictureFrames } from '../../src/assets/catalogue'
import { encodeMask, maskFromFlags } from '../../src/platform/engine'
import { picturePixels } from './build'

/**
 * The pixel masks level play collides on, made from the pictures as they are drawn, so that a
 * hit counts where the player sees two things touch and a redrawn picture brings its own shape.
 */

/** A pixel is drawn where it is at least half opaque: a glow's faint rim is light, not body. */
export const DRAWN_ALPHA = 128

/**
 * The rim a flown ship's body loses along its outline, in scene pixels, the same for every form:
 * a shot that only grazes the outline passes, one that reaches into the body (nose, cockpit,
 * wings) hits.
 */
export const SHIP_RIM = 3

/** Which pixels a picture draws: 1 where drawn, row by row. */
export interface Mask {
  width: number
  height: number
  bits: Uint8Array
}

/** Which pixels of an RGBA picture are drawn. */
export function maskOf(rgba: Uint8Array, width: number, height: number): Mask {
  const bits = new Uint8Array(width * height)
  for (let i = 0; i < bits.length; i++) bits[i] = rgba[i * 4 + 3]! >= DRAWN_ALPHA ? 1 : 0
  return { width, height, bits }
}

/**
 * The mask less a rim `r` texels wide: a pixel stays where every pixel within r of it (a disc)
 * is drawn, beyond the picture's edge counting as empty.
 */
export function erode(m: Mask, r: number): Mask {
  const { width, height, bits } = m
  const disc: [number, number][] = []
  const ri = Math.floor(r)
  for (let dy = -ri; dy <= ri; dy++)
    for (let dx = -ri; dx <= ri; dx++) if (dx * dx + dy * dy <= r * r) disc.push([dx, dy])
  const out = new Uint8Array(bits.length)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!bits[y * width + x]) continue
      let keep = 1
      for (const [dx, dy] of disc) {
        const px = x + dx
        const py = y + dy
        if (px < 0 || py < 0 || px >= width || py >= height || !bits[py * width + px]) {
          keep = 0
          break
        }
      }
      out[y * width + x] = keep
    }
  return { width, height, bits: out }
}

/** The mask with every hole it encloses filled: what lies inside a ring is within it. */
export function fillHoles(m: Mask): Mask {
  const { width, height, bits } = m
  // the empty pixels that an empty path joins to the picture's edge are outside; the rest is in
  const outside = new Uint8Array(bits.length)
  const stack: number[] = []
  const push = (x: number, y: number) => {
    const i = y * width + x
    if (bits[i] || outside[i]) return
    outside[i] = 1
    stack.push(i)
  }
  for (let x = 0; x < width; x++) {
    push(x, 0)
    push(x, height - 1)
  }
  for (let y = 0; y < height; y++) {
    push(0, y)
    push(width - 1, y)
  }
  while (stack.length) {
    const i = stack.pop()!
    const x = i % width
    const y = (i - x) / width
    if (x > 0) push(x - 1, y)
    if (x + 1 < width) push(x + 1, y)
    if (y > 0) push(x, y - 1)
    if (y + 1 < height) push(x, y + 1)
  }
  const out = new Uint8Array(bits.length)
  for (let i = 0; i < out.length; i++) out[i] = outside[i] ? 0 : 1
  return { width, height, bits: out }
}

/** The frames a picture collides in: a flown ship's first animation, any other's every frame. */
function collidingFrames(pic: PictureSpec): { anim: string; frame: number; file: string }[] {
  const frames = pictureFrames(pic)
  if (pic.collides !== 'body') return frames
  const first = frames[0]!.anim
  return frames.filter((f) => f.anim === first)
}

/** The mask a picture collides on in one of its frames. */
export function collisionMask(pic: PictureSpec, anim?: string, frame = 0): Mask {
  const px = picturePixels(pic, anim, frame)
  const m = maskOf(px.rgba, px.width, px.height)
  if (pic.collides === 'body') return erode(m, SHIP_RIM * (pic.res ?? 1))
  return pic.collides === 'enclosed' ? fillHoles(m) : m
}

/** One kind's masks in the text form the game reads: the drawings, and each frame's drawing. */
export interface KindMaskText {
  anims: Record<string, number[]>
  drawings: string[]
}

export function kindMaskText(pic: PictureSpec): KindMaskText {
  const drawings: string[] = []
  const byFile = new Map<string, number>()
  for (const f of collidingFrames(pic)) {
    const text = encodeMask(maskFromFlags(...dims(collisionMask(pic, f.anim, f.frame))))
    let at = drawings.indexOf(text)
    if (at < 0) at = drawings.push(text) - 1
    byFile.set(f.file, at)
  }
  const anims: Record<string, number[]> = {}
  const names = Object.keys(pic.anims ?? { Default: 1 })
  for (const name of names) {
    const count = pic.anims?.[name] ?? 1
    const idx: number[] = []
    for (let frame = 0; frame < count; frame++) {
      const at = byFile.get(pictureFile(pic.key, name, frame)!)
      if (at === undefined) break
      idx.push(at)
    }
    if (idx.length === count) anims[name] = idx
  }
  return { anims, drawings }
}

const dims = (m: Mask): [number, number, Uint8Array] => [m.width, m.height, m.bits]

/** Every colliding picture's masks, by kind, in the catalogue's order. */
export function allMaskTexts(): Record<string, KindMaskText> {
  const out: Record<string, KindMaskText> = {}
  for (const pic of PICTURES) if (pic.collides) out[pic.key] = kindMaskText(pic)
  return out
}

/** The generated module the game reads its masks from. */
export function masksModule(masks: Record<string, KindMaskText>): string {
  const name = (k: string) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : `'${k}'`)
  const rows = Object.entries(masks).map(([k, m]) => {
    const anims = Object.entries(m.anims)
      .map(([a, idx]) => `${name(a)}: [${idx.join(', ')}]`)
      .join(', ')
    const drawings = m.drawings.map((d) => `    '${d}',`).join('\n')
    return `  ${name(k)}: {\n    anims: { ${anims} },\n    drawings: [\n${drawings}\n    ],\n  },`
  })
  return [
    '// Written by `npm run masks` from the pictures `npm run assets` draws (tools/assets/mask-maker.ts): do',
    '// not edit. Each colliding kind: its drawings (see encodeMask) and, per animation, the drawing',
    '// of each frame it collides in; an animation left out collides on the first drawing.',
    'export const PIXEL_MASKS: Readonly<',
    '  Record<string, { anims: Readonly<Record<string, readonly number[]>>; drawings: readonly string[] }>',
    '> = {',
    ...rows,
    '}',
    '',
  ].join('\n')
}
