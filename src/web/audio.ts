import { Howl } from 'howler'
import type { AudioService, PlayRequest } from '../platform/services'

/** A sound's name as the scenes give it ("Audio\\thruster.ogg", "ship1.wav") to the URL of its file. */
export type SoundResolver = (name: string) => string | undefined

/**
 * The part of a howler Howl the mixer uses, so tests can stand one in. A sound that `play()`
 * starts has the Howl's own settings: not looping, at full volume and rate 1.
 */
export interface HowlLike {
  play(): number
  play(id: number): number
  stop(id: number): unknown
  pause(id: number): unknown
  volume(volume: number, id: number): unknown
  rate(rate: number, id: number): unknown
  loop(loop: boolean, id: number): unknown
  once(event: 'end', callback: () => void, id: number): unknown
  once(event: 'loaderror' | 'load', callback: () => void): unknown
  off(event: 'end', callback: () => void, id: number): unknown
  /** howler's load state; a stand-in without one counts as loaded. */
  state?(): 'unloaded' | 'loading' | 'loaded'
}

export interface HowlSource {
  src: string[]
  /** The file's format when the URL does not tell it (data and blob URLs). */
  format?: string[]
}

export type HowlFactory = (source: HowlSource) => HowlLike

export interface HowlerAudioOptions {
  createHowl?: HowlFactory
  /**
   * Where the page's first user gesture is awaited: no sound is loaded or started before it,
   * so no audio context is made while the browser would refuse to run it. Null starts at once.
   */
  gestureTarget?: EventTarget | null
  /** Whether the page has had its first gesture already (Chromium's `navigator.userActivation`). */
  hasBeenActive?: () => boolean
}

/** One request the mixer is carrying out: playing, or held until sound may start. */
interface Voice {
  readonly url: string
  readonly name: string
  readonly loop: boolean
  readonly scene: string
  readonly rate: number
  volume: number
  /** Where it plays: a key of `sounds` or `music`, or absent for an unchanneled voice. */
  readonly channel: number | undefined
  readonly music: boolean
  howl: HowlLike | null
  id: number
  done: boolean
  /** Its end listener, taken off again when it stops early, so listeners do not pile up. */
  onEnd: (() => void) | null
}

