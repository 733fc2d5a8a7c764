/*
 * Checks the endless mode from its first frame to its game over screen: the score stages, the
 * kills, what a hit costs, the end of a run, and the power-up timer set against level 1's. The
 * tests step a game through its driver, 60 frames to the second, so the waits are exact frame
 * counts. A first step brings the ship in; after it a test writes scene variables directly, score3
 * to pick a stage or player_life to end the run, and the next step acts on them. Results are read
 * from live instances, timers, the event log and the saved values, which outlive a run.
 */
import { describe, expect, it } from 'vitest'
import { createGame } from '../../src'
import { flown, fly, numbersAreFinite } from '../level/harness'
import { births, expectPace, lifeTakenBy, TABLE_DAMAGE } from '../levels/apart'
import { stepUntil } from '../wait'
import { endless } from './harness'

const music = (g: ReturnType<typeof endless>) => g.log.filter((e) => e.type === 'music')

describe('the first frame', () => {
  it('creates the flown ship and shows the run score, the endless best and the coins', () => {
    const g = endless({
      ship: 'Nave3_2',
      saved: { coinsave: { coingroup: 40 }, highscore: { story: 420, endless: 1730 } },
    })
    g.step()
    expect(g.instances('Nave3_2')).toMatchObject([{ x: 352, y: 832, layer: 'Layer 0' }])
    expect(g.sceneVar('player_life')).toBe(450)
    expect(g.instances('HPbar')[0]!.width).toBeCloseTo(450)
    // The boss's life is set although no boss comes in this mode; the long test under "no boss"
    // expects the same 1500 after three minutes.
    expect(g.sceneVar('mbosshp1')).toBe(1500)
    expect([g.sceneVar('score3'), g.sceneVar('score4')]).toEqual([0, 0])
    expect(g.instances('score3')[0]!.text).toBe('0')
    // the best of the endless runs, not of the story levels
    expect(g.instances('HSCORE')[0]!.text).toBe('1730')
    expect(g.instances('coin_txt')[0]!.text).toBe('40')
    expect(g.instances('score')).toEqual([])
    expect([...g.instances('GoLeft'), ...g.instances('GoRight')].map((m) => m.visible)).toEqual([
      false,
      false,
    ])
    expect(music(g)).toMatchObject([{ name: 'Audio\\thruster.ogg', channel: 10, loop: true }])
  })

  it('shows a best of 0 before any run, and plays no thruster at volume 0', () => {
    const g = endless({ saved: { zuvo_settings: { zuvo_music_volume: 0 } } })
    g.step()
    expect(g.instances('HSCORE')[0]!.text).toBe('0')
    expect(music(g)).toEqual([])
  })
})

