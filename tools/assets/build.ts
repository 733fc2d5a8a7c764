import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import {
  PICTURES,
  type PictureSpec,
  picture,
  pictureFrames,
  pictureLayout,
  SOUNDS,
  type SoundSpec,
} from '../../src/assets/catalogue'
import { tsWorker } from '../workers'
import { encodeMp3 } from './mp3'
import { renderPicture } from './pictures'
import { encodePng } from './png'
import { SAMPLE_RATE, synthesise } from './synth'
import { encodeWav } from './wav'
import { encodeWebp } from './webp'

/** A picture's pixels as the game shows them: 8-bit RGBA, straight alpha. */
export function picturePixels(
  pic: PictureSpec,
  anim?: string,
  frame = 0,
): { width: number; height: number; rgba: Uint8Array } {
  const canvas = renderPicture(pic, anim, frame)
  // Sprites hide a coarser colour step in their detail; wide skies would band.
  const step = pic.look.type === 'backdrop' ? 2 : 4
  return { width: canvas.width, height: canvas.height, rgba: canvas.toRgba8(step) }
}

/** The file the game loads for a picture. */
export function pictureBytes(pic: PictureSpec, anim?: string, frame = 0): Promise<Buffer> {
  const { width, height, rgba } = picturePixels(pic, anim, frame)
  return encodeWebp(width, height, rgba)
}

/** The same pixels as a PNG: the form the pictures once had, kept to compare the two by. */
export function picturePng(pic: PictureSpec, anim?: string, frame = 0): Buffer {
  const { width, height, rgba } = picturePixels(pic, anim, frame)
  return encodePng(width, height, rgba)
}

export function soundBytes(snd: SoundSpec): Buffer {
  const samples = synthesise(snd.recipe)
  return snd.store.format === 'mp3'
    ? encodeMp3(samples, SAMPLE_RATE, { kbps: snd.store.kbps, loop: snd.loop })
    : encodeWav(samples, SAMPLE_RATE)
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

/** Draws and writes one job; answers the bytes written. */
export async function writePicture(root: string, job: PictureJob): Promise<number> {
  const bytes = await pictureBytes(picture(job.key)!, job.anim, job.frame)
  const path = join(root, job.file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  return bytes.length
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
  const inProcess = async (): Promise<number> => {
    let sum = 0
    for (const job of jobs) sum += await writePicture(root, job)
    return sum
  }
  // Should a worker fail to start (no TypeScript loader, say), draw everything here;
  // rewriting a file that a worker already wrote gives the same bytes.
  const pictures = threads >= 2 ? runWorkers(root, jobs, threads).catch(inProcess) : inProcess()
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

function runWorkers(root: string, all: PictureJob[], threads: number): Promise<number> {
  // the largest first, so that no worker is left with a backdrop while the others wait
  const area = (job: PictureJob): number => {
    const { width, height } = pictureLayout(picture(job.key)!)
    return width * height
  }
  const jobs = [...all].sort((a, b) => area(b) - area(a))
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
