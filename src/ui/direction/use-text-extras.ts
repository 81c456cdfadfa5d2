import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, TextProps, TextStyle } from 'react-native';

import { arabicParagraphLineHeight, readerText, tookSeveralLines } from './text-direction';

type Extras = {
  /** Props a reader takes: the text without its glyph characters, or hidden when only glyphs. */
  reader: Partial<TextProps> & { 'aria-hidden'?: boolean; 'aria-label'?: string };
  /** The line height of an Arabic paragraph once it is seen to take several lines. */
  lineHeight?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * What every text adds for readers and for Arabic paragraphs. A paragraph is known to take
 * several lines only once laid out in the Latin line box; it then gets the taller Arabic one
 * (it can only grow, so it never goes back).
 */
export function useTextExtras(
  props: TextProps,
  flat: TextStyle,
  text: string,
  arabic: boolean,
  hide: (hidden: boolean) => Partial<TextProps> & { 'aria-hidden'?: boolean },
): Extras {
  const [severalLines, setSeveralLines] = useState(false);
  const paragraph = arabic && flat.lineHeight == null && props.numberOfLines !== 1;
  const { onLayout: ownOnLayout } = props;
  const fontSize = flat.fontSize;
  // The laid-out height holds the text's own padding and border too.
  const frame = verticalFrame(flat);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      ownOnLayout?.(event);
      if (tookSeveralLines(event.nativeEvent.layout.height - frame, fontSize)) {
        setSeveralLines(true);
      }
    },
    [ownOnLayout, fontSize, frame],
  );
  const named =
    props.accessibilityLabel != null || (props as { 'aria-label'?: string })['aria-label'] != null;
  const spoken = named ? null : readerText(text);
  const reader = spoken === null ? {} : spoken === '' ? hide(true) : { accessibilityLabel: spoken };
  if (!paragraph) return { reader };
  return {
    reader,
    onLayout,
    lineHeight: severalLines ? arabicParagraphLineHeight(fontSize) : undefined,
  };
}

function verticalFrame(style: TextStyle): number {
  const side = (own: unknown, axis: unknown, all: unknown) =>
    [own, axis, all]
      .map((value) => (typeof value === 'number' ? value : null))
      .find((v) => v != null) ?? 0;
  return (
    side(style.paddingTop, style.paddingVertical, style.padding) +
    side(style.paddingBottom, style.paddingVertical, style.padding) +
    side(style.borderTopWidth, null, style.borderWidth) +
    side(style.borderBottomWidth, null, style.borderWidth)
  );
}
