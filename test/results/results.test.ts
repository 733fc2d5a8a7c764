/*
 * Plays the screens that follow a defeat or a win, and checks what they show, sound, save and open
 * next. `screen` builds a game whose menu is an empty stub, sets the variables a finished level
 * would leave behind, and starts the screen under test. A test then steps frames or taps a button,
 * and reads the result back from the instances, the saved values and the game's log. Stars arrive
 * over time, so a test must step far enough before it counts them. The last test joins the pieces,
 * from level menu to win and back, and hands one game's saves to a second.
 */
import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { defineScene, type SceneDef } from '../../src/platform/engine'
import { stepUntil } from '../wait'

/**
 * Save file, then element, then number, as in `{ Level4: { starprogress: 3 } }`.
 */
type Saved = Record<string, Record<string, number>>

/** An empty stand-in scene, so a scene change can be seen to land. */
const stub = (name: string) => defineScene({ name, kinds: [] }, () => [])

function screen(
  name: string,
  vars: Record<string, string | number> = {},
  saved: Saved = {},
  extra: SceneDef[] = [],
) {
  const g = createGame({ saved, scenes: [stub('Menu'), ...extra] })
  // The variables go in before the scene starts, so that what the screen does at its start already
  // sees them. Set later, the score texts or the music volume could be read too early.
  for (const [k, v] of Object.entries(vars)) g.setGameVar(k, v)
  return g.start(name)
}

/**
 * Returns log entries in the order they were played. The `flatMap` also narrows them to the sound
 * type, so callers can read `channel` and `volume` without a cast.
 */
const sounds = (g: Driver, name: string) =>
  g.log.flatMap((e) => (e.type === 'sound' && e.name === name ? [e] : []))
const JINGLE = 'Audio\\Creepy-Piano-FX_6.ogg'
const MUSIC = 'Audio\\Red-Convertible.ogg'
const STAR = 'starsound.wav'

describe('defeat screens', () => {
  it.each([
    ['GameOver1', 'level1', 'High_Score'],
    ['GameOver2', 'level2', 'High_Score'],
    ['GameOver3', 'level3', 'High_Score'],
    ['GameOver4', 'level4', 'High_Score'],
    ['GameOver5', 'level5', 'High_Score'],
    ['GameOver6', 'level6', 'High_Score'],
    ['GameOver7', 'level7', 'High_Score'],
    ['GameOver8', 'level8', 'High_Score'],
    ['GameOver9', 'level9', 'High_Score'],
    ['GameOver10', 'level10', 'High_Score'],
    ['GameOver11', 'level11', 'High_Score'],
    ['GameOver12', 'level12', 'High_Score'],
    ['GameOver13', 'level13', 'High_Score'],
    ['GameOverendless', 'endlessmode', 'High_Score2'],
  ])('%s replays %s and shows the run against %s', (name, replay, best) => {
    // 420 is below both bests, so neither can be mistaken for a new record. The two bests differ,
    // so a screen that reads the wrong one shows the wrong text: 1500 belongs to `GameOverendless`
    // alone.
    const vars = { selectedCharacter: 'Nave4_2', LastScore: 420, High_Score: 900, High_Score2: 1500 }
    const g = screen(name, vars, {}, [stub(replay)]).step()
    expect(g.instances('SCORE')[0]!.text).toBe('420')
    expect(g.instances('HSCORE')[0]!.text).toBe(best === 'High_Score' ? '900' : '1500')
    g.tap('repeat')
    // The stack holds just the replayed level: the defeat screen was replaced, not left lying
    // underneath.
    expect(g.stack).toEqual([replay])
    expect(g.gameVar('selectedCharacter')).toBe('Nave4_2')

    // A second game, because the first has already left the screen through `repeat`.
    const h = screen(name, vars).step()
    h.tap('close')
    expect(h.stack).toEqual(['Menu'])
  })

  // The ship name has to match exactly: `Nave4_2` replays in the test above, while another case or
  // a trailing space does not.
  it.each(['', 'nave4_2', 'Nave4_2 ', 'NaveEnimiga'])('with the ship "%s" the replay stays put', (ship) => {
    // `level7` is there as a stub, so a replay that did go through would show as a changed scene
    // name.
    const g = screen('GameOver7', { selectedCharacter: ship }, {}, [stub('level7')]).step()
    g.tap('repeat').step()
    expect(g.sceneName).toBe('GameOver7')
  })

  it.each([
    [30, 1],
    [0, 0],
  ])('stops the thruster and plays the jingle once at volume %i', (volume, jingles) => {
    const g = screen('GameOver3', { music_volume: volume }).step(30)
    // The stop must come first in the log. The jingle uses channel 10 as well, so a stop after it
    // would cut it off.
    expect(g.log[0]).toEqual({ type: 'stop', channel: 10, music: true })
    const played = sounds(g, JINGLE)
    expect(played).toHaveLength(jingles)
    if (jingles) expect(played[0]).toMatchObject({ channel: 10, volume: 30, loop: false })
  })

  it('a lost bonus run replays level 5', () => {
    const lost = defineScene({ name: 'bonuslevel2', kinds: [] }, (b) => [
      b.on(b.sceneStart()).act(b.replaceScene('GameOver5')),
    ])
    // The ship is set because `repeat` does nothing without a known one.
    const g = createGame({ scenes: [lost, stub('level5')] }).setGameVar('selectedCharacter', 'Nave6')
    g.start('bonuslevel2').step(2)
    g.tap('repeat')
    expect(g.sceneName).toBe('level5')
  })
})

