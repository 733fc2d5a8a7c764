import type { AdsService } from '../platform/services'

export interface StandInAdsOptions {
  /** The element the overlay is laid into (the page's body); without one no video can show. */
  root?: HTMLElement | null
  /** Milliseconds of real time. */
  now?: () => number
  /** Calls `tick` every `ms` until the returned function is called. */
  every?: (tick: () => void, ms: number) => () => void
  /** How long a requested video takes to become ready. */
  loadMs?: number
  /** How long a video must be watched to earn its reward. */
  watchMs?: number
}

type AdState = 'none' | 'loading' | 'ready' | 'showing'

interface Overlay {
  readonly shell: HTMLElement
  readonly countdown: HTMLElement
  readonly close: HTMLButtonElement
  readonly stopTicking: () => void
  readonly animations: { cancel(): void }[]
}

/**
 * An honest stand-in for a rewarded-video network: a request "loads" for a moment, a shown
 * video is a short animated panel over the game with a countdown, and only closing it after
 * the countdown earns the reward. No network is asked for anything.
 */
export class StandInAds implements AdsService {
  private state: AdState = 'none'
  private unitId = ''
  private readyAt = 0
  private shownAt = 0
  private reward = false
  private overlay: Overlay | null = null
  private readonly root: HTMLElement | null
  private readonly now: () => number
  private readonly every: (tick: () => void, ms: number) => () => void
  readonly loadMs: number
  readonly watchMs: number

  constructor(options: StandInAdsOptions = {}) {
    this.root =
      options.root !== undefined
        ? options.root
        : ((globalThis as { document?: Document }).document?.body ?? null)
    this.now = options.now ?? (() => performance.now())
    this.every =
      options.every ??
      ((tick, ms) => {
        const handle = setInterval(tick, ms)
        return () => clearInterval(handle)
      })
    this.loadMs = options.loadMs ?? 1500
    this.watchMs = options.watchMs ?? 5000
  }

  request(unitId: string): void {
    this.settle()
    if (this.state !== 'none') return
    this.unitId = unitId
    this.state = 'loading'
    this.readyAt = this.now() + this.loadMs
  }

  isLoading(): boolean {
    this.settle()
    return this.state === 'loading'
  }

  isReady(): boolean {
    this.settle()
    return this.state === 'ready'
  }

  isShowing(): boolean {
    return this.state === 'showing'
  }

  show(): void {
    this.settle()
    if (this.state !== 'ready' || !this.root) return
    this.state = 'showing'
    this.shownAt = this.now()
    this.overlay = this.build(this.root)
    this.refresh()
  }

  hasReward(): boolean {
    return this.reward
  }

  takeReward(): boolean {
    const r = this.reward
    this.reward = false
    return r
  }

  /** The unit the current or last video was asked for. */
  get lastUnitId(): string {
    return this.unitId
  }

  /** Takes the overlay away without a reward (the page is going away). */
  dispose(): void {
    this.teardown()
    if (this.state === 'showing') this.state = 'none'
  }

  private settle(): void {
    if (this.state === 'loading' && this.now() >= this.readyAt) this.state = 'ready'
  }

  private remainingMs(): number {
    return Math.max(0, this.shownAt + this.watchMs - this.now())
  }

  /** Brings the countdown up to the clock; at zero the close button appears. */
  private refresh(): void {
    const o = this.overlay
    if (!o) return
    const left = this.remainingMs()
    if (left > 0) {
      o.countdown.textContent = `Reward in ${Math.ceil(left / 1000)} s`
      return
    }
    o.countdown.textContent = 'Reward earned'
    o.close.style.visibility = 'visible'
    o.close.disabled = false
    o.stopTicking()
  }

  private closeVideo(): void {
    if (this.state !== 'showing') return
    // The button only shows at the end of the countdown; the clock decides, not the button.
    if (this.remainingMs() > 0) return
    this.teardown()
    this.state = 'none'
    this.reward = true
  }

