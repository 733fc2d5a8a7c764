/*
 * Checks the parts of the trial that can be judged without a browser: how a level's end is told,
 * what store a run starts from, how lost life is shared among its causes, how the report words it
 * and how the command line is read. The store tests feed the trial's saved data to a real game,
 * drive it through its menus and look at the scene reached and the ship flown. The others call one
 * function on small inputs and compare the result with figures that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { createGame, type Driver } from '../../src'
import { defineScene } from '../../src/platform/engine'
import { attribute } from '../../tools/trial/hits'
import {
  ENDLESS_LEVEL,
  endOf,
  inLocalStorage,
  LEVEL_NUMBERS,
  savedBefore,
  savedShip,
  savedTogether,
  storyLevel,
  trialLevel,
} from '../../tools/trial/levels'
import { parseOptions, parseShip } from '../../tools/trial/options'
import { lossLine, runLine, shotsThrough, summary } from '../../tools/trial/report'
import { carouselTo, pressPlay, showShip } from '../ships/helpers'
import { runResult } from './fixture'

// The win screens are not named evenly: level 1 wins on 'Youwin' without a number, level 3 on
// 'Youwin3'. A rule that only appends the level number would fail the first row. An empty name
// means no screen followed, which counts as running out of time, while a scene that is neither of
// the level's own screens is 'other'.
describe('the trial judges every story level by its own screens', () => {
  it.each([
    { level: 1, after: 'Youwin', end: 'victory' },
    { level: 1, after: 'GameOver1', end: 'defeat' },
    { level: 3, after: 'Youwin3', end: 'victory' },
    { level: 3, after: 'GameOver3', end: 'defeat' },
    { level: 5, after: 'GameOver5', end: 'defeat' },
    { level: 13, after: 'Youwin13', end: 'victory' },
    // another level's screen is no win of this one
    { level: 3, after: 'Youwin2', end: 'other' },
    { level: 8, after: 'Pausemenu', end: 'other' },
    { level: 9, after: '', end: 'time' },
  ])('level $level followed by "$after" ends in $end', ({ level, after, end }) => {
    expect(endOf(storyLevel(level), after)).toBe(end)
  })

  // a defeat screen of its own and no victory
  it.each([
    { after: 'GameOverendless', end: 'defeat' },
    { after: 'GameOver1', end: 'other' },
    { after: 'Youwin', end: 'other' },
    { after: '', end: 'time' },
  ])('the endless mode followed by "$after" ends in $end', ({ after, end }) => {
    expect(endOf(trialLevel(ENDLESS_LEVEL), after)).toBe(end)
  })

  it('knows the thirteen story levels', () => {
    // The level menu test below takes its cases from this list, so a level dropped from it would
    // go untested without a failure; the literal guards against that.
    expect(LEVEL_NUMBERS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
  })
})

describe('the saved progress a run starts from', () => {
  // Empty scenes under the level names are enough here: opening a level only has to change the
  // scene name, with no level content to run.
  const targets = () => LEVEL_NUMBERS.map((n) => defineScene({ name: `level${n}`, kinds: [] }, () => []))

  it.each(LEVEL_NUMBERS)('opens level %i from the level menu', (n) => {
    const g = createGame({ saved: savedBefore(n), scenes: targets() })
    g.setGameVar('selectedCharacter', 'Nave6')
    // The menu needs one frame before its buttons can be looked up by kind.
    g.start('Levelmenu').step()
    const b = g.instances(storyLevel(n).button)[0]!
    // Press and release fall in separate frames, at the button's own position, and two more frames
    // let the scene change take effect before the name is read.
    g.pointerDown(b.x, b.y).step().pointerUp(b.x, b.y).step(2)
    expect(g.sceneName).toBe(`level${n}`)
  })

  it.each([
    { progress: 'before the endless mode', saved: ENDLESS_LEVEL, opens: true },
    // a player who has won nothing finds the endless mode locked
    { progress: 'before level 1', saved: 1, opens: false },
  ])('saved as $progress, the level menu opens the endless mode: $opens', ({ saved, opens }) => {
    const endless = trialLevel(ENDLESS_LEVEL)
    const g = createGame({
      saved: savedBefore(saved),
      scenes: [defineScene({ name: endless.scene, kinds: [] }, () => [])],
    })
    g.setGameVar('selectedCharacter', 'Nave6')
    g.start('Levelmenu').step()
    const b = g.instances(endless.button)[0]!
    g.pointerDown(b.x, b.y).step().pointerUp(b.x, b.y).step(2)
    // A locked button leaves the game in the level menu, so the refused case is checked by the
    // scene staying the same.
    expect(g.sceneName).toBe(opens ? endless.scene : 'Levelmenu')
  })

  it.each([
    { level: 1, items: {} },
    {
      level: 3,
      items: { 'save:Level1': '{"starprogress":1}', 'save:Level2': '{"starprogress":1}' },
    },
  ])('before level $level the page holds $items', ({ level, items }) => {
    // The store before level n holds one star for each level below n: nothing for level 1, Level1
    // and Level2 for level 3. Keys carry the 'save:' prefix and values are JSON text, the form in
    // which the page keeps them.
    expect(inLocalStorage(savedBefore(level))).toEqual(items)
  })
})

describe('the ship a run flies, bought as a player buys it', () => {
  /** What the level flies, once its ship is on the field. */
  const flown = (g: Driver, form: string) => {
    // If no ship appears within 120 frames, `ships` reads 0 and the comparison fails. The upgrade
    // is looked up by the fifth character of the form, so 'Nave5' and 'Nave5_2' both read
    // ShipUpgrades.Ship5.
    g.stepUntil(() => g.instances(form).length > 0, 120)
    return {
      scene: g.sceneName,
      selected: g.gameVar('selectedCharacter'),
      ships: g.instances(form).length,
      life: g.sceneVar('player_life'),
      upgrade: g.gameVar(`ShipUpgrades.Ship${form[4]}`),
    }
  }
  // Shared by both ways into the level, so that the player's game and the trial's differ only in
  // how they reach the level menu.
  const startLevel1 = (g: Driver) => {
    g.stepUntil(() => g.instances(storyLevel(1).button).length > 0, 10)
    return g.tap(storyLevel(1).button).step(2)
  }

  // The hangar row has no `owned` or `upgraded`, because those texts are read only on the
  // carousel.
  it.each([
    { ship: 'Nave5:1', screen: 'the carousel', life: 200, owned: 'Purchased', upgraded: 'Upgraded!' },
    { ship: 'Nave6:0', screen: 'the carousel', life: 150, owned: 'Purchased', upgraded: '' },
    { ship: 'Nave5_2:1', screen: 'the hangar', life: 225 },
  ])(
    "$ship: the trial's saved store, read by $screen, flies the same level",
    ({ ship, screen, ...shows }) => {
      const s = parseShip(ship)
      // Progress and purchase are merged into one store, and both games below start from it; any
      // difference between them then comes from the route taken, not from the data.
      const saved = savedTogether(savedBefore(1), savedShip(s))
      // the player's way: the ship screen over the saved store, its own start, the level menu
      const player = createGame({ saved })
      if (screen === 'the carousel') {
        player.start('infinitymenu').step()
        // The digit picks the ship, 5 for 'Nave5:1'. The 40 frames pass before the price and
        // upgrade texts are read.
        carouselTo(player, Number(s.form[4])).step(40)
        const text = (k: string) => player.instances(k)[0]!.text
        expect({ owned: text('ship_price'), upgraded: text('upgrade_txt') }).toEqual({
          owned: shows.owned,
          upgraded: shows.upgraded,
        })
        pressPlay(player)
      } else {
        player.start('hangar').step()
        showShip(player, Number(s.form[4])).tap('start')
      }
      player.step(2)
      // Both ship screens lead to the level menu, not straight into a level, which is why the
      // trial may open that menu directly.
      expect(player.sceneName).toBe('Levelmenu')
      const byPlayer = flown(startLevel1(player), s.form)
      // The player's flight is first held to literal values, since comparing the two flights alone
      // would pass if both were wrong in the same way.
      expect(byPlayer).toEqual({
        scene: 'level1',
        selected: s.form,
        ships: 1,
        life: shows.life,
        upgrade: s.upgrade,
      })
      // the trial's: the same store, the level menu opened with the form chosen (the page's ?ship=)
      const trial = createGame({ saved })
      // No ship screen ran in this game, so the form has to be set by hand before the level menu
      // starts.
      trial.setGameVar('selectedCharacter', s.form)
      expect(flown(startLevel1(trial.start('Levelmenu').step()), s.form)).toEqual(byPlayer)
    },
  )
})

