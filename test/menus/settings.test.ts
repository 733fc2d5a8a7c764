/*
 * Exercises the settings screen, the same scene that takes gift codes: the volume arrows, the
 * vibration switch, the code field and the ways out. Most tests start from chosen saved values,
 * tap a control, and compare the game variable, what is shown and what was written to the store.
 * Sound, vibration and opened pages are read from the game's log. The saved volume and vibration
 * flag are loaded as the screen opens, so they have to be in place before it starts.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { centre, ENTRY, menuGame, tapAt } from './helpers'

/**
 * The backslash is escaped, so the name itself holds a single one, and it has to match the logged
 * name exactly.
 */
const MUSIC = 'Audio\\Automation.ogg'

/**
 * The device kind is set before the screen starts, because it decides at opening whether the code
 * field takes keys at once.
 */
function settings(saved: Record<string, Record<string, number>> = {}, mobile = true): Driver {
  const g = menuGame({ saved })
  g.services.device.mobile = mobile
  return g.start('codes').step()
}

/**
 * Lists the written volumes in order. The type is tested again in the map because the filter does
 * not narrow the entry for the compiler, and value exists on store writes only.
 */
const volumeWrites = (g: Driver) =>
  g.log
    .filter((e) => e.type === 'store-write' && e.file === 'zuvo_settings')
    .map((e) => e.type === 'store-write' && e.value)

/**
 * The slider shows the volume through its animation name, volume / 10 as text: 50 is '5' and 100
 * is '10'.
 */
const slider = (g: Driver) => g.instances('music_volume_slider')[0]!.animation

describe('music volume', () => {
  it.each([
    ['volume_left', 50, 40],
    ['volume_left', 10, 0],
    ['volume_left', 0, 0],
    ['volume_right', 50, 60],
    ['volume_right', 90, 100],
    ['volume_right', 100, 100],
  ])('a press on %s at %i gives %i, shown and saved', (arrow, from, to) => {
    const g = settings({ zuvo_settings: { zuvo_music_volume: from } })
    expect(slider(g)).toBe(String(from / 10))
    g.tap(arrow)
    expect(g.gameVar('music_volume')).toBe(to)
    expect(slider(g)).toBe(String(to / 10))
    // A press at either end is still one write, of the unchanged value: left at 0 writes 0.
    expect(volumeWrites(g)).toEqual([to])
    expect(g.saved('zuvo_settings', 'zuvo_music_volume')).toBe(to)
  })

  it('walks the whole range and never leaves it, saving every press', () => {
    const g = settings()
    const seen: number[] = []
    // With nothing saved the volume starts at 100. Ten presses reach 0 and the last two stay
    // there, and the way back up does the same at 100.
    for (let i = 0; i < 12; i++) seen.push(g.tap('volume_left').gameVar('music_volume') as number)
    for (let i = 0; i < 12; i++) seen.push(g.tap('volume_right').gameVar('music_volume') as number)
    expect(seen).toEqual([
      90, 80, 70, 60, 50, 40, 30, 20, 10, 0, 0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 100, 100,
    ])
    expect(volumeWrites(g)).toEqual(seen)
  })

  it('one press steps once however long it is held; a press that slides onto an arrow does nothing', () => {
    const g = settings({ zuvo_settings: { zuvo_music_volume: 50 } })
    const left = centre(g, 'volume_left')
    // The step is taken on the press and not repeated over the 40 frames of holding, so 50 becomes
    // 40 and no less.
    g.pointerDown(left.x, left.y).step(40).pointerUp(left.x, left.y).step()
    expect(g.gameVar('music_volume')).toBe(40)
    // This press begins away from the arrow and slides onto it, so neither the hold there nor the
    // lift counts as a press.
    g.pointerDown(352, 1080).step().pointerMove(left.x, left.y).step(5).pointerUp(left.x, left.y).step()
    expect(g.gameVar('music_volume')).toBe(40)
    expect(volumeWrites(g)).toEqual([40])
  })

  it('an arrow starts the menu music when none plays, at the new volume, even at 0', () => {
    const g = settings({ zuvo_settings: { zuvo_music_volume: 0 } })
    // Left at 0 leaves the volume unchanged, yet it still starts the track, silently.
    g.tap('volume_left')
    expect(g.log.filter((e) => e.type === 'music')).toEqual([
      { type: 'music', name: MUSIC, channel: 10, loop: true, volume: 0, pitch: 1 },
    ])
    g.tap('volume_right').tap('volume_right')
    // the track already plays: it changes volume and goes on
    expect(g.log.filter((e) => e.type === 'music')).toHaveLength(1)
    // Two presses to the right give 20. Keys in playing carry a letter before the channel, m for
    // music and s for sound, so music and sound can both be on channel 10.
    expect(g.services.audio.playing.get('m10')?.volume).toBe(20)
  })

  it('holds sound channel 10 at the music volume every frame', () => {
    const g = settings({ zuvo_settings: { zuvo_music_volume: 30 } })
    // Played straight through the service at 100, past the screen's own settings. One frame is
    // enough to bring it down to the saved 30.
    g.services.audio.play({ name: 'jingle', channel: 10, loop: true, volume: 100, pitch: 1, scene: 'codes' })
    g.step()
    expect(g.services.audio.playing.get('s10')?.volume).toBe(30)
  })

  it.each([
    ['game', 70, [{ type: 'music', name: MUSIC, channel: 10, loop: true, volume: 70, pitch: 1 }]],
    ['game', 0, []],
    ['Game', 70, []],
    ['', 70, []],
  ])('opened with source "%s" at volume %i, it plays %j', (source, volume, music) => {
    const g = menuGame({ saved: { zuvo_settings: { zuvo_music_volume: volume } } })
    // Set before the screen opens, since the music is decided then. The match is exact, so 'Game'
    // starts nothing, and neither does a volume of 0.
    g.setGameVar('source', source)
    g.start('codes').step()
    expect(g.log.filter((e) => e.type === 'music')).toEqual(music)
  })
})