describe('score stages', () => {
  // enemies of each kind that come in the 61 frames after the score is set
  it.each([
    { score: 0, enemies: 2, enemies2: 2 },
    { score: 490, enemies: 2, enemies2: 2 },
    { score: 500, enemies: 3, enemies2: 3 },
    { score: 1000, enemies: 5, enemies2: 10 },
    { score: 1300, enemies: 5, enemies2: 10 },
    { score: 5000, enemies: 5, enemies2: 10 },
  ])(
    'at $score: $enemies NaveEnimiga and $enemies2 NaveEnimiga2 a second',
    ({ score, enemies, enemies2 }) => {
      // The rows 490 and 500 stand on either side of the second stage's threshold. From 1000 on
      // the enemy counts stay the same, up to 5000: what changes at 1300 is the missiles, which
      // the timer table below covers. The counts are of live instances, so nothing may leave or
      // die within the 61 frames.
      const g = endless()
      g.step()
      g.setSceneVar('score3', score)
      g.step(61)
      expect(g.instances('NaveEnimiga')).toHaveLength(enemies)
      expect(g.instances('NaveEnimiga2')).toHaveLength(enemies2)
    },
  )

  it.each([
    {
      score: 0,
      running: ['EnemyCreation', 'MissileCreation', 'MissileCreation2'],
      stopped: ['Enemyx2', 'Enemyx3'],
    },
    {
      score: 500,
      running: ['Enemyx2', 'Enemyx2.2', 'MissileCreation'],
      stopped: ['EnemyCreation2', 'Enemyx3'],
    },
    {
      score: 1000,
      running: ['Enemyx3', 'Enemyx3.2', 'MissileCreation2'],
      stopped: ['EnemyCreation', 'Enemyx2.2'],
    },
    {
      score: 1300,
      running: ['Enemyx3', 'Enemyx3.2', 'MissileCreation3', 'MissileCreation4'],
      stopped: ['Enemyx2', 'MissileCreation', 'MissileCreation2'],
    },
  ])('at $score the spawners $running count', ({ score, running, stopped }) => {
    // A spawner outside its stage must read exactly 0, not a count held from before. The first
    // step runs at score 0, so for the later rows the change of stage has to leave the first
    // stage's timers at 0 as well.
    const g = endless()
    g.step()
    g.setSceneVar('score3', score)
    g.step(20)
    for (const t of running) expect(g.timer(t), t).toBeGreaterThan(0)
    for (const t of stopped) expect(g.timer(t), t).toBe(0)
    // the bomb and the items fall in every stage
    for (const t of ['bomb', 'LiveUP', 'shield', 'CoinUP', 'dragon', 'power_up'])
      expect(g.timer(t), t).toBeGreaterThan(0)
  })

  // the bomb keeps one pace whatever the stage: every 5 s (300 frames), from the run's start
  it.each([0, 500, 1000, 1300])('score3 at %s: a bomb every 5 s at x 0..400', (score) => {
    // The score is set after the first frame, and the first bomb is still due at frame 300: a
    // change of stage must not restart the bomb's timer.
    const g = endless()
    g.step()
    g.setSceneVar('score3', score)
    // the rolls come out at the top of their range up to the first drop, then at the bottom up to
    // the next, and so on, so the drops show both ends of their band in turn
    let top = true
    // Replaces the game's own roll, so an x rolled over 0..400 comes out as 400 or 0. The flip
    // waits for the callback of a birth, after the bombs of that frame are noted, which gives the
    // places 400, 0, 400, 0.
    g.game.random.int = (n) => (top ? n : 0)
    const places: number[][] = []
    // Drops at 300, 600, 900 and 1200 fit in these 1202 frames, so each end of the band is seen
    // twice.
    const at = births(g, ['bomb'], 300 * 4 + 2, (_, born) => {
      for (const b of born) places.push([b.x, b.y])
      top = !top
    }).get('bomb')!
    expectPace(at, 300)
    expect(at[0]![0]).toBe(300)
    expect(at.map(([, born]) => born.length)).toEqual(at.map(() => 1))
    expect(places).toEqual(at.map((_, i) => [i % 2 === 0 ? 400 : 0, -40]))
  })

  it('the enemies fire one column shot and one gun shot every 0.5 s, and fall at 400 px/s plus their pull', () => {
    const g = endless()
    g.step()
    // straight above the ship, so the pull adds to the fall
    const e = g.spawn('NaveEnimiga', 352, -200)
    g.spawn('NaveEnimiga2', 500, -200)
    // Half a second is 30 frames: after 29 there must be no shot yet, and the next step brings
    // both kinds.
    g.step(29)
    expect(g.instances('balaenimiga')).toHaveLength(0)
    g.step()
    expect(g.instances('balaenimiga')).toHaveLength(1)
    // The enemy e is near y 90 by now, so a column shot above y 20 did not start from the enemy's
    // own place.
    expect(g.instances('balaenimiga')[0]!.y).toBeLessThan(20)
    expect(g.instances('balaenimiga2')).toHaveLength(1)
    // a frame's forces move it in the next frame: 29 frames of 600 px/s so far
    expect(e.y).toBeCloseTo(-200 + (600 * 29) / 60, 0)
  })
})

