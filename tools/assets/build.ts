import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import {
  PICTURES,
  type PictureSpec,
  picture,
  pictureFrames,
  SOUNDS,
  type SoundSpec,
} from '../../src/assets/catalogue'
import { tsWorker } from '../workers'
import { renderPicture } from './pictures'
import { encodePng } from './png'
import { SAMPLE_RATE, synthesise } from './synth'
import { encodeWav } from './wav'

export function pictureBytes(pic: PictureSpec, anim?: string, frame = 0): Buffer {
  const canvas = renderPicture(pic, anim, frame)
  // Sprites hide a coarser colour step in their detail; wide skies would band.
  const step = pic.look.type === 'backdrop' ? 2 : 4
  return encodePng(canvas.width, canvas.height, canvas.toRgba8(step))
}

export function soundBytes(snd: SoundSpec): Buffer {
  return encodeWav(synthesise(snd.recipe), SAMPLE_RATE)
}

export interface PictureJob {
  key: string
  anim: string
  frame: number
  file: string
}

export function pictureJobs(): PictureJob[] {
  return PICTURES.flatMap((pic) => pictureFrames(pic).map((f) => ({ key: pic.key, ...f })))
}

/** Draws and writes one job; returns the bytes written. */
export function writePicture(root: string, job: PictureJob): number {
  const png = pictureBytes(picture(job.key)!, job.anim, job.frame)
  const path = join(root, job.file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
  return png.length
}

export interface BuildReport {
  pictures: number
  sounds: number
  bytes: number
}

/**
 * Writes every picture frame and sound under `root` (the site's public folder),
 * replacing what an earlier run left there. Pictures are shared out among worker
 * threads, each taking the next job from a common counter, when the machine has
 * the cores; the output is the same either way.
 */
export async function buildAll(
  root: string,
  threads = Math.min(8, availableParallelism() - 1),
): Promise<BuildReport> {
  for (const sub of ['assets/img', 'assets/sfx']) rmSync(join(root, sub), { recursive: true, force: true })
  const jobs = pictureJobs()
  let bytes = 0
  const inProcess = () => jobs.reduce((sum, job) => sum + writePicture(root, job), 0)
  // Should a worker fail to start (no TypeScript loader, say), draw everything here;
  // rewriting a file that a worker already wrote gives the same bytes.
  const pictures =
    threads >= 2 ? runWorkers(root, jobs, threads).catch(inProcess) : Promise.resolve(inProcess())
  for (const snd of SOUNDS) {
    const wav = soundBytes(snd)
    const path = join(root, snd.file)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, wav)
    bytes += wav.length
  }
  bytes += await pictures
  return { pictures: jobs.length, sounds: SOUNDS.length, bytes }
}

function runWorkers(root: string, jobs: PictureJob[], threads: number): Promise<number> {
  const counter = new Int32Array(new SharedArrayBuffer(4))
  const entry = new URL('./worker.ts', import.meta.url)
  const runs = Array.from(
    { length: threads },
    () =>
      new Promise<number>((resolve, reject) => {
        const worker = tsWorker(entry, { root, jobs, counter })
        worker.once('message', (n: number) => resolve(n))
        worker.once('error', reject)
        worker.once('exit', (code) => {
          if (code !== 0) reject(new Error(`picture worker stopped with code ${code}`))
        })
      }),
  )
  return Promise.all(runs).then((ns) => ns.reduce((a, b) => a + b, 0))
}
