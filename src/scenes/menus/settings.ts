import { type GameSettings, label, readSaved, type SaveSlot, scene, slotOf, sprite } from '../../game'
import { kind, type SceneDef } from '../../platform/engine'
import { MID_X, showAnimation } from './common'

const MUSIC = 'Audio\\Automation.ogg'
/** The id of the code field the shell lays over `Input`: its text is what the player typed. */
export const ENTRY = 'Entry'
/** Where the typed text starts, and where `Input` ends. */
const TEXT_X = 118
const ENTRY_RIGHT = 540
/** Long enough for any code a build may set, short enough to stay inside the field. */
export const ENTRY_MAX_LENGTH = 32

/** What each gift code pays, in the order of the build's codes. */
export const GIFT_GRANTS = [
  { coins: 1000, gears: 100, flag: 'GiftCode1Used' },
  { coins: 10000, gears: 10000, flag: 'GiftCode2Used' },
] as const

const volumeSlot = slotOf('music_volume')
const vibrationSlot = slotOf('VibrationOff')
const coinSlot = slotOf('CoinBalance')
const gearSlot = slotOf('GearBalance')

/** The slider's picture for a volume: one per step of 10, 0 to 10. */
function sliderStep(volume: number): string {
  return String(Math.max(0, Math.min(10, Math.floor(volume / 10))))
}

/**
 * The settings screen: music volume, vibration, the coin balance, the maker's page and the
 * gift codes. Every choice is saved the moment it is made.
 */
