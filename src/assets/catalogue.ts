/**
 * Every picture, text style and sound of the game, as plain data.
 *
 * Pictures are drawn and sounds synthesised by tools/assets/generate.ts from the
 * recipes here; the game only needs the file names (pictureFile, soundFile) and
 * the default sizes (nominalSize). Sizes are scene pixels on the 704 x 1088
 * play field; the renderer stretches a texture to its instance's size.
 *
 * File names: a kind's first animation frame is `assets/img/<stem>.webp`; any
 * other frame is `assets/img/<stem>@<anim>.<frame>.webp`. The stem is the kind's
 * name, except that kinds whose names differ only in letter case (`BG` and `Bg`)
 * get a suffix `-<mask>` (the upper-case positions as a base-36 bit mask), so
 * no two files clash on a case-insensitive disk.
 */

// ---------------------------------------------------------------- recipes

export type Icon =
  | 'heart'
  | 'shield'
  | 'wave'
  | 'dragon'
  | 'bolt'
  | 'coin'
  | 'coins'
  | 'gear'
  | 'pause'
  | 'close'
  | 'arrowLeft'
  | 'arrowRight'
  | 'home'
  | 'info'
  | 'wrench'
  | 'video'
  | 'play'
  | 'trophy'
  | 'infinity'
  | 'lock'
  | 'clock'
  | 'evolve'
  | 'noads'
  | 'gift'
  | 'pointer'
  | 'sparkle'
  | 'dots'
  | 'replay'
  | 'emblem'

export type ShotShape =
  'needle' | 'bolt' | 'orb' | 'crescent' | 'star' | 'beam' | 'flame' | 'diamond' | 'drop'

export type Look =
  | { type: 'ship'; design: 1 | 2 | 3 | 4 | 5 | 6; evolved: boolean }
  /** The hangar and ship-shop display: its animation names the ship ("3", "3_2"). */
  | { type: 'shipDisplay' }
  | { type: 'enemy'; design: 1 | 2 }
  | { type: 'boss'; design: 'mini' | 'main' }
  | { type: 'drone'; body: string; light: string }
  | { type: 'shot'; shape: ShotShape; core: string; glow: string; down?: boolean }
  | { type: 'missile'; body: string; fin: string; flame: string; down: boolean }
  | { type: 'bomb' }
  | { type: 'item'; icon: Icon; tint: string }
  | { type: 'coin' }
  | { type: 'gear' }
  | { type: 'explosion'; palette: 'fire' | 'ember' | 'plasma'; clusters: number; seed: number }
  | { type: 'smoke'; seed: number }
  | { type: 'spark'; color: string; points: number }
  | { type: 'shard'; color: string }
  | { type: 'wave'; color: string }
  | { type: 'ring'; color: string; dashes: number }
  | { type: 'aura'; style: 'shield' | 'dragon' }
  | { type: 'button'; label: string; color: string; icon?: Icon }
  | { type: 'roundButton'; icon: Icon; color: string }
  /**
   * A framed window of dark glass; `opaque` where it opens over other content, which would
   * otherwise show through it.
   */
  | { type: 'panel'; color: string; rows?: number; opaque?: boolean }
  | { type: 'title'; text: string; top: string; bottom: string }
  | { type: 'icon'; icon: Icon; color: string }
  | { type: 'badge'; icon: Icon; color: string; label?: string }
  | {
      type: 'backdrop'
      style: 'nebula' | 'stars' | 'dust' | 'menu' | 'hangar'
      seed: number
      colors: readonly string[]
      /**
       * The two pictures of a scrolling pair are the halves of one field that
       * repeats every two picture heights, so either can follow the other. Across,
       * each repeats every picture width (its bleed included), so it tiles sideways.
       */
      half?: 0 | 1
    }
  | {
      type: 'planet'
      colors: readonly [string, string, string]
      ring?: boolean
      boss?: boolean
      seed: number
    }
  | { type: 'logo'; variant: 1 | 2 }
  | { type: 'bar'; from: string; to: string }
  | { type: 'barFrame' }
  | { type: 'marker'; dir: 'left' | 'right' }
  | { type: 'asteroid'; seed: number }
  | { type: 'star'; gold: boolean }
  | { type: 'levelButton'; level: number }
  | { type: 'bonusButton'; level: number }
  | { type: 'slider' }
  | { type: 'toggle' }
  | { type: 'field' }
  | { type: 'pedestal'; color: string; metal?: boolean }
  | { type: 'hudBar' }
  | { type: 'cloud'; seed: number }
  | { type: 'videoButton' }

/**
 * How a picture collides in level play, on its drawn pixels (at least half opaque) in the frame
 * it shows: `drawn` on every one of them; `body`, a flown ship, on those of the frames it flies
 * in less a rim along its outline, so that a graze of the outline is no hit; `enclosed`, an aura's
 * bubble, on them and all they enclose, so that what is inside the ring is within the aura.
 * Pictures without one (pickups, buttons, the menus) collide on their whole rectangle.
 */
export type Collision = 'body' | 'drawn' | 'enclosed'

export interface PictureSpec {
  /** The object kind's name. */
  key: string
  /** Default size in scene pixels. */
  w: number
  h: number
  look: Look
  /**
   * Animations and their frame counts, in the order the engine numbers them; the
   * first is the one an instance starts with. Absent: one still picture.
   */
  anims?: Readonly<Record<string, number>>
  /** Playback speed of the animations, frames per second. */
  fps?: number
  /** Animations that play once and stop on their last frame; the rest loop. */
  once?: readonly string[]
  /**
   * Animations whose frames repeat drawings: per frame, the name of the drawing
   * it shows. Frames with the same drawing share one file.
   */
  poses?: Readonly<Record<string, readonly string[]>>
  /** Suggested named points, as fractions of the picture (0..1 across and down). */
  points?: Readonly<Record<string, readonly [number, number]>>
  /** Texture pixels per scene pixel (soft backdrops are stored at half size). */
  res?: number
  /**
   * Backdrops: scene pixels of the same picture drawn beyond its side edges (x) and beyond
   * its top and bottom (y), so that screens of another shape than the scene's show the
   * picture continued in the margin around the scene. The kind's size is still the picture
   * inside the bleed; the renderer shows the bleed only in the margin.
   */
  bleed?: readonly [number, number]
  /** How it collides; see `Collision`. */
  collides?: Collision
}

export interface TextStyleSpec {
  size: number
  fill: string
  align?: 'left' | 'center' | 'right'
  /** What a layout shows until an event writes the text. */
  text?: string
}

