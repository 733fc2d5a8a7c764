// A long soak: the endless mode flown by the autopilot for an hour of game time, its ship kept
// at full life so that the run lasts, with the live instances, the heap and the cost of a frame
// taken every ten minutes. A leak shows as a count or a heap that keeps climbing.
import { createGame } from '../src'
import { FPS, isShipForm, shipNumber } from '../src/game'
import { ENDLESS_SCORE } from '../src/scenes/level'
import { Pilot } from './pilot/pilot'
import { SKILLS } from './pilot/skills'

export interface SoakRow {
  /** Minutes of game time at the end of the block. */
  minute: number
  /** Live instances at the end of the block, and the most seen in it. */
  live: number
  maxLive: number
  /** Heap in use after a full collection, MiB. */
  heapMiB: number
  /** Cost of the game's frames in the block (the pilot's own thinking left out), ms. */
  median: number
  p99: number
  score: number
}

export interface SoakOptions {
  minutes: number
  /** Minutes per row. */
  every: number
  seed: number
  form: string
  upgrade: number
}

export const SOAK: SoakOptions = { minutes: 60, every: 10, seed: 7, form: 'Nave3_2', upgrade: 1 }

export function soak(opts: SoakOptions = SOAK, onRow?: (r: SoakRow) => void): SoakRow[] {
  const gc = (globalThis as { gc?: () => void }).gc
  if (!isShipForm(opts.form)) throw new Error(`not a ship form: "${opts.form}"`)
  const g = createGame({ seed: opts.seed })
  g.setGameVar('selectedCharacter', opts.form)
  g.setGameVar(`ShipUpgrades.Ship${shipNumber(opts.form)}`, opts.upgrade)
  g.start('endlessmode')
  const pilot = new Pilot(g, SKILLS.perfect, opts.seed)
  const life = Number(g.step().sceneVar('player_life'))
  const block = Math.round(opts.every * 60 * FPS)
  const rows: SoakRow[] = []
  const times = new Float64Array(block)
  for (let minute = opts.every; minute <= opts.minutes; minute += opts.every) {
    let maxLive = 0
    for (let i = 0; i < block; i++) {
      pilot.frame()
      const t0 = performance.now()
      g.step()
      times[i] = performance.now() - t0
      if (g.sceneName !== 'endlessmode') throw new Error(`the soak left the endless mode for ${g.sceneName}`)
      g.setSceneVar('player_life', life)
      // the headless services' record of every sound is the harness's, not the game's: it goes
      g.log.length = 0
      const live = g.liveCount()
      if (live > maxLive) maxLive = live
    }
    gc?.()
    const sorted = times.slice().sort()
    const row: SoakRow = {
      minute,
      live: g.liveCount(),
      maxLive,
      heapMiB: process.memoryUsage().heapUsed / 2 ** 20,
      median: sorted[Math.floor(block / 2)]!,
      p99: sorted[Math.floor(block * 0.99)]!,
      score: Number(g.sceneVar(ENDLESS_SCORE.run)),
    }
    rows.push(row)
    onRow?.(row)
  }
  return rows
}
