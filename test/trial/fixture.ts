import type { RunResult } from '../../tools/trial/run'

/** A run as the trial keeps it: level 1's first run, lost at 40 s, with what a test sets. */
export function runResult(set: Partial<RunResult> = {}): RunResult {
  return {
    index: 1,
    level: 1,
    style: 1,
    ship: 'Nave6:0',
    speed: 200,
    gameSeed: 7,
    reachedBoss: false,
    bossAt: -1,
    won: false,
    end: 'defeat',
    endScene: 'GameOver1',
    survived: 40,
    wall: 40,
    pace: 1,
    slowestSecond: 0.9,
    fps: 60,
    stepsPerFrame: 1,
    lifeStart: 150,
    lifeEnd: 0,
    lostBy: { shot: 150 },
    prices: { shot: 6 },
    rams: 0,
    ramsPerSecond: 0,
    errors: [],
    note: 'level1 > GameOver1',
    ...set,
  }
}
