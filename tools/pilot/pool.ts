import { availableParallelism } from 'node:os'
import { tsWorker } from '../workers'
import { CandidateScenes, fly, type RunResult, type RunSetup } from './fly'

/** The machine is shared: half its cores unless told. */
export function defaultJobs(): number {
  return Math.max(1, Math.floor(availableParallelism() / 2))
}

/**
 * Flies every run, over `jobs` worker threads (in this thread for one), and answers the
 * results in the order of the runs; `landed` hears of each as it lands.
 */
export async function flyAll(
  setups: readonly RunSetup[],
  jobs: number,
  landed: (r: RunResult, done: number) => void = () => {},
): Promise<RunResult[]> {
  const out: RunResult[] = new Array(setups.length)
  let done = 0
  const keep = (i: number, r: RunResult) => {
    out[i] = r
    landed(r, ++done)
  }
  const threads = Math.min(jobs, setups.length)
  if (threads <= 1) {
    const built = new CandidateScenes()
    setups.forEach((s, i) => {
      keep(i, fly(s, s.candidate ? { scenes: built.of(s.candidate) } : {}))
    })
    return out
  }
  const counter = new Int32Array(new SharedArrayBuffer(4))
  const entry = new URL('./worker.ts', import.meta.url)
  await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<void>((resolve, reject) => {
          const w = tsWorker(entry, { setups, counter })
          w.on('message', (m: { i: number; result: RunResult }) => keep(m.i, m.result))
          w.once('error', reject)
          w.once('exit', (code) =>
            code === 0 ? resolve() : reject(new Error(`a pilot worker stopped with code ${code}`)),
          )
        }),
    ),
  )
  return out
}
