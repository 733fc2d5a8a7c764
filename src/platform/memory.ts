/*
 * Replaces sound, saving, device calls, ads and text entry with plain maps, arrays and flags that
 * can be read directly. memoryServices builds the set around one log, which the audio, store and
 * device objects append to, so entries from all three stand in call order. Ads and text entry
 * write no log and show what happened only through their own state. The log tells what was asked,
 * while the maps tell what came of it: a refused save is logged yet leaves the stored value alone.
 */
import type {
  AdsService,
  AudioService,
  DeviceService,
  PlayRequest,
  SaveStore,
  Services,
  TextEntryService,
} from './services'

// In-memory services: they do what is asked and keep a record of it, so tests and
// benchmarks can run the whole game without a page.

export type LogEntry =
  | { type: 'sound'; name: string; channel?: number; volume: number; loop: boolean; pitch: number }
  | { type: 'music'; name: string; channel?: number; volume: number; loop: boolean; pitch: number }
  | { type: 'stop'; channel: number; music: boolean }
  | { type: 'vibrate'; ms: number }
  | { type: 'page'; url: string }
  | { type: 'fullscreen-off' }
  | { type: 'store-write'; file: string; element: string; value: number }
  | { type: 'store-erase'; file: string; element: string }

export class MemoryLog {
  readonly entries: LogEntry[] = []
  /**
   * Returns a new array narrowed to one entry type, so entries logged later do not show up in a
   * result already taken.
   */
  of<T extends LogEntry['type']>(type: T): Extract<LogEntry, { type: T }>[] {
    return this.entries.filter((e): e is Extract<LogEntry, { type: T }> => e.type === type)
  }
  clear(): void {
    // Empties the array in place, so a reference to entries taken earlier is emptied too.
    this.entries.length = 0
  }
}

export class MemoryAudio implements AudioService {
  /** What plays now on each numbered channel, keyed "m10" / "s10". */
  readonly playing = new Map<string, PlayRequest>()
  /**
   * Loops started without a channel. stopChannel cannot reach them; they go when their scene ends.
   */
  readonly loopsByScene: PlayRequest[] = []
  constructor(private readonly log: MemoryLog) {}
  play(req: PlayRequest): void {
    // The channel key is left out, not set to undefined, when the request has none. The volume is
    // copied as a number, so a later setChannelVolume leaves this entry as it was.
    this.log.entries.push({
      type: req.music ? 'music' : 'sound',
      name: req.name,
      ...(req.channel === undefined ? {} : { channel: req.channel }),
      volume: req.volume,
      loop: req.loop,
      pitch: req.pitch,
    })
    // The prefix keeps music and sound on the same number apart. A second play on a channel
    // replaces the first with no stop entry, and a sound with neither channel nor loop is only
    // logged.
    if (req.channel !== undefined) this.playing.set((req.music ? 'm' : 's') + req.channel, req)
    else if (req.loop) this.loopsByScene.push(req)
  }
  stopChannel(channel: number, music: boolean): void {
    this.log.entries.push({ type: 'stop', channel, music })
    this.playing.delete((music ? 'm' : 's') + channel)
  }
  setChannelVolume(channel: number, music: boolean, volume: number): void {
    const p = this.playing.get((music ? 'm' : 's') + channel)
    // Changes the very request object that was passed to play, since the map holds it and not a
    // copy.
    if (p) p.volume = volume
  }
  isPlaying(channel: number, music: boolean): boolean {
    // No clock runs here, so even an unlooped sound counts as playing until its channel is
    // stopped.
    return this.playing.has((music ? 'm' : 's') + channel)
  }
  sceneEnded(scene: string): void {
    // Runs backwards because splice moves later items down: with matches at 1 and 2, removing 2
    // first leaves 1 in its place.
    for (let i = this.loopsByScene.length - 1; i >= 0; i--) {
      if (this.loopsByScene[i]?.scene === scene) this.loopsByScene.splice(i, 1)
    }
  }
}

