// The engine benchmark's scene: N instances falling and rising through a field, shots of a
// 14-kind group against two enemy kinds, each hit sending both back where they came from. Built
// with the engine module it is given, so that `npm run bench -- --against DIR` flies another
// checkout's engine through the same scene.
import type * as EngineModule from '../src/platform/engine'
import type { KindDef, PixelMask, Runtime } from '../src/platform/engine'

const SHOT_KINDS = Array.from({ length: 14 }, (_, i) => `S${i}`)
/** The scene's collision: the engine's grid, or every pair tested (the grid's reference). */
export type Mode = 'grid' | 'brute'

/**
 * A drawing of w x h texels: an ellipse filling the picture, as a shot's or an enemy's body fills
 * most of its box; given only to an engine that collides on drawings (another ignores it).
 */
function ellipse(
  e: typeof EngineModule,
  w: number,
  h: number,
): { frames: Record<string, PixelMask[]>; first: PixelMask } | undefined {
  if (!('maskFromFlags' in e)) return undefined
  const flags = new Uint8Array(w * h)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      flags[y * w + x] = ((x + 0.5) / w - 0.5) ** 2 + ((y + 0.5) / h - 0.5) ** 2 <= 0.25 ? 1 : 0
  const m = e.maskFromFlags(w, h, flags)
  return { frames: { Default: [m] }, first: m }
}

// biome-ignore lint/suspicious/noExplicitAny: the builders of either tree
export function benchScene(e: typeof EngineModule, n: number, mode: Mode): any {
  const masked = (w: number, h: number) => {
    const m = ellipse(e, w, h)
    return m ? { masks: m } : {}
  }
  const kinds: KindDef<string>[] = [
    ...SHOT_KINDS.map((k) => e.kind(k, { width: 12, height: 24, ...masked(12, 24) })),
    e.kind('E1', { width: 90, height: 80, ...masked(90, 80) }),
    e.kind('E2', { width: 70, height: 70, ...masked(70, 70) }),
  ]
  // four kinds hold the instances: two shot kinds rising, two enemy kinds falling
  const per = Math.floor(n / 4)
  // the brute-force reference keeps the instances that meet as the grid does, and the same hit
  // handles them, so both fly the same field and the ratio weighs the broad phase alone (a tree
  // whose reference only counted the pairs flies its own field, as it always did)
  // biome-ignore lint/suspicious/noExplicitAny: the builders of either tree
  const hit = (b: any, enemy: 'E1' | 'E2') =>
    b
      .on(
        mode === 'grid'
          ? b.collides('Shots', enemy)
          : b.test('brute', (f: unknown) => (f as Runtime).collideBrute('Shots', enemy) === true),
      )
      .act(
        // a hit sends both back to where they came from, so the count stays at N
        b.each(enemy, (i: { y: number }) => {
          i.y -= 1100
        }),
        b.each('Shots', (i: { y: number }) => {
          i.y += 1100
        }),
      )
  // biome-ignore lint/suspicious/noExplicitAny: the builders of either tree
  const refill = (b: any, k: string, vy: number) =>
    b.on(b.test(`refill ${k}`, (f: { count(o: string): number }) => f.count(k) < per)).act(
      b.create(
        k,
        (f: { random(n: number): number }) => f.random(700),
        (f: { random(n: number): number }) => f.random(1100),
        {
          init: (i: { pfy: number; angle: number }) => {
            i.pfy = vy
            i.angle = 15
          },
        },
      ),
    )
  // biome-ignore lint/suspicious/noExplicitAny: the builders of either tree
  return e.defineScene({ name: `bench-${n}-${mode}`, kinds, groups: { Shots: SHOT_KINDS } }, (b: any) => [
    b
      .on(b.sceneStart())
      .sub(
        ...Array.from({ length: per }, () => [
          refill(b, 'S0', -900),
          refill(b, 'S1', -700),
          refill(b, 'E1', 250),
          refill(b, 'E2', 300),
        ]).flat(),
      ),
    hit(b, 'E1'),
    hit(b, 'E2'),
    b.always().act(
      b.each('Shots', (i: { y: number }) => {
        if (i.y < -60) i.y += 1160
      }),
      b.each('E1', (i: { y: number }) => {
        if (i.y > 1140) i.y -= 1200
      }),
      b.each('E2', (i: { y: number }) => {
        if (i.y > 1140) i.y -= 1200
      }),
    ),
  ])
}