// Browsers count these as the gesture that lets audio start (a touch counts when it lifts).
const GESTURES = ['pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const

/**
 * The game's mixer over howler: numbered sound channels and numbered music channels, each
 * holding at most one voice, and unchanneled voices that overlap freely.
 *
 * Before the first gesture (and while the page is hidden) sound is held: looping requests
 * are kept and start when sound may play, one-shots are dropped, since a shot heard late
 * would be wrong, not just late.
 */
export class HowlerAudio implements AudioService {
  private readonly sounds = new Map<number, Voice>()
  private readonly music = new Map<number, Voice>()
  private readonly loose = new Set<Voice>()
  /** Howls by URL; null for a URL that failed to load, so it is not fetched again and again. */
  private readonly howls = new Map<string, HowlLike | null>()
  private readonly preloads = new Set<string>()
  private readonly createHowl: HowlFactory
  private readonly gestureTarget: EventTarget | null
  private unlocked: boolean
  private paused = false
  private readonly pausedVoices: Voice[] = []
  private readonly onGesture = (): void => {
    if (this.hasBeenActive && !this.hasBeenActive()) return
    this.unlock()
  }
  private readonly hasBeenActive: (() => boolean) | undefined

  constructor(
    private readonly resolve: SoundResolver,
    options: HowlerAudioOptions = {},
  ) {
    this.createHowl = options.createHowl ?? ((source) => new Howl({ ...source, preload: true }))
    this.hasBeenActive = options.hasBeenActive ?? defaultActivation()
    this.gestureTarget =
      options.gestureTarget !== undefined
        ? options.gestureTarget
        : ((globalThis as { document?: EventTarget }).document ?? null)
    this.unlocked = this.gestureTarget === null || this.hasBeenActive?.() === true
    if (!this.unlocked) {
      for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.onGesture, true)
    }
  }

  /** Whether sound may start (the first gesture came). */
  get isUnlocked(): boolean {
    return this.unlocked
  }

  play(req: PlayRequest): void {
    const music = req.music === true
    // Whatever the new request turns out to be, it takes the channel.
    if (req.channel !== undefined) this.stopChannel(req.channel, music)
    const url = this.urlOf(req.name)
    if (url === undefined) return
    const v: Voice = {
      url,
      name: req.name,
      loop: req.loop,
      scene: req.scene,
      rate: toRate(req.pitch),
      volume: toVolume(req.volume),
      channel: req.channel,
      music,
      howl: null,
      id: -1,
      done: false,
      onEnd: null,
    }
    if (this.held() && !v.loop) return
    if (v.channel !== undefined) this.channels(music).set(v.channel, v)
    else this.loose.add(v)
    if (!this.held()) this.start(v)
  }

  stopChannel(channel: number, music: boolean): void {
    const v = this.channels(music).get(channel)
    if (v) this.stop(v)
  }

  setChannelVolume(channel: number, music: boolean, volume: number): void {
    const v = this.channels(music).get(channel)
    if (!v) return
    v.volume = toVolume(volume)
    if (v.howl) this.guard(v, (h) => h.volume(v.volume, v.id))
  }

  isPlaying(channel: number, music: boolean): boolean {
    return this.channels(music).has(channel)
  }

  sceneEnded(scene: string): void {
    for (const v of this.loose) if (v.loop && v.scene === scene) this.stop(v)
  }

  /**
   * Whether the sounds of these names are in (loaded, or failed for good). Before the first
   * gesture nothing loads and nothing plays, so nothing is waited for: the sounds come in
   * after the gesture, and a held loop starts once its file is there.
   */
  loaded(names: readonly string[]): boolean {
    if (!this.unlocked) return true
    for (let i = 0; i < names.length; i++) if (this.loading(names[i]!)) return false
    return true
  }

  /** Answers once every sound of these names is in, asking for those not asked for yet. */
  whenLoaded(names: readonly string[]): Promise<void> {
    const waits: Promise<void>[] = []
    if (this.unlocked) {
      for (const name of names) {
        const howl = this.loading(name)
        if (howl) {
          waits.push(
            new Promise<void>((resolve) => {
              howl.once('load', resolve)
              howl.once('loaderror', resolve)
            }),
          )
        }
      }
    }
    return Promise.all(waits).then(() => undefined)
  }

  /** The Howl of a sound still on its way, asked for now if it was not yet; else null. */
  private loading(name: string): HowlLike | null {
    const url = this.urlOf(name)
    if (url === undefined) return null
    const howl = this.howlFor(url, name)
    return howl?.state && howl.state() !== 'loaded' ? howl : null
  }

  /** Starts fetching files ahead of their first play; before the first gesture, at that gesture. */
  preload(urls: Iterable<string>): void {
    for (const url of urls) {
      if (this.unlocked) this.howlFor(url)
      else this.preloads.add(url)
    }
  }

  /** The page was hidden: everything playing holds where it is. */
  pauseAll(): void {
    if (this.paused) return
    this.paused = true
    for (const v of this.voices()) {
      if (!v.howl) continue
      this.guard(v, (h) => h.pause(v.id))
      this.pausedVoices.push(v)
    }
  }

  /** The page is shown again: what was paused goes on, and held loops start. */
  resumeAll(): void {
    if (!this.paused) return
    this.paused = false
    this.release()
  }

  /** Lets sound start; called by the first gesture, or by hand where no gesture is awaited. */
  unlock(): void {
    if (this.unlocked) return
    this.unlocked = true
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.onGesture, true)
    // Inside the gesture itself, so that the audio context is born allowed to run.
    for (const url of this.preloads) this.howlFor(url)
    this.preloads.clear()
    this.release()
  }

  /** Stops everything and lets go of the page. */
  dispose(): void {
    for (const v of this.voices()) this.stop(v)
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.onGesture, true)
  }

  private held(): boolean {
    return !this.unlocked || this.paused
  }

  private release(): void {
    if (this.held()) return
    const resumed = this.pausedVoices.splice(0)
    for (const v of resumed) if (!v.done && v.howl) this.guard(v, (h) => h.play(v.id))
    for (const v of this.voices()) if (!v.howl && !v.done) this.start(v)
  }

  private start(v: Voice): void {
    const howl = this.howlFor(v.url, v.name)
    if (!howl) {
      this.finish(v)
      return
    }
    v.howl = howl
    this.guard(v, (h) => {
      // Nothing of ours is ever paused while a voice starts (sound is held instead), so a
      // bare play() starts a new sound rather than resuming a paused one of this Howl.
      const id = h.play()
      if (typeof id !== 'number') throw new Error('no sound')
      v.id = id
      // A new sound starts with its Howl's settings, which the mixer never changes: no loop,
      // full volume, rate 1. Only what differs is set: a shot plays many times a second, and
      // setting its rate alone restarts the sound's end timer and reads its position twice.
      if (v.loop) h.loop(true, id)
      if (v.volume !== 1) h.volume(v.volume, id)
      if (v.rate !== 1) h.rate(v.rate, id)
      if (!v.loop) {
        v.onEnd = () => this.finish(v)
        h.once('end', v.onEnd, id)
      }
    })
  }

  private stop(v: Voice): void {
    if (v.howl && v.id >= 0 && !v.done) {
      const onEnd = v.onEnd
      this.guard(v, (h) => {
        if (onEnd) h.off('end', onEnd, v.id)
        h.stop(v.id)
      })
    }
    this.finish(v)
  }

  /** The voice is over: it frees its channel (unless another took it meanwhile). */
  private finish(v: Voice): void {
    v.done = true
    if (v.channel === undefined) this.loose.delete(v)
    else {
      const chans = this.channels(v.music)
      if (chans.get(v.channel) === v) chans.delete(v.channel)
    }
  }

  /** A failing call on a Howl ends that voice; the game never hears of it. */
  private guard(v: Voice, call: (howl: HowlLike) => unknown): void {
    if (!v.howl) return
    try {
      call(v.howl)
    } catch {
      this.finish(v)
    }
  }

  private howlFor(url: string, name?: string): HowlLike | null {
    const known = this.howls.get(url)
    if (known !== undefined) return known
    let howl: HowlLike | null = null
    try {
      // The URL's own extension wins; blob URLs have none, and the scene's name tells it then.
      const format = formatOf(url) ?? (name === undefined ? undefined : formatOf(name))
      howl = this.createHowl(format ? { src: [url], format: [format] } : { src: [url] })
      const made = howl
      made.once('loaderror', () => {
        this.howls.set(url, null)
        for (const v of this.voices()) if (v.howl === made) this.finish(v)
      })
    } catch {
      howl = null
    }
    this.howls.set(url, howl)
    return howl
  }

  // A name's file never changes, and the page asks after a scene's sounds in every frame (are
  // they in?) and after a shot's at every shot: each name is resolved once, not a new text each time.
  private readonly urls = new Map<string, string | null>()

  private urlOf(name: string): string | undefined {
    const known = this.urls.get(name)
    if (known !== undefined) return known ?? undefined
    let url: string | null = null
    try {
      const got = this.resolve(name)
      if (typeof got === 'string' && got !== '') url = got
    } catch {
      url = null
    }
    this.urls.set(name, url)
    return url ?? undefined
  }

  private channels(music: boolean): Map<number, Voice> {
    return music ? this.music : this.sounds
  }

  /** Every voice, as a copy: stopping one while walking them is safe. */
  private voices(): Voice[] {
    return [...this.sounds.values(), ...this.music.values(), ...this.loose]
  }
}