describe('victory screens', () => {
  it.each([
    ['Youwin', 'Level1', 'LevelStars1'],
    ['Youwin2', 'Level2', 'LevelStars2'],
    ['Youwin3', 'Level3', 'LevelStars3'],
    ['Youwin4', 'Level4', 'LevelStars4'],
    ['Youwin5', 'Level5', 'LevelStars5'],
    ['Youwin6', 'Level6', 'LevelStars6'],
    ['Youwin7', 'Level7', 'LevelStars7'],
    ['Youwin8', 'Level8', 'LevelStars8'],
    ['Youwin9', 'Level9', 'LevelStars9'],
    ['Youwin10', 'Level10', 'LevelStars10'],
    ['Youwin11', 'Level11', 'LevelStars11'],
    ['Youwin12', 'Level12', 'LevelStars12'],
    ['Youwin13', 'Level13', 'LevelStars13'],
  ])('%s saves its stars in %s / starprogress and %s, and goes home', (name, file, starVar) => {
    const g = screen(name, { LastStars: 3, LastScore: 730, High_Score: 1200, CoinBalance: 55 })
    const shown = () => g.instances('gold_star').length
    // The count is saved again with each star, so the saved value is final only once the third one
    // shows.
    stepUntil(
      g,
      'three stars',
      () => shown() === 3,
      200,
      () => `${shown()} stars`,
    )
    expect(g.saved(file, 'starprogress')).toBe(3)
    expect(g.gameVar(starVar)).toBe(3)
    const writes = g.log.filter((e) => e.type === 'store-write')
    // A win must not write to another level's file or to any other element of its own.
    expect(writes.every((e) => e.file === file && e.element === 'starprogress')).toBe(true)
    expect(['SCORE', 'HSCORE', 'coin_txt'].map((k) => g.instances(k)[0]!.text)).toEqual(['730', '1200', '55'])
    g.tap('home')
    expect(g.stack).toEqual(['Menu'])
  })

  it('shows each star at its time, in its place, and saves the count as it shows', () => {
    const g = screen('Youwin2', { LastStars: 3, music_volume: 40 })
    const shown = () => g.instances('gold_star').map((s) => [s.x, s.y, s.layer])
    // The stars come on frames 31, 61 and 91. 30 steps show none and one more shows the first; 29
    // more change nothing, and the next brings the second.
    g.step(30)
    expect(shown()).toEqual([])
    expect(g.saved('Level2', 'starprogress')).toBeUndefined()
    g.step(1)
    expect(shown()).toEqual([[64, 800, 'star']])
    expect(g.saved('Level2', 'starprogress')).toBe(1)
    g.step(29)
    expect(shown()).toHaveLength(1)
    g.step(1)
    expect(shown()[1]).toEqual([336, 736, 'star'])
    expect(g.saved('Level2', 'starprogress')).toBe(2)
    g.step(30)
    expect(shown()[2]).toEqual([608, 800, 'star'])
    expect(g.saved('Level2', 'starprogress')).toBe(3)
    // Far past the third star, to show that no star, and no star sound, comes twice.
    g.step(120)
    expect(shown()).toHaveLength(3)
    expect(sounds(g, STAR).map((s) => [s.channel, s.volume])).toEqual([
      [10, 40],
      [10, 40],
      [10, 40],
    ])
    expect(sounds(g, MUSIC)).toMatchObject([{ channel: 10, loop: true, volume: 40 }])
  })

  it.each(['Youwin', 'Youwin8', 'Youwin13'])('%s holds all three stars inside its panel', (name) => {
    const g = screen(name, { LastStars: 3 }).step(100)
    // Edges from position, scale and origin, where the origin is a fraction of the size: a star
    // 100 wide at x 64 with origin 0.5 would span 14 to 114.
    const box = (i: ReturnType<Driver['raw']>[number]) => {
      const w = i.kind.width * i.scaleX
      const h = i.kind.height * i.scaleY
      const x = i.x - i.kind.originX * w
      const y = i.y - i.kind.originY * h
      return [x, y, x + w, y + h] as const
    }
    // the panel's picture keeps its rim and corner studs within 16 px of its edge
    const [left, top, right, bottom] = box(g.raw('pausemenu')[0]!)
    // How far a box reaches past the panel's edge drawn in by 16 px, on its worst side. With
    // `left` at 100, a star starting at 110 gives 116 - 110 = 6; one wholly inside gives 0.
    const overhang = ([x0, y0, x1, y1]: readonly number[]) =>
      Math.max(0, left + 16 - x0!, top + 16 - y0!, x1! - (right - 16), y1! - (bottom - 16))
    expect(g.raw('gold_star').map((s) => overhang(box(s)))).toEqual([0, 0, 0])
  })

  // The better of the saved and the earned count is kept, while the screen shows what was earned.
  // A saved 9 is out of range and counts as no save; taken at its word, it would beat any real
  // win.
  it.each<{ name: string; saved?: number; earned: number; kept: number }>([
    { name: 'a first win', earned: 2, kept: 2 },
    { name: 'a better win', saved: 1, earned: 3, kept: 3 },
    { name: 'a poorer win', saved: 3, earned: 1, kept: 3 },
    { name: 'an unreadable count', saved: 9, earned: 1, kept: 1 },
  ])('$name: $earned stars shown, $kept kept', ({ saved, earned, kept }) => {
    const g = screen(
      'Youwin4',
      { LastStars: earned },
      saved === undefined ? {} : { Level4: { starprogress: saved } },
    )
    g.step(200)
    expect(g.instances('gold_star')).toHaveLength(earned)
    expect(g.saved('Level4', 'starprogress')).toBe(kept)
    expect(g.gameVar('LevelStars4')).toBe(kept)
  })

  it('a long frame past every threshold shows the stars in order', () => {
    const g = screen('Youwin9', { LastStars: 3 }).step()
    // Goes past the driver to advance the game by 1.6 seconds in one frame, beyond the third star
    // at about 1.5. The stars must still come left to right, with 1, 2 and 3 written in turn.
    g.game.step(1.6)
    expect(g.instances('gold_star').map((s) => s.x)).toEqual([64, 336, 608])
    const writes = g.log
      .filter((e) => e.type === 'store-write')
      .map((e) => e.type === 'store-write' && e.value)
    expect(writes).toEqual([1, 2, 3])
  })

  // Home is tapped at frame 10, before the first star is due at 31. The 60 steps after it pass
  // that moment, so a star still pending would show up as a write.
  it('leaving before the first star saves nothing', () => {
    const g = screen('Youwin', { LastStars: 3 }, { Level1: { starprogress: 2 } }).step(10)
    g.tap('home').step(60)
    expect(g.saved('Level1', 'starprogress')).toBe(2)
    expect(g.log.some((e) => e.type === 'store-write')).toBe(false)
  })

  // only level 6's screen rings its stars out loud; every other screen keeps them to the music
  const LOUD_STARS: [string, number][] = [
    ['Youwin', 0],
    ['Youwin2', 0],
    ['Youwin3', 0],
    ['Youwin4', 0],
    ['Youwin5', 0],
    ['Youwin6', 3],
    ['Youwin7', 0],
    ['Youwin8', 0],
    ['Youwin9', 0],
    ['Youwin10', 0],
    ['Youwin11', 0],
    ['Youwin12', 0],
    ['Youwin13', 0],
  ]
  // Each screen runs muted and at volume 50. `as const` keeps the rows as tuples, so the test's
  // parameters have their own types.
  const atVolumes = LOUD_STARS.flatMap(([name, loud]) =>
    [0, 50].map((volume) => [name, volume, loud] as const),
  )
  it.each(atVolumes)(
    '%s at volume %i rings %i stars at full volume beside the music',
    (name, volume, loud) => {
      const g = screen(name, { LastStars: 3, music_volume: volume }).step(120)
      // A loud star is known by having no channel and volume 100, and it ignores the music
      // setting: `Youwin6` at volume 0 still rings three, with none on channel 10.
      expect(sounds(g, STAR).filter((s) => s.channel === undefined && s.volume === 100)).toHaveLength(loud)
      expect(sounds(g, STAR).filter((s) => s.channel === 10)).toHaveLength(volume > 0 ? 3 : 0)
      expect(sounds(g, MUSIC)).toHaveLength(volume > 0 ? 1 : 0)
      expect(g.log[0]).toEqual({ type: 'stop', channel: 10, music: true })
    },
  )

  it('a store that refuses writes leaves the screen running', () => {
    const g = screen('Youwin3', { LastStars: 3 })
    // Set after the screen has started but before its first star, so all three writes are refused.
    // The stars still count in the game variable for this session.
    g.services.store.failWrites = true
    g.step(120)
    expect(g.instances('gold_star')).toHaveLength(3)
    expect(g.gameVar('LevelStars3')).toBe(3)
  })
})

