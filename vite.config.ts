import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Brings the generated pictures and sounds up to date before a build or the dev server. The
 * generator answers at once when nothing changed; running it here means that `vite build`
 * started from code (the browser tests) or without npm's pre-scripts (`npm start`) still
 * ships the current art.
 */
function generatedAssets(): Plugin {
  let done = false
  const ensure = (): void => {
    if (done) return
    done = true
    execFileSync(process.execPath, ['--import', 'tsx', 'tools/assets/generate.ts'], {
      cwd: root,
      stdio: 'inherit',
    })
  }
  return {
    name: 'star-drift:generated-assets',
    buildStart: ensure,
    configureServer: ensure,
  }
}

function walk(dir: string, out: string[] = []): string[] {
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, d.name)
    if (d.isDirectory()) walk(p, out)
    else if (d.isFile()) out.push(p)
  }
  return out
}

const PRECACHE_LINE = /^self\.__PRECACHE__ = .*$/m

/**
 * Writes the list of the build's files, and a version made from their contents, into the
 * service worker, so that each build installs into a cache of its own.
 */
function serviceWorkerManifest(): Plugin {
  let outDir = ''
  return {
    name: 'star-drift:service-worker-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const swPath = join(outDir, 'sw.js')
      if (!existsSync(swPath)) return
      const files = walk(outDir)
        .map((p) => relative(outDir, p).split(sep).join('/'))
        .filter(
          (f) => f !== 'sw.js' && !f.endsWith('.map') && !f.split('/').some((part) => part.startsWith('.')),
        )
        .sort()
      const hash = createHash('sha256')
      for (const f of files) {
        hash.update(f)
        hash.update(readFileSync(join(outDir, f)))
      }
      const version = hash.digest('hex').slice(0, 16)
      const sw = readFileSync(swPath, 'utf8')
      if (!PRECACHE_LINE.test(sw)) throw new Error('sw.js has lost its precache line')
      const line = `self.__PRECACHE__ = ${JSON.stringify({ version, files })}`
      writeFileSync(
        swPath,
        sw.replace(PRECACHE_LINE, () => line),
      )
    },
  }
}

/**
 * What the built page may load: its own files and nothing else; no inline script or style and
 * no code made from text. Carried in the page itself, so any static host serves it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

const CHARSET = '<meta charset="utf-8" />'

/** Puts the policy right after the page's character set, before anything it governs. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'star-drift:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(CHARSET)) throw new Error('index.html has lost its character set')
      const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`
      return html.replace(CHARSET, () => `${CHARSET}\n    ${meta}`)
    },
  }
}

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    // the pictures are loaded by name at run time; nothing is gained by inlining fonts
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  plugins: [generatedAssets(), serviceWorkerManifest(), contentSecurityPolicy()],
})
