import { PLAY_HEIGHT, PLAY_WIDTH, SHIELD_TARGETS, sprite } from '../../game'
import { buildLevel, LEVEL1, type LevelBuild, type LevelTuning, WEAPONS } from '../level'

/**
 * The final boss: the animation-driven boss with a red attack every 6 s and a green one every
 * 8 s, each aiming one shot on frame 6; between them its gun stance repeats, a pair on frames
 * 3 and 8 of every pass. It bounces between the side markers, which stand near the field's
 * edges at its height so that it meets one, then the other.
 */
export const LEVEL13: LevelTuning = {
  ...LEVEL1,
  scene: 'level13',
  level: 13,
  // the last level is eased too, so that the best ship wins it in most runs, on seeds its tuning
  // never flew as well as on those it did
  damageFactor: 0.85,
  // the rams and the small shots below level 12's and below the missiles, which stay the danger;
  // the boss is the animated boss of levels 4 and 8, so each kind of its fire stays within twice
  // what level 8's row charges for it (its aimed shots, which level 8's boss never fires, within
  // twice the price level 8's row gives them), and its aimed shots, its dearest, under a missile
  familyFactors: { ram: 0.4, wave: 0.5, boss: 0.46 },
  enemyCreation: 0.4,
  enemyCreation2: 0.4,
  enemyx2: 0.3,
  enemyx2_2: 0.3,
  enemyx3: 0.2,
  enemyx3_2: 0.1,
  bombInterval: 5,
  enemyFireInterval: 0.5,
  enemySecondShot: false,
  enemyFallSpeed: 400,
  coinRoll: 10,
  gearRoll: 10,
  boss: {
    kind: 'BOSS',
    marker: 'GoRight',
    pull: 120,
    hp: 3000,
    entry: LEVEL1.boss.entry,
    shieldTargets: [...SHIELD_TARGETS, 'greenshot', 'greenshot2'],
    markers: { left: { x: 40, y: 230 }, right: { x: 760, y: 230 } },
    attacks: [
      { timer: 'greenbulet', interval: 6, animation: 'attack42', projectile: 'Red' },
      { timer: 'greenbulet2', interval: 8, animation: 'attack4', projectile: 'Green' },
    ],
    attackOnce: true,
    shotFrame: 6,
    shots: [
      {
        projectile: 'Red',
        animation: 'attack42',
        kind: 'greenshot',
        point: 'canon',
        aim: 'ship',
        speed: 500,
      },
      {
        projectile: 'Green',
        animation: 'attack4',
        kind: 'greenshot2',
        point: 'canon',
        aim: 'ship',
        speed: 500,
      },
    ],
    stance: 'attack2',
    gunFrames: [3, 8],
    loops: ['attack2'],
    bounce: 50,
  },
  defeatScene: 'GameOver13',
  victoryScene: 'Youwin13',
}

/** The still backdrop behind the last fight: a nebula with two star fields over it, drawn in this order. */
const BACKDROP = ['BG2', 'star', 'star2'] as const

export const level13 = (o: LevelBuild = {}) =>
  buildLevel(LEVEL13, WEAPONS, {
    ...o,
    // each a tall tile, centred on the field so that it covers it
    kinds: BACKDROP.map((k) => sprite(k, { width: PLAY_WIDTH, height: 1920 })),
    background: BACKDROP.map((kind) => ({ kind, x: PLAY_WIDTH / 2, y: PLAY_HEIGHT / 2 })),
  })
