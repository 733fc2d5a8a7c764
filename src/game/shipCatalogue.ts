import { SHIP_HP, type ShipForm, type ShipNumber } from './ships'
import type { GameVarName } from './vars'

/** How a ship's fire speed reads on one screen: before and after its fire-rate upgrade. */
export interface FireSpeed {
  readonly base: string
  readonly upgraded: string
}

/** One ship of the fleet: everything the ship screens show, sell and save about it. */
export interface ShipEntry {
  readonly ship: ShipNumber
  /** Place in the menu order, 1 to 6 (the carousel's position). */
  readonly position: number
  readonly base: ShipForm
  readonly evolved: ShipForm
  /** Animations of the `Ships` display sprite for the two forms. */
  readonly anim: string
  readonly evolvedAnim: string
  readonly name: string
  readonly evolvedName: string
  /** Coins a purchase charges, in the carousel and the ship shop alike; null for the starter ship. */
  readonly price: number | null
  readonly priceText: string
  /** Start life of the two forms, as every ship screen shows it. */
  readonly hp: number
  readonly evolvedHp: number
  readonly carouselFire: FireSpeed
  readonly hangarFire: FireSpeed
  /** The evolved form shows one fire speed whether or not the upgrade is bought. */
  readonly hangarEvolvedFire: string
  readonly shopFire: string
  readonly shotSound: string
  /** The owned flag (a scene variable of each ship screen) and its save file; null for the starter ship. */
  readonly ownedVar: `Ship${1 | 2 | 3 | 4 | 5}Unlock` | null
  readonly ownedFile: string | null
  readonly upgradeVar: GameVarName
  readonly evolutionVar: GameVarName
}

interface Row {
  ship: ShipNumber
  name: string
  price: number | null
  carousel: [string, string]
  hangar: [string, string]
  hangarEvolved: string
  shop: string
}

// in the menu order: the starter ship first
const ROWS: readonly Row[] = [
  {
    ship: 6,
    name: 'STRIKER',
    price: null,
    carousel: ['5', '5'],
    hangar: ['8', '9'],
    hangarEvolved: '9',
    shop: '',
  },
  {
    ship: 5,
    name: 'REDTHUNDER',
    price: 1000,
    carousel: ['8', '9'],
    hangar: ['8', '9'],
    hangarEvolved: '9',
    shop: '8',
  },
  {
    ship: 4,
    name: 'ORISHA',
    price: 2000,
    carousel: ['8', '9'],
    hangar: ['8', '9'],
    hangarEvolved: '9',
    shop: '8',
  },
  {
    ship: 1,
    name: 'STROKER',
    price: 5000,
    carousel: ['9', '10'],
    hangar: ['9', '10'],
    hangarEvolved: '10',
    shop: '9',
  },
  {
    ship: 2,
    name: 'DOMINUZ',
    price: 8000,
    carousel: ['9', '10'],
    hangar: ['10', '11'],
    hangarEvolved: '11',
    shop: '10',
  },
  {
    ship: 3,
    name: 'STARFIRE',
    price: 10000,
    carousel: ['10', '11'],
    hangar: ['11', '12'],
    hangarEvolved: '13',
    shop: '11',
  },
]

/** The six ships in the menu order 6, 5, 4, 1, 2, 3. */
export const SHIP_CATALOGUE: readonly ShipEntry[] = ROWS.map((r, i): ShipEntry => {
  const n = r.ship
  const base = `Nave${n}` as ShipForm
  const evolved = `Nave${n}_2` as ShipForm
  const owned = n === 6 ? null : (`Ship${n}Unlock` as `Ship${1 | 2 | 3 | 4 | 5}Unlock`)
  return {
    ship: n,
    position: i + 1,
    base,
    evolved,
    anim: String(n),
    evolvedAnim: `${n}_2`,
    name: r.name,
    evolvedName: `${r.name} X`,
    price: r.price,
    priceText: r.price === null ? '' : String(r.price),
    hp: SHIP_HP[base],
    evolvedHp: SHIP_HP[evolved],
    carouselFire: { base: r.carousel[0], upgraded: r.carousel[1] },
    hangarFire: { base: r.hangar[0], upgraded: r.hangar[1] },
    hangarEvolvedFire: r.hangarEvolved,
    shopFire: r.shop,
    shotSound: `ship${n}.wav`,
    ownedVar: owned,
    ownedFile: n === 6 ? null : `ship${n}`,
    upgradeVar: `ShipUpgrades.Ship${n}` as GameVarName,
    evolutionVar: `ShipEvolutions.ship${n}` as GameVarName,
  }
})

/** Ship numbers in the menu order. */
export const MENU_ORDER: readonly ShipNumber[] = SHIP_CATALOGUE.map((s) => s.ship)

/** The ships that can be bought, in the menu order (every ship but the starter). */
export const SHIPS_FOR_SALE: readonly ShipEntry[] = SHIP_CATALOGUE.filter((s) => s.price !== null)

export function shipEntry(ship: ShipNumber): ShipEntry {
  return SHIP_CATALOGUE.find((s) => s.ship === ship)!
}

/** The ship a `Ships` animation shows ("5" and "5_2" both show ship 5); undefined for any other name. */
export function shipOfAnimation(anim: string): ShipEntry | undefined {
  return SHIP_CATALOGUE.find((s) => s.anim === anim || s.evolvedAnim === anim)
}

/** The neighbour in the menu order, wrapping round: +1 is the next ship, -1 the previous one. */
export function neighbourShip(ship: ShipNumber, step: 1 | -1): ShipEntry {
  const i = MENU_ORDER.indexOf(ship)
  const n = SHIP_CATALOGUE.length
  return SHIP_CATALOGUE[(i + step + n) % n]!
}

/** The carousel's fire-rate upgrade and the hangar's fire-rate upgrade cost the same. */
export const UPGRADE_PRICE = 500
/** Evolving a ship takes both currencies. */
export const EVOLUTION_PRICE = { coins: 500, gears: 500 } as const
/** What one watched rewarded video pays. */
export const VIDEO_REWARD = 20
