/*
 * HtmlTextEntry works on a fake page body, and the tests look at the input elements it puts there.
 * A field is known by its name and carries its text, whether it is open, and whether it has been
 * placed; visibility and focus follow from those. Calls may come in different orders, such as text
 * set or a position given before the field is opened, and nothing given early may be lost.
 */
import { describe, expect, it } from 'vitest'
import { HtmlTextEntry } from '../../src/web/textentry'
import { asElement, FakeDocument } from './fakes'

function setup() {
  const doc = new FakeDocument()
  const entry = new HtmlTextEntry(asElement(doc.body))
  // A function rather than a fixed list, so each call also sees inputs added since the last one.
  const inputs = () => doc.body.children.filter((c) => c.tagName === 'input')
  return { doc, entry, inputs }
}

describe('text entry', () => {
  it('opens one plain text input per field, focused, with the length asked for', () => {
    const { doc, entry, inputs } = setup()
    entry.open('Entry', 9)
    // Opening the same name again must reuse its input; a second one would split the typed text
    // between two elements.
    entry.open('Entry', 9)
    expect(inputs()).toHaveLength(1)
    const input = inputs()[0]!
    expect(input).toMatchObject({ type: 'text', maxLength: 9 })
    expect(Object.fromEntries(input.attrs)).toMatchObject({
      autocapitalize: 'off',
      autocomplete: 'off',
      spellcheck: 'false',
    })
    expect(doc.activeElement).toBe(input)
    entry.open('Other', 4)
    expect(inputs()).toHaveLength(2)
  })

  it('answers what was typed, keeps it when closed, and hides and blurs the field', () => {
    const { doc, entry, inputs } = setup()
    expect(entry.text('Entry')).toBe('')
    // No input exists yet, so the text has to be held and handed over when the field opens.
    entry.setText('Entry', 'KU')
    entry.open('Entry', 9)
    const input = inputs()[0]!
    expect(input.value).toBe('KU')
    // This stands for typing, but no event is fired, so the answer has to come from the element's
    // current value.
    input.value = 'KUD7468'
    expect(entry.text('Entry')).toBe('KUD7468')
    entry.close('Entry')
    expect(doc.activeElement).toBeNull()
    expect(input.style.display).toBe('none')
    expect(entry.isOpen('Entry')).toBe(false)
    expect(entry.text('Entry')).toBe('KUD7468')
    entry.open('Entry', 9)
    expect(entry.isOpen('Entry')).toBe(true)
  })

  it('a placed field stays on the page as a tap target when closed, and leaves with its scene', () => {
    const { doc, entry, inputs } = setup()
    // Placing alone creates the input. From then on closing takes the focus away but leaves
    // display empty; after unplace a closed field is hidden, and opening shows it again.
    entry.place('Entry', { left: 40, top: 300, width: 200, height: 48 })
    const input = inputs()[0]!
    // shown before any open, so a finger's first tap lands on the input itself
    expect(input.style.display).toBe('')
    entry.open('Entry', 9)
    entry.close('Entry')
    expect(doc.activeElement).toBeNull()
    expect(input.style.display).toBe('')
    entry.unplace('Entry')
    expect(input.style.display).toBe('none')
    entry.open('Entry', 9)
    expect(input.style.display).toBe('')
  })

  it('lies where it is placed, before or after it opens', () => {
    const { entry, inputs } = setup()
    // The half pixel must survive, as rounding would shift the field against the scene. The second
    // place call moves the existing input while it is open.
    entry.place('Entry', { left: 40, top: 300.5, width: 200, height: 48 })
    entry.open('Entry', 7)
    const input = inputs()[0]!
    expect(input.style).toMatchObject({ left: '40px', top: '300.5px', width: '200px', height: '48px' })
    entry.place('Entry', { left: 50, top: 310, width: 180, height: 40 })
    expect(input.style).toMatchObject({ left: '50px', top: '310px', width: '180px', height: '40px' })
  })

  // the caret follows the input's own unseen text: laid out as the scene draws its text, it
  // stands just after the letters the player sees
  it.each([
    {
      name: 'in the scene’s text size, a 16 px font scaled to it',
      size: 20,
      style: { transform: 'scale(1.25)', width: '160px', height: '32px', padding: '0' },
    },
    {
      name: 'a text smaller than 16 px too, without a smaller font',
      size: 12,
      style: { transform: 'scale(0.75)', width: `${200 / 0.75}px`, padding: '0' },
    },
    {
      name: 'at its own size when the scene gives none',
      size: undefined,
      style: { transform: '', width: '200px', height: '40px', padding: '0 6px' },
    },
  ])('lays its unseen text out $name, in the game’s font', ({ size, style }) => {
    // The scale is the text size over 16. For 20 it is 1.25, so a 200 by 40 box is laid out as 160
    // by 32 and scaled back to full size. For 12 it is 0.75, and the width grows to 200 / 0.75,
    // about 266.7 px. With no size there is no scaling, and the side padding stays.
    const doc = new FakeDocument()
    const entry = new HtmlTextEntry(asElement(doc.body), { family: 'Oxanium', weight: '600' })
    entry.place('Entry', { left: 40, top: 300, width: 200, height: 40 }, size)
    const input = doc.body.children.find((c) => c.tagName === 'input')!
    expect(input.style).toMatchObject({ ...style, fontFamily: 'Oxanium', fontWeight: '600', left: '40px' })
    // The font itself stays at 16 px because iOS Safari zooms the page when an input with smaller
    // text gets the focus.
    expect(input.style.cssText).toContain('font-size:16px')
  })

  it('without a page, fields still hold their text', () => {
    // With no parent element there is no input to hold the value, so the entry must keep the text
    // itself.
    const entry = new HtmlTextEntry(null)
    entry.open('Entry', 7)
    entry.setText('Entry', 'abc')
    expect(entry.text('Entry')).toBe('abc')
    expect(() => entry.close('Entry')).not.toThrow()
  })
})
