import {
  type GameVarName,
  label,
  PLAY_HEIGHT,
  PLAY_WIDTH,
  PLAYER_SHIPS,
  PLAYER_SHOTS,
  SHIELD_TARGETS,
  SHIP_FORMS,
  SHIP_HP,
  sprite,
} from '../../game'
import type { Builders, KindDef } from '../../platform/engine'

/** Everything that falls or flies in a level and is not the player's. */
export const ENEMY_KINDS = ['NaveEnimiga', 'NaveEnimiga2', 'Missilenimigo', 'missile2', 'bomb'] as const
export const ENEMY_SHOT_KINDS = [
  'balaenimiga',
  'balaenimiga2',
  'balaboss1',
  'Laser',
  // the animation-driven boss's aimed shots: levels 4 and 8, then the final boss
  'greenbullet',
  'greenshot',
  'greenshot2',
] as const
export const ITEM_KINDS = [
  'Liveup',
  'Shield_Power_up',
  'blastitem',
  'dragon_item',
  'power_up',
  'Coin',
  'gears',
] as const
export const EFFECT_KINDS = [
  'explosao2',
  'bossexplosion',
  'blacksmoke',
  'explosion',
  'blast',
  'blast_button',
  'blast_circle',
  'ShieldAura',
  'shieldparticle',
  'dragonbutton',
  'dragon_circle',
  'dragonaura',
  'Particle',
] as const
export const LAYOUT_KINDS = ['GoLeft', 'GoRight', 'Obstaculo', 'HPbar', 'Pause', 'BG'] as const
/** The further backdrop pictures a level may place beside `BG`; no framework event moves them. */
export const BACKDROP_KINDS = ['BG2', 'star', 'star2', 'Bg', 'Bg2'] as const
export const TEXT_KINDS = ['score', 'HSCORE', 'coin_txt'] as const
/** The texts a run's score may be shown in: the story levels' `score`, the endless mode's `score3`. */
export const SCORE_TEXT_KINDS = ['score', 'score3'] as const
export type ScoreText = (typeof SCORE_TEXT_KINDS)[number]
/** Captions beside the head-up numbers; no event touches them. */
export const CAPTION_KINDS = ['scoretxt', 'hscore_txt_', 'cointxt_'] as const
/** The bosses, one kind per boss module; every level declares both, each flies one. */
export const BOSS_KINDS = ['miniboss1', 'BOSS'] as const
/** The wingman drones the weapons create. */
export const DRONE_KINDS = ['subnave', 'subnave2'] as const

type ShipKind = (typeof PLAYER_SHIPS)[number]
type ShotKind = (typeof PLAYER_SHOTS)[number]
export type LevelKind =
  | ShipKind
  | ShotKind
  | (typeof ENEMY_KINDS)[number]
  | (typeof ENEMY_SHOT_KINDS)[number]
  | (typeof ITEM_KINDS)[number]
  | (typeof EFFECT_KINDS)[number]
  | (typeof LAYOUT_KINDS)[number]
  | (typeof BACKDROP_KINDS)[number]
  | (typeof TEXT_KINDS)[number]
  | ScoreText
  | (typeof CAPTION_KINDS)[number]
  | (typeof BOSS_KINDS)[number]
  | (typeof DRONE_KINDS)[number]

export const LEVEL_VARS = {
  score: 0,
  score2: 0,
  /** The endless mode counts its runs here in place of `score` and `score2`. */
  score3: 0,
  score4: 0,
  mbosshp1: 0,
  player_life: 0,
  Minuto: 0,
  angle: 0,
  Random_Coin_Drop: 0,
  Random_Gear_Drop: 0,
  PowerUpActive: 0,
  Shield_activated: 0,
  /** Set once the boss is down: the level is won and waits for its victory screen. */
  boss_down: 0,
} as const
export type LevelVar = keyof typeof LEVEL_VARS
/** The variables a run may keep its kill counts in. */
export type ScoreVar = 'score' | 'score2' | 'score3' | 'score4'
const SCORE_VARS: readonly ScoreVar[] = ['score', 'score2', 'score3', 'score4']