describe('the bonus victory screen', () => {
  it.each([
    [70, 1],
    [0, 0],
  ])('at volume %i loops the victory music %i time(s), shows no star, and goes home', (volume, plays) => {
    const g = screen('bonuswin', { music_volume: volume }).step(200)
    expect(sounds(g, MUSIC)).toHaveLength(plays)
    if (plays) expect(sounds(g, MUSIC)[0]).toMatchObject({ channel: 10, loop: true, volume: 70 })
    expect(g.instances('gold_star')).toEqual([])
    g.tap('home')
    expect(g.stack).toEqual(['Menu'])
  })
})

describe('stars from a win reach the level menu', () => {
  /** A stand-in level that is won at once with the given stars. */
  const wonLevel = (stars: number) =>
    defineScene({ name: 'level1', kinds: [] }, (b) => [
      b
        .on(b.sceneStart())
        .act(b.setGame('LastScore', 640), b.setGame('LastStars', stars), b.replaceScene('Youwin')),
    ])

  it('shows them at the next visit and after a restart, and a poorer win keeps them', () => {
    const g = createGame({ scenes: [wonLevel(2), stub('Menu')] }).setGameVar('selectedCharacter', 'Nave6')
    g.start('Levelmenu').step()
    expect(g.instances('lvl2btn')[0]!.animation).toBe('locked')
    g.tap('lvl1btn').step(2)
    expect(g.sceneName).toBe('Youwin')
    expect(g.instances('SCORE')[0]!.text).toBe('640')
    g.step(120).tap('home')
    expect(g.sceneName).toBe('Menu')

    // Starts the menu afresh each time, so it has to show the stars as they are held now. The
    // frame of `lvl1btn` is the star count, here 2.
    const check = (d: Driver) => {
      d.start('Levelmenu').step()
      expect(d.instances('lvl1btn')[0]).toMatchObject({ animation: 'stars', frame: 2 })
      expect(d.instances('lvl2btn')[0]).toMatchObject({ animation: 'Default', vars: { locked: 0 } })
      expect(d.instances('endlessmode')[0]).toMatchObject({ vars: { locked: 0 } })
    }
    check(g)
    // Stands for a restart: the new game gets only what was saved, so stars held just in the first
    // game's variables would be missing. Its level is won with one star, which must not replace
    // the two.
    const again = createGame({ saved: g.savedAll(), scenes: [wonLevel(1), stub('Menu')] })
    again.setGameVar('selectedCharacter', 'Nave6')
    check(again)
    // 120 steps cover the change of scenes and the single star's save. No tap on `home` is needed,
    // since `check` starts the menu itself.
    again.tap('lvl1btn').step(120)
    check(again)
  })
})
