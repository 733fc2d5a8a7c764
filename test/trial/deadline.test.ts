import { describe, expect, it } from 'vitest'
import { LEVEL_NUMBERS } from '../../tools/trial/levels'
import { flightDeadline, parseOptions } from '../../tools/trial/options'
import {
  CLOSE_WITHIN,
  FLIGHT_MARGIN,
  LOAD_WITHIN,
  MENU_WITHIN,
  READY_WITHIN,
  SHIP_WITHIN,
  SHOT_WITHIN,
  SHOTS,
  TAP_WITHIN,
  TAPS,
} from '../../tools/trial/run'

// A flight is cut at its deadline: its minutes of play and a margin for the waits around them.
// A deadline too short cuts healthy flights; one in the wrong unit cuts every one of them.

describe('a flight’s deadline', () => {
  it.each([
    { args: [], play: 240_000 },
    { args: ['--minutes', '4'], play: 240_000 },
    { args: ['--minutes', '0.5'], play: 30_000 },
    { args: ['--minutes', '12'], play: 720_000 },
  ])('with $args is $play ms of play and the margin', ({ args, play }) => {
    const o = parseOptions(args, LEVEL_NUMBERS)!
    expect(flightDeadline(o.minutes, FLIGHT_MARGIN)).toBe(play + FLIGHT_MARGIN)
  })

  it('leaves a minute beyond every wait of a flight that gives up on its own, each at its longest', () => {
    const waits = {
      'the page load': LOAD_WITHIN,
      'the game ready': READY_WITHIN,
      'the level menu': MENU_WITHIN,
      'the taps on the level button': TAPS * TAP_WITHIN,
      'the ship in the level': SHIP_WITHIN,
      'the pictures': SHOTS * SHOT_WITHIN,
      'the page closed': CLOSE_WITHIN,
    }
    const all = Object.values(waits).reduce((a, b) => a + b, 0)
    expect(FLIGHT_MARGIN - all, `the margin beyond ${JSON.stringify(waits)}`).toBeGreaterThanOrEqual(60_000)
  })
})
