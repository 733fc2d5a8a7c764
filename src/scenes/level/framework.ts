import { PLAYER_SHIPS, SHIP_START, slotOf } from '../../game'
import { addTween } from '../../platform/behaviours'
import type { Action, EventNode, Frame, Instance } from '../../platform/engine'
import { bossModule } from './bosses'
import { DAMAGE, DAMAGE_FAMILIES, type DamageTable, levelDamage } from './damage'
import { lifeBarScale } from './lifebar'
import {
  ENEMY_KINDS,
  ENEMY_SHOT_KINDS,
  ITEM_KINDS,
  type LB,
  type LevelKind,
  type LevelNames,
  type LevelTimer,
  type ScoreNames,
  STORY_SCORE,
} from './names'
import type { LevelTuning } from './tuning'
import type { WB } from './weapons'

type F = Frame<LevelNames>

const EXPLOSION = 'Audio\\explosion.ogg'
const THRUSTER = 'Audio\\thruster.ogg'

/** What a level adds to or changes in the framework's lists, beyond the numbers of its row. */
export interface LevelVariants {
  /** The weapon dispatch with the power-up expiry (place 17 of the main play list). */
  weapons: (b: LB) => EventNode[]
  /**
   * What a hit costs (default: the game's own `DAMAGE`). Not a level's to change: the tuning
   * tools fly a candidate table through it to see what it would do before it becomes the game's.
   */
  damage?: DamageTable
  /** Where the run keeps its score; a story level's `score`, `score2` and `High_Score` by default. */
  score?: ScoreNames
  /**
   * Whether the minute counter opens a boss phase, the boss can be hit and its end wins the
   * level (default). Without one a run ends only at the ship's death.
   */
  bossPhase?: boolean
  /** Whether kills roll for coins (and gears, where the row has them) and drop them (default). */
  drops?: boolean
  /**
   * What taking a power-up does to the item spawner's timer `power_up`: 'reset' sets it back to
   * 0 and pauses it, so the next item falls a whole interval after the power-up ends (default);
   * 'pause' only pauses it, so the time counted before the pickup still counts.
   */
  powerUpPickup?: 'reset' | 'pause'
  /**
   * Which drop a shot kill's drop lists test first, `Coin` (default) or `gears`: when both
   * rolls come up 0 that one is created first.
   */
  firstDrop?: 'Coin' | 'gears'
  /** A list that moves the level's backdrop, run after the housekeeping in every frame (default: none). */
  backdrop?: (b: LB) => EventNode[]
}

/** The variants with every default filled in. */
type Variant = Required<LevelVariants>

function resolve(v: LevelVariants): Variant {
  return {
    weapons: v.weapons,
    damage: v.damage ?? DAMAGE,
    score: v.score ?? STORY_SCORE,
    bossPhase: v.bossPhase ?? true,
    drops: v.drops ?? true,
    powerUpPickup: v.powerUpPickup ?? 'reset',
    firstDrop: v.firstDrop ?? 'Coin',
    backdrop: v.backdrop ?? (() => []),
  }
}

const spawner = (
  b: LB,
  timer: LevelTimer,
  interval: number,
  kind: LevelKind,
  band: number,
  y = -50,
): EventNode =>
  b.on(b.timer(timer, interval)).act(
    b.create(kind, (f) => f.random(band), y),
    b.resetTimer(timer),
  )

const sound = (b: LB): EventNode =>
  b.on(b.gcmp('music_volume', '>', 0)).act(b.playSound(EXPLOSION, { volume: 20 }))

const showScore = (b: LB, s: ScoreNames) => b.setText(s.text, (f) => f.num(s.run))

const rotate = (b: LB, kind: LevelKind, degPerSecond: number) =>
  b.each(kind, (i, f) => {
    i.angle += degPerSecond * f.dt
  })

/** The run's score counts toward the best score, saved at once; a failed write leaves the run going. */
function countTowardBest(f: F, names: ScoreNames): void {
  const score = f.num(names.run)
  if (score > f.gnum(names.best)) {
    f.gset(names.best, score)
    const s = slotOf(names.best)
    f.services.store.write(s.file, s.element, score)
  }
}

/**
 * The run's score handed to the result screen, and counted toward the best, as the level hands
 * over: kills in the last moments before the screen opens count in what it shows.
 */
