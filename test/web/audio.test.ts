/*
 * Checks the mixer that turns play requests into Howler sounds: channels, levels, loops tied to a
 * scene, holding back before the first gesture, pausing and waiting for loads. A fake Howl stands
 * in for each file and keeps a record of every sound it started, so a test plays through the mixer
 * and then reads the states in that record. Ends, loads and load failures happen only when a test
 * calls for them.
 */
import { describe, expect, it } from 'vitest'
import type { PlayRequest } from '../../src/platform/services'
import { formatOf, HowlerAudio, type HowlLike, type HowlSource, toRate, toVolume } from '../../src/web/audio'

/**
 * One started sound. It stays in its Howl's record after it stops, and its end listeners are kept
 * so that a test can count them.
 */
interface FakeSound {
  id: number
  state: 'playing' | 'paused' | 'stopped' | 'ended'
  loop: boolean
  volume: number
  rate: number
  onEnd: (() => void)[]
}

/** A Howl that plays nothing and remembers everything, ended by hand. */
class FakeHowl implements HowlLike {
  /**
   * Shared by all fakes, so an id belongs to one sound across every file and is never 0.
   */
  static nextId = 1
  readonly played: FakeSound[] = []
  private readonly loadErrors: (() => void)[] = []
  private readonly loads: (() => void)[] = []
  constructor(
    readonly source: HowlSource,
    private loadState: 'loading' | 'loaded' = 'loaded',
  ) {}
  state(): 'loading' | 'loaded' {
    return this.loadState
  }
  /** The file came in. */
  finishLoad(): void {
    // The state changes before the listeners run, so a listener that asks finds the file loaded.
    // Emptying the list makes each of them run once.
    this.loadState = 'loaded'
    for (const f of this.loads.splice(0)) f()
  }
  /**
   * With an id it resumes that sound, but only from a pause; a stopped one stays stopped. Without
   * an id it starts a new sound at Howler's plain settings.
   */
  play(id?: number): number {
    if (id !== undefined) {
      const s = this.sound(id)
      if (s && s.state === 'paused') s.state = 'playing'
      return id
    }
    const s: FakeSound = {
      id: FakeHowl.nextId++,
      state: 'playing',
      loop: false,
      volume: 1,
      rate: 1,
      onEnd: [],
    }
    this.played.push(s)
    return s.id
  }
  stop(id: number): void {
    const s = this.sound(id)
    if (s) s.state = 'stopped'
  }
  pause(id: number): void {
    const s = this.sound(id)
    // Only a playing sound can be paused, so pausing everything does not bring a stopped or ended
    // one back on resume.
    if (s?.state === 'playing') s.state = 'paused'
  }
  volume(v: number, id: number): void {
    // Throws for an id this Howl never gave out, so a setting sent to the wrong file fails the
    // test.
    this.sound(id)!.volume = v
  }
  rate(r: number, id: number): void {
    this.sound(id)!.rate = r
  }
  loop(l: boolean, id: number): void {
    this.sound(id)!.loop = l
  }
  /**
   * Loading concerns the whole file and takes no id, while an end belongs to one sound and needs
   * it.
   */
  once(event: 'end' | 'loaderror' | 'load', fn: () => void, id?: number): void {
    if (event === 'loaderror') this.loadErrors.push(fn)
    else if (event === 'load') this.loads.push(fn)
    else this.sound(id!)!.onEnd.push(fn)
  }
  off(_event: 'end', fn: () => void, id: number): void {
    const s = this.sound(id)!
    // Finds the listener by identity, so the mixer has to pass the same function it registered.
    s.onEnd = s.onEnd.filter((f) => f !== fn)
  }
  /** The file ran out. */
  end(id: number): void {
    const s = this.sound(id)!
    s.state = 'ended'
    for (const f of s.onEnd.splice(0)) f()
  }
  /**
   * Leaves the load state as it was. The mixer has to remember a failure by itself, because asking
   * the Howl again would still answer loading.
   */
  failLoad(): void {
    for (const f of this.loadErrors) f()
  }
  sound(id: number): FakeSound | undefined {
    return this.played.find((s) => s.id === id)
  }
}

/**
 * Maps the game's sound names to file addresses. A name left out here is an unknown sound to the
 * mixer.
 */
const FILES: Record<string, string> = {
  'Audio\\thruster.ogg': '/a/thruster.ogg',
  'Audio\\Automation.ogg': '/a/Automation.ogg',
  'Audio\\explosion.ogg': '/a/explosion.ogg',
  'ship1.wav': '/a/ship1.wav',
  'reward.wav': '/a/reward.wav',
}

