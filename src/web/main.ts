// The page's composition root: the only module that does anything when it is imported.
import '@fontsource/oxanium/600.css'
import './page.css'
// The page's policy forbids code made from text: the renderer's shaders are set up without it
import 'pixi.js/unsafe-eval'
import { allPictureFiles, allSoundFiles, soundFile } from '../assets'
import { FIELD_HEIGHT, FIELD_WIDTH, type GameSettings } from '../game'
import { createGame } from '../index'
import type { Game } from '../platform/engine'
import type { Services } from '../platform/services'
import { StandInAds } from './ads'
import { HowlerAudio } from './audio'
import { watchContext } from './context'
import { PictureDecoder } from './decoder'
import { BrowserDevice } from './device'
import { kerningCheck } from './glyphs'
import { LoadQueue } from './loading'
import { FixedLoop, pauseWhileHidden } from './loop'
import { PointerInput } from './pointer'
import { GAME_FONT, GAME_FONT_WEIGHT, SceneRenderer } from './renderer'
import { safeAreaProbes, safeAreaReader } from './safearea'
import { BUILD_SETTINGS } from './settings'
import { LocalStore } from './store'
import { HtmlTextEntry } from './textentry'
import { scenePictureFiles, seeThroughBackdrop } from './textures'

const BASE = import.meta.env.BASE_URL
const TEST_BUILD = import.meta.env.MODE === 'test'

function element<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id)
  if (!el) throw new Error(`the page has no #${id}`)
  return el as T
}

/** The loading screen, over the game while a scene waits for its pictures. */
function showLoading(on: boolean): void {
  const box = document.getElementById('loading')
  if (on) box?.removeAttribute('hidden')
  else box?.setAttribute('hidden', '')
}

/** The loading bar under the title: the share of the pictures that are in. */
function showProgress(done: number, total: number): void {
  const bar = document.getElementById('loading-bar')
  if (bar) bar.style.width = `${total > 0 ? Math.round((done / total) * 100) : 100}%`
}

/** Replaces a blank or frozen screen with something a player can read. */
function showError(error: unknown): void {
  console.error(error)
  const box = document.getElementById('error')
  if (!box) return
  const detail = error instanceof Error ? error.message : String(error)
  box.replaceChildren()
  const title = document.createElement('strong')
  title.textContent = 'Star Drift could not run.'
  const text = document.createElement('p')
  text.textContent = detail
  const hint = document.createElement('p')
  hint.textContent = 'Reload the page to try again.'
  box.append(title, text, hint)
  box.hidden = false
  document.getElementById('loading')?.setAttribute('hidden', '')
}

/** Waits for the game's font, but never long: a late font must not keep the game from starting. */
async function loadFont(): Promise<void> {
  const fonts = document.fonts
  if (!fonts) return
  const loaded = fonts.load(`${GAME_FONT_WEIGHT} 32px ${GAME_FONT}`).then(
    () => undefined,
    () => undefined,
  )
  await Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, 4000))])
}

/**
 * Calls `each` on one item at a time, in the page's idle moments between frames, while a good
 * part of the moment is left, so that the work never runs into the next frame.
 */
function whenIdle<T>(items: readonly T[], each: (item: T) => void): void {
  let next = 0
  const one = (deadline?: IdleDeadline): void => {
    if (!deadline || deadline.timeRemaining() >= 8) {
      const item = items[next++]
      if (item === undefined) return
      each(item)
    }
    later()
  }
  const later = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(one)
    else setTimeout(one, 20)
  }
  later()
}

function settingsOf(build: typeof BUILD_SETTINGS): GameSettings {
  return {
    adUnitId: build.adUnitId,
    makerPage: build.makerPage,
    giftCodes: [build.giftCodes[0], build.giftCodes[1]],
  }
}

function randomSeed(): number {
  const a = new Uint32Array(1)
  globalThis.crypto?.getRandomValues(a)
  return a[0]! || 1
}

/** A mark on the page's timeline when each scene first starts, for whoever profiles the start. */
function markSceneStarts(game: Game): void {
  const seen = new Set<string>()
  const before = game.onSceneChange
  game.onSceneChange = () => {
    before?.()
    const name = game.active?.sceneName
    if (name !== undefined && !seen.has(name)) {
      seen.add(name)
      performance.mark(`scene:${name}`)
    }
  }
}

