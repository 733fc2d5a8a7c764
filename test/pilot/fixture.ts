import { createGame, type Driver } from '../../src'
import { SHIP_START, scene, sprite } from '../../src/game'
import { DAMAGE, shipKinds } from '../../src/scenes/level'
import {
  WEAPON_GROUPS,
  WEAPON_KINDS,
  WEAPON_TIMERS,
  WEAPON_VARS,
  weaponEvents,
} from '../../src/scenes/level/weapons'
import { DEFAULT_DAMAGE } from '../../tools/pilot/roles'

/** A kind that no table of the game names. */
export const STRANGER = 'Rock'

export interface Arena {
  /**
   * What comes down: one instance placed at (x, y), falling at `fall` px/s, pulled toward the
   * ship at `pull`, with a downward push that grows by `push` px/s every frame.
   */
  threat?: {
    kind: 'bomb' | 'Missilenimigo' | 'NaveEnimiga' | 'balaenimiga' | 'Laser' | typeof STRANGER
    x: number
    y: number
    fall: number
    pull?: number
    push?: number
  }
  /** Something that stands still and stops the ship's shots, counting them in `struck`. */
  still?: { kind: 'NaveEnimiga' | 'miniboss1'; x: number; y: number }
  /** A button that sets `tapped` when a finger lifts over it. */
  button?: { x: number; y: number }
}

/**
 * A bare field: the flown ship with its weapons, and what the case puts there. A threat that
 * touches the ship takes its damage from the game's table and is gone, as in a level.
 */
export function arena(a: Arena) {
  const t = a.threat
  const damage = t ? (new Map<string, number>(DAMAGE).get(t.kind) ?? DEFAULT_DAMAGE) : 0
  return scene(
    {
      name: 'arena',
      kinds: [
        ...shipKinds(),
        ...WEAPON_KINDS,
        sprite('bomb'),
        sprite('Missilenimigo'),
        sprite('NaveEnimiga'),
        sprite('balaenimiga'),
        sprite('Laser'),
        sprite('miniboss1'),
        sprite('blast_button'),
        sprite(STRANGER, { width: 60, height: 60 }),
      ],
      groups: WEAPON_GROUPS,
      vars: { ...WEAPON_VARS, player_life: 0, struck: 0, tapped: 0 },
      timers: [...WEAPON_TIMERS],
      layout: [
        ...(t ? [{ kind: t.kind, x: t.x, y: t.y }] : []),
        ...(a.still ? [{ kind: a.still.kind, x: a.still.x, y: a.still.y }] : []),
        ...(a.button ? [{ kind: 'blast_button' as const, x: a.button.x, y: a.button.y }] : []),
      ],
    },
    (b) => [
      b.on(b.sceneStart()).act(
        b.createByName('PlayerShips', (f) => f.gtext('selectedCharacter'), SHIP_START.x, SHIP_START.y),
        b.setVar('player_life', (f) => f.ovar('PlayerShips', 'hp')),
      ),
      ...weaponEvents(b),
      ...(t
        ? [
            b.always().act(b.polarForce(t.kind, 90, t.fall, false)),
            ...(t.pull ? [b.always().act(b.forceToward(t.kind, 'PlayerShips', t.pull, false))] : []),
            ...(t.push ? [b.always().act(b.force(t.kind, 0, t.push))] : []),
            b.on(b.collides(t.kind, 'PlayerShips')).act(b.addVar('player_life', -damage), b.destroy(t.kind)),
          ]
        : []),
      ...(a.still
        ? [b.on(b.collides(a.still.kind, 'PlayerShots')).act(b.destroy('PlayerShots'), b.addVar('struck', 1))]
        : []),
      b.on(b.released(), b.pointerOver('blast_button')).act(b.destroy('blast_button'), b.setVar('tapped', 1)),
    ],
  )
}

/** The arena flown by `form` at its upgrade 0. */
export function arenaGame(a: Arena, form = 'Nave6', seed = 3): Driver {
  const g = createGame({ seed, scenes: [arena(a)] })
  g.setGameVar('selectedCharacter', form)
  return g.start('arena')
}

/** A boss fight played to a script, in seconds of the scene's time. */
export interface FightScript {
  /** When the boss comes. */
  bossAt: number
  /** When the boss falls (`boss_down` set, the boss gone), if it does; 2 s later the victory screen. */
  fallsAt?: number
  /** Life taken at a time, whatever the ship does: at 0 the ship is gone, 2 s later the defeat screen. */
  hits: [at: number, lost: number][]
  /** Life given back at a time, as a `Liveup` caught. */
  heals?: [at: number, gained: number][]
}

/**
 * A level cut down to its boss fight: the flown ship and a boss that come, hurt and fall on the
 * script's frames, so that what the pilot makes of the fight can be written out beforehand.
 * The life never goes below 0, as in a level.
 */
export function fightArena(s: FightScript) {
  const frame = (seconds: number) => Math.round(seconds * 60)
  return scene(
    {
      name: 'fight',
      kinds: [...shipKinds(), ...WEAPON_KINDS, sprite('miniboss1')],
      groups: WEAPON_GROUPS,
      vars: { ...WEAPON_VARS, player_life: 0, boss_down: 0, t: 0, dead: 0 },
      timers: [...WEAPON_TIMERS],
    },
    (b) => {
      const at = (seconds: number) => b.cmp('t', '=', frame(seconds))
      const life = (d: number) => b.setVar('player_life', (f) => Math.max(0, f.num('player_life') + d))
      return [
        b.on(b.sceneStart()).act(
          b.createByName('PlayerShips', (f) => f.gtext('selectedCharacter'), SHIP_START.x, SHIP_START.y),
          b.setVar('player_life', (f) => f.ovar('PlayerShips', 'hp')),
        ),
        // the scene's own frames, the first of them 1
        b.always().act(b.addVar('t', 1)),
        b.on(at(s.bossAt)).act(b.create('miniboss1', 352, 200)),
        // the hits and the heals, each a change to a live ship's life
        ...[...s.hits.map(([t, lost]): [number, number] => [t, -lost]), ...(s.heals ?? [])].map(([t, d]) =>
          b.on(at(t), b.cmp('player_life', '>', 0)).act(life(d)),
        ),
        ...(s.fallsAt === undefined
          ? []
          : [
              b.on(at(s.fallsAt)).act(b.destroy('miniboss1'), b.setVar('boss_down', 1)),
              b.on(at(s.fallsAt + 2)).act(b.replaceScene('Youwin')),
            ]),
        // frames since the ship went down
        b.on(b.cmp('player_life', '<=', 0)).act(b.addVar('dead', 1), b.destroy('PlayerShips')),
        b.on(b.cmp('dead', '=', 120)).act(b.replaceScene('GameOver1')),
      ]
    },
  )
}