/**
 * Without a gesture target the mixer plays straight away; with one it holds back until a gesture.
 * With slow set, files stay loading until a test finishes or fails them.
 */
function mixer(opts: { gesture?: EventTarget; active?: () => boolean; slow?: boolean } = {}) {
  const howls = new Map<string, FakeHowl>()
  // One entry per Howl created, in order, so a file fetched twice would show up twice.
  const made: string[] = []
  const audio = new HowlerAudio((name) => FILES[name], {
    createHowl: (source) => {
      const h = new FakeHowl(source, opts.slow ? 'loading' : 'loaded')
      made.push(source.src[0]!)
      howls.set(source.src[0]!, h)
      return h
    },
    gestureTarget: opts.gesture ?? null,
    hasBeenActive: opts.active ?? (() => false),
  })
  /** Every sound ever started from the file of a name, oldest first. */
  const of = (name: string): FakeSound[] => howls.get(FILES[name]!)?.played ?? []
  const howl = (name: string) => howls.get(FILES[name]!)!
  return { audio, of, howl, made }
}

/**
 * A full-volume one-shot from level1 without a channel; each test overrides just what it is about.
 */
const req = (name: string, more: Partial<PlayRequest> = {}): PlayRequest => ({
  name,
  loop: false,
  volume: 100,
  pitch: 1,
  scene: 'level1',
  ...more,
})

