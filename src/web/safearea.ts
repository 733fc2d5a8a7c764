import type { Insets } from './view'

/** The parts of a computed style the safe-area reading needs. */
export interface PaddingStyle {
  paddingTop: string
  paddingRight: string
  paddingBottom: string
  paddingLeft: string
}

const px = (text: string): number => {
  const v = Number.parseFloat(text)
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** Insets from an element whose padding is the screen's safe-area insets; unreadable ones are 0. */
export function insetsOf(style: PaddingStyle): Insets {
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
}

/**
 * Reads the safe area (clear of a notch, rounded corners and the home indicator) from the
 * page's probe element, whose padding the page's style sheet sets to the `safe-area-inset`
 * environment values. Without the probe there are no insets.
 */
export function safeAreaReader(doc: Document, id = 'safe-area'): () => Insets {
  return () => {
    const probe = doc.getElementById(id)
    const view = doc.defaultView
    if (!probe || !view) return { top: 0, right: 0, bottom: 0, left: 0 }
    return insetsOf(view.getComputedStyle(probe))
  }
}

/**
 * The elements whose size changes with the safe area: the probe, the screen less its insets,
 * and the probe's corner, the left and top insets. A phone may report its new safe area a
 * moment after its new size, or turn from one side onto the other with no new size at all;
 * watched for resizes, these tell of either. None without the probe.
 */
export function safeAreaProbes(doc: Document, id = 'safe-area'): Element[] {
  const probe = doc.getElementById(id)
  return probe ? [probe, ...Array.from(probe.children)] : []
}
