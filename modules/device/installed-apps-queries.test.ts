/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

const SOURCE = fs.readFileSync(
  path.join(__dirname, 'android/src/main/java/expo/modules/nebulodevice/InstalledApps.kt'),
  'utf8',
);

/** The body of `suspend fun list()`, up to the next member of the class. */
function listBody(): string {
  const start = SOURCE.indexOf('suspend fun list()');
  expect(start).toBeGreaterThan(0);
  const end = SOURCE.indexOf('\n  fun ', start);
  return SOURCE.slice(start, end < 0 ? undefined : end);
}

// The listing's cost must not grow with the apps: a package-manager call per app (a launch
// intent, a package's info) made a phone with 300 apps wait for 600 calls one after another.
test('the listing asks the package manager a fixed number of times, whatever the apps', () => {
  const body = listBody();
  expect(body).toContain('Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)');
  expect(body).toContain('withContext(Dispatchers.IO)');
  const calls = [...body.matchAll(/manager\.(\w+)\(/g)].map((match) => match[1]);
  // One query for the launcher entries and one for the versions, each in its two SDK forms.
  expect([...new Set(calls)].sort()).toEqual(['getInstalledPackages', 'queryIntentActivities']);
  expect(calls).toHaveLength(4);
  // Per entry: only its label, read from the entry already in hand.
  const perEntry = body.slice(body.indexOf('entries.mapNotNull'));
  expect(perEntry).not.toMatch(/manager\.\w+\(/);
  expect(body).not.toMatch(/getLaunchIntentForPackage|getPackageInfo|packageInfo\(/);
  // The pack itself is no app to request an icon for.
  expect(perEntry).toContain('activity.packageName == context.packageName');
});
