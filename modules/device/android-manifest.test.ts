import { readFileSync } from 'fs';
import path from 'path';

import { LauncherHelper } from '@/iconpack/launcher-helper';

// Without a <queries> entry, Android 11 and later report every other app as not installed.
test('the module manifest lets the package manager see every launcher of the table', () => {
  const manifest = readFileSync(
    path.join(__dirname, 'android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const queried = [...manifest.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
  const launchers = [...new Set(LauncherHelper.applyIcons.map((row) => row.packageName))];
  expect(queried.sort()).toEqual(launchers.sort());
  expect(queried).toHaveLength(27);
});

// The mail app reads an attached icon only through the provider: its manifest entry, its
// paths and the Kotlin that hands out its addresses must name the same authority and folder.
test('the icon provider shares the folder the module caches icons in, under its authority', () => {
  const main = path.join(__dirname, 'android/src/main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const kotlin = readFileSync(
    path.join(main, 'java/expo/modules/nebulodevice/AppIcons.kt'),
    'utf8',
  );
  const paths = readFileSync(path.join(main, 'res/xml/nebulo_app_icons.xml'), 'utf8');
  const provider = /<provider([^>]*)>([\s\S]*?)<\/provider>/.exec(manifest);
  expect(provider).not.toBeNull();
  const [, attributes, body] = provider ?? ['', '', ''];
  expect(attributes).toContain('android:name="expo.modules.nebulodevice.AppIconProvider"');
  expect(attributes).toContain('android:exported="false"');
  expect(attributes).toContain('android:grantUriPermissions="true"');
  expect(body).toContain('android:resource="@xml/nebulo_app_icons"');
  const suffix = /ICON_AUTHORITY_SUFFIX = "([^"]+)"/.exec(kotlin)?.[1];
  expect(attributes).toContain(`android:authorities="\${applicationId}${suffix}"`);
  const folder = /ICON_FOLDER = "([^"]+)"/.exec(kotlin)?.[1];
  // The pick's copies of the pack's icons go through the same provider.
  const pick = readFileSync(path.join(main, 'java/expo/modules/nebulodevice/PickIcon.kt'), 'utf8');
  expect(/PROVIDER_AUTHORITY_SUFFIX = "([^"]+)"/.exec(pick)?.[1]).toBe(suffix);
  const picked = /PICKED_FOLDER = "([^"]+)"/.exec(pick)?.[1];
  expect([...paths.matchAll(/<(\w+-path) [^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
    ['cache-path', `${folder}/`],
    ['cache-path', `${picked}/`],
  ]);
});
