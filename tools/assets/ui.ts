/*
 * Paints the menu's buttons, panels, titles and badges on a canvas supplied by the caller. Depth
 * comes from stacking fills from back to front: shadow, dark rim, shaded body, highlight, then
 * icon or text. Later fills cover earlier ones, so their order matters. The button and the wide
 * badge build on plate, while the round button and the square badge layer their own bodies. Most
 * measures are fractions of the height or shorter side, mixed with fixed pixel margins that do not
 * scale.
 */
import type { Icon } from '../../src/assets/catalogue'
import { drawText, textWidth } from './font'
import { drawIcon } from './icons'
import {
  bevel,
  type Canvas,
  circle,
  darken,
  lighten,
  linear,
  offset,
  outline,
  radial,
  rrect,
  solid,
  translate,
} from './raster'

/** A raised, glossy plate: the look shared by every button of the menus. */
export function plate(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  r = h * 0.32,
): void {
  const body = rrect(x, y, w, h, r)
  c.fill(translate(body, 0, h * 0.07), solid('#000000', 0.35), { soft: 3 })
  // The rim is the body grown by 2 px and must be painted first, so that the body leaves just its
  // edge showing.
  c.fill(offset(body, 2), solid(darken(color, 0.62)))
  c.fill(
    body,
    bevel(
      linear(0, y, 0, y + h, [
        [0, lighten(color, 0.32)],
        [0.5, color],
        [1, darken(color, 0.28)],
      ]),
      h * 0.12,
      0.3,
      0.05,
    ),
  )
  // The gloss: a lighter band across the upper half.
  c.fill(
    rrect(x + r * 0.5, y + h * 0.08, w - r, h * 0.38, h * 0.19),
    linear(0, y + h * 0.08, 0, y + h * 0.46, [
      [0, '#ffffff', 0.42],
      [1, '#ffffff', 0.04],
    ]),
  )
}

export function button(c: Canvas, w: number, h: number, label: string, color: string, icon?: Icon): void {
  const pad = 4
  // Keeps 6% of the height free below for the shadow. At h = 100 the plate runs from 4 to 90, and
  // its middle, 47, is the mid used for the icon and label.
  plate(c, pad, pad, w - pad * 2, h - pad * 2 - h * 0.06, color)
  const mid = (h - h * 0.06) / 2
  const ink = darken(color, 0.7)
  const size = h * 0.36
  if (!label && !icon) return
  if (!label && icon) {
    drawIcon(c, icon, w / 2, mid, h * 0.55, '#ffffff')
    return
  }
  const iconSize = icon ? h * 0.46 : 0
  const gap = icon ? h * 0.14 : 0
  // Room left for the text after the margins, icon and gap: a 300x100 button with an icon leaves
  // 182.
  const maxText = w - pad * 2 - h * 0.5 - iconSize - gap
  // Capped at the same limit that drawText receives, so a long label is centred by the width it is
  // allowed.
  const tw = Math.min(textWidth(label, size), maxText)
  const total = iconSize + gap + tw
  // Icon, gap and text are centred as one group. With 120 of text in that 300x100 button, the
  // group spans 60 to 240.
  const x0 = w / 2 - total / 2
  if (icon) drawIcon(c, icon, x0 + iconSize / 2, mid, iconSize, '#ffffff')
  drawText(c, label, x0 + iconSize + gap + tw / 2, mid, {
    size,
    fill: '#ffffff',
    outline: ink,
    outlineWidth: size * 0.14,
    maxWidth: maxText,
  })
}

export function roundButton(c: Canvas, w: number, h: number, icon: Icon, color: string): void {
  // room above for the dark rim, which sits 2 px up and out
  const r = Math.min(w, h) / 2 - 5
  const cx = w / 2
  // Raised 2 px to leave room for the shadow: at 100x100 the radius is 45, the rim's top is at 1
  // and the shadow's unblurred edge at 97.5.
  const cy = h / 2 - 2
  const body = circle(cx, cy, r)
  c.fill(translate(body, 0, r * 0.1), solid('#000000', 0.35), { soft: 3 })
  c.fill(offset(body, 2), solid(darken(color, 0.62)))
  c.fill(
    body,
    bevel(
      linear(0, cy - r, 0, cy + r, [
        [0, lighten(color, 0.35)],
        [1, darken(color, 0.3)],
      ]),
      r * 0.18,
      0.3,
      0.05,
    ),
  )
  // The highlight reaches 0.97 of the radius above the centre, so it stays inside the button.
  c.fill(
    circle(cx, cy - r * 0.42, r * 0.55),
    radial(cx, cy - r * 0.6, r * 0.7, [
      [0, '#ffffff', 0.4],
      [1, '#ffffff', 0],
    ]),
  )
  drawIcon(c, icon, cx, cy, r * 1.1, '#ffffff')
}

