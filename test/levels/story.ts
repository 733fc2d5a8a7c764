import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import type { StoryLevel } from '../../src/scenes'
import { type FlightOptions, flown, numbersAreFinite } from '../level/harness'

/** A story level flown by `ship`, with the game's real result screens behind it. */
export function story(level: StoryLevel, opts: FlightOptions = {}): Driver {
  return flown(level.row.scene, opts)
}

/** Steps until the boss is up, the ship kept at full life; the frames it took. */
export function toBoss(g: Driver, level: StoryLevel): number {
  return g.stepUntil(() => {
    g.setSceneVar('player_life', 300)
    return g.instances(level.row.boss.kind).length > 0
  }, 4000)
}

/**
 * What every story level shares with level 1, run against its own row: the first frame, the
 * defeat and victory screens it hands over to, and a long flight that stays sound.
 * A level's own test file calls this beside the table of what sets it apart.
 */
export function describeStoryLevel(level: StoryLevel): void {
  const { row } = level
  describe(`${row.scene}: what every story level shares`, () => {
    it.each([
      { ship: 'Nave6', hp: 150 },
      { ship: 'Nave3_2', hp: 450 },
    ])('starts $ship at (352, 832) with $hp life', ({ ship, hp }) => {
      const g = story(level, { ship })
      g.step()
      expect(g.instances(ship)).toMatchObject([{ x: 352, y: 832 }])
      expect(g.sceneVar('player_life')).toBe(hp)
      expect(g.sceneVar('mbosshp1')).toBe(row.boss.hp)
    })

    it(`hands a death over to ${row.defeatScene} one second later`, () => {
      const g = story(level, { ship: 'Nave1' })
      g.step()
      g.setSceneVar('player_life', 0)
      g.step(60)
      expect(g.sceneName).toBe(row.scene)
      g.step()
      expect(g.sceneName).toBe(row.defeatScene)
    })

    it(`brings its boss after a minute; beating it leads to ${row.victoryScene}, whose stars are saved`, () => {
      const g = story(level, { ship: 'Nave2', saved: { [`Level${row.level}`]: { starprogress: 1 } } })
      const frames = toBoss(g, level)
      expect(frames).toBeGreaterThanOrEqual(3599)
      expect(frames).toBeLessThan(3700)
      g.setSceneVar('mbosshp1', 0)
      g.stepUntil(() => g.sceneName !== row.scene, 200)
      expect(g.sceneName).toBe(row.victoryScene)
      // 300 of 350 life left: three stars, saved over the one the store held
      expect(g.gameVar('LastStars')).toBe(3)
      g.step(120)
      expect(g.saved(`Level${row.level}`, 'starprogress')).toBe(3)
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
      expect(g.stack).toEqual([row.scene])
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
        g.setSceneVar('mbosshp1', row.boss.hp)
        if (frame % 600 === 0) {
          expect(numbersAreFinite(g)).toEqual([])
          peak = Math.max(peak, g.liveCount())
        }
      }
      expect(g.sceneName).toBe(row.scene)
      expect(peak).toBeLessThan(400)
    })
  })
}
