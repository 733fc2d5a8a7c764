import { afterEach, describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { DEFAULT_SETTINGS } from '../../src/game'
import { memoryServices } from '../../src/platform/memory'
import { createScenes } from '../../src/scenes'
import { LocalStore } from '../../src/web/store'
import { SLOTS, type Slot } from '../game/slots'
import { fly, numbersAreFinite } from '../level/harness'
import { CODES, ENTRY } from '../menus/helpers'
import { carouselTo, pressPlay } from '../ships/helpers'
import { stepUntil } from '../wait'
import { FakeStorage } from '../web/fakes'

// The game on the page's own store, over a localStorage that is full, denied or damaged.

const built = createScenes(DEFAULT_SETTINGS)
const PREFIX = 'save:'

const key = (s: Slot) => `${s.file}/${s.element}`

/** A good save: every slot a value of its range, most of them not the start value. */
function good(s: Slot): number {
  if (s.element === 'coingroup') return s.file === 'coinsave' ? 3000 : 700
  if (s.file === 'highscore') return s.element === 'story' ? 1230 : 450
  if (s.element === 'zuvo_music_volume') return 60
  if (s.ownedShip === 4) return 0 // ship 4 is for sale in the journey below
  return Math.min(s.max, 2)
}

/** A localStorage holding the good save, with some slots' texts put in place of their numbers. */
function storageWith(raw: ReadonlyMap<string, string> = new Map()): FakeStorage {
  const files = new Map<string, string[]>()
  for (const s of SLOTS) {
    const text = raw.get(key(s)) ?? JSON.stringify(good(s))
    files.set(s.file, [...(files.get(s.file) ?? []), `${JSON.stringify(s.element)}:${text}`])
  }
  const st = new FakeStorage()
  for (const [file, els] of files) st.items.set(PREFIX + file, `{${els.join(',')}}`)
  return st
}

function boot(store: LocalStore): Driver {
  return createGame({ services: { ...memoryServices().services, store }, builtScenes: built })
}

/** Whether the store gives the good save back, slot by slot (owned ships read straight from it). */
function kept(store: LocalStore, except: (s: Slot) => boolean = () => false): string[] {
  const g = boot(store)
  return SLOTS.filter((s) => !except(s)).flatMap((s) => {
    const v = s.gameVar ? g.gameVar(s.gameVar) : store.read(s.file, s.element)
    return v === good(s) ? [] : [`${key(s)}: ${v}`]
  })
}

/**
 * A player's session: the start screens into the menu, the carousel, where ship 4 (2000 coins)
 * is bought if the coins allow, the starter ship flown in level 1 for ten seconds.
 */
function session(g: Driver): { bought: boolean; coins: number } {
  g.start('splash')
  stepUntil(g, 'premenu', () => g.sceneName === 'premenu', 600)
  g.step(3).tap('bgprincipal')
  expect(g.sceneName).toBe('Menu')
  g.step(3).tap('Start')
  expect(g.sceneName).toBe('infinitymenu')
  carouselTo(g.step(40), 4).step(40).tap('buton').step()
  const bought = g.sceneVar('Ship4Unlock') === 1
  const coins = Number(g.gameVar('CoinBalance'))
  // back to the starter ship, first in the carousel
  carouselTo(g, 6)
  pressPlay(g)
  expect(g.sceneName).toBe('Levelmenu')
  g.step(3).tap('lvl1btn')
  expect(g.sceneName).toBe('level1')
  fly(g, 600)
  expect(numbersAreFinite(g)).toEqual([])
  return { bought, coins }
}

const denied = () => {
  throw new DOMException('denied', 'SecurityError')
}

/** The three ways storage refuses: each makes the page's store over a localStorage holding `st`. */
const FAULTS: readonly { name: string; store: (st: FakeStorage) => LocalStore; readable: boolean }[] = [
  {
    name: 'a full quota: every write throws',
    store: (st) => new LocalStore(Object.assign(st, { failSet: true })),
    readable: true,
  },
  {
    name: 'storage denied: reading localStorage throws',
    store: () => {
      Object.defineProperty(globalThis, 'localStorage', { get: denied, configurable: true })
      return new LocalStore()
    },
    readable: false,
  },
  {
    name: 'storage denied: every call on it throws',
    store: (st) => new LocalStore(Object.assign(st, { failGet: true, failSet: true, failRemove: true })),
    readable: false,
  },
]

describe('storage that will not take a write', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage')
  })

  it.each(FAULTS)('$name', ({ store: make, readable }) => {
    const store = make(storageWith())
    const g = boot(store)
    // what was saved comes in where storage can still be read; the start values where it cannot
    for (const s of SLOTS) {
      if (s.gameVar) expect(g.gameVar(s.gameVar), s.gameVar).toBe(readable ? good(s) : s.start)
    }
    // coins earned this session, where none could be read, so that the purchase is tried
    if (!readable) g.setGameVar('CoinBalance', 3000)
    // the purchase could not be saved, so it did not happen: ship not owned, no coin spent
    expect(session(g)).toEqual({ bought: false, coins: 3000 })
    // a failed write is reported, never thrown
    expect(store.write('coinsave', 'coingroup', 10)).toBe(false)
    // and what was saved before is all still there
    if (readable) expect(kept(store)).toEqual([])
    else expect(store.erase('coinsave', 'coingroup')).toBe(false)
  })

  it('with writes working, the same session buys the ship and keeps it', () => {
    const store = new LocalStore(storageWith())
    const first = boot(store)
    expect(session(first)).toEqual({ bought: true, coins: 1000 })
    const h = boot(store).start('infinitymenu').step()
    expect(h.sceneVar('Ship4Unlock')).toBe(1)
    // the balance the session left, with whatever its flight caught after the purchase
    expect(h.gameVar('CoinBalance')).toBe(first.gameVar('CoinBalance'))
  })

  // a new player on a phone whose storage is full or denied: nothing saved, nothing saves
  it.each(FAULTS)('$name: what a session gains stays for the session', ({ store: make }) => {
    const g = boot(make(new FakeStorage()))
    // the first code of the game's own build, and what it pays
    const [code] = CODES
    const grant = { coins: 1000, gears: 100 }

    // a win's stars, and a later win with fewer, which takes none away
    g.setGameVar('LastStars', 3).start('Youwin').step(200)
    g.setGameVar('LastStars', 1).start('Youwin').step(200)
    expect(g.gameVar('LevelStars1')).toBe(3)
    // they open the next level
    g.start('Levelmenu').step()
    expect(g.instances('lvl2btn')[0]!.vars.locked).toBe(0)

    // a gift code pays once, however often the screen is opened again
    const typeCode = () => {
      g.start('codes').step()
      g.game.services.text.setText(ENTRY, code)
      return g.step(2).instances('reward')
    }
    expect(typeCode()).toHaveLength(1)
    g.tap('reward')
    expect([g.gameVar('CoinBalance'), g.gameVar('GearBalance')]).toEqual([grant.coins, grant.gears])
    g.start('Menu').step()
    expect(typeCode()).toEqual([])
    // and the coins are still there in the ship screens
    g.start('infinitymenu').step()
    expect(g.gameVar('CoinBalance')).toBe(grant.coins)
    g.start('shipshop').step()
    expect(g.gameVar('CoinBalance')).toBe(grant.coins)
    g.start('hangar').step()
    expect(g.gameVar('CoinBalance')).toBe(grant.coins)
  })
})