/** A framed window: dark glass, a light rim and corner studs. */
export function panel(c: Canvas, w: number, h: number, color: string, rows = 0, opaque = false): void {
  const pad = 6
  // A tenth of the shorter side, up to 28: 200x400 gets 20, 600x400 gets 28.
  const r = Math.min(28, Math.min(w, h) * 0.1)
  const body = rrect(pad, pad, w - pad * 2, h - pad * 2, r)
  // the shadow falls short of the frame's bottom edge
  c.fill(translate(body, 0, 3), solid('#000000', 0.4), { soft: 4 })
  const glass = opaque ? 1 : 0.94
  c.fill(
    body,
    linear(0, pad, 0, h - pad, [
      [0, lighten(color, 0.12), glass],
      [1, darken(color, 0.35), glass],
    ]),
  )
  c.fill(outline(body, 4), solid(lighten(color, 0.45)))
  c.fill(outline(offset(body, -9), 1.5), solid(lighten(color, 0.3), 0.6))
  // Header band.
  c.fill(
    rrect(pad + 14, pad + 12, w - pad * 2 - 28, Math.min(54, h * 0.12), 10),
    linear(0, pad + 12, 0, pad + 66, [
      [0, '#ffffff', 0.14],
      [1, '#ffffff', 0.02],
    ]),
  )
  for (const [x, y] of [
    [pad + 16, pad + 16],
    [w - pad - 16, pad + 16],
    [pad + 16, h - pad - 16],
    [w - pad - 16, h - pad - 16],
  ] as const) {
    c.fill(circle(x, y, 4.5), solid(lighten(color, 0.55)))
  }
  // Draws dividers between rows, so 4 rows get 3 lines and a single row none. At h = 412 the step
  // is 90 and the lines sit at 116, 206 and 296.
  if (rows > 0) {
    const top = pad + 20
    const step = (h - pad * 2 - 40) / rows
    for (let i = 1; i < rows; i++) {
      c.fill(rrect(pad + 24, top + step * i - 1, w - pad * 2 - 48, 2, 1), solid(lighten(color, 0.4), 0.55))
    }
  }
}

export function title(c: Canvas, w: number, h: number, text: string, top: string, bottom: string): void {
  // The letters stand 1.2 sizes tall; with the outline and the dropped shadow that still
  // leaves the frame's bottom rows clear.
  drawText(c, text, w / 2, h / 2, {
    size: h * 0.54,
    gradient: [top, bottom],
    outline: '#1a0f2e',
    outlineWidth: h * 0.07,
    shadow: '#000000',
    weight: 0.2,
    maxWidth: w - 8,
  })
}

export function badge(c: Canvas, w: number, h: number, icon: Icon, color: string, label?: string): void {
  // The pill needs both a label and enough width: at h = 100 a width of 150 qualifies, but 140
  // falls through to the square form.
  if (label && w > h * 1.4) {
    // A wide badge: a pill with the icon at the left and the label beside it.
    plate(c, 4, 3, w - 8, h - 9, color, (h - 9) / 2)
    drawIcon(c, icon, h * 0.5, h * 0.47, h * 0.62, '#ffffff')
    drawText(c, label, (w + h * 0.8) / 2, h * 0.47, {
      size: h * 0.42,
      fill: '#ffffff',
      outline: darken(color, 0.7),
      outlineWidth: h * 0.06,
      maxWidth: w - h * 1.1,
    })
    return
  }
  // The square form takes the shorter side and centres it, leaving any spare length empty.
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const body = rrect(cx - s / 2 + 4, cy - s / 2 + 4, s - 8, s - 8, s * 0.24)
  c.fill(offset(body, 2), solid(darken(color, 0.65)))
  c.fill(
    body,
    bevel(
      radial(cx, cy - s * 0.25, s * 0.8, [
        [0, lighten(color, 0.3)],
        [1, darken(color, 0.35)],
      ]),
      s * 0.1,
    ),
  )
  // With a label the icon shrinks and moves up to make room beneath it.
  if (label) {
    drawIcon(c, icon, cx, cy - s * 0.1, s * 0.5, '#ffffff')
    drawText(c, label, cx, cy + s * 0.3, {
      size: s * 0.17,
      fill: '#ffffff',
      outline: '#20140a',
      outlineWidth: s * 0.025,
      maxWidth: s * 0.86,
    })
  } else drawIcon(c, icon, cx, cy, s * 0.62, '#ffffff')
}
