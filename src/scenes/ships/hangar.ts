/*
 * Builds the hangar, where the player looks through owned ships, upgrades or evolves the one on
 * show and takes it to the level menu. The animation of `Ships` is the central state: it tells
 * both the ship and its form, and panels, steps, purchases and the start button all work from it.
 * Scene start loads the saves, a tap on an arrow changes the animation, and the panel for that
 * animation fills in texts and tints. The two purchases change game variables, which the panels
 * then reflect. The order of the event list matters, because later events see what earlier ones
 * changed.
 */
import { type GameSettings, label, OWNED_SLOTS, scene, slotOf, sprite } from '../../game'
import {
  EVOLUTION_PRICE,
  neighbourShip,
  SHIP_CATALOGUE,
  type ShipEntry,
  shipOfAnimation,
  UPGRADE_PRICE,
} from '../../game/shipCatalogue'
import type { SceneDef } from '../../platform/engine'
import {
  adsOf,
  FADE_MS,
  GREY,
  gain,
  payCoins,
  purchase,
  SHIP_MUSIC,
  savedAmount,
  savedFlag,
  videoEvents,
  WHITE,
} from './common'

/**
 * Filled from the store at scene start and read only when stepping to another ship. Nothing in
 * this scene sells ships, so the flags don't change afterwards.
 */
type OwnedVar = 'Ship1Unlock' | 'Ship2Unlock' | 'Ship3Unlock' | 'Ship4Unlock' | 'Ship5Unlock'

/** Where each ship's name stands: base form, evolved form. */
const NAME_X: Record<number, readonly [number, number]> = {
  6: [435, 435],
  5: [366, 363],
  4: [435, 435],
  1: [435, 430],
  2: [435, 430],
  3: [435, 430],
}

/** The cascades try the shown animation in this order. */
const CASCADE = ['6', '6_2', '5', '5_2', '4', '4_2', '1', '1_2', '2', '2_2', '3', '3_2'] as const

/** The upgrade window: hidden until `openupgrade` opens it; it holds the two purchase buttons. */
const WINDOW = [
  'upgradewindow',
  'titleup',
  'close2',
  'upgrade1',
  'upgrade2',
  'valor',
  'valor2',
  'upgradebtn2',
  'upgradebtnevo',
] as const
/** The buttons the open window lies over, put away while it is open. */
const UNDER_WINDOW = ['next', 'previous', 'openupgrade'] as const

/** Seconds each popup stays up. */
const NOT_ENOUGH_SECONDS = 2
/**
 * Counted by `timetoclose`, which each tap on `infobtn` sets back to zero: a second tap at 3
 * seconds keeps the text up until 7. Closing leaves the timer paused, so opening has to resume it
 * as well as reset it.
 */
const INFO_SECONDS = 4

/**
 * Read at scene start; the purchases here save through the slot that `payCoins` holds, which must
 * be the same one.
 */
const COINS = slotOf('CoinBalance')
/**
 * Where the evolve purchase saves the gears that are left. The checks and the label work from the
 * `GearBalance` game variable.
 */
const GEARS = slotOf('GearBalance')

