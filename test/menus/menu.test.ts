/*
 * Checks where the main menu and the pause screen lead, mostly by tapping a button and comparing
 * the stack of scenes, listed from the bottom up. A small level with a frame counter, a timer and
 * a moving marker is left paused underneath, which shows whether a scene was kept, ended or
 * started afresh. Menu buttons end whatever lies beneath, while resume and quit keep the level.
 * Positions are taken from the live instances where a tap has to hit a given button.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { DEFAULT_SETTINGS } from '../../src/game'
import { Game, type Runtime } from '../../src/platform/engine'
import { memoryServices } from '../../src/platform/memory'
import { menuScenes } from '../../src/scenes/menus'
import { centre, menuGame, tapAt } from './helpers'

/** Each of the main menu's buttons and the screen it opens. */
const BUTTONS = [
  ['Start', 'infinitymenu'],
  ['Hangar', 'hangar'],
  ['hngar', 'hangar'],
  ['shop', 'Shop'],
  ['removeADS', 'Shop'],
  ['videoreward', 'infinitymenu'],
  ['credits', 'Credits'],
  ['howtoplay', 'howtoplay'],
  ['Codes_btn', 'codes'],
  ['codes', 'codes'],
  ['exit', 'premenu'],
] as const

/** A game in the main menu with a level left paused beneath it by the pause screen's quit. */
function menuOverPausedLevel() {
  // Goes through the real pause and quit buttons, and checks the stack before handing the game
  // over, so a failure in the set-up is not mistaken for one in the button under test.
  const g = menuGame().start('fixtureLevel')
  g.step(5)
  g.tap('Pause')
  g.tap('quit')
  expect(g.stack).toEqual(['fixtureLevel', 'Menu'])
  return g
}

describe('main menu', () => {
  it.each(BUTTONS)('%s opens %s and ends every other scene', (button, target) => {
    const g = menuOverPausedLevel()
    g.tap(button)
    expect(g.stack).toEqual([target])
  })

  it('a button whose screen is not there leaves the menu as it is', () => {
    const mem = memoryServices()
    // Builds the game without the shop scene. The engine is used directly because the usual helper
    // brings the full set of menu scenes.
    const scenes = menuScenes(DEFAULT_SETTINGS).filter((s) => s.name !== 'Shop')
    const game = new Game({ services: mem.services, scenes })
    game.start('Menu')
    game.step()
    // Live instances are grouped by kind, and kindIndex gives the group's place for a kind name.
    const shop = game.active!.live[game.active!.def.kindIndex.get('shop')!]![0]!
    game.pointer({ type: 'down', x: shop.x, y: shop.y })
    // Press and lift each get a frame of their own, as in a normal tap.
    game.step()
    game.pointer({ type: 'up', x: shop.x, y: shop.y })
    game.step()
    expect(game.stackNames).toEqual(['Menu'])
    // The request is not lost silently: the name that could not be found is kept in a list, while
    // the menu stays active.
    expect(game.unknownScenes).toEqual(['Shop'])
  })

  it('a lift off every button, or a press without a lift, stays in the menu', () => {
    const g = menuGame().start('Menu')
    g.step()
    tapAt(g, 352, 1070)
    const start = centre(g, 'Start')
    // Held for 20 frames and not lifted, so a button that acted on the press would already have
    // left the menu.
    g.pointerDown(start.x, start.y).step(20)
    expect(g.stack).toEqual(['Menu'])
  })

  it('shows both best scores and stops the engine hum', () => {
    const g = menuGame({ saved: { highscore: { story: 4200, endless: 77 } } }).start('Menu')
    g.step()
    expect(g.instances('HScore')[0]!.text).toBe('4200')
    expect(g.instances('infinitymodehs2')[0]!.text).toBe('77')
    expect(g.log).toContainEqual({ type: 'stop', channel: 10, music: true })
  })

  it('every button sits on the screen, wide enough for a finger, clear of the others', () => {
    const g = menuGame().start('Menu')
    const boxes = BUTTONS.map(([k]) => {
      // Each box is laid out evenly around x and y, so half the width and height go to either
      // side.
      const i = g.instances(k)[0]!
      return {
        k,
        x0: i.x - i.width / 2,
        x1: i.x + i.width / 2,
        y0: i.y - i.height / 2,
        y1: i.y + i.height / 2,
      }
    })
    for (const a of boxes) {
      expect(a.x1 - a.x0, a.k).toBeGreaterThanOrEqual(110)
      expect(a.x0 >= 0 && a.x1 <= 704 && a.y0 >= 0 && a.y1 <= 1088, a.k).toBe(true)
      for (const o of boxes) {
        if (o === a) continue
        // The comparisons are strict, so boxes that share an edge pass: one ending at x 200 and
        // one starting at 200 do not overlap.
        const overlap = a.x0 < o.x1 && o.x0 < a.x1 && a.y0 < o.y1 && o.y0 < a.y1
        expect(overlap, `${a.k} and ${o.k}`).toBe(false)
      }
    }
  })
})

