/*
 * Plays the three bonus levels frame by frame through the game's driver and checks the start, the
 * life bar, the coin rain, the pay, the end of a run and the wingmen. Each test builds a fresh
 * game with bonus, which sets the game variables before the scene starts, then steps it and reads
 * instances, variables, saved values and the log. Times are counted in frames at 60 a second, and
 * many checks stop one frame short of an event and then step once more, to pin it to its exact
 * frame.
 */
import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { PLAYER_SHOTS, type ShipForm } from '../../src/game'
import { stepUntil } from '../wait'

/**
 * Keyed by file and then by element, as in { coinsave: { coingroup: 40 } }.
 */
type Saved = Record<string, Record<string, number>>
const FPS = 60
const THRUSTER = 'Audio\\thruster.ogg'
const COIN_SOUND = 'PowerUp19.ogg'

/**
 * The three rains: a coin every 0.3, 0.2 or 0.1 s, which at 60 frames a second is every 18th,
 * 12th or 6th frame, and 1, 2 or 3 coins paid for each frame the ship touches coins.
 */
const RAINS = [
  { scene: 'bonuslevel', n: 1, seconds: 0.3, frames: 18, pay: 1 },
  { scene: 'bonuslevel2', n: 2, seconds: 0.2, frames: 12, pay: 2 },
  { scene: 'bonuslevel3', n: 3, seconds: 0.1, frames: 6, pay: 3 },
]

/**
 * A bonus level flown by `ship`. Every ship's upgrade child holds 5, which is no upgrade at
 * all, unless `upgrade` gives the flown ship's own child a value.
 */
function bonus(
  sceneName: string,
  o: {
    ship?: string
    upgrade?: number
    saved?: Saved
    volume?: number
    vibrationOff?: number
    seed?: number
  } = {},
): Driver {
  const g = createGame({ seed: o.seed ?? 5, ...(o.saved ? { saved: o.saved } : {}) })
  const ship = o.ship ?? 'Nave1'
  g.setGameVar('selectedCharacter', ship)
  for (let n = 1; n <= 6; n++) g.setGameVar(`ShipUpgrades.Ship${n}`, 5)
  // Both forms of a ship share one upgrade child: Nave4 and Nave4_2 both give "4" and so set
  // Ship4. A name such as Ghost gives undefined, and the upgrade is then ignored.
  const number = /^Nave(\d)/.exec(ship)?.[1]
  // The options are compared with undefined, not tested for truth, because 0 is a meaningful value
  // for an upgrade and for the volume.
  if (number && o.upgrade !== undefined) g.setGameVar(`ShipUpgrades.Ship${number}`, o.upgrade)
  if (o.volume !== undefined) g.setGameVar('music_volume', o.volume)
  if (o.vibrationOff !== undefined) g.setGameVar('VibrationOff', o.vibrationOff)
  return g.start(sceneName)
}

/**
 * The log keeps growing over a run, so a count taken from it covers everything since the start,
 * not just the last frame.
 */
const sounds = (g: Driver, name: string) => g.log.filter((e) => e.type === 'sound' && e.name === name)
const coinUids = (g: Driver) => g.instances('Coin').map((c) => c.uid)
const ship = (g: Driver, form: string) => g.instances(form)[0]!

describe('bonus levels: the start', () => {
  it.each([
    { volume: 100, thrusters: 1 },
    { volume: 0, thrusters: 0 },
  ])('at volume $volume the thruster sounds $thrusters time(s), never as music', ({ volume, thrusters }) => {
    const g = bonus('bonuslevel2', { ship: 'Nave4_2', volume })
    g.step()
    expect(g.instances('Nave4_2')).toMatchObject([{ x: 352, y: 832 }])
    expect(g.sceneVar('player_life')).toBe(285)
    g.step(10 * FPS)
    expect(sounds(g, THRUSTER)).toHaveLength(thrusters)
    if (thrusters) expect(sounds(g, THRUSTER)[0]).toMatchObject({ channel: 10, loop: false, volume })
    expect(g.log.filter((e) => e.type === 'music')).toEqual([])
  })

  it('gives the ship the power-up for the first five seconds, and no power-up item ever falls', () => {
    const g = bonus('bonuslevel')
    // After exactly 300 frames the power-up is still on; the 301st turns it off.
    g.step(5 * FPS)
    expect(g.sceneVar('PowerUpActive')).toBe(1)
    g.step()
    expect(g.sceneVar('PowerUpActive')).toBe(0)
    g.step(30 * FPS)
    expect(g.instances('power_up')).toEqual([])
  })

  it('opens the pause menu over the run', () => {
    const g = bonus('bonuslevel3')
    g.step()
    g.tap('Pause')
    expect(g.stack).toEqual(['bonuslevel3', 'Pausemenu'])
  })
})

