import type { TextEntryService } from '../platform/services'

/** A rectangle in page pixels (CSS pixels from the document's top left corner). */
export interface PageRect {
  left: number
  top: number
  width: number
  height: number
}

interface Field {
  input: HTMLInputElement | null
  /** The text while no input exists yet. */
  text: string
  rect: PageRect | null
  /** The size the scene draws the typed text at (CSS pixels), when it says. */
  textSize: number | undefined
}

/** The game's font, in which the scene draws the typed text. */
export interface EntryFont {
  family: string
  weight: string
}

/** A smaller font makes iOS zoom the page when the field takes focus; a smaller text is scaled down instead. */
const FIELD_FONT_PX = 16

/**
 * Text fields as real `<input>` elements laid over the game canvas, so that phones open
 * their own keyboard for them. The scene draws the typed text itself; the input shows only
 * its caret, so the text is not drawn twice. Its own unseen text is laid out as the scene's
 * (the game's font, the size the scene gives, starting where the field is placed), so the
 * caret stands just after the text the player sees.
 */
export class HtmlTextEntry implements TextEntryService {
  private readonly fields = new Map<string, Field>()
  private readonly root: HTMLElement | null
  private readonly font: EntryFont | undefined

  /** `root` receives the inputs; an element whose absolute positions are page positions (the body). */
  constructor(
    root: HTMLElement | null = (globalThis as { document?: Document }).document?.body ?? null,
    font?: EntryFont,
  ) {
    this.root = root
    this.font = font
  }

  open(id: string, maxLength: number): void {
    const f = this.field(id)
    const input = f.input ?? this.create(id, f)
    if (!input) return
    if (Number.isFinite(maxLength) && maxLength > 0) input.maxLength = Math.floor(maxLength)
    input.style.display = ''
    // A phone opens its keyboard for a focused text input; a computer's keys go to it too.
    if (input.ownerDocument.activeElement !== input) {
      try {
        input.focus({ preventScroll: true })
      } catch {
        input.focus()
      }
    }
  }

  /**
   * Ends typing. A field the scene still shows stays on the page as a clear tap target, so
   * the player's next tap lands on the input itself: phones that open their keyboard only
   * for a focus made inside a touch (iOS) then open it at once.
   */
  close(id: string): void {
    const f = this.fields.get(id)
    const input = f?.input
    if (!input) return
    input.blur()
    if (!f.rect) input.style.display = 'none'
  }

  /** The scene no longer shows the field: it leaves the page until it is placed again. */
  unplace(id: string): void {
    const f = this.fields.get(id)
    if (!f) return
    f.rect = null
    if (!f.input) return
    f.input.blur()
    f.input.style.display = 'none'
  }

  text(id: string): string {
    const f = this.fields.get(id)
    if (!f) return ''
    return f.input ? f.input.value : f.text
  }

  setText(id: string, text: string): void {
    const f = this.field(id)
    if (f.input) f.input.value = text
    else f.text = text
  }

  /**
   * Lays the field over the part of the canvas that shows it; the caller follows the canvas's
   * layout. `textSize` is the size the scene draws the typed text at, in CSS pixels, from the
   * field's left edge.
   */
  place(id: string, rect: PageRect, textSize?: number): void {
    const f = this.field(id)
    f.rect = { ...rect }
    f.textSize = textSize
    const input = f.input ?? this.create(id, f)
    if (!input) return
    applyRect(input, f.rect, f.textSize)
    input.style.display = ''
  }

  /** Whether the field has the keyboard now. */
  isOpen(id: string): boolean {
    const input = this.fields.get(id)?.input
    return !!input && input.ownerDocument.activeElement === input
  }

  /** Removes every input from the page. */
  dispose(): void {
    for (const f of this.fields.values()) {
      if (!f.input) continue
      f.text = f.input.value
      f.input.remove()
      f.input = null
    }
  }

  private field(id: string): Field {
    let f = this.fields.get(id)
    if (!f) {
      f = { input: null, text: '', rect: null, textSize: undefined }
      this.fields.set(id, f)
    }
    return f
  }

  private create(id: string, f: Field): HTMLInputElement | null {
    const root = this.root
    if (!root) return null
    const input = root.ownerDocument.createElement('input')
    input.type = 'text'
    input.value = f.text
    input.setAttribute('data-field', id)
    input.setAttribute('autocapitalize', 'off')
    input.setAttribute('autocomplete', 'off')
    input.setAttribute('autocorrect', 'off')
    input.setAttribute('spellcheck', 'false')
    input.setAttribute('enterkeyhint', 'done')
    input.setAttribute('aria-label', id)
    input.spellcheck = false
    input.style.cssText =
      'position:absolute;z-index:10;box-sizing:border-box;margin:0;padding:0 6px;border:none;outline:none;' +
      `background:transparent;color:transparent;caret-color:#ffffff;font-size:${FIELD_FONT_PX}px;` +
      'left:0;top:0;width:0;height:0;letter-spacing:0'
    if (this.font) {
      input.style.fontFamily = this.font.family
      input.style.fontWeight = this.font.weight
    }
    if (f.rect) applyRect(input, f.rect, f.textSize)
    // Return ends typing as a phone's "done" key does; the text stays.
    input.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') input.blur()
    })
    root.append(input)
    f.input = input
    return input
  }
}

function applyRect(input: HTMLInputElement, r: PageRect, textSize: number | undefined): void {
  input.style.left = `${r.left}px`
  input.style.top = `${r.top}px`
  // the text at the scene's size from the field's left edge: the 16 px font scaled to it
  const sized = textSize !== undefined && Number.isFinite(textSize) && textSize > 0
  const k = sized ? textSize / FIELD_FONT_PX : 1
  input.style.padding = sized ? '0' : '0 6px'
  input.style.transformOrigin = sized ? '0 0' : ''
  input.style.transform = sized ? `scale(${k})` : ''
  input.style.width = `${Math.max(0, r.width) / k}px`
  input.style.height = `${Math.max(0, r.height) / k}px`
}
