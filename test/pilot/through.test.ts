import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { scene, sprite } from '../../src/game'
import type { Instance } from '../../src/platform/engine'
import { placedOf as placed } from '../../tools/pilot/gaps'
import { type NearPair, placedThrough, ShotWatch } from '../../tools/pilot/through'

/**
 * Where the shot stands by the target: over its middle, in its picture's transparent bottom-left
 * corner, or clear below it.
 */
type Spot = 'middle' | 'corner' | 'below'

interface Case {
  name: string
  target: 'NaveEnimiga' | 'miniboss1'
  /** Where the shot stands from the start. */
  spot: Spot
  /** Where the second frame puts it, as a shot's flight brings it over the target in one step. */
  jump?: Spot
  /**
   * What deletes the shot: the frame given, or the engine's own collision with the target,
   * tested after the shot is moved in that frame, as a level's shot kills are.
   */
  stop?: number | 'collision'
  /** `boss_down` all along. */
  down?: number
  crossed: number
  flewOn: number
  /**
   * Where the engine's collision leaves the shot, for a case it stops: deleted where the drawings
   * cross, or still flying where the rectangles alone meet.
   */
  ends?: { at: Spot; deleted: boolean }
}

const TARGET_AT = { x: 300, y: 400 }

/** A still target and one of the ship's shots, moved and deleted as the case tells. */
function field(c: Case): Driver {
  const to = { x: 0, y: 0 }
  const def = scene(
    {
      name: 'field',
      kinds: [sprite('balaNave'), sprite(c.target)],
      vars: { frames: 0, boss_down: c.down ?? 0 },
      layout: [{ kind: c.target, ...TARGET_AT }],
    },
    (b) => [
      b.always().act(b.addVar('frames', 1)),
      ...(c.jump
        ? [
            b.on(b.cmp('frames', '=', 2)).act(
              b.setPos(
                'balaNave',
                () => to.x,
                () => to.y,
              ),
            ),
          ]
        : []),
      ...(typeof c.stop === 'number' ? [b.on(b.cmp('frames', '>=', c.stop)).act(b.destroy('balaNave'))] : []),
      ...(c.stop === 'collision' ? [b.on(b.collides('balaNave', c.target)).act(b.destroy('balaNave'))] : []),
    ],
  )
  const g = createGame({ seed: 1, scenes: [def] }).start('field')
  const t = g.raw(c.target)[0]!
  g.spawn('balaNave', ...spotOf(t, c.spot))
  if (c.jump) [to.x, to.y] = spotOf(t, c.jump)
  return g
}

/**
 * The middle of the target's picture; a point just inside its bottom-left corner, where the
 * shot's 12 by 30 picture lies within the target's rectangle but off its drawing (both pictures
 * are clear there: the enemy ship's wings sweep up from a pointed tail); or 40 px below it.
 */
function spotOf(t: Instance, spot: Spot): [number, number] {
  const w = t.kind.width * t.scaleX
  const h = t.kind.height * t.scaleY
  const left = t.x - t.kind.originX * w
  const top = t.y - t.kind.originY * h
  if (spot === 'middle') return [left + w / 2, top + h / 2]
  if (spot === 'corner') return [left + 7, top + h - 16]
  return [left + w / 2, top + h + 40]
}

const CASES: Case[] = [
  {
    name: 'a shot over an enemy that stays there flies on',
    target: 'NaveEnimiga',
    spot: 'middle',
    crossed: 1,
    flewOn: 1,
  },
  {
    name: 'a shot deleted in the frame after it was seen over an enemy hit it',
    target: 'NaveEnimiga',
    spot: 'middle',
    stop: 2,
    crossed: 1,
    flewOn: 0,
  },
  {
    name: 'a shot brought over an enemy and deleted there by the collision in one step hit it',
    target: 'NaveEnimiga',
    spot: 'below',
    jump: 'middle',
    stop: 'collision',
    crossed: 1,
    flewOn: 0,
    ends: { at: 'middle', deleted: true },
  },
  {
    name: 'a shot brought over an enemy that nothing stops flies on',
    target: 'NaveEnimiga',
    spot: 'below',
    jump: 'middle',
    crossed: 1,
    flewOn: 1,
  },
  {
    name: 'a shot inside the rectangle but off the drawing crossed nothing, and the collision agrees',
    target: 'NaveEnimiga',
    spot: 'below',
    jump: 'corner',
    stop: 'collision',
    crossed: 0,
    flewOn: 0,
    ends: { at: 'corner', deleted: false },
  },
  {
    name: 'a shot deleted clear of the enemy crossed nothing',
    target: 'NaveEnimiga',
    spot: 'below',
    stop: 2,
    crossed: 0,
    flewOn: 0,
  },
  {
    name: 'a shot over a standing boss flies on',
    target: 'miniboss1',
    spot: 'middle',
    crossed: 1,
    flewOn: 1,
  },
  {
    name: 'a shot over a beaten boss misses nothing',
    target: 'miniboss1',
    spot: 'middle',
    down: 1,
    crossed: 0,
    flewOn: 0,
  },
]

const counted = (list: readonly { crossed: number; flewOn: number }[]) => ({
  crossed: list.reduce((n, t) => n + t.crossed, 0),
  flewOn: list.reduce((n, t) => n + t.flewOn, 0),
})

describe("the pilot's count of shots that flew through a drawing", () => {
  it.each(CASES)('$name', (c) => {
    const g = field(c)
    const shot = g.raw('balaNave')[0]!
    const target = g.raw(c.target)[0]!
    const watch = new ShotWatch(g)
    for (let i = 0; i < 5; i++) {
      g.step()
      watch.after()
    }
    // one pair over five frames is one crossing
    expect(counted(watch.through)).toEqual({ crossed: c.crossed, flewOn: c.flewOn })
    for (const t of watch.through) expect([t.shot, t.target]).toEqual(['balaNave', c.target])
    // the watch reads the drawings; the scene's collision must have answered as they do
    if (c.ends) {
      const [x, y] = spotOf(target, c.ends.at)
      expect({ x: shot.x, y: shot.y, deleted: shot.dead }).toEqual({ x, y, deleted: c.ends.deleted })
    }
  })
})

describe("the browser trial's count of shots that flew through a drawing", () => {
  /** The pairs a page records of a case's field: its first frame drawn, twice, with what became of the shot. */
  function pairs(c: Case, alive: boolean | null): NearPair[] {
    const g = field(c).step()
    const shot = g.raw('balaNave')[0]!
    const target = g.raw(c.target)[0]!
    const pair = {
      shot: placed(shot),
      target: placed(target),
      su: shot.uid,
      tu: target.uid,
      down: c.down ?? 0,
    }
    // the same pair seen again in the frame after, as a shot that stays over an enemy is
    return [
      { ...pair, alive },
      { ...pair, alive },
    ]
  }

  it.each(CASES.filter((c) => !c.jump).map((c) => ({ ...c, alive: c.stop === undefined })))('$name', (c) => {
    expect(counted(placedThrough(pairs(c, c.alive)))).toEqual({ crossed: c.crossed, flewOn: c.flewOn })
  })

  it('leaves out a crossing whose next frame no page drew: the level ended', () => {
    expect(placedThrough(pairs(CASES[0]!, null))).toEqual([])
  })
})
