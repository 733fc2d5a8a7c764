/*
 * Plays the rewarded-video flow on both ship screens through the game driver: a video loads, the
 * video button starts it, the service reports it watched, and a tap on the claim button pays 20
 * coins. The order matters, since a claim before the watching ends pays nothing. The shared cases
 * run once per entry in the scene table, and the last test carries an unclaimed reward from one
 * scene into the other. Checks read the coin balance, the store, the event log and the claim
 * button's visibility.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '../../src'
import { coins, game, pressAt, writesSince } from './helpers'

/** Each ship screen, its claim button, and the sounds a paying claim makes there. */
const SCENES = [
  {
    scene: 'infinitymenu',
    claim: 'Claimreward',
    claimSounds: [{ type: 'sound', name: 'reward.wav', volume: 100, loop: false, pitch: 1 }],
  },
  { scene: 'hangar', claim: 'claimreward', claimSounds: [] },
] as const

/**
 * The claim button must exist as an instance even while hidden, because the first instance is read
 * without a check.
 */
const claimShown = (g: Driver, claim: string) => g.instances(claim)[0]!.visible

/** Loads a video and taps the video button: the video is then playing. */
function startVideo(g: Driver): void {
  // Loading comes first: with no video ready, the tap below would show nothing.
  g.services.ads.finishLoading()
  g.step().tap('reward_btn')
}

describe.each(SCENES)('rewarded video in $scene', ({ scene, claim, claimSounds }) => {
  it('a paying claim plays only its own sound, and a claim that pays nothing plays none', () => {
    const g = game(coins(100)).start(scene).step()
    startVideo(g)
    const soundsSince = (from: number) => g.log.slice(from).filter((e) => e.type === 'sound')
    let from = g.log.length
    g.tap(claim)
    expect(g.gameVar('CoinBalance')).toBe(100)
    expect(soundsSince(from)).toEqual([])

    g.services.ads.finishWatching()
    // The mark is taken again so that only sounds from the paying tap are compared; in the hangar
    // that list is empty.
    from = g.log.length
    g.tap(claim)
    expect(g.gameVar('CoinBalance')).toBe(120)
    expect(soundsSince(from)).toEqual(claimSounds)
  })

  it('one watched video pays exactly 20 coins once, saved in the frame of the claim', () => {
    const g = game(coins(100)).start(scene).step()
    const ads = g.services.ads
    expect(claimShown(g, claim)).toBe(false)
    startVideo(g)
    expect(ads.isShowing()).toBe(true)
    expect(claimShown(g, claim)).toBe(true)

    // nothing is paid before the video has been watched
    g.tap(claim)
    expect(g.gameVar('CoinBalance')).toBe(100)

    ads.finishWatching()
    // Marked after the watching ends, so the single expected write, 100 + 20 = 120, can only come
    // from the claim.
    const from = g.log.length
    g.tap(claim)
    expect(g.gameVar('CoinBalance')).toBe(120)
    expect(writesSince(g, from)).toEqual([{ file: 'coinsave', element: 'coingroup', value: 120 }])
    expect(claimShown(g, claim)).toBe(false)

    // The button is hidden by now, so these press the spot where it lies, 30 frames apart; a
    // second payment would show as 140.
    pressAt(g, claim)
    g.step(30)
    pressAt(g, claim)
    expect(g.gameVar('CoinBalance')).toBe(120)
    expect(g.saved('coinsave', 'coingroup')).toBe(120)
  })

  it('no second video starts while a watched one waits to be claimed, so every video is paid', () => {
    const g = game(coins(100)).start(scene).step()
    const ads = g.services.ads
    startVideo(g)
    ads.finishWatching()
    // another video is ready, but the first one's reward is not claimed yet
    g.step()
    ads.finishLoading()
    g.step().tap('reward_btn')
    expect(ads.isShowing()).toBe(false)
    // Still ready after the tap: the refused tap did not use up the second video.
    expect(ads.isReady()).toBe(true)
    expect(claimShown(g, claim)).toBe(true)

    g.tap(claim)
    expect(g.gameVar('CoinBalance')).toBe(120)
    // claimed: the video button works again, and the next video pays as well
    g.step().tap('reward_btn')
    expect(ads.isShowing()).toBe(true)
    expect(claimShown(g, claim)).toBe(true)
    ads.finishWatching()
    g.tap(claim)
    expect(g.gameVar('CoinBalance')).toBe(140)
    expect(g.saved('coinsave', 'coingroup')).toBe(140)
  })

  it('a tap on the video button with no video ready shows nothing', () => {
    const g = game().start(scene).step()
    g.tap('reward_btn')
    expect(g.services.ads.isShowing()).toBe(false)
    expect(claimShown(g, claim)).toBe(false)
    g.services.ads.finishLoading()
    g.step()
    expect(g.raw('reward_btn')[0]).toMatchObject({ tint: '255;255;255', frame: 1 })
  })

  it('the video button turns red while the service has no video to give', () => {
    const g = game()
    // Replaced before the scene starts, so no request made from then on can bring a video.
    g.services.ads.request = () => {}
    g.start(scene).step()
    expect(g.raw('reward_btn')[0]!.tint).toBe('255;0;0')
  })

  it('a reward waiting behind a hidden claim button is not paid by a tap where it lies', () => {
    const g = game(coins(100)).start(scene).step()
    const ads = g.services.ads
    // a video earned its reward without this scene's tap showing the button
    ads.finishLoading()
    // Shown straight from the service instead of through the video button, which leaves the claim
    // button hidden.
    ads.show()
    ads.finishWatching()
    pressAt(g, claim)
    expect(g.gameVar('CoinBalance')).toBe(100)
    // The reward is unpaid but not lost; the service still holds it.
    expect(ads.hasReward()).toBe(true)
  })
})

// The third value is the claim button of the second scene; the two scenes spell its name with
// different capitals.
it.each([
  ['infinitymenu', 'hangar', 'claimreward'],
  ['hangar', 'infinitymenu', 'Claimreward'],
])('a video watched in %s and not claimed is paid once in %s', (first, second, claim) => {
  const g = game(coins(40)).start(first).step()
  startVideo(g)
  g.services.ads.finishWatching()
  g.start(second).step()
  // One frame in the new scene is enough to show the button, with no tap on its video button.
  expect(claimShown(g, claim)).toBe(true)
  g.tap(claim)
  expect(g.gameVar('CoinBalance')).toBe(60)
  expect(g.saved('coinsave', 'coingroup')).toBe(60)
  g.start(first).step()
  // Back in the first scene, its own claim button stays hidden, as the reward was already paid in
  // the other: 40 + 20 = 60.
  expect(g.instances(first === 'hangar' ? 'claimreward' : 'Claimreward')[0]!.visible).toBe(false)
})
