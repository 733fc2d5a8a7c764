import { type GameVarName, PLAY_HEIGHT, PLAY_WIDTH, SHIP_START, scene, slotOf } from '../../game'
import {
  type Action,
  type EventNode,
  formatNumber,
  type LayoutEntry,
  type SceneDef,
} from '../../platform/engine'
import { housekeepingList, type LB, LEVEL1, lifeBarScale, pauseEvent, pauseUnseen, startList } from '../level'
import { powerUpExpiry, type WB } from '../level/weapons'
import { type BB, BONUS_GROUPS, BONUS_TIMERS, BONUS_VARS, type BonusNames, bonusKinds } from './names'
import { shipShells } from './shells'

/** What the three bonus levels differ in. */
export interface BonusLevel {
  scene: 'bonuslevel' | 'bonuslevel2' | 'bonuslevel3'
  /** The bonus level's number: its completion flag and save file carry it. */
  n: 1 | 2 | 3
  /** Seconds between two coins of the rain. */
  coinInterval: number
  /** Coins paid for each frame in which the ship touches coins, however many it touches. */
  pay: number
}

export const BONUS_LEVELS: readonly BonusLevel[] = [
  { scene: 'bonuslevel', n: 1, coinInterval: 0.3, pay: 1 },
  { scene: 'bonuslevel2', n: 2, coinInterval: 0.2, pay: 2 },
  { scene: 'bonuslevel3', n: 3, coinInterval: 0.1, pay: 3 },
]

const COIN_SOUND = 'PowerUp19.ogg'
/** Where the rain's coins appear: across the whole field, just under the head-up bar. */
const RAIN_Y = 128
/** The coins fall as fast as the coins an enemy drops in the story levels. */
const COIN_FALL = LEVEL1.fall.coin
const POWER_UP_CYCLE = 10
const END_WAIT = 1
/** The level's row as the run's start and housekeeping lists read it, the thruster heard once instead of looped. */
const START = { ...LEVEL1, scene: 'bonus', level: 0, thruster: 'sound' as const }

/** Whole minutes of this run; scene time only grows, so it never falls back. */
const minutes = (time: number) => Math.floor((time + 1e-9) / 60)
const seconds = (time: number) => String(Math.floor((time + 1e-9) % 60)).padStart(2, '0')

// ---- main play list ------------------------------------------------------------------------

function mainPlayList(b: BB, t: BonusLevel): EventNode[] {
  const coins = slotOf('CoinBalance')
  return [
    b.always().act(b.setScaleX('HPbar', (f) => lifeBarScale(f.num('player_life')))),
    // a minute in, the rain stops; the coins still falling can be caught
    b
      .on(b.cmp('Minuto', '>=', 1))
      .act(
        b.pauseTimer('Enemyx3'),
        b.pauseTimer('Enemyx3.2'),
        b.pauseTimer('FireRate7'),
        b.pauseTimer('CoinUP'),
        b.removeTimer('coins'),
      ),
    // no power-up item falls here: the timer only keeps its cycle
    b
      .on(b.timer('power_up', POWER_UP_CYCLE), b.cmp('PowerUpActive', '=', 0), b.once())
      .act(b.resetTimer('power_up')),
    // the run opens with the ship powered up
    b
      .on(b.once())
      .act(
        b.setVar('PowerUpActive', 1),
        b.resumeTimer('power_up_activated'),
        b.resetTimer('power_up_activated'),
        b.resetTimer('power_up'),
        b.pauseTimer('power_up'),
      ),
    powerUpExpiry(b as unknown as WB),
    ...shipShells(b),
    // one payment a frame, however many coins the ship touches in it, saved at once
    b.on(b.touches('Coin', 'PlayerShips')).act(
      b.destroy('Coin'),
      b.addGame('CoinBalance', t.pay),
      b.save(coins.file, coins.element, (f) => f.gnum('CoinBalance')),
      b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
      b.playSound(COIN_SOUND, { volume: 40 }),
    ),
    b.on(b.timer('coins', t.coinInterval), b.once()).act(
      b.create('Coin', (f) => f.random(PLAY_WIDTH), RAIN_Y),
      b.resetTimer('coins'),
    ),
  ]
}

// ---- end of a run --------------------------------------------------------------------------