describe('channels', () => {
  it.each<{
    name: string
    plays: PlayRequest[]
    /** State of each started sound, in the order they were started. */
    states: FakeSound['state'][]
    /**
     * Whether channel 10 is taken at the end, asked apart for sounds and for music because the two
     * have separate channels under the same numbers.
     */
    sound10: boolean
    music10: boolean
  }>([
    {
      name: 'a sound on a taken sound channel replaces the one there',
      plays: [req('ship1.wav', { channel: 10 }), req('ship1.wav', { channel: 10 })],
      states: ['stopped', 'playing'],
      sound10: true,
      music10: false,
    },
    {
      name: 'sound channel 10 and music channel 10 are different channels',
      plays: [req('ship1.wav', { channel: 10 }), req('ship1.wav', { channel: 10, music: true, loop: true })],
      states: ['playing', 'playing'],
      sound10: true,
      music10: true,
    },
    {
      name: 'music replaces music on its channel',
      plays: [
        req('ship1.wav', { channel: 10, music: true, loop: true }),
        req('ship1.wav', { channel: 10, music: true, loop: true }),
      ],
      states: ['stopped', 'playing'],
      sound10: false,
      music10: true,
    },
    {
      name: 'unchanneled sounds overlap',
      plays: [req('ship1.wav'), req('ship1.wav'), req('ship1.wav')],
      states: ['playing', 'playing', 'playing'],
      sound10: false,
      music10: false,
    },
    {
      name: 'an unknown sound still takes its channel, and plays nothing',
      plays: [req('ship1.wav', { channel: 10 }), req('nothing.wav', { channel: 10 })],
      states: ['stopped'],
      sound10: false,
      music10: false,
    },
    {
      name: 'other channels are left alone',
      plays: [req('ship1.wav', { channel: 3 }), req('ship1.wav', { channel: 10 })],
      states: ['playing', 'playing'],
      sound10: true,
      music10: false,
    },
  ])('$name', ({ plays, states, sound10, music10 }) => {
    const { audio, of } = mixer()
    for (const p of plays) expect(() => audio.play(p)).not.toThrow()
    expect(of('ship1.wav').map((s) => s.state)).toEqual(states)
    expect(audio.isPlaying(10, false)).toBe(sound10)
    expect(audio.isPlaying(10, true)).toBe(music10)
  })

  it('a sound that ran out frees its channel; a replaced one does not free its successor', () => {
    const { audio, of, howl } = mixer()
    audio.play(req('ship1.wav', { channel: 10 }))
    audio.play(req('ship1.wav', { channel: 10 }))
    const [first, second] = of('ship1.wav')
    // The first sound was already replaced, so its late end must not free the channel the second
    // one now holds.
    howl('ship1.wav').end(first!.id)
    expect(audio.isPlaying(10, false)).toBe(true)
    howl('ship1.wav').end(second!.id)
    expect(audio.isPlaying(10, false)).toBe(false)
  })

  it('a replaced sound takes its end listener with it, so listeners do not pile up', () => {
    const { audio, of } = mixer()
    for (let i = 0; i < 50; i++) audio.play(req('ship1.wav', { channel: 10 }))
    // Counts over all 50 sounds, including the 49 replaced ones; only the one still playing may
    // keep a listener.
    const listeners = of('ship1.wav').reduce((n, s) => n + s.onEnd.length, 0)
    expect(listeners).toBe(1)
  })

  it.each<{ name: string; more: Partial<PlayRequest>; calls: string[] }>([
    { name: 'a shot at full volume and rate 1 sets nothing after its start', more: {}, calls: [] },
    { name: 'a quieter one sets its volume', more: { volume: 40 }, calls: ['volume'] },
    { name: 'a pitched one sets its rate', more: { pitch: 2 }, calls: ['rate'] },
    {
      name: 'a quiet pitched loop sets all three',
      more: { volume: 40, pitch: 2, loop: true },
      calls: ['loop', 'volume', 'rate'],
    },
  ])('$name', ({ more, calls }) => {
    const { audio, howl, of } = mixer()
    // The first play creates the Howl, so that its methods can be wrapped before the play under
    // test.
    audio.play(req('ship1.wav'))
    const h = howl('ship1.wav')
    const seen: string[] = []
    for (const m of ['loop', 'volume', 'rate'] as const) {
      const own = h[m].bind(h)
      // Sits on the instance in front of the class method, notes the call and passes it on, so the
      // sound still gets its setting.
      h[m] = ((a: never, id: number) => {
        seen.push(m)
        own(a, id)
      }) as never
    }
    audio.play(req('ship1.wav', more))
    expect(seen).toEqual(calls)
    // what it was not told keeps the sound's start settings, which are the asked-for ones
    const s = of('ship1.wav')[1]!
    expect({ loop: s.loop, volume: s.volume, rate: s.rate }).toEqual({
      loop: more.loop ?? false,
      volume: toVolume(more.volume ?? 100),
      rate: toRate(more.pitch ?? 1),
    })
  })

  it('stopChannel and setChannelVolume act on the right map only', () => {
    const { audio, of } = mixer()
    audio.play(req('ship1.wav', { channel: 10, volume: 80 }))
    audio.play(req('Audio\\thruster.ogg', { channel: 10, music: true, loop: true, volume: 80 }))
    // Both channels numbered 10 are in use, so a change that reached the wrong one would show in
    // the other sound's volume.
    audio.setChannelVolume(10, true, 30)
    expect(of('ship1.wav')[0]!.volume).toBe(0.8)
    expect(of('Audio\\thruster.ogg')[0]!.volume).toBe(0.3)
    audio.stopChannel(10, true)
    expect(of('Audio\\thruster.ogg')[0]!.state).toBe('stopped')
    expect(of('ship1.wav')[0]!.state).toBe('playing')
    expect(audio.isPlaying(10, true)).toBe(false)
    // An empty channel is simply passed over.
    expect(() => audio.stopChannel(99, false)).not.toThrow()
    expect(() => audio.setChannelVolume(99, false, 10)).not.toThrow()
  })

  it('one Howl per file, however often it plays', () => {
    const { audio, made } = mixer()
    for (let i = 0; i < 5; i++) audio.play(req('ship1.wav'))
    audio.play(req('reward.wav'))
    // Preloading goes by file address while playing goes by sound name. Both must arrive at the
    // same Howl, so only the explosion is new here.
    audio.preload(['/a/ship1.wav', '/a/explosion.ogg'])
    expect(made).toEqual(['/a/ship1.wav', '/a/reward.wav', '/a/explosion.ogg'])
  })

  it('a file that fails to load ends its voices and is not fetched again', () => {
    const { audio, howl, made } = mixer()
    audio.play(req('Audio\\thruster.ogg', { channel: 10, music: true, loop: true }))
    howl('Audio\\thruster.ogg').failLoad()
    expect(audio.isPlaying(10, true)).toBe(false)
    // The failed file is remembered: a second request plays nothing and creates no second Howl.
    audio.play(req('Audio\\thruster.ogg', { channel: 10, music: true, loop: true }))
    expect(audio.isPlaying(10, true)).toBe(false)
    expect(made).toEqual(['/a/thruster.ogg'])
  })
})

