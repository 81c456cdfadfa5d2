/*
 * Checks the shipped catalogue file against the generated asset tables, so that a link or launcher
 * picture without a bundled asset fails here. The lists of offenders are compared with an empty
 * array, which makes a failure print the entries at fault.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { iconAsset } from '@/iconpack/icon-assets.generated';
import { launcherAsset } from '@/iconpack/launcher-assets.generated';
import { LauncherHelper } from '@/iconpack/launcher-helper';

const root = path.join(__dirname, '../..');
type Item = { name: string; link: string };
const catalogue = JSON.parse(
  readFileSync(path.join(root, 'assets/iconpack/iconpack.json'), 'utf8'),
) as { iconPack: Item[]; iconPackUp: Item[] };

describe('the shipped icon pack', () => {
  // The preview holds what `pack:import --preview` sets: any number of the pack's icons.
  it('has several hundred icons and a preview of some of them, every link bundled', () => {
    expect(catalogue.iconPack.length).toBeGreaterThanOrEqual(300);
    expect(catalogue.iconPackUp.length).toBeGreaterThan(0);
    // A preview item is matched to the pack by its link alone; its name is not compared.
    const links = new Set(catalogue.iconPack.map((item) => item.link));
    expect(catalogue.iconPackUp.filter((item) => !links.has(item.link))).toEqual([]);
    const unresolved = [...catalogue.iconPack, ...catalogue.iconPackUp].filter(
      (item) => iconAsset(item.link) === undefined,
    );
    expect(unresolved).toEqual([]);
  });

  it('uses unique drawable names', () => {
    const names = catalogue.iconPack.map((item) => item.name);
    expect(names.filter((name) => !/^[a-z][a-z0-9_]*$/.test(name))).toEqual([]);
    // A repeated name makes the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  // The two property names exist on every ordinary object through its prototype, so a bare table
  // lookup would find something for them.
  it.each([['assets/iconpack/icons/missing.png'], ['__proto__'], ['constructor'], [42], [null]])(
    'resolves no asset for the link %p',
    (link) => {
      expect(iconAsset(link)).toBeUndefined();
    },
  );
});

test('every launcher picture of the table is bundled', () => {
  const missing = LauncherHelper.applyIcons.filter((row) => launcherAsset(row.icon) === undefined);
  expect(missing.map((row) => row.icon)).toEqual([]);
});
