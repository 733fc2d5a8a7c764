/*
 * Turns a picture's catalogue entry into pixels on a canvas, one animation frame per call. A call
 * sizes the canvas from the layout, points the view at the picture's frame, and a switch on the
 * look's type then picks the drawing code. That code either stays in scene pixels or first moves
 * to a 100-unit box, then paints back to front, so later fills cover earlier ones. Randomness
 * comes from seeded generators made anew in each call, which keeps the frames of one animation
 * consistent with each other. The one state kept between calls is a cache of painted boss hulls.
 */
import { type Look, type PictureSpec, pictureLayout } from '../../src/assets/catalogue'
import { bossFrame, drawBossBody, drawBossCharge, drawDrone, drawEnemy, drawShip } from './craft'
import { drawText } from './font'
import { drawIcon, gearShape } from './icons'
import { fbm, rng, valueNoise } from './noise'
import {
  bevel,
  Canvas,
  capsule,
  circle,
  clamp01,
  darken,
  ellipse,
  hex,
  intersect,
  lighten,
  linear,
  mix,
  offset,
  outline,
  poly,
  type RGB,
  type RGBA,
  radial,
  ring,
  rrect,
  type Shape,
  smooth,
  solid,
  star,
  subtract,
  translate,
  union,
} from './raster'
import { badge, button, panel, plate, roundButton, title } from './ui'

/**
 * Points the canvas view at a centred 100-unit box (or 100 x h/w*100). A drawing whose
 * outline or rim runs to the box's edge takes a `scale` below 1, so that it stops short of
 * the frame's last pixel instead of being cut off there.
 */
function box100(c: Canvas, w: number, h: number, res: number, scale = 1): void {
  // The shorter side sets the unit, and what is left over is split evenly. A 200 x 100 frame at
  // res 2 gives k = 2 and offsets 100 and 0; with a scale of 0.92, k is 1.84 and the offsets grow
  // to 108 and 8.
  const k = ((Math.min(w, h) * res) / 100) * scale
  c.view(k, (w * res - 100 * k) / 2, (h * res - 100 * k) / 2)
}

/** A 100-unit-wide box over the whole width, as `box100` shrunk by `scale` about its middle. */
function widthBox(c: Canvas, w: number, h: number, res: number, scale = 1): void {
  // Width alone sets the unit here, so the box's height is h/w*100 units instead of 100. For 300 x
  // 200 at res 1 and scale 0.98, k is 2.94 and the offsets are 3 and 2, which is half of what each
  // side lost.
  const k = ((w * res) / 100) * scale
  c.view(k, ((w * res) / 100 - k) * 50, (h * res * (1 - scale)) / 2)
}

/** Shrinks a drawing laid out in scene pixels of a w x h frame by `scale` about its middle. */
function shrink(c: Canvas, w: number, h: number, res: number, scale: number): void {
  // One unit stays one scene pixel before the shrink, so callers keep using w and h. At 40 x 80,
  // res 2 and scale 0.88, the unit is 1.76 canvas pixels and the margins are 4.8 and 9.6.
  c.view(res * scale, (w * res * (1 - scale)) / 2, (h * res * (1 - scale)) / 2)
}

/** The scale at which a ship's or an enemy's outlined wing tips clear the frame's edge. */
const CRAFT = 0.96

/**
 * Hulls by picture key and canvas size, kept for the life of the process. The design is not in the
 * key, so two pictures sharing key and size would share a hull. An entry is the layer's own pixel
 * array: copy from it and never paint into it, or later frames inherit the change.
 */
const bodyCache = new Map<string, Float32Array>()

/** Renders one frame of a picture into a fresh canvas. */
export function renderPicture(pic: PictureSpec, anim?: string, frame = 0): Canvas {
  const res = pic.res ?? 1
  const layout = pictureLayout(pic)
  // A backdrop goes on in its bleed and a scrolling tile in its partner and beside itself.
  const c = new Canvas(layout.width, layout.height, res, pic.look.type === 'backdrop')
  // Code that never sets a view of its own, such as the buttons, bars and panels, relies on this
  // one to place (0, 0) at the frame's corner.
  c.view(res, layout.frame.x, layout.frame.y)
  const names = pic.anims ? Object.keys(pic.anims) : ['Default']
  // Without a named animation the first key of `anims` is used, so the order of keys in the
  // catalogue matters. `anims` maps a name to its number of frames, and a picture without it
  // counts as one frame called 'Default'.
  const a = anim ?? names[0]!
  const frames = pic.anims?.[a] ?? 1
  draw(c, pic, pic.look, a, frame, frames)
  return c
}

/**
 * Dispatches on the look's type. `frame` counts from 0 and `frames` is the length of the current
 * animation. A case that calls box100 or widthBox hands its helper 100-unit coordinates, while one
 * that passes w and h on works in scene pixels; a helper moved from one kind to the other would
 * draw at the wrong size.
 */
