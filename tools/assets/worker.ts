/*
 * Claims picture jobs by atomically bumping a counter, so threads sharing it never take the same
 * one, then posts the summed writePicture results.
 */
import { parentPort, workerData } from 'node:worker_threads'
import { type PictureJob, writePicture } from './build'
import { encodeOnOneThread } from './webp'

const { root, jobs, counter } = workerData as { root: string; jobs: PictureJob[]; counter: Int32Array }
encodeOnOneThread()
let bytes = 0
for (;;) {
  const i = Atomics.add(counter, 0, 1)
  if (i >= jobs.length) break
  bytes += await writePicture(root, jobs[i]!)
}
parentPort!.postMessage(bytes)