describe('kills', () => {
  it.each([
    ['a shot', 'novabullet'],
    ['the blast', 'blast'],
  ])('%s scores 10 in score3 and score4 once per frame, and nothing drops', (_, weapon) => {
    // Two enemies die in the same frame, yet the score rises by 10 and not 20, and one puff of
    // smoke appears. The blast is a single instance at x 32 that must reach both 200 and 400,
    // while the shots need one for each enemy.
    const g = endless()
    g.step()
    // every roll would drop, if a kill rolled at all
    g.game.random.int = () => 0
    const a = g.spawn('NaveEnimiga', 200, 400)
    const b = g.spawn('NaveEnimiga', 400, 400)
    if (weapon === 'blast') g.spawn('blast', 32, 400)
    else for (const x of [200, 400]) g.spawn(weapon, x, 400)
    g.step()
    expect([a.dead, b.dead]).toEqual([true, true])
    expect(g.instances('blacksmoke')).toHaveLength(1)
    expect([g.sceneVar('score3'), g.sceneVar('score4')]).toEqual([10, 10])
    expect(g.instances('score3')[0]!.text).toBe('10')
    // Half a second more, so that a drop that came later than the kill would show too.
    g.step(30)
    expect(g.instances('Coin')).toEqual([])
    expect(g.instances('gears')).toEqual([])
    expect([g.sceneVar('Random_Coin_Drop'), g.sceneVar('Random_Gear_Drop')]).toEqual([0, 0])
  })

  it('the dragon aura kills what it touches on the ship and scores it', () => {
    const g = endless()
    g.step()
    // The item is placed on the ship's starting point, so the next step picks it up, and the
    // button can then be tapped to raise the aura.
    g.spawn('dragon_item', 352, 832)
    g.step()
    g.tap('dragonbutton')
    // Read after the aura is up and before the enemy is placed, so the comparison below covers the
    // ram alone. Without the aura this kind would cost 7.
    const life = g.sceneVar('player_life')
    g.spawn('NaveEnimiga2', 352, 832)
    g.step()
    expect(g.instances('NaveEnimiga2')).toEqual([])
    expect(g.sceneVar('score3')).toBe(10)
    expect(g.sceneVar('player_life')).toBe(life)
    expect(g.instances('Coin')).toEqual([])
  })
})

describe('what a hit costs', () => {
  // the endless mode (it opens after one win of level 1) charges a ram 7, under a quarter of the
  // table's 30, and a small shot a point, and pays the rest of the table as it stands
  const EASED: Readonly<Record<string, number>> = {
    balaenimiga: 1,
    balaenimiga2: 1,
    NaveEnimiga: 7,
    NaveEnimiga2: 7,
  }
  // The order of the spreads matters: EASED comes last, so its four costs replace any the table
  // has for the same kinds, and the other kinds keep the table's.
  it.each(Object.entries({ ...TABLE_DAMAGE, ...EASED }))(
    'a %s that reaches the ship takes %i and is gone',
    (kind, cost) => {
      const g = endless()
      g.step()
      expect(lifeTakenBy(g, kind)).toBe(cost)
      expect(g.instances(kind)).toEqual([])
    },
  )
})

describe('no boss', () => {
  it('after minutes of play no boss comes and the waves go on', () => {
    const g = endless()
    g.step()
    // The highest stage, whose spawners are the ones checked below as still unpaused.
    g.setSceneVar('score3', 1300)
    // 3 * 3600 frames are three minutes at 60 frames a second.
    fly(g, 3 * 3600)
    expect(g.sceneName).toBe('endlessmode')
    expect(g.instances('miniboss1')).toEqual([])
    expect(g.instances('balaboss1').length + g.instances('Laser').length).toBe(0)
    expect(g.sceneVar('Minuto')).toBe(0)
    expect(g.sceneVar('mbosshp1')).toBe(1500)
    for (const t of ['Enemyx3', 'Enemyx3.2', 'FireRate7'])
      expect(g.game.active!.timerPaused(t as never), t).toBe(false)
    expect(g.instances('NaveEnimiga2').length).toBeGreaterThan(0)
  })
})