function draw(c: Canvas, pic: PictureSpec, look: Look, anim: string, frame: number, frames: number): void {
  const { w, h } = pic
  const res = pic.res ?? 1
  switch (look.type) {
    case 'ship':
      box100(c, w, h, res, CRAFT)
      drawShip(c, look.design, look.evolved, anim === 'locked')
      return
    case 'shipDisplay': {
      // Animation names carry the design and the stage: '3_2' draws design 3 evolved, '3_1' the
      // same design plain. A name that gives no number, such as 'Default', falls back to design 6,
      // not evolved.
      const [n, evo] = anim.split('_')
      box100(c, w, h, res)
      c.fill(
        ellipse(50, 88, 34, 7),
        radial(50, 88, 34, [
          [0, '#6fd8ff', 0.45],
          [1, '#6fd8ff', 0],
        ]),
      )
      // The glow is painted in the full box first, then the ship gets a box 0.82 as large. The 9
      // units at the left are half of the 18 given up, so it stays centred, while starting only 2
      // units down leaves 16 below it for the glow. All arguments are worked out from the old unit
      // before the view changes.
      c.view(
        c.unit * 0.82,
        c.unit * 9 + (w * res - c.unit * 100) / 2,
        (h * res - c.unit * 100) / 2 + c.unit * 2,
      )
      drawShip(c, Number(n) || 6, evo === '2')
      return
    }
    case 'enemy':
      box100(c, w, h, res, CRAFT)
      drawEnemy(c, look.design)
      return
    case 'boss': {
      // the hull's outlined tips and the big one's emitter reach the box's sides and bottom
      widthBox(c, w, h, res, 0.98)
      // The size is part of the key because the cached array is copied whole and must match the
      // canvas in length.
      const cacheKey = `${pic.key}:${c.width}x${c.height}`
      let body = bodyCache.get(cacheKey)
      if (!body) {
        // The hull goes onto a layer of its own, since painting it on `c` and caching that array
        // would let the charge drawn below leak into the cache. The layer needs the same widthBox
        // scale as `c`, or hull and charge would not line up.
        const layer = new Canvas(c.width, c.height, res)
        widthBox(layer, w, h, res, 0.98)
        drawBossBody(layer, look.design)
        body = layer.data
        bodyCache.set(cacheKey, body)
      }
      // This overwrites the whole canvas, so it has to come before the charge. The charge depends
      // on the pose and is drawn afresh for every frame; a frame without a pose counts as 'idle'.
      c.data.set(body)
      drawBossCharge(c, look.design, bossFrame(pic.poses?.[anim]?.[frame] ?? 'idle'))
      return
    }
    case 'drone':
      // the barrel's outline reaches the box's top
      box100(c, w, h, res, 0.92)
      drawDrone(c, look.body, look.light)
      return
    case 'shot':
      // room inside the frame for the glow to fade out in
      shrink(c, w, h, res, 0.88)
      drawShot(c, w, h, look.shape, look.core, look.glow, look.down ?? false)
      return
    case 'missile':
      shrink(c, w, h, res, 0.88)
      drawMissile(c, w, h, look.body, look.fin, look.flame, look.down)
      return
    case 'bomb':
      // the spikes' dark rim reaches the box's edge
      box100(c, w, h, res, 0.94)
      drawBomb(c)
      return
    case 'item':
      // room round the rim for its glow to fade out in a circle, not squeezed into the frame
      box100(c, w, h, res, 0.92)
      drawItem(c, look.icon, look.tint)
      return
    case 'coin':
      box100(c, w, h, res)
      // The phase stops short of 1 so that the spin loops without a doubled frame: 8 frames give
      // 0, 0.125 and so on up to 0.875, and phase 1 would look just like phase 0.
      drawCoin(c, frames > 1 ? frame / frames : 0)
      return
    case 'gear':
      // so does the gear's shadow
      box100(c, w, h, res, 0.92)
      c.fill(offset(gearShape(), 3), solid('#1a1f28'))
      c.fill(
        gearShape(),
        bevel(
          linear(0, 0, 0, 100, [
            [0, '#e8eef5'],
            [0.5, '#a9b4c2'],
            [1, '#5d6878'],
          ]),
          8,
        ),
      )
      c.fill(ring(50, 50, 24, 4), solid('#d9a441', 0.9))
      return
    case 'explosion':
      box100(c, w, h, res)
      // Time is taken at the middle of each frame: 10 frames give 0.05, 0.15 and so on to 0.95. At
      // exactly 0 no blast would have started, and at exactly 1 they would all have faded, so
      // either end would waste a frame.
      drawExplosion(c, look.palette, look.clusters, look.seed, (frame + 0.5) / frames)
      return
    case 'smoke':
      box100(c, w, h, res)
      drawSmoke(c, look.seed)
      return
    case 'spark':
      box100(c, w, h, res)
      c.glow(star(50, 50, look.points, 40, 8), look.color, 8, 0.8)
      c.fill(star(50, 50, look.points, 34, 6), solid('#ffffff'))
      return
    case 'shard':
      box100(c, w, h, res)
      c.glow(
        poly([
          [50, 6],
          [86, 80],
          [30, 92],
        ]),
        look.color,
        8,
        0.7,
      )
      c.fill(
        poly([
          [50, 10],
          [80, 78],
          [34, 88],
        ]),
        linear(0, 10, 0, 90, [
          [0, '#ffffff'],
          [1, look.color],
        ]),
      )
      return
    case 'wave':
      drawBlastWave(c, w, h, look.color)
      return
    case 'ring':
      box100(c, w, h, res)
      drawDashedRing(c, look.color, look.dashes)
      return
    case 'aura':
      box100(c, w, h, res)
      if (look.style === 'shield') drawShieldAura(c)
      else drawDragonAura(c)
      return
    case 'button':
      button(c, w, h, look.label, look.color, look.icon)
      return
    case 'roundButton':
      roundButton(c, w, h, look.icon, look.color)
      return
    case 'panel':
      panel(c, w, h, look.color, look.rows, look.opaque)
      return
    case 'title':
      title(c, w, h, look.text, look.top, look.bottom)
      return
    case 'icon':
      drawIcon(c, look.icon, w / 2, h / 2, Math.min(w, h) * 0.86, look.color)
      return
    case 'badge':
      badge(c, w, h, look.icon, look.color, look.label)
      return
    case 'backdrop':
      drawBackdrop(c, pic, look)
      return
    case 'planet':
      box100(c, w, h, res)
      drawPlanet(c, look.colors, look.ring ?? false, look.boss ?? false, look.seed)
      return
    case 'logo':
      drawLogo(c, w, h, look.variant)
      return
    case 'bar': {
      // The gradient spans the full bar width. The pale strip over the upper part goes on after it
      // and the dark outline last, so that the outline stays unbroken.
      const body = rrect(0.5, 0.5, w - 1, h - 1, h * 0.35)
      c.fill(
        body,
        linear(0, 0, w, 0, [
          [0, look.from],
          [1, look.to],
        ]),
      )
      c.fill(rrect(2, 2, w - 4, h * 0.38, h * 0.2), solid('#ffffff', 0.4))
      c.fill(outline(body, 1.2), solid('#0b3a14', 0.7))
      return
    }
    case 'barFrame': {
      const body = rrect(2, 2, w - 4, h - 4, h * 0.4)
      c.fill(body, solid('#05070d', 0.55))
      c.fill(
        outline(body, 3),
        linear(0, 0, 0, h, [
          [0, '#e0e8f0'],
          [1, '#5d6878'],
        ]),
      )
      return
    }
    case 'marker':
      box100(c, w, h, res)
      drawIcon(c, look.dir === 'left' ? 'arrowLeft' : 'arrowRight', 50, 50, 80, '#ff3ad8')
      return
    case 'asteroid':
      box100(c, w, h, res)
      drawAsteroid(c, look.seed)
      return
    case 'star':
      box100(c, w, h, res)
      drawStar(c, look.gold)
      return
    case 'levelButton': {
      // The pose decides the face of the button, with the animation's own name as the fallback.
      // 'locked' shows the lock, and 'stars2' passes 2 to the star row. Any other name passes -1,
      // which means no row at all, unlike 'stars0', which shows three dark stars.
      const pose = pic.poses?.[anim]?.[frame] ?? anim
      drawLevelButton(
        c,
        w,
        h,
        look.level,
        pose === 'locked',
        pose.startsWith('stars') ? Number(pose.slice(5)) : -1,
      )
      return
    }
    case 'bonusButton':
      drawBonusButton(c, w, h, look.level)
      return
    case 'slider':
      // The animation's name is the slider's value, so '7' lights seven segments. A name that is
      // not a number, such as 'Default', reads as 0.
      drawSlider(c, w, h, Number(anim) || 0)
      return
    case 'toggle':
      // Anything but 'deactivated' is on, the default animation included.
      drawToggle(c, w, h, anim !== 'deactivated')
      return
    case 'field': {
      const body = rrect(4, 4, w - 8, h - 8, 14)
      c.fill(
        body,
        linear(0, 0, 0, h, [
          [0, '#05070d'],
          [1, '#141c2e'],
        ]),
        { opacity: 0.92 },
      )
      // no caret drawn in: the page's own input draws the blinking one after the typed text
      c.fill(outline(body, 3), solid('#6fb6ff'))
      return
    }
    case 'pedestal':
      drawPedestal(c, w, h, look.color, look.metal ?? false)
      return
    case 'hudBar':
      drawHudBar(c, w, h)
      return
    case 'cloud':
      drawCloud(c, w, h, look.seed)
      return
    case 'videoButton':
      // The scenes tint this button pure red while no video is on its way, which keeps only
      // the red of each pixel: so the button is drawn in colours with little red in them and
      // its icon and "+20" in ones with much, and the button still reads when tinted.
      if (frame === 0) roundButton(c, w, h, 'video', '#34496e')
      else {
        roundButton(c, w, h, 'video', '#1f7a46')
        // clear of the frame's right edge: the font runs wide
        drawText(c, '+20', w * 0.6, h * 0.8, {
          size: h * 0.18,
          fill: '#fff36a',
          outline: '#0a2414',
          outlineWidth: h * 0.03,
        })
      }
      return
  }
}

// ------------------------------------------------------------------ shots

function drawShot(
  c: Canvas,
  w: number,
  h: number,
  shape: string,
  core: string,
  glow: string,
  down: boolean,
): void {
  // Shapes are laid out pointing up, and `fy` mirrors a height for shots that fly down: with h =
  // 100, a head at 40 moves to 60. Shapes that look the same upside down, such as the orb, leave
  // it out.
  const fy = (y: number) => (down ? h - y : y)
  const cx = w / 2
  const m = Math.min(w, h)
  switch (shape) {
    case 'needle':
    case 'beam': {
      const r = shape === 'beam' ? w * 0.2 : w * 0.2
      const body = capsule(cx, h * 0.14, cx, h * 0.86, r)
      c.glow(body, glow, w * 0.18, 0.9)
      c.fill(capsule(cx, h * 0.1, cx, h * 0.9, r * 1.15), solid(glow))
      c.fill(capsule(cx, h * 0.16, cx, h * 0.84, r * 0.55), solid(core))
      return
    }
    case 'bolt': {
      // The head only casts the glow. The two fills sit at different heights on purpose: the
      // coloured one spans 0.03 to 0.87 of the height and the core 0.10 to 0.66, so more colour
      // shows behind the core than ahead of it and the bolt seems to trail.
      const head = ellipse(cx, fy(h * 0.4), w * 0.3, h * 0.34)
      c.glow(head, glow, w * 0.18, 0.9)
      c.fill(ellipse(cx, fy(h * 0.45), w * 0.22, h * 0.42), solid(glow, 0.8))
      c.fill(ellipse(cx, fy(h * 0.38), w * 0.16, h * 0.28), solid(core))
      return
    }
    case 'orb': {
      const r = m * 0.3
      // a halo that fades out before the frame does
      c.glow(circle(cx, h / 2, r), glow, m * 0.08, 0.9)
      c.fill(
        circle(cx, h / 2, r),
        radial(cx, h / 2, r, [
          [0, '#ffffff'],
          [0.45, core],
          [1, glow],
        ]),
      )
      return
    }
    case 'crescent': {
      // The first ellipse tops out at 0.15 of the height and the one cut from it at 0.42, which
      // leaves a band 0.27 thick in the middle that narrows to the sides. The full-frame rectangle
      // crops the ends, since the outer ellipse runs far past the frame.
      const arc = intersect(
        subtract(ellipse(cx, fy(h * 0.95), w * 0.48, h * 0.8), ellipse(cx, fy(h * 1.2), w * 0.44, h * 0.78)),
        rrect(0, 0, w, h, 0),
      )
      c.glow(arc, glow, m * 0.14, 0.9)
      c.fill(
        arc,
        linear(0, 0, w, 0, [
          [0, glow],
          [0.5, core],
          [1, glow],
        ]),
      )
      return
    }
    case 'star': {
      c.glow(star(cx, h / 2, 4, m * 0.46, m * 0.12), glow, m * 0.1, 0.9)
      c.fill(star(cx, h / 2, 4, m * 0.42, m * 0.1), solid(core))
      c.fill(circle(cx, h / 2, m * 0.14), solid('#ffffff'))
      return
    }
    case 'flame': {
      const tail = poly([
        [cx - w * 0.32, fy(h * 0.42)],
        [cx, fy(h * 0.98)],
        [cx + w * 0.32, fy(h * 0.42)],
      ])
      // Head and tail are joined before glowing and filling. Done one by one, their glows would
      // add up where they overlap and leave a bright patch.
      const body = union(circle(cx, fy(h * 0.34), w * 0.34), tail)
      c.glow(body, glow, w * 0.1, 0.8)
      c.fill(
        body,
        radial(cx, fy(h * 0.32), h * 0.7, [
          [0, '#ffffff'],
          [0.2, core],
          [0.55, glow],
          [1, '#b01a0a'],
        ]),
      )
      return
    }
    case 'diamond': {
      // The side corners need no `fy`, because the middle height is its own mirror image.
      const d = poly([
        [cx, fy(h * 0.04)],
        [w * 0.92, h * 0.5],
        [cx, fy(h * 0.96)],
        [w * 0.08, h * 0.5],
      ])
      c.glow(d, glow, w * 0.16, 0.9)
      c.fill(d, solid(glow))
      c.fill(
        poly([
          [cx, fy(h * 0.16)],
          [w * 0.7, h * 0.5],
          [cx, fy(h * 0.84)],
          [w * 0.3, h * 0.5],
        ]),
        solid(core),
      )
      return
    }
    // Also the fallback: a shape name that matches no case above is drawn as a drop instead of
    // raising an error.
    default: {
      // drop: a round head with a tapering tail behind it
      const body = union(
        circle(cx, fy(h * 0.34), w * 0.34),
        poly([
          [cx - w * 0.3, fy(h * 0.4)],
          [cx, fy(h * 0.96)],
          [cx + w * 0.3, fy(h * 0.4)],
        ]),
      )
      c.glow(body, glow, w * 0.16, 0.9)
      c.fill(body, solid(glow))
      c.fill(circle(cx, fy(h * 0.33), w * 0.2), solid(core))
    }
  }
}

