/*
 * Runs the Levelmenu scene in a new game for each test and checks what a player would see and
 * reach. One group feeds in saved star counts and reads back locks, stars, flags and the pointer;
 * the other presses buttons and looks at the scene stack or the lock message. The scenes the menu
 * leads to have no kinds and no rules, so a launch shows simply as a name on the stack. Saved
 * progress and the chosen ship are set before the menu starts, and at least one step runs before
 * its state is read.
 */
import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { defineScene } from '../../src/platform/engine'

/**
 * Group name, then field name, then number, as in { Level4: { starprogress: 1 } }.
 */
type Saved = Record<string, Record<string, number>>

/**
 * These names have to match the second column of BUTTONS below; infinitymenu is extra, reached by
 * the back button.
 */
const TARGETS = [
  ...Array.from({ length: 13 }, (_, i) => `level${i + 1}`),
  'bonuslevel',
  'bonuslevel2',
  'bonuslevel3',
  'endlessmode',
  'infinitymenu',
]
/** Empty stand-ins for the scenes the menu leads to, so a launch can be seen to land. */
const targets = () => TARGETS.map((name) => defineScene({ name, kinds: [] }, () => []))

/**
 * The ship is set before the start so that it is in place from the menu's first frame, and the
 * driver comes back with one step already run.
 */
function menu(saved: Saved = {}, ship = 'Nave6'): Driver {
  const g = createGame({ saved, scenes: targets() })
  g.setGameVar('selectedCharacter', ship)
  return g.start('Levelmenu').step()
}

/**
 * The position gives the level: stars(1, 2) saves 1 for Level1 and 2 for Level2, and later levels
 * get no entry at all.
 */
const stars = (...counts: number[]): Saved =>
  Object.fromEntries(counts.map((c, i) => [`Level${i + 1}`, { starprogress: c }]))
/** A star in each of these levels and none in the others. */
const starsIn = (levels: number[]): Saved =>
  Object.fromEntries(levels.map((n) => [`Level${n}`, { starprogress: 1 }]))

/** What a button shows: "locked", "open" (no stars yet) or the stars it holds ("2*"). */
function look(g: Driver, kind: string): string {
  const b = g.instances(kind)[0]!
  if (b.animation === 'locked') return 'locked'
  // The frame number is itself the star count, so frame 2 reads "2*". Any animation other than
  // "locked" and "stars" counts as open.
  return b.animation === 'stars' ? `${b.frame}*` : 'open'
}

/** Presses and lifts over an instance whether or not it shows. */
function press(g: Driver, kind: string): void {
  const b = g.instances(kind)[0]!
  // The step between down and up puts the press and the release in separate frames.
  g.pointerDown(b.x, b.y).step().pointerUp(b.x, b.y).step()
}

/**
 * Gives undefined when there is no active scene or no such layer, so a toBe(false) check also
 * proves that the layer exists.
 */
const messageShown = (g: Driver) => g.game.active?.layer('msginfo')?.visible

const LEVELS = Array.from({ length: 13 }, (_, i) => `lvl${i + 1}btn`)
/** Levels 1 to `n`, each showing `look`. */
const won = (n: number, look: string): Record<number, string> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, look]))
/**
 * The order matches the `bonus` triples in the table below, whose rows tie these buttons to a star
 * in level 3, 6 and 9 respectively.
 */
const BONUS = ['blackhole', 'blackhole2', 'blackhole3']