describe('what took the life', () => {
  const shot = 'balaenimiga'
  // Each hit is the life lost in one frame with the causes seen in it; `unseen` lists losses with
  // no cause seen. Causes are grouped into kinds, so 'balaenimiga' and 'balaenimiga2' both count
  // as shot. `prices` holds only kinds that were seen alone in some frame: in the second case the
  // shot gets its share of the loss but no price.
  it.each([
    {
      name: 'a shot alone prices it; two shots in a frame cost two prices',
      hits: [
        { t: 1, lost: 6, causes: [shot] },
        { t: 2, lost: 12, causes: [shot, 'balaenimiga2'] },
      ],
      unseen: [],
      lostBy: { shot: 18 },
      prices: { shot: 6 },
    },
    {
      // the shot, never seen alone, weighs its nominal 6 against the missile's 16
      name: 'a frame of two kinds is shared by their prices',
      hits: [
        { t: 1, lost: 16, causes: ['Missilenimigo'] },
        { t: 2, lost: 22, causes: ['missile2', shot] },
      ],
      unseen: [],
      lostBy: { missile: 32, shot: 6 },
      prices: { missile: 16 },
    },
    {
      name: 'a loss with nothing seen goes to the one kind of that price, else stays unseen',
      hits: [{ t: 1, lost: 21, causes: ['bomb'] }],
      unseen: [21, 5],
      lostBy: { bomb: 42, unseen: 5 },
      prices: { bomb: 21 },
    },
    {
      // a ram always costs something, soon as little as half a hit point: halves are kept
      name: 'hits priced in halves keep their halves',
      hits: [
        { t: 1, lost: 0.5, causes: ['NaveEnimiga'] },
        { t: 2, lost: 0.5, causes: ['NaveEnimiga2'] },
        { t: 3, lost: 1.5, causes: ['Missilenimigo'] },
        { t: 4, lost: 2, causes: ['NaveEnimiga', 'missile2'] },
      ],
      unseen: [1.5],
      lostBy: { ram: 1.5, missile: 4.5 },
      prices: { ram: 0.5, missile: 1.5 },
    },
  ])('$name', ({ hits, unseen, lostBy, prices }) => {
    // Traced for the halves case: the ram costs 0.5 and the missile 1.5, each seen alone. The
    // shared loss of 2 splits into 0.5 and 1.5, and the unseen 1.5 matches only the missile. That
    // makes ram 0.5 + 0.5 + 0.5 = 1.5 and missile 1.5 + 1.5 + 1.5 = 4.5. No loss is dropped: the
    // shares and the unseen rest add up to everything passed in.
    expect(attribute(hits, unseen)).toEqual({ lostBy, prices })
  })
})

