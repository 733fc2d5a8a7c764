import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { STORY_LEVELS, type StoryLevel } from '../../src/scenes'
import { type FlightOptions, flown, numbersAreFinite } from '../level/harness'
import { stepUntil } from '../wait'
import type { LevelNumbers } from './apart'

/** A story level flown by `ship`, with the game's real result screens behind it. */
export function story(level: StoryLevel, opts: FlightOptions = {}): Driver {
  return flown(level.row.scene, opts)
}

/** Steps until the boss, a `boss`, is up, the ship kept at full life; the frames it took. */
export function toBoss(g: Driver, boss: string): number {
  return stepUntil(
    g,
    `a ${boss}`,
    () => {
      g.setSceneVar('player_life', 300)
      return g.instances(boss).length > 0
    },
    4000,
    () => `scene ${g.sceneName}, Minuto ${g.sceneVar('Minuto')}, no ${boss}`,
  )
}

/**
 * What every story level shares with level 1, run against story level `n`: the first frame, the
 * defeat and victory screens it hands over to, and a long flight that stays sound. Which screens
 * and which star slot are the level's is told by its number alone, never by its row; the boss's
 * hit points come from the level's numbers table. A level's own test file calls this beside
 * that table.
 */
export function describeStoryLevel(n: number, numbers: Pick<LevelNumbers, 'boss'>): void {
  const scene = `level${n}`
  const level = STORY_LEVELS.find((l) => l.row.scene === scene)
  const defeat = `GameOver${n}`
  // level 1's victory screen has no number
  const victory = n === 1 ? 'Youwin' : `Youwin${n}`
  const stars = `Level${n}`
  const bossHp = numbers.boss.hp
  describe(`${scene}: what every story level shares`, () => {
    it(`is story level ${n} of the list, in its place`, () => {
      expect(STORY_LEVELS.indexOf(level!)).toBe(n - 1)
    })
    if (!level) return

    it.each([
      { ship: 'Nave6', hp: 150 },
      { ship: 'Nave3_2', hp: 450 },
    ])('starts $ship at (352, 832) with $hp life', ({ ship, hp }) => {
      const g = story(level, { ship })
      g.step()
      expect(g.instances(ship)).toMatchObject([{ x: 352, y: 832 }])
      expect(g.sceneVar('player_life')).toBe(hp)
      expect(g.sceneVar('mbosshp1')).toBe(bossHp)
    })

    it(`hands a death over to ${defeat} one second later, the run's score saved as the best`, () => {
      const g = story(level, { ship: 'Nave1', saved: { highscore: { story: 100 } } })
      g.step()
      g.setSceneVar('score', 230)
      g.setSceneVar('player_life', 0)
      g.step()
      expect(g.saved('highscore', 'story')).toBe(230)
      g.step(59)
      expect(g.sceneName).toBe(scene)
      g.step()
      expect(g.sceneName).toBe(defeat)
    })

    it(`brings its boss after a minute; beating it saves the best score and leads to ${victory}, whose stars are saved in ${stars}`, () => {
      const g = story(level, {
        ship: 'Nave2',
        saved: { [stars]: { starprogress: 1 }, highscore: { story: 100 } },
      })
      const frames = toBoss(g, numbers.boss.kind)
      expect(frames).toBeGreaterThanOrEqual(3599)
      expect(frames).toBeLessThan(3700)
      g.setSceneVar('score', 470)
      g.setSceneVar('mbosshp1', 0)
      g.step()
      expect(g.saved('highscore', 'story')).toBe(470)
      stepUntil(g, `the end of ${scene}`, () => g.sceneName !== scene, 200)
      expect(g.sceneName).toBe(victory)
      // 300 of 350 life left: three stars, saved over the one the store held
      expect(g.gameVar('LastStars')).toBe(3)
      g.step(120)
      expect(g.saved(stars, 'starprogress')).toBe(3)
    })

    it('keeps the dragged ship on the field: slid past the right edge it stops at x 800', () => {
      const g = story(level, { ship: 'Nave1' })
      g.step()
      g.pointerDown(302, 832).step()
      g.pointerMove(795, 832).step(3)
      g.pointerUp(795, 832).step()
      expect(g.instances('Nave1')).toMatchObject([{ x: 800, y: 832 }])
    })

    it("the pause screen's restart flies the same ship again; the paused run counts toward the best", () => {
      const g = story(level, { ship: 'Nave5', saved: { highscore: { story: 100 } } })
      g.step(30)
      g.setSceneVar('score', 640)
      g.tap('Pause')
      g.tap('restart')
      expect(g.stack).toEqual([scene])
      g.step()
      expect(g.sceneVar('score')).toBe(0)
      expect(g.instances('Nave5')).toMatchObject([{ x: 352, y: 832 }])
      expect(g.saved('highscore', 'story')).toBe(640)
    })

    it('flies ten minutes with the fire on: no error, nothing NaN, instances bounded', () => {
      const g = story(level, { ship: 'Nave3_2', fire: true, seed: 5 })
      g.setGameVar('ShipUpgrades.Ship3', 1)
      g.step()
      let peak = 0
      g.pointerDown(352, 832)
      for (let frame = 0; frame < 36_000; frame++) {
        g.pointerMove(352 + 300 * Math.sin(frame / 90), 832 - 80 * Math.sin(frame / 47))
        g.step()
        // keep the ship and the boss alive so the whole ten minutes are flown
        if (Number(g.sceneVar('player_life')) < 100) g.setSceneVar('player_life', 400)
        g.setSceneVar('mbosshp1', bossHp)
        if (frame % 600 === 0) {
          expect(numbersAreFinite(g)).toEqual([])
          peak = Math.max(peak, g.liveCount())
        }
      }
      expect(g.sceneName).toBe(scene)
      expect(peak).toBeLessThan(400)
    })
  })
}
