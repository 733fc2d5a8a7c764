/*
 * An environment record goes through readBuildSettings, and each field must come out as the given
 * value or, when that is missing or blank, as its default.
 */
import { describe, expect, it } from 'vitest'
import { readBuildSettings } from '../../src/web/settings'

/** What a build that sets nothing carries: a stand-in ad unit, a placeholder page, the game's own codes. */
const UNIT = 'stand-in-rewarded-video'
const PAGE = 'https://example.com/'

describe('build settings', () => {
  // Values are trimmed before they are judged, so three spaces count as unset and a code with a
  // space before it and a newline after it comes out bare. The two codes fall back separately: in
  // the last row the first is kept while the second takes its default.
  it.each<{
    name: string
    env: Record<string, string | undefined>
    unit: string
    page: string
    codes: [string, string]
  }>([
    { name: 'nothing set', env: {}, unit: UNIT, page: PAGE, codes: ['KUD7468', 'RWT584857'] },
    {
      name: 'everything set',
      env: {
        VITE_AD_UNIT_ID: 'unit-9',
        VITE_MAKER_PAGE: 'https://maker.example/games',
        VITE_GIFT_CODE_1: 'AAA1111',
        VITE_GIFT_CODE_2: 'BBB222222',
      },
      unit: 'unit-9',
      page: 'https://maker.example/games',
      codes: ['AAA1111', 'BBB222222'],
    },
    {
      name: 'blank values and stray spaces',
      env: {
        VITE_AD_UNIT_ID: '   ',
        VITE_MAKER_PAGE: '',
        VITE_GIFT_CODE_1: ' AAA1111\n',
        VITE_GIFT_CODE_2: '',
      },
      unit: UNIT,
      page: PAGE,
      codes: ['AAA1111', 'RWT584857'],
    },
  ])('$name', ({ env, unit, page, codes }) => {
    const s = readBuildSettings(env)
    expect(s.adUnitId).toBe(unit)
    expect(s.makerPage).toBe(page)
    expect(s.giftCodes).toEqual(codes)
  })
})