describe('a scene that ends', () => {
  it('stops exactly the looping unchanneled sounds that scene started', () => {
    const { audio, of } = mixer()
    audio.play(req('Audio\\thruster.ogg', { loop: true, scene: 'level1' })) // stops
    audio.play(req('Audio\\explosion.ogg', { loop: false, scene: 'level1' })) // a one-shot plays out
    audio.play(req('Audio\\thruster.ogg', { loop: true, scene: 'Pausemenu' })) // another scene's
    audio.play(req('Audio\\Automation.ogg', { loop: true, channel: 10, music: true, scene: 'level1' })) // channeled
    audio.play(req('ship1.wav', { loop: true, channel: 4, scene: 'level1' })) // channeled
    audio.sceneEnded('level1')
    // Both sounds come from one file, so the scene that started them, and not the file, decides
    // which one stops.
    expect(of('Audio\\thruster.ogg').map((s) => s.state)).toEqual(['stopped', 'playing'])
    expect(of('Audio\\explosion.ogg')[0]!.state).toBe('playing')
    expect(of('Audio\\Automation.ogg')[0]!.state).toBe('playing')
    expect(of('ship1.wav')[0]!.state).toBe('playing')
    audio.sceneEnded('Pausemenu')
    expect(of('Audio\\thruster.ogg').map((s) => s.state)).toEqual(['stopped', 'stopped'])
  })
})

describe('levels', () => {
  // Volume goes from percent to a range of 0 to 1, and the rate is held between 0.5 and 4, so 250
  // becomes 1 and a pitch of 9 becomes 4. A pitch of 0 gives the normal rate, not the lower limit,
  // as does NaN; a NaN volume is silent.
  it.each<{ volume: number; pitch: number; howlVolume: number; rate: number }>([
    { volume: 100, pitch: 1, howlVolume: 1, rate: 1 },
    { volume: 50, pitch: 1.5, howlVolume: 0.5, rate: 1.5 },
    { volume: 0, pitch: 0.5, howlVolume: 0, rate: 0.5 },
    { volume: 250, pitch: 9, howlVolume: 1, rate: 4 },
    { volume: -10, pitch: 0.1, howlVolume: 0, rate: 0.5 },
    { volume: Number.NaN, pitch: Number.NaN, howlVolume: 0, rate: 1 },
    { volume: 30, pitch: 0, howlVolume: 0.3, rate: 1 },
  ])('volume $volume, pitch $pitch → $howlVolume at rate $rate', ({ volume, pitch, howlVolume, rate }) => {
    expect(toVolume(volume)).toBe(howlVolume)
    expect(toRate(pitch)).toBe(rate)
    const { audio, of } = mixer()
    audio.play(req('ship1.wav', { volume, pitch, loop: true }))
    expect(of('ship1.wav')[0]).toMatchObject({ volume: howlVolume, rate, loop: true })
  })

  // The extension is read without regard to case, query or fragment, and a data address goes by
  // its media type, where mpeg means mp3. A blob address tells nothing, so there is no format.
  it.each<{ url: string; format: string | undefined }>([
    { url: '/assets/audio/thruster.ogg', format: 'ogg' },
    { url: '/assets/ship1.WAV?v=3#x', format: 'wav' },
    { url: 'Audio\\explosion.ogg', format: 'ogg' },
    { url: 'data:audio/wav;base64,UklGRg==', format: 'wav' },
    { url: 'data:audio/mpeg;base64,AAAA', format: 'mp3' },
    { url: 'blob:https://x.test/1234-5678', format: undefined },
  ])('the format of $url is $format', ({ url, format }) => {
    expect(formatOf(url)).toBe(format)
  })
})