// The life bar is drawn at player_life / 100 across: the whole life of a form (its hp: Nave6 150,
// Nave5 200, Nave5_2 225, Nave4_2 285, Nave1_2 325, Nave2 350, Nave3_2 450) and then a life of 40.
describe('bonus levels: the life bar', () => {
  /** How far the bar is drawn across, against its own picture's width. */
  const barScale = (g: Driver) => g.instances('HPbar')[0]!.width / g.raw('HPbar')[0]!.kind.width

  it.each([
    { scene: 'bonuslevel', ship: 'Nave6', whole: 1.5 },
    { scene: 'bonuslevel', ship: 'Nave1_2', whole: 3.25 },
    { scene: 'bonuslevel2', ship: 'Nave5', whole: 2 },
    { scene: 'bonuslevel2', ship: 'Nave4_2', whole: 2.85 },
    { scene: 'bonuslevel3', ship: 'Nave3_2', whole: 4.5 },
    { scene: 'bonuslevel3', ship: 'Nave5_2', whole: 2.25 },
  ])('$scene flown by $ship: at $whole, then 0.4', ({ scene: name, ship, whole }) => {
    // Inside this test `ship` is the form's name from the table and hides the helper function of
    // the same name.
    const g = bonus(name, { ship })
    g.step()
    expect(barScale(g)).toBeCloseTo(whole)
    // The new life shows on the bar only after the next step. The value 40 is below the whole life
    // of each form listed, and 40 / 100 gives the 0.4 expected.
    g.setSceneVar('player_life', 40)
    g.step()
    expect(barScale(g)).toBeCloseTo(0.4)
  })
})

describe.each(RAINS)('$scene: coin rain and catch', ({ scene: name, seconds, frames: period, pay }) => {
  it(`drops a coin at y 128 every ${seconds} s`, () => {
    const g = bonus(name)
    // This is `period` frames in all: the opening frame and period - 1 more. With a period of 18
    // the field is empty after 18 frames, the first coin is there after 19, still alone after 36,
    // and joined by the second after 37.
    g.step(1 + period - 1)
    expect(g.instances('Coin')).toEqual([])
    g.step()
    const [first] = g.instances('Coin')
    expect(first).toMatchObject({ y: 128 })
    expect(first!.x).toBeGreaterThanOrEqual(0)
    expect(first!.x).toBeLessThanOrEqual(800)
    g.step(period - 1)
    expect(g.instances('Coin')).toHaveLength(1)
    g.step()
    expect(g.instances('Coin')).toHaveLength(2)
  })

  // of 150 coins rained over the whole field, fewer than one run in 10^8 leaves an outer strip,
  // 100 px wide, empty; a rain that stops short of either edge leaves that strip empty every time
  it.each([5, 9, 23])(
    'seed %i: 150 coins fall at whole x from 0 to 800, some in each outer strip',
    (seed) => {
      const g = bonus(name, { seed })
      const xs = new Map<number, number>()
      const count = 150
      // Coin number 150 is due on frame 150 * period + 1, so the limit of 151 periods leaves just
      // enough room: 2701 of 2718 frames at a period of 18, 901 of 906 at a period of 6. Coins are
      // kept by uid with the x first seen, so one that stays on the field for many frames counts
      // once.
      stepUntil(
        g,
        `${count} coins`,
        () => {
          // a coin is seen in the frame it is made, before it can fall or be caught
          for (const c of g.instances('Coin')) if (!xs.has(c.uid)) xs.set(c.uid, c.x)
          return xs.size >= count
        },
        (count + 1) * period,
        () => `${xs.size} coins`,
      )
      const all = [...xs.values()]
      // Filtering for offenders and expecting an empty list makes a failure print the wrong x
      // values themselves.
      expect(all.filter((x) => !Number.isInteger(x) || x < 0 || x > 800)).toEqual([])
      expect(all.filter((x) => x < 100).length, 'coins left of x 100').toBeGreaterThan(0)
      expect(all.filter((x) => x > 700).length, 'coins right of x 700').toBeGreaterThan(0)
    },
  )

  it(`pays ${pay} once for a frame in which the ship touches three coins, and saves it at once`, () => {
    const g = bonus(name, { ship: 'Nave5', saved: { coinsave: { coingroup: 40 } }, volume: 0 })
    g.step()
    const s = ship(g, 'Nave5')
    // The ship must already exist, hence the step before. All three coins lie within 20 px of its
    // centre, so they are touched in the same frame.
    for (const dx of [-20, 0, 20]) g.spawn('Coin', s.x + dx, s.y)
    // Writes made before the catch are counted here and sliced off below, which leaves those of
    // the catching frame alone.
    const writes = g.log.filter((e) => e.type === 'store-write').length
    g.step()
    // The limit of 600 looks only at coins low on the field, near the ship, and leaves aside any
    // just rained at y 128.
    expect(g.instances('Coin').filter((c) => c.y > 600)).toEqual([])
    // The pay is per frame, not per coin: the third level goes from 40 to 43, where paying for
    // each of the three coins would give 49.
    expect(g.gameVar('CoinBalance')).toBe(40 + pay)
    expect(g.log.filter((e) => e.type === 'store-write').slice(writes)).toEqual([
      { type: 'store-write', file: 'coinsave', element: 'coingroup', value: 40 + pay },
    ])
    expect(g.instances('coin_txt')[0]!.text).toBe(String(40 + pay))
    // the coin sound ignores the music volume
    expect(sounds(g, COIN_SOUND)).toMatchObject([{ volume: 40 }])
  })
})

