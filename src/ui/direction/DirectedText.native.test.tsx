/*
 * Renders the phone's Text under Arabic or English strings and checks the host node that comes
 * out: its children, where direction marks and isolates show up, and its flattened style. Cases
 * that need only a text and a style go through `shown`. The others build their own tree because
 * they depend on a further prop, a context around the text or a layout event. Every render needs
 * `Localizations` around it, since the app's direction comes from there.
 */
import { fireEvent, render } from '@testing-library/react-native';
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

/**
 * The component passes its style as an array with its own additions last. Flattening merges it the
 * way React Native does, so an expectation sees the value that wins.
 */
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
    // A text all in the other script keeps its own direction: no mark.
    [AppLocalizationsEn, 'القرآن الكريم', 'القرآن الكريم'],
    [AppLocalizationsAr, '70.1 KB', '70.1 KB'],
    [AppLocalizationsEn, 'Amoled', 'Amoled'],
  ])('%#: "%s" is shown as "%s"', (strings, text, expected) => {
    // A single string is expected because the mark is joined to the text, not added as a child.
    // "70.1 KB" in Arabic has only Latin letters, so its direction becomes left to right, its
    // first letter K agrees, and no mark is needed.
    expect(shown(strings, text).children).toEqual([expected]);
  });

  test('the writing direction is the language’s, whatever the style asks', () => {
    // The text mixes both scripts, so it takes the app's direction, and that overrides the style's
    // "ltr".
    expect(
      shown(AppLocalizationsAr, 'Holo لانشر', { writingDirection: 'ltr' }).style,
    ).toMatchObject({ writingDirection: 'rtl' });
    expect(shown(AppLocalizationsEn, 'Amoled').style).toMatchObject({ writingDirection: 'ltr' });
  });

  test('a text all in the other script keeps its direction, at the app’s start edge', () => {
    // "left" is the start edge on Android, which turns it around in a right-to-left layout.
    expect(shown(AppLocalizationsAr, "What's New:").style).toMatchObject({
      writingDirection: 'ltr',
      textAlign: 'left',
    });
    // An alignment set by the caller is kept; "left" is filled in only where there is none.
    expect(shown(AppLocalizationsAr, '70.1 KB', { textAlign: 'center' }).style).toMatchObject({
      writingDirection: 'ltr',
      textAlign: 'center',
    });
    expect(shown(AppLocalizationsEn, 'القرآن الكريم').style).toMatchObject({
      writingDirection: 'rtl',
    });
  });

  test('an isolated text runs in the app’s direction, each line in its own, at the start edge', () => {
    const isolated = (strings: AppLocalizations, text: string) => {
      const tree = render(
        <Localizations strings={strings}>
          <DirectedText isolate>{text}</DirectedText>
        </Localizations>,
      ).toJSON() as unknown as Host;
      return { children: tree.children, style: StyleSheet.flatten(tree.props.style as TextStyle) };
    };
    const notes = isolated(AppLocalizationsAr, "What's New:\nFixes");
    // Each line is a paragraph of its own, so each gets its own mark and isolate, with the line
    // break left outside them. The mark stands before the isolate because it has to set the
    // paragraph's direction.
    expect(notes.children).toEqual(["\u200F\u2068What's New:\u2069\n\u200F\u2068Fixes\u2069"]);
    // Without `isolate` the same Latin text would run "ltr"; here the paragraph keeps the app's
    // direction and only the lines inside turn.
    expect(notes.style).toMatchObject({ writingDirection: 'rtl', textAlign: 'left' });
    // In English it is plain English.
    expect(isolated(AppLocalizationsEn, "What's New:").children).toEqual(["What's New:"]);
  });

  test('a reader hears a text without its glyph characters', () => {
    const tree = (text: string) =>
      render(
        <Localizations strings={AppLocalizationsEn}>
          <DirectedText>{text}</DirectedText>
        </Localizations>,
      ).toJSON() as unknown as { props: Record<string, unknown> };
    // The blank after the glyph goes too. A text without glyphs gets no label, so its own content
    // is read.
    expect(tree('\u{F0394} RATE & REVIEW').props.accessibilityLabel).toBe('RATE & REVIEW');
    expect(tree('Theme').props.accessibilityLabel).toBeUndefined();
  });

  test('an Arabic paragraph seen to take several lines gets the taller Arabic line', () => {
    const screen = render(
      <Localizations strings={AppLocalizationsAr}>
        <DirectedText testID="p" style={{ fontSize: 15 }}>
          نص طويل
        </DirectedText>
      </Localizations>,
    );
    // A function, because the layout event renders the text again and the style has to be read
    // afresh.
    const style = () => StyleSheet.flatten(screen.getByTestId('p').props.style as TextStyle);
    expect(style().lineHeight).toBe(18);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('p'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // One line of 18 is no paragraph of several lines, so the line height must stay.
    layout(18);
    expect(style().lineHeight).toBe(18);
    // 36 is two lines of 18, which raises the line height from 18 to 23.
    layout(36);
    expect(style().lineHeight).toBe(23);
    // A one-line text keeps the Latin line box, however it is laid out.
    const line = render(
      <Localizations strings={AppLocalizationsAr}>
        <DirectedText testID="l" numberOfLines={1} style={{ fontSize: 15 }}>
          نص
        </DirectedText>
      </Localizations>,
    );
    // With one line at most there is nothing to measure, so no layout handler is attached.
    expect(line.getByTestId('l').props.onLayout).toBeUndefined();
  });

  test('Arabic letters take the Latin line box unless the text has its own line height', () => {
    expect(shown(AppLocalizationsAr, 'حول', { fontSize: 19 }).style.lineHeight).toBe(23);
    expect(
      shown(AppLocalizationsAr, 'حول', { fontSize: 15, lineHeight: 21 }).style.lineHeight,
    ).toBe(21);
    // Digits are not Arabic letters, so the line height is left to the platform even in the Arabic
    // app.
    expect(shown(AppLocalizationsAr, '5747', { fontSize: 18 }).style.lineHeight).toBeUndefined();
  });

  test('"left" stays for Android to turn around', () => {
    // The shared direction style would turn "left" into "right" here; the phone's Text drops that
    // alignment, as turning it twice would put the text at the wrong edge.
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
    // An exact match, so that an added writing direction or line height would fail the test.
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
  // The blanks around the word must survive, and leading blanks set no direction: the A decides,
  // and it agrees with the scope.
  expect(tree.children).toEqual(['  Ad ']);
  expect(StyleSheet.flatten(tree.props.style as TextStyle)).toMatchObject({
    writingDirection: 'ltr',
  });
});
