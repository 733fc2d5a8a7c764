import { backdropTile, PLAY_WIDTH, scrollTiles, TILE_SPACING, wrapTile } from '../../game'
import type { EventNode } from '../../platform/engine'
import {
  buildLevel,
  type LB,
  LEVEL1,
  type LevelBuild,
  type LevelTuning,
  type LevelVariant,
  WEAPONS,
} from '../level'

/**
 * Level 2: quicker second-stage ships and enemy fire, one `balaenimiga` a volley, no gears; its
 * miniboss fires its pair more often and one laser at a time, and takes 150 hits.
 */
export const LEVEL2: LevelTuning = {
  ...LEVEL1,
  scene: 'level2',
  level: 2,
  // what a hit costs is eased while a player is still learning the game: a first-time player
  // reaches this boss with part of its life gone and stands under it to shoot it, so the boss's
  // fire costs what level 1's did, as do the rams and the small shots (half a point); the bombs
  // and missiles, which the help warns of, climb a step from level 1's
  damageFactor: 0.75,
  familyFactors: { ram: 0.017, wave: 0.028, boss: 0.1 },
  enemyx2: 0.7,
  enemyFireInterval: 0.6,
  enemySecondShot: false,
  gears: false,
  boss: { ...LEVEL1.boss, hp: 150, gunInterval: 0.7, laserPoints: ['laser1'] },
  defeatScene: 'GameOver2',
  victoryScene: 'Youwin2',
}

/** The three picture pairs behind the play, slowest at the back, in the order they are drawn. */
const PAIRS = [
  { tiles: ['BG', 'BG2'], speed: 110, y: -800 },
  { tiles: ['star', 'star2'], speed: 200, y: -400 },
  { tiles: ['Bg', 'Bg2'], speed: 250, y: 0 },
] as const

/**
 * Pairs 1 and 2 wrap after their move, pair 3 before it, so a `Bg` or `Bg2` that passes the
 * line is drawn there once and put back in the next frame.
 */
export function scrollingBackground(b: LB): EventNode[] {
  const [far, mid, near] = PAIRS
  return [
    scrollTiles(b, far.tiles, far.speed),
    scrollTiles(b, mid.tiles, mid.speed),
    wrapTile(b, 'BG2', 'BG'),
    wrapTile(b, 'star', 'star2'),
    wrapTile(b, 'Bg2', 'Bg'),
    wrapTile(b, 'Bg', 'Bg2'),
    scrollTiles(b, near.tiles, near.speed),
    wrapTile(b, 'BG', 'BG2'),
    wrapTile(b, 'star2', 'star'),
  ]
}

export const LEVEL2_VARIANT: LevelVariant = { backdrop: scrollingBackground }

export const level2 = (o: LevelBuild = {}) =>
  buildLevel(LEVEL2, WEAPONS, {
    ...o,
    variant: LEVEL2_VARIANT,
    kinds: PAIRS.flatMap((p) => p.tiles.map((t) => backdropTile(t, PLAY_WIDTH))),
    // each pair's second tile hangs one spacing above its first
    background: PAIRS.flatMap((p) => [
      { kind: p.tiles[0], x: PLAY_WIDTH / 2, y: p.y },
      { kind: p.tiles[1], x: PLAY_WIDTH / 2, y: p.y - TILE_SPACING },
    ]),
  })
