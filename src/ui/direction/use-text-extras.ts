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
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      ownOnLayout?.(event);
      if (tookSeveralLines(event.nativeEvent.layout.height, fontSize)) setSeveralLines(true);
    },
    [ownOnLayout, fontSize],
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
