/*
 * Renders the tile in its different modes and checks the box, the kind of picture drawn, the
 * button behaviour and the background. The picture is found by the tile's testID with "-picture"
 * added.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hostParent, renderWithApp } from '@/ui/testing';

import { DefaultIcon } from './DefaultIcon';

const SVG = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
const RASTER = { uri: 'file:///icon.png' };

describe('DefaultIcon', () => {
  test.each([
    ['plain', {}, { width: 60, height: 60, borderRadius: 15 }],
    [
      'home grid',
      { isHomeGridIcon: true, borderRadius: 3 },
      { width: 144, height: 120, borderRadius: 100 },
    ],
    ['icons page', { isIconsPageIcon: true }, { width: 320, height: 304, borderRadius: 50 }],
    [
      'both modes',
      { isHomeGridIcon: true, isIconsPageIcon: true },
      { width: 144, height: 120, borderRadius: 100 },
    ],
  ])('%s tile sized from the screen height', (_name, mode, box) => {
    // At a height of 800 the home grid box of 144 × 120 is 18% and 15% of it, and the icons page
    // box of 320 × 304 is 40% and 38%. The home grid's own radius of 100 beats the given 3, and
    // with both modes on the home grid wins.
    renderWithApp(<DefaultIcon icon={SVG} {...mode} testID="icon" />, { device: { height: 800 } });
    const style = screen.getByTestId('icon').props.style;
    // Later entries override earlier ones, as in a React Native style array.
    const flat = Object.assign({}, ...[style].flat(3));
    expect(flat.borderRadius).toBe(box.borderRadius);
    expect(flat.width).toBeCloseTo(box.width);
    expect(flat.height).toBeCloseTo(box.height);
  });

  test.each([
    [
      'an SVG when asked for an asset that is also an SVG',
      { isAsset: true, isSvg: true },
      SVG,
      'RNSVGSvgViewAndroid',
    ],
    [
      'a raster image for an asset that is not an SVG',
      { isAsset: true, isSvg: false },
      RASTER,
      'Image',
    ],
    ['an SVG by default', {}, SVG, 'RNSVGSvgViewAndroid'],
  ])('draws %s', (_name, mode, icon, type) => {
    // The host type shows which renderer was chosen: an asset also marked as SVG still goes to the
    // SVG one.
    renderWithApp(<DefaultIcon icon={icon} {...mode} testID="icon" />);
    expect(screen.getByTestId('icon-picture').type).toBe(type);
  });

  test('a raster image covers an inner box with corner radius 15', () => {
    renderWithApp(<DefaultIcon icon={RASTER} isAsset isSvg={false} testID="icon" />);
    const picture = screen.getByTestId('icon-picture');
    expect(picture).toHaveProp('resizeMode', 'cover');
    // The rounding belongs to the picture's parent, because the outer tile does not clip.
    expect(hostParent(picture)).toHaveStyle({ borderRadius: 15, overflow: 'hidden' });
  });

  test('is a labelled button only with an action', () => {
    const onPressed = jest.fn();
    const { rerender } = renderWithApp(<DefaultIcon icon={SVG} testID="icon" />);
    expect(screen.queryByRole('button')).toBeNull();

    // Adding onPressed replaces the plain View with a TouchableRipple, whose role defaults to
    // button.
    rerender(
      <DefaultIcon icon={SVG} onPressed={onPressed} accessibilityLabel="Open icon" testID="icon" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open icon' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('transparent without a background colour', () => {
    renderWithApp(<DefaultIcon icon={SVG} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ backgroundColor: 'transparent' });
  });
});
