import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import TextAncestorContext from 'react-native/Libraries/Text/TextAncestorContext';

import {
  type AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
} from '@/l10n/app-localizations';
import { Localizations } from '@/l10n/Localizations';

import DirectedText from './DirectedText.native';
import { DirectionScope } from './DirectionScope';

type Host = { children: (string | Host)[] | null; props: { style?: unknown } };

function shown(strings: AppLocalizations, text: ReactNode, style?: TextStyle) {
  const tree = render(
    <Localizations strings={strings}>
      <DirectedText style={style}>{text}</DirectedText>
    </Localizations>,
  ).toJSON() as unknown as Host;
  return { children: tree.children, style: StyleSheet.flatten(tree.props.style as TextStyle) };
}

describe('the phone’s Text', () => {
  test.each([
    // A text whose first letter runs the other way is led by a direction mark.
    [AppLocalizationsAr, 'Holo لانشر', '\u200FHolo لانشر'],
    [AppLocalizationsAr, 'Google play؟', '\u200FGoogle play؟'],
    [AppLocalizationsAr, 'لانشر Holo', 'لانشر Holo'],
    [AppLocalizationsAr, '5747', '5747'],
    [AppLocalizationsEn, 'القرآن الكريم', '\u200Eالقرآن الكريم'],
    [AppLocalizationsEn, 'Amoled', 'Amoled'],
  ])('%#: "%s" is shown as "%s"', (strings, text, expected) => {
    expect(shown(strings, text).children).toEqual([expected]);
  });

  test('the writing direction is the language’s, whatever the style asks', () => {
    expect(shown(AppLocalizationsAr, 'Amoled', { writingDirection: 'ltr' }).style).toMatchObject({
      writingDirection: 'rtl',
    });
    expect(shown(AppLocalizationsEn, 'Amoled').style).toMatchObject({ writingDirection: 'ltr' });
  });

  test('Arabic letters take the Latin line box unless the text has its own line height', () => {
    expect(shown(AppLocalizationsAr, 'حول', { fontSize: 19 }).style.lineHeight).toBe(23);
    expect(
      shown(AppLocalizationsAr, 'حول', { fontSize: 15, lineHeight: 21 }).style.lineHeight,
    ).toBe(21);
    expect(shown(AppLocalizationsAr, '5747', { fontSize: 18 }).style.lineHeight).toBeUndefined();
  });

  test('"left" stays for Android to turn around', () => {
    expect(shown(AppLocalizationsAr, 'حول', { textAlign: 'left' }).style.textAlign).toBe('left');
  });

  test('a text inside a text is part of its paragraph: no mark and no style of its own', () => {
    // React Native's Text tells its descendants so (its test double does not).
    const tree = render(
      <Localizations strings={AppLocalizationsAr}>
        <TextAncestorContext value>
          <DirectedText style={{ fontSize: 19 }}>Nova لانشر</DirectedText>
        </TextAncestorContext>
      </Localizations>,
    ).toJSON() as unknown as Host;
    expect(tree.children).toEqual(['Nova لانشر']);
    expect(StyleSheet.flatten(tree.props.style as TextStyle)).toEqual({ fontSize: 19 });
  });
});

test('a part that reads left to right in every language gets no right-to-left mark', () => {
  const tree = render(
    <Localizations strings={AppLocalizationsAr}>
      <DirectionScope direction="ltr">
        <DirectedText>{'  Ad '}</DirectedText>
      </DirectionScope>
    </Localizations>,
  ).toJSON() as unknown as Host;
  expect(tree.children).toEqual(['  Ad ']);
  expect(StyleSheet.flatten(tree.props.style as TextStyle)).toMatchObject({
    writingDirection: 'ltr',
  });
});
