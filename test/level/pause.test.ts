import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { scene as defineScene } from '../../src/game'
import { STORY_LEVELS } from '../../src/scenes'
import { BONUS_LEVELS } from '../../src/scenes/bonus/bonuslevel'
import { stepUntil } from '../wait'
import { flown, type Saved } from './harness'

// The pause screen over the level-like scenes, on the real scenes: restart flies the same level
// again with the same ship, and a run left from the pause screen still counts toward the best.

const RUNS = [
  { scene: 'level1', run: 'score', best: 'High_Score', element: 'story', shown: 'HScore' },
  { scene: 'endlessmode', run: 'score3', best: 'High_Score2', element: 'endless', shown: 'infinitymodehs2' },
] as const

const savedBest = (element: string, n: number): Saved => ({ highscore: { [element]: n } })

describe.each(RUNS)('$scene left from the pause screen', ({ scene, run, best, element, shown }) => {
  it.each([
    { way: 'quit', score: 900, before: 100, after: 900 },
    { way: 'restart', score: 900, before: 100, after: 900 },
    { way: 'quit', score: 40, before: 100, after: 100 },
    { way: 'restart', score: 40, before: 100, after: 100 },
  ])('by $way at $score with a best of $before leaves a best of $after', ({ way, score, before, after }) => {
    const g = flown(scene, { ship: 'Nave4', saved: savedBest(element, before) })
    g.step(30)
    g.setSceneVar(run, score)
    g.tap('Pause')
    g.tap(way)
    expect(g.gameVar(best)).toBe(after)
    expect(g.saved('highscore', element)).toBe(after)
    if (way === 'quit') {
      expect(g.stack).toEqual([scene, 'Menu'])
      g.step()
      expect(g.instances(shown)[0]!.text).toBe(String(after))
    }
  })

  it('restart flies the same ship again from the start, the paused run gone', () => {
    const g = flown(scene, { ship: 'Nave4' })
    g.step(200)
    g.setSceneVar(run, 70)
    g.setSceneVar('player_life', 12)
    g.tap('Pause')
    g.tap('restart')
    expect(g.stack).toEqual([scene])
    g.step()
    expect(g.sceneVar(run)).toBe(0)
    // the whole life of the flown form (Nave4: 275)
    expect(g.sceneVar('player_life')).toBe(275)
    expect(g.instances('Nave4')).toMatchObject([{ x: 352, y: 832 }])
    expect(g.instances('NaveEnimiga')).toEqual([])
    expect(g.instances('HSCORE')[0]!.text).toBe('70')
  })

  it('resume goes on with the run, whose later end counts its whole score', () => {
    const g = flown(scene, { ship: 'Nave4' })
    g.step(30)
    g.setSceneVar(run, 300)
    g.tap('Pause')
    g.tap('resume')
    expect(g.stack).toEqual([scene])
    g.setSceneVar(run, 450)
    g.setSceneVar('player_life', 0)
    g.step(62)
    expect(g.gameVar(best)).toBe(450)
    expect(g.gameVar('LastScore')).toBe(450)
  })
})

describe('a bonus level left from the pause screen', () => {
  it('restart flies it again with the same ship; no best score moves', () => {
    const g = flown('bonuslevel2', { ship: 'Nave6', saved: { highscore: { story: 50, endless: 60 } } })
    g.step(120)
    g.tap('Pause')
    g.tap('restart')
    expect(g.stack).toEqual(['bonuslevel2'])
    g.step()
    expect(g.instances('Nave6')).toMatchObject([{ x: 352, y: 832 }])
    expect(g.sceneVar('PowerUpActive')).toBe(1)
    expect([g.gameVar('High_Score'), g.gameVar('High_Score2')]).toEqual([50, 60])
  })
})

