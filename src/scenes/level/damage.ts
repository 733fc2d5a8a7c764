import type { LevelKind } from './names'

/** What each thing that reaches the ship takes from its life, by kind; the hit deletes it. */
export type DamageTable = readonly (readonly [LevelKind, number])[]

// Tuned with the pilot (`npm run pilot -- --targets`) with collisions on the drawn pixels, where
// a hit lands where the player sees it touch. The table is a scale that every level's row eases:
// the rams and the waves' small shots, which a player meets all the time, are priced high here
// and eased by every row, the first levels' rows most; the missiles and the bomb, rarer and
// dodged, are eased least, not at all in levels 9-11 and the endless mode, and in level 12 made
// a fifth dearer than here (its factor of 1.2: missiles 19 and the bomb 25), so that they stay
// the dearest hits of every level; the bosses' fire is eased as a family of its own.
export const DAMAGE: DamageTable = [
  ['balaenimiga', 18],
  ['balaenimiga2', 18],
  ['balaboss1', 16],
  ['Laser', 20],
  ['Missilenimigo', 16],
  ['missile2', 16],
  ['bomb', 21],
  ['NaveEnimiga', 30],
  ['NaveEnimiga2', 30],
  // the animation-driven boss's aimed shots: as hard as its laser, the final boss's a little harder
  ['greenbullet', 20],
  ['greenshot', 26],
  ['greenshot2', 26],
]

/**
 * The kinds of the damage table in the families a level eases together: what the waves fire,
 * what the bosses fire, the falling missiles, the bomb, and an enemy ship that rams. The other
 * four every level shares, and from level 1 to level 13 none of them costs more than twice what
 * it cost in the level before, so that the climb has no wall. Each boss's fire is its own, and
 * climbs kind by kind (a kind being the object a hit deletes): each costs at most twice what it
 * cost in the last level before that flew the same boss, or 3 hit points more where that is
 * more. A kind that flight never fired, as level 13's aimed `greenshot` and `greenshot2`, which
 * level 8's boss does not fire, is bound by the price that flight's row gives it.
 */
export const DAMAGE_FAMILIES = {
  wave: ['balaenimiga', 'balaenimiga2'],
  boss: ['balaboss1', 'Laser', 'greenbullet', 'greenshot', 'greenshot2'],
  missile: ['Missilenimigo', 'missile2'],
  bomb: ['bomb'],
  ram: ['NaveEnimiga', 'NaveEnimiga2'],
} as const satisfies Record<string, readonly LevelKind[]>
export type DamageFamily = keyof typeof DAMAGE_FAMILIES

/** How a level eases the damage table: a share for every hit, and a family's own in its place. */
export interface LevelEase {
  /**
   * What a hit costs here, as a share of the damage table, rounded to half hit points: the first
   * levels ease it for a player new to the game and the last for the best ship, and level 12
   * puts it above the table. Left out, the table as it stands.
   */
  damageFactor?: number
  /**
   * A family's own share of the table here, in place of `damageFactor` for its kinds: the first
   * levels price the rams, the enemy ships' small shots and the boss's fire below the bombs and
   * missiles that the help warns of.
   */
  familyFactors?: Partial<Record<DamageFamily, number>>
}

function familyOf(kind: LevelKind): DamageFamily | undefined {
  for (const [family, kinds] of Object.entries(DAMAGE_FAMILIES))
    if ((kinds as readonly LevelKind[]).includes(kind)) return family as DamageFamily
  return undefined
}

/**
 * The least a hit can cost. Whole hit points made a ram and a small shot cost at least 1, which a
 * first-time player, rammed dozens of times in a level 1 run, could not survive. Half a point is
 * half a scene pixel of the life bar, about half a device pixel on a phone: one such hit may not
 * move the bar's end at all (it is heard, in its explosion sound), a few of them do. However
 * little is left, a live ship's bar still shows a sliver (`lifeBarScale`), so it never reads as
 * empty before the ship is gone.
 */
export const LEAST_HIT = 0.5

/**
 * The damage table as a level pays it: each hit by its family's factor where the level gives
 * one, else by the level's factor for every hit, to the nearest half hit point. Nothing that
 * reaches the ship is ever free, however far it is eased: a touch that costs nothing teaches the
 * player that it is harmless, and a later level then punishes exactly that.
 */
export function levelDamage(t: LevelEase, table: DamageTable = DAMAGE): DamageTable {
  return table.map(([kind, hurt]) => {
    const family = familyOf(kind)
    const factor = (family && t.familyFactors?.[family]) ?? t.damageFactor ?? 1
    return [kind, Math.max(LEAST_HIT, Math.round(hurt * factor * 2) / 2)] as const
  })
}
