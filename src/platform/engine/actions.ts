// The action builders of event sheets: what an event does once its conditions hold, to every
// picked instance of an object or once for the scene: instances, forces, variables, timers,
// scene changes, layers, the machine's services and tweens.
import { addTween } from '../behaviours/tween'
import type { Action, Expr, Frame, InstFn, Names, ObjName, Ref } from './events'
import { type EachFn, fixed, obj, val } from './exprs'
import type { Instance } from './kinds'
import { placeAround, polar } from './motion'
import type { Runtime } from './runtime'
import { formatNumber, type Value } from './vars'

// made once, not per call: a destroy runs it over every picked instance
const kill = (i: Instance, rt: Runtime): void => rt.destroy(i)

/** An action; `needs`: objects it does nothing without a live instance of. */
const action = (
  label: string,
  refs: Ref[],
  run: (rt: Runtime) => void,
  needs?: readonly string[],
): Action => ({ label, refs, run, needs })
/** An action on every picked instance; `fn` is made once, when the sheet is built. */
const eachAction = (label: string, o: string, fn: EachFn): Action => ({
  label,
  refs: [obj(o)],
  run: (rt) => rt.each(o, fn),
  needs: [o],
})

export interface SoundOptions<N extends Names> {
  channel?: number
  volume?: Expr<N>
  pitch?: number
  loop?: boolean
}

export interface CreateOptions<N extends Names> {
  layer?: N['layers']
  /** Runs on the new instance right after it is created. */
  init?: InstFn<N>
}

export type TweenProp = 'opacity' | 'scale' | 'x' | 'y'

/** Plays a sound or, on the music channels, a song. */
function play<N extends Names>(name: string, o: SoundOptions<N>, music: boolean): Action {
  return action(`${music ? 'music' : 'sound'} ${name}`, [['sound', name]], (rt) =>
    rt.services.audio.play({
      name,
      ...(o.channel === undefined ? {} : { channel: o.channel }),
      ...(music ? { music: true } : {}),
      loop: o.loop ?? false,
      volume: val(o.volume ?? 100, rt),
      pitch: o.pitch ?? 1,
      scene: rt.sceneName,
    }),
  )
}

