// Bytes the game allocates per frame of a busy level1 (evolved ship 3 at upgrade 1, the power-up
// on), headless. V8's sampling heap profiler counts every allocation, also what a collection
// has taken again by the time it is read, so the figure does not depend on when collections
// run. The level is kept busy through its variables directly; the driver's pointer move makes
// one small record a frame, which the figure includes.
import { Session } from 'node:inspector'
import { createGame } from '../src'

interface SampleNode {
  callFrame: { functionName: string; url: string; lineNumber: number }
  selfSize: number
  children: SampleNode[]
}

function post<T>(session: Session, method: string, params?: object): T {
  let out: T | undefined
  let failure: Error | null = null
  session.post(method, params ?? {}, (err, res) => {
    if (err) failure = err
    else out = res as T
  })
  // the in-process session answers synchronously
  if (failure) throw failure
  return out as T
}

export interface AllocFigures {
  frames: number
  /** Bytes per frame allocated under the game's step. */
  perFrame: number
  /** The functions allocating the most under the step, bytes per frame each. */
  top: { name: string; perFrame: number }[]
}

/** A level1 in its busy phase, driven as the phone benchmark drives it. */
function busyLevel(): { frame: (i: number) => void } {
  const g = createGame({ seed: 9 })
  g.setGameVar('selectedCharacter', 'Nave3_2')
  g.setGameVar('ShipUpgrades.Ship3', 1)
  g.start('level1')
  g.pointerDown(352, 832)
  return {
    frame: (i) => {
      // the scene's own variables, so that keeping the level busy allocates nothing itself
      const vars = g.game.active!.vars
      vars.set('player_life', 450)
      vars.set('PowerUpActive', 1)
      vars.set('mbosshp1', 1e9)
      vars.set('score', Math.max(1300, vars.num('score')))
      g.pointerMove(352 + 250 * Math.sin(i / 80), 832)
      g.step()
    },
  }
}

export function allocPerFrame(frames = 1200, warmup = 3700): AllocFigures {
  const level = busyLevel()
  for (let i = 0; i < warmup; i++) level.frame(i)
  const session = new Session()
  session.connect()
  try {
    post(session, 'HeapProfiler.enable')
    post(session, 'HeapProfiler.startSampling', {
      samplingInterval: 256,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    })
    for (let i = 0; i < frames; i++) level.frame(warmup + i)
    const { profile } = post<{ profile: { head: SampleNode } }>(session, 'HeapProfiler.stopSampling')
    const bySite = new Map<string, number>()
    let total = 0
    const walk = (n: SampleNode): void => {
      const f = n.callFrame
      if (n.selfSize > 0) {
        total += n.selfSize
        // compiled on the fly, a file may come as one line: its line number then says nothing
        const line = f.lineNumber > 0 ? `:${f.lineNumber + 1}` : ''
        const name = `${f.functionName || '(anonymous)'} ${f.url.split(/[/\\]/).pop()}${line}`
        bySite.set(name, (bySite.get(name) ?? 0) + n.selfSize)
      }
      for (const c of n.children) walk(c)
    }
    walk(profile.head)
    const top = [...bySite]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, bytes]) => ({ name, perFrame: bytes / frames }))
    return { frames, perFrame: total / frames, top }
  } finally {
    session.disconnect()
  }
}