describe('pause screen', () => {
  /** The level's state as the pause screen found it. */
  const stateOf = (rt: Runtime) => ({
    frame: rt.frameNo,
    vars: rt.vars.dump(),
    clock: rt.timerTime('clock'),
    gear: rt.allInstances().map((i) => [i.kind.name, i.x, i.y]),
  })

  it('resume returns to the level exactly as it was paused', () => {
    const g = menuGame().start('fixtureLevel')
    g.step(40)
    // Kept before pausing, because the active scene becomes the pause screen and the level could
    // not be read through it any more.
    const level = g.game.active!
    g.tap('Pause')
    expect(g.stack).toEqual(['fixtureLevel', 'Pausemenu'])
    const paused = stateOf(level)
    g.step(120)
    expect(stateOf(level)).toEqual(paused)
    g.tap('resume')
    expect(g.stack).toEqual(['fixtureLevel'])
    // Compares identity, not content: the same running level must come back, not a new one put
    // into the same state.
    expect(g.game.active).toBe(level)
    expect(stateOf(level)).toEqual(paused)
    g.step()
    // One step moves the level on by exactly one frame, so the 120 frames spent in the pause
    // screen are not caught up. With starts still at 1, the scene start has not run again.
    expect(level.frameNo).toBe(paused.frame + 1)
    expect(g.sceneVar('starts')).toBe(1)
  })

  it('quit opens the menu over the level, which stays paused until a button ends it', () => {
    const g = menuGame().start('fixtureLevel')
    g.step(10)
    const level = g.game.active!
    g.tap('Pause')
    const paused = stateOf(level)
    g.tap('quit')
    expect(g.stack).toEqual(['fixtureLevel', 'Menu'])
    // A second scene on top must hold the level as still as the pause screen did, here for 60
    // frames.
    g.step(60)
    expect(stateOf(level)).toEqual(paused)
    g.tap('credits')
    expect(g.stack).toEqual(['Credits'])
  })

  // the panel's centre lies under restart: a tap on the panel is made beside the buttons
  it.each([
    { name: 'pausetxt', at: (g: Driver) => centre(g, 'pausetxt') },
    {
      name: 'pausemenu',
      // Moves 230 px left of the panel's centre and keeps its height.
      at: (g: Driver) => ({ x: centre(g, 'pausemenu').x - 230, y: centre(g, 'pausemenu').y }),
    },
    { name: 'BG', at: () => ({ x: 20, y: 1060 }) },
  ])('a tap on $name does nothing', ({ at }) => {
    const g = menuGame().start('fixtureLevel')
    g.step()
    g.tap('Pause')
    const p = at(g)
    tapAt(g, p.x, p.y)
    const resume = centre(g, 'resume')
    // Also holds a press on resume for 10 frames without lifting, which must not close the pause
    // screen.
    g.pointerDown(resume.x, resume.y).step(10)
    expect(g.stack).toEqual(['fixtureLevel', 'Pausemenu'])
  })

  it('restart ends the paused level and starts it again from its start, the only scene left', () => {
    const g = menuGame().start('fixtureLevel')
    g.step(30)
    const level = g.game.active!
    g.tap('Pause')
    g.tap('restart')
    expect(g.stack).toEqual(['fixtureLevel'])
    // The name on the stack is the same as before, so only the identity of the scene tells a
    // restart from a resume.
    expect(g.game.active).not.toBe(level)
    g.step()
    // Fresh variables count one start and one frame. The marker is back at its layout place and
    // has moved for a single frame: 500 + 60 / 60 = 501.
    expect(g.sceneVar('starts')).toBe(1)
    expect(g.sceneVar('ticks')).toBe(1)
    expect(g.instances('gears')).toMatchObject([{ x: 100, y: 501 }])
  })

  it('restart with nothing paused beneath does nothing', () => {
    // Started directly, the pause screen is the bottom scene, so restart has no level to go back
    // to.
    const g = menuGame().start('Pausemenu')
    g.step()
    g.tap('restart')
    expect(g.stack).toEqual(['Pausemenu'])
  })
})