const recordRun = (b: LB, names: ScoreNames) =>
  b.act('record run', (f) => {
    f.gset('LastScore', f.num(names.run))
    countTowardBest(f, names)
  })

/**
 * The run's score counts toward the best at once, as the run is decided or paused, in case the
 * game is closed before it goes on.
 */
const countNow = (b: LB, names: ScoreNames) =>
  b.act('count toward the best', (f) => countTowardBest(f, names))

/**
 * The pause button opens the pause screen over the run, which waits paused beneath it. The
 * run's score counts toward the best as the run pauses, since a paused run may end there
 * (quit, restart, or the game closed) and its score only grows if it goes on. A run without a
 * best score (the bonus levels) counts nothing.
 */
export function pauseEvent(b: LB, score?: ScoreNames): EventNode {
  return b.on(b.released(), b.pointerOver('Pause')).sub(b.always().act(...pauseActions(b, score)))
}

/**
 * What the run does when the player can no longer see it (the page hidden): just what a tap
 * on its pause button does, so the player comes back to the pause screen and goes on by choice.
 * Only while the run is in play: once its outcome is decided (the boss down, or the ship gone,
 * which its death and a bonus run's end both take away) a pause screen would let QUIT or
 * RESTART throw away a win already earned, so the page's hiding only holds the game, and the
 * end goes on when it shows.
 */
export function pauseUnseen(b: LB, score?: ScoreNames): EventNode[] {
  return [b.on(b.cmp('boss_down', '=', 0), b.exists('PlayerShips')).act(...pauseActions(b, score))]
}

function pauseActions(b: LB, score?: ScoreNames): Action[] {
  return [...(score ? [countNow(b, score)] : []), b.pauseAndStart('Pausemenu')]
}

// ---- top list ------------------------------------------------------------------------------

export function topList(b: LB, t: LevelTuning, variants: LevelVariants): EventNode[] {
  const v = resolve(variants)
  const s = v.score
  return [
    b
      .on(b.sceneStart())
      .act(
        b.unpick('PlayerShips'),
        b.leaveFullscreen(),
        b.setVar(s.run, 0),
        b.setVar(s.twin, 0),
        b.setVar('mbosshp1', t.boss.hp),
        showScore(b, s),
        b.setText('HSCORE', (f) => f.gnum(s.best)),
        b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
        b.createByName('PlayerShips', (f) => f.gtext('selectedCharacter'), SHIP_START.x, SHIP_START.y),
        b.setVisible('GoLeft', false),
        b.setVisible('GoRight', false),
      )
      .sub(startList(b, t)),
    b.always().sub(mainPlayList(b, t, v)),
    ...(v.bossPhase ? bossModule(t.boss).markers(b) : []),
    b.always().sub(housekeepingList(b, t)),
    ...backdropEvent(b, v),
    pauseEvent(b, s),
    deathTest(b, t, s),
  ]
}

/** The backdrop's list, where the level has one: a still picture needs no event. */
function backdropEvent(b: LB, v: Variant): EventNode[] {
  const list = v.backdrop(b)
  return list.length > 0 ? [b.always().sub(list)] : []
}

export function startList(b: LB, t: LevelTuning): EventNode[] {
  return [
    b.on(b.dragging('PlayerShips')).act(b.setDrag('PlayerShips', true)),
    b.always().act(b.setVar('player_life', (f) => f.ovar('PlayerShips', 'hp'))),
    b
      .on(b.gcmp('music_volume', '>', 0))
      .act(
        t.thruster === 'music'
          ? b.playMusic(THRUSTER, { channel: 10, loop: true, volume: (f) => f.gnum('music_volume') })
          : b.playSound(THRUSTER, { channel: 10, volume: (f) => f.gnum('music_volume') }),
      ),
  ]
}

// ---- main play list ------------------------------------------------------------------------