export type SoundRecipe =
  | {
      type: 'chirp'
      wave: 'square' | 'saw' | 'triangle' | 'sine'
      from: number
      to: number
      dur: number
      noise?: number
      detune?: number
      vibrato?: number
    }
  | { type: 'boom'; dur: number; thump: number; bright: number; seed: number }
  | { type: 'rumble'; dur: number; base: number; seed: number }
  | {
      type: 'arp'
      notes: readonly number[]
      step: number
      wave: 'square' | 'triangle' | 'sine'
      tail: number
    }
  | { type: 'piano'; notes: readonly number[]; step: number; tail: number }
  | {
      type: 'song'
      seed: number
      bpm: number
      bars: number
      /** MIDI note of the key's root. */
      root: number
      scale: 'minor' | 'major' | 'dorian' | 'phrygian'
      /** Chord roots as scale degrees (0-based), one per bar, repeated. */
      chords: readonly number[]
      lead: 'square' | 'saw' | 'triangle'
      drums: 'none' | 'light' | 'full'
    }

/** How a sound's file is stored: MP3 at a bit rate (mono), or 16-bit WAV. */
export type SoundStore = { format: 'mp3'; kbps: number } | { format: 'wav' }

export interface SoundSpec {
  /** The name the game plays, exactly as the events write it. */
  name: string
  /** Served file, relative to the page. */
  file: string
  store: SoundStore
  /** Played on a music channel (the others play as sounds, on channel 10 or none). */
  music: boolean
  /** The content is a seamless loop. */
  loop: boolean
  recipe: SoundRecipe
}

// ---------------------------------------------------------------- pictures

type P = PictureSpec

const SHIP_SIZES = { 1: 112, 2: 118, 3: 124, 4: 110, 5: 106, 6: 100 } as const
const SHIP_POINTS = {
  Shoot1: [0.32, 0.2],
  Shoot2: [0.68, 0.2],
  Shoot3: [0.5, 0.05],
  Centre: [0.5, 0.45],
  Center: [0.5, 0.5],
  Leftside: [0.12, 0.58],
  Rightside: [0.88, 0.58],
} as const

const ships: P[] = ([1, 2, 3, 4, 5, 6] as const).flatMap((n): P[] => [
  {
    key: `Nave${n}`,
    w: SHIP_SIZES[n],
    h: SHIP_SIZES[n],
    look: { type: 'ship', design: n, evolved: false },
    collides: 'body',
    // The ship carousel shows a not-owned ship with the animation "locked"; it flies in the first.
    anims: { Default: 1, locked: 1 },
    points: SHIP_POINTS,
  },
  {
    key: `Nave${n}_2`,
    w: SHIP_SIZES[n] + 12,
    h: SHIP_SIZES[n] + 12,
    look: { type: 'ship', design: n, evolved: true },
    collides: 'body',
    points: SHIP_POINTS,
  },
])

const SHIP_DISPLAY_ANIMS: Record<string, number> = {}
for (const n of [1, 2, 3, 4, 5, 6]) SHIP_DISPLAY_ANIMS[String(n)] = 1
for (const n of [1, 2, 3, 4, 5, 6]) SHIP_DISPLAY_ANIMS[`${n}_2`] = 1

const shot = (
  key: string,
  w: number,
  h: number,
  shape: ShotShape,
  core: string,
  glow: string,
  down = false,
): P => ({
  key,
  w,
  h,
  look: { type: 'shot', shape, core, glow, down },
  collides: 'drawn',
})

const btn = (key: string, label: string, color: string, w = 260, h = 84, icon?: Icon): P => ({
  key,
  w,
  h,
  look: icon ? { type: 'button', label, color, icon } : { type: 'button', label, color },
})

const round = (key: string, icon: Icon, color: string, size = 88): P => ({
  key,
  w: size,
  h: size,
  look: { type: 'roundButton', icon, color },
})

const icon = (key: string, ic: Icon, color: string, size = 44): P => ({
  key,
  w: size,
  h: size,
  look: { type: 'icon', icon: ic, color },
})

const panel = (key: string, w: number, h: number, color = '#1b2a4a', rows?: number): P => ({
  key,
  w,
  h,
  look: rows ? { type: 'panel', color, rows } : { type: 'panel', color },
})

const title = (key: string, text: string, w: number, h: number, top = '#fff6c8', bottom = '#ffb52e'): P => ({
  key,
  w,
  h,
  look: { type: 'title', text, top, bottom },
})

/**
 * The scrolling tiles continue sideways by their bleed and up and down by their partner;
 * 128 px at each side covers a 3:4 tablet's margin beside the menus (56 px) with room to spare.
 */
const TILE = { w: 704, h: 1920, bleed: [128, 0] } as const
/**
 * The single pictures cover the margin of a 9:21 phone above and below the menus (277 px,
 * about 300 with a notch and a home indicator) and of a 3:4 tablet beside them.
 */
const PICTURE_BLEED = [128, 320] as const
/**
 * The main menu's sky goes on further sideways, so that on a phone held on its side the
 * mirrored copies beyond it show only sky, never a second planet (its planet reaches 225 px
 * past the left edge; a 915 x 412 screen shows 856 px of margin at each side).
 */
const MENU_BLEED = [544, 320] as const

const C = {
  green: '#2fbf5f',
  blue: '#2f7fe0',
  purple: '#8a4fe0',
  orange: '#f08a24',
  red: '#e0413a',
  gold: '#e8b21f',
  teal: '#1fa8a8',
  grey: '#5c6b7a',
  sky: '#3fb6ff',
} as const

const levelPlanets: P[] = [
  ['level1', ['#6fd0ff', '#2a6fc9', '#123067'], false],
  ['level2', ['#9dff9a', '#2fa35a', '#114027'], true],
  ['level3', ['#ffd59a', '#d4883a', '#5a2e12'], false],
  ['level5', ['#ffa8e4', '#b248a8', '#451646'], true],
  ['level6', ['#c9f3ff', '#7ab5c9', '#2b4d5a'], false],
  ['level7', ['#fff19a', '#c9b23a', '#5a4b12'], true],
  ['level9', ['#b8a8ff', '#5a48c9', '#1e1652'], false],
  ['level10', ['#9affe6', '#2ab59a', '#0f4a40'], true],
  ['level11', ['#ffc29a', '#e0603a', '#5e1e10'], false],
  ['level12', ['#e6e6f0', '#8f93a8', '#373a4d'], true],
].map(([key, colors, ringed], i) => ({
  key: key as string,
  w: 90,
  h: 90,
  look: {
    type: 'planet',
    colors: colors as [string, string, string],
    ring: ringed as boolean,
    seed: 40 + i,
  } as Look,
}))

