/*
 * Reads the page, its stylesheet and the web manifest as text from the project root and checks the
 * settings a phone needs, without a browser.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '../..')
const html = readFileSync(join(ROOT, 'index.html'), 'utf8')
// the page's style is a file of its own: its policy allows no inline style
const style = readFileSync(join(ROOT, 'src/web/page.css'), 'utf8')
const manifest = JSON.parse(readFileSync(join(ROOT, 'public/manifest.webmanifest'), 'utf8')) as Record<
  string,
  unknown
>

describe('the page on a phone', () => {
  it('asks for portrait, full screen, when installed', () => {
    expect(manifest.orientation).toBe('portrait')
    expect(manifest.display).toBe('fullscreen')
  })

  it('lays the page under the notch and the home indicator, so the backdrop can run there', () => {
    // The pattern needs name before content. A missing tag gives an empty string, so the check
    // fails instead of throwing.
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(viewport).toContain('viewport-fit=cover')
  })

  it('gives the renderer the safe area to read, every inset of it', () => {
    expect(html).toContain('<div id="safe-area"')
    // The searched text stops before the closing bracket, so a fallback value may follow.
    for (const side of ['top', 'right', 'bottom', 'left'])
      expect(style).toContain(`env(safe-area-inset-${side}`)
  })
})
