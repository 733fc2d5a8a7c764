// What a trial's options make of its fleet, and the report of what the fleet flew. Kept out of
// main.ts, which starts a trial as it is imported, so that a test can build both as a trial does.
import type { FleetOptions, Flown, Flyer } from './fleet'
import { flightDeadline, type Options } from './options'
import { report, setAside } from './report'
import { FLIGHT_MARGIN } from './run'

/** Milliseconds between one worker's start and the next's: pages that load together starve. */
export const WORKERS_APART = 8000

/** The fleet's settings that come from the options: how many fly at once, how slow, how long. */
export type FleetSettings = Pick<FleetOptions<Flyer>, 'jobs' | 'minPace' | 'apart' | 'deadline'>

export function fleetSettings(o: Pick<Options, 'jobs' | 'minPace' | 'minutes'>): FleetSettings {
  return {
    jobs: o.jobs,
    minPace: o.minPace,
    apart: WORKERS_APART,
    deadline: flightDeadline(o.minutes, FLIGHT_MARGIN),
  }
}

/**
 * The report of a trial flown: the runs set aside as too slow said apart first, then the tables
 * of the runs kept, which a slow machine's runs would drag down.
 */
export function reportFlown(flown: Flown, minPace: number): void {
  setAside(flown.slow, minPace)
  report(flown.results, flown.failures, flown.losses)
}