const bossPlanets: P[] = [1, 2, 3].map((n) => ({
  key: `boss${n}`,
  w: 100,
  h: 100,
  look: {
    type: 'planet',
    colors: (
      [
        ['#ff8a7a', '#c0202a', '#3a060a'],
        ['#ffb07a', '#c04a10', '#3a1406'],
        ['#ff7ad0', '#a0186a', '#330622'],
      ] as const
    )[n - 1]!,
    boss: true,
    seed: 90 + n,
  },
}))

const levelButtons: P[] = Array.from({ length: 13 }, (_, i) => ({
  key: `lvl${i + 1}btn`,
  w: 120,
  h: 120,
  look: { type: 'levelButton', level: i + 1 },
  // Open, locked, and "stars" whose frame n shows n stars won; an open button
  // shows three empty slots, the same drawing as "stars" frame 0.
  anims: { Default: 1, locked: 1, stars: 4 },
  poses: { Default: ['stars0'], locked: ['locked'], stars: ['stars0', 'stars1', 'stars2', 'stars3'] },
}))

const SLIDER_ANIMS: Record<string, number> = {}
for (let v = 0; v <= 10; v++) SLIDER_ANIMS[String(v)] = 1

export const PICTURES: readonly PictureSpec[] = [
  // ---- the flown ships and their menu pictures
  ...ships,
  { key: 'Ships', w: 220, h: 220, res: 0.8, look: { type: 'shipDisplay' }, anims: SHIP_DISPLAY_ANIMS },
  { key: 'ship', w: 140, h: 140, look: { type: 'ship', design: 6, evolved: true } },
  {
    key: 'subnave',
    w: 52,
    h: 52,
    look: { type: 'drone', body: '#5d7fa8', light: '#6ff3ff' },
    collides: 'drawn',
    points: { subgun: [0.5, 0.08] },
  },
  {
    key: 'subnave2',
    w: 52,
    h: 52,
    look: { type: 'drone', body: '#6f7a62', light: '#c6ff4a' },
    collides: 'drawn',
    points: { subgun: [0.5, 0.08] },
  },

  // ---- player shots: one colour per kind so a volley reads at a glance
  shot('balaNave', 12, 30, 'needle', '#e9ffff', '#26d9ff'),
  shot('balaNave2', 14, 30, 'bolt', '#f2f6ff', '#4f7bff'),
  shot('balaNave3', 12, 30, 'needle', '#f0fff4', '#2cf59a'),
  shot('wavebullet', 30, 18, 'crescent', '#f6eaff', '#b45cff'),
  shot('redbullet', 12, 28, 'bolt', '#fff0f4', '#ff3d7f'),
  shot('bluebullet', 18, 18, 'orb', '#eaf2ff', '#2f5bff'),
  shot('novabullet', 24, 24, 'star', '#ffffff', '#d59bff'),
  {
    key: 'tomawak',
    w: 16,
    h: 40,
    look: { type: 'missile', body: '#d8dee8', fin: '#2f7fe0', flame: '#7fe9ff', down: false },
    collides: 'drawn',
  },
  shot('yellowbullet', 12, 28, 'bolt', '#fffbe0', '#ffd21f'),
  shot('balaamarela', 14, 24, 'drop', '#fff3d6', '#ff9f1a'),
  shot('subbullet', 8, 18, 'needle', '#f6ffe0', '#a8ff3a'),
  shot('subbullet2', 8, 18, 'needle', '#e0fffb', '#2affd8'),
  shot('dragonbreath', 26, 34, 'flame', '#fff4c2', '#ff6a1a'),
  shot('lazerbullet', 10, 60, 'beam', '#ffffff', '#ff4fe8'),

  // ---- enemies and their fire: reds and dark hulls, all pointing down
  {
    key: 'NaveEnimiga',
    w: 96,
    h: 96,
    look: { type: 'enemy', design: 1 },
    collides: 'drawn',
    points: { shoot1: [0.3, 0.88], shoot2: [0.7, 0.88] },
  },
  {
    key: 'NaveEnimiga2',
    w: 104,
    h: 104,
    look: { type: 'enemy', design: 2 },
    collides: 'drawn',
    points: { canon: [0.5, 0.96] },
  },
  {
    key: 'miniboss1',
    w: 300,
    h: 240,
    look: { type: 'boss', design: 'mini' },
    collides: 'drawn',
    points: { shoot1: [0.22, 0.86], shoot2: [0.78, 0.86], laser1: [0.38, 0.95], laser2: [0.62, 0.95] },
  },
  {
    key: 'BOSS',
    w: 400,
    h: 320,
    res: 0.8,
    look: { type: 'boss', design: 'main' },
    collides: 'drawn',
    // Level 4 and 8 use attack1 (gun pairs on frames 4 and 9), attack2 and attack42;
    // level 13 uses attack42 and attack4 (aimed shot on frame 6) and attack2 (pairs
    // on frames 3 and 8). The special attacks must end to hand back control. A
    // drawing names the core's colour and charge (1-5) and whether the guns flash.
    anims: { Default: 1, attack1: 10, attack2: 10, attack4: 8, attack42: 8 },
    poses: {
      Default: ['idle'],
      attack1: ['guns0', 'guns0', 'guns0', 'guns1', 'guns2', 'guns0', 'guns0', 'guns0', 'guns1', 'guns2'],
      attack2: [
        'green1',
        'green2',
        'green3',
        'green4-guns',
        'green5',
        'green4',
        'green3',
        'green2',
        'green1-guns',
        'green1',
      ],
      attack4: ['green1', 'green1', 'green2', 'green3', 'green4', 'green5', 'green5', 'green2'],
      attack42: ['red1', 'red2', 'red3', 'red4', 'red5', 'red5', 'red5', 'red2'],
    },
    fps: 10,
    once: ['attack2', 'attack4', 'attack42'],
    points: { laser1: [0.5, 0.94], canon: [0.5, 0.94], gun1: [0.18, 0.88], gun2: [0.82, 0.88] },
  },
  shot('balaenimiga', 14, 26, 'bolt', '#ffe0d6', '#ff2a1f', true),
  shot('balaenimiga2', 16, 28, 'drop', '#fff0c8', '#ff7a14', true),
  shot('balaboss1', 18, 34, 'diamond', '#ffe0f0', '#ff1f5a', true),
  shot('Laser', 26, 150, 'beam', '#fff0f0', '#ff1a1a', true),
  shot('greenbullet', 30, 30, 'orb', '#f0ffe0', '#5aff1f', true),
  shot('greenshot', 34, 34, 'orb', '#fff0e8', '#ff2a2a', true),
  shot('greenshot2', 34, 34, 'orb', '#f0ffe0', '#3dff5a', true),
  {
    key: 'Missilenimigo',
    w: 26,
    h: 66,
    look: { type: 'missile', body: '#c9303a', fin: '#4a0a10', flame: '#ffb13a', down: true },
    collides: 'drawn',
  },
  {
    key: 'missile2',
    w: 22,
    h: 56,
    look: { type: 'missile', body: '#4a4f5a', fin: '#e0413a', flame: '#ff7a1a', down: true },
    collides: 'drawn',
  },
  { key: 'bomb', w: 60, h: 60, look: { type: 'bomb' }, collides: 'drawn' },

  // ---- items and drops
  { key: 'Liveup', w: 64, h: 64, look: { type: 'item', icon: 'heart', tint: '#3dff8a' } },
  { key: 'Shield_Power_up', w: 64, h: 64, look: { type: 'item', icon: 'shield', tint: '#3fb6ff' } },
  { key: 'blastitem', w: 64, h: 64, look: { type: 'item', icon: 'wave', tint: '#2ff0ff' } },
  { key: 'dragon_item', w: 64, h: 64, look: { type: 'item', icon: 'dragon', tint: '#ff8a1f' } },
  { key: 'power_up', w: 64, h: 64, look: { type: 'item', icon: 'bolt', tint: '#ffe03a' } },
  { key: 'Coin', w: 40, h: 40, look: { type: 'coin' }, anims: { Default: 8 }, fps: 12 },
  { key: 'gears', w: 42, h: 42, look: { type: 'gear' } },

  // ---- effects
  {
    key: 'explosao2',
    w: 180,
    h: 180,
    look: { type: 'explosion', palette: 'fire', clusters: 1, seed: 7 },
    anims: { Default: 10 },
    fps: 20,
    once: ['Default'],
  },
  {
    key: 'bossexplosion',
    w: 360,
    h: 360,
    res: 0.6,
    look: { type: 'explosion', palette: 'fire', clusters: 5, seed: 11 },
    anims: { Default: 12 },
    fps: 16,
    once: ['Default'],
  },
  {
    key: 'explosion',
    w: 130,
    h: 130,
    look: { type: 'explosion', palette: 'ember', clusters: 1, seed: 23 },
    anims: { Default: 8 },
    fps: 20,
    once: ['Default'],
  },
  { key: 'blacksmoke', w: 100, h: 100, look: { type: 'smoke', seed: 5 } },
  { key: 'Particle', w: 28, h: 28, look: { type: 'spark', color: '#ffe38a', points: 4 } },
  { key: 'shieldparticle', w: 22, h: 22, look: { type: 'shard', color: '#6fd8ff' } },
  { key: 'blast', w: 704, h: 150, look: { type: 'wave', color: '#39e8ff' }, collides: 'drawn' },
  {
    key: 'blast_button',
    w: 112,
    h: 112,
    look: { type: 'roundButton', icon: 'wave', color: '#1f9fd0' },
    points: { Center: [0.5, 0.5] },
  },
  { key: 'blast_circle', w: 150, h: 150, look: { type: 'ring', color: '#39e8ff', dashes: 12 } },
  {
    key: 'dragonbutton',
    w: 112,
    h: 112,
    look: { type: 'roundButton', icon: 'dragon', color: '#e0641f' },
    points: { Center: [0.5, 0.5] },
  },
  { key: 'dragon_circle', w: 150, h: 150, look: { type: 'ring', color: '#ff8a1f', dashes: 8 } },
  { key: 'ShieldAura', w: 170, h: 170, look: { type: 'aura', style: 'shield' }, collides: 'enclosed' },
  {
    key: 'dragonaura',
    w: 230,
    h: 230,
    look: { type: 'aura', style: 'dragon' },
    collides: 'enclosed',
    points: { shoot1: [0.2, 0.24], shoot2: [0.5, 0.05], shoot3: [0.8, 0.24] },
  },

  // ---- head-up display and play-field furniture
  { key: 'HPbar', w: 100, h: 16, look: { type: 'bar', from: '#3dff6a', to: '#c6ff3a' } },
  { key: 'HPbarframe', w: 124, h: 28, look: { type: 'barFrame' } },
  {
    key: 'Hp_On_Screen',
    w: 56,
    h: 30,
    look: { type: 'badge', icon: 'heart', color: '#e0413a', label: 'HP' },
  },
  { key: 'UI', w: 704, h: 96, look: { type: 'hudBar' } },
  icon('Clock', 'clock', '#9fd8ff', 40),
  round('Pause', 'pause', C.blue, 72),
  icon('coin_img', 'coin', C.gold),
  { key: 'GoLeft', w: 64, h: 64, look: { type: 'marker', dir: 'left' } },
  { key: 'GoRight', w: 64, h: 64, look: { type: 'marker', dir: 'right' } },
  { key: 'Obstaculo', w: 80, h: 80, look: { type: 'asteroid', seed: 3 } },

  // ---- scrolling backdrops: pairs of 1920-px tiles (see `half`)
  {
    key: 'BG',
    ...TILE,
    res: 0.5,
    look: {
      type: 'backdrop',
      style: 'nebula',
      seed: 101,
      colors: ['#05060f', '#1a1048', '#3b1a6b', '#0f3a6b'],
      half: 0,
    },
  },
  {
    key: 'BG2',
    ...TILE,
    res: 0.5,
    look: {
      type: 'backdrop',
      style: 'nebula',
      seed: 101,
      colors: ['#05060f', '#1a1048', '#3b1a6b', '#0f3a6b'],
      half: 1,
    },
  },
  {
    key: 'star',
    ...TILE,
    look: { type: 'backdrop', style: 'stars', seed: 202, colors: ['#ffffff', '#bfe0ff', '#ffe6c0'], half: 0 },
  },
  {
    key: 'star2',
    ...TILE,
    look: { type: 'backdrop', style: 'stars', seed: 202, colors: ['#ffffff', '#bfe0ff', '#ffe6c0'], half: 1 },
  },
  {
    key: 'Bg',
    ...TILE,
    res: 0.5,
    look: { type: 'backdrop', style: 'dust', seed: 303, colors: ['#2a7bd0', '#8a3dd0', '#d03d8a'], half: 0 },
  },
  {
    key: 'Bg2',
    ...TILE,
    res: 0.5,
    look: { type: 'backdrop', style: 'dust', seed: 303, colors: ['#2a7bd0', '#8a3dd0', '#d03d8a'], half: 1 },
  },
  {
    key: 'bgprincipal',
    w: 704,
    h: 1088,
    bleed: MENU_BLEED,
    res: 0.75,
    look: {
      type: 'backdrop',
      style: 'menu',
      seed: 404,
      colors: ['#04050d', '#1a0f45', '#6a2a8a', '#ff8a3d'],
    },
  },
  {
    key: 'hangar',
    w: 704,
    h: 1088,
    bleed: PICTURE_BLEED,
    res: 0.5,
    look: { type: 'backdrop', style: 'hangar', seed: 505, colors: ['#10151f', '#2a3548', '#4f6380'] },
  },

  // ---- start-up and main menu
  { key: 'Vesk', w: 360, h: 240, look: { type: 'logo', variant: 1 } },
  { key: 'prane', w: 300, h: 200, look: { type: 'logo', variant: 2 } },
  title('touch', 'TOUCH TO START', 460, 60, '#ffffff', '#9fd8ff'),
  btn('Start', 'PLAY', C.green, 300, 100, 'play'),
  btn('exit', 'EXIT', C.red, 240),
  btn('shop', 'SHOP', C.gold, 240, 84, 'coin'),
  btn('credits', 'CREDITS', C.purple, 240),
  btn('howtoplay', 'HELP', C.teal, 240),
  round('Codes_btn', 'gear', C.grey),
  btn('codes', 'SETTINGS', C.grey, 260),
  btn('Hangar', 'HANGAR', C.blue, 260, 84, 'wrench'),
  round('hngar', 'wrench', C.blue),
  round('videoreward', 'video', C.orange, 96),
  btn('removeADS', 'NO ADS', C.grey, 240),
  panel('popup', 520, 360),
  { key: 'HighScore', w: 96, h: 96, look: { type: 'badge', icon: 'trophy', color: C.gold } },
  { key: 'infinitymodehs', w: 96, h: 96, look: { type: 'badge', icon: 'infinity', color: C.purple } },

  // ---- pause screen
  panel('pausemenu', 560, 680),
  btn('resume', 'RESUME', C.green, 300, 96, 'play'),
  btn('restart', 'RESTART', C.orange, 300, 96, 'replay'),
  btn('quit', 'QUIT', C.red, 300, 96),

  // ---- settings and gift codes
  btn('Back', 'BACK', C.grey, 220, 80),
  btn('moregames', 'MORE GAMES', C.purple, 300, 84),
  round('volume_left', 'arrowLeft', C.blue, 80),
  round('volume_right', 'arrowRight', C.blue, 80),
  { key: 'music_volume_slider', w: 400, h: 60, look: { type: 'slider' }, anims: SLIDER_ANIMS },
  { key: 'vibration_btn', w: 160, h: 70, look: { type: 'toggle' }, anims: { activated: 1, deactivated: 1 } },
  { key: 'Input', w: 440, h: 80, look: { type: 'field' } },
  { key: 'reward', w: 140, h: 140, look: { type: 'badge', icon: 'gift', color: C.gold, label: 'CLAIM' } },
  title('sttngs', 'SETTINGS', 420, 80),
  title('music_fx', 'MUSIC', 220, 50, '#ffffff', '#9fd8ff'),
  title('vbrtion', 'VIBRATION', 300, 50, '#ffffff', '#9fd8ff'),

  // ---- shop pages
  btn('next', 'NEXT', C.blue, 220, 80, 'arrowRight'),
  round('close', 'close', C.red, 84),
  icon('dot1', 'dots', '#9fd8ff', 120),
  icon('dot2', 'sparkle', '#ffe38a', 90),
  panel('shopwindow', 620, 760),
  icon('coin_icon', 'coins', C.gold, 110),
  btn('price_btn', '', C.gold, 200, 70),
  title('ADS', 'ADS', 300, 90, '#ffffff', '#ff9a9a'),
  icon('ads_icon', 'noads', C.red, 96),
  btn('noads', 'REMOVE ADS', C.red, 300, 84),
  title('NOAD', 'AD FREE', 200, 60, '#ffffff', '#9affb0'),

  // ---- credits and help pages
  { key: 'NewObject', w: 160, h: 160, look: { type: 'badge', icon: 'emblem', color: C.sky } },
  title('youlose', 'YOU LOSE', 480, 110, '#ffd6c8', '#ff4a2e'),
  panel('window', 620, 700),
  icon('LIVE', 'heart', '#ff4a6a', 80),
  icon('shield', 'shield', C.sky, 80),
  icon('dragon', 'dragon', C.orange, 90),
  { key: 'watch', w: 100, h: 100, look: { type: 'badge', icon: 'video', color: C.orange, label: '+20' } },
  btn('back', 'BACK', C.grey, 220, 80),

  // ---- level menu
  ...levelButtons,
  ...[1, 2, 3].map(
    (n): P => ({
      key: n === 1 ? 'blackhole' : `blackhole${n}`,
      w: 150,
      h: 150,
      look: { type: 'bonusButton', level: n },
    }),
  ),
  btn('endlessmode', 'ENDLESS', C.purple, 300, 96, 'infinity'),
  btn('back_btn', 'BACK', C.grey, 220, 80),
  ...levelPlanets,
  ...bossPlanets,
  icon('arrow', 'arrowRight', '#ffe03a', 80),
  icon('pointing', 'pointer', '#ffffff', 80),
  title('endless', 'ENDLESS MODE', 360, 70, '#f6eaff', '#b45cff'),
  panel('msg', 520, 260, '#3a1b4a'),

  // ---- results
  btn('repeat', 'REPLAY', C.green, 280, 96, 'replay'),
  btn('home', 'HOME', C.blue, 280, 96, 'home'),
  title('sucess', 'SUCCESS!', 480, 110),
  { key: 'blank_star', w: 130, h: 130, look: { type: 'star', gold: false } },
  { key: 'gold_star', w: 130, h: 130, look: { type: 'star', gold: true } },

  // ---- ship carousel
  { key: 'Base', w: 200, h: 60, look: { type: 'pedestal', color: '#39c8ff' } },
  // The carousel flips Arrow_L at its start, so both arrows are drawn pointing right.
  round('Arrow_L', 'arrowRight', C.blue, 90),
  round('Arrow_R', 'arrowRight', C.blue, 90),
  btn('buton', '', C.green, 280, 96),
  btn('Upgrade', 'UPGRADE', C.orange, 260, 84),
  icon('Upgradecoin_img', 'coin', C.gold, 40),
  // Frame 0 is drawn light so the carousel's red tint reads; frame 1 is "ready".
  { key: 'reward_btn', w: 110, h: 110, look: { type: 'videoButton' }, anims: { Default: 2 } },
  btn('Claimreward', 'CLAIM', C.gold, 240, 84, 'coin'),

  // ---- hangar
  panel('windows', 620, 420),
  { key: 'shipbase', w: 320, h: 110, look: { type: 'pedestal', color: '#6fa8ff', metal: true } },
  panel('table', 560, 260, '#16243d', 3),
  { key: 'cloud', w: 260, h: 140, look: { type: 'cloud', seed: 9 } },
  btn('upgradebtn2', 'UPGRADE', C.orange, 260, 84, 'bolt'),
  btn('upgradebtnevo', 'EVOLVE', C.purple, 260, 84, 'evolve'),
  btn('openupgrade', 'UPGRADES', C.orange, 260, 84),
  round('close2', 'close', C.grey, 80),
  // it opens over the ship's name and figures
  { ...panel('upgradewindow', 600, 620), look: { type: 'panel', color: '#1b2a4a', opaque: true } },
  { key: 'upgrade1', w: 140, h: 140, look: { type: 'badge', icon: 'bolt', color: C.orange, label: 'FIRE' } },
  { key: 'upgrade2', w: 140, h: 140, look: { type: 'badge', icon: 'evolve', color: C.purple, label: 'EVO' } },
  btn('start', 'START', C.green, 260, 90, 'play'),
  round('infobtn', 'info', C.blue, 80),
  btn('claimreward', 'CLAIM', C.gold, 240, 84, 'coin'),
  btn('previous', 'PREV', C.blue, 200, 80, 'arrowLeft'),
  icon('coinimg', 'coin', C.gold),
  icon('gearicon', 'gear', '#b8c4d0'),
  icon('hpicon', 'heart', '#ff4a6a'),
  icon('firespeedicon', 'bolt', '#ffd21f'),
  icon('evoicon', 'evolve', '#c59bff'),

  // ---- ship shop
  btn('buy', 'BUY', C.green, 240, 84, 'coin'),
  panel('statstable', 560, 220, '#16243d', 2),
  icon('HPicon', 'heart', '#ff4a6a'),
  panel('nogoldinfo', 520, 300, '#4a1b24'),
  title('shipshop', 'SHIP SHOP', 460, 90),
]

