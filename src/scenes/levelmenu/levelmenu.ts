/*
 * Builds the level map, where the player picks a story level, a bonus level or the endless mode.
 * Two tables, `STORY` and `BONUS`, drive the button kinds, the layout, the reads from storage and
 * the tap events. At scene start the saved progress goes into scene variables first; a second
 * start event then turns these into locks, button looks, visibility and the pointer's place, so it
 * has to stay after the reads. Later taps look only at each button's `locked` variable and, when
 * it is 0, switch scene, provided a ship form is chosen.
 */
import { type GameVarName, isShipForm, label, readSaved, scene, sprite } from '../../game'
import type { Action, Instance, SceneDef } from '../../platform/engine'

/**
 * One scene variable per story level; level 1 uses the bare `star`, so the name can't be built
 * from the number and each row spells it out.
 */
type StarVar =
  | 'star'
  | 'star2'
  | 'star3'
  | 'star4'
  | 'star5'
  | 'star6'
  | 'star7'
  | 'star8'
  | 'star9'
  | 'star10'
  | 'star11'
  | 'star12'
  | 'star13'
type BonusVar = 'bonusdone' | 'bonusdone2' | 'bonusdone3'

/**
 * Columns and rows are both 160 apart. Level 13 stands alone in the last row at x 352, midway
 * between the outer columns: (112 + 592) / 2.
 */
const COLS = [112, 272, 432, 592] as const
const ROWS = [210, 370, 530, 690] as const
/**
 * Indices count from 0: `at(3, 1)` gives x 592, y 370. The `!` only quiets the type check, so an
 * index outside 0 to 3 would yield undefined coordinates.
 */
const at = (col: number, row: number) => ({ x: COLS[col]!, y: ROWS[row]! })

/**
 * The story levels on the map: button, the scene variable its saved stars go into, the
 * scene it launches, the planet badge beside it (boss levels get a boss planet).
 */
const STORY = [
  { n: 1, btn: 'lvl1btn', star: 'star', target: 'level1', badge: 'level1', ...at(0, 0) },
  { n: 2, btn: 'lvl2btn', star: 'star2', target: 'level2', badge: 'level2', ...at(1, 0) },
  { n: 3, btn: 'lvl3btn', star: 'star3', target: 'level3', badge: 'level3', ...at(2, 0) },
  { n: 4, btn: 'lvl4btn', star: 'star4', target: 'level4', badge: 'boss1', ...at(3, 0) },
  { n: 5, btn: 'lvl5btn', star: 'star5', target: 'level5', badge: 'level5', ...at(0, 1) },
  { n: 6, btn: 'lvl6btn', star: 'star6', target: 'level6', badge: 'level6', ...at(1, 1) },
  { n: 7, btn: 'lvl7btn', star: 'star7', target: 'level7', badge: 'level7', ...at(2, 1) },
  { n: 8, btn: 'lvl8btn', star: 'star8', target: 'level8', badge: 'boss2', ...at(3, 1) },
  { n: 9, btn: 'lvl9btn', star: 'star9', target: 'level9', badge: 'level9', ...at(0, 2) },
  { n: 10, btn: 'lvl10btn', star: 'star10', target: 'level10', badge: 'level10', ...at(1, 2) },
  { n: 11, btn: 'lvl11btn', star: 'star11', target: 'level11', badge: 'level11', ...at(2, 2) },
  { n: 12, btn: 'lvl12btn', star: 'star12', target: 'level12', badge: 'level12', ...at(3, 2) },
  { n: 13, btn: 'lvl13btn', star: 'star13', target: 'level13', badge: 'boss3', x: 352, y: ROWS[3] },
] as const satisfies readonly {
  /**
   * Also names the save slot and the session variable: 4 reads slot `Level4` and falls back to
   * `LevelStars4`. Rows must stay in level order, since the unlock rule takes the row before as
   * the level before.
   */
  n: number
  btn: string
  star: StarVar
  target: string
  badge: string
  x: number
  y: number
}[]

/** The bonus levels: each opens once the story level before it has a star. */
const BONUS = [
  {
    btn: 'blackhole',
    done: 'bonusdone',
    file: 'bonus1',
    flag: 'BonusLevel1Done',
    target: 'bonuslevel',
    opensAfter: 'star3',
    x: 152,
  },
  {
    btn: 'blackhole2',
    done: 'bonusdone2',
    file: 'bonus2',
    flag: 'BonusLevel2Done',
    target: 'bonuslevel2',
    opensAfter: 'star6',
    x: 352,
  },
  {
    btn: 'blackhole3',
    done: 'bonusdone3',
    file: 'bonus3',
    flag: 'BonusLevel3Done',
    target: 'bonuslevel3',
    opensAfter: 'star9',
    x: 552,
  },
] as const satisfies readonly {
  btn: string
  done: BonusVar
  file: string
  /**
   * The game variable that receives `done` at scene start, once storage has been read.
   */
  flag: string
  target: string
  opensAfter: StarVar
  x: number
}[]

