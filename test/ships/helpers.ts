import { createGame, type Driver } from '../../src'
import { defineScene } from '../../src/platform/engine'
import { tapUntil } from '../wait'

export type Saved = Record<string, Record<string, number>>

/** Empty stand-ins for the screens the ship scenes lead to, so a scene change can be seen to land. */
const stub = (name: string) => defineScene({ name, kinds: [] }, () => [])
/** A scene that pauses itself under the carousel, as a level left through the pause screen would be. */
const pausedUnder = (name: string) =>
  defineScene({ name: 'PausedLevel', kinds: [] }, (b) => [b.on(b.sceneStart()).act(b.pauseAndStart(name))])

export function game(saved: Saved = {}): Driver {
  return createGame({ saved, scenes: [stub('Menu'), stub('Levelmenu'), pausedUnder('infinitymenu')] })
}

/** A new game from what the store holds: the app started again. */
export const restart = (g: Driver): Driver => game(g.savedAll())

export const coins = (n: number): Saved => ({ coinsave: { coingroup: n } })
export const gears = (n: number): Saved => ({ coinsave2: { coingroup: n } })
export const owning = (...ships: number[]): Saved =>
  Object.fromEntries(ships.map((n) => [`ship${n}`, { shipcollection: 1 }]))
export const upgraded = (...ships: number[]): Saved =>
  Object.fromEntries(ships.map((n) => [`ship${n}upgrade`, { upgrades: 1 }]))
export const evolved = (...ships: number[]): Saved =>
  Object.fromEntries(ships.map((n) => [`ship${n}evolution`, { evolutions: 1 }]))
export const merge = (...parts: Saved[]): Saved => Object.assign({}, ...parts)

/** The store writes made since `from` entries of the log, in order. */
export function writesSince(g: Driver, from: number): { file: string; element: string; value: number }[] {
  return g.log
    .slice(from)
    .flatMap((e) => (e.type === 'store-write' ? [{ file: e.file, element: e.element, value: e.value }] : []))
}

export const layerShown = (g: Driver, name: string) => g.game.active?.layer(name)?.visible === true

/** Where an instance shows on the screen, whether or not it is visible. */
export function screenPoint(g: Driver, kind: string): { x: number; y: number } {
  const inst = g.raw(kind)[0]
  if (!inst) throw new Error(`no ${kind} in ${g.sceneName}`)
  const layer = g.game.active!.layer(inst.layer)
  return { x: inst.x - (layer?.scrollX ?? 0), y: inst.y - (layer?.scrollY ?? 0) }
}

/** A press and lift over an instance, visible or not. */
export function pressAt(g: Driver, kind: string): Driver {
  const p = screenPoint(g, kind)
  return g.pointerDown(p.x, p.y).step().pointerUp(p.x, p.y).step()
}

/** The carousel's ship order: the ship shown at each position. */
export const CAROUSEL = [6, 5, 4, 1, 2, 3] as const

/**
 * Steps the carousel to a ship with its arrows, at most a tap for each ship it passes: an arrow
 * that stops short fails here, saying where the carousel stands.
 */
export function carouselTo(g: Driver, ship: number): Driver {
  const target = CAROUSEL.indexOf(ship as (typeof CAROUSEL)[number]) + 1
  if (target === 0) throw new Error(`ship ${ship} is not in the carousel`)
  const position = () => g.sceneVar('Ship_Position')
  const arrow = Number(position()) < target ? 'Arrow_R' : 'Arrow_L'
  const there = () => position() === target
  const seen = () => `position ${position()}`
  tapUntil(g, arrow, `ship ${ship} at position ${target}`, there, CAROUSEL.length - 1, seen)
  return g
}

export const shownAnimation = (g: Driver) => g.instances('Ships')[0]!.animation

/** Steps the hangar or the ship shop with `next` until the ship shows, in either form. */
export function showShip(g: Driver, ship: number): Driver {
  for (let i = 0; i < 6 && !shownAnimation(g).startsWith(String(ship)); i++) g.tap('next')
  if (!shownAnimation(g).startsWith(String(ship))) throw new Error(`ship ${ship} never shows`)
  return g
}

/** A player's way to fly a ship from the carousel: a moment after the screen opened or a purchase, one tap on PLAY. */
export function pressPlay(g: Driver): Driver {
  return g.step(40).tap('buton')
}