function drawMissile(
  c: Canvas,
  w: number,
  h: number,
  body: string,
  fin: string,
  flame: string,
  down: boolean,
): void {
  const fy = (y: number) => (down ? h - y : y)
  const cx = w / 2
  const bw = w * 0.22
  // A rectangle is placed by its top edge, and mirroring swaps top and bottom, so the smaller of
  // the two mirrored heights is the right one for either direction.
  const tube = rrect(cx - bw, Math.min(fy(h * 0.2), fy(h * 0.8)), bw * 2, h * 0.6, bw)
  const nose = poly([
    [cx - bw, fy(h * 0.24)],
    [cx, fy(h * 0.02)],
    [cx + bw, fy(h * 0.24)],
  ])
  const fins = union(
    poly([
      [cx - bw, fy(h * 0.6)],
      [cx - w * 0.42, fy(h * 0.86)],
      [cx - bw, fy(h * 0.8)],
    ]),
    poly([
      [cx + bw, fy(h * 0.6)],
      [cx + w * 0.42, fy(h * 0.86)],
      [cx + bw, fy(h * 0.8)],
    ]),
  )
  const exhaust = ellipse(cx, fy(h * 0.9), bw * 0.9, h * 0.09)
  c.glow(exhaust, flame, w * 0.2, 0.9)
  c.fill(exhaust, solid('#ffffff', 0.9))
  // The dark rim is grown from the joined silhouette and laid under the coloured parts, so it
  // shows as one line round the whole missile and not between tube and nose. The nose reaches down
  // to 0.24 while the tube starts at 0.2, an overlap that hides the joint.
  const all = union(tube, nose, fins)
  c.fill(offset(all, 1), solid('#0b0f1c'))
  c.fill(fins, solid(fin))
  c.fill(
    union(tube, nose),
    linear(cx - bw, 0, cx + bw, 0, [
      [0, darken(body, 0.35)],
      [0.4, lighten(body, 0.35)],
      [1, darken(body, 0.4)],
    ]),
  )
  // The stripe's centre is mirrored first and half its height taken off afterwards. Mirroring its
  // top edge instead would put the stripe one stripe's height too low on missiles that fly down.
  c.fill(rrect(cx - bw, fy(h * 0.34) - h * 0.03, bw * 2, h * 0.06, 1), solid(fin, 0.9))
}

function drawBomb(c: Canvas): void {
  const spikes = star(50, 50, 10, 48, 30)
  c.fill(offset(spikes, 2), solid('#050505'))
  c.fill(spikes, bevel(solid('#3a3f4a'), 6))
  // The disc's radius equals the spikes' inner radius, so it covers the body of the star and
  // leaves just the points showing round it.
  c.fill(
    circle(50, 50, 30),
    radial(40, 40, 40, [
      [0, '#6a7080'],
      [0.6, '#2a2e38'],
      [1, '#101218'],
    ]),
  )
  c.fill(ring(50, 50, 22, 3), solid('#ff3a2a', 0.7))
  c.glow(circle(50, 50, 8), '#ff2a1a', 6, 1)
  c.fill(circle(50, 50, 8), solid('#ffd0a0'))
  c.fill(ellipse(40, 36, 8, 5), solid('#ffffff', 0.3))
}

function drawItem(c: Canvas, icon: Parameters<typeof drawIcon>[1], tint: string): void {
  c.glow(ring(50, 50, 42, 4), tint, 3.5, 0.8)
  c.fill(
    circle(50, 50, 42),
    radial(50, 36, 52, [
      [0, '#2a3f70', 0.95],
      [1, '#081024', 0.95],
    ]),
  )
  c.fill(ring(50, 50, 42, 5), solid(tint))
  c.fill(ring(50, 50, 36, 1.5), solid(lighten(tint, 0.5), 0.6))
  // The heart keeps its own pink whatever the tint, which then colours only the rims and the glow.
  // The white cross is two bars that meet at (50, 53), and it must follow the icon to lie on top
  // of it.
  if (icon === 'heart') {
    drawIcon(c, 'heart', 50, 54, 62, '#ff3a6a')
    c.fill(union(rrect(45, 38, 10, 30, 2), rrect(35, 48, 30, 10, 2)), solid('#ffffff'))
  } else drawIcon(c, icon, 50, 52, 58, tint)
  c.fill(ellipse(36, 26, 14, 7), solid('#ffffff', 0.25))
}

function drawCoin(c: Canvas, phase: number): void {
  // The width follows the cosine of half a turn, from full face at phase 0 to edge-on at 0.5. At
  // 0.25 the squash is 0.71 and the half width 31. The floor of 0.14 keeps a sliver about 6 units
  // to each side of the middle when the coin would otherwise vanish.
  const squash = Math.max(0.14, Math.abs(Math.cos(phase * Math.PI)))
  const rx = 44 * squash
  const edge = ellipse(50, 50, rx + 3, 47)
  c.fill(edge, solid('#7a4a05'))
  c.fill(
    ellipse(50, 50, rx, 44),
    radial(50 - rx * 0.35, 34, 60, [
      [0, '#fff7c0'],
      [0.5, '#f5c430'],
      [1, '#b7780a'],
    ]),
  )
  // Below this the face is too narrow for the inner ring and the star, so they are left out.
  if (squash > 0.35) {
    c.fill(outline(ellipse(50, 50, rx * 0.76, 33), 3), solid('#b8800c', 0.9))
    const s = star(50, 50, 5, 22, 9)
    c.fill(
      {
        // Squeezes the star sideways by stretching the query point instead: at squash 0.5, x = 61
        // is looked up at 72, the star's full reach. Multiplying the result by squash brings it
        // back to the narrowed scale, so that it never overstates the distance to the edge. The
        // box has to shrink by the same factor.
        d: (x, y) => s.d(50 + (x - 50) / squash, y) * squash,
        box: [50 - 22 * squash, 28, 50 + 22 * squash, 72],
      },
      solid('#fff2a6', 0.95),
    )
  }
}

// ------------------------------------------------------------------ effects

const PALETTES: Record<string, readonly string[]> = {
  fire: ['#ffffff', '#fff3a0', '#ffb02a', '#ff5a1a', '#a01a0a', '#2a0a06'],
  ember: ['#ffffff', '#ffe6b0', '#ff9a3a', '#d0401a', '#601008', '#200806'],
  plasma: ['#ffffff', '#d0f0ff', '#6fb6ff', '#7a3dff', '#2a0a60', '#0a0420'],
}

/**
 * `t` runs from 0 to 1 over the whole effect. The palette must be a key of PALETTES, as the lookup
 * is not checked.
 */