describe('the report', () => {
  it('shows halves of a hit point as halves, and the ship flown', () => {
    // The figures agree with each other: 200 - 198.5 is the 1.5 lost to rams, three hits at 0.5.
    const line = runLine(
      runResult({
        ship: 'Nave5:1',
        lifeStart: 200,
        lifeEnd: 198.5,
        lostBy: { ram: 1.5 },
        prices: { ram: 0.5 },
      }),
    )
    expect(line).toContain('Nave5:1')
    expect(line).toContain('life 200->198.5')
    expect(line).toContain('lost: ram 1.5')
    expect(line).toContain('a hit: ram 0.5')
  })

  it('adds up the life lost over the runs to a tenth', () => {
    const table = summary([
      runResult({ index: 1, lostBy: { ram: 0.5 } }),
      runResult({ index: 2, lostBy: { ram: 0.5, shot: 1.33 } }),
    ])
    // The ram's two halves add up to 1, printed without a decimal, while 1.33 is cut to 1.3. The
    // `m` flag lets `^` find the level's row inside the table.
    expect(table).toMatch(/^1 +Nave6:0 +all +2 .* shot 1\.3, ram 1 /m)
  })

  it('tells the endless mode by name, after the story levels, with how long its runs lived', () => {
    // The endless runs are passed first and level 2 last, so the expected order can only come from
    // the summary's own sorting.
    const table = summary([
      runResult({ level: ENDLESS_LEVEL, index: 1, survived: 12, endScene: 'GameOverendless' }),
      runResult({ level: ENDLESS_LEVEL, index: 2, survived: 30, endScene: 'GameOverendless' }),
      runResult({ level: 2, survived: 50 }),
    ])
    // Only the rows that take all styles together are kept. Splitting at two or more spaces, not
    // one, keeps a cell with a single space in it whole.
    const rows = table.split('\n').filter((l) => /^\S+ +Nave6:0 +all /.test(l))
    // level, ship, styles, runs, boss, won, median loss, median lived
    expect(rows.map((l) => l.split(/ {2,}/).slice(0, 8))).toEqual([
      ['2', 'Nave6:0', 'all', '1', '0', '0', '50.0', '50.0'],
      ['endless', 'Nave6:0', 'all', '2', '0', '0', '21.0', '21.0'],
    ])
  })

  // The endless run has nothing in `through` and must add no row to the table.
  it("adds up each level's shots through over its runs, by shot and target kind", () => {
    const table = shotsThrough([
      runResult({ through: [{ shot: 'balaNave', target: 'NaveEnimiga', crossed: 150, flewOn: 1 }] }),
      runResult({
        index: 2,
        through: [
          { shot: 'balaNave', target: 'NaveEnimiga', crossed: 50, flewOn: 0 },
          { shot: 'balaNave', target: 'miniboss1', crossed: 100, flewOn: 3 },
        ],
      }),
      runResult({ level: ENDLESS_LEVEL, through: [] }),
    ])
    // The first two lines are the table's heading and its rule. Each row starts and ends with a
    // bar, so the split leaves an empty piece at both ends, which the inner slice drops.
    const rows = table
      .split('\n')
      .slice(2)
      .map((l) =>
        l
          .split('|')
          .slice(1, -1)
          .map((c) => c.trim()),
      )
    // The NaveEnimiga row joins two runs: 150 + 50 = 200 crossed and 1 + 0 flew on, or 0.5 %. The
    // total is taken from the sums, 4 of 300 = 1.3 %, not from averaging the rows' percentages.
    // The last column says yes at 0.5 % and no at 1.3 % and 3.0 %.
    expect(rows).toEqual([
      ['level 1', 'balaNave', 'miniboss1', '100', '3', '3.0 %', 'no'],
      ['level 1', 'balaNave', 'NaveEnimiga', '200', '1', '0.5 %', 'yes'],
      // the one shot kind's total is the level's
      ['level 1', 'balaNave', 'all', '300', '4', '1.3 %', 'no'],
    ])
  })

  // Zero counts are left out of the sentence, and each noun follows its own count: '1 browser' but
  // '9 browsers', 'its deadline' but 'their deadline'. Commas join the kinds of loss, semicolons
  // set off what came of them. Only when nothing at all was lost does the line say so outright.
  it.each([
    {
      losses: { browsers: 0, pages: 0, overdue: 0, flownAgain: 0, failed: 0, workersStopped: 0 },
      says: 'no browser lost',
    },
    {
      losses: { browsers: 1, pages: 0, overdue: 0, flownAgain: 1, failed: 0, workersStopped: 0 },
      says: '1 browser lost; 1 run flown again',
    },
    {
      losses: { browsers: 9, pages: 1, overdue: 0, flownAgain: 2, failed: 1, workersStopped: 3 },
      says: '9 browsers lost, 1 page crashed; 2 runs flown again; 1 run failed, lost too often; 3 workers stopped after 3 browsers lost in a row',
    },
    {
      losses: { browsers: 0, pages: 0, overdue: 1, flownAgain: 1, failed: 0, workersStopped: 0 },
      says: '1 flight past its deadline; 1 run flown again',
    },
    {
      losses: { browsers: 0, pages: 1, overdue: 3, flownAgain: 2, failed: 1, workersStopped: 0 },
      says: '1 page crashed, 3 flights past their deadline; 2 runs flown again; 1 run failed, lost too often',
    },
  ])('says what was lost: $says', ({ losses, says }) => {
    expect(lossLine(losses)).toBe(says)
  })
})

