/*
 * Pins down how app names become drawable names, with tables of worked examples and properties run
 * over generated text. Results are held against the module's own validity rule and, in several
 * tests, against Expo's asset-name check, so the two must agree on what is produced. The text-only
 * function is tested apart from the one that can fall back on a package, and one property ties
 * them together.
 */
import { isValidAndroidAssetName } from 'expo/config-plugins';
import * as fc from 'fast-check';

import { drawableName, isValidDrawableName, nameFromText } from './drawable-name';

describe('drawableName', () => {
  // The rows follow the order of the attempts. "A  B" keeps both underscores because the literal
  // form is already valid, while "Mr. Bean's" fails the pattern and is folded, which collapses
  // runs. A name that spells nothing moves on to the package: "⚡" with package "do" folds to the
  // keyword "do" and becomes "do_app".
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
    // A leading digit takes a letter prefix, of any script's digits.
    ['2048', 'com.example.calc', 'ic_2048'],
    ['7-Zip', 'org.sevenzip.app', 'ic_7_zip'],
    ['1Password', 'com.onepassword.android', 'ic_1password'],
    ['9GAG', 'com.ninegag.android.app', 'ic_9gag'],
    ['١٢٣', '1.2', 'ic_123'],
    // Emoji are punctuation; alone they leave nothing.
    ['🎮 Games', 'com.example.games', 'games'],
    ['📷', 'com.example.camera', 'com_example_camera'],
    // Cyrillic, Greek, Arabic and Hebrew are spelt in Latin; scripts without a spelling here
    // give the package's name.
    ['الآلة الحاسبة', 'com.example.calc', 'alala_alhasba'],
    ['قرآن', 'com.example.quran', 'qran'],
    ['Калькулятор', 'ru.example.Calc', 'kalkulyator'],
    ['Ελληνικά', 'gr.example.news', 'ellinika'],
    ['Notes ملاحظات', 'com.example.notes', 'notes_mlahzat'],
    ['微信', 'com.tencent.mm', 'com_tencent_mm'],
    ['微信', '', 'ic_5fae_4fe1'],
    // Java keywords and literals get a suffix, from the name or the package.
    ['New', 'com.example.new', 'new_app'],
    ['Switch', 'com.example.switch', 'switch_app'],
    ['True', 'com.example.t', 'true_app'],
    ['null', 'com.example.n', 'null_app'],
    ['⚡', 'do', 'do_app'],
    // Nothing usable anywhere still gives a valid name.
    ['', '', 'app'],
    ['!!!', '...', 'app'],
    ['', '1.2', 'ic_1_2'],
  ])('%j (%s) gives %s', (appName, packageName, expected) => {
    // Validity is asserted besides the exact result, so a row whose expected name were itself
    // invalid would fail.
    const name = drawableName(appName, packageName);
    expect(name).toBe(expected);
    expect(isValidDrawableName(name)).toBe(true);
    expect(isValidAndroidAssetName(name)).toBe(true);
  });

  test('every name, however hostile, is one Android and the prebuild check accept', () => {
    // Grapheme units bring in accents, emoji and letters of many scripts, and the package is
    // arbitrary text too, so the fallbacks run as well.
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
        // The pattern can also generate reserved words such as "do", which get a suffix and so are
        // not kept as written; those runs are discarded.
        fc.pre(isValidDrawableName(name));
        expect(drawableName(name, 'com.example.any')).toBe(name);
      }),
    );
  });
});

describe('nameFromText', () => {
  // In "日本 2" the two letters have no spelling, so the "2" left by folding is not used alone.
  // Every letter and digit is written as its hexadecimal code point and the blank is dropped:
  // 65e5, 672c and 32.
  test.each([
    ['calendar', 'calendar', 'as-written'],
    ['Photo Booth', 'photo_booth', 'as-written'],
    ['Café', 'cafe', 'folded'],
    ['1password', 'ic_1password', 'letter-prefix'],
    ['قرآن', 'qran', 'transliterated'],
    ['Почта', 'pochta', 'transliterated'],
    ['微信', 'ic_5fae_4fe1', 'code-points'],
    ['日本 2', 'ic_65e5_672c_32', 'code-points'],
  ])('%j gives %s (%s)', (text, name, how) => {
    expect(nameFromText(text)).toEqual({ name, how });
    expect(isValidDrawableName(name)).toBe(true);
  });

  // Symbols fold to underscores that are then trimmed away, and they are not letters, so neither a
  // name nor code points remain.
  test.each([['★★'], ['!!!'], [''], ['📷']])('%j gives no name', (text) => {
    expect(nameFromText(text)).toBeNull();
  });

  test('agrees with the mail rule wherever the text spells a name in Latin letters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const made = nameFromText(text);
        // In the two excluded cases the package takes over: "微信" would give "com_example_any" here
        // instead of its code points.
        fc.pre(made !== null && made.how !== 'code-points');
        expect(drawableName(text, 'com.example.any')).toBe(made?.name);
      }),
      { numRuns: 300 },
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
    // Four reserved words, one name both checks accept, and two that break the pattern by a
    // leading digit and a blank.
    for (const name of ['abstract', 'while', 'goto', 'const', 'calc', '9', 'a b']) {
      expect(isValidDrawableName(name)).toBe(isValidAndroidAssetName(name));
    }
  });
});