function drawExplosion(c: Canvas, palette: string, clusters: number, seed: number, t: number): void {
  const cols = PALETTES[palette]!
  const rand = rng(seed)
  // A puff grows to 1.1 times its radius and its rim wobbles out by a sixth more: each lies
  // where that, and its glow's first units, stay inside the frame.
  const EDGE = 46
  const extent = (r: number) => r * 1.1 * 1.18
  // The middle blast starts at once and is larger when it has to fill the frame alone.
  const blasts: { x: number; y: number; r: number; delay: number }[] = [
    { x: 50, y: 50, r: clusters > 1 ? 26 : 34, delay: 0 },
  ]
  // Each further blast takes three numbers from the stream, in the order angle, distance, radius.
  // Another draw added in between would move every later blast. As each frame replays the same
  // stream, a blast stays in its place through the animation.
  for (let i = 1; i < clusters; i++) {
    const a = rand() * Math.PI * 2
    const far = 14 + rand() * 22
    const r = (14 + rand() * 12) * 0.85
    // Keeps the puff inside the frame: a radius of 20 can swell to about 26, so its centre may lie
    // at most 20 units from the middle even if `far` asks for 36.
    const d = Math.min(far, EDGE - extent(r))
    blasts.push({
      x: 50 + Math.cos(a) * d,
      y: 50 + Math.sin(a) * d,
      r,
      delay: (i / clusters) * 0.45,
    })
  }
  for (const b of blasts) {
    // The blast's own clock: it starts at its delay and still reaches 1 together with the others
    // at t = 1. With a delay of 0.225, t = 0.5 gives 0.275 / 0.775, about 0.35.
    const lt = clamp01((t - b.delay) / (1 - b.delay))
    if (lt <= 0) continue
    // Growth is quick at first and slows down: half way through its time a blast has done 0.875 of
    // its growth and is about as large as its nominal radius.
    const grow = 1 - (1 - lt) ** 3
    const r = b.r * (0.35 + 0.75 * grow)
    const heat = lt // 0 hot .. 1 burnt out
    const alpha = 1 - smooth(0.55, 1, lt)
    // Tied to the blast's position and not to time, so the puff keeps the same ragged outline
    // while it grows.
    const n0 = seed * 13 + b.x
    const puff: Shape = {
      d: (x, y) => {
        const a = Math.atan2(y - b.y, x - b.x)
        // The noise is read along a circle, so the outline meets itself where the angle jumps from
        // pi to -pi. The wobble is at most 0.175 of the radius either way, which fits inside the
        // box of 1.3 radii given below.
        const wob = (valueNoise(Math.cos(a) * 2 + 5, Math.sin(a) * 2 + 5, n0 | 0) - 0.5) * r * 0.35
        return Math.hypot(x - b.x, y - b.y) - (r + wob)
      },
      box: [b.x - r * 1.3, b.y - r * 1.3, b.x + r * 1.3, b.y + r * 1.3],
    }
    // Spreads 0..1 over the palette. With six colours, 0.5 lands at 2.5, half way between the
    // third and the fourth. Capping the index at the last but one lets 1 resolve to the final
    // colour without reading past the end.
    const pick = (u: number): RGB => {
      const p = clamp01(u) * (cols.length - 1)
      const i = Math.min(cols.length - 2, Math.floor(p))
      return mix(hex(cols[i]!), hex(cols[i + 1]!), p - i)
    }
    c.glow(puff, pick(0.3 + heat * 0.5), r * 0.25, 0.5 * alpha)
    c.fill(
      puff,
      (x, y): RGBA => {
        const q = Math.hypot(x - b.x, y - b.y) / r
        const grain = fbm(x * 0.09, y * 0.09, seed, 3) - 0.5
        // Colour moves toward the burnt end of the palette both outward from the middle and as the
        // blast ages, and the grain shifts it by up to 0.175 either way to break up the rings.
        const col = pick(q * 0.55 + heat * 0.55 + grain * 0.35)
        // The rim's extra fade is weighted by `heat`, so a young puff has a firm edge and an old
        // one dissolves from the outside in.
        return [col[0], col[1], col[2], alpha * (1 - smooth(0.85, 1.05, q) * heat)]
      },
      { soft: 2 },
    )
  }
  // Debris sparks flying outward.
  const sparks = rng(seed + 1)
  // The sparks have a stream of their own, so changing the number of blasts does not move them.
  for (let i = 0; i < 14; i++) {
    const a = sparks() * Math.PI * 2
    const speed = 0.6 + sparks() * 0.6
    // spent before they reach the frame's edge
    const d = 8 + t * 34 * speed
    const x = 50 + Math.cos(a) * d
    const y = 50 + Math.sin(a) * d
    const tail = 3 + 4 * speed
    // The capsule's second end lies nearer the centre, so the tail trails behind the spark; it
    // also gets thinner as time goes on.
    const s = capsule(x, y, x - Math.cos(a) * tail, y - Math.sin(a) * tail, 0.9 + (1 - t))
    c.fill(s, solid(hex(cols[1]!)), { opacity: 1 - smooth(0.5, 0.95, t), blend: 'add' })
  }
  // A shock ring early on.
  if (t < 0.5)
    c.fill(ring(50, 50, 10 + t * 80, 3 * (1 - t * 2)), solid('#ffffff', 0.5 * (1 - t * 2)), { blend: 'add' })
}

function drawSmoke(c: Canvas, seed: number): void {
  const rand = rng(seed)
  // Four numbers are drawn per puff, in the order x, y, radius, grey level, so a change to one
  // draw reshuffles all that follow.
  for (let i = 0; i < 7; i++) {
    const x = 30 + rand() * 40
    const y = 30 + rand() * 40
    const r = 16 + rand() * 14
    const g = 0.28 + rand() * 0.16
    c.fill(
      circle(x, y, r),
      (px, py): RGBA => {
        const q = Math.hypot(px - x, py - y) / r
        const n = fbm(px * 0.07, py * 0.07, seed + i, 3)
        // Each puff is clear at its rim, which hides the circles in the overlap. The noise, seeded
        // differently for each puff, varies the strength between 0.45 and 0.85, and blue is raised
        // slightly for a cold grey.
        return [g, g, g * 1.05, (1 - smooth(0.4, 1, q)) * (0.45 + 0.4 * n)]
      },
      { soft: 2 },
    )
  }
}

function drawBlastWave(c: Canvas, w: number, h: number, color: string): void {
  const cx = w / 2
  // Two equal ellipses, one a little below the other: the band between them thins to a point
  // at each end, where they cross, inside the frame.
  const rx = w * 0.47
  const ry = h * 0.8
  // Both ellipses are 0.8 of the height tall from centre to top, and the second lies 0.12 lower,
  // so the band is 0.12 thick in the middle. They cross at 0.96 of the height, about 94 pixels
  // from the centre for a width of 200.
  const top = h * 0.1
  const lead = ellipse(cx, top + ry, rx, ry)
  const band = subtract(lead, ellipse(cx, top + ry + h * 0.12, rx, ry))
  // Trailing light under the front.
  c.fill(
    lead,
    linear(0, 0, 0, h, [
      [0, color, 0.35],
      [0.85, color, 0],
    ]),
  )
  c.glow(band, color, 8, 0.9)
  c.fill(band, solid('#ffffff', 0.95))
}

function drawDashedRing(c: Canvas, color: string, dashes: number): void {
  const base = ring(50, 50, 42, 5)
  const dashed: Shape = {
    // Cuts the ring into `dashes` equal sectors, each 60 percent dash and 40 percent gap: 12
    // dashes make sectors of 30 degrees with 18 filled. The count must be a whole number above 0,
    // or the pattern breaks where the angle wraps round.
    d: (x, y) => {
      const a = Math.atan2(y - 50, x - 50)
      const seg = (Math.PI * 2) / dashes
      // The remainder keeps the sign of the angle in JavaScript, so a negative one is lifted into
      // 0..seg by the second step.
      const u = ((a % seg) + seg) % seg
      const gap = Math.abs(u - seg / 2) - seg * 0.3
      // The gap is an angle, and multiplying it by the ring's radius of 42 makes it a length
      // comparable with the ring's own distance. The larger of the two keeps just what lies inside
      // both.
      return Math.max(base.d(x, y), gap * 42)
    },
    box: base.box,
  }
  c.glow(dashed, color, 3, 0.8)
  c.fill(dashed, solid(lighten(color, 0.4)))
  c.fill(ring(50, 50, 34, 1.2), solid(color, 0.5))
}

function drawShieldAura(c: Canvas): void {
  c.fill(
    circle(50, 50, 46),
    radial(50, 50, 46, [
      [0, '#3fb6ff', 0.04],
      [0.7, '#3fb6ff', 0.12],
      [0.93, '#8fe0ff', 0.45],
      [1, '#dff6ff', 0.8],
    ]),
  )
  // A faint hex weave across the bubble.
  c.fill(circle(50, 50, 45), (x, y): RGBA => {
    const u = x / 9
    const v = y / 7.8
    // Every other row is moved by half a cell, which staggers the upright lines as in a brick
    // wall. Further down, `du` and `dv` are multiplied by the cell's size again, so the lines are
    // equally thick in both directions.
    const rowOdd = Math.floor(v) % 2
    const fu = u + rowOdd * 0.5
    const du = Math.abs(fu - Math.round(fu))
    const dv = Math.abs(v - Math.round(v))
    const line = Math.min(du * 9, dv * 7.8)
    return [0.7, 0.92, 1, (1 - smooth(0, 0.9, line)) * 0.18]
  })
  c.glow(ring(50, 50, 46, 1.5), '#6fd8ff', 2.5, 0.8)
  // A highlight on the upper left only: the rectangle keeps the part of the ring where x and y are
  // both below 46.
  c.fill(intersect(ring(50, 50, 40, 3), rrect(0, 0, 46, 46, 0)), solid('#ffffff', 0.45))
}