  private teardown(): void {
    const o = this.overlay
    if (!o) return
    this.overlay = null
    o.stopTicking()
    for (const a of o.animations) a.cancel()
    o.shell.remove()
  }

  private build(root: HTMLElement): Overlay {
    const doc = root.ownerDocument
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string) => {
      const e = doc.createElement(tag)
      e.style.cssText = css
      if (text !== undefined) e.textContent = text
      return e
    }
    const shell = el(
      'div',
      'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
        'background:rgba(0,0,0,0.78);font-family:system-ui,sans-serif;touch-action:none;user-select:none',
    )
    shell.setAttribute('role', 'dialog')
    shell.setAttribute('aria-modal', 'true')
    shell.setAttribute('aria-label', 'Rewarded video')
    const panel = el(
      'div',
      'width:min(86vw,420px);padding:16px;border-radius:14px;background:#0d1220;color:#e8ecf8;' +
        'box-shadow:0 8px 32px rgba(0,0,0,0.6);display:flex;flex-direction:column;gap:12px;align-items:stretch',
    )
    const title = el('div', 'font-size:18px;font-weight:600;letter-spacing:0.02em', 'Rewarded video')

    // The "video": drifting bands and two bodies in motion, animated by the browser itself.
    const screen = el(
      'div',
      'position:relative;overflow:hidden;aspect-ratio:16/9;border-radius:8px;' +
        'background:linear-gradient(120deg,#1b2a6b,#6b1b5e,#1b6b5a,#1b2a6b);background-size:300% 300%',
    )
    const orb = el(
      'div',
      'position:absolute;left:10%;top:30%;width:22%;aspect-ratio:1;border-radius:50%;' +
        'background:radial-gradient(circle at 35% 35%,#fff6c8,#f0a030 60%,rgba(240,160,48,0) 72%)',
    )
    const shard = el(
      'div',
      'position:absolute;right:18%;top:24%;width:14%;aspect-ratio:1;' +
        'background:linear-gradient(135deg,#9ff,#39c);clip-path:polygon(50% 0,100% 50%,50% 100%,0 50%)',
    )
    screen.append(orb, shard)
    const animations: { cancel(): void }[] = []
    const animate = (target: HTMLElement, frames: Keyframe[], duration: number) => {
      if (typeof target.animate !== 'function') return
      animations.push(
        target.animate(frames, { duration, iterations: Number.POSITIVE_INFINITY, direction: 'alternate' }),
      )
    }
    animate(screen, [{ backgroundPosition: '0% 50%' }, { backgroundPosition: '100% 50%' }], 2400)
    animate(
      orb,
      [{ transform: 'translate(0,0) scale(1)' }, { transform: 'translate(260%,40%) scale(1.3)' }],
      1700,
    )
    animate(
      shard,
      [{ transform: 'rotate(0deg) translateY(0)' }, { transform: 'rotate(180deg) translateY(60%)' }],
      1100,
    )

    const countdown = el('div', 'font-size:16px;text-align:center;font-variant-numeric:tabular-nums')
    countdown.setAttribute('aria-live', 'polite')
    const close = el(
      'button',
      'align-self:center;min-width:50%;padding:12px 20px;font-size:16px;font-weight:600;' +
        'border:none;border-radius:10px;background:#f0c040;color:#1a1400;cursor:pointer',
      'Close',
    )
    close.type = 'button'
    // Hidden but laid out, so the panel does not jump when the button appears.
    close.style.visibility = 'hidden'
    close.disabled = true
    close.addEventListener('click', () => this.closeVideo())
    const unit = el(
      'div',
      'font-size:10px;opacity:0.55;text-align:center;word-break:break-all',
      this.unitId === '' ? 'ad unit: (none)' : `ad unit: ${this.unitId}`,
    )

    panel.append(title, screen, countdown, close, unit)
    shell.append(panel)
    root.append(shell)
    const stopTicking = this.every(() => this.refresh(), 200)
    return { shell, countdown, close, stopTicking, animations }
  }
}
