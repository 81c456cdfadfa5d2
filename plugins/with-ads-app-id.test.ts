/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { setAdsAppId } from './with-ads-app-id';

/**
 * Built anew for each call, since setAdsAppId assigns meta-data on the application element; with
 * none here, its empty-list fallback runs.
 */
const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication' } }],
  },
});

// A wrong id reaches the phone as a crash at start; the build stops instead.
test.each(['', 'ca-app-pub-3940256099942544/5224354917', 'pub-3940256099942544~3347511713'])(
  'rejects %j as an ads application id',
  (appId) => {
    // A string given to toThrow matches as a substring, so the message's ending stays unchecked.
    expect(() => setAdsAppId(manifest(), appId)).toThrow(`The ads application id "${appId}"`);
  },
);

test('sets the id once, over an earlier one, replacing the library placeholder', () => {
  const once = setAdsAppId(manifest(), 'ca-app-pub-1~2');
  // The filter drops the ca-app-pub-1~2 entry by name before the new one is pushed, leaving one.
  const twice = setAdsAppId(once, 'ca-app-pub-3~4');
  expect(twice.manifest.application?.[0]['meta-data']).toEqual([
    {
      $: {
        'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
        'android:value': 'ca-app-pub-3~4',
        'tools:replace': 'android:value',
      },
    },
  ]);
  // Without this namespace declaration the tools: prefix on the replace attribute would be
  // unbound.
  expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});
