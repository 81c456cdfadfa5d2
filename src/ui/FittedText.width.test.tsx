import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontScaleScope } from './direction/FontScale';
import { FittedText } from './FittedText';
import { textWidth } from './text-width';

// A platform that reads a text's width directly: 10 per point of size and character.
jest.mock('./text-width', () => ({
  textWidth: jest.fn((text: string, _style: unknown, size: number) => text.length * size),
}));

const hidden = { includeHiddenElements: true };

describe('FittedText given its width', () => {
  test.each([
    // "Icon Request" is 12 characters: 12 × 19 = 228.
    { width: 300, size: 19 },
    { width: 228, size: 19 },
    { width: 200, size: 16 },
    { width: 50, size: 10 },
  ])('in $width it is drawn at $size at once, with no layout callback', ({ width, size }) => {
    render(
      <FittedText fontSize={19} width={width} testID="title">
        Icon Request
      </FittedText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize).toBe(size);
    expect(screen.getByTestId('title-frame').props.onLayout).toBeUndefined();
    expect(screen.queryByTestId('title-probe', hidden)).toBeNull();
  });

  test.each([
    // At 1.3 the box holds 300 / 1.3 of the normal scale's points: 19 still fits (228).
    { width: 300, size: 19 },
    // Too narrow for any size: the floor is the normal scale's 10 drawn pixels, 10 / 1.3 here.
    { width: 50, size: 10 / 1.3 },
  ])('at font scale 1.3, in $width it is drawn at $size', ({ width, size }) => {
    render(
      <FontScaleScope system={1.3}>
        <FittedText fontSize={19} width={width} testID="title">
          Icon Request
        </FittedText>
      </FontScaleScope>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize).toBeCloseTo(size);
  });

  test('falls back to the layout where the platform reads no width', () => {
    jest.mocked(textWidth).mockReturnValue(null);
    render(
      <FittedText fontSize={19} width={200} testID="title">
        Icon Request
      </FittedText>,
    );
    expect(screen.getByTestId('title-frame').props.onLayout).toEqual(expect.any(Function));
  });
});
