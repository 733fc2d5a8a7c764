import type { Instance, TweenState } from '../engine/kinds'

type Ease = (u: number) => number

const EASINGS: Record<string, Ease> = {
  linear: (u) => u,
  easeInQuad: (u) => u * u,
  easeOutQuad: (u) => u * (2 - u),
  easeInOutQuad: (u) => (u < 0.5 ? 2 * u * u : 1 - (-2 * u + 2) ** 2 / 2),
  easeInCubic: (u) => u * u * u,
  easeOutCubic: (u) => 1 - (1 - u) ** 3,
  easeInOutCubic: (u) => (u < 0.5 ? 4 * u * u * u : 1 - (-2 * u + 2) ** 3 / 2),
  easeInSine: (u) => 1 - Math.cos((u * Math.PI) / 2),
  easeOutSine: (u) => Math.sin((u * Math.PI) / 2),
  easeInOutSine: (u) => -(Math.cos(Math.PI * u) - 1) / 2,
  easeOutBack: (u) => 1 + 2.70158 * (u - 1) ** 3 + 1.70158 * (u - 1) ** 2,
  easeOutElastic: (u) =>
    u === 0 || u === 1 ? u : 2 ** (-10 * u) * Math.sin((u * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1,
  easeOutBounce: (u) => {
    const n = 7.5625
    const d = 2.75
    if (u < 1 / d) return n * u * u
    if (u < 2 / d) return n * (u - 1.5 / d) ** 2 + 0.75
    if (u < 2.5 / d) return n * (u - 2.25 / d) ** 2 + 0.9375
    return n * (u - 2.625 / d) ** 2 + 0.984375
  },
}

/** An easing by name; an unknown name eases linearly. */
export function easing(name: string): Ease {
  return EASINGS[name] ?? EASINGS.linear!
}

function current(inst: Instance, prop: TweenState['prop']): number {
  return prop === 'opacity' ? inst.opacity : prop === 'scale' ? inst.scaleX : prop === 'x' ? inst.x : inst.y
}

/**
 * Adds a tween under an id. Added again while it still moves toward the same target, it
 * keeps going (scenes add some tweens in every frame while a state holds) and only its
 * finished time moves on; otherwise it starts anew from the current value.
 */
export function addTween(
  inst: Instance,
  id: string,
  prop: TweenState['prop'],
  to: number,
  ease: string,
  ms: number,
  destroyOnEnd: boolean,
): void {
  if (!inst.tweens) inst.tweens = new Map()
  const duration = Math.max(0, ms / 1000)
  const old = inst.tweens.get(id)
  if (old?.moving && old.prop === prop && old.to === to) {
    old.untilFinished = duration
    return
  }
  const from = current(inst, prop)
  inst.tweens.set(id, {
    prop,
    from,
    to,
    t: 0,
    duration,
    easing: easing(ease),
    // a tween that has nowhere to go is done at once and writes nothing
    moving: from !== to && duration > 0,
    untilFinished: duration,
    destroyOnEnd,
  })
  if (duration === 0) {
    if (prop === 'opacity') inst.opacity = to
    else if (prop === 'scale') {
      inst.scaleX = to
      inst.scaleY = to
    } else if (prop === 'x') inst.x = to
    else inst.y = to
  }
}

/** True from the end of the tween under this id until a new one is added under it. */
export function tweenFinished(inst: Instance, id: string): boolean {
  const t = inst.tweens?.get(id)
  return t !== undefined && t.untilFinished <= 1e-9 && !t.moving
}
