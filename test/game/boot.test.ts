/*
 * Checks that numbers passed to createGame as a store reach the game variables named in the slot
 * table, and that a tiny game made of two scenes can be tapped, inspected and saved. The store is
 * a plain record: file, then element, then number.
 */
import { describe, expect, it } from 'vitest'
import { createGame } from '../../src'
import { defineScene, kind } from '../../src/platform/engine'
import { GAME_VAR_SLOTS } from './slots'

describe('saved numbers at start-up', () => {
  it('every slot fills its game variable before the first scene runs', () => {
    // each slot a value of its range that is not its start value, most of them different
    const value = (i: number, max: number) => Math.min(max, i + 1)
    const saved: Record<string, Record<string, number>> = {}
    GAME_VAR_SLOTS.forEach((s, i) => {
      // The spread keeps elements already set for the same file: highscore holds both story and
      // endless, and without it the second would erase the first.
      saved[s.file] = { ...saved[s.file], [s.element]: value(i, s.max) }
    })
    const g = createGame({ saved })
    GAME_VAR_SLOTS.forEach((s, i) => {
      expect(g.gameVar(s.gameVar), s.gameVar).toBe(value(i, s.max))
      // Guards the check above, which could pass without the store being read if a value equalled
      // its start. Music volume, at index 32, gets 33 against a start of 100.
      expect(g.gameVar(s.gameVar), s.gameVar).not.toBe(s.start)
    })
  })

  // A stored 0 must survive as a real value, so the fallback to 100 cannot rest on falsiness.
  it.each<{ name: string; saved: Record<string, Record<string, number>>; volume: number }>([
    { name: 'never written', saved: {}, volume: 100 },
    {
      name: 'not finite',
      saved: { zuvo_settings: { zuvo_music_volume: Number.POSITIVE_INFINITY } },
      volume: 100,
    },
    { name: 'not a number', saved: { zuvo_settings: { zuvo_music_volume: Number.NaN } }, volume: 100 },
    { name: 'written 0', saved: { zuvo_settings: { zuvo_music_volume: 0 } }, volume: 0 },
  ])('a slot $name gives $volume', ({ saved, volume }) => {
    expect(createGame({ saved }).gameVar('music_volume')).toBe(volume)
  })
})

describe('the headless driver', () => {
  it('taps, reads instances and the stack, and sees what was saved', () => {
    const btn = kind('btn', { width: 100, height: 50 })
    const menu = defineScene(
      { name: 'menu', kinds: [btn], layout: [{ kind: 'btn', x: 100, y: 100 }] },
      (b) => [
        b
          .on(b.released(), b.pointerOver('btn'))
          .act(b.save('coinsave', 'coingroup', 55), b.replaceScene('next')),
      ],
    )
    const next = defineScene({ name: 'next', kinds: [] }, () => [])
    const g = createGame({ scenes: [menu, next] }).start('menu')
    expect(g.instances('btn')).toMatchObject([{ x: 100, y: 100, width: 100, visible: true }])
    g.tap('btn')
    expect(g.stack).toEqual(['next'])
    expect(g.saved('coinsave', 'coingroup')).toBe(55)
    // This slot fills CoinBalance, so the saved 55 must come back in a second game.
    const again = createGame({ saved: g.savedAll() })
    expect(again.gameVar('CoinBalance')).toBe(55)
  })
})