/** The actions of the vocabulary of event sheets. */
export function actionBuilders<N extends Names>() {
  type F = Frame<N>
  type O = ObjName<N>
  const f = (rt: Runtime): F => rt as unknown as F

  return {
    // ---- actions: generic ----
    act: (label: string, fn: (f: F) => void): Action => action(label, [], (rt) => fn(f(rt))),
    each: (o: O, fn: InstFn<N>, label = 'each'): Action =>
      action(`${label} ${o}`, [obj(o)], (rt) => rt.each(o, fn as unknown as EachFn), [o]),

    // ---- actions: instances ----
    create: (k: N['kinds'], x: Expr<N>, y: Expr<N>, opts: CreateOptions<N> = {}): Action =>
      action(`create ${k}`, [['kind', k], ...(opts.layer ? [['layer', opts.layer] as Ref] : [])], (rt) => {
        const inst = rt.create(k, val(x, rt), val(y, rt), opts.layer)
        opts.init?.(inst, f(rt))
      }),
    /** Creates one instance at a point of the first picked instance of `at` ((0, 0) when none is picked). */
    createAt: (k: N['kinds'], at: O, point = '', opts: CreateOptions<N> = {}): Action =>
      action(
        `create ${k} at ${at}`,
        [['kind', k], obj(at), ...(opts.layer ? [['layer', opts.layer] as Ref] : [])],
        (rt) => {
          const inst = rt.create(k, rt.px(at, point), rt.py(at, point), opts.layer)
          opts.init?.(inst, f(rt))
        },
      ),
    /** Creates the kind that a text names, only when it is a member of the group. */
    createByName: (
      group: N['groups'],
      name: Expr<N, string>,
      x: Expr<N>,
      y: Expr<N>,
      opts: CreateOptions<N> = {},
    ): Action =>
      action(`create from ${group}`, [obj(group)], (rt) => {
        const n = val(name, rt)
        const members = rt.def.groups.get(group)
        if (!members?.includes(n)) return
        const inst = rt.create(n, val(x, rt), val(y, rt), opts.layer)
        opts.init?.(inst, f(rt))
      }),
    destroy: (o: O): Action => action(`destroy ${o}`, [obj(o)], (rt) => rt.each(o, kill), [o]),
    unpick: (...os: O[]): Action =>
      action('unpick', os.map(obj), (rt) => {
        for (const o of os) rt.unpick(o)
      }),
    setText: (o: O, text: Expr<N, Value>): Action =>
      eachAction(`text ${o}`, o, (i, rt) => {
        const t = val(text, rt)
        i.text = typeof t === 'number' ? formatNumber(t) : t
      }),
    setOpacity: (o: O, v: Expr<N>): Action =>
      eachAction(`opacity ${o}`, o, (i, rt) => {
        i.opacity = Math.max(0, Math.min(255, val(v, rt)))
      }),
    setVisible: (o: O, v: boolean): Action =>
      eachAction(`visible ${o}`, o, (i, _rt) => {
        i.visible = v
      }),
    setAnimation: (o: O, name: string, fromStart = true): Action =>
      eachAction(`animation ${o}`, o, (i, _rt) => {
        if (!(name in i.kind.animations) || (i.animation === name && !fromStart)) return
        i.animation = name
        i.frame = 0
        i.animTime = 0
        i.animFinished = false
      }),
    setFrame: (o: O, frame: Expr<N>): Action =>
      eachAction(`frame ${o}`, o, (i, rt) => {
        const n = i.kind.animations[i.animation]?.frames ?? 1
        i.frame = Math.max(0, Math.min(n - 1, Math.floor(val(frame, rt))))
      }),
    setTint: (o: O, rgb: Expr<N, string>): Action =>
      eachAction(`tint ${o}`, o, (i, rt) => {
        i.tint = val(rgb, rt)
      }),
    setPos: (o: O, x: Expr<N>, y: Expr<N>): Action =>
      eachAction(`position ${o}`, o, (i, rt) => {
        i.x = val(x, rt)
        i.y = val(y, rt)
      }),
    setAngle: (o: O, deg: Expr<N>): Action =>
      eachAction(`angle ${o}`, o, (i, rt) => {
        i.angle = val(deg, rt)
      }),
    setScaleX: (o: O, s: Expr<N>): Action =>
      eachAction(`scale x ${o}`, o, (i, rt) => {
        i.scaleX = val(s, rt)
      }),
    moveToTop: (o: O): Action => eachAction(`to top ${o}`, o, (i, rt) => rt.moveToTop(i)),
    /** Sets the drawing order within the layer: a higher z is drawn in front. */
    setZOrder: (o: O, z: Expr<N>): Action =>
      eachAction(`z-order ${o}`, o, (i, rt) => {
        i.z = val(z, rt)
      }),
    /** Sets an object variable of every picked instance (a number or a text). */
    setObjVar: (o: O, name: string, value: Expr<N, Value>): Action =>
      eachAction(`${o}.${name}`, o, (i, rt) => {
        i.vars.set(name, val(value, rt))
      }),
    setDrag: (o: O, on: boolean): Action =>
      eachAction(`drag ${o}`, o, (i, _rt) => {
        i.dragEnabled = on
        if (!on) i.dragging = false
      }),

    // ---- actions: forces ----
    /** An instant force: moves the instance during the coming step only. */
    push: (o: O, fx: Expr<N>, fy: Expr<N>): Action =>
      eachAction(`push ${o}`, o, (i, rt) => {
        i.ifx += val(fx, rt)
        i.ify += val(fy, rt)
      }),
    /** A permanent force: stays on the instance and adds up when given again. */
    force: (o: O, fx: Expr<N>, fy: Expr<N>): Action =>
      eachAction(`force ${o}`, o, (i, rt) => {
        i.pfx += val(fx, rt)
        i.pfy += val(fy, rt)
      }),
    polarForce: (o: O, angleDeg: Expr<N>, magnitude: Expr<N>, permanent: boolean): Action => {
      // the force's working space, made with the action rather than in every frame
      const v = { x: 0, y: 0 }
      return eachAction(`polar force ${o}`, o, (i, rt) => {
        polar(val(angleDeg, rt), val(magnitude, rt), v)
        if (permanent) {
          i.pfx += v.x
          i.pfy += v.y
        } else {
          i.ifx += v.x
          i.ify += v.y
        }
      })
    },
    /** A force of the given size toward the target (a group tries its members in group order). */
    forceToward: (o: O, target: O, magnitude: Expr<N>, permanent: boolean): Action =>
      action(
        `force ${o} toward ${target}`,
        [obj(o), obj(target)],
        (rt) => {
          const t = rt.firstInOrder(target)
          // at zero distance there is no direction, so there is no force
          if (t) rt.pullToward(o, t.x, t.y, val(magnitude, rt), permanent)
        },
        // a computed size is worked out whenever there is a target, even with nothing to pull
        fixed(magnitude) ? [o, target] : [target],
      ),
    clearForces: (o: O): Action =>
      eachAction(`clear forces ${o}`, o, (i, _rt) => {
        i.pfx = 0
        i.pfy = 0
        i.ifx = 0
        i.ify = 0
      }),
    placeAround: (o: O, px: Expr<N>, py: Expr<N>, distance: Expr<N>, angleDeg: Expr<N>): Action =>
      eachAction(`place ${o} around`, o, (i, rt) =>
        placeAround(i, val(px, rt), val(py, rt), val(distance, rt), val(angleDeg, rt)),
      ),
    separate: (o: O, from: O): Action => {
      const apart: EachFn = (i, rt) => rt.separate(i, from)
      return action(`separate ${o} from ${from}`, [obj(o), obj(from)], (rt) => rt.each(o, apart), [o, from])
    },

    // ---- actions: variables ----
    setVar: (v: N['vars'], value: Expr<N, Value>): Action =>
      action(`set ${v}`, [['var', v]], (rt) => rt.set(v, val(value, rt))),
    addVar: (v: N['vars'], d: Expr<N>): Action =>
      action(`add ${v}`, [['var', v]], (rt) => rt.add(v, val(d, rt))),
    setGame: (p: N['gvars'], value: Expr<N, Value>): Action =>
      action(`set ${p}`, [['gvar', p]], (rt) => rt.gset(p, val(value, rt))),
    addGame: (p: N['gvars'], d: Expr<N>): Action =>
      action(`add ${p}`, [['gvar', p]], (rt) => rt.gadd(p, val(d, rt))),

    // ---- actions: timers ----
    resetTimer: (t: N['timers']): Action => action(`reset ${t}`, [['timer', t]], (rt) => rt.resetTimer(t)),
    pauseTimer: (t: N['timers']): Action => action(`pause ${t}`, [['timer', t]], (rt) => rt.pauseTimer(t)),
    resumeTimer: (t: N['timers']): Action => action(`resume ${t}`, [['timer', t]], (rt) => rt.resumeTimer(t)),
    removeTimer: (t: N['timers']): Action => action(`remove ${t}`, [['timer', t]], (rt) => rt.removeTimer(t)),

    // ---- actions: scenes ----
    replaceScene: (scene: string, stopOthers = false): Action =>
      action(`go to ${scene}`, [], (rt) => rt.host.request({ type: 'replace', scene, stopOthers })),
    pauseAndStart: (scene: string): Action =>
      action(`pause for ${scene}`, [], (rt) => rt.host.request({ type: 'pause-and-start', scene })),
    returnToPaused: (): Action => action('return', [], (rt) => rt.host.request({ type: 'return' })),
    /** Ends this scene and the one paused beneath it, and starts that one again from its start. */
    restartPaused: (): Action =>
      action('restart paused', [], (rt) => rt.host.request({ type: 'restart-paused' })),
    setLayerVisible: (layer: N['layers'], on: boolean): Action =>
      action(`layer ${layer}`, [['layer', layer]], (rt) => {
        const l = rt.layer(layer)
        if (l) l.visible = on
      }),
    /** Points a layer's camera: its scroll, in scene pixels. */
    scrollLayer: (layer: N['layers'], x: Expr<N>, y: Expr<N> = 0): Action =>
      action(`scroll ${layer}`, [['layer', layer]], (rt) => {
        const l = rt.layer(layer)
        if (!l) return
        l.scrollX = val(x, rt)
        l.scrollY = val(y, rt)
      }),
    background: (rgb: string): Action =>
      action('background', [], (rt) => {
        rt.background = rgb
      }),

    // ---- actions: services ----
    leaveFullscreen: (): Action =>
      action('leave full screen', [], (rt) => rt.services.device.leaveFullscreen()),
    vibrate: (ms: number): Action => action('vibrate', [], (rt) => rt.services.device.vibrate(ms)),
    openPage: (url: Expr<N, string>): Action =>
      action('open page', [], (rt) => rt.services.device.openPage(val(url, rt))),
    playSound: (name: string, o: SoundOptions<N> = {}): Action => play(name, o, false),
    playMusic: (name: string, o: SoundOptions<N> = {}): Action => play(name, o, true),
    stopChannel: (channel: number, music: boolean): Action =>
      action(`stop channel ${channel}`, [], (rt) => rt.services.audio.stopChannel(channel, music)),
    /** Writes a number to a save slot; a failed write leaves the game running. */
    save: (file: string, element: string, value: Expr<N>): Action =>
      action(`save ${file}/${element}`, [], (rt) => {
        rt.services.store.write(file, element, val(value, rt))
      }),
    /** Reads a save slot into a game variable; a slot never written leaves the variable as it is. */
    load: (file: string, element: string, into: N['gvars']): Action =>
      action(`load ${file}/${element}`, [['gvar', into]], (rt) => {
        const v = rt.services.store.read(file, element)
        if (v !== undefined) rt.gset(into, v)
      }),

    // ---- actions: tweens ----
    tween: (
      o: O,
      id: string,
      prop: TweenProp,
      target: Expr<N>,
      easing: string,
      ms: number,
      destroyOnEnd = false,
    ): Action =>
      eachAction(`tween ${id} ${o}`, o, (i, rt) =>
        addTween(i, id, prop, val(target, rt), easing, ms, destroyOnEnd),
      ),
  }
}
