/**
 * Fetches files through a loader a few at a time, in the order asked for, with a way for a
 * file that is needed now to jump the queue. A file is "in" once its load has settled: a
 * failed one counts as in (it is drawn as a placeholder and reported), so nothing waits on it
 * for ever.
 */
export class LoadQueue {
  private readonly settled = new Set<string>()
  private readonly failed: string[] = []
  private readonly waiting: string[] = []
  private readonly queued = new Set<string>()
  private readonly pending = new Map<string, Promise<void>>()
  private readonly resolvers = new Map<string, () => void>()
  private active = 0

  constructor(
    private readonly load: (file: string) => Promise<void>,
    private readonly concurrency = 6,
    private readonly onSettle?: (file: string, ok: boolean) => void,
  ) {}

  /** Files whose load failed, in the order they failed. */
  get failures(): readonly string[] {
    return this.failed
  }

  get settledCount(): number {
    return this.settled.size
  }

  /** Whether every one of `files` is in. */
  has(files: readonly string[]): boolean {
    // asked in every frame: an index loop makes no iterator
    for (let i = 0; i < files.length; i++) if (!this.settled.has(files[i]!)) return false
    return true
  }

  /**
   * Asks for `files` (those not asked for yet join the queue; `urgent` puts them, and any
   * already waiting, at its front) and answers when all of them are in.
   */
  request(files: readonly string[], urgent = false): Promise<void> {
    const front: string[] = []
    for (const f of files) {
      if (this.settled.has(f)) continue
      if (!this.queued.has(f)) {
        this.queued.add(f)
        this.pending.set(
          f,
          new Promise<void>((resolve) => {
            this.resolvers.set(f, resolve)
          }),
        )
        if (urgent) front.push(f)
        else this.waiting.push(f)
      } else if (urgent) {
        const at = this.waiting.indexOf(f)
        if (at >= 0) {
          this.waiting.splice(at, 1)
          front.push(f)
        }
      }
    }
    if (front.length > 0) this.waiting.unshift(...front)
    this.pump()
    const all: Promise<void>[] = []
    for (const f of files) {
      const p = this.pending.get(f)
      if (p && !this.settled.has(f)) all.push(p)
    }
    return Promise.all(all).then(() => undefined)
  }

  private pump(): void {
    while (this.active < this.concurrency && this.waiting.length > 0) {
      const f = this.waiting.shift()!
      this.active++
      this.load(f).then(
        () => this.finish(f, true),
        () => this.finish(f, false),
      )
    }
  }

  private finish(file: string, ok: boolean): void {
    this.active--
    this.settled.add(file)
    if (!ok) this.failed.push(file)
    this.onSettle?.(file, ok)
    this.resolvers.get(file)?.()
    this.resolvers.delete(file)
    this.pump()
  }
}
