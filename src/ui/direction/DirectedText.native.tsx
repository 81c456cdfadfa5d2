import { type ComponentProps, forwardRef, useContext } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';
import BaseText from 'react-native/Libraries/Text/Text';
import TextAncestorContext from 'react-native/Libraries/Text/TextAncestorContext';

import { useTextDirection } from './DirectionScope';
import { directedTextStyle, hasArabicLetters, withParagraphMark } from './text-direction';

type Props = ComponentProps<typeof BaseText>;

/**
 * The app's Text on the phone: every text, the app's own and the libraries', runs in the
 * direction of the app's language. Android sets a paragraph's direction from its first letter,
 * so a text whose first letter runs the other way is led by an invisible direction mark; Arabic
 * letters get the Latin line box. The bundler hands this component out wherever react-native's
 * Text is asked for.
 */
const DirectedText = forwardRef<Text, Props>(function DirectedText(props, ref) {
  const nested = useContext(TextAncestorContext);
  const direction = useTextDirection();
  if (nested) return <BaseText ref={ref} {...props} />;
  const { style, children } = props;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const added = directedTextStyle(flat, direction, hasArabicLetters(children));
  // Android turns "left" and "right" around in a right-to-left layout itself.
  delete added.textAlign;
  const led = leadWithMark(children, direction);
  return (
    <BaseText ref={ref} {...props} style={[style, added]}>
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
