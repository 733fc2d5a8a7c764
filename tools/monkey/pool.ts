/*
 * Serves as both ends of a worker run: the caller starts this same module as a thread with its
 * options as worker data, and the thread posts back one report.
 */
import { parentPort, workerData } from 'node:worker_threads'
import { tsWorker } from '../workers'
import { type MonkeyOptions, type MonkeyReport, runMonkey } from './monkey'

/** Runs one share of the events in a worker thread of its own. */
export function runInWorker(opts: MonkeyOptions): Promise<MonkeyReport> {
  const w = tsWorker(new URL(import.meta.url), { monkey: opts })
  return new Promise((resolve, reject) => {
    w.once('message', (r: MonkeyReport) => resolve(r))
    w.once('error', reject)
    // After a report or an error has settled the promise, this reject does nothing.
    w.once('exit', (code) => {
      if (code !== 0) reject(new Error(`monkey worker for seed ${opts.seed} stopped with ${code}`))
    })
  })
}

const job = (workerData as { monkey?: MonkeyOptions } | null)?.monkey
if (parentPort && job) parentPort.postMessage(runMonkey(job))
