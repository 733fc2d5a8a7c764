/*
 * Holds the catalogue's tables of pictures, text styles and sounds to their own rules and to fixed
 * lists of kinds and file names. Several checks gather the entries that break a rule and expect an
 * empty list, so a failure prints the names at fault. The lookups by name (`pictureFile`,
 * `nominalSize`, `animationDefs`, `soundFile`) are tested through tables of known answers. One
 * check reads the sources from disk and resolves the sound names written there, so a sound used
 * but not listed fails here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  animationDefs,
  nominalSize,
  PICTURES,
  pictureFile,
  pictureFrames,
  SOUNDS,
  soundFile,
  TEXT_STYLES,
} from '../../src/assets/catalogue'

const SRC = join(import.meta.dirname, '../../src')

/**
 * Walks a folder depth first for its `.ts` files. A folder named `assets` is left out at any
 * depth: the catalogue lies in one, and the names it defines must not count as uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path)
    return name.endsWith('.ts') ? [path] : []
  })
}

describe('the catalogue', () => {
  it('names every kind once, as either a picture or a text', () => {
    const keys = PICTURES.map((p) => p.key)
    // `indexOf` gives a key's first place, so what stays is the repeats: a, b, a leaves one a.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
    expect(keys.filter((k) => Object.hasOwn(TEXT_STYLES, k))).toEqual([])
  })

  it('gives every file a URL-safe name that no other file shares, even on a case-blind disk', () => {
    const files = [
      ...PICTURES.flatMap((p) => pictureFrames(p).map((f) => f.file)),
      ...SOUNDS.map((s) => s.file),
    ]
    // On a case-blind disk two names that differ only in case are one file, and the second written
    // would replace the first. Frames that share a drawing must also come out of `pictureFrames`
    // as one file, or they count as repeats here.
    const lower = files.map((f) => f.toLowerCase())
    expect(lower.filter((f, i) => lower.indexOf(f) !== i)).toEqual([])
    for (const f of files) expect(f).toMatch(/^assets\/(img|sfx)\/[A-Za-z0-9_\-@.]+\.(webp|mp3|wav)$/)
  })

  it('keeps drawings and animations in step', () => {
    for (const p of PICTURES) {
      for (const [anim, poses] of Object.entries(p.poses ?? {})) {
        // An animation with poses but no frame count gives undefined here, and fails as a wrong
        // count does.
        expect(poses.length, `${p.key} ${anim}`).toBe(p.anims?.[anim])
      }
      for (const once of p.once ?? []) expect(p.anims?.[once], `${p.key} ${once}`).toBeGreaterThan(1)
    }
  })

  // The object kinds every level creates or tests (the ship forms, the shot
  // group, the shield's targets, items and effects) must all have pictures.
  it.each([
    ...['Nave1', 'Nave2', 'Nave3', 'Nave4', 'Nave5', 'Nave6'].flatMap((n) => [n, `${n}_2`]),
    ...['balaNave3', 'balaNave2', 'balaNave', 'wavebullet', 'redbullet', 'bluebullet', 'novabullet'],
    ...['tomawak', 'yellowbullet', 'balaamarela', 'subbullet', 'subbullet2', 'dragonbreath', 'lazerbullet'],
    ...[
      'NaveEnimiga',
      'NaveEnimiga2',
      'balaenimiga',
      'missile2',
      'Missilenimigo',
      'balaenimiga2',
      'balaboss1',
    ],
    ...[
      'Laser',
      'greenbullet',
      'greenshot',
      'greenshot2',
      'miniboss1',
      'BOSS',
      'bomb',
      'subnave',
      'subnave2',
    ],
    ...['Liveup', 'Shield_Power_up', 'blastitem', 'dragon_item', 'power_up', 'Coin', 'gears'],
    ...['explosao2', 'blacksmoke', 'bossexplosion', 'explosion', 'blast', 'shieldparticle', 'Particle'],
    ...['ShieldAura', 'dragonaura', 'blast_button', 'blast_circle', 'dragonbutton', 'dragon_circle', 'HPbar'],
  ])('%s has a picture and a size', (kind) => {
    expect(pictureFile(kind)).toBeDefined()
    // A kind without a size fails on this line already, as undefined cannot be taken apart into
    // two numbers.
    const [w, h] = nominalSize(kind)!
    expect(w).toBeGreaterThan(0)
    expect(h).toBeGreaterThan(0)
  })

  // The rows pin the fallbacks. A frame past the end of a one-frame animation shows its frame 0
  // (`locked`, 7), an unknown animation shows the kind's plain picture, and an unknown kind has no
  // file. With poses, a frame's number is not its drawing's: frame 6 of `attack4` shows `green5`.
  it.each([
    // kind, anim, frame, expected file
    ['Nave3', undefined, undefined, 'assets/img/Nave3.webp'],
    ['Nave3', 'Default', 0, 'assets/img/Nave3.webp'],
    ['Nave3', 'locked', 0, 'assets/img/Nave3@locked.0.webp'],
    ['Nave3', 'locked', 7, 'assets/img/Nave3@locked.0.webp'],
    ['Nave3', 'no such animation', 0, 'assets/img/Nave3.webp'],
    ['Ships', '3_2', 0, 'assets/img/Ships@3_2.0.webp'],
    ['Coin', 'Default', 3, 'assets/img/Coin@Default.3.webp'],
    ['Coin', undefined, 3, 'assets/img/Coin@Default.3.webp'],
    ['music_volume_slider', '0', 0, 'assets/img/music_volume_slider.webp'],
    ['music_volume_slider', '10', 0, 'assets/img/music_volume_slider@10.0.webp'],
    ['BOSS', 'attack1', 0, 'assets/img/BOSS@guns0.webp'],
    ['BOSS', 'attack1', 9, 'assets/img/BOSS@guns2.webp'],
    ['BOSS', 'attack4', 6, 'assets/img/BOSS@green5.webp'],
    ['lvl7btn', 'stars', 0, 'assets/img/lvl7btn.webp'],
    ['lvl7btn', 'stars', 3, 'assets/img/lvl7btn@stars3.webp'],
    ['no such kind', undefined, undefined, undefined],
  ])('pictureFile(%s, %s, %s) is %s', (kind, anim, frame, file) => {
    // The missing file must be undefined: `Textures.frameFile` turns it into null to remember that
    // the lookup was made.
    expect(pictureFile(kind, anim, frame)).toBe(file)
  })

  it('keeps kinds that differ only in case apart', () => {
    const pairs = [
      ['BG', 'Bg'],
      ['BG2', 'Bg2'],
      ['Back', 'back'],
      ['Start', 'start'],
      ['Hangar', 'hangar'],
      ['HPicon', 'hpicon'],
      ['Claimreward', 'claimreward'],
    ]
    // BG and Bg are both bg in lower case, so the file of one must differ by more than the kind's
    // name.
    for (const [a, b] of pairs)
      expect(pictureFile(a!)!.toLowerCase()).not.toBe(pictureFile(b!)!.toLowerCase())
  })

  it('tells the engine which animations play once', () => {
    // `toMatchObject` leaves other animations and fields such as `fps` open, while `toEqual` below
    // fixes all that `Nave1` has.
    expect(animationDefs('BOSS')).toMatchObject({
      attack1: { frames: 10, loop: true },
      attack2: { frames: 10, loop: false },
      attack4: { frames: 8, loop: false },
      attack42: { frames: 8, loop: false },
    })
    expect(animationDefs('explosao2')?.Default?.loop).toBe(false)
    expect(animationDefs('Nave1')).toEqual({
      Default: { frames: 1, fps: 0, loop: false },
      locked: { frames: 1, fps: 0, loop: false },
    })
  })
})

describe('sound names', () => {
  // A doubled backslash in these strings is a single one in the name. The folder is part of the
  // name, so `thruster.ogg` alone finds nothing, though either kind of slash will do.
  it.each<[string, string | undefined]>([
    ['Audio\\thruster.ogg', 'assets/sfx/thruster.mp3'],
    ['Audio\\explosion.ogg', 'assets/sfx/explosion.mp3'],
    ['Audio\\Automation.ogg', 'assets/sfx/Automation.mp3'],
    ['Audio\\Red-Convertible.ogg', 'assets/sfx/Red-Convertible.mp3'],
    ['Audio\\And-the-Machines-Came-at-Midnight.ogg', 'assets/sfx/And-the-Machines-Came-at-Midnight.mp3'],
    ['Audio\\Creepy-Piano-FX_6.ogg', 'assets/sfx/Creepy-Piano-FX_6.mp3'],
    ['PowerUp19.ogg', 'assets/sfx/PowerUp19.mp3'],
    ['reward.wav', 'assets/sfx/reward.mp3'],
    ['starsound.wav', 'assets/sfx/starsound.mp3'],
    ...[1, 2, 3, 4, 5, 6].map((n): [string, string] => [`ship${n}.wav`, `assets/sfx/ship${n}.wav`]),
    ['Audio/thruster.ogg', 'assets/sfx/thruster.mp3'],
    ['thruster.ogg', undefined],
    ['Audio\\missing.ogg', undefined],
  ])('%s plays %s', (name, file) => {
    expect(soundFile(name)).toBe(file)
  })

  it('resolves every sound name written in the game code', () => {
    const names = new Set<string>()
    for (const file of sourceFiles(SRC)) {
      // The pattern runs over source text, where a backslash inside a string is written twice; the
      // next line folds the pair into one, to match the catalogue's names. Only names written
      // whole between quotes are found, not ones put together at run time.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"]((?:Audio\\\\)?[\w-]+\.(?:ogg|wav))['"]/g)) {
        names.add(m[1]!.replace(/\\\\/g, '\\'))
      }
    }
    expect([...names].filter((n) => soundFile(n) === undefined)).toEqual([])
  })

  it('marks the loops that the game plays looped', () => {
    const loops = SOUNDS.filter((s) => s.loop).map((s) => s.name)
    // Sorted so that the catalogue's order does not matter; capitals sort before small letters,
    // which puts `thruster` last. The sort works on the new array that `map` made, not on
    // `SOUNDS`.
    expect(loops.sort()).toEqual([
      'Audio\\And-the-Machines-Came-at-Midnight.ogg',
      'Audio\\Automation.ogg',
      'Audio\\Red-Convertible.ogg',
      'Audio\\thruster.ogg',
    ])
  })
})
