import { isValidAndroidAssetName } from 'expo/config-plugins';
import * as fc from 'fast-check';

import { drawableName, isValidDrawableName } from './drawable-name';

describe('drawableName', () => {
  test.each([
    // Names Android accepts as written keep the plain rule.
    ['My App-2', 'com.example.myapp', 'my_app_2'],
    ['Calculator Pro-X', 'com.example.calc', 'calculator_pro_x'],
    ['WhatsApp', 'com.whatsapp', 'whatsapp'],
    ['snake_case', 'com.example.snake', 'snake_case'],
    ['A  B', 'com.example.ab', 'a__b'],
    ['Trailing-', 'com.example.t', 'trailing_'],
    // Dots, apostrophes and other punctuation become one "_" each run, trimmed at the ends.
    ["Mr. Bean's", 'com.example.bean', 'mr_bean_s'],
    ['AT&T', 'com.att.myatt', 'at_t'],
    ['Files (Beta)', 'com.example.files', 'files_beta'],
    ['¡Hola!', 'com.example.hola', 'hola'],
    // Accents fold to their letters.
    ['Café Crème', 'fr.example.cafe', 'cafe_creme'],
    ['Übersetzer', 'de.example.uebersetzer', 'ubersetzer'],
    ['Straße', 'de.example.strasse', 'strasse'],
    ['Łódź Bus', 'pl.example.lodz', 'lodz_bus'],
    ['Ｆｕｌｌ', 'jp.example.full', 'full'],
    // A leading digit gives the package's name.
    ['2048', 'com.example.calc', 'com_example_calc'],
    ['7-Zip', 'org.sevenzip.app', 'org_sevenzip_app'],
    // Emoji are punctuation; alone they leave nothing.
    ['🎮 Games', 'com.example.games', 'games'],
    ['📷', 'com.example.camera', 'com_example_camera'],
    // Scripts without Latin letters give the package's name.
    ['الآلة الحاسبة', 'com.example.calc', 'com_example_calc'],
    ['微信', 'com.tencent.mm', 'com_tencent_mm'],
    ['Калькулятор', 'ru.example.Calc', 'ru_example_calc'],
    ['Notes ملاحظات', 'com.example.notes', 'notes'],
    // Java keywords and literals get a suffix, from the name or the package.
    ['New', 'com.example.new', 'new_app'],
    ['Switch', 'com.example.switch', 'switch_app'],
    ['True', 'com.example.t', 'true_app'],
    ['null', 'com.example.n', 'null_app'],
    ['⚡', 'do', 'do_app'],
    // Nothing usable anywhere still gives a valid name.
    ['', '', 'app'],
    ['!!!', '...', 'app'],
    ['١٢٣', '1.2', 'app_1_2'],
  ])('%j (%s) gives %s', (appName, packageName, expected) => {
    const name = drawableName(appName, packageName);
    expect(name).toBe(expected);
    expect(isValidDrawableName(name)).toBe(true);
    expect(isValidAndroidAssetName(name)).toBe(true);
  });

  test('every name, however hostile, is one Android and the prebuild check accept', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (appName, packageName) => {
        const name = drawableName(appName, packageName);
        expect(name).toMatch(/^[a-z][a-z0-9_]*$/);
        expect(isValidDrawableName(name)).toBe(true);
        expect(isValidAndroidAssetName(name)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test('a name Android accepts as written is kept as written', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[a-z][a-z0-9_]{0,20}$/), (name) => {
        fc.pre(isValidDrawableName(name));
        expect(drawableName(name, 'com.example.any')).toBe(name);
      }),
    );
  });
});

describe('isValidDrawableName', () => {
  test.each([
    ['calc', true],
    ['a1_b2', true],
    ['x', true],
    ['', false],
    ['1calc', false],
    ['_calc', false],
    ['Calc', false],
    ['mr._bean', false],
    ["bean's", false],
    ['café', false],
    ['my-app', false],
    ['class', false],
    ['true', false],
    ['false', false],
    ['null', false],
    ['_', false],
  ])('%j: %s', (name, valid) => {
    expect(isValidDrawableName(name)).toBe(valid);
  });

  test('agrees with the prebuild check on the words they share', () => {
    for (const name of ['abstract', 'while', 'goto', 'const', 'calc', '9', 'a b']) {
      expect(isValidDrawableName(name)).toBe(isValidAndroidAssetName(name));
    }
  });
});