function drawDragonAura(c: Canvas): void {
  const mouths = [
    [20, 24],
    [50, 5],
    [80, 24],
  ]
  c.each((px, py) => {
    // `each` hands over canvas pixels, not box units, hence the division. It takes no account of
    // an offset, so it fits a box whose origin is the canvas corner.
    const k = c.unit
    const x = px / k
    const y = py / k
    const dx = x - 50
    const dy = y - 50
    const r = Math.hypot(dx, dy)
    const a = Math.atan2(dy, dx)
    // Reading the noise round a circle avoids a seam behind the dragon's left side, where the
    // angle wraps. The small term in `r` makes the flames change on their way out as well.
    const flick = fbm(Math.cos(a) * 3 + 10, Math.sin(a) * 3 + 10 + r * 0.04, 61, 4)
    let reach = 36 + flick * 10
    for (const [mx, my] of mouths) {
      const ma = Math.atan2(my! - 50, mx! - 50)
      // Going through sine and cosine gives the short way round: 170 and -170 degrees are 20
      // apart, not 340. The flames reach up to 10 units further straight at a mouth, falling to
      // nothing 0.35 radians away from it.
      const da = Math.abs(Math.atan2(Math.sin(a - ma), Math.cos(a - ma)))
      reach += Math.max(0, 1 - da / 0.35) * 10
    }
    // the flames die down before the frame's edge
    const band = (1 - smooth(0, 9, Math.abs(r - (reach - 6)))) * (1 - smooth(44, 49, r))
    if (band <= 0) return null
    // Yellow belongs to the core of the flame band. Where the band is weaker than about 0.17 the
    // colour is pure red, so the edges glow darker.
    const col = mix(hex('#ff3a0a'), hex('#ffe36a'), clamp01(band * 1.2 - 0.2))
    return [col[0], col[1], col[2], band * 0.9]
  })
  for (const [mx, my] of mouths) c.glow(circle(mx!, my!, 3), '#fff08a', 4, 0.9)
}

// ------------------------------------------------------------------ backdrops

/**
 * A backdrop's canvas: the picture's own w x h box, with `bx` and `by` scene pixels of bleed
 * around it where the same picture goes on (the margin of screens shaped unlike the scene).
 * Picture coordinates run from -bx to w + bx across and -by to h + by down.
 */
interface Sheet {
  c: Canvas
  w: number
  h: number
  res: number
  bx: number
  by: number
}

/** Points the canvas at picture coordinates: (0, 0) is the corner of the picture's own box. */
function home(s: Sheet): void {
  // Needed before shapes are filled in picture coordinates. With 40 pixels of bleed at res 2,
  // canvas pixel 80 becomes x = 0, in agreement with `sheetX`.
  s.c.view(s.res, s.bx * s.res, s.by * s.res)
}

/** Picture coordinates of a canvas pixel. */
const sheetX = (s: Sheet, px: number) => px / s.res - s.bx
const sheetY = (s: Sheet, py: number) => py / s.res - s.by

/**
 * A field of noise values (0..1, about 0.5 on average) made to repeat every sheet width
 * across, so that a tile can be laid beside itself without a seam. Inside the picture it is
 * `n` as it stands; in the bleed it turns toward the same field one period away, both
 * weighted so that the contrast holds, and meets it half way at the sheet's edge.
 */
function across(s: Sheet, x: number, n: (x: number) => number): number {
  // With w = 600 and bx = 50 the period is 700. The right edge, x = 650, then blends with the
  // field at -50, and the left edge, x = -50, with the field at 650: the same two values with
  // equal weights, so the edges match.
  const period = s.w + 2 * s.bx
  let far: number
  let t: number
  if (x > s.w) {
    far = x - period
    t = (x - s.w) / (2 * s.bx)
  } else if (x < 0) {
    far = x + period
    t = -x / (2 * s.bx)
  } else return n(x)
  // The weights are a cosine and a sine, whose squares add up to 1; a plain average would flatten
  // the contrast in the bleed. `t` ends at 0.5, where both are 0.71. The noise is centred on 0
  // first so that its mean stays at 0.5, though extremes can leave 0..1 slightly.
  const a = (t * Math.PI) / 2
  return 0.5 + (n(x) - 0.5) * Math.cos(a) + (n(far) - 0.5) * Math.sin(a)
}

function drawBackdrop(c: Canvas, pic: PictureSpec, look: Extract<Look, { type: 'backdrop' }>): void {
  const { w, h } = pic
  const res = pic.res ?? 1
  const [bx, by] = pic.bleed ?? [0, 0]
  const s: Sheet = { c, w, h, res, bx, by }
  const cols = look.colors.map((s) => hex(s))
  // Half 0 and no half at all place the picture alike, but only a picture that states its half
  // repeats sideways in its stars. With h = 1000, half 1 reads the field from 1000 to 2000.
  const half = look.half ?? 0
  // Pairs are two halves of one field 2h tall that repeats vertically.
  const fieldY = (py: number) => sheetY(s, py) + half * h
  // the tiles of a scrolling pair repeat sideways too, so they can be laid side by side
  const tile = { period: 2 * h, rows: h, half, across: look.half !== undefined }
  switch (look.style) {
    case 'nebula': {
      const f = 1 / 240
      // The noise wraps only at whole lattice cells, so the period is a rounded count of them.
      // With h = 960 the field of 1920 pixels is exactly 8 cells tall, and its last row meets its
      // first.
      const periodY = Math.round(2 * h * f)
      // A period of 0 would switch the wrapping off altogether, so a count rounded down to 0
      // becomes 1.
      const mPeriodY = Math.round(periodY * 0.7) || 1
      c.each((px, py) => {
        const x = sheetX(s, px)
        const y = fieldY(py)
        // Only the vertical period goes to the noise itself; the sideways repeat is left to
        // `across`, which reads the field at two places in the bleed.
        const n = across(s, x, (x) => fbm(x * f, y * f, look.seed, 6, 0, periodY))
        const m = across(s, x, (x) => fbm(x * f * 0.7 + 9, y * f * 0.7 + 3, look.seed + 7, 4, 0, mPeriodY))
        const cloud = smooth(0.38, 0.78, n)
        let col = mix(cols[0]!, cols[1]!, smooth(0.2, 0.7, n) * 0.8)
        // The second, slower field chooses between the two cloud colours, and the first decides
        // how much cloud there is, up to 75 percent. The look therefore needs four colours.
        col = mix(col, mix(cols[2]!, cols[3]!, smooth(0.3, 0.7, m)), cloud * 0.75)
        const bright = smooth(0.62, 0.85, n) * 0.25
        return [col[0] + bright, col[1] + bright * 0.8, col[2] + bright, 1]
      })
      // Faint far stars, wrapped so they tile too.
      scatterStars(s, tile, look.seed + 1, 260, [hex('#ffffff'), hex('#bfe0ff')], 0.5, 1.1, 0.5)
      return
    }
    case 'stars':
      scatterStars(s, tile, look.seed, 420, cols, 0.6, 1.7, 1)
      return
    case 'dust': {
      const f = 1 / 320
      const periodY = Math.round(2 * h * f)
      const mPeriodY = Math.max(1, Math.round(periodY * 0.5))
      c.each((px, py) => {
        const x = sheetX(s, px)
        const y = fieldY(py)
        const n = across(s, x, (x) => fbm(x * f, y * f, look.seed, 5, 0, periodY))
        // Turns the noise into veins: the ridge is 1 where n is 0.5 and falls off to both sides.
        // Dust appears only where n is within 0.08 of the middle, which traces thin winding lines.
        const ridge = 1 - Math.abs(n - 0.5) * 2
        const a = smooth(0.84, 0.98, ridge) * 0.3
        // Most of the field is empty, so leaving here also spares the second noise read for those
        // pixels.
        if (a <= 0.002) return null
        const m = across(s, x, (x) => fbm(x * f * 0.5, y * f * 0.5, look.seed + 3, 3, 0, mPeriodY))
        const col = m < 0.5 ? mix(cols[0]!, cols[1]!, m * 2) : mix(cols[1]!, cols[2]!, (m - 0.5) * 2)
        return [col[0], col[1], col[2], a]
      })
      scatterStars(s, tile, look.seed + 2, 60, [hex('#ffffff')], 1, 2.2, 0.8)
      return
    }
    case 'menu':
      drawMenuBackdrop(s, look.seed, cols)
      return
    case 'hangar':
      drawHangar(s, cols)
      return
  }
}

