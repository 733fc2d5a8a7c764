import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** What a machine without a browser is told. */
export const NO_CHROMIUM =
  'no Chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH'

/**
 * Whether the tests that drive a browser skip: none is found and `CI` is unset. Where `CI` is
 * set they run, and fail saying there is no browser, so CI never passes without them.
 */
export const skipWithoutChromium = (): boolean => findChromium() === '' && !process.env.CI

/** Chromium from CHROMIUM_PATH or PATH; empty when there is none. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return ''
}