/** The damage a slot's text can come to, and what the game makes of it: always its start value. */
const DAMAGE: readonly { name: string; text: (s: Slot) => string }[] = [
  { name: 'text', text: () => '"lots"' },
  // a number that JSON cannot hold: the file's text no longer parses at all
  { name: 'NaN', text: () => 'NaN' },
  { name: 'negative', text: () => '-10' },
  { name: '1e308', text: () => '1e308' },
  { name: 'a fraction', text: (s) => String(Math.min(s.max, 2) - 0.5) },
  { name: 'beyond its range', text: (s) => String(s.max === Number.MAX_SAFE_INTEGER ? 2 ** 60 : s.max + 1) },
]

/** The scenes that read saved numbers as they start. */
const READERS = ['Menu', 'Levelmenu', 'infinitymenu', 'hangar', 'shipshop', 'codes', 'Youwin', 'level1']

const cases = SLOTS.flatMap((slot) => DAMAGE.map((d) => ({ slot, damage: d.name, text: d.text(slot) })))

describe('each saved slot damaged in turn', () => {
  it.each(cases)('$slot.file/$slot.element holding $damage', ({ slot, damage, text }) => {
    const storage = storageWith(new Map([[key(slot), text]]))
    const store = new LocalStore(storage)
    const g = boot(store)
    const start = slot.start
    const read = (d: Driver) =>
      slot.gameVar
        ? d.gameVar(slot.gameVar)
        : (d.start('infinitymenu').step().sceneVar(`Ship${slot.ownedShip}Unlock`) as number)

    // the damaged slot reads as never written
    expect(read(g)).toBe(start)
    // every scene that reads saved numbers starts and runs over it
    for (const name of READERS) {
      g.setGameVar('selectedCharacter', 'Nave6')
      g.start(name).step(30)
      expect(numbersAreFinite(g), name).toEqual([])
    }
    if (slot.gameVar) expect(g.gameVar(slot.gameVar), 'after the screens read it again').toBe(start)

    // what was saved well is still there; a file whose text no longer parses is lost as a whole
    const sameFile = (s: Slot) => s === slot || (damage === 'NaN' && s.file === slot.file)
    expect(kept(store, sameFile)).toEqual([])

    // the next write puts the slot right again
    expect(store.write(slot.file, slot.element, good(slot))).toBe(true)
    expect(kept(store, (s) => s !== slot && sameFile(s))).toEqual([])
    expect(read(boot(store))).toBe(good(slot))
  })
})