describe('the end of a run', () => {
  it.each([
    { best: 500, score: 730, shown: 730, saved: 730 },
    { best: 900, score: 730, shown: 900, saved: 900 },
  ])(
    'a death with $score against a best of $best: explosion at the ship, GameOverendless 1 s later',
    ({ best, score, shown, saved }) => {
      const g = endless({ saved: { highscore: { story: 50, endless: best } } })
      g.step()
      // Moved off its starting x of 352, so the explosion at 500 proves that it takes the ship's
      // place at the moment of death.
      g.raw('Nave1')[0]!.x = 500
      g.setSceneVar('score3', score)
      // A kill raises score3 and score4 together, so both are set to keep them equal, as they are
      // in play.
      g.setSceneVar('score4', score)
      g.setSceneVar('player_life', 0)
      g.step()
      expect(g.instances('Nave1')).toEqual([])
      expect(g.instances('explosao2')).toMatchObject([{ x: 500, y: 832 }])
      expect(g.log.filter((e) => e.type === 'vibrate')).toHaveLength(1)
      // The death frame is already behind, so 59 frames leave the run one short of its second and
      // the 60th changes the scene. The stack then holds GameOverendless alone: it replaces the
      // run and does not lie on top of it.
      g.step(59)
      expect(g.stack).toEqual(['endlessmode'])
      g.step()
      expect(g.stack).toEqual(['GameOverendless'])
      expect(g.gameVar('LastScore')).toBe(score)
      expect(g.gameVar('High_Score2')).toBe(shown)
      // The story's best stays at 50 in both rows, in the game variable and in the save: an
      // endless score of 730 must not spill into it.
      expect(g.gameVar('High_Score')).toBe(50)
      expect(g.saved('highscore', 'endless')).toBe(saved)
      expect(g.saved('highscore', 'story')).toBe(50)
      // The new scene needs a frame of its own before its texts show the scores.
      g.step()
      expect(g.instances('SCORE')[0]!.text).toBe(String(score))
      expect(g.instances('HSCORE')[0]!.text).toBe(String(shown))
    },
  )

  // None of these names brings a ship in. 'nave1' shows that case counts, as Nave1 is a ship that
  // flies in the other tests. With no ship to take a place from, the explosion stands at (0, 0).
  it.each(['', 'nave1', 'Ghost'])('a flown ship named "%s" ends the run at once', (name) => {
    const g = endless({ ship: name })
    g.step()
    expect(g.sceneVar('player_life')).toBe(0)
    expect(g.instances('explosao2')).toMatchObject([{ x: 0, y: 0 }])
    g.step(60)
    expect(g.sceneName).toBe('GameOverendless')
    expect(g.gameVar('LastScore')).toBe(0)
  })

  it('repeat starts a fresh run with the same ship, and the best score outlives the app', () => {
    const g = endless({ ship: 'Nave5_2' })
    g.step()
    // score4 is left alone here, and the best still becomes 1400, so the saved best follows
    // score3.
    g.setSceneVar('score3', 1400)
    g.step(30)
    g.setSceneVar('player_life', 0)
    // One frame for the death and 60 for the second that follows it.
    g.step(61)
    expect(g.sceneName).toBe('GameOverendless')
    g.tap('repeat')
    expect(g.sceneName).toBe('endlessmode')
    g.step()
    expect(g.instances('Nave5_2')).toHaveLength(1)
    // The life is this ship's own full life, where Nave3_2 starts with 450, so the 0 that ended
    // the last run is not carried over.
    expect(g.sceneVar('player_life')).toBe(225)
    expect(g.sceneVar('score3')).toBe(0)
    expect(g.instances('HSCORE')[0]!.text).toBe('1400')
    // back in stage 1
    g.step(20)
    expect(g.timer('EnemyCreation')).toBeGreaterThan(0)
    expect(g.timer('Enemyx3')).toBe(0)

    // A second game built from nothing but the first one's saved values stands for the app being
    // closed and opened again.
    const next = createGame({ saved: g.savedAll() })
    expect(next.gameVar('High_Score2')).toBe(1400)
  })

  it('the level menu starts it with the chosen ship once level 1 has a star', () => {
    const g = createGame({ saved: { Level1: { starprogress: 1 } } })
    g.setGameVar('selectedCharacter', 'Nave4')
    g.start('Levelmenu').step()
    g.tap('endlessmode')
    expect(g.sceneName).toBe('endlessmode')
    g.step()
    expect(g.instances('Nave4')).toHaveLength(1)
  })
})

