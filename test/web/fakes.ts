// Just enough of a page for the browser shell's classes: node has no DOM here.

import type { KeyValueStorage } from '../../src/web/store'

type Listener = (e: Event) => void

export class FakeElement {
  readonly style: Record<string, string> = { cssText: '', display: '' }
  readonly children: FakeElement[] = []
  readonly attrs = new Map<string, string>()
  parent: FakeElement | null = null
  textContent: string | null = null
  // inputs and buttons
  type = ''
  value = ''
  maxLength = -1
  spellcheck = true
  disabled = false
  readonly captured = new Set<number>()
  private readonly listeners = new Map<string, Listener[]>()

  constructor(
    readonly tagName: string,
    readonly ownerDocument: FakeDocument,
  ) {}

  setAttribute(name: string, value: string): void {
    this.attrs.set(name, value)
  }
  append(...nodes: FakeElement[]): void {
    for (const n of nodes) {
      n.parent = this
      this.children.push(n)
    }
  }
  remove(): void {
    if (!this.parent) return
    this.parent.children.splice(this.parent.children.indexOf(this), 1)
    this.parent = null
  }
  addEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }
  removeEventListener(type: string, fn: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== fn),
    )
  }
  listenerCount(): number {
    let n = 0
    for (const l of this.listeners.values()) n += l.length
    return n
  }
  /** Dispatches an event object of our own making; answers whether a listener prevented its default. */
  fire(type: string, props: Record<string, unknown> = {}): boolean {
    let prevented = false
    const e = {
      type,
      ...props,
      preventDefault: () => {
        prevented = true
      },
      stopPropagation: () => {},
    } as unknown as Event
    for (const l of this.listeners.get(type) ?? []) l(e)
    return prevented
  }
  focus(): void {
    this.ownerDocument.activeElement = this
  }
  blur(): void {
    if (this.ownerDocument.activeElement === this) this.ownerDocument.activeElement = null
  }
  setPointerCapture(id: number): void {
    this.captured.add(id)
  }
  releasePointerCapture(id: number): void {
    this.captured.delete(id)
  }

  /** Every element below this one, depth first. */
  all(): FakeElement[] {
    return this.children.flatMap((c) => [c, ...c.all()])
  }
  /** All the text shown in this element and below it. */
  text(): string {
    return [this.textContent ?? '', ...this.children.map((c) => c.text())].join(' ')
  }
}

export class FakeDocument {
  activeElement: FakeElement | null = null
  readonly body = new FakeElement('body', this)
  createElement(tag: string): FakeElement {
    return new FakeElement(tag, this)
  }
}

/** The fake, typed as the page element the code under test asks for. */
export function asElement<T = HTMLElement>(e: FakeElement): T {
  return e as unknown as T
}

/** localStorage in memory, that can be made to refuse each of its calls. */
export class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>()
  failSet = false
  failGet = false
  failRemove = false
  getItem(key: string): string | null {
    if (this.failGet) throw new DOMException('blocked', 'SecurityError')
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    if (this.failSet) throw new DOMException('full', 'QuotaExceededError')
    this.items.set(key, value)
  }
  removeItem(key: string): void {
    if (this.failRemove) throw new DOMException('blocked', 'SecurityError')
    this.items.delete(key)
  }
}
