import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { stepUntil } from '../wait'
import { fly } from './harness'

// The real scenes end to end, headless: settings into a level, a level into its result screens.

describe('from the settings into a level', () => {
  it('a volume of 0 set on the settings screen silences channel 10 in the next level', () => {
    const g = createGame().start('codes')
    g.step()
    for (let i = 0; i < 10; i++) g.tap('volume_left')
    expect(g.gameVar('music_volume')).toBe(0)
    expect(g.saved('zuvo_settings', 'zuvo_music_volume')).toBe(0)
    g.log.length = 0
    g.setGameVar('selectedCharacter', 'Nave1')
    g.start('level1')
    g.step(120)
    expect(g.log.filter((e) => (e.type === 'music' || e.type === 'sound') && e.channel === 10)).toEqual([])
  })
})

describe('level 1 into its result screens', () => {
  it('a death reaches GameOver1, whose repeat flies the same ship again from a score of 0', () => {
    const g = createGame({ seed: 4 })
    g.setGameVar('selectedCharacter', 'Nave2')
    g.start('level1')
    g.step(200)
    g.setSceneVar('score', 70)
    g.setSceneVar('player_life', 0)
    g.step()
    // the volleys stop: the ship's fire timers are gone and no balaNave is left
    expect(g.game.active!.timerExists('FireRate')).toBe(false)
    expect(g.instances('balaNave')).toEqual([])
    g.step(60)
    expect(g.sceneName).toBe('GameOver1')
    expect(g.gameVar('LastScore')).toBe(70)
    g.tap('repeat')
    expect(g.sceneName).toBe('level1')
    g.step()
    expect(g.sceneVar('score')).toBe(0)
    expect(g.instances('Nave2')).toHaveLength(1)
    expect(g.sceneVar('player_life')).toBe(350)
  })

  it('a win reaches Youwin, and its stars are in the store', () => {
    const g = createGame({ seed: 4 })
    g.setGameVar('selectedCharacter', 'Nave1')
    g.setGameVar('ShipUpgrades.Ship1', 5)
    g.start('level1')
    fly(g, 3601)
    const boss = g.raw('miniboss1')[0]!
    g.setSceneVar('mbosshp1', 1)
    g.spawn('balaNave', boss.x, boss.y)
    fly(g, 1)
    g.step(120)
    expect(g.sceneName).toBe('Youwin')
    g.step(95)
    expect(g.instances('gold_star')).toHaveLength(3)
    expect(g.saved('Level1', 'starprogress')).toBe(3)
    expect(createGame({ saved: g.savedAll() }).gameVar('LevelStars1')).toBe(3)
  })
})

describe("the result screens show the run's score as it stands at the hand-over", () => {
  // a kill between the run's end and its screen still scores, and the screen shows it
  it.each([
    {
      end: 'a death',
      screen: 'GameOver1',
      before: 230,
      ends: (g: Driver) => g.setSceneVar('player_life', 0),
    },
    {
      end: "the boss's fall",
      screen: 'Youwin',
      before: 470,
      ends: (g: Driver) => {
        fly(g, 3601)
        g.setSceneVar('mbosshp1', 0)
      },
    },
  ])('$end, then a kill before $screen opens', ({ screen, before, ends }) => {
    const g = createGame({ seed: 4, saved: { highscore: { story: 100 } } })
    g.setGameVar('selectedCharacter', 'Nave1')
    g.setGameVar('ShipUpgrades.Ship1', 5)
    g.start('level1')
    g.step()
    ends(g)
    g.setSceneVar('score', before)
    g.step()
    // the run counts toward the best as it is decided
    expect(g.saved('highscore', 'story')).toBe(before)
    g.step(30)
    g.spawn('novabullet', 200, 400)
    g.spawn('NaveEnimiga', 200, 400)
    g.step()
    expect(g.sceneVar('score')).toBe(before + 10)
    stepUntil(g, screen, () => g.sceneName === screen, 120)
    g.step()
    expect({
      LastScore: g.gameVar('LastScore'),
      High_Score: g.gameVar('High_Score'),
      saved: g.saved('highscore', 'story'),
      SCORE: g.instances('SCORE')[0]?.text,
      HSCORE: g.instances('HSCORE')[0]?.text,
    }).toEqual({
      LastScore: before + 10,
      High_Score: before + 10,
      saved: before + 10,
      SCORE: String(before + 10),
      HSCORE: String(before + 10),
    })
  })
})

describe('a finger carried from one screen into the next', () => {
  // the starter ship's PLAY acts while the finger is down; in the level menu the finger lies
  // over the second bonus level, open once level 6 has a star
  it.each([
    { name: 'lifted where it is', moveTo: undefined },
    { name: 'slid and lifted over the bonus button', moveTo: 'blackhole2' },
  ])('the carousel PLAY held into the level menu starts nothing there: $name', ({ moveTo }) => {
    const g = createGame({ saved: { Level6: { starprogress: 1 } } }).start('infinitymenu')
    g.step(40)
    const play = g.raw('buton')[0]!
    g.pointerDown(play.x, play.y)
    // PLAY acts while the finger is down; the finger stays down into the level menu
    g.stepUntil(() => g.sceneName === 'Levelmenu', 60)
    expect(g.sceneName).toBe('Levelmenu')
    expect(g.gameVar('selectedCharacter')).toBe('Nave6')
    g.step(2)
    const bonus = g.raw('blackhole2')[0]!
    expect(bonus.visible).toBe(true)
    const at = moveTo ? { x: bonus.x, y: bonus.y } : { x: play.x, y: play.y }
    g.pointerMove(at.x, at.y).step()
    g.pointerUp(at.x, at.y).step(3)
    expect(g.stack).toEqual(['Levelmenu'])
    // a press that begins in the level menu is its own
    g.tap('blackhole2')
    expect(g.sceneName).toBe('bonuslevel2')
  })
})