// The pause button acts on the lift over it, as every button does: a finger that lands on it by
// accident slides off and is lifted over the field, and the run goes on.
describe('the pause button', () => {
  it.each([
    { scene: 'level1', lift: 'beside it', stack: ['level1'] },
    { scene: 'level1', lift: 'on it', stack: ['level1', 'Pausemenu'] },
    { scene: 'endlessmode', lift: 'beside it', stack: ['endlessmode'] },
    { scene: 'endlessmode', lift: 'on it', stack: ['endlessmode', 'Pausemenu'] },
    { scene: 'bonuslevel', lift: 'beside it', stack: ['bonuslevel'] },
    { scene: 'bonuslevel', lift: 'on it', stack: ['bonuslevel', 'Pausemenu'] },
  ])('in $scene, pressed, held and lifted $lift, leaves $stack', ({ scene, lift, stack }) => {
    const g = flown(scene, { ship: 'Nave4' })
    g.step(30)
    const run = g.game.active!
    const on = g.shownCentre('Pause')!
    g.pointerDown(on.x, on.y).step(20)
    // neither the press nor the hold pauses
    expect(g.stack).toEqual([scene])
    // slid off over the field
    const at = lift === 'on it' ? on : { x: on.x - 200, y: on.y + 300 }
    g.pointerMove(at.x, at.y).step(10)
    expect(g.stack).toEqual([scene])
    g.pointerUp(at.x, at.y).step()
    expect(g.stack).toEqual(stack)
    if (stack.length === 1) {
      // the run goes on, frame after frame
      const frame = run.frameNo
      g.step(5)
      expect(g.game.active).toBe(run)
      expect(run.frameNo).toBe(frame + 5)
    }
  })
})

// The page hidden mid-run: the game pauses the run as its pause button would, at once, and the
// player comes back to the pause screen with the run standing beneath it where it was left.
const LEVEL_LIKE = [
  ...STORY_LEVELS.map((l) => ({
    scene: l.row.scene,
    best: 'High_Score' as string | undefined,
    run: 'score',
  })),
  { scene: 'endlessmode', best: 'High_Score2', run: 'score3' },
  ...BONUS_LEVELS.map((l) => ({ scene: l.scene as string, best: undefined, run: 'score' })),
]

describe('the page hidden during a run', () => {
  it.each(LEVEL_LIKE)(
    '$scene opens its pause screen, and resume goes on from the same frame',
    ({ scene, best, run }) => {
      const g = flown(scene, { ship: 'Nave4' })
      g.step(30)
      g.setSceneVar(run, 123)
      const level = g.game.active!
      const at = { frame: level.frameNo, time: level.time, ship: g.instances('Nave4')[0] }
      expect(g.game.pauseActive()).toBe(true)
      expect(g.stack).toEqual([scene, 'Pausemenu'])
      // the score counts toward the best as a tap on the pause button counts it
      if (best) expect(g.gameVar(best)).toBe(123)
      g.step(60)
      g.tap('resume')
      expect(g.stack).toEqual([scene])
      expect(g.game.active).toBe(level)
      expect({ frame: level.frameNo, time: level.time, ship: g.instances('Nave4')[0] }).toEqual(at)
      g.step()
      expect(level.frameNo).toBe(at.frame + 1)
    },
  )

  it.each([
    'premenu',
    'Menu',
    'Levelmenu',
    'infinitymenu',
    'hangar',
    'codes',
    'Shop',
    'GameOver1',
    'Youwin',
    'bonuswin',
  ])('%s stands as it was', (scene) => {
    const g = flown(scene)
    g.step(20)
    const rt = g.game.active!
    const frame = rt.frameNo
    expect(g.game.pauseActive()).toBe(false)
    expect(g.stack).toEqual([scene])
    expect(g.game.active).toBe(rt)
    expect(rt.frameNo).toBe(frame)
  })
})

/** The frames from now until `screen` replaces the run, at most `max`. */
const framesTo = (g: Driver, screen: string, max = 400) =>
  stepUntil(g, `the ${screen} screen`, () => g.sceneName === screen, max)

// The page hidden once a run's outcome is decided, or before it has begun, only holds the game:
// a pause screen there would let QUIT or RESTART throw a won level away, or greet the player
// with a level never seen. Each run's end, written out: a boss's fall is followed by the
// victory screen 2 s later; a death and a bonus run's end by the next screen 1 s later. Nave4
// has 275 life; a win with 150 of it left earns 2 stars (at least a third, under two thirds).
const OUTCOMES: {
  scene: string
  kind: string
  /** How the run is won: its boss beaten, or (a bonus run) the rain over and its last coin gone. */
  win?: { by: 'boss'; boss: string } | { by: 'rain' }
  won?: { screen: string; after: number; file: string; element: string; kept: number }
  lost: string
}[] = [
  {
    scene: 'level1',
    kind: 'a story level',
    win: { by: 'boss', boss: 'miniboss1' },
    won: { screen: 'Youwin', after: 120, file: 'Level1', element: 'starprogress', kept: 2 },
    lost: 'GameOver1',
  },
  {
    scene: 'level4',
    kind: 'a boss level',
    win: { by: 'boss', boss: 'BOSS' },
    won: { screen: 'Youwin4', after: 120, file: 'Level4', element: 'starprogress', kept: 2 },
    lost: 'GameOver4',
  },
  { scene: 'endlessmode', kind: 'the endless mode', lost: 'GameOverendless' },
  {
    scene: 'bonuslevel',
    kind: 'a bonus level',
    win: { by: 'rain' },
    won: { screen: 'bonuswin', after: 60, file: 'bonus1', element: 'bonusprogression', kept: 1 },
    lost: 'GameOver5',
  },
]

