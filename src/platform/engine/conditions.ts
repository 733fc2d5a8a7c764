// The condition builders of event sheets: tests of the scene's state, and the conditions on
// objects that narrow the event's pick lists. Each says which objects it needs a live instance
// of and whether it changes anything beyond the picks, so a frame can pass over an event that
// cannot run without calling it.
import { tweenFinished } from '../behaviours/tween'
import type { Condition, Expr, Frame, InstPred, Names, ObjName, Ref } from './events'
import { fixed, obj, type PredFn, val } from './exprs'
import type { Runtime } from './runtime'
import type { Value } from './vars'

type Op = '=' | '<>' | '<' | '<=' | '>' | '>='

function compare(a: Value, op: Op, b: Value): boolean {
  switch (op) {
    case '=':
      return a === b
    case '<>':
      return a !== b
    case '<':
      return a < b
    case '<=':
      return a <= b
    case '>':
      return a > b
    case '>=':
      return a >= b
  }
}

/**
 * A condition. `needs`: objects it cannot pass without a live instance of, failing then with no
 * effect; `pure`: it changes nothing beyond the event's picks. Both let a frame pass over an
 * event that cannot run without calling it.
 */
const cond = (
  label: string,
  refs: Ref[],
  test: (rt: Runtime) => boolean,
  needs?: readonly string[],
  pure = false,
): Condition => ({ label, refs, test, needs, pure })
const overPrecise: PredFn = (i, rt) =>
  i.visible && rt.layerShown(i.layer) && rt.pointIn(i, rt.host.input.x, rt.host.input.y, true)
const overBox: PredFn = (i, rt) =>
  i.visible && rt.layerShown(i.layer) && rt.pointIn(i, rt.host.input.x, rt.host.input.y, false)
const isDragging: PredFn = (i) => i.dragging
const isAnimFinished: PredFn = (i) => i.animFinished
const isVisible: PredFn = (i) => i.visible