/**
 * Stars over a field `period` tall that repeats down the picture; a pair's two pictures each
 * draw their half (`half`), wrapping at the seams. Stars lie only in the top `rows` of each
 * period, and above the picture. The bleed at the sides gets stars from a stream of its own,
 * as many per area, so that the stars inside the picture stay where they always were. With
 * `across`, the field also repeats every sheet width sideways.
 */
function scatterStars(
  s: Sheet,
  field: { period: number; rows: number; half: number; across?: boolean },
  seed: number,
  count: number,
  cols: readonly RGB[],
  minR: number,
  maxR: number,
  brightness: number,
): void {
  const { c, w, h } = s
  const { period, rows, half } = field
  const wide = s.w + 2 * s.bx
  // Copies one sheet width to either side let a star cut by one edge go on at the opposite one.
  const shiftsX = field.across ? [-wide, 0, wide] : [0]
  home(s)
  // The 12 pixels beyond each limit keep stars whose centre is outside but whose glow or spikes
  // reach in.
  const top = -s.by - 12
  const bottom = Math.min(rows, h + s.by) + 12
  // Places one star. All five random numbers are drawn before any copy is skipped, so both halves
  // of a pair go through the same stream and agree on every star, whichever of them each one
  // draws.
  const one = (rand: () => number, x0: number, width: number) => {
    const x = x0 + rand() * width
    const y = rand() * period
    const big = rand()
    // The cube makes large stars rare: a draw of 0.5 lies only an eighth of the way from the
    // smallest to the largest radius.
    const r = minR + (maxR - minR) * big ** 3
    const col = cols[Math.floor(rand() * cols.length)]!
    const a = (0.45 + 0.55 * rand()) * brightness
    // With h = 1000 and a period of 2000, a star at 1995 shows at -5 in the upper half and at 995
    // in the lower one, so a star on the seam is completed by both pictures.
    for (const shift of [-period, 0, period]) {
      const yy = y + shift - half * h
      if (yy < top || yy > bottom) continue
      for (const dx of shiftsX) {
        const xx = x + dx
        if (xx < -s.bx - 12 || xx > w + s.bx + 12) continue
        if (r > 1.3) {
          c.glow(circle(xx, yy, r * 0.6), col, r * 1.2, 0.5 * a)
          c.fill(
            union(
              capsule(xx - r * 3, yy, xx + r * 3, yy, 0.35),
              capsule(xx, yy - r * 3, xx, yy + r * 3, 0.35),
            ),
            solid(col, a * 0.6),
            { blend: 'add' },
          )
        }
        c.fill(circle(xx, yy, r), solid(col, a))
      }
    }
  }
  const rand = rng(seed)
  for (let i = 0; i < count; i++) one(rand, 0, w)
  if (s.bx > 0) {
    const side = rng(seed + 7919)
    // Keeps the density equal: 420 stars over a width of 600 mean 42 for each side strip of 60.
    // Both strips take from one stream, the left one first.
    const n = Math.round((count * s.bx) / w)
    for (let i = 0; i < n; i++) one(side, -s.bx, s.bx)
    for (let i = 0; i < n; i++) one(side, w, s.bx)
  }
}

function drawMenuBackdrop(s: Sheet, seed: number, cols: readonly RGB[]): void {
  const { c, w, h } = s
  const f = 1 / 260
  c.each((px, py) => {
    const x = sheetX(s, px)
    const y = sheetY(s, py)
    const n = fbm(x * f, y * f, seed, 6)
    const m = fbm(x * f * 2 + 4, y * f * 2, seed + 5, 4)
    // Height counts for 0.7 of the blend and noise for 0.3, so the sky runs from the first colour
    // to the second with an uneven border.
    const base = mix(cols[0]!, cols[1]!, smooth(0, 1, y / h) * 0.7 + n * 0.3)
    const cloud = smooth(0.45, 0.8, n) * (0.4 + 0.6 * m)
    const col = mix(base, cols[2]!, cloud * 0.8)
    return [col[0], col[1], col[2], 1]
  })
  // stars in the upper half of the sky, and on up above the picture
  scatterStars(
    s,
    { period: h, rows: h / 2, half: 0 },
    seed + 1,
    360,
    [hex('#ffffff'), hex('#bfe0ff'), hex('#ffe6c0')],
    0.5,
    1.8,
    1,
  )
  home(s)
  // A large planet rising from the bottom edge, lit from above; the bleed shows more of it.
  const px = w * 0.3
  // The centre lies just below the picture, so only a cap is seen. At 600 x 1000 the planet's top
  // is at 1020 - 372 = 648.
  const py = h * 1.02
  const pr = w * 0.62
  c.glow(circle(px, py, pr), cols[3]!, 26, 0.45)
  c.fill(circle(px, py, pr), (x, y): RGBA => {
    const nx = (x - px) / pr
    const ny = (y - py) / pr
    // Treats the disc as flat: light grows toward the upper rim, a little more on the left, and is
    // 0 from the centre downward.
    const light = clamp01(-(nx * 0.35 + ny * 0.95))
    // Noise that changes 7.5 times faster down than across gives level bands of cloud.
    const band = fbm(x * 0.004, y * 0.03, seed + 9, 4)
    const col = mix(hex('#1a0f30'), mix(hex('#6a2a8a'), cols[3]!, band), light ** 0.7)
    return [col[0], col[1], col[2], 1]
  })
  c.fill(outline(circle(px, py, pr), 3), solid(lighten(cols[3]!, 0.4), 0.8))
  // A smaller moon.
  const mx = w * 0.8
  const my = h * 0.2
  c.glow(circle(mx, my, 40), '#9fd8ff', 12, 0.3)
  // The gradient's centre is moved up and left for the light. Its radius of 62 still covers the
  // far rim, which is about 60 away from there.
  c.fill(
    circle(mx, my, 40),
    radial(mx - 14, my - 14, 62, [
      [0, '#e8f4ff'],
      [0.6, '#7a8ab0'],
      [1, '#1e2440'],
    ]),
  )
}

function drawHangar(s: Sheet, cols: readonly RGB[]): void {
  const { c, w, h, bx, by } = s
  c.each((_px, py) => {
    const y = sheetY(s, py)
    const col = mix(cols[0]!, cols[1]!, Math.abs(y / h - 0.45) < 0.3 ? 0.6 : 0.2)
    return [col[0], col[1], col[2], 1]
  })
  home(s)
  // Back wall panels, their columns going on into the bleed.
  const PANEL = 134
  // Columns are 124 wide with a gap of 10. The count starts at the column that may be cut by the
  // sheet's left edge: without bleed that is i = -1, a panel from -114 to 10 of which a strip is
  // seen.
  for (let i = Math.floor((-bx - 20) / PANEL); 20 + i * PANEL < w + bx; i++) {
    for (let j = 0; j < 4; j++) {
      const x = 20 + i * PANEL
      const y = 120 + j * 150
      c.fill(
        rrect(x, y, 124, 140, 8),
        linear(0, y, 0, y + 140, [
          [0, lighten(cols[1]!, 0.1)],
          [1, darken(cols[1]!, 0.3)],
        ]),
      )
      c.fill(outline(rrect(x, y, 124, 140, 8), 2), solid(darken(cols[0]!, 0.4), 0.8))
    }
  }
  // Observation window with stars.
  const win = rrect(120, 150, w - 240, 260, 30)
  c.fill(win, solid('#03050c'))
  // A fixed seed, so the view from the window is the same whatever the look. The ranges below keep
  // star centres 10 pixels inside the window, and the frame is painted after them.
  const rand = rng(77)
  for (let i = 0; i < 80; i++)
    c.fill(
      circle(130 + rand() * (w - 260), 160 + rand() * 240, 0.6 + rand() * 1.4),
      solid('#ffffff', 0.4 + rand() * 0.6),
    )
  c.fill(
    outline(win, 10),
    linear(0, 150, 0, 410, [
      [0, cols[2]!],
      [1, darken(cols[2]!, 0.5)],
    ]),
  )
  // Floor in perspective, running on under the picture's bottom edge and out to the sides.
  const floorTop = h * 0.68
  const floorBottom = h + by
  // The rectangle reaches into the bleed, but its gradient ends at h, so the floor inside the
  // picture has the same colours with or without bleed.
  c.fill(
    rrect(-bx, floorTop, w + 2 * bx, floorBottom - floorTop, 0),
    linear(0, floorTop, 0, h, [
      [0, darken(cols[2]!, 0.3)],
      [1, cols[0]!],
    ]),
  )
  // Lengthens the floor lines without changing their slant. With h = 1000 and 160 of bleed, the
  // floor grows from 320 to 480 and reach is 1.5: the line for i = 1 moves 210 sideways in all,
  // and still 140 at y = 1000.
  const reach = (floorBottom - floorTop) / (h - floorTop)
  for (let i = -6; i <= 6; i++) {
    const x0 = w / 2 + i * 20
    c.fill(
      capsule(x0, floorTop, x0 + (i * 160 - i * 20) * reach, floorBottom, 1.2),
      solid(lighten(cols[2]!, 0.2), 0.35),
    )
  }
  // The loop has no fixed end, because the bleed decides how many lines fit; it stops at the first
  // one past the floor. The power of 1.6 widens the steps toward the viewer: at h = 1000 the lines
  // start at 698 and 735, and j = 6 falls on h.
  for (let j = 1; ; j++) {
    const y = floorTop + (h - floorTop) * (j / 6) ** 1.6
    if (y >= floorBottom) break
    c.fill(rrect(-bx, y, w + 2 * bx, 1.6, 0), solid(lighten(cols[2]!, 0.2), 0.3))
  }
  // Ceiling light strips, evenly spaced, more of them in the bleed.
  for (let k = -1; k <= 3; k++) {
    // Strips 0 to 2 hang at 0.2, 0.5 and 0.8 of the width. Strips -1 and 3 are centred outside the
    // picture and show only if the bleed reaches them.
    const x = w * (0.2 + 0.3 * k)
    if (x + 60 < -bx || x - 60 > w + bx) continue
    const strip = rrect(x - 60, 40, 120, 10, 5)
    c.glow(strip, '#bfe8ff', 10, 0.6)
    c.fill(strip, solid('#ffffff'))
  }
}

