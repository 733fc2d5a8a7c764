// What the game asks of the machine it runs on. The browser shell implements these over
// the real page; the in-memory versions in ./memory.ts stand in for tests and benchmarks.

/** A sound or a music track to start. Volumes are 0..100, pitch 1 is the recorded rate. */
export interface PlayRequest {
  name: string
  /** Numbered channel; absent for an unchanneled sound. */
  channel?: number
  /** True for the music channels, which are separate from the sound channels. */
  music?: boolean
  loop: boolean
  volume: number
  pitch: number
  /** The scene that started it: an unchanneled looping sound ends with that scene. */
  scene: string
}

export interface AudioService {
  play(req: PlayRequest): void
  /** Stop what plays on a numbered channel (sound or music). */
  stopChannel(channel: number, music: boolean): void
  /** Set the volume of what plays on a numbered channel. */
  setChannelVolume(channel: number, music: boolean, volume: number): void
  /** Whether something plays on a numbered channel. */
  isPlaying(channel: number, music: boolean): boolean
  /** A scene ended: its looping unchanneled sounds end with it. */
  sceneEnded(scene: string): void
}

/** Named files of named numbers. Reads answer undefined for anything never written or unreadable. */
export interface SaveStore {
  read(file: string, element: string): number | undefined
  /** Answers false when the write failed; the game goes on either way. */
  write(file: string, element: string, value: number): boolean
  /**
   * Takes an element out of its file, so that it reads as never written again: how a
   * purchase whose later write failed gives a slot it wrote its earlier state back.
   * Answers false when the change failed; an element that is not there is already erased.
   */
  erase(file: string, element: string): boolean
}

export interface DeviceService {
  leaveFullscreen(): void
  openPage(url: string): void
  isMobile(): boolean
  vibrate(ms: number): void
}

/** Rewarded video, polled frame by frame. */
export interface AdsService {
  /** Ask for a video; a pending or ready one is left untouched. */
  request(unitId: string): void
  isLoading(): boolean
  isReady(): boolean
  isShowing(): boolean
  show(): void
  /** Peeks whether a watched video's reward waits, without taking it. */
  hasReward(): boolean
  /** Takes the reward of a watched video: true once per earned reward. */
  takeReward(): boolean
}

/** A text field laid over the scene (the phone's keyboard opens for it). */
export interface TextEntryService {
  open(id: string, maxLength: number): void
  close(id: string): void
  /** The field's current text, "" when it was never opened. */
  text(id: string): string
  setText(id: string, text: string): void
}

/** Pointer events in scene coordinates, fed in by the shell or a test between frames. */
export interface PointerSample {
  type: 'down' | 'move' | 'up'
  x: number
  y: number
}

export interface Services {
  audio: AudioService
  store: SaveStore
  device: DeviceService
  ads: AdsService
  text: TextEntryService
}
