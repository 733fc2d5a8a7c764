import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { PICTURES, pictureFrames, SOUNDS } from '../../src/assets/catalogue'
import { buildAll } from './build'

// `npm run assets`: draws every picture and synthesises every sound into public/.
// The dev server and the build run it first; it does nothing when neither the
// generator nor the catalogue changed since the last run (`--force` redraws).
const here = fileURLToPath(new URL('.', import.meta.url))
const root = fileURLToPath(new URL('../../public/', import.meta.url))
const catalogue = fileURLToPath(new URL('../../src/assets/catalogue.ts', import.meta.url))
const stampFile = join(root, 'assets', '.stamp')

function sourceHash(): string {
  const h = createHash('sha256')
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.ts'))
    .sort()
    .map((f) => join(here, f))
  for (const f of [...files, catalogue]) h.update(f.slice(f.lastIndexOf('/') + 1)).update(readFileSync(f))
  // Compressed bytes depend on the encoders: the zlib that Node ships, the WebP library under
  // sharp, and the MP3 encoder.
  h.update(process.versions.zlib ?? '')
  h.update(`${sharp.versions.vips} ${sharp.versions.webp}`)
  h.update(readFileSync(createRequire(import.meta.url).resolve('@breezystack/lamejs')))
  return h.digest('hex')
}

function complete(): boolean {
  const files = [
    ...PICTURES.flatMap((p) => pictureFrames(p).map((f) => f.file)),
    ...SOUNDS.map((s) => s.file),
  ]
  return files.every((f) => existsSync(join(root, f)))
}

const hash = sourceHash()
const force = process.argv.includes('--force')
const threads = Math.min(8, availableParallelism() - 1)
if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash && complete()) {
  console.log('assets: up to date')
} else if (process.env.UV_THREADPOOL_SIZE === undefined && threads >= 2) {
  // The picture workers encode through the process's one pool of native threads, four unless
  // the process starts with another number: run again, with one for each worker.
  const run = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1), '--force'], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
  })
  process.exitCode = run.status ?? 1
} else {
  const started = performance.now()
  const report = await buildAll(root, threads)
  writeFileSync(stampFile, hash)
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  console.log(
    `assets: ${report.pictures} pictures, ${report.sounds} sounds, ${(report.bytes / 1048576).toFixed(2)} MiB in ${seconds} s`,
  )
}
