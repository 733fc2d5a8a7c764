/*
 * Drives the gift code screen through a fake game: text is put into the code field, rewards that
 * appear are tapped, and balances and used flags are read back. A matching text makes a reward,
 * and the grant comes when that reward is tapped. The checks look at two places, the live game
 * variables and the saved store, because a grant has to reach both. Saved data handed to a second
 * game stands for a restart.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { CODES, ENTRY, menuGame, tapAt } from './helpers'

/**
 * The one frame run here lets the screen start before a test types or reads a balance.
 */
function codesScreen(saved: Record<string, Record<string, number>> = {}): Driver {
  return menuGame({ saved }).start('codes').step()
}

/**
 * Writes straight into the text service, so no keyboard has to be open. The screen sees the new
 * text only in the frame that follows.
 */
function type(g: Driver, text: string): Driver {
  g.services.text.setText(ENTRY, text)
  return g.step()
}

const balances = (g: Driver) => ({
  coins: g.gameVar('CoinBalance'),
  gears: g.gameVar('GearBalance'),
  used: [g.gameVar('GiftCode1Used'), g.gameVar('GiftCode2Used')],
})

const savedState = (g: Driver) => ({
  coins: g.saved('coinsave', 'coingroup'),
  gears: g.saved('coinsave2', 'coingroup'),
  used: [g.saved('CodesGold', 'Codes'), g.saved('CodesGold2', 'Codes')],
})

describe('gift codes', () => {
  it('the first code makes one reward; a tap on it pays once and saves flag and balances in that frame', () => {
    const g = codesScreen({ coinsave: { coingroup: 5 }, coinsave2: { coingroup: 7 } })
    type(g, CODES[0])
    expect(g.instances('reward')).toMatchObject([{ x: 613, y: 188 }])
    // The text stays the same for 30 more frames and the count stays at one: a reward comes from a
    // change of text, not from a text that goes on matching.
    g.step(30)
    expect(g.instances('reward')).toHaveLength(1)
    g.pointerDown(613, 188).step()
    // Emptied between press and lift, so the writes found below belong to the frame of the lift
    // alone.
    g.log.length = 0
    g.pointerUp(613, 188).step()
    // The grant is added to what was saved: 5 + 1000 = 1005 coins and 7 + 100 = 107 gears. The
    // list also fixes the order, flag before balances.
    expect(g.log.filter((e) => e.type === 'store-write')).toEqual([
      { type: 'store-write', file: 'CodesGold', element: 'Codes', value: 1 },
      { type: 'store-write', file: 'coinsave', element: 'coingroup', value: 1005 },
      { type: 'store-write', file: 'coinsave2', element: 'coingroup', value: 107 },
    ])
    expect(balances(g)).toEqual({ coins: 1005, gears: 107, used: [1, 0] })
    expect(g.instances('reward')).toEqual([])
    // the balance text is written before the grant in a frame, so it shows the sum from the next one
    expect(g.step().instances('coin_txt')[0]!.text).toBe('1005')
    // Clearing the field first makes the next entry a real change of text, so the missing reward
    // is down to the used flag.
    type(g, '')
    type(g, CODES[0])
    expect(g.instances('reward')).toEqual([])
  })

  it('pays once across visits and restarts', () => {
    const g = codesScreen()
    type(g, CODES[0]).tap('reward')
    g.tap('Back').tap('codes')
    type(g, CODES[0])
    expect(g.instances('reward')).toEqual([])
    const again = codesScreen(g.savedAll())
    expect(balances(again)).toEqual({ coins: 1000, gears: 100, used: [1, 0] })
    type(again, CODES[0])
    expect(again.instances('reward')).toEqual([])
    tapAt(again, 613, 188)
    expect(balances(again)).toEqual({ coins: 1000, gears: 100, used: [1, 0] })
  })

  it.each([
    ['a letter in the wrong case', 'kUD7468'],
    ['a blank before', ' KUD7468'],
    ['a blank after', 'KUD7468 '],
    ['a character less', 'KUD746'],
    ['a character more', 'KUD74680'],
    ['one character changed', 'KUD7469'],
    ['nothing', ''],
  ])('a text with %s makes no reward', (_what, text) => {
    const g = codesScreen()
    type(g, text)
    tapAt(g, 613, 188)
    expect(g.instances('reward')).toEqual([])
    expect(balances(g)).toEqual({ coins: 0, gears: 0, used: [0, 0] })
  })

  it("a reward made by the second code pays the second code's grant, with the first still open", () => {
    const g = codesScreen()
    type(g, CODES[1]).tap('reward')
    expect(balances(g)).toEqual({ coins: 10000, gears: 10000, used: [0, 1] })
    // The first code's flag reads 0 in the game but undefined in the store, since nothing has been
    // written for it yet.
    expect(savedState(g)).toEqual({ coins: 10000, gears: 10000, used: [undefined, 1] })
    type(g, CODES[0]).tap('reward')
    expect(balances(g)).toEqual({ coins: 11000, gears: 10100, used: [1, 1] })
    expect(savedState(g)).toEqual({ coins: 11000, gears: 10100, used: [1, 1] })
    for (const code of CODES) {
      type(g, '')
      type(g, code)
    }
    expect(g.instances('reward')).toEqual([])
  })

  it('a retyped code stacks a second reward, and one tap on both pays one grant', () => {
    const g = codesScreen()
    type(g, CODES[0])
    // Without its last character the text no longer matches, so the full code counts as newly
    // entered and makes a second reward on top of the first.
    type(g, CODES[0].slice(0, -1))
    type(g, CODES[0])
    expect(g.instances('reward')).toHaveLength(2)
    tapAt(g, 613, 188)
    expect(g.instances('reward')).toEqual([])
    expect(balances(g)).toEqual({ coins: 1000, gears: 100, used: [1, 0] })
  })

  it('a reward stays until it is tapped, even when the text changes; a tap beside it pays nothing', () => {
    const g = codesScreen()
    type(g, CODES[0])
    type(g, 'SOMETHING ELSE')
    tapAt(g, 450, 300)
    expect(balances(g).coins).toBe(0)
    expect(g.instances('reward')).toHaveLength(1)
    g.tap('reward')
    expect(balances(g).coins).toBe(1000)
  })

  it('the codes are the build settings', () => {
    const g = menuGame({ settings: { giftCodes: ['ALPHA1', 'BETA22'] } })
      .start('codes')
      .step()
    type(g, CODES[0])
    // The setting replaces the default list rather than adding to it, so a default code matches
    // nothing here.
    expect(g.instances('reward')).toEqual([])
    type(g, 'BETA22').tap('reward')
    expect(balances(g)).toEqual({ coins: 10000, gears: 10000, used: [0, 1] })
  })
})
