// Frame cost of the scene engine on a synthetic scene, and heap growth over a long run.
// Run with `npm run bench` (node --expose-gc).
import {
  type Builders,
  defineScene,
  Game,
  type KindDef,
  kind,
  type Runtime,
  type SceneDef,
} from '../src/platform/engine'
import { memoryServices } from '../src/platform/memory'

const SHOT_KINDS = Array.from({ length: 14 }, (_, i) => `S${i}`)
type Mode = 'grid' | 'brute'
type BenchBuilders = Builders<{
  kinds: string
  groups: 'Shots'
  vars: never
  timers: never
  layers: 'Layer 0'
  gvars: string
}>

function benchScene(n: number, mode: Mode): SceneDef {
  const kinds: KindDef<string>[] = [
    ...SHOT_KINDS.map((k) => kind(k, { width: 12, height: 24 })),
    kind('E1', { width: 90, height: 80 }),
    kind('E2', { width: 70, height: 70 }),
  ]
  // four kinds hold the instances: two shot kinds rising, two enemy kinds falling
  const per = Math.floor(n / 4)
  const hit = (b: BenchBuilders, enemy: 'E1' | 'E2') =>
    mode === 'grid'
      ? b.on(b.collides('Shots', enemy)).act(
          // a hit sends both back to where they came from, so the count stays at N
          b.each(enemy, (i: { y: number }) => {
            i.y -= 1100
          }),
          b.each('Shots', (i: { y: number }) => {
            i.y += 1100
          }),
        )
      : b.on(b.test('brute', (f: unknown) => (f as Runtime).collideBrute('Shots', enemy) > 0))
  const refill = (b: BenchBuilders, k: string, vy: number) =>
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
  return defineScene({ name: `bench-${n}-${mode}`, kinds, groups: { Shots: SHOT_KINDS } }, (b) => [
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
      b.each('Shots', (i) => {
        if (i.y < -60) i.y += 1160
      }),
      b.each('E1', (i) => {
        if (i.y > 1140) i.y -= 1200
      }),
      b.each('E2', (i) => {
        if (i.y > 1140) i.y -= 1200
      }),
    ),
  ])
}

function run(n: number, mode: Mode, frames: number): { median: number; p99: number; live: number } {
  const def = benchScene(n, mode)
  const game = new Game({ services: memoryServices().services, scenes: [def], seed: 5 })
  game.start(def.name)
  for (let i = 0; i < 240; i++) game.step()
  const times: number[] = []
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now()
    game.step()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  return {
    median: times[Math.floor(times.length / 2)]!,
    p99: times[Math.floor(times.length * 0.99)]!,
    live: game.active!.liveCount(),
  }
}

function heapGrowth(n: number, frames: number): number {
  const gc = (globalThis as { gc?: () => void }).gc
  const def = benchScene(n, 'grid')
  const game = new Game({ services: memoryServices().services, scenes: [def], seed: 5 })
  game.start(def.name)
  for (let i = 0; i < 600; i++) game.step()
  gc?.()
  const before = process.memoryUsage().heapUsed
  for (let i = 0; i < frames; i++) game.step()
  gc?.()
  return (process.memoryUsage().heapUsed - before) / 1024
}

const fmt = (x: number) => x.toFixed(3).padStart(8)
console.log('engine: N falling instances of 4 kinds, a 14-kind group against 2 kinds')
console.log('     N   live   grid med   grid p99  brute med  brute p99')
for (const n of [250, 1000, 4000]) {
  const g = run(n, 'grid', 600)
  const b = run(n, 'brute', n >= 4000 ? 10 : 100)
  console.log(
    `${String(n).padStart(6)} ${String(g.live).padStart(6)} ${fmt(g.median)}ms ${fmt(g.p99)}ms ${fmt(b.median)}ms ${fmt(b.p99)}ms`,
  )
}
const gcOn = typeof (globalThis as { gc?: unknown }).gc === 'function'
console.log(
  `heap growth over 10,000 frames at N = 1000: ${heapGrowth(1000, 10_000).toFixed(0)} KiB${gcOn ? '' : ' (run with --expose-gc for a clean figure)'}`,
)

// ---- story levels: each one's busy boss phase with the power-up on ----------------------
import { createGame } from '../src'
import { STORY_LEVELS } from '../src/scenes'

function levelBench(
  scene: string,
  bossHp: number,
  frames: number,
): { median: number; p99: number; live: number } {
  const g = createGame({ seed: 9 })
  g.setGameVar('selectedCharacter', 'Nave3_2')
  g.setGameVar('ShipUpgrades.Ship3', 1)
  g.start(scene)
  const keep = () => {
    g.setSceneVar('player_life', 450)
    g.setSceneVar('PowerUpActive', 1)
    g.setSceneVar('mbosshp1', bossHp)
    // a high score keeps every wave and missile stage in force
    g.setSceneVar('score', Math.max(1300, Number(g.sceneVar('score'))))
  }
  g.pointerDown(352, 832)
  for (let i = 0; i < 3700; i++) {
    keep()
    g.pointerMove(352 + 250 * Math.sin(i / 80), 832)
    g.step()
  }
  const times: number[] = []
  for (let i = 0; i < frames; i++) {
    keep()
    g.pointerMove(352 + 250 * Math.sin(i / 80), 832)
    const t0 = performance.now()
    g.step()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  return {
    median: times[Math.floor(times.length / 2)]!,
    p99: times[Math.floor(times.length * 0.99)]!,
    live: g.liveCount(),
  }
}

console.log('story levels, boss phase, evolved ship 3 at upgrade 1 with the power-up (ms per frame):')
for (const { row } of STORY_LEVELS) {
  const lv = levelBench(row.scene, row.boss.hp, 1200)
  console.log(
    `  ${row.scene.padEnd(8)} median ${lv.median.toFixed(3)}, p99 ${lv.p99.toFixed(3)} (${lv.live} live instances)`,
  )
}

// ---- allocation: what a busy frame leaves for the garbage collector ----------------------
import { allocPerFrame } from './alloc'

const alloc = allocPerFrame()
console.log(
  `allocation, level1 busy (evolved ship 3 at upgrade 1, power-up on): ${alloc.perFrame.toFixed(0)} bytes per frame over ${alloc.frames} frames, most from:`,
)
for (const t of alloc.top) console.log(`  ${t.perFrame.toFixed(0).padStart(7)} B  ${t.name}`)

// ---- the browser: what the renderer costs per frame ----------------------------------------
import { browserBench } from './bench-browser'

await browserBench()

// ---- the long soak: an hour of the endless mode -----------------------------------------
import { SOAK, soak } from './soak'

// `npm run bench -- --soak=10` for a shorter soak
const soakArg = process.argv.find((a) => a.startsWith('--soak='))
const soakMinutes = soakArg ? Number(soakArg.slice('--soak='.length)) : SOAK.minutes
console.log(
  `soak: endlessmode flown by the autopilot (perfect, ${SOAK.form} at upgrade ${SOAK.upgrade}), its life kept full, ${soakMinutes} min of game time`,
)
console.log('  minute   live  most live  heap MiB  frame median    p99    score')
soak({ ...SOAK, minutes: soakMinutes, every: Math.min(SOAK.every, soakMinutes) }, (r) => {
  console.log(
    `  ${String(r.minute).padStart(6)} ${String(r.live).padStart(6)} ${String(r.maxLive).padStart(10)} ${r.heapMiB.toFixed(1).padStart(9)} ${r.median.toFixed(3).padStart(11)}ms ${r.p99.toFixed(3).padStart(6)}ms ${String(r.score).padStart(8)}`,
  )
})