function drawPlanet(
  c: Canvas,
  colors: readonly [string, string, string],
  ringed: boolean,
  boss: boolean,
  seed: number,
): void {
  const [light, mid, dark] = colors.map((s) => hex(s)) as [RGB, RGB, RGB]
  // A ringed planet is smaller, to leave room for a ring that reaches 48 units to each side.
  const r = ringed ? 30 : 38
  // The ring is split at y = 52. This back half is painted before the disc, which hides its
  // middle, and the front half after it, so the ring seems to pass round the planet.
  const ringBack = intersect(
    subtract(ellipse(50, 52, 48, 12), ellipse(50, 52, 38, 8)),
    rrect(0, 0, 100, 52, 0),
  )
  if (ringed) c.fill(ringBack, solid(lighten(mid, 0.3), 0.7))
  c.glow(circle(50, 50, r), light, 5, 0.4)
  c.fill(circle(50, 50, r), (x, y): RGBA => {
    const nx = (x - 50) / r
    const ny = (y - 50) / r
    // Depth of the sphere's surface at this point. The floor of 0 matters for rim pixels just
    // outside the circle, where the root of a negative number would give NaN.
    const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny))
    // The light comes from the upper left and the front, so the middle of the disc gets 0.62 and
    // the lower right goes dark. The blend below never drops under a quarter of the base colour,
    // which keeps the night side readable.
    const lit = clamp01(-0.5 * nx - 0.6 * ny + 0.62 * nz)
    const band = fbm(nx * 1.6 + seed, ny * 5 + seed * 0.3, seed, 4)
    const base = band < 0.5 ? mix(dark, mid, band * 2) : mix(mid, light, (band - 0.5) * 2)
    const col = mix(darken(base, 0.75), base, 0.25 + 0.75 * lit)
    return [col[0], col[1], col[2], 1]
  })
  c.fill(outline(circle(50, 50, r), 1.2), solid(lighten(light, 0.3), 0.6))
  if (ringed) {
    c.fill(
      intersect(subtract(ellipse(50, 52, 48, 12), ellipse(50, 52, 38, 8)), rrect(0, 52, 100, 48, 0)),
      solid(lighten(mid, 0.45), 0.85),
    )
  }
  if (boss) {
    // One eye is described and mirrored about x = 50: its inner corner is at 56 for s = 1 and at
    // 44 for s = -1.
    for (const s of [1, -1] as const) {
      const eye = poly([
        [50 + s * 6, 40],
        [50 + s * 26, 30],
        [50 + s * 22, 44],
      ])
      c.fill(offset(eye, 1.5), solid('#140204'))
      c.glow(eye, '#ffcf3a', 3, 0.8)
      c.fill(eye, solid('#fff0a0'))
    }
    const mouth = poly([
      [32, 62],
      [50, 70],
      [68, 62],
      [60, 74],
      [40, 74],
    ])
    c.fill(mouth, solid('#140204', 0.85))
    const horns = union(
      poly([
        [30, 24],
        [14, 4],
        [38, 16],
      ]),
      poly([
        [70, 24],
        [86, 4],
        [62, 16],
      ]),
    )
    c.fill(offset(horns, 1.2), solid('#140204'))
    c.fill(horns, bevel(solid('#d8c8b8'), 3))
  }
}

function drawLogo(c: Canvas, w: number, h: number, variant: 1 | 2): void {
  const k = (Math.min(w, h) * 0.9) / 100
  c.view(k, w / 2 - 50 * k, h / 2 - 50 * k)
  if (variant === 1) {
    // Starting at 30 degrees puts corners at the top and bottom, at y = 4 and 96, which are also
    // the ends of the gradient.
    const hexagon = poly(
      Array.from({ length: 6 }, (_, i) => {
        const a = Math.PI / 6 + (i * Math.PI) / 3
        return [50 + Math.cos(a) * 46, 50 + Math.sin(a) * 46] as const
      }),
    )
    const chevron = poly([
      [24, 30],
      [40, 30],
      [50, 58],
      [60, 30],
      [76, 30],
      [56, 76],
      [44, 76],
    ])
    c.glow(hexagon, '#6f7bff', 6, 0.5)
    c.fill(
      hexagon,
      linear(0, 4, 0, 96, [
        [0, '#4fd8ff'],
        [1, '#7a3dff'],
      ]),
    )
    c.fill(outline(offset(hexagon, -5), 2), solid('#ffffff', 0.5))
    c.fill(offset(chevron, 2), solid('#0b0f2c'))
    c.fill(chevron, solid('#ffffff'))
    return
  }
  const orbit = subtract(ellipse(50, 50, 46, 18), ellipse(50, 50, 40, 13))
  c.glow(circle(50, 50, 26), '#3dff9a', 6, 0.4)
  c.fill(
    circle(50, 50, 26),
    radial(42, 40, 36, [
      [0, '#c8ffe0'],
      [0.5, '#2fd27a'],
      [1, '#0c4a2a'],
    ]),
  )
  // The whole ring is painted over the disc, so it crosses in front of it on both sides.
  c.fill(orbit, solid('#ffe36a'))
  c.fill(circle(88, 40, 6), solid('#ffffff'))
  c.fill(
    poly([
      [50, 30],
      [62, 50],
      [50, 70],
      [38, 50],
    ]),
    solid('#0c4a2a', 0.7),
  )
}

function drawAsteroid(c: Canvas, seed: number): void {
  const pts: [number, number][] = []
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2
    // The radius varies between 27 and 45. Reading the noise round a circle lets the last of the
    // 18 corners lead back to the first without a jump.
    const r = 36 + (valueNoise(Math.cos(a) * 2 + 4, Math.sin(a) * 2 + 4, seed) - 0.5) * 18
    pts.push([50 + Math.cos(a) * r, 50 + Math.sin(a) * r])
  }
  const rock = poly(pts)
  c.fill(offset(rock, 2), solid('#0a0806'))
  c.fill(
    rock,
    bevel(
      (x, y): RGBA => {
        const n = fbm(x * 0.08, y * 0.08, seed, 4)
        const col = mix(hex('#3a3028'), hex('#8a7a68'), n)
        return [col[0], col[1], col[2], 1]
      },
      10,
      0.55,
      0.1,
    ),
  )
  const rand = rng(seed)
  for (let i = 0; i < 5; i++) {
    const x = 34 + rand() * 32
    const y = 34 + rand() * 32
    const r = 3 + rand() * 6
    c.fill(circle(x, y, r), solid('#241c16', 0.6))
    // A light line moved slightly down and to the right of the dark disc makes it look like a
    // hollow lit from the upper left.
    c.fill(outline(circle(x + 0.6, y + 0.6, r), 1), solid('#a89888', 0.4))
  }
}

function drawStar(c: Canvas, gold: boolean): void {
  const s = star(50, 52, 5, 46, 20)
  c.fill(translate(offset(s, 3), 0, 3), solid('#000000', 0.35), { soft: 3 })
  c.fill(offset(s, 3), solid(gold ? '#7a4a05' : '#0b0f1c'))
  if (gold) {
    c.glow(s, '#ffd84a', 4, 0.5)
    c.fill(
      s,
      bevel(
        linear(0, 6, 0, 98, [
          [0, '#fff7c0'],
          [0.5, '#f5c430'],
          [1, '#c07a0a'],
        ]),
        9,
        0.35,
        0.2,
      ),
    )
    // The crop ends at the star's centre, so only its upper left quarter is brightened, like a
    // facet.
    c.fill(intersect(s, rrect(0, 0, 50, 52, 0)), solid('#ffffff', 0.18))
  } else {
    c.fill(s, bevel(solid('#2a3344'), 8, 0.45, 0.1))
    c.fill(outline(offset(s, -4), 1.5), solid('#5d6b80', 0.8))
  }
}

