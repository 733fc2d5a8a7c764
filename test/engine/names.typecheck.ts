/*
 * Tested by the type checker, not by running: each marked line must fail to compile, so a builder
 * that accepted an undeclared name would be reported.
 */
import { defineScene, kind } from '../../src/platform/engine'

defineScene(
  {
    name: 'x',
    kinds: [kind('A'), kind('B')],
    vars: { score: 0 },
    timers: ['t1'],
    groups: { AB: ['A', 'B'] },
  },
  (b) => [
    b.on(b.timer('t1', 1)).act(b.addVar('score', 1), b.destroy('AB')),
    // @ts-expect-error unknown timer
    b.on(b.timer('t2', 1)),
    // @ts-expect-error unknown kind
    b.always().act(b.destroy('C')),
    // @ts-expect-error unknown variable
    b.always().act(b.addVar('scor', 1)),
  ],
)
