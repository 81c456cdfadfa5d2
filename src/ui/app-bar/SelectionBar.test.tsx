import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Language } from '@/l10n/text-table';
import { renderWithApp } from '@/ui/testing';

import { SelectionBarContent } from './SelectionBar';

const bar = { count: 2, onSend: () => {}, onClose: () => {} };

/** The horizontal scale the send glyph is drawn with: -1 when mirrored. */
function sendGlyphScale(): number {
  const glyphs = screen
    .getByTestId('selection-send')
    .findAll((node) => typeof node.type === 'string' && node.props.style != null);
  const transforms = glyphs.flatMap(
    (node) => (StyleSheet.flatten(node.props.style)?.transform ?? []) as { scaleX?: number }[],
  );
  const scale = transforms.find((step) => step.scaleX !== undefined)?.scaleX;
  if (scale === undefined) throw new Error('the send glyph has no horizontal scale');
  return scale;
}

test.each<[Language, number]>([
  ['en', 1],
  ['fr', 1],
  // The paper plane flies towards the end edge of the line: the left in Arabic.
  ['ar', -1],
])('in %s the send icon is drawn with scale %d', (language, scale) => {
  renderWithApp(<SelectionBarContent bar={bar} />, { language });
  expect(sendGlyphScale()).toBe(scale);
});
