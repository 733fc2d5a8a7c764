import { Worker } from 'node:worker_threads'

/**
 * A worker thread running a TypeScript module. Workers do not inherit the TypeScript loader,
 * so each registers it before it imports its module.
 */
export function tsWorker(entry: URL, workerData: unknown): Worker {
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry.href)}) })`
  return new Worker(boot, { eval: true, workerData })
}
