import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { STORY_LEVELS, type StoryLevel } from '../../src/scenes'
import { story, toBoss } from './story'

// What a story level sets apart from level 1, measured through the real scene: every figure
// below is read off instances, timers and the sound log of a flight, never off the row, so a
// wrong value in a level's row (or a framework that ignores it) shows up as a wrong figure.

const FPS = 60
const LEVEL_1 = STORY_LEVELS[0]!
export type Figure = number | string | boolean | readonly number[]

/** Steps with the ship kept alive; answers the frames, counted from 1, in which each kind gained instances. */
function creations(
  g: Driver,
  kinds: readonly string[],
  frames: number,
  each?: () => void,
): Map<string, number[]> {
  const seen = new Set<number>()
  const out = new Map(kinds.map((k) => [k, [] as number[]]))
  const look = (frame: number) => {
    for (const k of kinds) {
      for (const i of g.instances(k)) {
        if (seen.has(i.uid)) continue
        seen.add(i.uid)
        if (frame > 0) out.get(k)!.push(frame)
      }
    }
  }
  look(0)
  for (let f = 1; f <= frames; f++) {
    g.setSceneVar('player_life', 300)
    each?.()
    g.step()
    look(f)
  }
  return out
}

/** Seconds between the first two frames that created `kind`, and how many the first of them made. */
function cadence(frames: readonly number[]): { every: number; size: number } {
  const first = frames[0]
  const second = frames.find((f) => f !== first)
  if (first === undefined || second === undefined) return { every: Number.NaN, size: frames.length }
  return { every: round((second - first) / FPS), size: frames.filter((f) => f === first).length }
}

const round = (x: number) => Math.round(x * 1000) / 1000

/** A level one frame in, its score set to `score`. */
function atScore(level: StoryLevel, score: number): Driver {
  const g = story(level)
  g.step()
  g.setSceneVar('score', score)
  return g
}

function spawnEvery(level: StoryLevel, kind: string, score: number, seconds: number): number {
  const g = atScore(level, score)
  return cadence(creations(g, [kind], seconds * FPS, () => g.setSceneVar('score', score)).get(kind)!).every
}

/** The enemy volleys, fired by one enemy of each kind held in place far from the ship. */
function volleys(level: StoryLevel) {
  const g = story(level)
  g.step()
  const shooters = [g.spawn('NaveEnimiga', 100, 200), g.spawn('NaveEnimiga2', 600, 200)]
  const hold = () => {
    shooters[0]!.x = 100
    shooters[0]!.y = 200
    shooters[1]!.x = 600
    shooters[1]!.y = 200
  }
  const made = creations(g, ['balaenimiga', 'balaenimiga2'], 2 * FPS, hold)
  const one = cadence(made.get('balaenimiga')!)
  return { every: one.every, shots: one.size, shots2: cadence(made.get('balaenimiga2')!).size }
}

/** Speed of a fall; an enemy ship level with the ship is pulled toward it only sideways. */
function fallSpeed(level: StoryLevel, kind: string): number {
  const g = story(level)
  g.step()
  const e = g.spawn(kind, 40, 832)
  g.step()
  const y = e.y
  g.step()
  return round((e.y - y) * FPS)
}

/**
 * The bounds N of the rolls (0..N) that a kill makes: each candidate bound in turn is rigged
 * to come up 0 alone, and the drop that follows tells which roll it was.
 */
function rollBounds(level: StoryLevel, ready: (g: Driver) => void, kill: (g: Driver) => void) {
  const coin: number[] = []
  const gear: number[] = []
  for (let n = 4; n <= 14; n++) {
    const g = story(level)
    g.step(2)
    ready(g)
    g.game.random.int = (top: number) => (top === n ? 0 : 1)
    kill(g)
    g.step()
    if (g.instances('Coin').length > 0) coin.push(n)
    if (g.instances('gears').length > 0) gear.push(n)
  }
  return { coin, gear }
}

const shotKill = (level: StoryLevel, enemy: string) =>
  rollBounds(
    level,
    () => {},
    (g) => {
      g.spawn(enemy, 200, 400)
      g.spawn('balaNave', 200, 400)
    },
  )

/** A kill by the dragon aura, the enemy touching the aura beside the ship. */
const auraKill = (level: StoryLevel) =>
  rollBounds(
    level,
    (g) => {
      g.spawn('dragon_item', 352, 832)
      g.step()
      g.tap('dragonbutton')
    },
    (g) => g.spawn('NaveEnimiga', 492, 832),
  )

function thruster(level: StoryLevel): string {
  const g = story(level)
  g.step()
  const e = g.log.find((l) => (l.type === 'music' || l.type === 'sound') && l.name === 'Audio\\thruster.ogg')
  if (!e || e.type === 'stop' || !('loop' in e)) return 'none'
  return `${e.type} on channel ${e.channel ?? '-'}${e.loop ? ', looped' : ''}`
}

interface BossProfile {
  kind: string
  entry: readonly number[]
  marker: string
  pull: number
  hp: number
  gunEvery: number
  gunShots: number
  laserEvery: number
  laserShots: number
  gunPush: readonly number[]
  laserPush: readonly number[]
}

const MARKERS = ['GoLeft', 'GoRight'] as const

