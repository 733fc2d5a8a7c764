import { SHIELD_TARGETS } from '../../game'
import type { LevelEase } from './damage'
import type { LevelKind, LevelTimer } from './names'

export interface Point {
  x: number
  y: number
}

/** What every boss row gives, whichever boss module flies it. */
interface BossRowBase {
  /** The hidden marker the boss is pulled toward, and how fast (an instant force every frame). */
  marker: 'GoLeft' | 'GoRight'
  pull: number
  /** `mbosshp1` at the scene's start. */
  hp: number
  entry: Point
  /** The level's `ShieldTargets`, in group order: a boss level adds its shots (and maybe its boss). */
  shieldTargets: readonly LevelKind[]
  /** Where the level's layout places the hidden side markers. */
  markers: { left: Point; right: Point }
}

/** The miniboss: its timers fire its shots, which the phase pushes again every frame. */
export interface MinibossRow extends BossRowBase {
  kind: 'miniboss1'
  gunInterval: number
  laserInterval: number
  laserPoints: readonly string[]
  gunPush: readonly [number, number]
  laserPush: readonly [number, number]
}

/** One attack of the animation-driven boss: its timer switches the boss to its animation. */
export interface BossAttack {
  timer: LevelTimer
  interval: number
  animation: string
  /** What the boss's `Projectile` names from the start of this attack. */
  projectile: string
}

/** The special shot an attack lets go on the shot frame, while `Projectile` still names it. */
export interface SpecialShot {
  projectile: string
  animation: string
  kind: 'Laser' | 'greenbullet' | 'greenshot' | 'greenshot2'
  point: string
  /** Straight down, or at the ship where it stands when the shot is made. */
  aim: 'down' | 'ship'
  speed: number
}

/** The animation-driven boss: its animations pace its fire; every shot gets one push when made. */
export interface AnimatedBossRow extends BossRowBase {
  kind: 'BOSS'
  /** In the order the cycle tests them: the one tested last wins a frame in which both are due. */
  attacks: readonly BossAttack[]
  /** Whether each attack event also waits on a trigger-once (it tells only at frames as long as an interval). */
  attackOnce: boolean
  /** The animation frame (from 0) on which an attack's special shot leaves. */
  shotFrame: number
  shots: readonly SpecialShot[]
  /** The gun stance an ended attack hands back to, and its frames that fire a gun pair. */
  stance: string
  gunFrames: readonly number[]
  /** Animations that repeat in this level (the catalogue plays the attacks once). */
  loops: readonly string[]
  /** Permanent push away from a marker, px/s, added in each frame the boss touches it; 0 for none. */
  bounce: number
}

export type BossRow = MinibossRow | AnimatedBossRow

/** The values by which the level-like scenes differ. A later level spreads level 1's row and changes what it must. */
export interface LevelTuning<B extends BossRow = BossRow> extends LevelEase {
  /** Scene name, and the number of the story level (0 for none). */
  scene: string
  level: number
  /** Seconds between spawns of each wave's enemies. */
  enemyCreation: number
  enemyCreation2: number
  enemyx2: number
  enemyx2_2: number
  enemyx3: number
  enemyx3_2: number
  bombInterval: number
  /** `score` at which the three wave stages begin. */
  stages: readonly [number, number, number]
  missile: { first: number; second: number; third: number; fourth: number }
  /** x band (0..N) of each missile spawner. */
  missileBand: { first: number; second: number; third: number; fourth: number }
  items: { liveUp: number; shield: number; coinUp: number; dragon: number; powerUp: number }
  enemyFireInterval: number
  /** Whether a volley has the second `balaenimiga`. */
  enemySecondShot: boolean
  enemyFallSpeed: number
  /** Speeds of the other falling kinds, px/s. */
  fall: {
    missile: number
    bomb: number
    liveUp: number
    blastItem: number
    dragonItem: number
    shieldItem: number
    coin: number
    enemyShot: number
    enemyShotPush: number
    powerUp: number
  }
  homing: { enemy: number; enemy2: number }
  gears: boolean
  coinRoll: number
  gearRoll: number
  boss: B
  /** How the scene start plays the thruster. */
  thruster: 'music' | 'sound'
  defeatScene: string
  victoryScene: string
}

export const LEVEL1: LevelTuning<MinibossRow> = {
  scene: 'level1',
  level: 1,
  enemyCreation: 0.8,
  enemyCreation2: 0.8,
  enemyx2: 0.8,
  enemyx2_2: 0.7,
  enemyx3: 0.7,
  enemyx3_2: 0.7,
  bombInterval: 6,
  stages: [500, 1000, 1300],
  missile: { first: 6, second: 5, third: 5, fourth: 3 },
  missileBand: { first: 500, second: 500, third: 500, fourth: 600 },
  items: { liveUp: 20, shield: 13, coinUp: 30, dragon: 10, powerUp: 10 },
  enemyFireInterval: 0.7,
  enemySecondShot: true,
  enemyFallSpeed: 300,
  fall: {
    missile: 700,
    bomb: 250,
    liveUp: 300,
    blastItem: 300,
    dragonItem: 315,
    shieldItem: 300,
    coin: 350,
    enemyShot: 600,
    enemyShotPush: 250,
    powerUp: 300,
  },
  homing: { enemy: 200, enemy2: 150 },
  gears: true,
  coinRoll: 8,
  gearRoll: 10,
  boss: {
    kind: 'miniboss1',
    marker: 'GoLeft',
    pull: 100,
    hp: 120,
    entry: { x: 288, y: -352 },
    gunInterval: 0.8,
    laserInterval: 2,
    laserPoints: ['laser1', 'laser2'],
    gunPush: [0, 50],
    laserPush: [0, 80],
    shieldTargets: SHIELD_TARGETS,
    markers: { left: { x: 288, y: 230 }, right: { x: 512, y: 230 } },
  },
  thruster: 'music',
  defeatScene: 'GameOver1',
  victoryScene: 'Youwin',
}
