import { type ComponentProps, forwardRef, useContext } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';
import BaseText from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { getLocaleDirection, useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import {
  ARABIC_MARK_OVERHANG_EM,
  directedTextStyle,
  hasArabicLetters,
  type TextDirection,
} from './text-direction';

type Props = ComponentProps<typeof BaseText>;

/**
 * The preview's Text: every text of the app, its own and the libraries', runs in the direction
 * of the language around it (the nearest `dir`/`lang`), as on Android, rather than in the
 * direction of its first letter (`dir="auto"`, the browser's default for a text). The bundler
 * hands this component out wherever react-native's Text is asked for.
 */
const DirectedText = forwardRef<Text, Props>(function DirectedText(props, ref) {
  const nested = useContext(TextAncestorContext);
  const locale = useLocaleContext();
  const { dir, lang, style, numberOfLines } = props;
  // A text inside a text inherits; a text that asks for "auto" wants the browser's guess.
  if (nested || dir === 'auto') return <BaseText ref={ref} {...props} />;
  const direction: TextDirection =
    dir ?? (lang != null ? getLocaleDirection(lang) : locale.direction);
  const arabic = hasArabicLetters(props.children);
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const added: TextStyle[] = [directedTextStyle(flat, direction, arabic)];
  if (arabic && numberOfLines === 1) {
    // A one-line text clips what overflows it; the marks above and below the letters stay.
    added.push({
      overflow: 'clip',
      overflowClipMargin: `${ARABIC_MARK_OVERHANG_EM}em`,
    } as unknown as TextStyle);
  }
  return <BaseText ref={ref} {...props} dir={direction} style={[style, ...added]} />;
});

export default DirectedText;
