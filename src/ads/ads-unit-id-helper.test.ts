/*
 * Checks that the ad unit ids can be read on Android only, and that a read elsewhere raises an
 * error with the exact message of that property.
 */
import { createTestPlatform } from '@/platform/testing';

import { AdsUnitIdHelper, UnsupportedError } from './ads-unit-id-helper';

const IDS = {
  rewardedAdUnitId: 'ca-app-pub-1/1',
  rewardedInterstitialAdUnitId: 'ca-app-pub-1/2',
  bannerAdUnitId: 'ca-app-pub-1/3',
};

type Property = keyof typeof IDS;

function helperOn(os: 'android' | 'ios' | 'linux') {
  const { platform } = createTestPlatform({ os });
  return new AdsUnitIdHelper(platform.detection, IDS);
}

test.each<Property>(['rewardedAdUnitId', 'rewardedInterstitialAdUnitId', 'bannerAdUnitId'])(
  'on Android %s is the configured id',
  (property) => {
    expect(helperOn('android')[property]).toBe(IDS[property]);
  },
);

describe.each(['ios', 'linux'] as const)('on %s', (os) => {
  // The messages differ in their capitals from one property to another, and the comparison is
  // exact.
  test.each<[Property, string]>([
    ['rewardedAdUnitId', 'Unsupported platform'],
    ['rewardedInterstitialAdUnitId', 'unsupported Platform'],
    ['bannerAdUnitId', 'unsupported Platform'],
  ])('%s raises the unsupported-operation error "%s"', (property, message) => {
    const helper = helperOn(os);
    // Stays undefined when the read does not raise, which fails the class check below.
    let raised: unknown;
    try {
      void helper[property];
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(UnsupportedError);
    expect(raised).toHaveProperty('message', message);
  });
});

// The same helper must follow the change of system, so neither the detection result nor an id may
// be cached at construction or on first read.
test('the platform is asked on every read', () => {
  const { device, platform } = createTestPlatform({ os: 'android' });
  const helper = new AdsUnitIdHelper(platform.detection, IDS);
  expect(helper.bannerAdUnitId).toBe(IDS.bannerAdUnitId);
  device.os = 'ios';
  expect(() => helper.bannerAdUnitId).toThrow('unsupported Platform');
});
