import { describe, expect, it } from 'vitest'
import { type Builders, defineScene, kind, type Names } from '../../src/platform/engine'
import { parseArgs, shares } from '../../tools/monkey/cli'
import { type EventKind, runMonkey } from '../../tools/monkey/monkey'
import { describeViolation } from '../../tools/monkey/report'

type FB = Builders<Names>

/**
 * A start screen that is one big button: lifting the finger on it does `fault`. Every game
 * the monkey makes starts here, so a few hundred events are enough to find the fault.
 */
function faultyStart(fault: (b: FB) => ReturnType<FB['on']>[]) {
  return defineScene(
    {
      name: 'splash',
      kinds: [kind('Fault', { width: 704, height: 1088 })],
      layout: [{ kind: 'Fault', x: 352, y: 544 }],
    },
    (b) => fault(b as unknown as FB),
  )
}
const onLift = (b: FB, ...actions: ReturnType<FB['act']>[]) => [
  b.on(b.released(), b.pointerOver('Fault'), b.once()).act(...actions),
]

/** Taps and restarts only, in the faulty start screen. */
const FOCUSED: Partial<Record<EventKind, number>> = {
  'start a scene directly': 0,
  'restart the game': 5,
}

describe('the monkey finds each kind of fault', () => {
  it.each<{ rule: string; fault: (b: FB) => ReturnType<FB['on']>[] }>([
    {
      rule: 'exception',
      fault: (b) =>
        onLift(
          b,
          b.act('crash', () => {
            throw new Error('boom')
          }),
        ),
    },
    { rule: 'not a number', fault: (b) => onLift(b, b.setPos('Fault', Number.NaN, 544)) },
    { rule: 'not a number', fault: (b) => onLift(b, b.setAngle('Fault', Number.POSITIVE_INFINITY)) },
    {
      rule: 'not a number',
      fault: (b) =>
        onLift(
          b,
          b.setText('Fault', () => String(0 / 0)),
        ),
    },
    { rule: 'unknown scene', fault: (b) => onLift(b, b.replaceScene('Nowhere')) },
    {
      rule: 'coins from nowhere',
      fault: (b) =>
        onLift(
          b,
          b.addGame('CoinBalance', 5),
          b.save('coinsave', 'coingroup', (f) => f.gnum('CoinBalance')),
        ),
    },
    // a coin worth a pickup, but in a scene with no coin to pick up
    { rule: 'coins from nowhere', fault: (b) => onLift(b, b.addGame('CoinBalance', 10)) },
    { rule: 'coins from nowhere', fault: (b) => onLift(b, b.addGame('GearBalance', 10)) },
    // a ship for nothing: the owned flag saved, no coins paid
    { rule: 'coins from nowhere', fault: (b) => onLift(b, b.save('ship5', 'shipcollection', 1)) },
    // an upgrade paid at the wrong price
    {
      rule: 'coins from nowhere',
      fault: (b) => onLift(b, b.setGame('ShipUpgrades.Ship1', 1), b.addGame('CoinBalance', -5)),
    },
    // an evolution that a second tap takes away again
    {
      rule: 'goods lost',
      fault: (b) =>
        onLift(
          b,
          b.setGame('ShipEvolutions.ship2', (f) => 1 - f.gnum('ShipEvolutions.ship2')),
        ),
    },
    { rule: 'saved out of range', fault: (b) => onLift(b, b.save('Level1', 'starprogress', 4)) },
    { rule: 'saved out of range', fault: (b) => onLift(b, b.save('vibration', 'settings', 0.5)) },
    { rule: 'saved out of range', fault: (b) => onLift(b, b.save('Level14', 'starprogress', 1)) },
    { rule: 'out of range', fault: (b) => onLift(b, b.setGame('LevelStars3', 5)) },
    { rule: 'out of range', fault: (b) => onLift(b, b.setGame('BonusLevel1Done', 2)) },
    // a balance that went negative: the ledger and the range both see it
    { rule: 'out of range', fault: (b) => onLift(b, b.setGame('GearBalance', -10)) },
    { rule: 'lost at a restart', fault: (b) => onLift(b, b.addGame('High_Score', 10)) },
    { rule: 'live instances', fault: (b) => [b.always().act(b.create('Fault', 0, 0))] },
    // a screen that opens itself over itself on every tap
    { rule: 'live instances', fault: (b) => onLift(b, b.pauseAndStart('splash')) },
  ])('$rule', ({ rule, fault }) => {
    const r = runMonkey({ seed: 4, events: 300, scenes: [faultyStart(fault)], weights: FOCUSED })
    expect(r.violations.map((v) => v.rule)).toContain(rule)
    const v = r.violations.find((x) => x.rule === rule)!
    // named so that it can be replayed
    expect(v.seed).toBe(4)
    expect(v.event).toBeGreaterThan(0)
  })

  it('and the start screen without a fault shows none', () => {
    const r = runMonkey({ seed: 4, events: 300, scenes: [faultyStart((b) => onLift(b))], weights: FOCUSED })
    expect(r.violations).toEqual([])
    expect(r.restarts).toBeGreaterThan(0)
  })
})

describe('a run', () => {
  it('is the same run for the same seed, so a violation can be replayed', () => {
    const a = runMonkey({ seed: 11, events: 600 })
    const b = runMonkey({ seed: 11, events: 600 })
    expect(b.frames).toBe(a.frames)
    expect(b.scenes).toEqual(a.scenes)
    expect(b.paid).toEqual(a.paid)
    expect(runMonkey({ seed: 12, events: 600 }).frames).not.toBe(a.frames)
  })

  it('of about 20,000 events visits every registered scene and breaks nothing', () => {
    const r = runMonkey({ seed: 1, events: 20_000 })
    expect(r.violations.map(describeViolation)).toEqual([])
    expect(r.unvisited).toEqual([])
    // the ledger did see the balances move
    expect(Object.keys(r.paid)).toEqual(expect.arrayContaining(['purchases', 'videos', 'coin pickups']))
  })
})

describe('the command line', () => {
  it.each<[string[], ReturnType<typeof parseArgs> | string]>([
    [[], { events: 20_000, seed: 1, jobs: 1, trace: 0 }],
    [
      ['--events', '1000000', '--jobs', '4', '--seed', '9'],
      { events: 1_000_000, seed: 9, jobs: 4, trace: 0 },
    ],
    [['--trace', '20'], { events: 20_000, seed: 1, jobs: 1, trace: 20 }],
    [['--help'], null],
    [['--events', 'many'], '--events wants a whole number'],
    [['--speed', '3'], 'unknown option --speed'],
    [['--jobs', '0'], '--jobs wants at least 1'],
  ])('%j', (argv, expected) => {
    if (typeof expected === 'string') expect(() => parseArgs(argv)).toThrow(expected)
    else expect(parseArgs(argv)).toEqual(expected)
  })

  it.each([
    [10, 3],
    [1_000_000, 4],
    [2, 5],
  ])('%i events over %i jobs: every event run once, each job its own seed', (events, jobs) => {
    const s = shares({ events, jobs, seed: 7, trace: 0 })
    expect(s.reduce((n, p) => n + p.events, 0)).toBe(events)
    expect(new Set(s.map((p) => p.seed)).size).toBe(s.length)
    expect(Math.max(...s.map((p) => p.events)) - Math.min(...s.map((p) => p.events))).toBeLessThanOrEqual(1)
  })
})
