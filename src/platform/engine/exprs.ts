// What the condition and action builders share: how an expression is read in a frame, whether
// it is a fixed value, and how a builder names the objects it refers to.
import type { Expr, Frame, Names, Ref } from './events'
import type { Instance } from './kinds'
import type { Runtime } from './runtime'

/** An expression's value in this frame: a function of the frame, or the value itself. */
export function val<N extends Names, T>(e: Expr<N, T>, rt: Runtime): T {
  return typeof e === 'function' ? (e as (f: Frame<N>) => T)(rt as unknown as Frame<N>) : e
}

/** A condition built from a fixed value changes nothing; one that computes its value may. */
export const fixed = (e: unknown): boolean => typeof e !== 'function'
export const obj = (o: string): Ref => ['object', o]
export type EachFn = (inst: Instance, rt: Runtime) => void
export type PredFn = (inst: Instance, rt: Runtime) => boolean