// ---------------------------------------------------------------- texts

const W = '#ffffff'
const GOLD = '#ffd34d'
const PALE = '#9fd8ff'
const WARN = '#ff8a8a'

/** Text objects: the renderer draws them in the game's one font. */
export const TEXT_STYLES: Readonly<Record<string, TextStyleSpec>> = {
  // level head-up display
  score: { size: 36, fill: W, align: 'left', text: '0' },
  score3: { size: 36, fill: W, align: 'left', text: '0' },
  HSCORE: { size: 28, fill: GOLD, align: 'left', text: '0' },
  coin_txt: { size: 28, fill: GOLD, align: 'left', text: '0' },
  scoretxt: { size: 22, fill: PALE, align: 'left', text: 'SCORE' },
  hscore_txt_: { size: 22, fill: PALE, align: 'left', text: 'BEST' },
  M: { size: 30, fill: W, align: 'right', text: '0' },
  S: { size: 30, fill: W, align: 'left', text: '00' },
  separa: { size: 30, fill: W, align: 'center', text: ':' },
  // menus
  HScore: { size: 30, fill: GOLD, align: 'left', text: '0' },
  HScore2: { size: 30, fill: GOLD, align: 'left', text: '0' },
  infinitymodehs2: { size: 30, fill: GOLD, align: 'left', text: '0' },
  pausetxt: { size: 60, fill: W, align: 'center', text: 'PAUSED' },
  Text: { size: 32, fill: W, align: 'left', text: '' },
  rdmcode_txt: { size: 26, fill: PALE, align: 'center', text: 'GIFT CODE' },
  more_txt: { size: 26, fill: PALE, align: 'center', text: 'MORE GAMES' },
  // results
  SCORE: { size: 44, fill: W, align: 'center', text: '0' },
  hscore_txt: { size: 28, fill: PALE, align: 'center', text: 'BEST' },
  score_txt_: { size: 28, fill: PALE, align: 'center', text: 'SCORE' },
  text_display: { size: 36, fill: W, align: 'center', text: 'LEVEL COMPLETE' },
  // ship carousel
  ship_name: { size: 42, fill: W, align: 'center', text: '' },
  PLAY_txt: { size: 36, fill: W, align: 'center', text: 'PLAY' },
  ship_price: { size: 30, fill: GOLD, align: 'center', text: '' },
  ship_info: { size: 28, fill: W, align: 'left', text: '' },
  ship_armor: { size: 28, fill: W, align: 'left', text: '' },
  upgrade_price_txt: { size: 28, fill: GOLD, align: 'left', text: '500' },
  upgrade_txt: { size: 28, fill: '#7dff9a', align: 'center', text: '' },
  // hangar
  SHIPNAME: { size: 42, fill: W, align: 'center', text: '' },
  firespeed: { size: 30, fill: W, align: 'left', text: '' },
  HP: { size: 30, fill: W, align: 'left', text: '' },
  ShipEvolution1: { size: 26, fill: PALE, align: 'center', text: 'EVO 1' },
  gold_txt: { size: 28, fill: GOLD, align: 'left', text: '0' },
  gear_txt: { size: 28, fill: '#c8d2dc', align: 'left', text: '0' },
  information_txt: {
    size: 24,
    fill: W,
    align: 'center',
    text: 'UPGRADE COSTS 500 COINS. EVOLVING COSTS 500 GEARS.',
  },
  noresources_txt: { size: 26, fill: WARN, align: 'center', text: 'NOT ENOUGH COINS OR GEARS' },
  titleup: { size: 40, fill: W, align: 'center', text: 'UPGRADES' },
  valor: { size: 28, fill: GOLD, align: 'center', text: '500' },
  valor2: { size: 28, fill: GOLD, align: 'center', text: '500' },
  // ship shop
  goldtxt: { size: 28, fill: GOLD, align: 'left', text: '0' },
  shipprice: { size: 32, fill: GOLD, align: 'center', text: '' },
  firespeedtxt: { size: 30, fill: W, align: 'left', text: '' },
  HPtxt: { size: 30, fill: W, align: 'left', text: '' },
  nogoldtext: { size: 28, fill: WARN, align: 'center', text: 'NOT ENOUGH COINS' },
  // level menu
  msg_txt: { size: 28, fill: W, align: 'center', text: 'FINISH THE STORY TO UNLOCK' },
  // shop pages
  x100: { size: 32, fill: GOLD, align: 'center', text: 'x100' },
  x500: { size: 32, fill: GOLD, align: 'center', text: 'x500' },
  x1000: { size: 32, fill: GOLD, align: 'center', text: 'x1000' },
  x5000: { size: 32, fill: GOLD, align: 'center', text: 'x5000' },
  x10000: { size: 32, fill: GOLD, align: 'center', text: 'x10000' },
  price1: { size: 28, fill: W, align: 'center', text: '0.99' },
  price2: { size: 28, fill: W, align: 'center', text: '2.99' },
  price3: { size: 28, fill: W, align: 'center', text: '4.99' },
  // help pages
  play_txt: { size: 46, fill: W, align: 'center', text: 'HOW TO PLAY' },
  TEXT: { size: 26, fill: W, align: 'center', text: 'DRAG YOUR SHIP WITH ONE FINGER. IT FIRES ON ITS OWN.' },
  TEXT2: { size: 26, fill: W, align: 'center', text: 'CATCH THE ITEMS THAT FALL.' },
  TEXT3: { size: 26, fill: W, align: 'center', text: 'SHIELD, BLAST AND DRAGON GET YOU OUT OF TROUBLE.' },
  TEXT4: { size: 26, fill: W, align: 'center', text: 'COINS AND GEARS BUY NEW SHIPS AND UPGRADES.' },
  TEXT5: { size: 26, fill: W, align: 'center', text: 'WATCH A VIDEO FOR 20 FREE COINS.' },
  // credits
  Credits: { size: 48, fill: GOLD, align: 'center', text: 'CREDITS' },
  Credits2: { size: 30, fill: W, align: 'center', text: 'GAME DESIGN' },
  Credits22: { size: 30, fill: W, align: 'center', text: 'PROGRAMMING' },
  Credits222: { size: 30, fill: W, align: 'center', text: 'ART AND SOUND' },
  Credits2222: { size: 30, fill: W, align: 'center', text: 'MUSIC' },
  Credits22222: { size: 30, fill: PALE, align: 'center', text: 'THANK YOU FOR PLAYING' },
}

