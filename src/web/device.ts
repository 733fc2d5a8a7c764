import type { DeviceService } from '../platform/services'

/** The parts of `document` the device service touches (Safari still spells some with a prefix). */
export interface FullscreenDocument {
  fullscreenElement?: Element | null
  exitFullscreen?: () => Promise<void> | void
  webkitFullscreenElement?: Element | null
  webkitExitFullscreen?: () => Promise<void> | void
}

/** The parts of `navigator` the device service touches. */
export interface DeviceNavigator {
  userAgent?: string
  maxTouchPoints?: number
  userAgentData?: { mobile?: boolean }
  userActivation?: { hasBeenActive: boolean }
  vibrate?: (pattern: number) => boolean
}

export interface BrowserDeviceEnv {
  document: FullscreenDocument | null
  navigator: DeviceNavigator | null
  open: ((url: string, target: string, features: string) => unknown) | null
  matchMedia: ((query: string) => { matches: boolean }) | null
}

const PHONE_OR_TABLET_UA = /Android|iPhone|iPad|iPod|Mobile|Silk|Kindle|Opera Mini|IEMobile/i

/** Full screen, links, device kind and vibration on the real page. */
export class BrowserDevice implements DeviceService {
  private readonly env: BrowserDeviceEnv
  private mobile: boolean | undefined

  constructor(env: Partial<BrowserDeviceEnv> = {}) {
    const g = globalThis as Partial<typeof globalThis>
    this.env = {
      document: env.document !== undefined ? env.document : ((g.document as FullscreenDocument) ?? null),
      navigator: env.navigator !== undefined ? env.navigator : ((g.navigator as DeviceNavigator) ?? null),
      open: env.open !== undefined ? env.open : g.open ? (u, t, f) => g.open?.(u, t, f) : null,
      matchMedia:
        env.matchMedia !== undefined ? env.matchMedia : g.matchMedia ? (q) => g.matchMedia!(q) : null,
    }
  }

  leaveFullscreen(): void {
    const doc = this.env.document
    if (!doc) return
    try {
      let done: Promise<void> | void | undefined
      if (doc.fullscreenElement) done = doc.exitFullscreen?.()
      else if (doc.webkitFullscreenElement) done = doc.webkitExitFullscreen?.()
      // Leaving can be refused (the page lost full screen meanwhile); nothing depends on it.
      if (done && typeof done.catch === 'function') done.catch(() => {})
    } catch {
      // as above
    }
  }

  openPage(url: string): void {
    const href = webAddress(url)
    if (href === undefined || !this.env.open) return
    try {
      this.env.open(href, '_blank', 'noopener,noreferrer')
    } catch {
      // a blocked pop-up is the browser's answer, not an error of the game
    }
  }

  isMobile(): boolean {
    // The answer cannot change while the page lives, and the settings screen asks every frame.
    this.mobile ??= this.detectMobile()
    return this.mobile
  }

  vibrate(ms: number): void {
    const nav = this.env.navigator
    if (!nav || typeof nav.vibrate !== 'function' || !(ms > 0) || !Number.isFinite(ms)) return
    // Chromium refuses, with a console message, a vibration before the page's first tap.
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return
    try {
      nav.vibrate(Math.round(ms))
    } catch {
      // vibration is a nicety
    }
  }

  private detectMobile(): boolean {
    const nav = this.env.navigator
    if (nav?.userAgentData?.mobile === true) return true
    try {
      // A coarse primary pointer is a finger: phones and tablets, not touch-screen laptops.
      if (this.env.matchMedia?.('(pointer: coarse)').matches) return true
    } catch {
      // fall back on the user agent
    }
    const ua = nav?.userAgent ?? ''
    if (PHONE_OR_TABLET_UA.test(ua)) return true
    // iPadOS asks for desktop pages and calls itself a Mac; only its touch points give it away.
    return /Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1
  }
}

/** The address to open when `url` is an absolute http(s) address; anything else is refused. */
export function webAddress(url: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}