/** Closes a run: the ship leaves, the phone buzzes, and a second later the next screen opens. */
function endList(b: BB, next: string, first: Action[]): EventNode[] {
  return [
    b
      .on(b.once())
      .act(b.resetTimer('end_game_timer'), ...first, b.destroy('PlayerShips'))
      .sub(b.on(b.gcmp('VibrationOff', '=', 0)).act(b.vibrate(1000))),
    b.on(b.timer('end_game_timer', END_WAIT)).act(b.replaceScene(next)),
  ]
}

/**
 * A run is complete once the rain has stopped and its last coin is caught or gone; the
 * completion is saved as the run ends. Only a run with no ship to fly is lost.
 */
function ends(b: BB, t: BonusLevel): EventNode[] {
  const flag = `BonusLevel${t.n}Done` as const satisfies GameVarName
  const done = slotOf(flag)
  return [
    b
      .on(b.cmp('player_life', '>', 0), b.cmp('Minuto', '>=', 1), b.none('Coin'))
      .sub(endList(b, 'bonuswin', [b.setGame(flag, 1), b.save(done.file, done.element, 1)])),
    b
      .on(b.cmp('player_life', '<=', 0))
      .sub(endList(b, 'GameOver5', [b.setGame('LastScore', (f) => f.num('score'))])),
  ]
}

// ---- the scene -----------------------------------------------------------------------------

function layout(): LayoutEntry<BonusNames>[] {
  // the head-up display has a layer of its own, as in the story levels
  const hud = (
    kind: BonusNames['kinds'],
    x: number,
    y: number,
    set?: LayoutEntry<BonusNames>['set'],
  ): LayoutEntry<BonusNames> => ({ kind, x, y, layer: 'HUD', ...(set ? { set } : {}) })
  return [
    { kind: 'BG', x: PLAY_WIDTH / 2, y: PLAY_HEIGHT / 2 },
    { kind: 'star', x: PLAY_WIDTH / 2, y: PLAY_HEIGHT / 2 },
    hud('UI', PLAY_WIDTH / 2, 48, { scaleX: PLAY_WIDTH / 704 }),
    hud('Hp_On_Screen', 44, 28),
    hud('HPbar', 80, 28),
    hud('coin_img', 44, 70),
    hud('coin_txt', 76, 70),
    hud('Clock', 556, 48),
    hud('M', 618, 48),
    hud('separa', 628, 48),
    hud('S', 638, 48),
    hud('Pause', 748, 52),
  ]
}

/** One bonus level: the level's frame without enemies, items or shots, and a rain of coins. */
export function bonusLevel(t: BonusLevel): SceneDef {
  return scene(
    {
      name: t.scene,
      kinds: bonusKinds(),
      groups: BONUS_GROUPS,
      vars: BONUS_VARS,
      timers: BONUS_TIMERS,
      // on a tall screen the head-up display holds to the top of what the player sees
      layers: ['Layer 0', { name: 'HUD', anchor: 'top' }],
      layout: layout(),
      background: '0;0;0',
      width: PLAY_WIDTH,
      height: PLAY_HEIGHT,
      // a play field: what enters from above or flies off may be seen beyond its edges
      margin: 'open',
      pause: (b) => pauseUnseen(b as unknown as LB),
    },
    (b: BB) => {
      const lb = b as unknown as LB
      return [
        b
          .on(b.sceneStart())
          .act(
            b.unpick('PlayerShips'),
            b.leaveFullscreen(),
            b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
            b.createByName('PlayerShips', (f) => f.gtext('selectedCharacter'), SHIP_START.x, SHIP_START.y),
          )
          .sub(startList(lb, START)),
        // the run's clock
        b.always().act(
          b.setVar('Minuto', (f) => minutes(f.time)),
          b.setText('S', (f) => seconds(f.time)),
        ),
        b
          .on(b.test('the minute has turned', (f) => f.first('M')?.text !== formatNumber(f.num('Minuto'))))
          .sub(b.on(b.once()).act(b.setText('M', (f) => f.num('Minuto')))),
        b.always().sub(mainPlayList(b, t)),
        b.always().act(b.polarForce('Coin', 90, COIN_FALL, false)),
        b.always().sub(housekeepingList(lb, START)),
        // a coin below the field is out of the ship's reach
        b.on(b.pick('Coin', (c) => c.y - c.height / 2 > PLAY_HEIGHT)).act(b.destroy('Coin')),
        pauseEvent(lb),
        ...ends(b, t),
      ]
    },
  )
}
