import { describe, expect, it } from 'vitest'
import { DEFAULT_BUILD_SETTINGS, readBuildSettings } from '../../src/web/settings'

describe('build settings', () => {
  it.each<{ name: string; env: Record<string, string | undefined>; unit: string; codes: [string, string] }>([
    { name: 'nothing set', env: {}, unit: DEFAULT_BUILD_SETTINGS.adUnitId, codes: ['KUD7468', 'RWT584857'] },
    {
      name: 'everything set',
      env: { VITE_AD_UNIT_ID: 'unit-9', VITE_GIFT_CODE_1: 'AAA1111', VITE_GIFT_CODE_2: 'BBB222222' },
      unit: 'unit-9',
      codes: ['AAA1111', 'BBB222222'],
    },
    {
      name: 'blank values and stray spaces',
      env: { VITE_AD_UNIT_ID: '   ', VITE_GIFT_CODE_1: ' AAA1111\n', VITE_GIFT_CODE_2: '' },
      unit: DEFAULT_BUILD_SETTINGS.adUnitId,
      codes: ['AAA1111', 'RWT584857'],
    },
  ])('$name', ({ env, unit, codes }) => {
    const s = readBuildSettings(env)
    expect(s.adUnitId).toBe(unit)
    expect(s.giftCodes).toEqual(codes)
    expect(s.makerPage).toBe(DEFAULT_BUILD_SETTINGS.makerPage)
  })
})