export function hangar(settings: GameSettings): SceneDef {
  // Starting state of the claim button and of everything in `WINDOW`; `openWindow` and the reward
  // events change it later.
  const hidden = { visible: false }
  // `information_txt` spells the prices out as plain text, so a change to `UPGRADE_PRICE` or
  // `EVOLUTION_PRICE` has to be made there by hand too. Both popups are always-present labels on
  // layers that start invisible, and showing one means showing its layer.
  return scene(
    {
      name: 'hangar',
      kinds: [
        sprite('hangar'),
        sprite('windows'),
        sprite('cloud'),
        sprite('shipbase'),
        sprite('table'),
        sprite('Ships'),
        label('SHIPNAME', { width: 420 }),
        sprite('firespeedicon'),
        sprite('hpicon'),
        sprite('evoicon'),
        label('firespeed'),
        label('HP'),
        label('ShipEvolution1'),
        sprite('next'),
        sprite('previous'),
        sprite('openupgrade'),
        sprite('start'),
        sprite('close'),
        sprite('infobtn'),
        sprite('coinimg'),
        label('gold_txt'),
        sprite('gearicon'),
        label('gear_txt'),
        // the button holds the frame the events give it
        sprite('reward_btn', { animations: { Default: { frames: 2, fps: 0, loop: false } } }),
        sprite('claimreward'),
        sprite('upgradewindow'),
        label('titleup'),
        sprite('close2'),
        sprite('upgrade1'),
        sprite('upgrade2'),
        label('valor'),
        label('valor2'),
        sprite('upgradebtn2'),
        sprite('upgradebtnevo'),
        label('noresources_txt', { width: 560 }),
        label('information_txt', {
          width: 660,
          text: 'UPGRADE: 500 COINS   EVOLVE: 500 COINS + 500 GEARS',
          font: { size: 22, fill: '#ffffff', align: 'center' },
        }),
      ],
      vars: {
        mouse_released: 0,
        Ship1Unlock: 0,
        Ship2Unlock: 0,
        Ship3Unlock: 0,
        Ship4Unlock: 0,
        Ship5Unlock: 0,
      },
      timers: ['close', 'timetoclose'],
      layers: ['Layer 0', { name: 'nogoldinfo', visible: false }, { name: 'info', visible: false }],
      layout: [
        { kind: 'hangar', x: 352, y: 544 },
        { kind: 'windows', x: 352, y: 430 },
        { kind: 'cloud', x: 540, y: 595, set: { scaleX: 0.6, scaleY: 0.6, opacity: 120 } },
        { kind: 'shipbase', x: 200, y: 575 },
        { kind: 'Ships', x: 200, y: 450, set: { animation: '6' } },
        { kind: 'SHIPNAME', x: NAME_X[6]![0], y: 270 },
        { kind: 'firespeedicon', x: 420, y: 370 },
        { kind: 'firespeed', x: 450, y: 370 },
        { kind: 'hpicon', x: 420, y: 440 },
        { kind: 'HP', x: 450, y: 440 },
        { kind: 'evoicon', x: 420, y: 510 },
        { kind: 'ShipEvolution1', x: 500, y: 510 },
        { kind: 'close', x: 60, y: 60 },
        { kind: 'coinimg', x: 150, y: 60 },
        { kind: 'gold_txt', x: 178, y: 60 },
        { kind: 'gearicon', x: 320, y: 60 },
        { kind: 'gear_txt', x: 348, y: 60 },
        { kind: 'infobtn', x: 530, y: 60 },
        { kind: 'reward_btn', x: 640, y: 70 },
        { kind: 'claimreward', x: 570, y: 175, set: hidden },
        { kind: 'previous', x: 130, y: 700 },
        { kind: 'next', x: 574, y: 700 },
        { kind: 'table', x: 352, y: 890 },
        { kind: 'openupgrade', x: 352, y: 810 },
        { kind: 'start', x: 352, y: 960 },
        { kind: 'upgradewindow', x: 352, y: 560, set: hidden },
        { kind: 'titleup', x: 352, y: 300, set: hidden },
        { kind: 'close2', x: 600, y: 300, set: hidden },
        { kind: 'upgrade1', x: 210, y: 450, set: hidden },
        { kind: 'upgrade2', x: 494, y: 450, set: hidden },
        { kind: 'valor', x: 210, y: 560, set: hidden },
        { kind: 'valor2', x: 494, y: 560, set: hidden },
        { kind: 'upgradebtn2', x: 210, y: 660, set: hidden },
        { kind: 'upgradebtnevo', x: 494, y: 660, set: hidden },
        { kind: 'noresources_txt', x: 352, y: 790, layer: 'nogoldinfo' },
        { kind: 'information_txt', x: 352, y: 1045, layer: 'info' },
      ],
    },
    (b) => {
      type Button = 'upgradebtn2' | 'upgradebtnevo'
      // Null marks a ship without an owned flag; `stepList` then asks for no ownership at all.
      const owned = (s: ShipEntry) => s.ownedVar as OwnedVar | null
      // Gives the catalogue entry behind the current animation, in either form. The result can be
      // undefined, which the start button tests before using it.
      const shown = (f: { first(o: 'Ships'): { animation: string } | undefined }) =>
        shipOfAnimation(f.first('Ships')?.animation ?? '')
      // Purchases stand outside the panels, so each needs this condition to tie it to the ship on
      // show; without it one tap could buy for several ships. Both forms match, as '3' and '3_2'
      // lead to the same entry. The comparison is by reference, so the lookup must return the
      // catalogue's own objects.
      const showsShip = (s: ShipEntry) =>
        b.pick('Ships', (i) => shipOfAnimation(i.animation) === s, `shows ship ${s.ship}`)

      /** The not-enough popup for one button; every use has a trigger of its own. */
      const notEnough = (btn: Button) =>
        b
          .on(b.pointerOver(btn), b.once())
          .act(b.setLayerVisible('nogoldinfo', true), b.resumeTimer('close'), b.resetTimer('close'))
      // Strictly less, the exact opposite of the `>=` in `purchases`: at a price of 500, 499 coins
      // bring the popup and 500 buy. Changing one side alone would leave a balance that gets both
      // answers or none.
      const coinsShort = (price: number) => b.gcmp('CoinBalance', '<', price)
      // A function rather than a shared value, so each event that uses it is given its own
      // condition.
      const gearsShort = () => b.gcmp('GearBalance', '<', EVOLUTION_PRICE.gears)

      // Used while the ship on show is not upgraded. `notEnough` tests the pointer itself, so only
      // the button under the tap answers. These checks overlap with `evolveChecks`, which does no
      // harm: showing the popup twice in a frame still leaves it visible with its timer at zero.
      const upgradeChecks = (gearsBranch: () => ReturnType<typeof b.on>[]) => [
        b.on(gearsShort()).sub(gearsBranch()),
        b.on(coinsShort(UPGRADE_PRICE)).sub(notEnough('upgradebtn2')),
        b.on(coinsShort(EVOLUTION_PRICE.coins)).sub(notEnough('upgradebtnevo')),
      ]
      // Used while the ship on show is not evolved. Evolving takes coins and gears, so either
      // shortage alone brings the popup: with enough coins but one gear too few, the first check
      // answers.
      const evolveChecks = () => [
        b.on(gearsShort()).sub(notEnough('upgradebtnevo')),
        b.on(coinsShort(UPGRADE_PRICE)).sub(notEnough('upgradebtn2')),
        b.on(coinsShort(EVOLUTION_PRICE.coins)).sub(notEnough('upgradebtnevo')),
      ]

      /** Ship 5's base panel answers short gears over the evolve button on its own as well. */
      const gearsBranch = (s: ShipEntry, evolved: boolean) => () =>
        s.ship === 5 && !evolved ? [notEnough('upgradebtnevo')] : []
      // Extra checks for ship 5's base form only; other panels get an empty list. Each one tests
      // its own upgrade or evolution variable, because it runs before the panel's events that
      // split on them.
      const releaseHandler = (s: ShipEntry, evolved: boolean) =>
        s.ship === 5 && !evolved
          ? [
              b.on(b.gcmp(s.evolutionVar, '=', 0), gearsShort()).sub(notEnough('upgradebtnevo')),
              b.on(b.gcmp(s.upgradeVar, '=', 0), coinsShort(UPGRADE_PRICE)).sub(notEnough('upgradebtn2')),
              b
                .on(b.gcmp(s.evolutionVar, '=', 0), coinsShort(EVOLUTION_PRICE.coins))
                .sub(notEnough('upgradebtnevo')),
            ]
          : []

      // Builds the events for one ship in one form. The base panel also moves an evolved ship on:
      // when `evolutionVar` is 1 it switches `Ships` to the evolved animation, and the evolved
      // panel takes over. That is how the scene, which opens on '6', comes to show '6_2' for an
      // evolved ship 6, and how a fresh evolution appears.
      const panel = (s: ShipEntry, evolved: boolean) => {
        // In the base form this is only the starting text, as the event for `upgradeVar` 1 further
        // down replaces it with the upgraded one. An evolved ship keeps this text whether upgraded
        // or not.
        const fire = evolved ? s.hangarEvolvedFire : s.hangarFire.base
        // Every catalogue ship needs a row in `NAME_X`; without one, this destructuring throws
        // while the scene is being built. Ship 5 gets 366 as base and 363 evolved.
        const [baseX, evolvedX] = NAME_X[s.ship]!
        return [
          b
            .on(b.once())
            .act(
              b.setText('firespeed', fire),
              b.setText('HP', String(evolved ? s.evolvedHp : s.hp)),
              b.setText('ShipEvolution1', evolved ? 'EVO 2' : 'EVO 1'),
            ),
          b.on(b.tweenFinished('SHIPNAME', 'Effect')).act(
            b.setText('SHIPNAME', evolved ? s.evolvedName : s.name),
            b.each(
              'SHIPNAME',
              (i) => {
                i.x = evolved ? evolvedX : baseX
              },
              'x',
            ),
            b.tween('SHIPNAME', 'Effect2', 'opacity', 255, 'linear', FADE_MS),
          ),
          b.on(b.released()).sub(releaseHandler(s, evolved)),
          b
            .on(b.gcmp(s.upgradeVar, '=', 0))
            .act(b.setTint('upgradebtn2', WHITE))
            .sub(b.on(b.released()).sub(upgradeChecks(gearsBranch(s, evolved)))),
          b
            .on(b.gcmp(s.evolutionVar, '=', 0))
            .act(b.setTint('upgradebtnevo', WHITE))
            .sub(b.on(b.released()).sub(evolveChecks())),
          b
            .on(b.gcmp(s.upgradeVar, '=', 1))
            .act(
              b.setTint('upgradebtn2', GREY),
              ...(evolved ? [] : [b.setText('firespeed', s.hangarFire.upgraded)]),
            ),
          b
            .on(b.gcmp(s.evolutionVar, '=', 1))
            .act(
              b.setTint('upgradebtnevo', GREY),
              ...(evolved ? [] : [b.setAnimation('Ships', s.evolvedAnim)]),
            ),
        ]
      }

      /** A step onto ship T: only when it is owned, once per tap, in the form it has. */
      const stepList = (t: ShipEntry) => {
        // Null adds no ownership condition below, so such a ship can always be stepped onto.
        const flag = owned(t)
        // Clearing `mouse_released` ends the tap. The cascade goes on through its later rows in
        // the same frame, and the new animation may match one of them: if '6' has just become '5',
        // the row for '5' would step again at once. If the ship isn't owned, the animation stays
        // and the same panel fades its name back in.
        const onto = (evolved: 0 | 1) =>
          b
            .on(
              ...(flag ? [b.cmp(flag, '=', 1)] : []),
              b.cmp('mouse_released', '=', 1),
              b.gcmp(t.evolutionVar, '=', evolved),
            )
            .act(b.setAnimation('Ships', evolved ? t.evolvedAnim : t.anim), b.setVar('mouse_released', 0))
        // At most one of the two applies, since the evolution variable can't be 0 and 1 together.
        return [onto(0), onto(1)]
      }
      // One event for each animation in `CASCADE`. Only the ship number goes to `neighbourShip`,
      // so '5' and '5_2' lead to the same neighbour. The `!` relies on every name in that list
      // being known to `shipOfAnimation`.
      const cascade = (step: 1 | -1) =>
        CASCADE.map((anim) =>
          b.on(b.animIs('Ships', anim)).sub(stepList(neighbourShip(shipOfAnimation(anim)!.ship, step))),
        )
      // The flag is raised in the actions, which run before the nested cascade that needs it. The
      // fade started here ends in the panel of whichever ship is shown by then, and that panel
      // writes the name.
      const tapStep = (btn: 'next' | 'previous', step: 1 | -1) =>
        b
          .on(b.pointerOver(btn), b.released())
          .act(b.setVar('mouse_released', 1), b.tween('SHIPNAME', 'Effect', 'opacity', 0, 'linear', FADE_MS))
          .sub(cascade(step))

      // One switch for both groups, so they can't be visible together: opening shows the nine
      // window parts and hides the three buttons, closing does the reverse. A new part must join
      // `WINDOW`, or it won't follow the rest.
      const openWindow = (open: boolean) => [
        ...WINDOW.map((o) => b.setVisible(o, open)),
        ...UNDER_WINDOW.map((o) => b.setVisible(o, !open)),
      ]

      // Purchases come after every not-enough check of the frame, so a purchase never
      // answers its own tap with the popup.
      const purchases = (s: ShipEntry) => [
        b
          .on(
            b.pointerOver('upgradebtn2'),
            showsShip(s),
            b.gcmp(s.upgradeVar, '=', 0),
            b.gcmp('CoinBalance', '>=', UPGRADE_PRICE),
          )
          .act(
            purchase(b, `upgrade ship ${s.ship}`, [
              gain({ game: s.upgradeVar }, `ship${s.ship}upgrade`, 'upgrades'),
              payCoins(UPGRADE_PRICE),
            ]),
          ),
        b
          .on(
            b.pointerOver('upgradebtnevo'),
            showsShip(s),
            b.gcmp(s.evolutionVar, '=', 0),
            b.gcmp('CoinBalance', '>=', EVOLUTION_PRICE.coins),
            b.gcmp('GearBalance', '>=', EVOLUTION_PRICE.gears),
          )
          .act(
            purchase(b, `evolve ship ${s.ship}`, [
              gain({ game: s.evolutionVar }, `ship${s.ship}evolution`, 'evolutions'),
              payCoins(EVOLUTION_PRICE.coins),
              { of: { game: 'GearBalance' }, to: (n) => n - EVOLUTION_PRICE.gears, slot: GEARS },
            ]),
          ),
      ]

      // Arrow taps come before the panels, so the new ship's panel sees the changed animation.
      // Evolved panels come after base ones, so they can pick up a switch made there. The balance
      // labels come last and show what is left after a purchase. The music loops on channel 10,
      // and both ways out stop that channel before changing scene; a new exit needs the same.
      return [
        b
          .on(b.sceneStart())
          .act(
            b.background('0;0;0'),
            b.act('read the saved ships', (f) => {
              const store = f.services.store
              for (const slot of OWNED_SLOTS) {
                const v = savedFlag(store, slot.file, slot.element)
                // A missing or invalid save leaves the declared 0, so the ship can't be stepped
                // onto.
                if (v !== undefined) f.set(`Ship${slot.ship}Unlock` as OwnedVar, v)
              }
              // These go straight into game variables, and a slot without a valid flag leaves the
              // value already held there untouched.
              for (const s of SHIP_CATALOGUE) {
                // File and element must match those in `purchases`: ship 4's upgrade is in
                // 'ship4upgrade' under 'upgrades', its evolution in 'ship4evolution' under
                // 'evolutions'.
                const up = savedFlag(store, `ship${s.ship}upgrade`, 'upgrades')
                if (up !== undefined) f.gset(s.upgradeVar, up)
                const evo = savedFlag(store, `ship${s.ship}evolution`, 'evolutions')
                if (evo !== undefined) f.gset(s.evolutionVar, evo)
              }
              const coins = savedAmount(store, COINS.file, COINS.element)
              // Testing for undefined rather than for a truthy value lets a saved balance of 0
              // count. With nothing valid saved, the coins held in this session stay.
              if (coins !== undefined) f.gset('CoinBalance', coins)
            }),
            // the first ship's name fades in like every other
            b.setOpacity('SHIPNAME', 0),
            b.tween('SHIPNAME', 'Effect', 'opacity', 0, 'linear', FADE_MS),
          )
          .sub(
            // a reward earned elsewhere and not yet claimed can be claimed here
            b
              .on(b.test('a reward waits', (f) => adsOf(f).hasReward()))
              .act(b.setVisible('claimreward', true)),
          ),

        // music
        b
          .on(b.sceneStart(), b.gcmp('music_volume', '>', 0))
          .act(b.playSound(SHIP_MUSIC, { channel: 10, loop: true, volume: (f) => f.gnum('music_volume') })),

        // rewarded video, as in the carousel
        ...videoEvents(b, settings, 'claimreward', false),

        // the hangar carousel: taps, then the panels of the base forms
        tapStep('next', 1),
        tapStep('previous', -1),
        ...SHIP_CATALOGUE.map((s) => b.on(b.animIs('Ships', s.anim)).sub(panel(s, false))),

        b
          .on(b.pointerOver('infobtn'), b.released())
          .sub(
            b
              .on(b.once())
              .act(
                b.setLayerVisible('info', true),
                b.resumeTimer('timetoclose'),
                b.resetTimer('timetoclose'),
              ),
          ),

        ...SHIP_CATALOGUE.map((s) => b.on(b.animIs('Ships', s.evolvedAnim)).sub(panel(s, true))),

        b.on(b.released()).sub(...SHIP_CATALOGUE.flatMap(purchases)),

        b.on(b.pointerOver('openupgrade'), b.released()).act(...openWindow(true)),
        b.on(b.pointerOver('close2'), b.released()).act(...openWindow(false)),

        b
          .on(b.layerVisible('nogoldinfo'), b.timer('close', NOT_ENOUGH_SECONDS))
          .act(b.setLayerVisible('nogoldinfo', false), b.resetTimer('close'), b.pauseTimer('close')),
        b
          .on(b.layerVisible('info'), b.timer('timetoclose', INFO_SECONDS))
          .act(b.setLayerVisible('info', false), b.resetTimer('timetoclose'), b.pauseTimer('timetoclose')),

        // the shown ship flies in the form it has
        b
          .on(
            b.pointerOver('start'),
            b.released(),
            b.test('a ship is shown', (f) => shown(f) !== undefined),
          )
          .act(
            b.setGame('selectedCharacter', (f) => {
              // The `!` holds because the event's last condition has already found a ship on show.
              const s = shown(f)!
              // The evolution variable decides, not the animation, so the choice follows what the
              // player has bought. Any value other than 1 gives the base form.
              return f.gnum(s.evolutionVar) === 1 ? s.evolved : s.base
            }),
            b.stopChannel(10, false),
            b.replaceScene('Levelmenu'),
          ),
        b.on(b.pointerOver('close'), b.released()).act(b.stopChannel(10, false), b.replaceScene('Menu')),

        b.always().act(
          b.setText('gold_txt', (f) => f.gnum('CoinBalance')),
          b.setText('gear_txt', (f) => f.gnum('GearBalance')),
        ),
      ]
    },
  )
}