const BONUS_Y = 830
const ENDLESS_Y = 1030
/** How a locked endless button is dimmed. */
const LOCKED_OPACITY = 110

/**
 * With no frame rate and no loop, the frame set by hand is the one that stays.
 */
const still = (frames: number) => ({ frames, fps: 0, loop: false })
/** Level buttons hold the frame that shows their stars instead of playing through them. */
const LEVEL_BUTTON_LOOKS = { Default: still(1), locked: still(1), stars: still(4) }

/**
 * Buttons begin locked, and the scene start opens those that are earned. Level 1's button goes
 * without the variable because it has no lock to test.
 */
const lockable = { vars: { locked: 1 } }

/** A saved count read as a whole number from 0 to max; anything else counts as never written. */
function showLevelButton(inst: Instance, open: boolean, stars: number): void {
  // A closed level shows `locked` even if it has stars of its own saved.
  const anim = !open ? 'locked' : stars >= 1 ? 'stars' : 'Default'
  inst.animation = anim
  // The star count is the frame index, capped at the last of the four frames: 2 stars show frame
  // 2.
  inst.frame = anim === 'stars' ? Math.min(3, stars) : 0
  inst.animTime = 0
  inst.animFinished = false
}

/**
 * Buttons come from the tables, but badge sprites are listed by hand. A new story row therefore
 * needs its badge among the kinds and its variable in `StarVar`.
 */
