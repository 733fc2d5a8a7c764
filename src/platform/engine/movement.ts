// What moves instances on the platform's side of a frame, before the events run: the forces
// that events give (permanent ones kept, instant ones for this frame only), tweens, animation
// frames, and the drag of a kind made draggable. One pass over the live lists does it all.
import { destroy, type InstanceState } from './instances'
import type { Instance, TweenState } from './kinds'
import { type LayerState, layerRank, layerShown, layerX, layerY, pointIn } from './layers'
import { dragTo } from './motion'
import { members, pickList } from './picking'

const EPS = 1e-9

/** What the frame's movement reads and keeps of a running scene (the Runtime holds it). */
export interface MovementState extends InstanceState {
  readonly layers: readonly LayerState[]
  readonly host: InstanceState['host'] & {
    readonly input: {
      readonly x: number
      readonly y: number
      readonly down: boolean
      readonly pressed: boolean
      readonly pressX: number
      readonly pressY: number
    }
  }
  /** Kinds with an animation that moves on its own; the others have no frame to advance. */
  readonly animates: readonly boolean[]
  readonly pointWork: Float64Array
  readonly tweenWalk: TweenWalk
  /** Duration of this frame in seconds. */
  readonly dt: number
}

/** Kinds with an animation that moves on its own, by kind index. */
export function animatedKinds(
  kinds: readonly { animations: Record<string, { fps: number; frames: number }> }[],
) {
  return kinds.map((k) => Object.values(k.animations).some((a) => a.fps > 0 && a.frames > 1))
}

/**
 * Walks an instance's tweens with a callback made once per scene: iterating a Map's entries
 * would allocate every frame.
 */
export class TweenWalk {
  private inst: Instance | null = null
  private dt = 0
  constructor(private readonly st: InstanceState) {}

  advance(inst: Instance, dt: number): void {
    this.inst = inst
    this.dt = dt
    inst.tweens!.forEach(this.step)
    this.inst = null
  }

  private readonly step = (tw: TweenState): void => {
    const inst = this.inst!
    const dt = this.dt
    tw.untilFinished -= dt
    if (!tw.moving) return
    tw.t += dt
    const u = tw.duration <= 0 || tw.t + EPS >= tw.duration ? 1 : tw.t / tw.duration
    const v = tw.from + (tw.to - tw.from) * tw.easing(u)
    if (tw.prop === 'opacity') inst.opacity = v
    else if (tw.prop === 'scale') {
      inst.scaleX = v
      inst.scaleY = v
    } else if (tw.prop === 'x') inst.x = v
    else inst.y = v
    if (u >= 1) {
      tw.moving = false
      if (tw.destroyOnEnd) destroy(this.st, inst)
    }
  }
}

/** Forces, tweens, animations and the drag of every live instance, for a frame of `dt` seconds. */
export function advanceObjects(st: MovementState, dt: number): void {
  const input = st.host.input
  const layers = st.layers
  let grab: Instance | undefined
  let grabRank = -1
  for (let k = 0; k < st.live.length; k++) {
    const list = st.live[k]!
    const kd = st.def.kinds[k]!
    const animates = st.animates[k]!
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!
      if (inst.dead) continue
      const fx = inst.pfx + inst.ifx
      const fy = inst.pfy + inst.ify
      if (fx !== 0 || fy !== 0) {
        inst.x += fx * dt
        inst.y += fy * dt
      }
      inst.ifx = 0
      inst.ify = 0
      if (inst.tweens !== null) st.tweenWalk.advance(inst, dt)
      const anim = animates ? kd.animations[inst.animation] : undefined
      if (anim && anim.fps > 0 && !inst.animFinished && anim.frames > 1) {
        inst.animTime += dt * anim.fps * inst.animSpeed
        while (inst.animTime >= 1) {
          inst.animTime -= 1
          if (inst.frame + 1 < anim.frames) inst.frame++
          else if (anim.loop) inst.frame = 0
          else {
            inst.animFinished = true
            inst.animTime = 0
            break
          }
        }
      }
      if (inst.dragEnabled) {
        if (
          input.pressed &&
          inst.visible &&
          layerShown(layers, inst.layer) &&
          pointIn(layers, st.pointWork, inst, input.pressX, input.pressY, true)
        ) {
          const rank = layerRank(layers, inst.layer) * 1e9 + inst.z
          if (rank > grabRank) {
            grab = inst
            grabRank = rank
          }
        }
        if (inst.dragging) {
          if (input.down)
            dragTo(
              inst,
              layerX(layers, inst.layer, input.x) + inst.dragOffX,
              layerY(layers, inst.layer, input.y) + inst.dragOffY,
            )
          else inst.dragging = false
        }
      } else inst.dragging = false
    }
  }
  if (grab && input.down) {
    grab.dragging = true
    grab.dragOffX = grab.x - layerX(layers, grab.layer, input.pressX)
    grab.dragOffY = grab.y - layerY(layers, grab.layer, input.pressY)
    dragTo(
      grab,
      layerX(layers, grab.layer, input.x) + grab.dragOffX,
      layerY(layers, grab.layer, input.y) + grab.dragOffY,
    )
  }
}

/**
 * Gives every picked instance of `obj` a force of `magnitude` toward (tx, ty); none at zero
 * distance. An instant one moves the instance at most onto the point.
 */
export function pullToward(
  st: MovementState,
  obj: string,
  tx: number,
  ty: number,
  magnitude: number,
  permanent: boolean,
): void {
  const ks = members(st, obj)
  for (let j = 0; j < ks.length; j++) {
    const list = pickList(st, ks[j]!)
    const n = list.length
    for (let i = 0; i < n; i++) {
      const inst = list[i]!
      if (inst.dead) continue
      const dx = tx - inst.x
      const dy = ty - inst.y
      const d = Math.hypot(dx, dy)
      if (d === 0) continue
      if (permanent) {
        inst.pfx += (dx / d) * magnitude
        inst.pfy += (dy / d) * magnitude
      } else {
        // an instant pull lasts one frame of this frame's length: it carries the instance at
        // most onto the point, never past it, so a pull renewed every frame comes to rest there
        const m = magnitude > 0 && st.dt > 0 ? Math.min(magnitude, d / st.dt) : magnitude
        inst.ifx += (dx / d) * m
        inst.ify += (dy / d) * m
      }
    }
  }
}