/** Scene volume 0..100 to howler's 0..1. */
export function toVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 0
  return Math.min(100, Math.max(0, volume)) / 100
}

/** Pitch as a playback rate, within the range howler supports everywhere (0.5..4). */
export function toRate(pitch: number): number {
  if (!Number.isFinite(pitch) || pitch <= 0) return 1
  return Math.min(4, Math.max(0.5, pitch))
}

/** The audio format a URL names: its extension, or a data URL's MIME subtype. */
export function formatOf(url: string): string | undefined {
  const data = /^data:audio\/(?:x-)?([a-z0-9]+)/i.exec(url)
  if (data) return normalFormat(data[1]!)
  const path = url.split(/[?#]/, 1)[0] ?? ''
  const ext = /\.([a-z0-9]+)$/i.exec(path)
  return ext ? normalFormat(ext[1]!) : undefined
}

function normalFormat(f: string): string {
  const lower = f.toLowerCase()
  return lower === 'mpeg' ? 'mp3' : lower === 'wave' ? 'wav' : lower
}

function defaultActivation(): (() => boolean) | undefined {
  const nav = (globalThis as { navigator?: { userActivation?: { hasBeenActive: boolean } } }).navigator
  const ua = nav?.userActivation
  return ua ? () => ua.hasBeenActive : undefined
}
