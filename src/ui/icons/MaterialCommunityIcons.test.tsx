import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons from './MaterialCommunityIcons';

describe('the icon set', () => {
  test('draws a listed glyph in the app’s icon font', () => {
    render(<MaterialCommunityIcons name="home" />);
    const text = screen.getByText(String.fromCodePoint(0xf02dc));
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('material-community');
  });

  // Paper imports the full family by its path; it gets this set, so a name outside the list
  // shows as the '?' an unknown name draws instead of the full family's glyph.
  test.each([
    ['magnify', String.fromCodePoint(0xf0349)],
    ['account', '?'],
  ])('is what Paper draws its icons with: %s', (name, glyph) => {
    render(
      <PaperProvider>
        <IconButton icon={name} />
      </PaperProvider>,
    );
    // Paper hides its icons from screen readers.
    const text = screen.getByText(glyph, { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('material-community');
  });
});