function drawLevelButton(
  c: Canvas,
  w: number,
  h: number,
  level: number,
  locked: boolean,
  stars: number,
): void {
  // Every fourth level is red, so 4, 8 and 12 stand out, but a locked button is grey whatever its
  // number.
  const color = locked ? '#4a5464' : level % 4 === 0 ? '#d0402a' : '#2f7fe0'
  plate(c, 6, 6, w - 12, h - 18, color, 22)
  const label = String(level)
  if (locked) {
    drawText(c, label, w / 2, h * 0.42, {
      size: h * 0.34,
      fill: '#8a94a4',
      outline: '#20262e',
      outlineWidth: h * 0.04,
    })
    drawIcon(c, 'lock', w * 0.72, h * 0.7, h * 0.36, '#e0e6ee')
    return
  }
  // The number moves up when there is a row of stars below it, even if none of them has been won.
  drawText(c, label, w / 2, stars >= 0 ? h * 0.38 : h * 0.44, {
    size: h * 0.38,
    fill: '#ffffff',
    outline: darken(color, 0.7),
    outlineWidth: h * 0.05,
  })
  if (stars >= 0) {
    for (let i = 0; i < 3; i++) {
      const x = w / 2 + (i - 1) * w * 0.24
      const s = star(x, h * 0.72, 5, h * 0.1, h * 0.045)
      c.fill(offset(s, 1.5), solid('#10141c'))
      // With `stars` at 2 the first two are gold and the third stays dark.
      c.fill(s, i < stars ? solid('#ffd84a') : solid('#3a4454'))
    }
  }
}

function drawBonusButton(c: Canvas, w: number, h: number, level: number): void {
  const cx = w / 2
  const cy = h / 2
  const R = Math.min(w, h) * 0.46
  const hues = [hex('#8a3dff'), hex('#ff3ad8'), hex('#3dd8ff')]
  // Levels count from 1 and the three hues repeat, so level 4 has the hue of level 1. Level 0
  // would give an index of -1 and no colour.
  const hue = hues[(level - 1) % 3]!
  c.fill(circle(cx, cy, R), (x, y): RGBA => {
    const dx = x - cx
    const dy = y - cy
    const r = Math.hypot(dx, dy) / R
    const a = Math.atan2(dy, dx)
    // Three arms come from the factor 3 on the angle, which also has to be whole to close the
    // pattern; the term in `r` winds them into a spiral.
    const swirl = 0.5 + 0.5 * Math.sin(a * 3 + r * 9)
    const col = mix([0, 0, 0], hue, swirl * smooth(0.15, 1, r))
    return [col[0], col[1], col[2], 1 - smooth(0.85, 1, r) * 0.6]
  })
  c.fill(circle(cx, cy, R * 0.22), solid('#000000'))
  c.glow(ring(cx, cy, R * 0.98, 2), hue, 4, 0.8)
  drawText(c, String(level), cx, cy, {
    size: R * 0.7,
    fill: '#ffffff',
    outline: '#10001a',
    outlineWidth: R * 0.08,
  })
  drawText(c, 'BONUS', cx, cy + R * 0.66, {
    size: R * 0.26,
    fill: '#ffe36a',
    outline: '#10001a',
    outlineWidth: R * 0.05,
  })
}

function drawSlider(c: Canvas, w: number, h: number, value: number): void {
  const track = rrect(h * 0.3, h * 0.3, w - h * 0.6, h * 0.4, h * 0.2)
  c.fill(offset(track, 2), solid('#05070d'))
  c.fill(track, solid('#1b2433'))
  // Ten segments share the track less 4 pixels at each end. For 300 x 40 that is (276 - 8) / 10 =
  // 26.8 pixels each.
  const segW = (w - h * 0.6 - 8) / 10
  for (let i = 0; i < 10; i++) {
    const x = h * 0.3 + 4 + i * segW
    const on = i < value
    c.fill(
      rrect(x + 1, h * 0.36, segW - 2, h * 0.28, 3),
      on
        ? linear(0, 0, w, 0, [
            [0, '#3dff6a'],
            [1, '#ffe03a'],
          ])
        : solid('#2a3444'),
    )
  }
  // The knob sits on the border between lit and unlit segments: in that example value 3 is at 96.4
  // and value 10 at 284, the end of the last segment. Values are expected in 0..10, as nothing
  // limits them here.
  const kx = h * 0.3 + 4 + value * segW
  c.fill(circle(kx, h / 2, h * 0.34), solid('#05070d'))
  c.fill(
    circle(kx, h / 2, h * 0.3),
    radial(kx - 4, h / 2 - 5, h * 0.4, [
      [0, '#ffffff'],
      [1, '#9fb0c8'],
    ]),
  )
}

function drawToggle(c: Canvas, w: number, h: number, on: boolean): void {
  const color = on ? '#2fbf5f' : '#5c6b7a'
  plate(c, 4, 4, w - 8, h - 12, color, (h - 12) / 2)
  const r = (h - 12) / 2 - 4
  // Both positions leave 6 pixels between knob and plate end. At 120 x 60 the radius is 20, with
  // the knob at 90 when on and at 30 when off; the word goes on the side left free.
  const kx = on ? w - 8 - r - 2 : 8 + r + 2
  c.fill(circle(kx, 4 + (h - 12) / 2, r + 1.5), solid('#10141c'))
  c.fill(
    circle(kx, 4 + (h - 12) / 2, r),
    radial(kx - 4, h / 2 - 8, r * 1.4, [
      [0, '#ffffff'],
      [1, '#b8c4d0'],
    ]),
  )
  drawText(c, on ? 'ON' : 'OFF', on ? w * 0.36 : w * 0.64, 4 + (h - 12) / 2, {
    size: h * 0.3,
    fill: '#ffffff',
    outline: darken(color, 0.7),
    outlineWidth: h * 0.04,
  })
}

function drawPedestal(c: Canvas, w: number, h: number, color: string, metal: boolean): void {
  const cx = w / 2
  const cy = h / 2
  if (metal) {
    // A dark copy of the disc, a tenth of the height lower, shows under the lit one as the
    // pedestal's thickness.
    c.fill(ellipse(cx, cy + h * 0.1, w * 0.48, h * 0.36), solid('#0b0f1c'))
    c.fill(
      ellipse(cx, cy, w * 0.48, h * 0.36),
      linear(0, 0, 0, h, [
        [0, '#c8d2e0'],
        [1, '#3a4454'],
      ]),
    )
    c.fill(outline(ellipse(cx, cy, w * 0.36, h * 0.24), 3), solid(color, 0.8))
    c.glow(outline(ellipse(cx, cy, w * 0.36, h * 0.24), 2), color, 4, 0.5)
    return
  }
  c.fill(
    ellipse(cx, cy, w * 0.48, h * 0.42),
    radial(cx, cy, w * 0.48, [
      [0, color, 0.5],
      [1, color, 0],
    ]),
  )
  c.fill(outline(ellipse(cx, cy, w * 0.36, h * 0.28), 2.5), solid(lighten(color, 0.4), 0.85))
}

function drawHudBar(c: Canvas, w: number, h: number): void {
  // The lower corners are cut off over 40 pixels at each side, so the bar must be wider than 80.
  const body = poly([
    [0, 0],
    [w, 0],
    [w, h * 0.7],
    [w - 40, h],
    [40, h],
    [0, h * 0.7],
  ])
  c.fill(
    body,
    linear(0, 0, 0, h, [
      [0, '#0b1226', 0.85],
      [1, '#16244a', 0.7],
    ]),
  )
  // A strip along the lower edge, from 2 pixels above it to 1 below. Its corners repeat those of
  // the body, so both lists have to change together.
  const edge = poly([
    [0, h * 0.7 - 2],
    [40, h - 2],
    [w - 40, h - 2],
    [w, h * 0.7 - 2],
    [w, h * 0.7 + 1],
    [w - 40, h + 1],
    [40, h + 1],
    [0, h * 0.7 + 1],
  ])
  c.glow(edge, '#39c8ff', 3, 0.6)
  c.fill(edge, solid('#9fe8ff'))
}

function drawCloud(c: Canvas, w: number, h: number, seed: number): void {
  const rand = rng(seed)
  for (let i = 0; i < 9; i++) {
    const x = w * (0.2 + rand() * 0.6)
    const y = h * (0.4 + rand() * 0.25)
    const r = h * (0.2 + rand() * 0.2)
    // The gradient's centre lies 0.3 radii above the puff's own. The upper rim, 0.7 radii away,
    // keeps an opacity of 0.25, while the underside lies past the gradient's end and fades out, so
    // the cloud looks lit from above.
    c.fill(
      circle(x, y, r),
      radial(x, y - r * 0.3, r, [
        [0, '#ffffff', 0.45],
        [0.7, '#c8dcff', 0.25],
        [1, '#c8dcff', 0],
      ]),
    )
  }
}
