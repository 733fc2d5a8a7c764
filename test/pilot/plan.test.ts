import { describe, expect, it } from 'vitest'
import { type Body, HORIZON, type PlanInput, Planner } from '../../tools/pilot/plan'

/** A body of 14 x 26 px (an enemy shot) that does not move unless told. */
const body = (o: Partial<Body>): Body => ({
  cx: 0,
  cy: 0,
  hw: 7,
  hh: 13,
  bx: 0,
  by: 0,
  ax: 0,
  ay: 0,
  h: 0,
  ox: 0,
  oy: 0,
  value: 10,
  ...o,
})

const input = (o: Partial<PlanInput> & { at?: [number, number]; half?: number }): PlanInput => {
  const [x, y] = o.at ?? [400, 900]
  const half = o.half ?? 50
  return {
    ship: { cx: x, cy: y, hw: half, hh: half, x, y },
    speed: 60,
    threats: [],
    items: [],
    targets: [],
    shieldFrames: 0,
    ...o,
  }
}

describe('what a flight to a point would meet', () => {
  // firstHit is the end of the two-frame look in which the boxes first touch
  it.each<{ name: string; p: PlanInput; to?: [number, number]; firstHit: number }>([
    {
      // 137 px between the shot's bottom and the ship's top, closed at 10 px a frame: frame 13.7
      name: 'a shot falling on a ship that stands',
      p: input({ threats: [body({ cx: 400, cy: 700, by: 10 })] }),
      firstHit: 14,
    },
    {
      name: 'a shot falling beside it',
      p: input({ threats: [body({ cx: 500, cy: 700, by: 10 })] }),
      firstHit: HORIZON,
    },
    {
      name: 'a shot beside the ship, which moves into its way',
      p: input({ threats: [body({ cx: 500, cy: 830, by: 10 })] }),
      to: [480, 900],
      firstHit: 2,
    },
    {
      // the ship arrives half-way through the first look and waits there for the shot
      name: 'a shot just below the ship, which moves down onto it and stops',
      p: input({ at: [483, 662], half: 68, threats: [body({ cx: 531.7, cy: 750.8, by: 14.17 })] }),
      to: [483, 692],
      firstHit: 2,
    },
    {
      // moved frame by frame, 5 px down and 10/3 px toward the ship, it touches in frame 25
      name: 'an enemy falling past, pulled toward the ship',
      p: input({ threats: [body({ cx: 560, cy: 700, hw: 48, hh: 48, by: 5, h: 10 / 3, value: 20 })] }),
      firstHit: 26,
    },
    {
      name: 'the same enemy without the pull',
      p: input({ threats: [body({ cx: 560, cy: 700, hw: 48, hh: 48, by: 5, value: 20 })] }),
      firstHit: HORIZON,
    },
    {
      // 1 px a frame, growing by 2/3 px a frame: 275 px are closed in frame 27.2
      name: 'a beam whose push grows every frame',
      p: input({ threats: [body({ cx: 400, cy: 500, hw: 13, hh: 75, by: 1, ay: 2 / 3, value: 20 })] }),
      firstHit: 28,
    },
    {
      name: 'a bomb on the ship under a shield that outlasts the look',
      p: input({ threats: [body({ cx: 420, cy: 880, hw: 30, hh: 30, value: 30 })], shieldFrames: 600 }),
      firstHit: HORIZON,
    },
    {
      // the shield holds through frame 10: the first look that counts ends at frame 12
      name: 'a bomb on the ship under a shield that ends within the look',
      p: input({ threats: [body({ cx: 420, cy: 880, hw: 30, hh: 30, value: 30 })], shieldFrames: 10 }),
      firstHit: 12,
    },
  ])('$name', ({ p, to, firstHit }) => {
    const [x, y] = to ?? [p.ship.cx, p.ship.cy]
    expect(new Planner().assess(p, x, y).firstHit).toBe(firstHit)
  })

  it('goes where nothing meets it, and counts what standing still would meet', () => {
    const p = input({ threats: [body({ cx: 400, cy: 700, by: 10 })] })
    const plan = new Planner().plan(p)
    expect(plan.stillSafe).toBe(14)
    expect(new Planner().assess(p, plan.x, plan.y).firstHit).toBe(HORIZON)
  })

  it('stands under a target and touches an item rather than neither', () => {
    const target = body({ cx: 250, cy: 300, hw: 48, hh: 48, value: 3 })
    const item = body({ cx: 600, cy: 700, hw: 32, hh: 32, by: 5, value: 8 })
    const planner = new Planner()
    const still = planner.assess(input({ targets: [target], items: [item] }), 400, 900).cost
    expect(planner.assess(input({ targets: [target] }), 250, 900).cost).toBeLessThan(still)
    expect(planner.assess(input({ items: [item] }), 600, 900).cost).toBeLessThan(still)
  })
})