/** Flies the run up to the frame in which it is won, the ship kept alive on the way. */
function winRun(g: Driver, win: NonNullable<(typeof OUTCOMES)[number]['win']>): void {
  g.step()
  if (win.by === 'rain') {
    // a minute of rain, then the coins still falling caught or gone: the run's end takes the ship
    stepUntil(g, 'the bonus run’s end', () => g.instances('Nave4').length === 0, 3600 + 900)
    return
  }
  stepUntil(
    g,
    `the boss ${win.boss}`,
    () => {
      g.setSceneVar('player_life', 275)
      return g.instances(win.boss).length > 0
    },
    4000,
  )
  g.setSceneVar('player_life', 150)
  g.setSceneVar('mbosshp1', 0)
  g.step()
  expect(g.sceneVar('boss_down')).toBe(1)
}

describe.each(OUTCOMES)('$kind ($scene) with the page hidden', ({ scene, win, won, lost }) => {
  /** Hides the page: answers whether a pause screen opened, checking the run ran no frame for it. */
  const hide = (g: Driver): boolean => {
    const run = g.game.active!
    const frame = run.frameNo
    const paused = g.game.pauseActive()
    expect(run.frameNo).toBe(frame)
    return paused
  }

  it('in play opens the pause screen, and the run waits beneath it', () => {
    const g = flown(scene, { ship: 'Nave4' })
    g.step(30)
    const run = g.game.active!
    expect(hide(g)).toBe(true)
    expect(g.stack).toEqual([scene, 'Pausemenu'])
    g.step(200)
    expect(g.stack).toEqual([scene, 'Pausemenu'])
    expect(run.frameNo).toBe(30)
  })

  if (win && won)
    it(`once won opens no pause screen: ${won.screen} follows when shown, and keeps what was won`, () => {
      const g = flown(scene, { ship: 'Nave4' })
      winRun(g, win)
      expect(hide(g)).toBe(false)
      expect(g.stack).toEqual([scene])
      expect(framesTo(g, won.screen)).toBe(won.after)
      // the stars show over 1.5 s, each kept as it shows
      g.step(120)
      expect(g.saved(won.file, won.element)).toBe(won.kept)
    })

  it(`during the death sequence opens no pause screen: ${lost} follows when shown`, () => {
    const g = flown(scene, { ship: 'Nave4' })
    g.step(30)
    g.setSceneVar('player_life', 0)
    g.step()
    expect(hide(g)).toBe(false)
    expect(g.stack).toEqual([scene])
    expect(framesTo(g, lost)).toBe(60)
  })

  it('before its first frame opens no pause screen: the run starts when shown, and pauses once in play', () => {
    const g = flown(scene, { ship: 'Nave4' })
    expect(hide(g)).toBe(false)
    expect(g.stack).toEqual([scene])
    expect(g.game.active!.frameNo).toBe(0)
    g.step()
    expect(g.instances('Nave4')).toMatchObject([{ x: 352, y: 832 }])
    expect(g.sceneVar('player_life')).toBe(275)
    g.step(29)
    expect(hide(g)).toBe(true)
    expect(g.stack).toEqual([scene, 'Pausemenu'])
  })
})

describe('a scene hidden before its first frame', () => {
  // a pause that asks nothing of the run: only the game itself can tell that nothing was seen yet
  const eager = defineScene(
    { name: 'eager', kinds: [], pause: (b) => [b.always().act(b.pauseAndStart('Pausemenu'))] },
    () => [],
  )

  it('is not paused, and is once it has run a frame', () => {
    const g = flown('eager', { scenes: [eager] })
    expect(g.game.pauseActive()).toBe(false)
    expect(g.stack).toEqual(['eager'])
    g.step()
    expect(g.game.pauseActive()).toBe(true)
    expect(g.stack).toEqual(['eager', 'Pausemenu'])
  })
})
