// A worker of the pool: flies runs, taking the next one from the common counter, and posts
// each result as it lands.
import { parentPort, workerData } from 'node:worker_threads'
import { CandidateScenes, fly, type RunSetup } from './fly'

const { setups, counter } = workerData as { setups: RunSetup[]; counter: Int32Array }
const built = new CandidateScenes()
for (;;) {
  const i = Atomics.add(counter, 0, 1)
  if (i >= setups.length) break
  const s = setups[i]!
  parentPort!.postMessage({ i, result: fly(s, s.candidate ? { scenes: built.of(s.candidate) } : {}) })
}
