// Fetches and decodes pictures off the page's thread: decoding every picture of the game on the
// page would hold the splash's frames for seconds. A file of its own, so that the page's policy
// (scripts from the page's own files only) lets it run.
import { type DecodeAnswer, type DecodeAsk, fetchPicture } from './decoder'
import { pictureDrawn } from './trim'

interface WorkerScope {
  onmessage: ((e: MessageEvent<DecodeAsk>) => void) | null
  postMessage(message: DecodeAnswer, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope

scope.onmessage = (e) => {
  const { id, url, drawn } = e.data
  fetchPicture(url).then(
    (bitmap) => {
      // a see-through backdrop's drawn part is worked out here, off the page's thread
      const rects = drawn ? pictureDrawn(bitmap) : undefined
      scope.postMessage(rects ? { id, bitmap, drawn: rects } : { id, bitmap }, [bitmap])
    },
    (err: unknown) => scope.postMessage({ id, error: String(err) }, []),
  )
}
