/*
 * Builds the two shop pages as scene definitions, each a list of kinds, a layout and a few event
 * rules. Both layouts start from the shared `frame` and add offer rows from `offerRow`, so a kind
 * placed by either helper must also stand in the page's own `kinds` list. The rules only move
 * between the pages and the menu and turn one decoration; no rule answers a press on a price.
 */
import { label, scene, sprite } from '../../game'
import type { SceneDef } from '../../platform/engine'
import { MID_X, MID_Y } from './common'

/** One offer row: its picture, the amount, and the price on its plate. */
function offerRow<const A extends string, const P extends string, const I extends string>(
  amount: A,
  price: P,
  y: number,
  icon: I,
) {
  // The four entries share one `y`, so a row moves as a whole. The const type parameters keep the
  // kind names as literal types instead of widening them to string.
  return [
    { kind: icon, x: 130, y },
    { kind: amount, x: 300, y },
    { kind: 'price_btn' as const, x: 530, y },
    { kind: price, x: 530, y },
  ]
}

/** What both pages share: the backdrop, the window, its heading and the two decorations. */
const frame = [
  { kind: 'BG', x: MID_X, y: MID_Y },
  { kind: 'shopwindow', x: MID_X, y: 540 },
  { kind: 'shop', x: MID_X, y: 230 },
  { kind: 'dot1', x: 90, y: 90 },
  { kind: 'dot2', x: 614, y: 90 },
] as const

/** Page 1 of the shop: two coin packs and the ad-free offer. It only shows them. */
export function shopScene(): SceneDef {
  // The second coin row sits at 490 and the ad-free row at 730, which leaves the gap where `ADS`
  // stands at 620.
  return scene(
    {
      name: 'Shop',
      kinds: [
        sprite('BG'),
        sprite('shopwindow'),
        sprite('shop'),
        sprite('coin_icon'),
        label('x100'),
        label('x500'),
        sprite('price_btn'),
        label('price1'),
        label('price2'),
        label('price3'),
        sprite('ADS'),
        sprite('ads_icon'),
        sprite('noads'),
        sprite('NOAD'),
        sprite('dot2'),
        sprite('dot1'),
        sprite('Back'),
        sprite('next'),
      ],
      layout: [
        ...frame,
        ...offerRow('x100', 'price1', 360, 'coin_icon'),
        ...offerRow('x500', 'price2', 490, 'coin_icon'),
        { kind: 'ADS', x: MID_X, y: 620 },
        ...offerRow('NOAD', 'price3', 730, 'ads_icon'),
        { kind: 'noads', x: MID_X, y: 840 },
        { kind: 'Back', x: 190, y: 1010 },
        { kind: 'next', x: 514, y: 1010 },
      ],
    },
    (b) => [
      b.on(b.sceneStart()).act(b.leaveFullscreen()),
      b.on(b.released(), b.pointerOver('Back')).act(b.replaceScene('Menu')),
      b.on(b.released(), b.pointerOver('next')).act(b.replaceScene('Shop2')),
      b.always().act(
        b.each('dot1', (d, f) => {
          // Scaled by the frame's length, so the turning speed does not depend on the frame rate:
          // a `dt` of 0.02 adds 1.4.
          d.angle += 70 * f.dt
        }),
      ),
    ],
  )
}

/** Page 2 of the shop: the larger coin packs. */
export function shop2Scene(): SceneDef {
  // `Back` goes one page back to `Shop`, while `close` skips it and goes straight to the menu.
  // `price3` belongs to the largest coin pack here but to the ad-free offer on the first page.
  return scene(
    {
      name: 'Shop2',
      kinds: [
        sprite('BG'),
        sprite('shopwindow'),
        sprite('shop'),
        sprite('coin_icon'),
        label('x1000'),
        label('x5000'),
        label('x10000'),
        sprite('price_btn'),
        label('price1'),
        label('price2'),
        label('price3'),
        sprite('ADS'),
        sprite('dot2'),
        sprite('dot1'),
        sprite('Back'),
        sprite('close'),
      ],
      layout: [
        ...frame,
        ...offerRow('x1000', 'price1', 380, 'coin_icon'),
        ...offerRow('x5000', 'price2', 540, 'coin_icon'),
        ...offerRow('x10000', 'price3', 700, 'coin_icon'),
        { kind: 'ADS', x: MID_X, y: 850, set: { scaleX: 0.7, scaleY: 0.7 } },
        { kind: 'Back', x: 190, y: 1010 },
        { kind: 'close', x: 560, y: 1010, set: { scaleX: 1.4, scaleY: 1.4 } },
      ],
    },
    (b) => [
      b.on(b.sceneStart()).act(b.leaveFullscreen()),
      b.on(b.released(), b.pointerOver('Back')).act(b.replaceScene('Shop')),
      b.on(b.released(), b.pointerOver('close')).act(b.replaceScene('Menu')),
      b.always().act(
        b.each('dot1', (d, f) => {
          // The rate is written separately on each page, so a change here must be repeated in
          // `shopScene` to keep both alike.
          d.angle += 70 * f.dt
        }),
      ),
    ],
  )
}