async function boot(): Promise<void> {
  const host = element<HTMLDivElement>('game')
  const canvas = element<HTMLCanvasElement>('view')
  const testhandle = TEST_BUILD ? await import('./testhandle') : null
  const params = testhandle?.readTestParams(location.search)

  // The renderer's own start waits on the network (its drawing code comes in pieces) and the
  // GPU: the game is set up and the first pictures fetched meanwhile, not after it.
  const rendering = SceneRenderer.create({
    host,
    canvas,
    sceneWidth: FIELD_WIDTH,
    sceneHeight: FIELD_HEIGHT,
    insets: safeAreaReader(document),
    safeAreaProbes: safeAreaProbes(document),
    trimBackdrops: params?.untrimmed !== true,
  })
  // Pictures are decoded off the page's thread, in workers that are files of the game's own (the
  // page's policy runs no script made on the fly), so the splash plays on while they come in.
  const decoder = new PictureDecoder(
    typeof Worker === 'function'
      ? () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' })
      : null,
    Math.min(4, Math.max(1, (navigator.hardwareConcurrency ?? 2) - 1)),
  )
  // Only what the first screens need comes before the first frame; the rest follows in the
  // background while the splash plays, and a scene whose pictures are not in yet waits for them.
  const total = allPictureFiles().length
  const pictures = new LoadQueue(
    async (file) => {
      // a worker reads a relative address against its own script's, so it gets a whole one
      // a see-through backdrop's drawn part is read where it is decoded, off the page's thread
      const drawn = params?.untrimmed !== true && seeThroughBackdrop(file)
      const decoded = decoder.decodeWith(new URL(BASE + file, document.baseURI).href, drawn)
      // a failure is the queue's to report once the renderer is there, not an unhandled one now
      decoded.catch(() => {})
      await (await rendering).loadTexture(file, decoded)
    },
    6,
    () => showProgress(pictures.settledCount, total),
  )
  const audio = new HowlerAudio((name) => {
    const file = soundFile(name)
    return file === undefined ? undefined : BASE + file
  })
  const text = new HtmlTextEntry(document.body, { family: GAME_FONT, weight: GAME_FONT_WEIGHT })
  const services: Services = {
    audio,
    store: new LocalStore(),
    device: new BrowserDevice(),
    ads: new StandInAds({ root: document.body }),
    text,
  }
  const driver = createGame({
    services,
    settings: settingsOf(BUILD_SETTINGS),
    seed: params?.seed ?? (TEST_BUILD ? 1 : randomSeed()),
  })
  const game = driver.game
  const sceneFiles = (name: string): string[] => {
    const def = game.sceneDef(name)
    return def ? scenePictureFiles(def) : []
  }
  const first = params?.scene ?? 'splash'
  const firstIn = Promise.all([
    pictures.request([...new Set(['splash', first].flatMap(sceneFiles))], true),
    loadFont(),
  ])
  const renderer = await rendering
  renderer.attach(game, text)
  markSceneStarts(game)
  new PointerInput(host, renderer.toScene, (sample) => game.pointer(sample))

  /**
   * True when the active scene's pictures and sounds are in; else holds the loop, with the bar,
   * until they are.
   */
  // What has come in stays in: once a scene run has found its files there, it need not look
  // again (sounds count only once they may play: the first gesture sets them loading)
  let readyRun: typeof game.active
  const sceneReady = (): boolean => {
    const rt = game.active
    if (!rt || rt === readyRun) return true
    const files = sceneFiles(rt.sceneName)
    const sounds = rt.def.sounds
    if (pictures.has(files) && audio.loaded(sounds)) {
      if (audio.isUnlocked) readyRun = rt
      return true
    }
    if (!loop.isHeld('loading')) {
      loop.hold('loading', true)
      showLoading(true)
      void Promise.all([pictures.request(files, true), audio.whenLoaded(sounds)]).then(() => {
        showLoading(false)
        loop.hold('loading', false)
      })
    }
    return false
  }
  const loop = new FixedLoop({
    step: () => {
      if (!sceneReady()) return
      game.step()
      // a scene changed to in this step has its first frame only once its pictures are in
      sceneReady()
    },
    render: () => renderer.render(),
    onError: showError,
    // a fault that stops the game silences it under the error box
    sound: audio,
  })
  // the game and its sound stand still while nothing can be drawn, and go on from the same frame
  watchContext(canvas, loop, (lost) => renderer.contextLost(lost))
  const draw = (): void => {
    if (sceneReady()) renderer.render()
  }
  // a run hidden from the player while in play opens its pause screen, drawn at once, so that the
  // player comes back to a paused game (and the page's preview shows it); the game and its sound
  // are held before the scene is asked, so a pause that fails never lets play run on unseen
  pauseWhileHidden(document, loop, () => {
    if (game.pauseActive()) draw()
  })

  let markReady = (): void => {}
  if (testhandle && params) {
    const installed = testhandle.installTestHandle(
      window,
      {
        driver,
        loop,
        render: draw,
        missingPictureFrames: () => renderer.framesMissingPictures,
        trimmedBackdrops: () => renderer.trimmedBackdrops,
        sceneRect: () => renderer.viewRect,
        kerningCheck,
      },
      params,
    )
    markReady = () => installed.handle.markReady()
  }
  await firstIn
  // what the page fetches from here on, the first frame did not wait for: the premenu's
  // pictures first, while the splash plays
  performance.mark('background-loading')
  void pictures.request(sceneFiles('premenu'), true)
  audio.preload(allSoundFiles().map((f) => BASE + f))
  const everything = pictures.request(allPictureFiles())
  driver.start(first)
  renderer.render()
  // how long the player looked at a loading screen, for whoever profiles the start
  performance.mark('first-frame')
  // the other scenes are built while the splash plays, one in each idle moment between frames,
  // so that no scene change waits on its own definition
  whenIdle(game.sceneNames, (name) => game.sceneDef(name))
  showLoading(false)
  // test builds are ready once every picture is in and every scene defined, so that a test may
  // jump to any scene and time its frames with no definition among them
  if (TEST_BUILD)
    void everything.then(() => {
      for (const name of game.sceneNames) game.sceneDef(name)
      markReady()
    })
  else markReady()
  loop.start()

  // the offline copy is fetched once the game's own pictures are in, not against them
  await everything
  performance.mark('pictures-in')
  const failed = pictures.failures
  if (failed.length > 0) console.warn(`pictures that did not load: ${failed.join(', ')}`)

  if (import.meta.env.PROD && !TEST_BUILD && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register(`${BASE}sw.js`).catch((e: unknown) => {
      // the game plays on without offline support
      console.warn('offline support unavailable:', e)
    })
  }
}

boot().catch(showError)
