// Frame cost of the scene engine on a synthetic scene, and heap growth over a long run.
// Run with `npm run bench` (node --expose-gc). `npm run bench -- --against DIR` flies the engine
// benchmark and the story levels of the checkout in DIR as well, in turns with this one's in the
// same process, so that both meet the same load and a ratio can be read off side by side.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type * as GameModule from '../src'
import type * as EngineModule from '../src/platform/engine'
import { memoryServices } from '../src/platform/memory'
import type * as ScenesModule from '../src/scenes'
import { benchScene, type Mode } from './bench-scene'

interface Tree {
  name: string
  engine: typeof EngineModule
  game: typeof GameModule
  scenes: typeof ScenesModule
}

async function loadTree(name: string, root: string): Promise<Tree> {
  const at = (p: string) => import(pathToFileURL(resolve(root, p)).href)
  return {
    name,
    engine: await at('src/platform/engine/index.ts'),
    game: await at('src/index.ts'),
    scenes: await at('src/scenes/index.ts'),
  }
}

const againstArg = process.argv.indexOf('--against')
const trees: Tree[] = [await loadTree('this', '.')]
if (againstArg >= 0) trees.push(await loadTree(process.argv[againstArg + 1]!, process.argv[againstArg + 1]!))

interface Timing {
  median: number
  p99: number
  live: number
}

function stats(times: number[], live: number): Timing {
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(times.length / 2)]!, p99: times[Math.floor(times.length * 0.99)]!, live }
}

function run(e: typeof EngineModule, n: number, mode: Mode, frames: number): Timing {
  const def = benchScene(e, n, mode)
  const game = new e.Game({ services: memoryServices().services, scenes: [def], seed: 5 })
  game.start(def.name)
  for (let i = 0; i < 240; i++) game.step()
  const times: number[] = []
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now()
    game.step()
    times.push(performance.now() - t0)
  }
  return stats(times, game.active!.liveCount())
}

function heapGrowth(e: typeof EngineModule, n: number, frames: number): number {
  const gc = (globalThis as { gc?: () => void }).gc
  const def = benchScene(e, n, 'grid')
  const game = new e.Game({ services: memoryServices().services, scenes: [def], seed: 5 })
  game.start(def.name)
  for (let i = 0; i < 600; i++) game.step()
  gc?.()
  const before = process.memoryUsage().heapUsed
  for (let i = 0; i < frames; i++) game.step()
  gc?.()
  return (process.memoryUsage().heapUsed - before) / 1024
}

/** Each tree's timings of one measure, taken in turns over `rounds`, the rounds' medians kept. */
function inTurns(rounds: number, measure: (t: Tree) => Timing): Timing[] {
  const got = trees.map(() => [] as Timing[])
  for (let r = 0; r < rounds; r++)
    trees.forEach((t, i) => {
      got[i]!.push(measure(t))
    })
  const mid = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
  return got.map((ts) => ({
    median: mid(ts.map((t) => t.median)),
    p99: mid(ts.map((t) => t.p99)),
    live: ts[0]!.live,
  }))
}

const ROUNDS = trees.length > 1 ? 3 : 1
const fmt = (x: number) => x.toFixed(3).padStart(8)
const vs = (ts: Timing[], pick: (t: Timing) => number) =>
  ts.length > 1 ? `  (x${(pick(ts[0]!) / pick(ts[1]!)).toFixed(2)} of ${trees[1]!.name})` : ''
console.log('engine: N falling instances of 4 kinds, a 14-kind group against 2 kinds')
console.log('     N   live   grid med   grid p99  brute med  brute p99')
for (const n of [250, 1000, 4000]) {
  const gs = inTurns(ROUNDS, (t) => run(t.engine, n, 'grid', 600))
  const bs = inTurns(ROUNDS, (t) => run(t.engine, n, 'brute', n >= 4000 ? 10 : 100))
  trees.forEach((t, i) => {
    const g = gs[i]!
    const b = bs[i]!
    const who = trees.length > 1 ? `  ${t.name}` : ''
    console.log(
      `${String(n).padStart(6)} ${String(g.live).padStart(6)} ${fmt(g.median)}ms ${fmt(g.p99)}ms ${fmt(b.median)}ms ${fmt(b.p99)}ms${who}${i === 0 ? vs(gs, (x) => x.median) : ''}`,
    )
  })
}
const gcOn = typeof (globalThis as { gc?: unknown }).gc === 'function'
console.log(
  `heap growth over 10,000 frames at N = 1000: ${heapGrowth(trees[0]!.engine, 1000, 10_000).toFixed(0)} KiB${gcOn ? '' : ' (run with --expose-gc for a clean figure)'}`,
)

// ---- story levels: each one's busy boss phase with the power-up on ----------------------

function levelBench(t: Tree, scene: string, bossHp: number, frames: number): Timing {
  const g = t.game.createGame({ seed: 9 })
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
  return stats(times, g.liveCount())
}

console.log('story levels, boss phase, evolved ship 3 at upgrade 1 with the power-up (ms per frame):')
for (const { row } of trees[0]!.scenes.STORY_LEVELS) {
  const ts = inTurns(ROUNDS, (t) => levelBench(t, row.scene, row.boss.hp, 1200))
  trees.forEach((t, i) => {
    const lv = ts[i]!
    const who = trees.length > 1 ? ` ${t.name}` : ''
    console.log(
      `  ${row.scene.padEnd(8)} median ${lv.median.toFixed(3)}, p99 ${lv.p99.toFixed(3)} (${lv.live} live instances)${who}${i === 0 ? vs(ts, (x) => x.median) : ''}`,
    )
  })
}
if (againstArg >= 0) process.exit(0)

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