export function mainPlayList(b: LB, t: LevelTuning, variants: LevelVariants): EventNode[] {
  const v = resolve(variants)
  const s = v.score
  const [s1, s2, s3] = t.stages
  return [
    // 1 life bar
    b.always().act(b.setScaleX('HPbar', (f) => lifeBarScale(f.num('player_life')))),
    // 2-4
    spawner(b, 'EnemyCreation', t.enemyCreation, 'NaveEnimiga', 800),
    spawner(b, 'EnemyCreation2', t.enemyCreation2, 'NaveEnimiga2', 700),
    b.on(b.timer('bomb', t.bombInterval)).act(
      b.resetTimer('bomb'),
      b.create('bomb', (f) => f.random(400), -40),
    ),
    // 5-7 wave stages
    b
      .on(b.cmp(s.run, '>=', s1))
      .act(b.removeTimer('EnemyCreation'), b.removeTimer('EnemyCreation2'))
      .sub(
        spawner(b, 'Enemyx2', t.enemyx2, 'NaveEnimiga', 800),
        spawner(b, 'Enemyx2.2', t.enemyx2_2, 'NaveEnimiga2', 700),
      ),
    b
      .on(b.cmp(s.run, '>=', s2))
      .act(b.removeTimer('Enemyx2'), b.removeTimer('Enemyx2.2'))
      .sub(
        spawner(b, 'Enemyx3', t.enemyx3, 'NaveEnimiga', 800),
        spawner(b, 'Enemyx3.2', t.enemyx3_2, 'NaveEnimiga2', 700),
      ),
    b
      .on(b.cmp(s.run, '>=', s3))
      .act(b.removeTimer('MissileCreation'), b.removeTimer('MissileCreation2'))
      .sub(
        spawner(b, 'MissileCreation3', t.missile.third, 'Missilenimigo', t.missileBand.third),
        spawner(b, 'MissileCreation4', t.missile.fourth, 'missile2', t.missileBand.fourth),
      ),
    // 8 boss-phase entry
    ...(v.bossPhase
      ? [
          b
            .on(b.cmp('Minuto', '>=', 1))
            .act(
              b.pauseTimer('Enemyx3'),
              b.pauseTimer('Enemyx3.2'),
              b.pauseTimer('FireRate7'),
              b.pauseTimer('CoinUP'),
            )
            .sub(bossModule(t.boss).phase(b)),
        ]
      : []),
    // 9-15
    spawner(b, 'MissileCreation', t.missile.first, 'Missilenimigo', t.missileBand.first),
    spawner(b, 'MissileCreation2', t.missile.second, 'missile2', t.missileBand.second),
    spawner(b, 'LiveUP', t.items.liveUp, 'Liveup', 500),
    spawner(b, 'shield', t.items.shield, 'Shield_Power_up', 500),
    spawner(b, 'CoinUP', t.items.coinUp, 'blastitem', 500),
    spawner(b, 'dragon', t.items.dragon, 'dragon_item', 500),
    b.on(b.timer('power_up', t.items.powerUp), b.cmp('PowerUpActive', '=', 0), b.once()).act(
      b.create('power_up', (f) => f.random(500), -50),
      b.polarForce('power_up', 90, t.fall.powerUp, true),
      b.resetTimer('power_up'),
    ),
    // 16 power-up pickup; the minute counter
    b
      .on(b.touches('power_up', 'PlayerShips'))
      .act(
        b.destroy('power_up'),
        b.setVar('PowerUpActive', 1),
        b.resumeTimer('power_up_activated'),
        b.resetTimer('power_up_activated'),
        ...(v.powerUpPickup === 'reset' ? [b.resetTimer('power_up')] : []),
        b.pauseTimer('power_up'),
      ),
    // one more every 60 s of play; scene time only grows, so it never falls back. Only a boss
    // phase waits for it.
    ...(v.bossPhase ? [b.always().act(b.setVar('Minuto', (f) => Math.floor((f.time + 1e-9) / 60)))] : []),
    // 17 power-up expiry and the weapon dispatch
    ...v.weapons(b),
    // 19 enemy fire and falling movement
    ...enemyFire(b, t, v),
    // 20-22 blast
    ...blastEvents(b, s),
    // 23 the shield's end and what meets it
    b
      .on(b.cmp('Shield_activated', '=', 1), b.timer('shield_activated', 10))
      .act(b.destroy('ShieldAura'), b.setVar('Shield_activated', 0), b.pauseTimer('shield_activated')),
    ...(v.bossPhase ? shieldBeatsBoss(b, t, s) : []),
    b
      .on(b.collides('ShieldTargets', 'ShieldAura'))
      .sub(
        b
          .forEach('ShieldTargets')
          .act(
            b.createAt('shieldparticle', 'ShieldTargets', '', { init: fadeOut(400) }),
            b.createAt('shieldparticle', 'ShieldTargets', '', { init: fadeOut(400) }),
            b.destroy('ShieldTargets'),
          ),
      ),
    // 24 shield pickups, one per form, and the dragon pickup
    b.group('SHIPS', ...shieldPickups(b)),
    b
      .on(b.touches('PlayerShips', 'dragon_item'), b.once())
      .act(
        b.destroy('dragon_item'),
        b.create('dragonbutton', 704, 832),
        b.createAt('dragon_circle', 'dragonbutton', 'Center'),
        b.pauseTimer('dragon'),
      ),
    // 25 dragon button, breath, the rings
    b
      .on(b.pointerOver('dragonbutton'), b.released())
      .sub(
        b
          .always()
          .act(
            b.destroy('dragonbutton'),
            b.destroy('dragon_circle'),
            b.createAt('dragonaura', 'PlayerShips', 'Center'),
            b.resumeTimer('dragon'),
            b.resetTimer('dragon_activated'),
            b.resumeTimer('dragon_activated'),
          ),
      ),
    b
      .on(b.exists('dragonaura'), b.timer('dragonshoot', 0.3))
      .act(
        b.createAt('dragonbreath', 'dragonaura', 'shoot1'),
        b.createAt('dragonbreath', 'dragonaura', 'shoot2'),
        b.createAt('dragonbreath', 'dragonaura', 'shoot3'),
        b.polarForce('dragonbreath', 270, 1200, true),
        b.resetTimer('dragonshoot'),
      ),
    b.always().act(rotate(b, 'blast_circle', 80)),
    b.always().act(rotate(b, 'dragon_circle', 80)),
    // the aura burns for 8 s from the last tap
    b
      .on(b.exists('dragonaura'), b.timer('dragon_activated', 8))
      .act(b.destroy('dragonaura'), b.pauseTimer('dragon_activated')),
    // 26 shield follow
    b.always().act(
      b.setPos(
        'ShieldAura',
        (f) => f.px('PlayerShips', 'Center'),
        (f) => f.py('PlayerShips', 'Center'),
      ),
      rotate(b, 'ShieldAura', 50),
    ),
    // 27 aura follow
    b.always().act(
      b.setPos(
        'dragonaura',
        (f) => f.px('PlayerShips', 'Center'),
        (f) => f.py('PlayerShips', 'Center'),
      ),
      rotate(b, 'dragonaura', -100),
    ),
    // 28 aura kills
    b.always().sub(auraKill(b, v, 'NaveEnimiga'), auraKill(b, v, 'NaveEnimiga2')),
    // 29-30 shot kills
    shotKill(b, t, v, 'NaveEnimiga'),
    shotKill(b, t, v, 'NaveEnimiga2'),
    // 31 boss hit
    ...(v.bossPhase
      ? [
          b
            .on(b.collides(t.boss.kind, 'PlayerShots'))
            .act(b.destroy('PlayerShots'), b.addVar('mbosshp1', -1), showScore(b, s))
            .sub(
              b.always().act(
                b.create(
                  'Particle',
                  // sparks over the middle two fifths of the boss, where the shots come in
                  (f) => {
                    const spread = Math.round((f.first(t.boss.kind)?.width ?? 0) * 0.4)
                    return f.px(t.boss.kind) + f.random(spread) - spread / 2
                  },
                  (f) => f.py(t.boss.kind) + 40 + f.random(60),
                  {
                    init: fadeOut(300),
                  },
                ),
              ),
            ),
        ]
      : []),
    // 32 pickups, damage and the boss's end
    ...pickups(b, t, v),
    ...damage(b, levelDamage(t, v.damage)),
    ...(v.bossPhase ? bossEnd(b, t, s) : []),
  ]
}