/** One flight to the boss and 4 s in its company, read for everything the boss row sets. */
function bossProfile(level: StoryLevel): BossProfile {
  const g = story(level)
  toBoss(g, level)
  const kind = ['miniboss1', 'BOSS'].find((k) => g.instances(k).length > 0) ?? 'none'
  const boss = g.raw(kind)[0]!
  const entry = [boss.x, boss.y]
  const hp = Number(g.sceneVar('mbosshp1'))
  g.step()
  const [dx, dy] = [(boss.x - entry[0]!) * FPS, (boss.y - entry[1]!) * FPS]
  const pull = Math.hypot(dx, dy)
  const marker =
    MARKERS.find((m) => {
      const t = g.raw(m)[0]
      if (!t) return false
      const [mx, my] = [t.x - entry[0]!, t.y - entry[1]!]
      return (mx * dx + my * dy) / (Math.hypot(mx, my) * pull) > 0.9999
    }) ?? 'none'
  const made = creations(g, ['balaboss1', 'Laser'], 4 * FPS)
  const gun = cadence(made.get('balaboss1')!)
  const laser = cadence(made.get('Laser')!)
  const push = (k: string) => {
    const s = g.raw(k)[0]!
    const [x, y] = [s.pfx, s.pfy]
    g.step()
    return [round(s.pfx - x), round(s.pfy - y)]
  }
  return {
    kind,
    entry,
    marker,
    pull: round(pull),
    hp,
    gunEvery: gun.every,
    gunShots: gun.size,
    laserEvery: laser.every,
    laserShots: laser.size,
    gunPush: push('balaboss1'),
    laserPush: push('Laser'),
  }
}

const profiles = new Map<string, BossProfile>()
const bossOf = (level: StoryLevel) => {
  const known = profiles.get(level.row.scene)
  if (known) return known
  const p = bossProfile(level)
  profiles.set(level.row.scene, p)
  return p
}

/** Every figure a level may set apart from level 1, by the name its table gives it. */
export const MEASURES = {
  'NaveEnimiga every, first wave (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga', 0, 2),
  'NaveEnimiga2 every, first wave (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga2', 0, 2),
  'NaveEnimiga2 every at score 490 (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga2', 490, 2),
  'NaveEnimiga every from score 500 (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga', 500, 2),
  'NaveEnimiga2 every from score 500 (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga2', 500, 2),
  'NaveEnimiga2 every at score 990 (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga2', 990, 2),
  'NaveEnimiga every from score 1000 (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga', 1000, 2),
  'NaveEnimiga2 every from score 1000 (s)': (l: StoryLevel) => spawnEvery(l, 'NaveEnimiga2', 1000, 2),
  'missile2 every at score 1290 (s)': (l: StoryLevel) => spawnEvery(l, 'missile2', 1290, 11),
  'missile2 every from score 1300 (s)': (l: StoryLevel) => spawnEvery(l, 'missile2', 1300, 7),
  'bomb every (s)': (l: StoryLevel) => spawnEvery(l, 'bomb', 0, 13),
  'enemy volley every (s)': (l: StoryLevel) => volleys(l).every,
  'balaenimiga per volley': (l: StoryLevel) => volleys(l).shots,
  'balaenimiga2 per volley': (l: StoryLevel) => volleys(l).shots2,
  'NaveEnimiga falls (px/s)': (l: StoryLevel) => fallSpeed(l, 'NaveEnimiga'),
  'NaveEnimiga2 falls (px/s)': (l: StoryLevel) => fallSpeed(l, 'NaveEnimiga2'),
  'gears fall (px/s)': (l: StoryLevel) => fallSpeed(l, 'gears'),
  'coin roll of a NaveEnimiga shot kill (0..N)': (l: StoryLevel) => shotKill(l, 'NaveEnimiga').coin,
  'gear roll of a NaveEnimiga shot kill (0..N)': (l: StoryLevel) => shotKill(l, 'NaveEnimiga').gear,
  'coin roll of a NaveEnimiga2 shot kill (0..N)': (l: StoryLevel) => shotKill(l, 'NaveEnimiga2').coin,
  'gear roll of a NaveEnimiga2 shot kill (0..N)': (l: StoryLevel) => shotKill(l, 'NaveEnimiga2').gear,
  'coin roll of a dragon-aura kill (0..N)': (l: StoryLevel) => auraKill(l).coin,
  thruster,
  'boss kind': (l: StoryLevel) => bossOf(l).kind,
  'boss entry': (l: StoryLevel) => bossOf(l).entry,
  'boss heads for': (l: StoryLevel) => bossOf(l).marker,
  'boss pull (px/s)': (l: StoryLevel) => bossOf(l).pull,
  'boss hit points': (l: StoryLevel) => bossOf(l).hp,
  'balaboss1 volley every (s)': (l: StoryLevel) => bossOf(l).gunEvery,
  'balaboss1 per volley': (l: StoryLevel) => bossOf(l).gunShots,
  'Laser volley every (s)': (l: StoryLevel) => bossOf(l).laserEvery,
  'Laser per volley': (l: StoryLevel) => bossOf(l).laserShots,
  'balaboss1 push per frame': (l: StoryLevel) => bossOf(l).gunPush,
  'Laser push per frame': (l: StoryLevel) => bossOf(l).laserPush,
} satisfies Record<string, (l: StoryLevel) => Figure>

export type Measure = keyof typeof MEASURES
/** One row of a level's table: what is measured, the level's figure and level 1's. */
export type Difference = readonly [what: Measure, level: Figure, level1: Figure]

/**
 * A level's table of what sets it apart from level 1 (and what it keeps where a slip would
 * be easy), each figure measured in the level and in level 1 alike.
 */
export function describeDifferences(level: StoryLevel, table: readonly Difference[]): void {
  describe(`${level.row.scene} against level 1, through the real scene`, () => {
    it.each(table)('%s: %j (level 1: %j)', (what, mine, theirs) => {
      expect(MEASURES[what](level)).toEqual(mine)
      expect(MEASURES[what](LEVEL_1)).toEqual(theirs)
    })
  })
}