// ---------------------------------------------------------------- sounds

// Bit rates as measured against the synthesis: at 64 kbit/s the songs and loops keep every
// frequency band within half a decibel of it; the short effects get twice that for their attacks.
const SONG: SoundStore = { format: 'mp3', kbps: 64 }
const EFFECT: SoundStore = { format: 'mp3', kbps: 128 }
// A shot chirp lasts a few MP3 frames, and even at 128 kbit/s the encoder takes up to 3 dB off
// some of its bands; as WAV it is a few kilobytes.
const PCM: SoundStore = { format: 'wav' }

const sfx = (
  name: string,
  music: boolean,
  loop: boolean,
  store: SoundStore,
  recipe: SoundRecipe,
): SoundSpec => ({
  name,
  file: `assets/sfx/${soundStem(name)}.${store.format}`,
  store,
  music,
  loop,
  recipe,
})

function soundStem(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? name
  return base.replace(/\.[A-Za-z0-9]+$/, '')
}

export const SOUNDS: readonly SoundSpec[] = [
  // The engine hum: looped on music channel 10 in most levels, played once in
  // level 10 and the bonus levels, so it must loop without a seam.
  sfx('Audio\\thruster.ogg', true, true, SONG, { type: 'rumble', dur: 3, base: 46, seed: 17 }),
  sfx('Audio\\explosion.ogg', false, false, EFFECT, {
    type: 'boom',
    dur: 0.9,
    thump: 70,
    bright: 0.6,
    seed: 29,
  }),
  // Settings and menu music, on music channel 10.
  sfx('Audio\\Automation.ogg', true, true, SONG, {
    type: 'song',
    seed: 7,
    bpm: 150,
    bars: 8,
    root: 57,
    scale: 'minor',
    chords: [0, 5, 2, 6],
    lead: 'square',
    drums: 'full',
  }),
  // Victory music, looped on sound channel 10.
  sfx('Audio\\Red-Convertible.ogg', false, true, SONG, {
    type: 'song',
    seed: 21,
    bpm: 160,
    bars: 8,
    root: 60,
    scale: 'major',
    chords: [0, 4, 5, 3],
    lead: 'square',
    drums: 'full',
  }),
  // Ship carousel and hangar music, looped as a sound.
  sfx('Audio\\And-the-Machines-Came-at-Midnight.ogg', false, true, SONG, {
    type: 'song',
    seed: 33,
    bpm: 124,
    bars: 6,
    root: 50,
    scale: 'phrygian',
    chords: [0, 1, 0, 6, 5, 1],
    lead: 'saw',
    drums: 'light',
  }),
  // The defeat jingle, once.
  sfx('Audio\\Creepy-Piano-FX_6.ogg', false, false, SONG, {
    type: 'piano',
    notes: [69, 68, 64, 63, 57, 56],
    step: 0.32,
    tail: 1.4,
  }),
  sfx('PowerUp19.ogg', false, false, EFFECT, {
    type: 'arp',
    notes: [76, 83, 88],
    step: 0.045,
    wave: 'square',
    tail: 0.12,
  }),
  sfx('reward.wav', false, false, EFFECT, {
    type: 'arp',
    notes: [72, 76, 79, 84, 88, 91],
    step: 0.07,
    wave: 'square',
    tail: 0.35,
  }),
  sfx('starsound.wav', false, false, EFFECT, {
    type: 'arp',
    notes: [88, 95, 100],
    step: 0.06,
    wave: 'sine',
    tail: 0.5,
  }),
  // One shot sound per ship number: short, since volleys come every 0.1-0.2 s.
  sfx('ship1.wav', false, false, PCM, { type: 'chirp', wave: 'square', from: 1400, to: 420, dur: 0.09 }),
  sfx('ship2.wav', false, false, PCM, {
    type: 'chirp',
    wave: 'saw',
    from: 900,
    to: 180,
    dur: 0.12,
    noise: 0.25,
  }),
  sfx('ship3.wav', false, false, PCM, { type: 'chirp', wave: 'triangle', from: 2000, to: 650, dur: 0.08 }),
  sfx('ship4.wav', false, false, PCM, {
    type: 'chirp',
    wave: 'square',
    from: 1000,
    to: 300,
    dur: 0.11,
    vibrato: 40,
  }),
  sfx('ship5.wav', false, false, PCM, {
    type: 'chirp',
    wave: 'square',
    from: 650,
    to: 150,
    dur: 0.13,
    detune: 0.012,
  }),
  sfx('ship6.wav', false, false, PCM, { type: 'chirp', wave: 'sine', from: 1100, to: 520, dur: 0.08 }),
]

