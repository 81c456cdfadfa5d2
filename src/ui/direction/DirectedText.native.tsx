import { type ComponentProps, forwardRef, useContext } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';
import BaseText from 'react-native/Libraries/Text/Text';
import TextAncestorContext from 'react-native/Libraries/Text/TextAncestorContext';

import { useTextDirection } from './DirectionScope';
import { MAX_FONT_SCALE } from './font-scale';
import {
  directedTextStyle,
  hasArabicLetters,
  isolateLines,
  ownDirection,
  plainText,
  withParagraphMark,
} from './text-direction';
import { useTextExtras } from './use-text-extras';

type Props = ComponentProps<typeof BaseText> & { isolate?: boolean };

// A glyph alone stays as it is: the buttons that draw one carry a name of their own.
const hide = () => ({});

/**
 * The app's Text on the phone: every text, the app's own and the libraries', runs in the
 * direction of the app's language, unless it is all in the other script (it keeps its own).
 * Android sets a paragraph's direction from its first letter, so a text whose first letter runs
 * the other way is led by an invisible direction mark; Arabic letters get the Latin line box,
 * and Arabic paragraphs of several lines a taller one.
 */
const DirectedText = forwardRef<Text, Props>(function DirectedText(
  { isolate = false, ...props },
  ref,
) {
  const nested = useContext(TextAncestorContext);
  const around = useTextDirection();
  const { style, children } = props;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const text = plainText(children);
  const arabic = hasArabicLetters(children);
  const extras = useTextExtras(props, flat, text, arabic && !nested, hide);
  if (nested) return <BaseText ref={ref} maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
  // An isolated text runs in the app's direction, its lines each in their own.
  const direction = isolate ? around : ownDirection(text, around);
  const added: TextStyle = directedTextStyle(flat, direction, arabic);
  // Android turns "left" and "right" around in a right-to-left layout itself, so "left" is
  // the app's start edge for a text that keeps its own direction too.
  delete added.textAlign;
  const ownAlign = flat.textAlign != null && !(isolate && flat.textAlign === 'auto');
  if ((isolate || direction !== around) && !ownAlign) added.textAlign = 'left';
  if (extras.lineHeight != null) added.lineHeight = extras.lineHeight;
  const led =
    isolate && typeof children === 'string'
      ? isolateLines(children, direction)
      : leadWithMark(children, direction);
  return (
    <BaseText
      ref={ref}
      // Android scales texts by its font size setting itself; the layouts hold up to 1.3.
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...props}
      {...extras.reader}
      {...(extras.onLayout ? { onLayout: extras.onLayout } : null)}
      style={[style, added]}
    >
      {led}
    </BaseText>
  );
});

function leadWithMark(children: Props['children'], direction: 'ltr' | 'rtl'): Props['children'] {
  if (typeof children === 'string') return withParagraphMark(children, direction);
  if (Array.isArray(children) && typeof children[0] === 'string') {
    const [first, ...rest] = children as unknown[];
    return [withParagraphMark(first as string, direction), ...rest] as Props['children'];
  }
  return children;
}

export default DirectedText;
