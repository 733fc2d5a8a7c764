import { sprite } from '../../../game'
import type { Condition, EventNode, KindDef } from '../../../platform/engine'
import type { LB } from '../names'
import type { AnimatedBossRow, SpecialShot } from '../tuning'
import type { BossModule } from '.'

const BOSS = 'BOSS'
/** The gun pair of the stance: the same shots, points and speed for every level flying this boss. */
const GUN_POINTS = ['gun1', 'gun2'] as const
const GUN_SPEED = 500
const DOWN = 90

/** The boss's picture data with this level's repeating animations, checked against what the row asks of it. */
function bossKind(row: AnimatedBossRow): KindDef {
  const base = sprite(BOSS, { vars: { Projectile: '' } })
  const animations = Object.fromEntries(
    Object.entries(base.animations).map(([name, a]) => [
      name,
      row.loops.includes(name) ? { ...a, loop: true } : a,
    ]),
  )
  const fail = (why: string): never => {
    throw new Error(`boss row: ${why}`)
  }
  for (const a of row.attacks) {
    const anim = animations[a.animation] ?? fail(`no animation "${a.animation}"`)
    // an attack that repeated or had no shot frame would never fire its shot or hand back to the stance
    if (anim.loop) fail(`attack "${a.animation}" repeats, so it never ends`)
    if (anim.frames <= row.shotFrame) fail(`attack "${a.animation}" has no frame ${row.shotFrame}`)
  }
  const stance = animations[row.stance] ?? fail(`no stance "${row.stance}"`)
  for (const n of row.gunFrames) if (stance.frames <= n) fail(`stance "${row.stance}" has no frame ${n}`)
  return { ...base, animations }
}

/**
 * The boss whose timers only switch its animations: each attack names its special shot in
 * `Projectile` and lets it go on the shot frame; an ended attack hands back to the gun
 * stance, whose frames fire gun pairs. Every shot gets one permanent push when it is made and
 * is drawn just in front of the boss.
 */
export function animatedBoss(row: AnimatedBossRow): BossModule {
  const kind = bossKind(row)
  // the attacks the stance takes over from, once they have played to their end
  const ends = [...new Set(row.attacks.map((a) => a.animation))]
  const inFront = (b: LB, shot: SpecialShot['kind'] | 'balaboss1') =>
    b.setZOrder(shot, (f) => f.zOrder(BOSS) + 1)
  const specialShot = (b: LB, s: SpecialShot): EventNode =>
    b.on(b.objText(BOSS, 'Projectile', '=', s.projectile), b.animIs(BOSS, s.animation), b.once()).act(
      b.createAt(s.kind, BOSS, s.point),
      inFront(b, s.kind),
      // aimed once: the shot flies on at where the ship was; with no ship it gets no push
      s.aim === 'ship'
        ? b.forceToward(s.kind, 'PlayerShips', s.speed, true)
        : b.polarForce(s.kind, DOWN, s.speed, true),
    )
  const attack = (b: LB, a: AnimatedBossRow['attacks'][number]): EventNode => {
    const conditions: Condition[] = [b.timer(a.timer, a.interval), ...(row.attackOnce ? [b.once()] : [])]
    return b
      .on(...conditions)
      .act(
        b.setAnimation(BOSS, a.animation),
        b.setObjVar(BOSS, 'Projectile', a.projectile),
        b.resetTimer(a.timer),
      )
  }
  return {
    kind,
    phase: (b: LB) => [
      b.on(b.once()).act(b.create(BOSS, row.entry.x, row.entry.y)),
      b
        .always()
        .act(b.forceToward(BOSS, row.marker, row.pull, false))
        .sub(
          ...row.attacks.map((a) => attack(b, a)),
          b.on(b.animFrame(BOSS, row.shotFrame)).sub(...row.shots.map((s) => specialShot(b, s))),
          b
            .on(b.anyOf(...ends.map((a) => b.animIs(BOSS, a))), b.animFinished(BOSS), b.once())
            .act(b.setAnimation(BOSS, row.stance)),
          b
            .on(
              b.animIs(BOSS, row.stance),
              b.anyOf(...row.gunFrames.map((n) => b.animFrame(BOSS, n))),
              b.once(),
            )
            .act(
              ...GUN_POINTS.map((p) => b.createAt('balaboss1', BOSS, p)),
              inFront(b, 'balaboss1'),
              b.polarForce('balaboss1', DOWN, GUN_SPEED, true),
            ),
        ),
    ],
    markers: (b: LB) =>
      row.bounce > 0
        ? [
            // each frame on a marker adds a push away from it that the boss keeps
            b
              .always()
              .sub(
                b.on(b.touches(BOSS, 'GoRight')).act(b.force(BOSS, -row.bounce, 0)),
                b.on(b.touches(BOSS, 'GoLeft')).act(b.force(BOSS, row.bounce, 0)),
              ),
          ]
        : [b.on(b.touches(BOSS, 'GoLeft')), b.on(b.touches(BOSS, 'GoRight'))],
  }
}
