import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { STORY_LEVELS } from '../../src/scenes'
import { describeWhatSetsItApart, type LevelNumbers } from './apart'
import { describeStoryLevel, story } from './story'
import { describeWeaponTable } from './weapons'

const level2 = STORY_LEVELS.find((l) => l.row.scene === 'level2')!

const NUMBERS: LevelNumbers = {
  waves: [
    [0.8, 0.8],
    [0.7, 0.7],
    [0.7, 0.7],
  ],
  missiles: [
    [6, 5],
    [5, 3],
  ],
  missileBands: [
    [500, 500],
    [500, 600],
  ],
  bomb: 6,
  items: { Liveup: 20, Shield_Power_up: 13, blastitem: 30, dragon_item: 10, power_up: 10 },
  enemyFire: { every: 0.6, balaenimiga: 1, balaenimiga2: 1, speed: 600, push: 250 },
  fall: 300,
  homing: { NaveEnimiga: 200, NaveEnimiga2: 150 },
  falls: {
    Missilenimigo: 700,
    missile2: 700,
    bomb: 250,
    Liveup: 300,
    blastitem: 300,
    dragon_item: 315,
    Shield_Power_up: 300,
    power_up: 300,
    Coin: 350,
  },
  // no gear roll: level 2 drops coins only
  rolls: { coin: 8 },
  // an early level eases every hit
  damageFactor: 0.75,
  // an enemy ship that flies into the ship and the enemy ships' shots cost half a point, as in
  // level 1, and the boss's fire is eased apart, to level 1's price
  familyFactors: { ram: 0.017, wave: 0.028, boss: 0.1 },
  bossPhasePauses: ['Enemyx3', 'Enemyx3.2', 'FireRate7', 'CoinUP'],
  boss: {
    kind: 'miniboss1',
    hp: 150,
    entry: [288, -352],
    marker: 'GoLeft',
    pull: 100,
    gun: 0.7,
    laser: 2,
    laserPoints: ['laser1'],
    gunPush: 50,
    laserPush: 80,
    shieldTargets: [
      'NaveEnimiga',
      'NaveEnimiga2',
      'balaenimiga',
      'missile2',
      'Missilenimigo',
      'balaenimiga2',
      'balaboss1',
      'Laser',
    ],
  },
}

describeStoryLevel(2, NUMBERS)
describeWhatSetsItApart(level2, NUMBERS)
describeWeaponTable(level2)

// the three picture pairs behind level 2's play
const PAIRS = [
  { first: 'BG', second: 'BG2', speed: 110 },
  { first: 'star', second: 'star2', speed: 200 },
  { first: 'Bg', second: 'Bg2', speed: 250 },
]
const TILES = PAIRS.flatMap((p) => [
  { tile: p.first, partner: p.second, speed: p.speed },
  { tile: p.second, partner: p.first, speed: p.speed },
])
// the two tiles of the nearest pair are put back before they move
const wrapsBeforeMoving = (tile: string) => tile === 'Bg' || tile === 'Bg2'

const one = (g: Driver, kind: string) => g.raw(kind)[0]!

/** The stretch of the field a tile covers, from its position and origin. */
function span(g: Driver, kind: string): readonly [number, number] {
  const t = one(g, kind)
  const top = t.y - t.kind.originY * t.height
  return [top, top + t.height]
}

describe('level2: the scrolling background', () => {
  it.each(TILES)('$tile slides down at $speed px/s', ({ tile, speed }) => {
    const g = story(level2)
    g.step()
    const y0 = one(g, tile).y
    g.step(60)
    expect(one(g, tile).y - y0).toBeCloseTo(speed, 6)
  })

  it.each(TILES)('$tile past y 1080 goes 1920 px above $partner', ({ tile, partner, speed }) => {
    const g = story(level2)
    g.step()
    // one frame's move carries it over the line
    one(g, tile).y = 1080 - speed / 120
    one(g, partner).y = one(g, tile).y - 1920
    g.step()
    if (wrapsBeforeMoving(tile)) {
      // drawn past the line once, put back in the next frame
      expect(one(g, tile).y).toBeGreaterThan(1080)
      g.step()
    }
    expect(one(g, tile).y).toBeCloseTo(one(g, partner).y - 1920, 6)
    expect(one(g, partner).y).toBeLessThan(1080)
  })

  it('a tile at exactly y 1080 is not put back', () => {
    const g = story(level2)
    g.step()
    one(g, 'Bg').y = 1080
    g.step()
    expect(one(g, 'Bg').y).toBeCloseTo(1080 + 250 / 60, 6)
  })

  it('a tile whose partner is gone goes to y -1920 and scrolls on from there', () => {
    const g = story(level2)
    g.step()
    g.game.active!.destroy(one(g, 'BG'))
    one(g, 'BG2').y = 1079
    g.step()
    expect(one(g, 'BG2').y).toBe(-1920)
    g.step(60)
    expect(one(g, 'BG2').y).toBeCloseTo(-1920 + 110, 6)
  })

  it('runs without end: each pair stays 1920 px apart, covers the view every frame and wraps on time', () => {
    const g = story(level2)
    g.step()
    const wraps = PAIRS.map(() => 0)
    const last = PAIRS.map((p) => [one(g, p.first).y, one(g, p.second).y])
    for (let frame = 0; frame < 60 * 90; frame++) {
      g.setSceneVar('player_life', 300)
      g.step()
      PAIRS.forEach((p, i) => {
        const now = [one(g, p.first).y, one(g, p.second).y]
        if (now[0]! < last[i]![0]! || now[1]! < last[i]![1]!) wraps[i]!++
        last[i] = now
        const [a, b] = [span(g, p.first), span(g, p.second)].sort((x, y) => x[0] - y[0])
        // seamless, and from above the view's top to below its bottom (y 1088)
        expect(Math.abs(now[0]! - now[1]!), `${p.first} frame ${frame}`).toBeCloseTo(1920, 6)
        expect(a![1], `${p.first} frame ${frame}`).toBeGreaterThanOrEqual(b![0] - 1e-6)
        expect(a![0], `${p.first} frame ${frame}`).toBeLessThanOrEqual(1e-6)
        expect(b![1], `${p.first} frame ${frame}`).toBeGreaterThanOrEqual(1088 - 1e-6)
      })
    }
    // a wrap every 1920 px of scroll
    PAIRS.forEach((p, i) => {
      expect(wraps[i], p.first).toBeGreaterThanOrEqual(Math.floor((90 * p.speed) / 1920))
    })
  })

  it('stands still while the pause screen is over the level', () => {
    const g = story(level2)
    g.step()
    const tiles = TILES.map((t) => one(g, t.tile))
    g.tap('Pause')
    expect(g.stack).toEqual(['level2', 'Pausemenu'])
    const before = tiles.map((t) => t.y)
    g.step(60)
    expect(tiles.map((t) => t.y)).toEqual(before)
  })

  it("level 1's picture has no list that moves it", () => {
    const g = story(STORY_LEVELS[0]!)
    g.step()
    const y0 = one(g, 'BG').y
    g.step(120)
    expect(one(g, 'BG').y).toBe(y0)
  })
})
