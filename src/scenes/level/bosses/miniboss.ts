import { sprite } from '../../../game'
import type { LB } from '../names'
import type { MinibossRow } from '../tuning'
import type { BossModule } from '.'

/** The boss whose timers fire its shots directly; the phase pushes its shots again every frame. */
export function miniboss(row: MinibossRow): BossModule {
  const boss = row.kind
  return {
    kind: sprite(boss),
    phase: (b: LB) => [
      b.on(b.once()).act(b.create(boss, row.entry.x, row.entry.y)),
      b
        .always()
        .act(b.forceToward(boss, row.marker, row.pull, false))
        .sub(
          // a boss that is gone fires nothing
          b
            .on(b.timer('mbossfire', row.gunInterval), b.exists(boss))
            .act(
              b.createAt('balaboss1', boss, 'shoot1'),
              b.createAt('balaboss1', boss, 'shoot2'),
              b.resetTimer('mbossfire'),
            ),
          b
            .on(b.timer('mbossfire2', row.laserInterval), b.exists(boss))
            .act(...row.laserPoints.map((p) => b.createAt('Laser', boss, p)), b.resetTimer('mbossfire2')),
        ),
      b.always().act(b.force('balaboss1', row.gunPush[0], row.gunPush[1])),
      b.always().act(b.force('Laser', row.laserPush[0], row.laserPush[1])),
    ],
    // the boss settles on its marker; nothing more happens there
    markers: (b: LB) => [b.on(b.touches(boss, 'GoLeft')), b.on(b.touches(boss, 'GoRight'))],
  }
}