export class MemoryStore implements SaveStore {
  readonly files = new Map<string, Map<string, number>>()
  /** Set to make every write fail, as a full or blocked storage would. */
  failWrites = false
  /** Slots ("file/element") whose every change fails while the others work, as a storage fault can. */
  readonly refused = new Set<string>()
  constructor(
    private readonly log?: MemoryLog,
    initial?: Record<string, Record<string, number>>,
  ) {
    for (const [file, els] of Object.entries(initial ?? {})) {
      // Seeding goes straight to put, so it logs nothing and skips the finite check that write
      // makes.
      for (const [el, v] of Object.entries(els)) this.put(file, el, v)
    }
  }
  /** Makes every later change of one slot fail. */
  refuse(file: string, element: string): this {
    this.refused.add(`${file}/${element}`)
    return this
  }
  private fails(file: string, element: string): boolean {
    return this.failWrites || this.refused.has(`${file}/${element}`)
  }
  private put(file: string, element: string, value: number): void {
    let f = this.files.get(file)
    if (!f) {
      f = new Map()
      this.files.set(file, f)
    }
    f.set(element, value)
  }
  read(file: string, element: string): number | undefined {
    const v = this.files.get(file)?.get(element)
    // A seeded NaN or infinity reads as if the slot had never been saved.
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined
  }
  write(file: string, element: string, value: number): boolean {
    // Logged before the checks, so failed attempts are recorded as well.
    this.log?.entries.push({ type: 'store-write', file, element, value })
    if (this.fails(file, element) || !Number.isFinite(value)) return false
    this.put(file, element, value)
    return true
  }
  erase(file: string, element: string): boolean {
    this.log?.entries.push({ type: 'store-erase', file, element })
    if (this.fails(file, element)) return false
    const f = this.files.get(file)
    f?.delete(element)
    // Dropping a file with its last element keeps empty files out of snapshot. Erasing a slot that
    // was never there still succeeds.
    if (f?.size === 0) this.files.delete(file)
    return true
  }
  /** Everything saved, as plain data: a new game can be built from it. */
  snapshot(): Record<string, Record<string, number>> {
    const out: Record<string, Record<string, number>> = {}
    for (const [file, els] of this.files) out[file] = Object.fromEntries(els)
    return out
  }
}

export class MemoryDevice implements DeviceService {
  mobile = true
  constructor(private readonly log: MemoryLog) {}
  leaveFullscreen(): void {
    this.log.entries.push({ type: 'fullscreen-off' })
  }
  openPage(url: string): void {
    this.log.entries.push({ type: 'page', url })
  }
  isMobile(): boolean {
    return this.mobile
  }
  vibrate(ms: number): void {
    this.log.entries.push({ type: 'vibrate', ms })
  }
}

/**
 * A rewarded-video service that a test steps by hand: `finishLoading()` makes the video
 * ready, `show()` plays it, `finishWatching()` earns the reward.
 */
export class MemoryAds implements AdsService {
  /**
   * Moves none, loading, ready, showing and back to none; a call made in the wrong state does
   * nothing.
   */
  state: 'none' | 'loading' | 'ready' | 'showing' = 'none'
  reward = false
  requests = 0
  /** Frames-free automatic mode: a request is ready at once and a show pays at once. */
  constructor(private readonly instant = false) {}
  request(_unitId: string): void {
    if (this.state !== 'none') return
    // Counts accepted requests only, not those made while a video is loading, ready or showing.
    this.requests++
    this.state = this.instant ? 'ready' : 'loading'
  }
  finishLoading(): void {
    if (this.state === 'loading') this.state = 'ready'
  }
  finishWatching(): void {
    if (this.state !== 'showing') return
    this.state = 'none'
    // A flag, not a count: two videos watched before takeReward pay once.
    this.reward = true
  }
  isLoading(): boolean {
    return this.state === 'loading'
  }
  isReady(): boolean {
    return this.state === 'ready'
  }
  isShowing(): boolean {
    return this.state === 'showing'
  }
  show(): void {
    if (this.state !== 'ready') return
    this.state = 'showing'
    // The state must already be 'showing' here, or finishWatching would return without a reward.
    if (this.instant) this.finishWatching()
  }
  hasReward(): boolean {
    return this.reward
  }
  takeReward(): boolean {
    // Reads and clears in one step, so a second call returns false until another video is watched.
    const r = this.reward
    this.reward = false
    return r
  }
}

export class MemoryTextEntry implements TextEntryService {
  readonly fields = new Map<string, string>()
  readonly open_ = new Set<string>()
  open(id: string, _maxLength: number): void {
    this.open_.add(id)
  }
  close(id: string): void {
    // The typed text stays in fields, so it can still be read after closing.
    this.open_.delete(id)
  }
  text(id: string): string {
    return this.fields.get(id) ?? ''
  }
  setText(id: string, text: string): void {
    this.fields.set(id, text)
  }
}

/**
 * Takes saved data in the shape snapshot returns, so one run's saves can seed the next. Ads start
 * in the stepped mode, not the instant one.
 */
export function memoryServices(saved?: Record<string, Record<string, number>>): {
  services: Services & {
    audio: MemoryAudio
    store: MemoryStore
    device: MemoryDevice
    ads: MemoryAds
    text: MemoryTextEntry
  }
  log: MemoryLog
} {
  const log = new MemoryLog()
  return {
    log,
    services: {
      audio: new MemoryAudio(log),
      store: new MemoryStore(log, saved),
      device: new MemoryDevice(log),
      ads: new MemoryAds(),
      text: new MemoryTextEntry(),
    },
  }
}