// ---------------------------------------------------------------- look-ups

const ASSET_IMG = 'assets/img/'
/** Lossless WebP: the same pixels as a PNG in about 60% of its bytes, and every phone browser decodes it. */
const PICTURE_EXT = '.webp'

const pictureByKey = new Map(PICTURES.map((p) => [p.key, p]))
const lowerCount = new Map<string, number>()
for (const p of PICTURES) lowerCount.set(p.key.toLowerCase(), (lowerCount.get(p.key.toLowerCase()) ?? 0) + 1)

function caseMask(name: string): string {
  let mask = 0n
  for (let i = 0; i < name.length; i++) if (/[A-Z]/.test(name[i]!)) mask |= 1n << BigInt(i)
  return mask.toString(36)
}

/** The file-name stem of a kind (see the header comment). */
export function pictureStem(kind: string): string {
  return (lowerCount.get(kind.toLowerCase()) ?? 0) > 1 ? `${kind}-${caseMask(kind)}` : kind
}

export function picture(kind: string): PictureSpec | undefined {
  return pictureByKey.get(kind)
}

/**
 * The picture of a kind at an animation frame. An unknown frame falls back to the
 * animation's first frame, an unknown animation to the kind's own picture.
 */
export function pictureFile(kind: string, anim?: string, frame?: number): string | undefined {
  const pic = pictureByKey.get(kind)
  if (!pic) return undefined
  const stem = pictureStem(kind)
  const base = `${ASSET_IMG}${stem}${PICTURE_EXT}`
  const names = pic.anims ? Object.keys(pic.anims) : []
  const first = names[0] ?? 'Default'
  const name = anim ?? first
  const count = pic.anims?.[name]
  if (count === undefined) return base
  const f = frame !== undefined && Number.isInteger(frame) && frame >= 0 && frame < count ? frame : 0
  const poses = pic.poses
  if (poses) {
    const pose = poses[name]?.[f]
    if (pose === undefined || pose === poses[first]?.[0]) return base
    return `${ASSET_IMG}${stem}@${pose}${PICTURE_EXT}`
  }
  if (name === first && f === 0) return base
  return `${ASSET_IMG}${stem}@${name}.${f}${PICTURE_EXT}`
}

