// The vocabulary of event sheets, as one set of builders: the events themselves here, the
// conditions in conditions.ts and the actions in actions.ts.
import { actionBuilders } from './actions'
import { conditionBuilders } from './conditions'
import type { Condition, Names, ObjName } from './events'
import { EventNode } from './events'
import type { Instance } from './kinds'

export type { CreateOptions, SoundOptions, TweenProp } from './actions'

/**
 * The vocabulary of event sheets. Builders are stateless: every call makes a fresh
 * condition or action, so each trigger-once has its own identity.
 */
export function makeBuilders<N extends Names>() {
  type O = ObjName<N>

  return {
    // ---- events ----
    on: (...conditions: Condition[]): EventNode => new EventNode(conditions),
    always: (): EventNode => new EventNode([]),
    group: (name: string, ...events: (EventNode | readonly EventNode[])[]): EventNode =>
      new EventNode([], name).sub(...events),
    /** Runs the event's actions and sub-events once per picked instance of `o`, that one alone picked. */
    forEach: (o: O, ...conditions: Condition[]): EventNode => {
      const ev = new EventNode(conditions)
      ev.forEach = o
      return ev
    },

    ...conditionBuilders<N>(),
    ...actionBuilders<N>(),
  }
}

export type Builders<N extends Names> = ReturnType<typeof makeBuilders<N>>

/** The builders are stateless, so one set serves every scene. */
export const builders = makeBuilders<Names>()

export type { Instance }