export function settingsScene(settings: GameSettings): SceneDef {
  const typed = label('Text', { width: 400 })
  return scene(
    {
      name: 'codes',
      kinds: [
        sprite('BG'),
        sprite('sttngs'),
        sprite('coin_img'),
        label('coin_txt'),
        label('rdmcode_txt'),
        sprite('Input'),
        // a field of the shell, not a picture: it marks where the typed text goes, from its left
        // edge to the end of `Input`, in the text's own font, so the shell's caret follows the text
        kind(ENTRY, { type: 'textinput', width: ENTRY_RIGHT - TEXT_X, height: 80, font: typed.font! }),
        typed,
        sprite('reward', { vars: { code: 0 } }),
        sprite('music_fx'),
        sprite('volume_left'),
        sprite('music_volume_slider'),
        sprite('volume_right'),
        sprite('vbrtion'),
        sprite('vibration_btn'),
        label('more_txt'),
        sprite('moregames'),
        sprite('Back'),
      ],
      vars: { Code1: 0, Code2: 0, vibration: 0, mouse_released: 0 },
      layout: [
        { kind: 'BG', x: MID_X, y: 544 },
        { kind: 'coin_img', x: 48, y: 48 },
        { kind: 'coin_txt', x: 80, y: 48 },
        { kind: 'rdmcode_txt', x: 320, y: 118 },
        { kind: 'Input', x: 320, y: 188 },
        { kind: ENTRY, x: (TEXT_X + ENTRY_RIGHT) / 2, y: 188 },
        { kind: 'Text', x: TEXT_X, y: 188 },
        { kind: 'sttngs', x: MID_X, y: 330 },
        { kind: 'music_fx', x: MID_X, y: 440 },
        { kind: 'volume_left', x: 86, y: 530, set: { scaleX: 1.5, scaleY: 1.5 } },
        { kind: 'music_volume_slider', x: MID_X, y: 530 },
        { kind: 'volume_right', x: 618, y: 530, set: { scaleX: 1.5, scaleY: 1.5 } },
        { kind: 'vbrtion', x: MID_X, y: 650 },
        { kind: 'vibration_btn', x: MID_X, y: 730 },
        { kind: 'more_txt', x: MID_X, y: 840, set: { text: 'MORE FROM THE MAKER' } },
        { kind: 'moregames', x: MID_X, y: 900 },
        { kind: 'Back', x: MID_X, y: 1010 },
      ],
    },
    (b) => {
      const musicVolume = (f: { gnum(p: 'music_volume'): number }) => f.gnum('music_volume')
      const playMenuMusic = () =>
        b.playMusic(MUSIC, { channel: 10, loop: true, volume: musicVolume, pitch: 1 })
      const showVolume = () =>
        b.each('music_volume_slider', (s, f) => showAnimation(s, sliderStep(f.gnum('music_volume'))))
      /** One arrow: its press changes the volume within 0..100, saves it and makes sure the music plays. */
      const arrow = (button: 'volume_left' | 'volume_right', step: -10 | 10) =>
        b.on(b.down(), b.once()).sub(
          b.on(b.pointerOver(button)).sub(
            b.on(b.gcmp('music_volume', step < 0 ? '>' : '<', step < 0 ? 0 : 100)).act(
              b.act('step the volume', (f) =>
                f.gset('music_volume', Math.max(0, Math.min(100, f.gnum('music_volume') + step))),
              ),
              b.act('music channel volume', (f) =>
                f.services.audio.setChannelVolume(10, true, f.gnum('music_volume')),
              ),
              showVolume(),
            ),
            b.always().act(b.save(volumeSlot.file, volumeSlot.element, musicVolume)),
            b
              .on(b.test('no music on channel 10', (f) => !f.services.audio.isPlaying(10, true)))
              .act(playMenuMusic()),
          ),
        )
      /** A gift code: its exact text makes a `reward`, and a release over that reward pays it, once ever. */
      const giftCode = (n: 0 | 1) => {
        const code = settings.giftCodes[n]
        const g = GIFT_GRANTS[n]
        const flag = slotOf(g.flag)
        return b.on(b.gcmp(g.flag, '=', 0)).sub(
          b
            .on(
              // an empty code would match the empty field of every visit
              b.test('code typed', (f) => code !== '' && f.services.text.text(ENTRY) === code),
              b.once(),
            )
            .act(
              b.create('reward', 613, 188, {
                init: (r) => {
                  r.vars.set('code', n + 1)
                },
              }),
            ),
          b
            .on(
              b.released(),
              b.pointerOver('reward'),
              // a reward pays the grant of the code that made it
              b.pick('reward', (r) => r.vars.num('code') === n + 1, 'made by this code'),
              b.once(),
            )
            .act(
              b.addGame('CoinBalance', g.coins),
              b.addGame('GearBalance', g.gears),
              b.setGame(g.flag, 1),
              b.save(flag.file, flag.element, (f) => f.gnum(g.flag)),
              b.save(coinSlot.file, coinSlot.element, (f) => f.gnum('CoinBalance')),
              b.save(gearSlot.file, gearSlot.element, (f) => f.gnum('GearBalance')),
              b.destroy('reward'),
            ),
        )
      }
      /** A saved flag into a scene variable; a slot storage cannot give back leaves what this session holds. */
      const readInto = (slot: SaveSlot, into: 'Code1' | 'Code2' | 'vibration') =>
        b.act(`read ${slot.file}/${slot.element}`, (f) => {
          const v = readSaved(f.services.store, slot.file, slot.element, slot.max)
          f.set(into, v ?? f.gnum(slot.gameVar))
        })
      const flag1 = slotOf('GiftCode1Used')
      const flag2 = slotOf('GiftCode2Used')

      return [
        b
          .on(b.sceneStart())
          .act(
            b.leaveFullscreen(),
            readInto(flag1, 'Code1'),
            readInto(flag2, 'Code2'),
            readInto(vibrationSlot, 'vibration'),
            b.setGame('GiftCode1Used', (f) => f.num('Code1')),
            b.setGame('GiftCode2Used', (f) => f.num('Code2')),
            b.setGame('VibrationOff', (f) => f.num('vibration')),
            // every visit starts with an empty field; on a computer the keys go to it at once,
            // on a phone the keyboard waits for a press on the field
            b.act('empty the code field', (f) => {
              const t = f.services.text
              t.setText(ENTRY, '')
              if (f.services.device.isMobile()) t.close(ENTRY)
              else t.open(ENTRY, ENTRY_MAX_LENGTH)
            }),
          )
          .sub(
            b
              .on(b.gcmp('source', '=', 'game'))
              .sub(b.on(b.gcmp('music_volume', '>', 0)).act(playMenuMusic())),
          ),
        b.on(b.released(), b.pointerOver('Back')).act(b.replaceScene('Menu')),
        b.always().act(
          b.setText('Text', (f) => f.services.text.text(ENTRY)),
          b.setText('coin_txt', (f) => f.gnum('CoinBalance')),
        ),
        giftCode(0),
        giftCode(1),
        b
          .on(b.down(), b.pointerOver('Input'))
          .act(b.act('open the keyboard', (f) => f.services.text.open(ENTRY, ENTRY_MAX_LENGTH))),
        b
          .on(
            b.down(),
            b.test('pointer off Input', (f) => !f.pointerOn('Input')),
          )
          .act(b.act('close the keyboard', (f) => f.services.text.close(ENTRY))),
        arrow('volume_right', 10),
        arrow('volume_left', -10),
        b
          .always()
          .act(
            b.act('sound channel volume', (f) =>
              f.services.audio.setChannelVolume(10, false, f.gnum('music_volume')),
            ),
          ),
        b.always().act(showVolume()),
        b
          .on(b.released(), b.once())
          .act(b.setVar('mouse_released', 1))
          .sub(
            b.on(b.pointerOver('vibration_btn')).sub(
              b.on(b.animIs('vibration_btn', 'deactivated'), b.cmp('mouse_released', '=', 1)).act(
                b.setAnimation('vibration_btn', 'activated'),
                b.setGame('VibrationOff', 0),
                b.setVar('mouse_released', 0),
                b.vibrate(1000),
                b.save(vibrationSlot.file, vibrationSlot.element, (f) => f.gnum('VibrationOff')),
              ),
              b.on(b.animIs('vibration_btn', 'activated'), b.cmp('mouse_released', '=', 1)).act(
                b.setAnimation('vibration_btn', 'deactivated'),
                b.setGame('VibrationOff', 1),
                b.setVar('mouse_released', 0),
                b.save(vibrationSlot.file, vibrationSlot.element, (f) => f.gnum('VibrationOff')),
              ),
            ),
          ),
        b.on(b.gcmp('VibrationOff', '=', 0)).act(b.setAnimation('vibration_btn', 'activated', false)),
        b.on(b.gcmp('VibrationOff', '=', 1)).act(b.setAnimation('vibration_btn', 'deactivated', false)),
        b.on(b.released(), b.pointerOver('moregames'), b.once()).act(b.openPage(settings.makerPage)),
      ]
    },
  )
}