describe('a long flight', () => {
  it('ten minutes with a pilot sweeping side to side: nothing NaN, no boss, instances bounded', () => {
    const g = endless({ ship: 'Nave3_2', fire: true, seed: 5 })
    g.setGameVar('ShipUpgrades.Ship3', 1)
    g.step()
    let peak = 0
    g.pointerDown(352, 832)
    // 36,000 frames are ten minutes. The finger sweeps x from 52 to 652 and y from 752 to 912, at
    // periods of about 9.4 s and 4.9 s, so the path keeps changing.
    for (let frame = 0; frame < 36_000; frame++) {
      g.pointerMove(352 + 300 * Math.sin(frame / 90), 832 - 80 * Math.sin(frame / 47))
      g.step()
      // keep the ship alive so the whole ten minutes are flown
      if (Number(g.sceneVar('player_life')) < 100) g.setSceneVar('player_life', 450)
      // Sampled once in 600 frames, that is every ten seconds, so `peak` is the highest of 60
      // samples and not of all frames.
      if (frame % 600 === 0) {
        expect(numbersAreFinite(g)).toEqual([])
        expect(g.sceneVar('score4')).toBe(g.sceneVar('score3'))
        peak = Math.max(peak, g.liveCount())
      }
    }
    expect(g.sceneName).toBe('endlessmode')
    expect(g.instances('miniboss1')).toEqual([])
    // Above 1300 the flight has gone through the score stages by its own kills, so the checks
    // cover the busiest one too.
    expect(Number(g.sceneVar('score3'))).toBeGreaterThan(1300)
    expect(peak).toBeLessThan(400)
  })
})

describe('the power-up item after a pickup', () => {
  // the endless mode pauses the item timer at the pickup; the story levels set it back. The item falls 10 s after its timer starts; taken 2 s after it fell, its power lasts 5 s
  it.each([
    { scene: 'level1', after: 10 },
    { scene: 'endlessmode', after: 8 },
  ])('in $scene the next one falls $after s after the power-up ends', ({ scene, after }) => {
    // The two waits differ by the time already on the item's timer. At the pickup it has run 2 s
    // since the last fall. Level 1 sets it back, so the full 10 s follow the power-up; the endless
    // mode holds it at 2 s, which leaves 8 s, or 480 frames.
    const g = flown(scene, { ship: 'Nave1' })
    // the ship kept alive all the while
    const alive = (done: () => boolean) => () => {
      g.setSceneVar('player_life', 300)
      return done()
    }
    const item = alive(() => g.instances('power_up').length > 0)
    stepUntil(g, 'a power-up item', item, 700)
    // Kept as the object itself, both to move it onto the ship and to tell the next item from it
    // by identity.
    const first = g.raw('power_up')[0]!
    // taken in the 120th frame after the one it fell in
    fly(g, 119)
    first.x = g.raw('Nave1')[0]!.x
    first.y = g.raw('Nave1')[0]!.y
    fly(g, 1)
    expect(g.sceneVar('PowerUpActive')).toBe(1)
    const over = alive(() => g.sceneVar('PowerUpActive') === 0)
    expect(stepUntil(g, 'the power-up to end', over, 400)).toBe(300)
    const another = alive(() => g.raw('power_up').some((p) => p !== first))
    const next = stepUntil(g, 'the next power-up item', another, 1000)
    expect(next).toBe(after * 60)
  })
})