describe('before the first gesture, and while hidden', () => {
  it('loads nothing, drops one-shots and keeps loops until the gesture', () => {
    const gesture = new EventTarget()
    let active = false
    // The flag is read through a function, so the test can change the answer after the mixer is
    // made.
    const { audio, of, made } = mixer({ gesture, active: () => active })
    audio.preload(['/a/explosion.ogg'])
    audio.play(req('ship1.wav', { channel: 10 }))
    audio.play(req('reward.wav'))
    audio.play(req('Audio\\Automation.ogg', { channel: 10, music: true, loop: true, volume: 40 }))
    audio.play(req('Audio\\thruster.ogg', { loop: true, scene: 'menu' }))
    expect(made).toEqual([])
    expect(audio.isPlaying(10, false)).toBe(false)
    // A held loop already counts as playing, so a game that asks before starting its music does
    // not start it twice.
    expect(audio.isPlaying(10, true)).toBe(true)
    // Changes a loop that has no sound yet; the new level must be the one it starts with, 0.6
    // instead of the requested 0.4.
    audio.setChannelVolume(10, true, 60)
    // a touch going down is not yet the gesture that lets a browser start sound
    gesture.dispatchEvent(new Event('pointerup'))
    expect(audio.isUnlocked).toBe(false)

    active = true
    gesture.dispatchEvent(new Event('pointerup'))
    expect(audio.isUnlocked).toBe(true)
    // The two loops and the preloaded file are fetched now. The dropped one-shots are not, so
    // their files are missing here. Sorting leaves the order of fetching open.
    expect(made.sort()).toEqual(['/a/Automation.ogg', '/a/explosion.ogg', '/a/thruster.ogg'])
    expect(of('Audio\\Automation.ogg')[0]).toMatchObject({ state: 'playing', volume: 0.6, loop: true })
    expect(of('Audio\\thruster.ogg')[0]!.state).toBe('playing')
    // a second gesture changes nothing
    gesture.dispatchEvent(new Event('pointerup'))
    expect(of('Audio\\Automation.ogg')).toHaveLength(1)
  })

  it('a held loop whose scene ended or whose channel was stopped never starts', () => {
    const gesture = new EventTarget()
    const { audio, made } = mixer({ gesture })
    audio.play(req('Audio\\thruster.ogg', { loop: true, scene: 'menu' }))
    audio.play(req('Audio\\Automation.ogg', { channel: 10, music: true, loop: true }))
    audio.sceneEnded('menu')
    audio.stopChannel(10, true)
    // Unlocks directly, with no event. Both loops were given up while held, so there is nothing
    // left to fetch.
    audio.unlock()
    expect(made).toEqual([])
  })

  it('pauseAll holds what plays and resumeAll lets it go on, with loops asked for meanwhile', () => {
    const { audio, of } = mixer()
    audio.play(req('Audio\\Automation.ogg', { channel: 10, music: true, loop: true }))
    audio.play(req('ship1.wav', { channel: 10 }))
    audio.pauseAll()
    expect(of('Audio\\Automation.ogg')[0]!.state).toBe('paused')
    expect(of('ship1.wav')[0]!.state).toBe('paused')
    // While paused, a loop is kept for later and a one-shot is dropped, the same treatment as
    // before the first gesture.
    audio.play(req('Audio\\thruster.ogg', { loop: true }))
    audio.play(req('reward.wav'))
    audio.stopChannel(10, false)
    expect(of('Audio\\thruster.ogg')).toHaveLength(0)
    audio.resumeAll()
    expect(of('Audio\\Automation.ogg')[0]!.state).toBe('playing')
    // Stopped during the pause, so resuming must not bring it back.
    expect(of('ship1.wav')[0]!.state).toBe('stopped')
    expect(of('Audio\\thruster.ogg')[0]!.state).toBe('playing')
    expect(of('reward.wav')).toHaveLength(0)
  })
})

describe("waiting for a scene's sounds", () => {
  // The last name has no file, and must not keep the wait from ending.
  const names = ['Audio\\Automation.ogg', 'ship1.wav', 'no such sound']

  it('counts them in once each has loaded or failed, asking for each once', async () => {
    const { audio, howl, made } = mixer({ slow: true })
    expect(audio.loaded(names)).toBe(false)
    let done = false
    const waited = audio.whenLoaded(names).then(() => {
      done = true
    })
    expect(made.sort()).toEqual(['/a/Automation.ogg', '/a/ship1.wav'])
    howl('Audio\\Automation.ogg').finishLoad()
    // Lets pending promise callbacks run, so a wait that ended after the first file alone would
    // already have set the flag.
    await Promise.resolve()
    expect(done).toBe(false)
    expect(audio.loaded(names)).toBe(false)
    // a file that cannot load is in: it plays as silence rather than holding the scene for ever
    howl('ship1.wav').failLoad()
    await waited
    expect(audio.loaded(names)).toBe(true)
    // Asking again after the failure fetches nothing more.
    expect(made).toHaveLength(2)
  })

  it('waits for nothing before the first gesture, when nothing may load', async () => {
    const gesture = new EventTarget()
    const { audio, made } = mixer({ gesture, slow: true })
    // Counts as loaded although no file has been fetched. Answering false would hold a scene up
    // before the gesture that allows loading.
    expect(audio.loaded(names)).toBe(true)
    await audio.whenLoaded(names)
    expect(made).toEqual([])
  })
})
