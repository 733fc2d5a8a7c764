// What each object kind of a level-like scene is to the pilot. Everything comes from the game's
// own tables, so a kind added there is seen here without a change: a new shot in the damage
// table is a threat, a new boss in the boss kinds a target.
import { PLAYER_SHIPS, PLAYER_SHOTS } from '../../src/game'
import {
  BOSS_KINDS,
  DAMAGE,
  type DamageTable,
  DRONE_KINDS,
  EFFECT_KINDS,
  ITEM_KINDS,
} from '../../src/scenes/level'

export type Role =
  /** the flown ship */
  | 'ship'
  /** the player's shots, which tell the pilot what they can hit */
  | 'shot'
  /** takes life when it touches the ship */
  | 'threat'
  /** the boss: the target that wins a level */
  | 'boss'
  /** worth touching */
  | 'item'
  /** a power the finger may tap */
  | 'button'
  /** a kind no table names: a threat once it is seen coming at the ship */
  | 'unknown'
  /** the player's own effects, the layout and the texts */
  | 'ignored'

/** What a thing the damage table does not know takes, should it come at the ship. */
export const DEFAULT_DAMAGE = 20

/** The powers that wait on a button once their item is picked up. */
export const BUTTONS: readonly string[] = ['blast_button', 'dragonbutton']

/** What the pilot expects each threat to cost: the damage table the level flies. */
export type ThreatCosts = ReadonlyMap<string, number>

export function threatCosts(table: DamageTable = DAMAGE): ThreatCosts {
  return new Map(table)
}

// which kinds are threats is the table's list of kinds; a candidate table changes only values
const THREAT_KINDS = new Set(DAMAGE.map(([k]) => k as string))
const set = (...lists: readonly (readonly string[])[]) => new Set(lists.flat())
const SHIPS = set(PLAYER_SHIPS)
const SHOTS = set(PLAYER_SHOTS)
const BOSSES = set(BOSS_KINDS)
const ITEMS = set(ITEM_KINDS)
const OWN = set(DRONE_KINDS, EFFECT_KINDS)

export function roleOf(kind: string, type: string): Role {
  if (SHIPS.has(kind)) return 'ship'
  if (SHOTS.has(kind)) return 'shot'
  if (THREAT_KINDS.has(kind)) return 'threat'
  if (BOSSES.has(kind)) return 'boss'
  if (ITEMS.has(kind)) return 'item'
  if (BUTTONS.includes(kind)) return 'button'
  if (OWN.has(kind) || type !== 'sprite') return 'ignored'
  return 'unknown'
}

export function damageOf(kind: string, costs: ThreatCosts): number {
  return costs.get(kind) ?? DEFAULT_DAMAGE
}

/** How much the pilot wants an item: a shield most, life by what is missing, powers it cannot use little. */
export function itemValue(kind: string, o: { life: number; hp: number; buttons: boolean }): number {
  switch (kind) {
    case 'Shield_Power_up':
      return 10
    case 'power_up':
      return 8
    case 'Liveup':
      return o.hp > 0 ? (12 * Math.min(30, Math.max(0, o.hp - o.life))) / 30 : 0
    case 'blastitem':
    case 'dragon_item':
      return o.buttons ? 5 : 1
    case 'Coin':
      return 4
    case 'gears':
      return 2
    default:
      return 3
  }
}
