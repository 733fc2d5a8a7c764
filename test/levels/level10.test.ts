/*
 * Runs level 10 through the suites shared by the story levels, then pins down its thruster sound,
 * shield and dragon aura by flying the real scene. The shared suites take their expected figures
 * from one set of numbers, while the later tests spell theirs out. Each of those later tests
 * starts its own flight, so no state passes between them. They place items or enemies by hand,
 * step the frames, and read the result from instances, scene variables or the audio log.
 */
import { describe, expect, it } from 'vitest'
import { STORY_LEVELS } from '../../src/scenes'
import { rigRolls } from '../level/harness'
import { describeWhatSetsItApart } from './apart'
import { LEVEL10_NUMBERS } from './numbers10to12'
import { describeStoryLevel, story } from './story'
import { describeWeaponTable } from './weapons'

const level10 = STORY_LEVELS.find((l) => l.row.scene === 'level10')!

describeStoryLevel(10, LEVEL10_NUMBERS)
describeWhatSetsItApart(level10, LEVEL10_NUMBERS)

describeWeaponTable(level10)

describe('level10: the thruster, played once as a sound', () => {
  it.each([
    { volume: 60, thrusters: [{ channel: 10, volume: 60, loop: false }] },
    { volume: 0, thrusters: [] },
  ])('at volume $volume: $thrusters.length start(s), never as music', ({ volume, thrusters }) => {
    const g = story(level10, { saved: { zuvo_settings: { zuvo_music_volume: volume } } })
    g.step(300)
    const heard = g.log.filter((e) => 'name' in e && e.name === 'Audio\\thruster.ogg')
    // At volume 0 the expected list is empty, so this demands that the thruster is never started,
    // not that it starts silently.
    expect(heard.map((e) => e.type)).toEqual(thrusters.map(() => 'sound'))
    expect(heard).toMatchObject(thrusters)
    expect(g.log.filter((e) => e.type === 'music')).toEqual([])
  })

  it('leaves music channel 10 as it found it, and the first shot sound takes over its channel', () => {
    const g = story(level10, { ship: 'Nave1', fire: true })
    const audio = g.services.audio
    // Music and sound share channel number 10 here but are held under separate keys, `m10` and
    // `s10`. The looping track is put on the music side first, so a thruster started as music
    // would displace it.
    audio.play({
      name: 'Audio\\Automation.ogg',
      channel: 10,
      music: true,
      loop: true,
      volume: 50,
      pitch: 1,
      scene: 'codes',
    })
    g.step()
    expect(audio.playing.get('s10')?.name).toBe('Audio\\thruster.ogg')
    g.step(12)
    expect(audio.playing.get('s10')?.name).toBe('ship1.wav')
    expect(audio.playing.get('m10')?.name).toBe('Audio\\Automation.ogg')
    expect(g.log.filter((e) => e.type === 'stop')).toEqual([])
  })
})

describe('level10: the shield and the dragon aura', () => {
  // The item is dropped on the ship, and the step after it is what collects it; without that step
  // there is no `ShieldAura` to read.
  const shielded = () => {
    const g = story(level10)
    g.step()
    g.spawn('Shield_Power_up', 352, 832)
    g.step()
    return g
  }
  it.each([
    { meets: ['NaveEnimiga', 'NaveEnimiga2', 'NaveEnimiga', 'balaenimiga', 'missile2'], particles: 10 },
    { meets: ['balaboss1', 'Laser', 'balaenimiga2', 'Missilenimigo'], particles: 8 },
  ])('whatever meets the shield bursts into two particles in that frame: $meets', ({ meets, particles }) => {
    const g = shielded()
    const aura = g.raw('ShieldAura')[0]!
    // Spaced 30 px apart from 60 px left of the aura's centre: five land at -60 to 60, four at -60
    // to 30.
    for (const [n, k] of meets.entries()) g.spawn(k, aura.x - 60 + 30 * n, aura.y - 20)
    g.step()
    for (const k of new Set(meets)) expect(g.instances(k), k).toHaveLength(0)
    expect(g.instances('shieldparticle')).toHaveLength(particles)
    expect(g.sceneVar('score')).toBe(0)
    expect(g.sceneVar('player_life')).toBe(300)
  })

  const aflame = () => {
    const g = story(level10)
    g.step()
    g.spawn('dragon_item', 352, 832)
    g.step()
    g.tap('dragonbutton')
    return g
  }
  it('the aura kills what it touches: one coin at the first on a roll of 0, all removed, once per unbroken run', () => {
    const g = aflame()
    rigRolls(g, 0)
    // each one's wing over the aura's ring, which reaches some 87 px from the ship
    const first = g.spawn('NaveEnimiga', 440, 772)
    g.spawn('NaveEnimiga', 440, 832)
    g.spawn('NaveEnimiga', 440, 892)
    g.step()
    expect(g.instances('NaveEnimiga')).toHaveLength(0)
    expect(g.instances('Coin')).toMatchObject([{ x: first.x, y: first.y }])
    expect(g.sceneVar('score')).toBe(10)
    // a contact in the very next frame scores but the enemy stays
    const next = g.spawn('NaveEnimiga', 440, 832)
    g.step()
    expect(next.dead).toBe(false)
    expect(g.instances('Coin')).toHaveLength(1)
    expect(g.sceneVar('score')).toBe(20)
  })

  it('both auras ride on the ship, turning +50 and -100 degrees a second; each breath is three shots straight up', () => {
    const g = aflame()
    g.spawn('Shield_Power_up', 352, 832)
    g.step()
    const [shield, dragon] = [g.raw('ShieldAura')[0]!, g.raw('dragonaura')[0]!]
    const turned = [shield.angle, dragon.angle]
    const ship = g.raw('Nave1')[0]!
    ship.x = 500
    // Sixty frames make one second, so the change in angle reads directly as degrees per second.
    g.step(60)
    expect([shield.x, dragon.x]).toEqual([500, 500])
    expect(shield.angle - turned[0]!).toBeCloseTo(50)
    expect(dragon.angle - turned[1]!).toBeCloseTo(-100)
    const before = new Set(g.raw('dragonbreath'))
    g.step(18)
    const volley = g.raw('dragonbreath').filter((s) => !before.has(s))
    expect(volley).toHaveLength(3)
    // Rounding can leave -0, which `toEqual` tells apart from 0; `|| 0` turns it into plain 0.
    expect(volley.map((s) => [Math.round(s.pfx) || 0, s.pfy])).toEqual([
      [0, -1200],
      [0, -1200],
      [0, -1200],
    ])
  })
})