describe('vibration switch', () => {
  it('starts on when nothing was saved; each release over it switches and saves', () => {
    const g = settings()
    expect(g.gameVar('VibrationOff')).toBe(0)
    expect(g.instances('vibration_btn')[0]!.animation).toBe('activated')
    g.tap('vibration_btn')
    expect(g.gameVar('VibrationOff')).toBe(1)
    expect(g.instances('vibration_btn')[0]!.animation).toBe('deactivated')
    expect(g.saved('vibration', 'settings')).toBe(1)
    // Switching off gives no vibration. Switching on again gives one of 1000 ms, which lets the
    // player feel the new setting.
    expect(g.log.filter((e) => e.type === 'vibrate')).toEqual([])
    g.tap('vibration_btn')
    expect(g.gameVar('VibrationOff')).toBe(0)
    expect(g.saved('vibration', 'settings')).toBe(0)
    expect(g.log.filter((e) => e.type === 'vibrate')).toEqual([{ type: 'vibrate', ms: 1000 }])
  })

  it('is read back from the store after a restart, and a lift elsewhere leaves it', () => {
    const first = settings()
    first.tap('vibration_btn')
    const g = menuGame({ saved: first.savedAll() })
    // Sets the live variable to on, so the 1 read below can only have come from the store when the
    // screen opened.
    g.setGameVar('VibrationOff', 0)
    g.start('codes').step()
    expect(g.gameVar('VibrationOff')).toBe(1)
    expect(g.instances('vibration_btn')[0]!.animation).toBe('deactivated')
    tapAt(g, 600, 730)
    expect(g.gameVar('VibrationOff')).toBe(1)
  })

  it.each([
    [0, 1],
    [1, 0],
  ])('a level obeys it: with VibrationOff %i the ship dies with %i vibrations', (off, count) => {
    // Opening the settings screen loads the saved flag into the game variable, and the level
    // started afterwards goes by that variable.
    const g = settings({ vibration: { settings: off } })
    g.setGameVar('selectedCharacter', 'Nave6')
    g.start('level1').step()
    // Taking the life to 0 brings on the ship's death without playing up to it. The five frames
    // after it give the level time to react.
    g.setSceneVar('player_life', 0)
    g.step(5)
    expect(g.log.filter((e) => e.type === 'vibrate')).toHaveLength(count)
  })
})

describe('the rest of the screen', () => {
  it('shows the coin balance and opens the maker page once per tap', () => {
    const g = settings({ coinsave: { coingroup: 1234 } })
    expect(g.instances('coin_txt')[0]!.text).toBe('1234')
    g.tap('moregames')
    expect(g.log.filter((e) => e.type === 'page')).toEqual([{ type: 'page', url: 'https://maker.example/' }])
  })

  it('Back returns to the menu, leaving scenes paused beneath alive', () => {
    const g = menuGame().start('fixtureLevel')
    g.step()
    g.tap('Pause').tap('quit').tap('codes')
    expect(g.stack).toEqual(['codes'])
    g.tap('Back')
    expect(g.stack).toEqual(['Menu'])
  })

  it('on a phone a press on the code field opens the keyboard and a press elsewhere closes it; the text stays', () => {
    const g = settings()
    const text = g.services.text
    expect(text.open_.has(ENTRY)).toBe(false)
    // The instance that is tapped is Input, while the field it opens in the text service goes by
    // ENTRY.
    g.tap('Input')
    expect(text.open_.has(ENTRY)).toBe(true)
    text.setText(ENTRY, 'ABC')
    g.step()
    expect(g.instances('Text')[0]!.text).toBe('ABC')
    // Closing the keyboard ends typing but does not clear the field, so a code already entered
    // stays.
    tapAt(g, 352, 1080)
    expect(text.open_.has(ENTRY)).toBe(false)
    expect(g.instances('Text')[0]!.text).toBe('ABC')
  })

  it('on a computer the field takes keys at once; every visit starts empty', () => {
    // With mobile off the field is open from the first frame, with no tap on it.
    const g = settings({}, false)
    expect(g.services.text.open_.has(ENTRY)).toBe(true)
    // Text is left in the service on purpose: the next visit has to clear it, or an old entry
    // would show up again.
    g.services.text.setText(ENTRY, 'LEFT OVER')
    g.tap('Back').tap('codes')
    expect(g.instances('Text')[0]!.text).toBe('')
  })

  it('a failed store write leaves the screen running', () => {
    const g = settings()
    // Turned on once the screen runs, so loading is not affected. The values still change in
    // memory, from 100 to 90 and from 0 to 1, although neither is saved.
    g.services.store.failWrites = true
    g.tap('volume_left').tap('vibration_btn')
    expect(g.gameVar('music_volume')).toBe(90)
    expect(g.gameVar('VibrationOff')).toBe(1)
    expect(g.sceneName).toBe('codes')
  })
})