/** The conditions of the vocabulary of event sheets. */
export function conditionBuilders<N extends Names>() {
  type F = Frame<N>
  type O = ObjName<N>
  const f = (rt: Runtime): F => rt as unknown as F

  return {
    sceneStart: (): Condition => cond('scene start', [], (rt) => rt.frameNo === 1, undefined, true),
    once: (): Condition => {
      const c: Condition = {
        label: 'trigger once',
        refs: [],
        once: true,
        test: (rt) => rt.once(c.slot!),
        needs: undefined,
        pure: false,
      }
      return c
    },
    test: (label: string, t: (f: F) => boolean): Condition => cond(label, [], (rt) => t(f(rt))),
    cmp: (v: N['vars'], op: Op, value: Expr<N, Value>): Condition =>
      cond(
        `${v} ${op}`,
        [['var', v]],
        (rt) => {
          const b = val(value, rt)
          return compare(typeof b === 'string' ? rt.text(v) : rt.num(v), op, b)
        },
        undefined,
        fixed(value),
      ),
    gcmp: (path: N['gvars'], op: Op, value: Expr<N, Value>): Condition =>
      cond(
        `${path} ${op}`,
        [['gvar', path]],
        (rt) => {
          const b = val(value, rt)
          return compare(typeof b === 'string' ? rt.gtext(path) : rt.gnum(path), op, b)
        },
        undefined,
        fixed(value),
      ),
    timer: (t: N['timers'], seconds: number): Condition =>
      cond(`timer ${t}`, [['timer', t]], (rt) => rt.timerReached(t, seconds)),
    pick: (o: O, pred: InstPred<N>, label = 'pick'): Condition =>
      // the predicate is the scene's own and may do anything, so only `needs` holds
      cond(`${label} ${o}`, [obj(o)], (rt) => rt.narrow(o, pred as unknown as PredFn), [o]),
    exists: (o: O): Condition => cond(`${o} exists`, [obj(o)], (rt) => rt.count(o) > 0, [o], true),
    none: (o: O): Condition => cond(`no ${o}`, [obj(o)], (rt) => rt.count(o) === 0, undefined, true),
    collides: (a: O, b: O): Condition =>
      cond(`${a} collides ${b}`, [obj(a), obj(b)], (rt) => rt.collide(a, b), [a, b], true),
    /**
     * As `collides`, but where the whole pictures meet, whatever hit boxes are fitted inside
     * them: a pickup caught by the ship, a boss that reaches a side marker.
     */
    touches: (a: O, b: O): Condition =>
      cond(`${a} touches ${b}`, [obj(a), obj(b)], (rt) => rt.collide(a, b, true), [a, b], true),
    pointerOver: (o: O, precise = true): Condition =>
      cond(
        `pointer over ${o}`,
        [obj(o)],
        (rt) => {
          // a hidden button does not answer the pointer
          return rt.narrow(o, precise ? overPrecise : overBox)
        },
        [o],
        true,
      ),
    released: (): Condition => cond('released', [], (rt) => rt.host.input.released, undefined, true),
    pressed: (): Condition => cond('pressed', [], (rt) => rt.host.input.pressed, undefined, true),
    down: (): Condition => cond('down', [], (rt) => rt.host.input.down, undefined, true),
    dragging: (o: O): Condition =>
      cond(`${o} dragged`, [obj(o)], (rt) => rt.narrow(o, isDragging), [o], true),
    tweenFinished: (o: O, id: string): Condition => {
      const done: PredFn = (i) => tweenFinished(i, id)
      return cond(`tween ${id} finished`, [obj(o)], (rt) => rt.narrow(o, done), [o], true)
    },
    animFinished: (o: O): Condition =>
      cond(`${o} animation finished`, [obj(o)], (rt) => rt.narrow(o, isAnimFinished), [o], true),
    animIs: (o: O, name: string): Condition => {
      const is: PredFn = (i) => i.animation === name
      return cond(`${o} animation ${name}`, [obj(o)], (rt) => rt.narrow(o, is), [o], true)
    },
    /** Keeps the instances that show frame `n` (counted from 0) of whatever animation they play. */
    animFrame: (o: O, n: number): Condition => {
      const on: PredFn = (i) => i.frame === n
      return cond(`${o} frame ${n}`, [obj(o)], (rt) => rt.narrow(o, on), [o], true)
    },
    /** Keeps the instances whose object variable, read as text, compares so with `value`. */
    objText: (o: O, name: string, op: Op, value: Expr<N, string>): Condition => {
      // a fixed text is compared without a new closure each frame
      const fixed: PredFn | undefined =
        typeof value === 'string' ? (i) => compare(i.vars.text(name), op, value) : undefined
      // a computed text is worked out once per test and read by one predicate made here
      let now = ''
      const computed: PredFn = (i) => compare(i.vars.text(name), op, now)
      // a computed text is worked out even with nothing to compare it with, so only a fixed
      // one lets the frame pass over the test
      const known = typeof value === 'string'
      return cond(
        `${o}.${name} ${op}`,
        [obj(o)],
        (rt) => {
          if (fixed) return rt.narrow(o, fixed)
          now = val(value, rt)
          return rt.narrow(o, computed)
        },
        known ? [o] : undefined,
        known,
      )
    },
    /**
     * Holds if any of the conditions holds. Each starts from the picks as they stood before
     * the block; the event goes on with the union of what the true ones kept, the first's first.
     */
    anyOf: (...inner: Condition[]): Condition => ({
      label: `any of (${inner.map((c) => c.label).join('; ')})`,
      refs: inner.flatMap((c) => c.refs),
      inner,
      test: (rt) => rt.anyOf(inner),
      needs: undefined,
      pure: false,
    }),
    visible: (o: O): Condition => cond(`${o} visible`, [obj(o)], (rt) => rt.narrow(o, isVisible), [o], true),
    layerVisible: (layer: N['layers']): Condition =>
      cond(
        `layer ${layer} shown`,
        [['layer', layer]],
        (rt) => rt.layer(layer)?.visible ?? false,
        undefined,
        true,
      ),
    isMobile: (): Condition => cond('is mobile', [], (rt) => rt.services.device.isMobile()),
  }
}
