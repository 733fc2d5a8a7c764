import { pictureDrawn } from './trim'

/**
 * What the page asks a decoding worker: a whole address, as a worker reads a relative one
 * against its own script; `drawn`: the picture's drawn part too (`drawnRects`).
 */
export interface DecodeAsk {
  id: number
  url: string
  drawn?: boolean
}

/** What a decoding worker answers: the picture (and its drawn part, when asked and readable), or why it has none. */
export type DecodeAnswer =
  { id: number; bitmap: ImageBitmap; drawn?: number[] } | { id: number; error: string }

/** A decoded picture, and where it draws anything when that was asked for and could be read. */
export interface Decoded {
  bitmap: ImageBitmap
  drawn?: readonly number[]
}

/** The part of a worker the decoder uses. */
export interface DecodeWorker {
  onmessage: ((e: MessageEvent<DecodeAnswer>) => void) | null
  onerror: ((e: ErrorEvent) => void) | null
  postMessage(message: DecodeAsk): void
  terminate(): void
}

interface Waiting {
  url: string
  drawn: boolean
  resolve: (d: Decoded) => void
  reject: (e: Error) => void
}

/**
 * Decodes pictures in a few workers, the least busy first, and on the page where no worker can
 * run (an old browser, or one whose worker failed to start): a picture is always decoded
 * somewhere, never lost to a broken worker.
 */
export class PictureDecoder {
  private readonly workers: { worker: DecodeWorker; busy: Map<number, Waiting> }[] = []
  private next = 1

  constructor(
    makeWorker: (() => DecodeWorker) | null,
    count: number,
    private readonly onPage: (url: string) => Promise<ImageBitmap> = fetchPicture,
  ) {
    for (let i = 0; makeWorker && i < count; i++) {
      let worker: DecodeWorker
      try {
        worker = makeWorker()
      } catch {
        break
      }
      const entry = { worker, busy: new Map<number, Waiting>() }
      worker.onmessage = (e) => {
        const answer = e.data
        const waiting = entry.busy.get(answer.id)
        if (!waiting) return
        entry.busy.delete(answer.id)
        if ('bitmap' in answer)
          waiting.resolve(
            answer.drawn ? { bitmap: answer.bitmap, drawn: answer.drawn } : { bitmap: answer.bitmap },
          )
        else waiting.reject(new Error(answer.error))
      }
      // a worker that fails as a whole hands what it held to the page and takes no more
      worker.onerror = () => this.drop(entry)
      this.workers.push(entry)
    }
  }

  /** How many workers decode (0: everything is decoded on the page). */
  get workerCount(): number {
    return this.workers.length
  }

  decode(url: string): Promise<ImageBitmap> {
    return this.decodeWith(url, false).then((d) => d.bitmap)
  }

  /**
   * Decodes a picture and, when `drawn`, works out where it draws anything (`drawnRects`) where
   * it is decoded: off the page's thread, as the texels of a large picture take a while to read.
   */
  decodeWith(url: string, drawn: boolean): Promise<Decoded> {
    let entry = this.workers[0]
    if (!entry)
      return this.onPage(url).then((bitmap) => {
        const rects = drawn ? pictureDrawn(bitmap) : undefined
        return rects ? { bitmap, drawn: rects } : { bitmap }
      })
    for (const w of this.workers) if (w.busy.size < entry.busy.size) entry = w
    const id = this.next++
    const chosen = entry
    return new Promise<Decoded>((resolve, reject) => {
      chosen.busy.set(id, { url, drawn, resolve, reject })
      chosen.worker.postMessage(drawn ? { id, url, drawn } : { id, url })
    })
  }

  private drop(entry: (typeof this.workers)[number]): void {
    const at = this.workers.indexOf(entry)
    if (at < 0) return
    this.workers.splice(at, 1)
    entry.worker.terminate()
    for (const w of entry.busy.values()) this.decodeWith(w.url, w.drawn).then(w.resolve, w.reject)
    entry.busy.clear()
  }
}

/** Fetches one picture and decodes it where it runs (a worker, or the page). */
export async function fetchPicture(url: string): Promise<ImageBitmap> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`${url}: ${res.status} ${res.statusText}`)
  return createImageBitmap(await res.blob())
}
