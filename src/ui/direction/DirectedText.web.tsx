import { type ComponentProps, forwardRef, useContext } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';
import BaseText from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { getLocaleDirection, useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { scaledTextStyle } from './font-scale';
import { useFontScale } from './FontScale';
import {
  ARABIC_MARK_OVERHANG_EM,
  directedTextStyle,
  hasArabicLetters,
  plainText,
  startEdge,
  type TextDirection,
} from './text-direction';
import { useTextExtras } from './use-text-extras';

type Props = ComponentProps<typeof BaseText> & { isolate?: boolean };

const hide = (hidden: boolean) => ({ 'aria-hidden': hidden });

/**
 * The preview's Text: every text of the app, its own and the libraries', runs in the direction
 * of the language around it (the nearest `dir`/`lang`), as on Android, rather than in the
 * direction of its first letter (`dir="auto"`, the browser's default for a text).
 */
const DirectedText = forwardRef<Text, Props>(function DirectedText(
  { isolate = false, ...props },
  ref,
) {
  const nested = useContext(TextAncestorContext);
  const locale = useLocaleContext();
  const { dir, lang, style, numberOfLines } = props;
  const own = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // The browser does not follow the phone's font size setting: the preview scales here.
  const scaled = scaledTextStyle(own, useFontScale(), nested);
  const flat = scaled ? { ...own, ...scaled } : own;
  const text = plainText(props.children);
  const arabic = hasArabicLetters(props.children);
  const extras = useTextExtras(props, flat, text, arabic && !nested, hide);
  // A text inside a text inherits; a text that asks for "auto" wants the browser's guess.
  if (nested || dir === 'auto')
    return <BaseText ref={ref} {...props} style={scaled ? [style, scaled] : style} />;
  const around: TextDirection = dir ?? (lang != null ? getLocaleDirection(lang) : locale.direction);
  // Texts all in the other script keep the app's direction here for now: a title's trailing
  // blank would move to the start edge.
  const direction = around;
  const directed = directedTextStyle(flat, direction, arabic);
  if (isolate) {
    // The browser sets the text's direction from its first letter; it stays at the app's start.
    delete (directed as Partial<typeof directed>).writingDirection;
    if (flat.textAlign == null || flat.textAlign === 'auto') {
      directed.textAlign = startEdge(direction);
    }
  }
  const added: TextStyle[] = [directed];
  if (extras.lineHeight != null) added.push({ lineHeight: extras.lineHeight });
  if (arabic && numberOfLines === 1) {
    // A one-line text clips what overflows it; the marks above and below the letters stay.
    added.push({
      overflow: 'clip',
      overflowClipMargin: `${ARABIC_MARK_OVERHANG_EM}em`,
    } as unknown as TextStyle);
  }
  return (
    <BaseText
      ref={ref}
      {...props}
      {...extras.reader}
      {...(extras.onLayout ? { onLayout: extras.onLayout } : null)}
      dir={isolate ? 'auto' : direction}
      style={[style, ...(scaled ? [scaled] : []), ...added]}
    />
  );
});

export default DirectedText;