describe('level menu: locks and stars from the saved progress', () => {
  // `levels` names only the levels that are not locked. A level with no star of its own is open
  // when the one before it has a star, and level 1 is open in every row. Counts of 7, 1.5 and -1
  // are treated as no stars.
  it.each<{ name: string; saved: Saved; levels: Record<number, string>; bonus: boolean[]; endless: boolean }>(
    [
      { name: 'first run', saved: {}, levels: { 1: 'open' }, bonus: [false, false, false], endless: false },
      {
        name: 'level 1 won with 2 stars',
        saved: stars(2),
        levels: { 1: '2*', 2: 'open' },
        bonus: [false, false, false],
        endless: true,
      },
      {
        name: 'two levels won: the first bonus level still shut',
        saved: stars(1, 2),
        levels: { 1: '1*', 2: '2*', 3: 'open' },
        bonus: [false, false, false],
        endless: true,
      },
      {
        name: 'three levels won',
        saved: stars(3, 1, 1),
        levels: { 1: '3*', 2: '1*', 3: '1*', 4: 'open' },
        bonus: [true, false, false],
        endless: true,
      },
      {
        name: 'five levels won: the second bonus level still shut',
        saved: stars(1, 1, 1, 1, 1),
        levels: { ...won(5, '1*'), 6: 'open' },
        bonus: [true, false, false],
        endless: true,
      },
      {
        name: 'six levels won',
        saved: stars(1, 1, 1, 1, 1, 1),
        levels: { ...won(6, '1*'), 7: 'open' },
        bonus: [true, true, false],
        endless: true,
      },
      {
        name: 'eight levels won: the third bonus level still shut',
        saved: stars(2, 2, 2, 2, 2, 2, 2, 2),
        levels: { ...won(8, '2*'), 9: 'open' },
        bonus: [true, true, false],
        endless: true,
      },
      {
        name: 'nine levels won',
        saved: stars(2, 2, 2, 2, 2, 2, 2, 2, 2),
        levels: { ...won(9, '2*'), 10: 'open' },
        bonus: [true, true, true],
        endless: true,
      },
      {
        name: 'a star in level 4 alone',
        saved: { Level4: { starprogress: 1 } },
        levels: { 1: 'open', 5: 'open' },
        bonus: [false, false, false],
        endless: false,
      },
      // every other level won: each level opens with the one just before it, never the one
      // two before, and a level's own stars open nothing of its own
      {
        name: 'the odd levels won',
        saved: starsIn([1, 3, 5, 7, 9, 11, 13]),
        levels: { 1: '1*', 2: 'open', 4: 'open', 6: 'open', 8: 'open', 10: 'open', 12: 'open' },
        bonus: [true, false, true],
        endless: true,
      },
      {
        name: 'the even levels won',
        saved: starsIn([2, 4, 6, 8, 10, 12]),
        levels: { 1: 'open', 3: 'open', 5: 'open', 7: 'open', 9: 'open', 11: 'open', 13: 'open' },
        bonus: [false, true, false],
        endless: false,
      },
      {
        name: 'everything won',
        saved: stars(3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2),
        levels: { ...won(12, '3*'), 13: '2*' },
        bonus: [true, true, true],
        endless: true,
      },
      {
        name: 'unreadable counts',
        saved: { Level1: { starprogress: 7 }, Level2: { starprogress: 1.5 }, Level3: { starprogress: -1 } },
        levels: { 1: 'open' },
        bonus: [false, false, false],
        endless: false,
      },
    ],
  )('$name', ({ saved, levels, bonus, endless }) => {
    const g = menu(saved)
    LEVELS.forEach((kind, i) => {
      // With stars(2) the table holds levels 1 and 2, so level 3 finds no entry and is expected to
      // be locked.
      const want = levels[i + 1] ?? 'locked'
      expect(look(g, kind), kind).toBe(want)
      if (i > 0) expect(g.instances(kind)[0]!.vars.locked, kind).toBe(want === 'locked' ? 1 : 0)
    })
    BONUS.forEach((kind, i) => {
      // A shut bonus button is hidden as well as flagged, so both must change together.
      expect(g.instances(kind)[0]!, kind).toMatchObject({
        visible: bonus[i],
        vars: { locked: bonus[i] ? 0 : 1 },
      })
    })
    expect(g.instances('endlessmode')[0]).toMatchObject({ vars: { locked: endless ? 0 : 1 } })
    // Unlike a bonus button, the shut endless button is told by its opacity: below 255 when
    // locked, full when open.
    expect(g.instances('endlessmode')[0]!.opacity < 255).toBe(!endless)
  })

  it('reads the stars into its variables and copies the bonus flags, a missing flag as 0', () => {
    const g = createGame({
      saved: { ...stars(0, 0, 0, 0, 2), bonus1: { bonusprogression: 1 }, bonus3: { bonusprogression: 5 } },
    })
    // Both flags start at 1 so that a 0 afterwards proves the menu wrote them. Flag 2 has no saved
    // entry and flag 3 is saved as 5; both end as 0, and only the saved 1 comes through as 1.
    g.setGameVar('BonusLevel2Done', 1).setGameVar('BonusLevel3Done', 1)
    g.start('Levelmenu').step()
    expect(g.sceneVar('star5')).toBe(2)
    expect(g.sceneVar('star')).toBe(0)
    expect([1, 2, 3].map((n) => g.gameVar(`BonusLevel${n}Done`))).toEqual([1, 0, 0])
    expect(messageShown(g)).toBe(false)
  })

  it('points at the furthest level that is open', () => {
    expect(menu({}).instances('pointing')[0]).toMatchObject({ x: 112, y: 130 })
    // Five levels with stars make level 6 the furthest open one, so the pointer belongs 80 px
    // above its button.
    const g = menu(stars(3, 2, 1, 1, 1))
    const lvl6 = g.instances('lvl6btn')[0]!
    expect(g.instances('pointing')[0]).toMatchObject({ x: lvl6.x, y: lvl6.y - 80 })
  })

  it('leaves full screen at every visit', () => {
    const g = menu()
    g.start('Levelmenu').step()
    expect(g.log.filter((e) => e.type === 'fullscreen-off')).toHaveLength(2)
  })
})