describe('bonus levels: the minute', () => {
  it('stops the rain in the frame the minute turns; the coins still falling can be caught', () => {
    const g = bonus('bonuslevel3', { ship: 'Nave1' })
    const minute = () => g.sceneVar('Minuto') === 1
    const frames = stepUntil(g, 'the minute', minute, 61 * FPS, () => `Minuto ${g.sceneVar('Minuto')}`)
    // The wait returns the number of frames it took, so this fixes the turn of the minute at frame
    // 3600, not merely somewhere below the limit of 3660.
    expect(frames).toBe(60 * FPS)
    expect(g.instances('M')[0]!.text).toBe('1')
    // A coin still at y 128 would be one made in this very frame, so none may be there.
    expect(g.instances('Coin').filter((c) => c.y === 128)).toEqual([])
    const balance = g.gameVar('CoinBalance') as number
    const s = ship(g, 'Nave1')
    const caught = g.spawn('Coin', s.x, s.y)
    // Taken after the hand-placed coin is made, so that its uid is included. The loop below relies
    // on uids growing: a coin rained later would have a higher one. Its 120 frames would hold 20
    // drops at this level's period of 6.
    const newest = Math.max(...coinUids(g))
    g.step()
    expect(coinUids(g)).not.toContain(caught.uid)
    expect(g.gameVar('CoinBalance')).toBe(balance + 3)
    for (let i = 0; i < 2 * FPS; i++) {
      g.step()
      for (const uid of coinUids(g)) expect(uid).toBeLessThanOrEqual(newest)
    }
  })
})

