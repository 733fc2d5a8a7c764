import type { PointerSample } from '../platform/services'

/** Client (CSS pixel) coordinates to scene coordinates. */
export type ToScene = (clientX: number, clientY: number) => { x: number; y: number }

/** The parts of an element the pointer input uses; a canvas in the page, a small fake in tests. */
export interface PointerTarget {
  readonly style: object
  addEventListener(type: string, listener: (e: Event) => void, options?: AddEventListenerOptions): void
  removeEventListener(type: string, listener: (e: Event) => void, options?: EventListenerOptions): void
  setPointerCapture?(pointerId: number): void
  releasePointerCapture?(pointerId: number): void
  hasPointerCapture?(pointerId: number): boolean
}

interface Binding {
  type: string
  listener: (e: Event) => void
  options: AddEventListenerOptions
}

/**
 * One finger (or the left mouse button) on the play area, fed to the game as scene-space
 * samples. The game knows a single pointer, so only the first pointer down counts until it
 * lifts; other fingers and other buttons are ignored rather than merged.
 */
export class PointerInput {
  private active: number | null = null
  private readonly bindings: Binding[] = []

  constructor(
    private readonly element: PointerTarget,
    private readonly toScene: ToScene,
    private readonly sink: (sample: PointerSample) => void,
  ) {
    const style = element.style as Record<string, string>
    // No scrolling, pinch or double-tap zoom, text selection or long-press callout on the field.
    style.touchAction = 'none'
    style.userSelect = 'none'
    style.webkitUserSelect = 'none'
    style.webkitTouchCallout = 'none'
    style.webkitTapHighlightColor = 'transparent'

    this.on('pointerdown', (e) => this.down(e as PointerEvent))
    this.on('pointermove', (e) => this.move(e as PointerEvent))
    this.on('pointerup', (e) => this.up(e as PointerEvent))
    this.on('pointercancel', (e) => this.up(e as PointerEvent))
    // Capture can end without an up (the element left the page); the press must still end.
    this.on('lostpointercapture', (e) => this.up(e as PointerEvent))
    this.on('contextmenu', prevent)
    this.on('dblclick', prevent)
    // Safari's own pinch gesture, and browsers that still scroll on a touch despite touch-action.
    this.on('gesturestart', prevent)
    this.on('touchmove', prevent, { passive: false })
    this.on(
      'touchstart',
      (e) => {
        if ((e as TouchEvent).touches?.length > 1) e.preventDefault()
      },
      { passive: false },
    )
    // Ctrl + wheel is a trackpad pinch: keep the page at its scale.
    this.on(
      'wheel',
      (e) => {
        if ((e as WheelEvent).ctrlKey) e.preventDefault()
      },
      { passive: false },
    )
  }

  /** Whether a pointer is held on the play area now. */
  get isDown(): boolean {
    return this.active !== null
  }

  detach(): void {
    for (const b of this.bindings) this.element.removeEventListener(b.type, b.listener, b.options)
    this.bindings.length = 0
    if (this.active !== null) {
      try {
        this.element.releasePointerCapture?.(this.active)
      } catch {
        // the pointer is gone already
      }
      this.active = null
    }
  }

  private on(type: string, listener: (e: Event) => void, options: AddEventListenerOptions = {}): void {
    this.element.addEventListener(type, listener, options)
    this.bindings.push({ type, listener, options })
  }

  private down(e: PointerEvent): void {
    if (this.active !== null) return
    if (e.pointerType === 'mouse' && e.button !== 0) return
    this.active = e.pointerId
    e.preventDefault()
    try {
      this.element.setPointerCapture?.(e.pointerId)
    } catch {
      // a pointer that already ended cannot be captured; its up still reaches us or never mattered
    }
    this.emit('down', e)
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.active) return
    e.preventDefault()
    this.emit('move', e)
  }

  private up(e: PointerEvent): void {
    if (e.pointerId !== this.active) return
    this.active = null
    if (e.type !== 'lostpointercapture') e.preventDefault()
    this.emit('up', e)
  }

  private emit(type: PointerSample['type'], e: PointerEvent): void {
    const p = this.toScene(e.clientX, e.clientY)
    this.sink({ type, x: p.x, y: p.y })
  }
}

function prevent(e: Event): void {
  e.preventDefault()
}
