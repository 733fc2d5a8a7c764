import { spawn } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'

export interface Served {
  url: string
  /** Stops serving, and removes the build if this trial made it (never a --dist). */
  close: () => Promise<void>
}

/** Where the trial of process `pid` (this one unless told) builds `root`'s test build. */
export const buildDirOf = (root: string, pid = process.pid): string => join(root, 'dist-test', `trial-${pid}`)

/**
 * Serves `dist`, or a test build of `root` made for this trial. Aborting `halt` stops a build
 * under way; a build made and never served is removed again.
 */
export async function serveBuild(root: string, dist: string | undefined, halt: AbortSignal): Promise<Served> {
  const config = join(root, 'vite.config.ts')
  if (!existsSync(config)) throw new Error(`${root} is no checkout of the game (no vite.config.ts)`)
  if (dist !== undefined && !existsSync(join(dist, 'index.html')))
    throw new Error(`${dist} holds no build of the game (no index.html)`)
  let outDir = dist
  let made: string | undefined
  try {
    if (outDir === undefined) {
      outDir = buildDirOf(root)
      made = outDir
      await build(root, outDir, halt)
    }
    halt.throwIfAborted()
    const { preview } = await import('vite')
    const server = await keepingSignals(() =>
      preview({
        root,
        configFile: config,
        mode: 'test',
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      }),
    )
    const addr = server.httpServer.address() as AddressInfo
    return {
      url: `http://127.0.0.1:${addr.port}/`,
      close: async () => {
        await server.close()
        if (made) rmSync(made, { recursive: true, force: true })
      },
    }
  } catch (e) {
    if (made) rmSync(made, { recursive: true, force: true })
    throw e
  }
}

/** The signals the trial handles itself. */
const SIGNALS: readonly (string | symbol)[] = ['SIGINT', 'SIGTERM']

/**
 * Starts something that would put its own handler on the trial's signals, with that handler
 * taken off again. Vite's preview server ends the process on SIGTERM (and on the end of stdin)
 * the moment it hears it, before the trial could report its runs and remove its build.
 * A listener is taken off in the microtask after it is added, before any signal can be
 * delivered (signals come between macrotasks), so there is no moment in which it could fire.
 */
export async function keepingSignals<T>(start: () => Promise<T>): Promise<T> {
  const taken: ((...args: unknown[]) => void)[] = []
  const watch = (event: string | symbol, listener: (...args: unknown[]) => void) => {
    if (!SIGNALS.includes(event)) return
    taken.push(listener)
    // 'newListener' comes before the listener is added
    queueMicrotask(() => process.off(event, listener))
  }
  process.on('newListener', watch)
  try {
    return await start()
  } finally {
    process.off('newListener', watch)
    // Vite hears the end of stdin through the same function as SIGTERM
    for (const listener of taken) process.stdin.off('end', listener)
  }
}

/**
 * The checkout's own Vite builds it, so an older checkout is built as it was built then. Not
 * a synchronous child: an interrupt has to be heard while it builds.
 */
function build(root: string, outDir: string, halt: AbortSignal): Promise<void> {
  const vite = join(root, 'node_modules', '.bin', 'vite')
  if (!existsSync(vite)) throw new Error(`${root} has no node_modules: run npm ci there`)
  halt.throwIfAborted()
  console.log(`building the test build of ${root} ...`)
  return new Promise((done, fail) => {
    const child = spawn(
      vite,
      ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    )
    // the build is removed once Vite has stopped, or it could write on into the folder
    const stop = () => child.kill('SIGTERM')
    halt.addEventListener('abort', stop, { once: true })
    child.once('error', fail)
    child.once('exit', (code, signal) => {
      halt.removeEventListener('abort', stop)
      if (halt.aborted) fail(halt.reason)
      else if (code === 0) done()
      else fail(new Error(`the test build of ${root} failed (${signal ?? `exit code ${code}`})`))
    })
  })
}
