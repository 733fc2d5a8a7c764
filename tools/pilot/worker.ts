// A worker of the pool: flies runs, taking the next one from the common counter, and posts
// each result as it lands.
import { parentPort, workerData } from 'node:worker_threads'
import { fly, type RunSpec } from './fly'

const { specs, counter } = workerData as { specs: RunSpec[]; counter: Int32Array }
for (;;) {
  const i = Atomics.add(counter, 0, 1)
  if (i >= specs.length) break
  parentPort!.postMessage({ i, result: fly(specs[i]!) })
}
