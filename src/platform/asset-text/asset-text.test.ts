/*
 * Runs the native and web readers through one shared set of checks, then tests the web reader's
 * overrides on window and compares the generated app filter text with the XML file on disk.
 */
import { readFileSync } from 'fs';
import path from 'path';

import catalogue from '../../../assets/iconpack/iconpack.json';
import { createAssetText as createNativeAssetText } from './index.native';
import { createAssetText as createWebAssetText } from './index.web';
import { AssetNotFoundError } from './types';

const CATALOGUE = 'assets/iconpack/iconpack.json';

describe.each([
  ['Android', createNativeAssetText],
  ['web', createWebAssetText],
])('asset text on %s', (_platform, create) => {
  it('reads the shipped catalogue as JSON text with all of its entries', async () => {
    const text = await create().loadString(CATALOGUE);
    expect(typeof text).toBe('string');
    // Compared after parsing, because the reader writes the JSON back from its parsed value and
    // the whitespace need not match the file.
    expect(JSON.parse(text)).toEqual(catalogue);
  });

  it('rejects a path the app does not hold', async () => {
    await expect(create().loadString('assets/iconpack/missing.json')).rejects.toThrow(
      AssetNotFoundError,
    );
    // Every plain object inherits 'toString', so this fails if the lookup drops its own-property
    // check.
    await expect(create().loadString('toString')).rejects.toThrow(AssetNotFoundError);
  });
});

describe('the preview’s stand-in texts', () => {
  afterEach(() => {
    // Window is shared between tests, so the override must go even when a test fails before its
    // own delete.
    delete window.__assetText;
  });

  it('answer for the paths they name, verbatim, and leave the others bundled', async () => {
    window.__assetText = { [CATALOGUE]: '{"iconPack": "not a list"' };
    const assets = createWebAssetText();
    // Broken JSON on purpose: it shows the text is returned without being parsed.
    await expect(assets.loadString(CATALOGUE)).resolves.toBe('{"iconPack": "not a list"');
    delete window.__assetText;
    expect(JSON.parse(await assets.loadString(CATALOGUE))).toEqual(catalogue);
  });
});

test('the bundled app filter is the pack’s file as it stands (npm run assets:appfilter)', async () => {
  const file = readFileSync(path.join(__dirname, '../../../assets/iconpack/appfilter.xml'), 'utf8');
  for (const create of [createNativeAssetText, createWebAssetText]) {
    await expect(create().loadString('assets/iconpack/appfilter.xml')).resolves.toBe(file);
  }
});