/** Where a run keeps its score: the variable, its twin count, the text that shows it, the best score. */
export interface ScoreNames {
  /** Sets the wave stages; handed to the result screen at the run's end. */
  run: ScoreVar
  /** Counts every kill as the run's score does; nothing reads it. */
  twin: ScoreVar
  text: ScoreText
  best: 'High_Score' | 'High_Score2'
}
export const STORY_SCORE: ScoreNames = { run: 'score', twin: 'score2', text: 'score', best: 'High_Score' }
export const ENDLESS_SCORE: ScoreNames = {
  run: 'score3',
  twin: 'score4',
  text: 'score3',
  best: 'High_Score2',
}

/**
 * The level variables a scene declares: of the score pairs only its own, so an event that
 * named the other pair would be refused when the scene is defined.
 */
export function levelVars(score: ScoreNames = STORY_SCORE): Partial<Record<LevelVar, number>> {
  const unused = SCORE_VARS.filter((v) => v !== score.run && v !== score.twin)
  return Object.fromEntries(Object.entries(LEVEL_VARS).filter(([k]) => !unused.includes(k as ScoreVar)))
}

export const LEVEL_TIMERS = [
  'FireRate',
  'FireRate2',
  'FireRate3',
  'FireRate4',
  'FireRate5',
  'FireRate6',
  'FireRate7',
  'EnemyCreation',
  'EnemyCreation2',
  'Enemyx2',
  'Enemyx2.2',
  'Enemyx3',
  'Enemyx3.2',
  'MissileCreation',
  'MissileCreation2',
  'MissileCreation3',
  'MissileCreation4',
  'bomb',
  'LiveUP',
  'shield',
  'CoinUP',
  'dragon',
  'power_up',
  'power_up_activated',
  'shield_activated',
  'dragon_activated',
  'dragonshoot',
  'mbossfire',
  'mbossfire2',
  'mbossfire3',
  'greenbulet',
  'greenbulet2',
  'end_game_explosion',
  'end_game_timer',
  'boss_end',
  'subfire',
  'tomawak',
] as const
export type LevelTimer = (typeof LEVEL_TIMERS)[number]

export type LevelGroup = 'PlayerShips' | 'PlayerShots' | 'ShieldTargets'

export type LevelNames = {
  kinds: LevelKind
  groups: LevelGroup
  vars: LevelVar
  timers: LevelTimer
  layers: 'Layer 0' | 'HUD'
  gvars: GameVarName
}
export type LB = Builders<LevelNames>

/** Where the drag may take a ship's centre: the whole play field, and no further. */
const FIELD: readonly [number, number, number, number] = [0, 0, PLAY_WIDTH, PLAY_HEIGHT]

/**
 * Ship forms: their start life, dragged by the finger from their creation. However far the
 * finger runs, the ship's centre stays on the field, where a finger can always take it again.
 */
export function shipKinds(): KindDef<ShipKind>[] {
  return SHIP_FORMS.map((form) =>
    sprite(form, { draggable: true, dragBounds: FIELD, vars: { hp: SHIP_HP[form] } }),
  )
}

/**
 * The framework's own kinds (ships and the player's shots come from the ship and weapon tables),
 * the run's score shown in `scoreText`.
 */
export function levelKinds(scoreText: ScoreText = 'score'): KindDef[] {
  const plain = [...ENEMY_KINDS, ...ENEMY_SHOT_KINDS, ...ITEM_KINDS, ...EFFECT_KINDS, ...BOSS_KINDS]
  return [
    ...shipKinds(),
    ...plain.filter((k) => k !== 'blast').map((k) => sprite(k)),
    // the wave starts at x 32 and spans the field to the same margin on the right
    sprite('blast', { originX: 0, width: 736 }),
    // the life bar grows to the right from its left end: scale 1 stands for 100 points
    sprite('HPbar', { width: 100, originX: 0 }),
    sprite('Pause'),
    sprite('GoLeft'),
    sprite('GoRight'),
    sprite('Obstaculo'),
    sprite('BG', { width: 800, height: 1088 }),
    ...TEXT_KINDS.map((k) => label(k === 'score' ? scoreText : k)),
    label('scoretxt'),
    label('hscore_txt_'),
    label('cointxt_', { text: 'COINS', font: { size: 22, fill: '#9fd8ff', align: 'left' } }),
  ]
}

export const GROUPS = {
  PlayerShips: PLAYER_SHIPS,
  PlayerShots: PLAYER_SHOTS,
  ShieldTargets: SHIELD_TARGETS,
} as const
