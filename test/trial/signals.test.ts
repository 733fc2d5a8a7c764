/*
 * Checks how the trial behaves around signals and child processes, from the smallest part up.
 * First the preview server runs inside the test process and must leave its signal listeners as
 * they were. Then the wait on a child's output is tried on a child that exits at once. Last, the
 * whole trial runs as a child on a temporary checkout, is sent SIGTERM once it says it is serving,
 * and is judged by its exit code, its printed report and the folders left on disk.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium, NO_CHROMIUM, skipWithoutChromium } from '../../tools/chromium'
import { buildDirOf, serveBuild } from '../../tools/trial/serve'
import { printedBy } from './child'

const WORKTREE = resolve(import.meta.dirname, '../..')
/**
 * Each root is listed as soon as it exists, before it is filled, so a checkout that fails halfway
 * is still removed at the end.
 */
const made: string[] = []
afterAll(() => {
  // A recursive remove unlinks the node_modules symlink itself and does not follow it, so the
  // worktree's packages survive.
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
})

/**
 * A checkout as small as the trial can build and serve: a page with no game on it (a run
 * there waits for the game until it is stopped), built by this worktree's Vite.
 */
function checkout(): { root: string; dist: string } {
  const root = mkdtempSync(join(tmpdir(), 'trial-signals-'))
  made.push(root)
  writeFileSync(join(root, 'package.json'), '{ "type": "module" }\n')
  writeFileSync(join(root, 'vite.config.ts'), 'export default {}\n')
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>no game</title>\n')
  symlinkSync(join(WORKTREE, 'node_modules'), join(root, 'node_modules'))
  const dist = join(root, 'given-dist')
  mkdirSync(dist)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>no game</title>\n')
  return { root, dist }
}

const SIGNALS = ['SIGTERM', 'SIGINT'] as const
/**
 * `process.listeners` returns a copy of the array, so a snapshot taken earlier does not change
 * when a handler is added later.
 */
const listening = () => SIGNALS.map((s) => process.listeners(s))

describe("the preview server leaves the trial's signals to the trial", () => {
  it('puts no handler of its own on SIGTERM or SIGINT while it serves', async () => {
    const { root, dist } = checkout()
    const before = listening()
    const served = await serveBuild(root, dist, new AbortController().signal)
    try {
      // Functions compare by identity here, so a handler swapped for another fails as surely as
      // one added.
      expect(listening()).toEqual(before)
    } finally {
      await served.close()
    }
  })
})

describe('a wait on what a child prints', () => {
  it('fails as soon as the child exits without printing it, saying what it printed', async () => {
    const child = spawn(process.execPath, ['-e', 'console.log("no Chromium here"); process.exit(1)'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const printed = printedBy(child)
    const began = Date.now()
    await expect(printed.waitFor('serving http', 60_000)).rejects.toThrow(
      /^exited \(1\) before printing "serving http"; printed:\nno Chromium here\n$/,
    )
    // well before the wait's own bound: the exit, not the clock, ended it
    expect(Date.now() - began).toBeLessThan(30_000)
  })
})

// the trial flies in Chromium and will not start without one: skipped as the browser tests are
describe.skipIf(skipWithoutChromium())('a SIGTERM while the trial serves', () => {
  it.each([
    { name: 'the build it made is removed', givenDist: false },
    { name: 'a --dist it was given is kept', givenDist: true },
  ])('prints the report and exits 143; $name', async ({ givenDist }) => {
    if (!findChromium()) throw new Error(NO_CHROMIUM)
    const { root, dist } = checkout()
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'tools/trial/main.ts',
        '--root',
        root,
        ...(givenDist ? ['--dist', dist] : []),
        '--runs',
        '1:2',
        '--jobs',
        '1',
        '--shots',
        join(root, 'shots'),
      ],
      { cwd: WORKTREE, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    const printed = printedBy(child)
    // 'close' comes after the output streams have ended, so the text read later is complete. A
    // process killed by the signal has a null code and yields the signal's name; 143 (128 + 15)
    // therefore needs the trial to catch SIGTERM and exit by itself.
    const exited = new Promise<number | string>((done) =>
      child.once('close', (code, signal) => done(code ?? String(signal))),
    )
    try {
      await printed.waitFor('serving http', 90_000)
      const build = buildDirOf(root, child.pid)
      expect(existsSync(join(givenDist ? dist : build, 'index.html'))).toBe(true)
      child.kill('SIGTERM')
      // The timeout resolves with a sentence instead of rejecting, so a hung trial shows up as a
      // wrong `code` next to all it printed.
      const code = await Promise.race([
        exited,
        new Promise<string>((done) => setTimeout(() => done('still running 60 s after SIGTERM'), 60_000)),
      ])
      const out = printed.text()
      expect({ code, out }).toMatchObject({ code: 143, out: expect.stringMatching(/\nSIGTERM: stopping/) })
      // the report of the runs that finished (none), then what the interrupt left
      expect(out).toMatch(/\nruns\n/)
      expect(out).toMatch(/stopped by SIGTERM: 0 runs finished, \d stopped in flight/)
      // This holds in both cases: with --dist given, no build folder may be there either.
      expect(existsSync(build)).toBe(false)
      if (givenDist) expect(existsSync(join(dist, 'index.html'))).toBe(true)
    } finally {
      // Both are null only while the child still runs, as after a failed wait; SIGKILL then keeps
      // it from outliving the test.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }
  })
})
