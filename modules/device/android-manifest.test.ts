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