/** Effects that nothing else removes fade away on their own. */
function fadeOut(ms: number) {
  return (i: Instance): void => addTween(i, 'fade', 'opacity', 0, 'linear', ms, true)
}

function enemyFire(b: LB, t: LevelTuning, v: Variant): EventNode[] {
  const fall = (kind: LevelKind, speed: number, angle = 90) =>
    b.always().act(b.polarForce(kind, angle, speed, false))
  return [
    b
      .on(b.timer('FireRate7', t.enemyFireInterval))
      .act(b.resetTimer('FireRate7'))
      .sub(
        // only enemies that exist fire: no volley comes out of the corner of the field
        b.on(b.exists('NaveEnimiga')).act(
          b.create('balaenimiga', (f) => f.px('NaveEnimiga', 'shoot1'), 0),
          ...(t.enemySecondShot ? [b.create('balaenimiga', (f) => f.px('NaveEnimiga', 'shoot2'), 0)] : []),
          b.force('balaenimiga', 0, t.fall.enemyShotPush),
        ),
        b
          .on(b.exists('NaveEnimiga2'))
          .act(
            b.createAt('balaenimiga2', 'NaveEnimiga2', 'canon'),
            b.force('balaenimiga2', 0, t.fall.enemyShotPush),
          ),
      ),
    b.always().act(b.push('blast', 0, -500)),
    fall('NaveEnimiga', t.enemyFallSpeed),
    fall('NaveEnimiga2', t.enemyFallSpeed),
    fall('Missilenimigo', t.fall.missile),
    fall('missile2', t.fall.missile),
    fall('Liveup', t.fall.liveUp),
    fall('blastitem', t.fall.blastItem),
    fall('dragon_item', t.fall.dragonItem),
    fall('balaenimiga', t.fall.enemyShot, -270),
    fall('balaenimiga2', t.fall.enemyShot, -270),
    fall('Shield_Power_up', t.fall.shieldItem),
    ...(v.drops ? [fall('Coin', t.fall.coin)] : []),
    ...(v.drops && t.gears ? [fall('gears', t.fall.coin)] : []),
    fall('bomb', t.fall.bomb),
  ]
}