describe('bonus levels: the end of a run', () => {
  it.each([
    ...RAINS.map((l) => ({ name: l.scene, n: l.n, vibrationOff: 0 })),
    { name: 'bonuslevel', n: 1, vibrationOff: 1 },
  ])(
    '$name completed (vibration off: $vibrationOff) leads to bonuswin and is saved',
    ({ name, n, vibrationOff }) => {
      // The first step comes before the wait because the wait ends when no Nave2 is left, a
      // condition that would hold at once if the ship were not there yet.
      const g = bonus(name, { ship: 'Nave2', vibrationOff }).step()
      // the rain's minute and the fall of its last coin
      stepUntil(
        g,
        'the end of the run',
        () => g.instances('Nave2').length === 0,
        70 * FPS,
        () => ({
          Minuto: g.sceneVar('Minuto'),
          coins: g.instances('Coin').length,
        }),
      )
      // the rain is over and its last coin is gone
      expect(g.sceneVar('Minuto')).toBe(1)
      expect(g.instances('Coin')).toEqual([])
      expect(g.gameVar(`BonusLevel${n}Done`)).toBe(1)
      expect(g.saved(`bonus${n}`, 'bonusprogression')).toBe(1)
      expect(g.log.filter((e) => e.type === 'vibrate')).toEqual(
        vibrationOff ? [] : [{ type: 'vibrate', ms: 1000 }],
      )
      // The scene holds for 59 more frames after the ship is gone and changes on the 60th.
      g.step(FPS - 1)
      expect(g.sceneName).toBe(name)
      g.step()
      expect(g.sceneName).toBe('bonuswin')

      // after a restart the level menu hands the completion on
      const next = createGame({ saved: g.savedAll() })
      // This second game receives only the saved values, so a completion flag seen in it must have
      // been read back from them and not carried over in memory.
      next.setGameVar('selectedCharacter', 'Nave2')
      next.start('Levelmenu').step()
      // Exactly the level just completed may be marked; the other two must read 0, which would
      // catch a mix-up between the levels' saved names.
      for (const m of [1, 2, 3]) expect(next.gameVar(`BonusLevel${m}Done`)).toBe(m === n ? 1 : 0)
    },
  )

  it('a run with no ship to fly ends on GameOver5 a second later and completes nothing', () => {
    // No ship form has this name, so no ship gives the run any life. The first frame shows a life
    // of 0, the scene stays through 59 more, and the one after those changes it.
    const g = bonus('bonuslevel2', { ship: 'Ghost' })
    g.step()
    expect(g.sceneVar('player_life')).toBe(0)
    g.step(FPS - 1)
    expect(g.sceneName).toBe('bonuslevel2')
    g.step()
    expect(g.sceneName).toBe('GameOver5')
    expect(g.gameVar('BonusLevel2Done')).toBe(0)
    expect(g.saved('bonus2', 'bonusprogression')).toBeUndefined()
  })
})

describe('bonus levels: the ships fire nothing, the wingmen still fly', () => {
  it.each<{ form: ShipForm; upgrade: number; subnave: number; subnave2: number }>([
    { form: 'Nave2', upgrade: 1, subnave: 1, subnave2: 0 },
    { form: 'Nave2_2', upgrade: 1, subnave: 1, subnave2: 0 },
    { form: 'Nave3', upgrade: 1, subnave: 1, subnave2: 1 },
    { form: 'Nave3_2', upgrade: 1, subnave: 1, subnave2: 1 },
    { form: 'Nave2', upgrade: 0, subnave: 0, subnave2: 0 },
    { form: 'Nave3', upgrade: 0, subnave: 0, subnave2: 0 },
    { form: 'Nave1_2', upgrade: 1, subnave: 0, subnave2: 0 },
    { form: 'Nave4', upgrade: 1, subnave: 0, subnave2: 0 },
    { form: 'Nave6_2', upgrade: 1, subnave: 0, subnave2: 0 },
  ])('$form at upgrade $upgrade', ({ form, upgrade, subnave, subnave2 }) => {
    const g = bonus('bonuslevel', { ship: form, upgrade })
    g.step()
    const s = ship(g, form)
    // beside the ship from their first frame, never at their creation points
    if (subnave) expect(g.instances('subnave')).toMatchObject([{ x: s.x - 92.5, y: s.y + 30 }])
    // The two wingmen do not stand symmetrically: with the ship at x 352 they are at 259.5 and
    // 414.5, both 30 px lower than the ship.
    if (subnave2) expect(g.instances('subnave2')).toMatchObject([{ x: s.x + 62.5, y: s.y + 30 }])
    g.step(10 * FPS)
    // Checked again after ten seconds, so a wingman that is lost or made a second time along the
    // way fails here.
    expect(g.instances('subnave')).toHaveLength(subnave)
    expect(g.instances('subnave2')).toHaveLength(subnave2)
    for (const shot of PLAYER_SHOTS) expect(g.instances(shot), shot).toEqual([])
    // The pattern takes names of "ship", one digit and ".wav" only, so the thruster's sound does
    // not count as a shot.
    expect(g.log.filter((e) => e.type === 'sound' && /^ship\d\.wav$/.test(e.name))).toEqual([])
  })

  it('a coin that touches only a wingman stays and pays nothing', () => {
    const g = bonus('bonuslevel3', { ship: 'Nave3', upgrade: 1 })
    g.step()
    const d = g.instances('subnave')[0]!
    // Placed at the wingman's own centre, the coin surely overlaps it. The first rained coin of
    // this level comes on the seventh frame, so nothing else can pay in the two frames stepped
    // here.
    const coin = g.spawn('Coin', d.x, d.y)
    g.step()
    expect(coinUids(g)).toContain(coin.uid)
    expect(g.gameVar('CoinBalance')).toBe(0)
  })
})
