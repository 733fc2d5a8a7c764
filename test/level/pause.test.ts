import { describe, expect, it } from 'vitest'
import { SHIP_HP } from '../../src/game'
import { STORY_LEVELS } from '../../src/scenes'
import { BONUS_LEVELS } from '../../src/scenes/bonus/bonuslevel'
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
    expect(g.sceneVar('player_life')).toBe(SHIP_HP.Nave4)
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