function blastEvents(b: LB, s: ScoreNames): EventNode[] {
  const kill = (enemy: 'NaveEnimiga' | 'NaveEnimiga2') =>
    b
      .on(b.collides('blast', enemy), b.once())
      .act(
        b.createAt('blacksmoke', enemy),
        b.destroy(enemy),
        b.addVar(s.run, 10),
        b.addVar(s.twin, 10),
        showScore(b, s),
      )
      .sub(sound(b))
  return [
    b
      .on(b.touches('blastitem', 'PlayerShips'), b.once())
      .act(
        b.destroy('blastitem'),
        b.pauseTimer('CoinUP'),
        b.create('blast_button', 704, 704),
        b.createAt('blast_circle', 'blast_button', 'Center'),
      ),
    b
      .on(b.pointerOver('blast_button'), b.released())
      .sub(
        b
          .on(b.once())
          .act(
            b.destroy('blast_button'),
            b.destroy('blast_circle'),
            b.create('blast', 32, 1088),
            b.resumeTimer('CoinUP'),
          ),
      ),
    kill('NaveEnimiga'),
    kill('NaveEnimiga2'),
  ]
}

function shieldPickups(b: LB): EventNode[] {
  // one pickup per form, the evolved ship 6's last as it always stood
  const forms = [...PLAYER_SHIPS.filter((s) => s !== 'Nave6_2'), 'Nave6_2' as const]
  return forms.map((form) =>
    b
      .on(b.touches(form, 'Shield_Power_up'), b.once())
      .act(
        b.destroy('Shield_Power_up'),
        b.setVar('Shield_activated', 1),
        b.createAt('ShieldAura', 'PlayerShips'),
        b.resumeTimer('shield_activated'),
        b.resetTimer('shield_activated'),
      ),
  )
}

function auraKill(b: LB, v: Variant, enemy: 'NaveEnimiga' | 'NaveEnimiga2'): EventNode {
  const s = v.score
  return b
    .on(b.collides(enemy, 'dragonaura'))
    .act(
      b.createAt('blacksmoke', enemy),
      b.addVar(s.twin, 10),
      b.addVar(s.run, 10),
      showScore(b, s),
      b.playSound(EXPLOSION, { volume: 20 }),
      ...(v.drops ? [b.setVar('Random_Coin_Drop', (f) => f.random(10))] : []),
    )
    .sub(
      ...(v.drops ? [b.on(b.cmp('Random_Coin_Drop', '=', 0), b.once()).act(b.createAt('Coin', enemy))] : []),
      b.on(b.once()).act(b.destroy(enemy)),
    )
}

