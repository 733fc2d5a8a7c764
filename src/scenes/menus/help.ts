/*
 * Turns a table of page data into the help scenes. Each entry of the table becomes a lazy scene
 * whose callback builds the page: the backdrop and window first, then the frame common to the
 * pages, then the page's own layout. The same entry also yields the events, for paging and for the
 * pictures that turn. Pages are linked only by scene name, so renaming one means changing its
 * neighbours' links too.
 */
import { type GameNames, label, scene, sprite } from '../../game'
import {
  type KindDef,
  type LayoutEntry,
  lazyScene,
  type SceneDef,
  type SceneEntry,
} from '../../platform/engine'
import { MID_X, MID_Y } from './common'

/**
 * Kind lists and turning lists are typed by this union, so a misspelt kind fails to compile.
 */
type HelpKind =
  | 'BG'
  | 'back'
  | 'blast'
  | 'bomb'
  | 'LIVE'
  | 'shield'
  | 'dragon'
  | 'window'
  | 'play_txt'
  | 'dot1'
  | 'next'
  | 'dot2'
  | 'ship'
  | 'TEXT'
  | 'TEXT2'
  | 'TEXT3'
  | 'TEXT4'
  | 'TEXT5'
  | 'watch'
  | 'gears'

type Entry = LayoutEntry<GameNames<HelpKind, never, never, never, 'Layer 0'>>

/**
 * Names built as labels; a text kind left out of here would be built as a sprite. The set holds
 * plain strings, so the compiler doesn't catch a misspelling.
 */
const TEXTS = new Set<string>(['play_txt', 'TEXT', 'TEXT2', 'TEXT3', 'TEXT4', 'TEXT5'])

/**
 * `play_txt` is tested first and keeps the label's default width, though `TEXTS` holds it too.
 */
function helpKind(name: HelpKind): KindDef<HelpKind> {
  if (name === 'play_txt') return label(name)
  // the help lines are wide: they wrap inside the window rather than at the default width
  return TEXTS.has(name) ? label(name, { width: 560 }) : sprite(name)
}

/**
 * The words belong to the placed entry, not to the kind, so `TEXT` can read differently on each
 * page.
 */
const say = (kind: HelpKind, x: number, y: number, text: string): Entry => ({ kind, x, y, set: { text } })
/**
 * One factor for both axes keeps a picture's proportions; above 1 it enlarges, as 1.4 and 1.6 do
 * below.
 */
const small = (s: number) => ({ scaleX: s, scaleY: s })

/** What every page shows around its own content. */
const chrome = (next: boolean): Entry[] => [
  { kind: 'play_txt', x: MID_X, y: 110 },
  { kind: 'dot1', x: MID_X, y: 190 },
  { kind: 'back', x: 190, y: 1000 },
  ...(next ? [{ kind: 'next' as const, x: 514, y: 1000 }] : []),
]

/**
 * `kinds` has to cover what `helpPage` and `chrome` place as well as the page's own layout: `BG`,
 * `window`, `play_txt`, `dot1`, `back`, and `next` where there is a following page.
 */
interface Page {
  name: string
  kinds: readonly HelpKind[]
  /**
   * A scene name held as a plain string, so a wrong one still compiles; the first page's leads out
   * to `Menu`.
   */
  back: string
  /**
   * Left out on the last page, which then gets neither the button nor its event.
   */
  next?: string
  /** Kinds that turn at 70 degrees per second, in the order their events run. */
  turning: readonly HelpKind[]
  layout: Entry[]
}

/**
 * Paging follows the `back` and `next` names, not the position here: a page put between two others
 * needs the `next` of the one before and the `back` of the one after changed.
 */
