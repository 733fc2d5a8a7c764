import { describe, expect, it } from 'vitest'
import { createGame } from '../../src'
import { defineScene } from '../../src/platform/engine'
import { attribute } from '../../tools/trial/hits'
import { endOf, inLocalStorage, LEVEL_NUMBERS, savedBefore, storyLevel } from '../../tools/trial/levels'
import { parseOptions } from '../../tools/trial/options'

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

  it('knows the thirteen story levels', () => {
    expect(LEVEL_NUMBERS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
  })
})

describe('the saved progress a run starts from', () => {
  const targets = () => LEVEL_NUMBERS.map((n) => defineScene({ name: `level${n}`, kinds: [] }, () => []))

  it.each(LEVEL_NUMBERS)('opens level %i from the level menu', (n) => {
    const g = createGame({ saved: savedBefore(n), scenes: targets() })
    g.setGameVar('selectedCharacter', 'Nave6')
    g.start('Levelmenu').step()
    const b = g.instances(storyLevel(n).button)[0]!
    g.pointerDown(b.x, b.y).step().pointerUp(b.x, b.y).step(2)
    expect(g.sceneName).toBe(`level${n}`)
  })

  it.each([
    { level: 1, items: {} },
    {
      level: 3,
      items: { 'save:Level1': '{"starprogress":1}', 'save:Level2': '{"starprogress":1}' },
    },
  ])('before level $level the page holds $items', ({ level, items }) => {
    expect(inLocalStorage(savedBefore(level))).toEqual(items)
  })
})

describe('what took the life', () => {
  const shot = 'balaenimiga'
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
      name: 'a ram that costs nothing',
      hits: [{ t: 1, lost: 0, causes: ['NaveEnimiga'] }],
      unseen: [],
      lostBy: { ram: 0 },
      prices: { ram: 0 },
    },
  ])('$name', ({ hits, unseen, lostBy, prices }) => {
    expect(attribute(hits, unseen)).toEqual({ lostBy, prices })
  })
})

describe('the command line', () => {
  const LEVELS = [1, 2, 3]
  it('flies 10 runs of level 1 and 5 of level 2 in every style, 3 at once, unless told', () => {
    const o = parseOptions([], LEVELS)!
    expect(o.runs).toEqual([
      { level: 1, count: 10 },
      { level: 2, count: 5 },
    ])
    expect(o.styles).toEqual([1, 2, 3, 4, 5])
    expect([o.jobs, o.minutes, o.minPace, o.clock]).toEqual([3, 4, 0.5, 'game'])
  })

  it('reads runs of levels and styles', () => {
    const o = parseOptions(['--runs', '3:2,1:1', '--styles', '2,5', '--clock', 'wall'], LEVELS)!
    expect(o.runs).toEqual([
      { level: 3, count: 2 },
      { level: 1, count: 1 },
    ])
    expect(o.styles).toEqual([2, 5])
    expect(o.clock).toBe('wall')
  })

  it('answers null for the usage', () => {
    expect(parseOptions(['--help'], LEVELS)).toBeNull()
  })

  it.each([
    { args: ['--runs', '4:1'], error: /no story level 4 \(1 to 3\)/ },
    { args: ['--runs', '0:1'], error: /--runs wants LEVEL:COUNT, not 0:1/ },
    { args: ['--runs', '2'], error: /--runs wants LEVEL:COUNT, not 2/ },
    { args: ['--styles', '6'], error: /no style 6/ },
    { args: ['--minutes', '-1'], error: /--minutes wants a positive number/ },
    { args: ['--clock', 'cpu'], error: /--clock is game or wall/ },
    { args: ['--jobs'], error: /--jobs wants a value/ },
    { args: ['--fast'], error: /unknown option --fast/ },
  ])('refuses $args', ({ args, error }) => {
    expect(() => parseOptions(args, LEVELS)).toThrow(error)
  })
})