function shotKill(b: LB, t: LevelTuning, v: Variant, enemy: 'NaveEnimiga' | 'NaveEnimiga2'): EventNode {
  const s = v.score
  const del = b.on(b.once()).act(b.destroy(enemy))
  const kill = b
    .on(b.collides(enemy, 'PlayerShots'))
    .act(
      b.destroy('PlayerShots'),
      b.createAt('blacksmoke', enemy),
      b.addVar(s.twin, 10),
      b.addVar(s.run, 10),
      showScore(b, s),
    )
  // without drops a kill rolls for nothing: the sound, then the enemy's end
  if (!v.drops) return kill.sub(sound(b), del)
  const coin = b.on(b.cmp('Random_Coin_Drop', '=', 0), b.once()).act(b.createAt('Coin', enemy))
  const gear = b.on(b.cmp('Random_Gear_Drop', '=', 0), b.once()).act(b.createAt('gears', enemy))
  const drops = t.gears
    ? [
        ...(v.firstDrop === 'gears' ? [gear, coin] : [coin, gear]),
        ...(enemy === 'NaveEnimiga' ? [sound(b), del] : [del, sound(b)]),
      ]
    : [coin, sound(b), del]
  return kill
    .act(
      b.setVar('Random_Coin_Drop', (f) => f.random(t.coinRoll)),
      ...(t.gears ? [b.setVar('Random_Gear_Drop', (f) => f.random(t.gearRoll))] : []),
    )
    .sub(drops)
}

function pickups(b: LB, t: LevelTuning, v: Variant): EventNode[] {
  const coins = slotOf('CoinBalance')
  const gearSlot = slotOf('GearBalance')
  return [
    b.forEach('Liveup', b.touches('Liveup', 'PlayerShips')).act(
      b.act('heal', (f) => {
        const hp = f.ovar('PlayerShips', 'hp')
        f.set('player_life', Math.min(hp, f.num('player_life') + 30))
      }),
      b.destroy('Liveup'),
    ),
    ...(v.drops
      ? [
          b.forEach('Coin', b.touches('Coin', 'PlayerShips')).act(
            b.destroy('Coin'),
            b.addGame('CoinBalance', 10),
            b.save(coins.file, coins.element, (f) => f.gnum('CoinBalance')),
            b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
          ),
        ]
      : []),
    ...(v.drops && t.gears
      ? [
          b.forEach('gears', b.touches('gears', 'PlayerShips')).act(
            b.destroy('gears'),
            b.addGame('GearBalance', 10),
            b.save(gearSlot.file, gearSlot.element, (f) => f.gnum('GearBalance')),
            b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
          ),
        ]
      : []),
  ]
}

function damage(b: LB, table: DamageTable): EventNode[] {
  return table.map(([kind, hurt]) =>
    b
      // no harm under the shield, nor once the boss is down and the win is on its way
      .forEach(
        kind,
        b.cmp('Shield_activated', '=', 0),
        b.cmp('boss_down', '=', 0),
        b.collides(kind, 'PlayerShips'),
      )
      .act(
        b.act(`hurt ${hurt}`, (f) => f.set('player_life', Math.max(0, f.num('player_life') - hurt))),
        // a ram leaves the smoke a shot-down ship leaves, or it is never seen: the ship just vanishes
        ...(RAMS.includes(kind) ? [b.createAt('blacksmoke', kind)] : []),
        b.destroy(kind),
      )
      .sub(sound(b)),
  )
}

const RAMS: readonly LevelKind[] = DAMAGE_FAMILIES.ram

/** Stars of a win: by the life left, against the flown form's full life. */
export function starsFor(life: number, hp: number): number {
  if (hp <= 0) return 1
  if (life * 3 >= hp * 2) return 3
  if (life * 3 >= hp) return 2
  return 1
}

/** The boss is beaten: its explosion where it is, the stars kept, the best score counted, the win on its way. */
function beaten(b: LB, t: LevelTuning, s: ScoreNames): Action[] {
  return [
    b.createAt('bossexplosion', t.boss.kind),
    b.setVar('boss_down', 1),
    b.resetTimer('boss_end'),
    b.act('stars', (f: F) =>
      f.gset('LastStars', starsFor(f.num('player_life'), f.ovar('PlayerShips', 'hp'))),
    ),
    countNow(b, s),
  ]
}

