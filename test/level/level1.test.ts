/*
 * Flies level 1 without a screen and checks what its frames do: the waves, kills, damage, pickups,
 * the boss, death, the power-ups, sounds and fades. A test usually starts a game through level1()
 * and steps one frame so that the ship and texts exist. It then puts instances or scene variables
 * in place, steps on, and reads instances, variables, saved values or the log. Time is counted in
 * frames of 1/60 s, so the exact step counts are part of what is checked. What is spawned between
 * two steps acts in the next one, which makes the order of spawn and step matter.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import type { Instance } from '../../src/platform/engine'
import { buildLevel, LEVEL1, type LevelTuning, starsFor } from '../../src/scenes/level'
import { flown, fly, level1, numbersAreFinite, rigRolls } from './harness'

describe('the first frame', () => {
  // The life bar grows with the life, so this ship's 400 life gives a width of 400. The GoLeft
  // marker is hidden but must still exist, because the boss later comes to rest on it.
  it('creates the flown ship, fills the texts and hides the markers', () => {
    const g = level1({ ship: 'Nave3', saved: { coinsave: { coingroup: 70 }, highscore: { story: 420 } } })
    g.step()
    expect(g.instances('Nave3')).toMatchObject([{ x: 352, y: 832 }])
    expect(g.sceneVar('player_life')).toBe(400)
    expect(g.instances('HPbar')[0]!.width).toBeCloseTo(400)
    expect(g.instances('score')[0]!.text).toBe('0')
    expect(g.instances('HSCORE')[0]!.text).toBe('420')
    expect(g.instances('coin_txt')[0]!.text).toBe('70')
    expect(g.instances('GoLeft').map((m) => m.visible)).toEqual([false])
    expect(g.instances('GoRight').map((m) => m.visible)).toEqual([false])
    expect(g.log.filter((e) => e.type === 'music')).toMatchObject([
      { name: 'Audio\\thruster.ogg', channel: 10, loop: true },
    ])
  })

  it('plays no thruster with the volume at 0', () => {
    const g = level1({ saved: { zuvo_settings: { zuvo_music_volume: 0 } } })
    g.step()
    expect(g.log.filter((e) => e.type === 'music')).toEqual([])
  })

  // With no ship matching the name, the level must still end rather than run on empty: life is 0
  // after the first frame and the explosion falls back to (0, 0). The hand-over comes 60 frames
  // after that frame, so 59 steps still show level1 and one more shows GameOver1.
  it.each(['', 'nave1', 'Ghost'])('a flown ship named "%s" ends the level at once', (name) => {
    const g = level1({ ship: name })
    g.step()
    expect(g.sceneVar('player_life')).toBe(0)
    expect(g.instances('explosao2')).toMatchObject([{ x: 0, y: 0 }])
    g.step(59)
    expect(g.sceneName).toBe('level1')
    g.step()
    expect(g.sceneName).toBe('GameOver1')
  })
})

describe('waves by score', () => {
  // which spawner timers count after a few frames at a given score
  it.each([
    {
      score: 0,
      running: ['EnemyCreation', 'EnemyCreation2', 'MissileCreation'],
      stopped: ['Enemyx2', 'Enemyx3'],
    },
    {
      score: 500,
      running: ['Enemyx2', 'Enemyx2.2', 'MissileCreation'],
      stopped: ['EnemyCreation', 'Enemyx3'],
    },
    {
      score: 1000,
      running: ['Enemyx3', 'Enemyx3.2', 'MissileCreation'],
      stopped: ['EnemyCreation', 'Enemyx2'],
    },
    {
      score: 1300,
      running: ['Enemyx3', 'MissileCreation3', 'MissileCreation4'],
      stopped: ['Enemyx2', 'MissileCreation'],
    },
  ])('at score $score', ({ score, running, stopped }) => {
    const g = level1()
    g.step()
    g.setSceneVar('score', score)
    // Twenty frames give the timers of the new wave time to move off 0 and the timers of the old
    // wave time to be back at 0. The second argument of each expect below names the timer that
    // failed.
    g.step(20)
    for (const t of running) expect(g.timer(t), t).toBeGreaterThan(0)
    for (const t of stopped) expect(g.timer(t), t).toBe(0)
  })

  it('sends the first enemies 0.8 s in', () => {
    const g = level1()
    // 48 frames are exactly 0.8 s and still bring nothing; the 49th frame brings one enemy of each
    // kind.
    g.step(48)
    expect(g.instances('NaveEnimiga')).toHaveLength(0)
    g.step()
    expect(g.instances('NaveEnimiga')).toHaveLength(1)
    expect(g.instances('NaveEnimiga2')).toHaveLength(1)
  })
})

describe('shot kills', () => {
  it('scores 10 once per kill event and frame; the enemy hit in the next frame survives it', () => {
    const g = level1()
    g.step()
    const a = g.spawn('NaveEnimiga', 200, 400)
    const b = g.spawn('NaveEnimiga', 500, 400)
    g.spawn('balaNave', 200, 400)
    g.spawn('balaNave', 200, 400)
    g.spawn('balaNave', 500, 400)
    // Three shots and two enemies meet in this one frame, yet the score rises by 10, not 20 or 30,
    // and one smoke is left for the two kills.
    g.step()
    expect(g.sceneVar('score')).toBe(10)
    expect(g.sceneVar('score2')).toBe(10)
    expect([a.dead, b.dead]).toEqual([true, true])
    expect(g.instances('balaNave')).toHaveLength(0)
    expect(g.instances('blacksmoke')).toHaveLength(1)
    // the next frame: a hit scores and clears the shot, but the once-trigger spares the enemy
    const c = g.spawn('NaveEnimiga', 300, 300)
    g.spawn('balaNave', 300, 300)
    g.step()
    // The score goes from 10 to 20 although the enemy lives on. With the later kill it reaches the
    // 30 that the score text shows at the end.
    expect(g.sceneVar('score')).toBe(20)
    expect(c.dead).toBe(false)
    expect(g.instances('balaNave')).toHaveLength(0)
    // after a frame without hits it dies
    g.step()
    g.spawn('balaNave', c.x, c.y)
    g.step()
    expect(c.dead).toBe(true)
    expect(g.instances('score')[0]!.text).toBe('30')
  })

  it('drops a coin and a gear at a roll of 0, at the earliest hit enemy', () => {
    const g = level1()
    g.step()
    // The roll is fixed after the first frame and before the kill, so the kill's own draw is the
    // one that decides the drop. Two enemies die, but one coin and one gear appear, both at the
    // same x.
    rigRolls(g, 0)
    g.spawn('NaveEnimiga', 200, 400)
    g.spawn('NaveEnimiga', 260, 400)
    g.spawn('balaNave', 200, 400)
    g.spawn('balaNave', 260, 400)
    g.step()
    expect(g.instances('Coin')).toHaveLength(1)
    expect(g.instances('gears')).toHaveLength(1)
    expect(g.instances('Coin')[0]!.x).toBeCloseTo(g.instances('gears')[0]!.x)
  })

  it('drops nothing at any other roll', () => {
    const g = level1()
    g.step()
    rigRolls(g, 3)
    g.spawn('NaveEnimiga2', 200, 400)
    g.spawn('wavebullet', 200, 400)
    g.step()
    expect(g.instances('Coin')).toHaveLength(0)
    expect(g.sceneVar('score')).toBe(10)
  })
})

describe('damage and pickups', () => {
  // the damage table eased to 0.6, to the nearest half point, as the first level pays it; the
  // enemy ships' shots (18 at 0.03) and an enemy ship that flies into the ship (30 at 0.02) at
  // the least a hit costs, half a point, and the boss's fire (16 and 20 at 0.1) far below the
  // bombs and missiles
  it.each([
    ['balaenimiga', 0.5],
    ['balaenimiga2', 0.5],
    ['balaboss1', 1.5],
    ['Laser', 2],
    ['Missilenimigo', 9.5],
    ['missile2', 9.5],
    ['bomb', 12.5],
    ['NaveEnimiga', 0.5],
    ['NaveEnimiga2', 0.5],
  ])('%s takes %s and is gone', (kind, hurt) => {
    // The default ship starts at (352, 832) with 300 life, so whatever is spawned there overlaps
    // it in the next frame. For the boss's shot, 16 × 0.1 = 1.6 goes to the nearest half, 1.5, and
    // leaves 298.5. An enemy ship lost by ramming pays no score.
    const g = level1()
    g.step()
    g.spawn(kind, 352, 832)
    g.step()
    expect(g.sceneVar('player_life')).toBe(300 - hurt)
    expect(g.instances(kind)).toHaveLength(0)
    expect(g.sceneVar('score')).toBe(0)
  })

  it('life never goes below 0, and nothing hurts under the shield', () => {
    const g = level1()
    g.step()
    // A bomb takes 12.5, so a life of 5 would fall to -7.5 without the floor at 0.
    g.setSceneVar('player_life', 5)
    g.spawn('bomb', 352, 832)
    g.step()
    expect(g.sceneVar('player_life')).toBe(0)

    // A second game is needed because the ship of the first one is dead. The shield gets a frame
    // of its own before the bomb is spawned, so it is already on when the bomb hits.
    const s = level1()
    s.step()
    s.spawn('Shield_Power_up', 352, 832)
    s.step()
    s.spawn('bomb', 352, 832)
    s.step()
    expect(s.sceneVar('player_life')).toBe(300)
  })

  it('heals up to the full life and banks coins and gears at once', () => {
    const g = level1({ saved: { coinsave: { coingroup: 5 } } })
    g.step()
    // Only 10 life is missing, so the pickup has to stop at 300. The coin adds 10 to the saved 5,
    // and the gear's 10 goes to a save entry of its own, coinsave2, without touching the coin
    // balance.
    g.setSceneVar('player_life', 290)
    g.spawn('Liveup', 352, 832)
    g.spawn('Coin', 352, 832)
    g.spawn('gears', 352, 832)
    g.step()
    expect(g.sceneVar('player_life')).toBe(300)
    expect(g.gameVar('CoinBalance')).toBe(15)
    expect(g.saved('coinsave', 'coingroup')).toBe(15)
    expect(g.saved('coinsave2', 'coingroup')).toBe(10)
    expect(g.instances('coin_txt')[0]!.text).toBe('15')
  })
})

describe('the boss', () => {
  it('enters after one minute of play and loses one hit point per frame of hits', () => {
    const g = level1()
    // One minute is 3600 frames. After 3599 there is no boss, and two more frames carry the level
    // past the mark.
    fly(g, 3599)
    expect(g.instances('miniboss1')).toHaveLength(0)
    fly(g, 2)
    expect(g.sceneVar('Minuto')).toBe(1)
    const boss = g.raw('miniboss1')[0]!
    // The boss starts above the screen, at a negative y, and can already be hit there. Two shots
    // of different kinds are both used up in one frame but take a single point, 120 to 119.
    expect([boss.x, boss.y]).toEqual([288, -352])
    g.spawn('balaNave', boss.x, boss.y)
    g.spawn('redbullet', boss.x, boss.y)
    g.step()
    expect(g.sceneVar('mbosshp1')).toBe(119)
    expect(g.instances('balaNave')).toHaveLength(0)
    expect(g.instances('redbullet')).toHaveLength(0)
  })

  it('goes down at 0: the explosion, no more fire, and the victory screen 2 s later with its stars', () => {
    const g = level1()
    fly(g, 3601)
    const boss = g.raw('miniboss1')[0]!
    // One point left makes the next shot the last. A life of 150 out of 300 lies between one third
    // and two thirds, which earns the 2 stars expected below.
    g.setSceneVar('mbosshp1', 1)
    g.setSceneVar('player_life', 150)
    g.setSceneVar('score', 730)
    g.spawn('balaNave', boss.x, boss.y)
    g.step()
    expect(g.instances('miniboss1')).toHaveLength(0)
    expect(g.instances('bossexplosion')).toHaveLength(1)
    expect(g.gameVar('LastStars')).toBe(2)
    expect(g.gameVar('High_Score')).toBe(730)
    expect(g.saved('highscore', 'story')).toBe(730)
    const shots = g.instances('balaboss1').length + g.instances('Laser').length
    // A bomb on the ship after the win must cost nothing, so the life still reads 150 at the end.
    // The 119 steps stop one frame short of the 2 s, and the next step opens the victory screen.
    g.spawn('bomb', 352, 832)
    g.step(119)
    expect(g.instances('balaboss1').length + g.instances('Laser').length).toBeLessThanOrEqual(shots)
    expect(g.sceneVar('player_life')).toBe(150)
    expect(g.sceneName).toBe('level1')
    g.step()
    expect(g.sceneName).toBe('Youwin')
  })

  it('settles on its marker and stays there, still to the pixel', () => {
    const g = level1()
    fly(g, 3601)
    const boss = g.raw('miniboss1')[0]!
    const marker = g.raw('GoLeft')[0]!
    // 582 px at 100 px/s, then a while at rest
    const seen: number[][] = []
    for (let i = 0; i < 420; i++) {
      fly(g, 1)
      seen.push([boss.x, boss.y])
    }
    expect(boss.x).toBeCloseTo(marker.x, 9)
    expect(boss.y).toBeCloseTo(marker.y, 9)
    // 582 px at 100 px/s take about 350 frames. The last 60 of the 420 therefore begin at frame
    // 361, after the arrival, and each must match the marker to nine decimals, so a boss trembling
    // around its goal fails.
    const rest = seen.slice(-60)
    for (const [x, y] of rest) {
      expect(x).toBeCloseTo(marker.x, 9)
      expect(y).toBeCloseTo(marker.y, 9)
    }
  })

  // The limits are two thirds and one third of the full life, and each limit belongs to the better
  // result: 200 of 300 still earns 3 stars and 199 earns 2, while 100 earns 2 and 99 earns 1. A
  // win with 1 life left still earns a star.
  it.each([
    [300, 300, 3],
    [200, 300, 3],
    [199, 300, 2],
    [100, 300, 2],
    [99, 300, 1],
    [1, 150, 1],
  ])('a win with %i of %i life earns %i stars', (life, hp, stars) => {
    expect(starsFor(life, hp)).toBe(stars)
  })
})

describe('death', () => {
  it.each([
    { vibrationOff: 0, vibrations: 1 },
    { vibrationOff: 1, vibrations: 0 },
  ])(
    'puts the effects at the ship, vibrates unless switched off ($vibrationOff), then hands over',
    ({ vibrationOff, vibrations }) => {
      const g = level1({ saved: { vibration: { settings: vibrationOff } } })
      g.step()
      // The ship is moved away from its starting x of 352, so an explosion at 500 proves that the
      // effects follow the ship and not its starting point.
      g.raw('Nave1')[0]!.x = 500
      g.spawn('balaNave', 100, 100)
      g.setSceneVar('player_life', 0)
      g.step()
      expect(g.instances('Nave1')).toHaveLength(0)
      expect(g.instances('balaNave')).toHaveLength(0)
      expect(g.instances('explosao2')).toMatchObject([{ x: 500 }])
      expect(g.log.filter((e) => e.type === 'vibrate')).toHaveLength(vibrations)
      // The effects last 30 frames after the death frame and the hand-over comes at 60. Each limit
      // is checked from both sides, with 29 steps and then one more.
      g.step(29)
      expect(g.instances('explosao2').length + g.instances('blacksmoke').length).toBeGreaterThan(0)
      g.step()
      expect(g.instances('explosao2').length + g.instances('blacksmoke').length).toBe(0)
      g.step(29)
      expect(g.stack).toEqual(['level1'])
      g.step()
      expect(g.stack).toEqual(['GameOver1'])
      // Counted again after the hand-over: the life stayed at 0 for a whole second, and the
      // vibration must not have repeated in that time.
      expect(g.log.filter((e) => e.type === 'vibrate')).toHaveLength(vibrations)
    },
  )
})

describe('blast, shield and dragon', () => {
  it('the blast: item taken, button shown, tap launches a wave that sweeps enemies', () => {
    const g = level1()
    g.step()
    g.spawn('blastitem', 352, 832)
    g.step()
    expect(g.instances('blast_button')).toMatchObject([{ x: 704, y: 704 }])
    expect(g.instances('blast_circle')).toHaveLength(1)
    // The CoinUP timer stands still while the blast waits to be used, and the tap on the button
    // sets it going again.
    expect(g.game.active!.timerPaused('CoinUP')).toBe(true)
    g.tap('blast_button')
    expect(g.instances('blast_button')).toHaveLength(0)
    expect(g.instances('blast')).toHaveLength(1)
    expect(g.game.active!.timerPaused('CoinUP')).toBe(false)
    const wave = g.raw('blast')[0]!
    // Both enemies stand 100 px above the wave, far apart in x, and are swept away together for a
    // single 10 points and no coin.
    g.spawn('NaveEnimiga', 300, wave.y - 100)
    g.spawn('NaveEnimiga', 500, wave.y - 100)
    g.step(12)
    expect(g.instances('NaveEnimiga')).toHaveLength(0)
    expect(g.sceneVar('score')).toBe(10)
    expect(g.instances('Coin')).toHaveLength(0)
  })

  it('the shield: on the ship for 10 s, clearing what meets it into two particles each', () => {
    const g = level1({ ship: 'Nave4' })
    g.step()
    g.spawn('Shield_Power_up', 352, 832)
    g.step()
    expect(g.sceneVar('Shield_activated')).toBe(1)
    const aura = g.raw('ShieldAura')[0]!
    // One missile and one shot, 60 px to either side of the aura's centre, leave two particles
    // each, which makes the 4 expected.
    g.spawn('missile2', aura.x + 60, aura.y)
    g.spawn('balaenimiga', aura.x - 60, aura.y)
    g.step()
    expect(g.instances('missile2').length + g.instances('balaenimiga').length).toBe(0)
    expect(g.instances('shieldparticle')).toHaveLength(4)
    // One frame has passed since the pickup, so 598 more make 599 and the aura is still there. The
    // next is frame 600, the full 10 s.
    g.step(598)
    expect(g.instances('ShieldAura')).toHaveLength(1)
    g.step()
    expect(g.instances('ShieldAura')).toHaveLength(0)
    expect(g.sceneVar('Shield_activated')).toBe(0)
  })

  it('the dragon: a tap starts an aura that breathes every 0.3 s and burns out after 8 s', () => {
    const g = level1()
    g.step(30)
    expect(g.instances('dragonbreath')).toHaveLength(0)
    g.spawn('dragon_item', 352, 832)
    g.step()
    expect(g.instances('dragonbutton')).toMatchObject([{ x: 704, y: 832 }])
    g.tap('dragonbutton')
    expect(g.instances('dragonbutton')).toHaveLength(0)
    expect(g.instances('dragon_circle')).toHaveLength(0)
    expect(g.instances('dragonaura')).toHaveLength(1)
    const ship = g.instances('Nave1')[0]!
    expect(g.instances('dragonaura')[0]!.x).toBeCloseTo(ship.x)
    // 18 frames are 0.3 s, one breathing interval. The 480 frames after them are the 8 s counted
    // from here, which puts the last check safely past the burn-out.
    g.step(18)
    expect(g.instances('dragonbreath').length).toBeGreaterThanOrEqual(3)
    g.step(480)
    expect(g.instances('dragonaura')).toHaveLength(0)
  })
})

describe("the dragon aura's coin roll", () => {
  // the roll is the aura's own, whatever the level's shot kills roll: 0 to 10, a coin on 0
  // alone, so one aura kill in eleven drops a coin
  it.each(['NaveEnimiga', 'NaveEnimiga2'])(
    'an aura kill of %s rolls 0 to 10 and drops a coin on 0 alone',
    (kind) => {
      const rolls: number[] = []
      const coins: number[] = []
      // the source's draws cut into eleven equal slices, one for each roll value: a draw at the
      // start of each slice shows a roll narrower or wider than 0 to 10 as values merged or missing
      for (let slice = 0; slice < 11; slice++) {
        // Each slice flies a fresh level, so no coin, roll or once-trigger left from the previous
        // kill can affect the next one.
        const g = level1()
        g.step()
        g.spawn('dragon_item', 352, 832)
        g.step()
        g.tap('dragonbutton')
        // no other enemy and no breath about, so no other kill rolls in the frame
        for (const k of ['NaveEnimiga', 'NaveEnimiga2', 'dragonbreath']) for (const i of g.raw(k)) i.x = -1000
        // Coins that were already about are remembered by uid, so the count below takes in just
        // those made in the frame of the kill.
        const before = new Set(g.raw('Coin').map((c) => c.uid))
        // Replaced last, when the level is set up and the aura burns, so the coming frame draws
        // this value. The 1e-9 keeps rounding from dropping a draw into the slice below: slice 3
        // draws just over 3/11 and must roll 3. A roll of only ten values would give 0 for both
        // slice 0 and slice 1.
        g.game.random.next = () => (slice + 1e-9) / 11
        const aura = g.raw('dragonaura')[0]!
        // on the aura's rim, clear of the ship, which would take the coin in the same frame
        const enemy = g.spawn(kind, aura.x + 100, aura.y)
        g.step()
        expect(enemy.dead, `the ${kind} on the aura`).toBe(true)
        rolls.push(Number(g.sceneVar('Random_Coin_Drop')))
        coins.push(g.raw('Coin').filter((c) => !before.has(c.uid)).length)
      }
      expect({ rolls, coins }).toEqual({
        rolls: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        coins: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      })
    },
  )
})

describe('a long flight', () => {
  it('ten minutes with a pilot sweeping side to side: no error, nothing NaN, instances bounded', () => {
    const g = level1({ ship: 'Nave2', fire: true, seed: 5 })
    g.step()
    let peak = 0
    g.pointerDown(352, 832)
    // 36,000 frames are ten minutes. The pointer swings between x 52 and 652 and between y 752 and
    // 912, with periods that differ, so the ship does not keep retracing one line.
    for (let frame = 0; frame < 36_000; frame++) {
      const x = 352 + 300 * Math.sin(frame / 90)
      g.pointerMove(x, 832 - 80 * Math.sin(frame / 47))
      g.step()
      // keep the ship and the boss alive so the whole ten minutes are flown
      if (Number(g.sceneVar('player_life')) < 100) g.setSceneVar('player_life', 350)
      g.setSceneVar('mbosshp1', 120)
      // The numbers and the instance count are sampled every 600 frames, once in 10 s, because
      // looking at everything in each frame would be costly. The peak is thus the highest of 60
      // samples.
      if (frame % 600 === 0) {
        expect(numbersAreFinite(g)).toEqual([])
        peak = Math.max(peak, g.liveCount())
      }
    }
    expect(g.sceneName).toBe('level1')
    expect(peak).toBeLessThan(400)
  })
})

describe('the enemies home on the ship at the speeds of the row', () => {
  // an enemy put at (100, 400): how far it slides toward the ship (352, 832) in one frame
  it.each([
    { name: "level 1's", homing: { enemy: 200, enemy2: 150 } },
    { name: 'slower', homing: { enemy: 60, enemy2: 30 } },
    { name: 'none', homing: { enemy: 0, enemy2: 0 } },
  ])('$name', ({ homing }) => {
    // The row is level 1's with another homing and a scene name of its own, so it is built and
    // flown as a separate scene. A difference in the slide can then come from the homing speeds
    // alone.
    const row: LevelTuning = { ...LEVEL1, scene: 'homingrow', homing }
    const g = flown('homingrow', { scenes: [buildLevel(row)] })
    g.step()
    // This is the share of the pull that points along x: 252 / 500.13, about 0.504. At a speed of
    // 200 the enemy therefore slides 200 × 0.504 / 60, about 1.68 px, in one frame.
    const toward = (352 - 100) / Math.hypot(352 - 100, 832 - 400)
    for (const [kind, speed] of [
      ['NaveEnimiga', homing.enemy],
      ['NaveEnimiga2', homing.enemy2],
    ] as const) {
      const e = g.spawn(kind, 100, 400)
      g.step(2)
      // the pull found in one frame moves it in the next
      expect(e.x - 100, kind).toBeCloseTo((speed * toward) / 60, 9)
      // Moved far off to the side, so the first enemy is out of the way when the next kind is
      // measured.
      e.x = -1000
    }
  })
})

describe('the explosions follow the music volume', () => {
  const EXPLOSION = 'Audio\\explosion.ogg'
  // each sets up one event for the next frame and answers what it must take away
  const events: Record<string, (g: Driver) => Instance> = {
    'a shot kill of NaveEnimiga': (g) => {
      g.spawn('balaNave', 200, 400)
      return g.spawn('NaveEnimiga', 200, 400)
    },
    'a shot kill of NaveEnimiga2': (g) => {
      g.spawn('balaNave', 200, 400)
      return g.spawn('NaveEnimiga2', 200, 400)
    },
    'a blast kill': (g) => {
      g.spawn('blast', 32, 400)
      return g.spawn('NaveEnimiga', 300, 400)
    },
    'a hit on the ship': (g) => g.spawn('bomb', 352, 832),
    'an aura kill': (g) => {
      // The aura is spawned directly on the ship, without the item and the button, so that the
      // kill falls in the very next frame.
      const ship = g.raw('Nave1')[0]!
      g.spawn('dragonaura', ship.x, ship.y)
      // on the aura's rim, clear of the ship
      return g.spawn('NaveEnimiga', ship.x + 100, ship.y)
    },
  }
  it.each([
    ['a shot kill of NaveEnimiga', 0, 0],
    ['a shot kill of NaveEnimiga', 50, 1],
    ['a shot kill of NaveEnimiga2', 0, 0],
    ['a shot kill of NaveEnimiga2', 50, 1],
    ['a blast kill', 0, 0],
    ['a blast kill', 50, 1],
    ['a hit on the ship', 0, 0],
    ['a hit on the ship', 50, 1],
    // the aura's kill sounds at any volume
    ['an aura kill', 0, 1],
    ['an aura kill', 50, 1],
  ] as const)('%s at music volume %i: %i explosion at volume 20', (event, volume, explosions) => {
    const g = level1()
    g.setGameVar('music_volume', volume)
    g.step()
    const gone = events[event]!(g)
    // The log also holds sounds from the first frame, so just the entries added from here on are
    // counted.
    const from = g.log.length
    g.step()
    // Without this check a row that expects 0 explosions would also pass if the kill or hit had
    // never happened.
    expect(gone.dead, `${gone.kind.name} taken away`).toBe(true)
    const heard = g.log.slice(from).filter((e) => e.type === 'sound' && e.name === EXPLOSION)
    // The music volume decides whether the explosion sounds, not how loud it is: at 50 it still
    // plays at 20. Comparing whole lists checks the number of explosions as well.
    expect(heard).toEqual(Array.from({ length: explosions }, () => expect.objectContaining({ volume: 20 })))
  })
})

describe("the drones' orbit", () => {
  it('turns the drones by 50 degrees in a second', () => {
    const g = level1({ ship: 'Nave3' })
    g.setGameVar('ShipUpgrades.Ship3', 1)
    g.step()
    expect(g.instances('subnave')).toHaveLength(1)
    // Read after the first frame and compared as a difference, so the test does not depend on the
    // angle the orbit starts from. 50 degrees in 60 frames is 5/6 of a degree a frame.
    const from = Number(g.sceneVar('angle'))
    fly(g, 60)
    expect(Number(g.sceneVar('angle')) - from).toBeCloseTo(50, 9)
  })
})

describe('the smoke a kill leaves', () => {
  it('fades by 3 a frame from the opacity it is made with, and is gone in the frame it reaches 0', () => {
    const g = level1()
    g.step()
    // the opacity the scene gives a new smoke
    const fresh = g.spawn('blacksmoke', 600, 200)
    const start = fresh.opacity
    // The sample is removed before the kill, so the first blacksmoke found afterwards is the one
    // the kill left.
    g.game.active!.destroy(fresh)
    g.spawn('balaNave', 200, 400)
    g.spawn('NaveEnimiga', 200, 400)
    g.step()
    const [smoke] = g.raw('blacksmoke')
    if (!smoke) throw new Error('the kill left no blacksmoke')
    // the kill's own frame fades it once already
    const seen = [smoke.opacity]
    const max = 200
    // The opacity is recorded only while the smoke lives, so the frame that removes it adds no
    // value. The limit of 200 frames turns a smoke that never goes into an error instead of an
    // endless loop.
    for (let frame = 0; !smoke.dead; frame++) {
      if (frame === max)
        throw new Error(`waited ${max} frames for the smoke to go; it stands at ${smoke.opacity}`)
      fly(g, 1)
      if (!smoke.dead) seen.push(smoke.opacity)
    }
    const fade: number[] = []
    // Builds the expected values from the measured start, stopping before 0. A start of 10, for
    // example, would give 7, 4 and 1, and the smoke would have to be gone in the frame after the
    // 1.
    for (let o = start - 3; o > 0; o -= 3) fade.push(o)
    expect(seen).toEqual(fade)
  })
})
