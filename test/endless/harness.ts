import type { Driver } from '../../src'
import { type FlightOptions, flown } from '../level/harness'

export type { Saved } from '../level/harness'

/** The endless mode flown by `ship`, on the real scenes around it. */
export function endless(opts: Omit<FlightOptions, 'scenes'> = {}): Driver {
  return flown('endlessmode', { seed: 7, ...opts })
}