function bossEnd(b: LB, t: LevelTuning, s: ScoreNames): EventNode[] {
  const boss = t.boss.kind
  return [
    b
      .on(b.cmp('mbosshp1', '<=', 0), b.cmp('boss_down', '=', 0), b.exists(boss), b.once())
      .act(...beaten(b, t, s), b.destroy(boss)),
    b
      .on(b.cmp('boss_down', '=', 1), b.timer('boss_end', 2))
      .act(recordRun(b, s), b.replaceScene(t.victoryScene)),
  ]
}

/**
 * Where the shield removes the boss itself, that wins the level as its last hit point would:
 * the shield contact that follows still takes the boss away in its particles.
 */
function shieldBeatsBoss(b: LB, t: LevelTuning, s: ScoreNames): EventNode[] {
  if (!t.boss.shieldTargets.includes(t.boss.kind)) return []
  return [b.on(b.cmp('boss_down', '=', 0), b.collides(t.boss.kind, 'ShieldAura')).act(...beaten(b, t, s))]
}

// ---- housekeeping --------------------------------------------------------------------------

/** The drones circle beside their ship at 50 degrees a second, a turn in 7.2 s. */
export const droneOrbit = (b: WB): EventNode => b.always().act(b.addVar('angle', (f) => 50 * f.dt))

/** Moving kinds that leave the field for good are dropped beyond these bounds. */
const CULLED: readonly LevelKind[] = [
  ...ENEMY_KINDS,
  ...ENEMY_SHOT_KINDS,
  ...ITEM_KINDS,
  'blast',
  'blacksmoke',
  'shieldparticle',
  'Particle',
]
const outside = (i: Instance): boolean => i.x < -300 || i.x > 1100 || i.y < -700 || i.y > 1500

export function housekeepingList(b: LB, t: LevelTuning): EventNode[] {
  return [
    b.on(b.animFinished('explosao2')).act(b.destroy('explosao2')),
    b.on(b.animFinished('bossexplosion')).act(b.destroy('bossexplosion')),
    b.always().act(rotate(b, 'Liveup', 50)),
    b.always().act(rotate(b, 'blastitem', 50)),
    b.always().act(b.separate('PlayerShips', 'Obstaculo')),
    b.always().act(b.forceToward('NaveEnimiga', 'PlayerShips', t.homing.enemy, false)),
    b.always().act(b.forceToward('NaveEnimiga2', 'PlayerShips', t.homing.enemy2, false)),
    droneOrbit(b),
    b.always().act(
      b.each('blacksmoke', (i) => {
        i.opacity = Math.max(0, i.opacity - 3)
      }),
      b.setOpacity('explosion', 150),
    ),
    b.on(b.pick('blacksmoke', (i) => i.opacity <= 0)).act(b.destroy('blacksmoke')),
    b.always().act(b.setOpacity('blast', 200)),
    // the player's shots come from the weapon table, so they are culled through their group
    b.on(b.pick('PlayerShots', outside)).act(b.destroy('PlayerShots')),
    ...CULLED.map((k) => b.on(b.pick(k, outside)).act(b.destroy(k))),
  ]
}

// ---- death ---------------------------------------------------------------------------------

function deathTest(b: LB, t: LevelTuning, s: ScoreNames): EventNode {
  return b
    .on(b.cmp('player_life', '<=', 0))
    .act(
      b.destroy('balaNave'),
      b.removeTimer('FireRate'),
      b.removeTimer('FireRate2'),
      b.removeTimer('FireRate3'),
      b.removeTimer('FireRate4'),
      b.removeTimer('FireRate5'),
      b.removeTimer('FireRate6'),
    )
    .sub(
      b
        .on(b.once())
        .act(
          b.resetTimer('end_game_timer'),
          b.resetTimer('end_game_explosion'),
          b.createAt('explosao2', 'PlayerShips'),
          b.createAt('blacksmoke', 'PlayerShips'),
          b.destroy('PlayerShips'),
          countNow(b, s),
        )
        .sub(b.on(b.gcmp('VibrationOff', '=', 0)).act(b.vibrate(1000))),
      b.on(b.timer('end_game_explosion', 0.5)).act(b.destroy('explosao2'), b.destroy('blacksmoke')),
      b.on(b.timer('end_game_timer', 1)).act(recordRun(b, s), b.replaceScene(t.defeatScene)),
    )
}
