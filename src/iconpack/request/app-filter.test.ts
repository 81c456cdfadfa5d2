/*
 * Parses a small inline filter and checks which components it yields and which apps match them,
 * then repeats the match on the pack's real XML read from disk. The inline set is built once,
 * while the suite is being collected, and its tests only read it.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { isThemed, parseAppFilter } from './app-filter';

const app = (packageName: string, launchActivity: string | null) => ({
  appName: 'X',
  packageName,
  versionName: '1',
  launchActivity,
});

describe('the app filter', () => {
  // Four of the six items survive: the commented one is stripped first, and com.broken lacks the
  // ComponentInfo{...} wrapper.
  const components = parseAppFilter(`<?xml version="1.0"?>
<resources>
  <!-- <item component="ComponentInfo{com.hidden/com.hidden.Main}" drawable="a" /> -->
  <item component="ComponentInfo{org.telegram.messenger/org.telegram.ui.LaunchActivity}" drawable="telegram" />
  <item drawable="calc" component='ComponentInfo{com.calc/.ui.Main}'/>
  <item component="ComponentInfo{com.yt/com.yt.Shell$Home}" drawable="yt"></item>
  <item component="ComponentInfo{com.amp/com.amp.A&amp;B}" drawable="amp" />
  <item component="com.broken/Main" drawable="broken" />
  <iconback img1="back" />
</resources>`);

  it('reads every live item, in either quote, with relative and escaped classes', () => {
    // A set iterates in insertion order, here telegram first, so a sorted copy is compared.
    expect([...components].sort()).toEqual([
      'com.amp/com.amp.A&B',
      'com.calc/com.calc.ui.Main',
      'com.yt/com.yt.Shell$Home',
      'org.telegram.messenger/org.telegram.ui.LaunchActivity',
    ]);
  });

  // Both spellings of the calc activity must reach the one stored key, com.calc/com.calc.ui.Main.
  it.each([
    ['org.telegram.messenger', 'org.telegram.ui.LaunchActivity', true],
    ['com.calc', '.ui.Main', true],
    ['com.calc', 'com.calc.ui.Main', true],
    // Another activity of a covered package is not covered: a launcher would not theme it.
    ['com.calc', 'com.calc.Other', false],
    ['com.hidden', 'com.hidden.Main', false],
    ['com.broken', 'Main', false],
    ['com.none', null, false],
  ])('%s/%s themed: %s', (pkg, activity, themed) => {
    expect(isThemed(components, app(pkg, activity))).toBe(themed);
  });

  it('covers the shipped filter’s apps, read from the pack’s own file', () => {
    const shipped = parseAppFilter(
      readFileSync(path.join(__dirname, '../../../assets/iconpack/appfilter.xml'), 'utf8'),
    );
    expect(shipped.size).toBeGreaterThan(30);
    // The class sits outside its package's namespace, so it must match as written.
    expect(
      isThemed(shipped, app('com.google.android.deskclock', 'com.android.deskclock.DeskClock')),
    ).toBe(true);
    expect(isThemed(shipped, app('com.example.calc', 'com.example.calc.MainActivity'))).toBe(false);
  });

  it('takes an unclosed comment as running to the end', () => {
    // Were a closing mark required, this item would count and the size would be 1.
    expect(parseAppFilter('<!-- <item component="ComponentInfo{a.b/a.b.C}" />').size).toBe(0);
  });
});