describe('the command line', () => {
  // Three levels rather than thirteen, so that level 4 is out of range and the error must quote
  // the list it was given, '1 to 3'.
  const LEVELS = [1, 2, 3]
  it('flies 10 runs of level 1 and 5 of level 2 in every style, 3 at once, unless told', () => {
    // The parser answers null when help is asked for, hence the `!` wherever options are expected.
    const o = parseOptions([], LEVELS)!
    expect(o.runs).toEqual([
      { level: 1, count: 10 },
      { level: 2, count: 5 },
    ])
    expect(o.styles).toEqual([1, 2, 3, 4, 5])
    expect([o.jobs, o.minutes, o.minPace, o.clock]).toEqual([3, 4, 0.5, 'game'])
    // the starter ship, as a new player has it
    expect(o.ship).toEqual({ form: 'Nave6', upgrade: 0 })
  })

  it.each([
    { text: 'Nave5:1', ship: { form: 'Nave5', upgrade: 1 } },
    { text: 'Nave3_2', ship: { form: 'Nave3_2', upgrade: 0 } },
    { text: 'Nave6:1', ship: { form: 'Nave6', upgrade: 1 } },
  ])('--ship $text flies $ship', ({ text, ship }) => {
    // Without a colon the upgrade is 0; the underscore in 'Nave3_2' belongs to the form and does
    // not separate an upgrade.
    expect(parseOptions(['--ship', text], LEVELS)!.ship).toEqual(ship)
  })

  it('reads runs of levels, the endless mode among them, and styles', () => {
    const o = parseOptions(['--runs', '3:2,endless:4,1:1', '--styles', '2,5', '--clock', 'wall'], LEVELS)!
    // Runs stay in the order given and are not sorted by level, with the endless mode in its place
    // among them.
    expect(o.runs).toEqual([
      { level: 3, count: 2 },
      { level: ENDLESS_LEVEL, count: 4 },
      { level: 1, count: 1 },
    ])
    expect(o.styles).toEqual([2, 5])
    expect(o.clock).toBe('wall')
  })

  it('answers null for the usage', () => {
    expect(parseOptions(['--help'], LEVELS)).toBeNull()
  })

  // Level 0 and a count of 0 are refused as malformed, while level 4 is well formed but unknown
  // and gets a message of its own. 'Nave5:' must not pass as upgrade 0, which `Number('')` would
  // make of it; its pattern ends in `$` to show that the quoted value is empty. Names are
  // case-sensitive: 'Endless' and 'nave5' are both refused.
  it.each([
    { args: ['--runs', '4:1'], error: /no story level 4 \(1 to 3\)/ },
    { args: ['--runs', '0:1'], error: /--runs wants LEVEL:COUNT, not 0:1/ },
    { args: ['--runs', '2'], error: /--runs wants LEVEL:COUNT, not 2/ },
    // the endless mode goes by its name only
    { args: ['--runs', 'endless:0'], error: /--runs wants LEVEL:COUNT, not endless:0/ },
    { args: ['--runs', 'endless'], error: /--runs wants LEVEL:COUNT, not endless$/ },
    { args: ['--runs', 'Endless:2'], error: /--runs wants LEVEL:COUNT, not Endless:2/ },
    { args: ['--styles', '6'], error: /no style 6/ },
    { args: ['--minutes', '-1'], error: /--minutes wants a positive number/ },
    { args: ['--clock', 'cpu'], error: /--clock is game or wall/ },
    { args: ['--jobs'], error: /--jobs wants a value/ },
    { args: ['--fast'], error: /unknown option --fast/ },
    {
      args: ['--ship', 'Nave7:0'],
      error: /--ship wants FORM\[:UPGRADE\] with a form of Nave1, .*, not Nave7:0/,
    },
    { args: ['--ship', 'nave5:1'], error: /not nave5:1/ },
    { args: ['--ship', 'Nave5:2'], error: /Nave5's upgrade is 0 to 1, not 2/ },
    { args: ['--ship', 'Nave5:'], error: /Nave5's upgrade is 0 to 1, not $/ },
    { args: ['--ship', 'Nave5:0.5'], error: /Nave5's upgrade is 0 to 1, not 0.5/ },
    { args: ['--ship', 'Nave5:1:1'], error: /not Nave5:1:1/ },
  ])('refuses $args', ({ args, error }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the assertion began.
    expect(() => parseOptions(args, LEVELS)).toThrow(error)
  })
})
