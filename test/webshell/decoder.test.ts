/*
 * Checks how pictures are shared out among decoding workers and what becomes of them when a worker
 * fails. The fake workers keep their requests in a list, so a test reads who was asked for what,
 * then answers or crashes a worker at the moment it picks. Bitmaps are plain objects tagged with
 * their URL, which shows whether a promise got its own picture. With no worker left, the page's
 * own decode function takes over, and `onPage` lists the URLs it was given.
 */
import { describe, expect, it } from 'vitest'
import { type DecodeAnswer, type DecodeAsk, type DecodeWorker, PictureDecoder } from '../../src/web/decoder'

/** A worker that holds what it is asked until the test answers or breaks it. */
class FakeWorker implements DecodeWorker {
  onmessage: ((e: MessageEvent<DecodeAnswer>) => void) | null = null
  onerror: ((e: ErrorEvent) => void) | null = null
  readonly asked: DecodeAsk[] = []
  terminated = false
  postMessage(message: DecodeAsk): void {
    this.asked.push(message)
  }
  terminate(): void {
    this.terminated = true
  }
  answer(url: string, fail = false): void {
    // Requests stay listed after they are answered and the first with this URL is taken, so within
    // a test the pictures need URLs of their own. The answer carries the request's id, not its
    // URL.
    const ask = this.asked.find((a) => a.url === url)!
    const data: DecodeAnswer = fail
      ? { id: ask.id, error: 'bad picture' }
      : ask.drawn
        ? { id: ask.id, bitmap: bitmap(url), drawn: [0, 0, 4, 4] }
        : { id: ask.id, bitmap: bitmap(url) }
    this.onmessage?.({ data } as MessageEvent<DecodeAnswer>)
  }
  crash(): void {
    this.onerror?.({} as ErrorEvent)
  }
}

const bitmap = (url: string) => ({ url }) as unknown as ImageBitmap
const urlOf = (b: ImageBitmap) => (b as unknown as { url: string }).url

function setUp(count: number, makeFails = false) {
  const workers: FakeWorker[] = []
  const onPage: string[] = []
  const decoder = new PictureDecoder(
    () => {
      if (makeFails) throw new Error('no workers here')
      const w = new FakeWorker()
      workers.push(w)
      return w
    },
    count,
    async (url) => {
      onPage.push(url)
      return bitmap(url)
    },
  )
  return { decoder, workers, onPage }
}

describe('decoding pictures off the page', () => {
  it('spreads pictures over the least busy worker and hands each its own answer', async () => {
    const { decoder, workers } = setUp(2)
    const a = decoder.decode('a.png')
    const b = decoder.decode('b.png')
    const c = decoder.decode('c.png')
    // a goes to the first worker and b to the idle second one; with one picture each, the tie over
    // c goes to the first.
    expect(workers.map((w) => w.asked.map((x) => x.url))).toEqual([['a.png', 'c.png'], ['b.png']])
    // answers in any order reach the picture that asked
    workers[0]!.answer('c.png')
    workers[1]!.answer('b.png')
    workers[0]!.answer('a.png')
    expect((await Promise.all([a, b, c])).map(urlOf)).toEqual(['a.png', 'b.png', 'c.png'])
  })

  it('reports a picture the worker could not decode, and goes on with the others', async () => {
    const { decoder, workers } = setUp(1)
    const bad = decoder.decode('bad.png')
    const good = decoder.decode('good.png')
    // Both answers land before `bad` has a handler; the `expect` below attaches one in the same
    // turn, before Node would count the rejection as unhandled.
    workers[0]!.answer('bad.png', true)
    workers[0]!.answer('good.png')
    await expect(bad).rejects.toThrow('bad picture')
    expect(urlOf(await good)).toBe('good.png')
  })

  it.each([
    ['no worker can be made', 0, false],
    ['making a worker throws', 2, true],
  ])('decodes on the page when %s', async (_, count, makeFails) => {
    const { decoder, onPage } = setUp(count, makeFails)
    expect(decoder.workerCount).toBe(0)
    expect(urlOf(await decoder.decode('a.png'))).toBe('a.png')
    expect(onPage).toEqual(['a.png'])
  })

  it('a worker that breaks hands what it held to the others and takes no more', async () => {
    const { decoder, workers, onPage } = setUp(2)
    const held = [decoder.decode('a.png'), decoder.decode('b.png')]
    workers[0]!.crash()
    expect(workers[0]!.terminated).toBe(true)
    // The one picture the broken worker still owed, a.png, is asked for again behind the b.png
    // already waiting here.
    expect(workers[1]!.asked.map((x) => x.url)).toEqual(['b.png', 'a.png'])
    workers[1]!.answer('a.png')
    workers[1]!.answer('b.png')
    expect((await Promise.all(held)).map(urlOf)).toEqual(['a.png', 'b.png'])
    // with the last worker gone too, the page decodes
    const late = decoder.decode('c.png')
    // Only c.png is still unanswered, so it alone goes to the page; a and b were answered before
    // the crash.
    workers[1]!.crash()
    expect(urlOf(await late)).toBe('c.png')
    expect(onPage).toEqual(['c.png'])
  })

  it("asks for a see-through picture's drawn part where it is decoded, again when its worker breaks", async () => {
    const { decoder, workers } = setUp(2)
    const stars = decoder.decodeWith('stars.png', true)
    const plain = decoder.decodeWith('plain.png', false)
    // A request may leave `drawn` out, so a missing one is read as false.
    expect(workers.map((w) => w.asked.map((x) => [x.url, x.drawn ?? false]))).toEqual([
      [['stars.png', true]],
      [['plain.png', false]],
    ])
    workers[0]!.crash()
    expect(workers[1]!.asked.map((x) => [x.url, x.drawn ?? false])).toEqual([
      ['plain.png', false],
      ['stars.png', true],
    ])
    workers[1]!.answer('stars.png')
    workers[1]!.answer('plain.png')
    const [s, p] = await Promise.all([stars, plain])
    expect([urlOf(s.bitmap), s.drawn]).toEqual(['stars.png', [0, 0, 4, 4]])
    expect([urlOf(p.bitmap), p.drawn]).toEqual(['plain.png', undefined])
  })
})