export function levelMenu(): SceneDef {
  // The cast is made good by the two loops below, which give each variable a starting 0.
  const vars = {} as Record<StarVar | BonusVar, number>
  for (const l of STORY) vars[l.star] = 0
  for (const x of BONUS) vars[x.done] = 0

  return scene(
    {
      name: 'Levelmenu',
      kinds: [
        sprite('Bg'),
        sprite('Bg2'),
        sprite('BG'),
        sprite('BG2'),
        ...STORY.map((l) =>
          sprite(l.btn, { animations: LEVEL_BUTTON_LOOKS, ...(l.n === 1 ? {} : lockable) }),
        ),
        sprite('level1'),
        sprite('level2'),
        sprite('level3'),
        sprite('level5'),
        sprite('level6'),
        sprite('level7'),
        sprite('level9'),
        sprite('level10'),
        sprite('level11'),
        sprite('level12'),
        sprite('boss1'),
        sprite('boss2'),
        sprite('boss3'),
        ...BONUS.map((x) => sprite(x.btn, lockable)),
        sprite('endlessmode', lockable),
        sprite('endless'),
        sprite('arrow'),
        sprite('pointing'),
        sprite('back_btn'),
        sprite('msg'),
        label('msg_txt', { width: 480, text: 'WIN LEVEL 1 TO UNLOCK' }),
      ],
      vars,
      timers: ['closemsg'],
      layers: ['Layer 0', 'msginfo'],
      layout: [
        // dust over the nebula; the second tile of each pair waits above the screen
        { kind: 'BG', x: 352, y: 544 },
        { kind: 'BG2', x: 352, y: 544 - 1920 },
        { kind: 'Bg', x: 352, y: 544 },
        { kind: 'Bg2', x: 352, y: 544 - 1920 },
        { kind: 'back_btn', x: 130, y: 60 },
        ...STORY.map((l) => ({ kind: l.btn, x: l.x, y: l.y })),
        ...STORY.map((l) => ({ kind: l.badge, x: l.x + 52, y: l.y - 52, set: { scaleX: 0.4, scaleY: 0.4 } })),
        { kind: 'pointing', x: STORY[0].x, y: STORY[0].y - 80, set: { scaleX: 0.5, scaleY: 0.5 } },
        ...BONUS.map((x) => ({ kind: x.btn, x: x.x, y: BONUS_Y, set: { scaleX: 0.8, scaleY: 0.8 } })),
        { kind: 'endless', x: 352, y: 935 },
        { kind: 'arrow', x: 150, y: ENDLESS_Y },
        { kind: 'endlessmode', x: 352, y: ENDLESS_Y },
        { kind: 'msg', x: 352, y: 544, layer: 'msginfo' },
        { kind: 'msg_txt', x: 352, y: 544, layer: 'msginfo' },
      ],
    },
    (b) => {
      // The frame argument that an action callback receives, derived from the builder so that
      // `stars` can be typed.
      type F = Parameters<Parameters<typeof b.act>[1]>[0]

      /** Launches the target, but only with a ship form chosen; the ship stays as chosen. */
      const launch = (target: string) =>
        b
          .on(
            b.test('a ship form is chosen', (f) => isShipForm(f.gtext('selectedCharacter'))),
            b.once(),
          )
          .act(b.replaceScene(target))

      type Lockable = (typeof STORY)[number]['btn'] | (typeof BONUS)[number]['btn'] | 'endlessmode'
      // Two sibling events split on the picked button's `locked` value. Without `whenLocked`
      // actions, tapping a locked button does nothing.
      const lockTest = (btn: Lockable, target: string, whenLocked: Action[] = []) => [
        b.on(b.pick(btn, (i) => i.vars.num('locked') === 0)).sub(launch(target)),
        b.on(b.pick(btn, (i) => i.vars.num('locked') === 1)).act(...whenLocked),
      ]
      // Acts on release rather than on press, with the pointer over the button at that moment.
      const tapped = (btn: Parameters<typeof b.pointerOver>[0]) => b.on(b.released(), b.pointerOver(btn))
      const stars = (f: F, v: StarVar) => f.num(v)

      // The message's timer is reset by each tap on the locked endless button, so the text closes
      // 2 seconds after the last such tap.
      return [
        b.on(b.sceneStart()).act(
          b.leaveFullscreen(),
          b.act('read the saved stars', (f) => {
            for (const l of STORY) {
              // `??` lets a saved 0 stand; just a missing value falls back to the session's stars.
              const v = readSaved(f.services.store, `Level${l.n}`, 'starprogress', 3)
              // a slot storage cannot give back leaves what this session holds
              f.set(l.star, v ?? f.gnum(`LevelStars${l.n}` as GameVarName))
            }
          }),
          b.act('read the bonus progress', (f) => {
            for (const x of BONUS) {
              const v = readSaved(f.services.store, x.file, 'bonusprogression', 1)
              if (v !== undefined) f.set(x.done, v)
            }
          }),
          ...BONUS.map((x) => b.setGame(x.flag, (f) => f.num(x.done))),
          ...BONUS.map((x) => b.setVisible(x.btn, false)),
          b.setLayerVisible('msginfo', false),
        ),

        // each story level opens with a star in the one before; the bonus levels after 3, 6
        // and 9; the endless mode after level 1
        b.on(b.sceneStart()).act(
          ...STORY.map((l, i) =>
            b.each(l.btn, (inst, f) => {
              // Undefined for the first row, which makes level 1 open at all times. For level 5
              // this is level 4's row, so `star4` at 0 keeps it locked.
              const before = STORY[i - 1]
              const open = !before || stars(f, before.star) >= 1
              // Skipped for level 1, whose button declares no `locked` variable.
              if (before) inst.vars.set('locked', open ? 0 : 1)
              showLevelButton(inst, open, stars(f, l.star))
            }),
          ),
          ...BONUS.map((x) =>
            b.each(x.btn, (inst, f) => {
              // Unlike a locked story level, a closed bonus level is hidden altogether. Its lock
              // is still set, because the tap test reads `locked` and not the visibility.
              const open = stars(f, x.opensAfter) >= 1
              inst.vars.set('locked', open ? 0 : 1)
              inst.visible = open
            }),
          ),
          b.each('endlessmode', (inst, f) => {
            // Stays visible while locked, just dimmed, since tapping it then brings up the unlock
            // message.
            const open = stars(f, 'star') >= 1
            inst.vars.set('locked', open ? 0 : 1)
            inst.opacity = open ? 255 : LOCKED_OPACITY
          }),
          b.each('pointing', (inst, f) => {
            // over the furthest level the player can play
            let next: (typeof STORY)[number] = STORY[0]
            // Runs through the whole table without stopping at a gap, so the last match wins:
            // stars in levels 1 and 2 alone put the pointer on level 3. It ends at level 13 even
            // when that has stars too.
            for (let i = 1; i < STORY.length; i++) if (stars(f, STORY[i - 1]!.star) >= 1) next = STORY[i]!
            inst.x = next.x
            // The same 80 px lift as in the layout: over level 6, at y 370, the pointer sits at
            // 290.
            inst.y = next.y - 80
          }),
        ),

        tapped('lvl1btn').sub(launch('level1')),
        ...STORY.slice(1).map((l) => tapped(l.btn).sub(lockTest(l.btn, l.target))),
        ...BONUS.map((x) => tapped(x.btn).sub(lockTest(x.btn, x.target))),
        tapped('endlessmode').sub(
          lockTest('endlessmode', 'endlessmode', [
            b.setLayerVisible('msginfo', true),
            b.resumeTimer('closemsg'),
            b.resetTimer('closemsg'),
          ]),
        ),
        tapped('back_btn').act(b.replaceScene('infinitymenu')),

        b
          .on(b.layerVisible('msginfo'), b.timer('closemsg', 2))
          .act(b.setLayerVisible('msginfo', false), b.pauseTimer('closemsg')),
      ]
    },
  )
}
