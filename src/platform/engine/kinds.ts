import type { KindMasks } from './masks'
import type { Value } from './vars'
import { VarStore } from './vars'

export interface AnimationDef {
  /** Frames in the animation; the renderer draws `kind@anim#frame`. */
  frames: number
  /** Frames per second; 0 holds the first frame. */
  fps: number
  loop: boolean
}

/** What every instance of an object kind shares. Sizes are in scene pixels. */
export interface KindDef<Name extends string = string> {
  name: Name
  type: 'sprite' | 'text' | 'textinput'
  width: number
  height: number
  /** Where the position lies within the picture, as fractions (0.5, 0.5 = centre). */
  originX: number
  originY: number
  /**
   * Hit box as fractions of the picture: left, top, right, bottom. With masks, the bounds of
   * what the drawings draw, tested before their pixels.
   */
  hitbox: readonly [number, number, number, number]
  /** The drawn pixels of each frame, for a kind that collides on its drawing. */
  masks?: KindMasks
  /** Named points in picture fractions (0..1 of width and height). */
  points: Readonly<Record<string, readonly [number, number]>>
  animations: Readonly<Record<string, AnimationDef>>
  /** The animation an instance starts with. */
  defaultAnimation: string
  vars: Readonly<Record<string, Value>>
  draggable: boolean
  /**
   * Where a drag may take the instance's centre: left, top, right, bottom, in the
   * coordinates of the instance's layer. Without it a drag follows the finger anywhere.
   */
  dragBounds?: readonly [number, number, number, number]
  /** Text objects: what a new instance shows until an event writes it. */
  text: string
  /** Text objects: the style the renderer draws them with. */
  font?: { size: number; fill: string; align: 'left' | 'center' | 'right' }
  /**
   * A backdrop's family: on a screen of another shape the picture goes on into the margin
   * beyond each scene edge it reaches, and a finger there is over it for the pointer tests.
   * The tiles of one backdrop (a scrolling pair) share a family; each goes on only until it
   * meets another.
   */
  backdrop?: string
}

export type KindInput = Partial<Omit<KindDef, 'name'>>

export function kind<const Name extends string>(name: Name, def: KindInput = {}): KindDef<Name> {
  const animations = def.animations ?? { Default: { frames: 1, fps: 0, loop: false } }
  return {
    name,
    type: def.type ?? 'sprite',
    width: def.width ?? 32,
    height: def.height ?? 32,
    originX: def.originX ?? 0.5,
    originY: def.originY ?? 0.5,
    hitbox: def.hitbox ?? [0, 0, 1, 1],
    points: def.points ?? {},
    animations,
    defaultAnimation: def.defaultAnimation ?? Object.keys(animations)[0] ?? 'Default',
    vars: def.vars ?? {},
    draggable: def.draggable ?? false,
    ...(def.dragBounds ? { dragBounds: def.dragBounds } : {}),
    text: def.text ?? '',
    ...(def.font ? { font: def.font } : {}),
    ...(def.backdrop !== undefined ? { backdrop: def.backdrop } : {}),
    ...(def.masks ? { masks: def.masks } : {}),
  }
}

export interface TweenState {
  prop: 'opacity' | 'scale' | 'x' | 'y'
  from: number
  to: number
  /** Seconds since the value started moving, and how long it moves. */
  t: number
  duration: number
  easing: (u: number) => number
  /** Still moving the value. */
  moving: boolean
  /** Seconds until the tween counts as finished (measured from its last add). */
  untilFinished: number
  destroyOnEnd: boolean
}

/** One live object in a scene. Fields are plain so the renderer can read them cheaply. */
export class Instance {
  /** Unique within its game; given by the scene that creates it. */
  uid = 0
  x = 0
  y = 0
  /** Degrees, 0 along +x, 90 pointing down. */
  angle = 0
  scaleX = 1
  scaleY = 1
  /** 0..255, fractions allowed. */
  opacity = 255
  visible = true
  tint = '255;255;255'
  z = 0
  layer: string
  text = ''
  animation: string
  frame = 0
  animTime = 0
  animFinished = false
  animSpeed = 1
  readonly vars: VarStore
  /** Sum of the permanent forces, px/s. */
  pfx = 0
  pfy = 0
  /** Instant forces for the coming step, px/s. */
  ifx = 0
  ify = 0
  dead = false
  dragEnabled: boolean
  dragging = false
  dragOffX = 0
  dragOffY = 0
  tweens: Map<string, TweenState> | null = null
  /** Stamp used by the collision broad phase to avoid reporting a pair twice. */
  mark = 0
  /** Position in its kind's live list; kept up to date by the scene. */
  slot = -1
  /** Its kind's place among its scene's kinds; given by the scene that creates it. */
  kindIndex = -1

  constructor(
    readonly kind: KindDef,
    layer: string,
  ) {
    this.layer = layer
    this.animation = kind.defaultAnimation
    this.vars = new VarStore(kind.vars)
    this.dragEnabled = kind.draggable
  }

  get width(): number {
    return this.kind.width * Math.abs(this.scaleX)
  }
  get height(): number {
    return this.kind.height * Math.abs(this.scaleY)
  }
}
