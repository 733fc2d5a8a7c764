import { PLAY_HEIGHT, PLAY_WIDTH, scene } from '../../game'
import type { EventNode, KindDef, LayoutEntry, SceneDef, Value } from '../../platform/engine'
import { bossModule } from './bosses'
import type { DamageTable, LevelEase } from './damage'
import { type LevelVariants, pauseUnseen, topList } from './framework'
import {
  GROUPS,
  type LB,
  LEVEL_TIMERS,
  type LevelNames,
  levelKinds,
  levelVars,
  type ScoreText,
  STORY_SCORE,
} from './names'
import { LEVEL1, type LevelTuning } from './tuning'
import { WEAPON_KINDS, WEAPON_TIMERS, WEAPON_VARS, weaponEvents } from './weapons'

/** What the weapons bring into every level-like scene: their kinds, timers, variables and events. */
export interface WeaponKit {
  kinds: readonly KindDef[]
  timers: readonly string[]
  vars: Readonly<Record<string, Value>>
  events: (b: LB) => EventNode[]
}

/** The ship weapons every level-like scene runs. */
export const WEAPONS: WeaponKit = {
  kinds: WEAPON_KINDS,
  timers: WEAPON_TIMERS,
  vars: WEAPON_VARS,
  events: (b) => weaponEvents(b),
}

/** The head-up display and markers every level places, the run's score in `scoreText`. */
export function hudLayout(
  scoreText: ScoreText = 'score',
  markers: LevelTuning['boss']['markers'] = LEVEL1.boss.markers,
): LayoutEntry<LevelNames>[] {
  // the head-up display has a layer of its own above the play, so a boss never hides it
  const hud = (kind: LevelNames['kinds'], x: number, y: number): LayoutEntry<LevelNames> => ({
    kind,
    x,
    y,
    layer: 'HUD',
  })
  return [
    hud('HPbar', 24, 40),
    hud('scoretxt', 24, 84),
    hud(scoreText, 116, 84),
    hud('hscore_txt_', 24, 124),
    hud('HSCORE', 116, 124),
    hud('cointxt_', 24, 162),
    hud('coin_txt', 116, 162),
    hud('Pause', 748, 52),
    { kind: 'GoLeft', ...markers.left },
    { kind: 'GoRight', ...markers.right },
  ]
}

/** The framework's variant hooks a scene may change; the weapons come with the kit. */
export type LevelVariant = Omit<LevelVariants, 'weapons' | 'damage'>

/**
 * What the one building a level-like scene may hand every level alike: a damage table in place
 * of the game's, and an ease in place of the level's own, for the tuning tools to fly a
 * candidate. The game itself builds with neither.
 */
export interface LevelBuild {
  damage?: DamageTable
  ease?: LevelEase
}

export function buildLevel(
  row: LevelTuning,
  weapons: WeaponKit = WEAPONS,
  opts: {
    background?: LayoutEntry<LevelNames>[]
    /** Kinds the level adds for its layout; one named like a framework kind takes its place. */
    kinds?: readonly KindDef[]
    variant?: LevelVariant
  } & LevelBuild = {},
): SceneDef {
  const t: LevelTuning = opts.ease
    ? { ...row, damageFactor: opts.ease.damageFactor, familyFactors: opts.ease.familyFactors }
    : row
  const score = opts.variant?.score ?? STORY_SCORE
  // the boss kind as the level's boss module flies it takes the framework's place too
  const extra = [...(opts.kinds ?? []), bossModule(t.boss).kind]
  const replaced = new Set(extra.map((k) => k.name))
  const own = [...levelKinds(score.text).filter((k) => !replaced.has(k.name)), ...extra]
  const names = new Set(own.map((k) => k.name))
  const kinds = [...own, ...weapons.kinds.filter((k) => !names.has(k.name))] as KindDef<LevelNames['kinds']>[]
  const variants: LevelVariants = {
    ...opts.variant,
    weapons: weapons.events,
    ...(opts.damage ? { damage: opts.damage } : {}),
  }
  return scene(
    {
      name: t.scene,
      kinds,
      groups: { ...GROUPS, ShieldTargets: t.boss.shieldTargets },
      // on a tall screen the head-up display holds to the top of what the player sees
      layers: ['Layer 0', { name: 'HUD', anchor: 'top' }],
      vars: { ...levelVars(score), ...weapons.vars } as Record<LevelNames['vars'], Value>,
      timers: [...LEVEL_TIMERS, ...weapons.timers] as LevelNames['timers'][],
      layout: [
        ...(opts.background ?? [{ kind: 'BG', x: PLAY_WIDTH / 2, y: PLAY_HEIGHT / 2 }]),
        ...hudLayout(score.text, t.boss.markers),
      ],
      background: '0;0;0',
      width: PLAY_WIDTH,
      height: PLAY_HEIGHT,
      // a play field: what enters from above or flies off may be seen beyond its edges
      margin: 'open',
      pause: (b) => pauseUnseen(b as unknown as LB, score),
    },
    (b) => topList(b as unknown as LB, t, variants),
  )
}
