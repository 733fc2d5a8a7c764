import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { TestProject } from 'vitest/node'
import { findChromium, NO_CHROMIUM } from '../../tools/chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromium: string
  }
}

/** Builds the test build once and serves it on localhost for every browser test. */
export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) {
    if (process.env.CI) throw new Error(NO_CHROMIUM)
    console.warn(`browser tests skipped: ${NO_CHROMIUM}`)
    project.provide('baseUrl', '')
    project.provide('chromium', '')
    return
  }
  // the pictures and sounds are generated, not committed
  execFileSync('npm', ['run', 'assets', '--silent'], { stdio: 'inherit' })
  const { build, preview } = await import('vite')
  // a folder of its own, so two runs at once never build over each other
  const outDir = `dist-test/${process.pid}`
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    mode: 'test',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const addr = server.httpServer.address() as AddressInfo
  project.provide('baseUrl', `http://127.0.0.1:${addr.port}/`)
  project.provide('chromium', chromium)
  return async () => {
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