describe('level menu: taps', () => {
  // Stars in all 13 levels also open the three bonus levels and the endless mode.
  const ALL_OPEN = {
    ...stars(1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1),
  }
  const BUTTONS: [string, string][] = [
    ...LEVELS.map((b, i): [string, string] => [b, `level${i + 1}`]),
    ['blackhole', 'bonuslevel'],
    ['blackhole2', 'bonuslevel2'],
    ['blackhole3', 'bonuslevel3'],
    ['endlessmode', 'endlessmode'],
  ]

  it.each(BUTTONS)('an open %s starts %s with the chosen ship', (button, target) => {
    const g = menu(ALL_OPEN, 'Nave3_2')
    press(g, button)
    // The target must stand alone on the stack: the launch replaces the menu instead of leaving it
    // underneath.
    expect(g.stack).toEqual([target])
    expect(g.gameVar('selectedCharacter')).toBe('Nave3_2')
  })

  // The slice drops level 1, which is open even with nothing saved.
  it.each(BUTTONS.slice(1))('a locked %s starts nothing', (button) => {
    const g = menu({}, 'Nave1')
    press(g, button)
    // Extra frames give a delayed launch time to show itself.
    g.step(3)
    expect(g.sceneName).toBe('Levelmenu')
  })

  // only the endless button tells the player why it is shut; a locked level or bonus button
  // does nothing at all
  type Message = 'shows' | 'stays hidden'
  it.each<[string, Message]>([
    ...LEVELS.slice(1).map((b): [string, Message] => [b, 'stays hidden']),
    ...BONUS.map((b): [string, Message] => [b, 'stays hidden']),
    ['endlessmode', 'shows'],
  ])('a tap on a locked %s: the lock message %s and no scene starts', (button, message) => {
    const g = menu({}, 'Nave1')
    // The raw instance is needed here because the test changes it; setting `visible` has to reach
    // the running game.
    const b = g.raw(button)[0]!
    // Confirms the precondition, so that a tap without effect can be put down to the lock.
    expect(b.vars.num('locked'), `${button} locked`).toBe(1)
    // a locked bonus button is hidden, and a hidden button takes no tap: shown here, still
    // locked, so that the tap reaches its lock
    b.visible = true
    press(g, button)
    expect(messageShown(g) ? 'shows' : 'stays hidden', 'the lock message').toBe(message)
    g.step(3)
    expect(g.stack).toEqual(['Levelmenu'])
  })

  it.each(['', 'nave1', 'Nave1 ', 'NaveEnimiga', 'Nave7'])('with the ship "%s" nothing starts', (ship) => {
    const g = menu(ALL_OPEN, ship)
    // One menu serves for all the presses, since none of them may leave it.
    for (const [button] of BUTTONS) press(g, button)
    expect(g.sceneName).toBe('Levelmenu')
    expect(g.game.unknownScenes).toEqual([])
  })

  it('a launch leaves a scene paused beneath the menu alive', () => {
    const pause = defineScene({ name: 'paused', kinds: [] }, (b) => [
      b.on(b.sceneStart()).act(b.pauseAndStart('Levelmenu')),
    ])
    const g = createGame({ scenes: [...targets(), pause] }).setGameVar('selectedCharacter', 'Nave2')
    // Two steps let the paused scene run its start event and bring the menu up on top of it.
    g.start('paused').step(2)
    g.tap('lvl1btn')
    // Only the menu's place is taken by level1; the scene below keeps its own.
    expect(g.stack).toEqual(['paused', 'level1'])
  })

  it('back goes to the ship carousel', () => {
    const g = menu()
    g.tap('back_btn')
    expect(g.sceneName).toBe('infinitymenu')
  })

  it('the locked endless mode shows its message for 2 s; another tap shows it 2 s more', () => {
    const g = menu()
    g.tap('endlessmode')
    expect(messageShown(g)).toBe(true)
    expect(g.timer('closemsg')).toBe(0)
    // The second tap comes 60 frames into the first message and sets the timer back to 0. The
    // message then lasts 120 further frames, 2 s at 60 frames a second; without the restart it
    // would close about 60 frames sooner.
    g.step(60).tap('endlessmode')
    expect(g.timer('closemsg')).toBe(0)
    expect(g.stepUntil(() => !messageShown(g), 1000)).toBe(120)
    expect(g.sceneName).toBe('Levelmenu')
  })

  it('a button whose lock flag is neither 0 nor 1 does nothing', () => {
    const g = menu(ALL_OPEN, 'Nave1')
    // The button begins open with a valid ship, so the altered flag is all that can stop the
    // launch. A test for "not 1" in place of "equal to 0" would let the value 2 through.
    g.raw('lvl4btn')[0]!.vars.set('locked', 2)
    g.tap('lvl4btn')
    expect(g.sceneName).toBe('Levelmenu')
  })
})