/**
 * The files a kind needs, each with one (animation, frame) that shows it; the
 * first is the kind's own picture. Frames that share a drawing appear once.
 */
export function pictureFrames(pic: PictureSpec): { anim: string; frame: number; file: string }[] {
  const anims = pic.anims ?? { Default: 1 }
  const out: { anim: string; frame: number; file: string }[] = []
  const seen = new Set<string>()
  for (const [anim, count] of Object.entries(anims)) {
    for (let frame = 0; frame < count; frame++) {
      const file = pictureFile(pic.key, anim, frame)!
      if (seen.has(file)) continue
      seen.add(file)
      out.push({ anim, frame, file })
    }
  }
  return out
}

/** Animation data in the shape the scene engine keeps per kind. */
export function animationDefs(
  kind: string,
): Record<string, { frames: number; fps: number; loop: boolean }> | undefined {
  const pic = pictureByKey.get(kind)
  if (!pic) return undefined
  const anims = pic.anims ?? { Default: 1 }
  const out: Record<string, { frames: number; fps: number; loop: boolean }> = {}
  for (const [name, frames] of Object.entries(anims)) {
    out[name] = {
      frames,
      fps: frames > 1 ? (pic.fps ?? 10) : 0,
      loop: frames > 1 && !(pic.once ?? []).includes(name),
    }
  }
  return out
}