const PAGES: readonly Page[] = [
  {
    name: 'howtoplay',
    kinds: [
      'BG',
      'back',
      'blast',
      'shield',
      'dragon',
      'window',
      'play_txt',
      'dot1',
      'next',
      'dot2',
      'ship',
      'TEXT',
    ],
    back: 'Menu',
    next: 'howtoplay2',
    turning: ['dot2'],
    layout: [
      { kind: 'dot2', x: 470, y: 330 },
      { kind: 'ship', x: MID_X, y: 420 },
      { kind: 'shield', x: 200, y: 620 },
      { kind: 'dragon', x: MID_X, y: 620 },
      { kind: 'blast', x: 504, y: 620, set: small(0.25) },
      say('TEXT', MID_X, 780, 'DRAG THE SHIP. IT FIRES ON ITS OWN.'),
    ],
  },
  {
    name: 'howtoplay2',
    kinds: [
      'BG',
      'back',
      'blast',
      'shield',
      'dragon',
      'window',
      'play_txt',
      'dot1',
      'next',
      'dot2',
      'ship',
      'TEXT3',
      'TEXT2',
      'TEXT',
    ],
    back: 'howtoplay',
    next: 'howtoplay3',
    turning: ['dot2'],
    layout: [
      { kind: 'dot2', x: 460, y: 280 },
      { kind: 'ship', x: MID_X, y: 340, set: small(0.8) },
      { kind: 'shield', x: 140, y: 500 },
      say('TEXT', 400, 500, 'SHIELD: SAFE FOR 10 SECONDS'),
      { kind: 'blast', x: 140, y: 630, set: small(0.2) },
      say('TEXT2', 400, 630, 'BLAST: SWEEPS UP THE SCREEN'),
      { kind: 'dragon', x: 140, y: 760 },
      say('TEXT3', 400, 760, 'DRAGON: BREATHES FIRE'),
    ],
  },
  {
    name: 'howtoplay3',
    kinds: [
      'BG',
      'back',
      'bomb',
      'shield',
      'dragon',
      'window',
      'play_txt',
      'dot1',
      'next',
      'dot2',
      'ship',
      'TEXT3',
      'TEXT2',
      'TEXT',
    ],
    back: 'howtoplay2',
    next: 'howtoplay4',
    turning: ['dragon', 'dot2'],
    layout: [
      say('TEXT', MID_X, 290, 'WATCH OUT FOR BOMBS AND MISSILES'),
      { kind: 'bomb', x: MID_X, y: 380 },
      { kind: 'dragon', x: 250, y: 540, set: small(1.4) },
      { kind: 'shield', x: 454, y: 540, set: small(1.4) },
      say('TEXT2', MID_X, 660, 'CATCH THE ITEMS THAT FALL'),
      say('TEXT3', MID_X, 710, 'THEY HELP YOU OUT OF TROUBLE'),
      { kind: 'dot2', x: 450, y: 800, set: small(0.7) },
      { kind: 'ship', x: MID_X, y: 820, set: small(0.6) },
    ],
  },
  {
    name: 'howtoplay4',
    kinds: [
      'BG',
      'back',
      'LIVE',
      'shield',
      'dragon',
      'window',
      'play_txt',
      'dot1',
      'next',
      'dot2',
      'ship',
      'TEXT4',
      'TEXT3',
      'TEXT2',
      'TEXT5',
      'TEXT',
      'watch',
      'gears',
    ],
    back: 'howtoplay3',
    turning: ['dot2'],
    layout: [
      { kind: 'shield', x: 80, y: 110 },
      { kind: 'dragon', x: 624, y: 110 },
      { kind: 'LIVE', x: 140, y: 300 },
      say('TEXT', 400, 300, 'HEARTS GIVE BACK LIFE'),
      { kind: 'gears', x: 140, y: 420, set: small(1.6) },
      say('TEXT2', 400, 420, 'KILLS DROP COINS AND GEARS'),
      say('TEXT3', MID_X, 520, 'THEY BUY SHIPS AND UPGRADES'),
      { kind: 'watch', x: 140, y: 640 },
      say('TEXT5', 400, 640, 'A VIDEO PAYS 20 COINS'),
      say('TEXT4', MID_X, 760, 'GOOD LUCK, PILOT!'),
      { kind: 'dot2', x: 430, y: 830, set: small(0.6) },
      { kind: 'ship', x: MID_X, y: 850, set: small(0.5) },
    ],
  },
]

/**
 * `p.next` is tested twice, for the button in the layout and for its event, and the two must
 * agree, or a page would show a dead button.
 */
function helpPage(p: Page): SceneDef {
  return scene<HelpKind>(
    {
      name: p.name,
      kinds: p.kinds.map(helpKind),
      layout: [
        { kind: 'BG', x: MID_X, y: MID_Y },
        { kind: 'window', x: MID_X, y: 540 },
        ...chrome(p.next !== undefined),
        ...p.layout,
      ],
    },
    (b) => [
      b.on(b.released(), b.pointerOver('back')).act(b.replaceScene(p.back)),
      ...(p.next === undefined
        ? []
        : [b.on(b.released(), b.pointerOver('next')).act(b.replaceScene(p.next))]),
      ...p.turning.map((k) =>
        b.always().act(
          b.each(k, (i, f) => {
            // Scaling by the frame's time keeps the speed the same at any frame rate: a frame of
            // 0.02 s adds 1.4 degrees, and a full turn takes a little over 5 s.
            i.angle += 70 * f.dt
          }),
        ),
      ),
    ],
  )
}

/** The four help pages, paged forward with `next` and back with `back`. */
export function helpScenes(): SceneEntry[] {
  // The entry and the scene it builds both take their name from `p.name`, so they can't drift
  // apart.
  return PAGES.map((p) => lazyScene(p.name, () => helpPage(p)))
}
