/** Seeded randomness: every picture and sound is the same on every run. */

export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function seedOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function hash2(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix, 374761393) + Math.imul(iy, 668265263) + Math.imul(seed, 2147483647)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

const wrap = (v: number, p: number): number => (p > 0 ? ((v % p) + p) % p : v)

/**
 * Value noise in 0..1. With a period the lattice wraps, so a picture made from it
 * tiles seamlessly along that axis (the scrolling backdrops rely on it).
 */
export function valueNoise(x: number, y: number, seed: number, periodX = 0, periodY = 0): number {
  const ix = Math.floor(x)
  const iy = Math.floor(y)
  const fx = x - ix
  const fy = y - iy
  const ux = fx * fx * (3 - 2 * fx)
  const uy = fy * fy * (3 - 2 * fy)
  const x0 = wrap(ix, periodX)
  const x1 = wrap(ix + 1, periodX)
  const y0 = wrap(iy, periodY)
  const y1 = wrap(iy + 1, periodY)
  const a = hash2(x0, y0, seed)
  const b = hash2(x1, y0, seed)
  const c = hash2(x0, y1, seed)
  const d = hash2(x1, y1, seed)
  return a + (b - a) * ux + (c - a) * uy + (a - b - c + d) * ux * uy
}

/** Fractal sum of value noise; periods double with each octave to keep tiling. */
export function fbm(x: number, y: number, seed: number, octaves = 5, periodX = 0, periodY = 0): number {
  let sum = 0
  let amp = 0.5
  let norm = 0
  let f = 1
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(x * f, y * f, seed + o * 101, periodX * f, periodY * f)
    norm += amp
    amp *= 0.5
    f *= 2
  }
  return sum / norm
}