/**
 * A picture's texture size in pixels and where the kind's own picture lies in it: the whole
 * texture, or for a backdrop the part inside its bleed.
 */
export function pictureLayout(pic: PictureSpec): {
  width: number
  height: number
  frame: { x: number; y: number; width: number; height: number }
} {
  const res = pic.res ?? 1
  const [bx, by] = pic.bleed ?? [0, 0]
  const fw = Math.max(1, Math.round(pic.w * res))
  const fh = Math.max(1, Math.round(pic.h * res))
  const x = Math.round(bx * res)
  const y = Math.round(by * res)
  return { width: fw + 2 * x, height: fh + 2 * y, frame: { x, y, width: fw, height: fh } }
}

/** Whether a kind's picture is a backdrop: the pictures that continue into the screen's margin. */
export function isBackdrop(kind: string): boolean {
  return pictureByKey.get(kind)?.look.type === 'backdrop'
}

/** The backdrop styles that paint every pixel of their picture and bleed (no see-through part). */
const SOLID_STYLES: ReadonlySet<string> = new Set(['nebula', 'menu', 'hangar'])

/** Whether a kind's picture is a backdrop that hides everything beneath it. */
export function isSolidBackdrop(kind: string): boolean {
  const look = pictureByKey.get(kind)?.look
  return look?.type === 'backdrop' && SOLID_STYLES.has(look.style)
}

/**
 * The other half of a scrolling pair (`BG` for `BG2` and back): the picture that continues
 * this one above and below it.
 */
export function backdropPartner(kind: string): string | undefined {
  const look = pictureByKey.get(kind)?.look
  if (look?.type !== 'backdrop' || look.half === undefined) return undefined
  for (const p of PICTURES) {
    const l = p.look
    if (
      l.type === 'backdrop' &&
      l.half !== undefined &&
      l.half !== look.half &&
      l.style === look.style &&
      l.seed === look.seed
    )
      return p.key
  }
  return undefined
}

export function nominalSize(kind: string): [number, number] | undefined {
  const pic = pictureByKey.get(kind)
  return pic ? [pic.w, pic.h] : undefined
}

const soundByName = new Map(SOUNDS.map((s) => [s.name, s]))
const soundByLoose = new Map(SOUNDS.map((s) => [looseSoundName(s.name), s]))

function looseSoundName(name: string): string {
  return name.replace(/\//g, '\\').toLowerCase()
}

export function sound(name: string): SoundSpec | undefined {
  return soundByName.get(name) ?? soundByLoose.get(looseSoundName(name))
}

/** "Audio\\thruster.ogg" -> "assets/sfx/thruster.mp3". Forward slashes and case are forgiven. */
export function soundFile(name: string): string | undefined {
  return sound(name)?.file
}
