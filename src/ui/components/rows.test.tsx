/*
 * Renders the row, divider and link button components inside the app's providers and checks what a
 * user would see or press. Expected colours are read from the theme that `renderWithApp` returns,
 * so the tests follow the colour scheme instead of fixing values. The `testID` given to a row
 * lands on its outer card, which carries the shape and fill, while parts inside it get suffixed
 * ids such as `row-slot` and `row-icon`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getThemeColors } from '@/theme/theme-colors';
import { hostChildren, renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import {
  DefaultLine,
  DefaultListTileSubSetting,
  DefaultListTileSubtitle,
  DefaultListTileTitle,
  DefaultSettingTitle,
  SocialButton,
} from './rows';

/**
 * Starts with `<`, which is how `SvgPicture` tells markup from the address of a file.
 */
const SVG = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
const RASTER = { uri: 'file:///icon.png' };

const cardOf = (testID: string) => screen.getByTestId(testID);

describe('DefaultListTileTitle', () => {
  test('runs its action from anywhere on the row', () => {
    const onTap = jest.fn();
    renderWithApp(
      <DefaultListTileTitle icon={SVG} onTap={onTap} title="Share App" position="top" />,
    );
    // The press is fired on the title text and reaches the handler of the ripple around it, which
    // shows that the touch surface covers the row's content and not just the icon.
    fireEvent.press(screen.getByText('Share App'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The row sets no accessibility label, so the button's name has to come from the title inside
    // it.
    expect(screen.getByRole('button', { name: 'Share App' })).toBeOnTheScreen();
  });

  // `isSvg` is looked at first and `isAssetsIcon` only when it is off. With both off, the row
  // renders an empty slot of zero width, so the SVG passed in the last case is never drawn.
  test.each([
    ['an SVG tile', { isSvg: true }, 'svg'],
    ['a raster home-grid tile', { isSvg: false, isAssetsIcon: true }, 'raster'],
    ['no icon at all, whatever the asset', { isSvg: false, isAssetsIcon: false }, null],
  ] as const)('shows %s', (_name, flags, kind) => {
    renderWithApp(
      <DefaultListTileTitle
        icon={kind === 'raster' ? RASTER : SVG}
        onTap={() => {}}
        title="Row"
        {...flags}
        testID="row"
      />,
    );
    // A query that returns null instead of throwing, because the last case expects no picture.
    const icon = screen.queryByTestId('row-icon-picture');
    if (kind === null) {
      expect(screen.queryByTestId('row-icon')).toBeNull();
      expect(icon).toBeNull();
    } else {
      expect(icon).toBeOnTheScreen();
      // The host element's type tells the two drawings apart: a plain `Image` for the raster, the
      // root view of react-native-svg for the SVG.
      expect(icon?.type).toBe(kind === 'raster' ? 'Image' : 'RNSVGSvgViewAndroid');
    }
  });

  // Each case lists just the edges that set its position apart; the full table is covered by the
  // `rowShape` tests. An undefined position falls back to `alone`, hence 20 at both left corners
  // and a top margin of 8.
  test.each([
    ['top', { borderTopLeftRadius: 20, borderBottomLeftRadius: 5, marginBottom: 1.5 }],
    ['middle', { borderTopLeftRadius: 5, borderBottomLeftRadius: 5, marginTop: 1.5 }],
    ['bottom', { borderTopLeftRadius: 5, borderBottomLeftRadius: 20, marginBottom: 8 }],
    [undefined, { borderTopLeftRadius: 20, borderBottomLeftRadius: 20, marginTop: 8 }],
  ] as const)('position %s shapes the card', (position, shape) => {
    const { theme } = renderWithApp(
      <DefaultListTileTitle
        icon={SVG}
        onTap={() => {}}
        title="Row"
        position={position}
        testID="row"
      />,
    );
    expect(cardOf('row')).toHaveStyle({
      ...shape,
      backgroundColor: theme.paper.colors.background,
    });
  });

  test('the more-apps tile is inset by 6 in its 60 × 60 slot', () => {
    renderWithApp(
      <DefaultListTileTitle
        icon={SVG}
        onTap={() => {}}
        title="Other pack"
        isMoreApps
        testID="row"
      />,
    );
    // The padding lies within the fixed 60 × 60 size, so it leaves 60 − 2 × 6 = 48 each way for
    // the icon and the row does not grow.
    expect(screen.getByTestId('row-slot')).toHaveStyle({ width: 60, height: 60, padding: 6 });
  });

  test('fills the SVG tile with the given background colour', () => {
    renderWithApp(
      <DefaultListTileTitle
        icon={SVG}
        onTap={() => {}}
        title="Row"
        backgroundColor={0xff112233}
        foregroundColor="#abcdef"
        testID="row"
      />,
    );
    // The ARGB number 0xff112233 splits into alpha ff and the channels 0x11 = 17, 0x22 = 34 and
    // 0x33 = 51; full alpha gives the plain `rgb` form.
    expect(screen.getByTestId('row-icon')).toHaveStyle({ backgroundColor: 'rgb(17, 34, 51)' });
  });
});

describe('DefaultListTileSubtitle', () => {
  test('shows title over subtitle in their roles and runs its action', () => {
    const onTap = jest.fn();
    const { theme } = renderWithApp(
      <DefaultListTileSubtitle
        iconBackgroundColor={0xff000000}
        iconForegroundColor={0xffffffff}
        icon={SVG}
        onTap={onTap}
        title="Telegram"
        subtitle="Join the channel"
        position="bottom"
        testID="row"
      />,
    );
    const colors = theme.paper.colors;
    // `outlineText` comes from the app's own colours rather than the Paper palette, so it is read
    // separately.
    const { outlineText } = getThemeColors(theme);
    expect(screen.getByText('Telegram')).toHaveStyle({ color: colors.secondary, fontSize: 19 });
    expect(screen.getByText('Join the channel')).toHaveStyle({
      // The outline role one tone darker, readable on the row.
      color: outlineText,
      fontSize: 13,
    });
    expect(cardOf('row')).toHaveStyle({ borderBottomLeftRadius: 20, borderTopLeftRadius: 5 });
    // Pressing the subtitle rather than the title shows that the second line belongs to the touch
    // surface too.
    fireEvent.press(screen.getByText('Join the channel'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DefaultListTileSubSetting', () => {
  test('title 19 in secondary, subtitle 14 in outline text, on a card of radius 20', () => {
    const onTap = jest.fn();
    const { theme } = renderWithApp(
      <DefaultListTileSubSetting
        onTap={onTap}
        title="Nebulo Icons"
        subtitle="version  v10.5.0"
        testID="row"
      />,
    );
    const colors = theme.paper.colors;
    const { outlineText } = getThemeColors(theme);
    expect(screen.getByText('Nebulo Icons')).toHaveStyle({ color: colors.secondary, fontSize: 19 });
    expect(screen.getByText('version  v10.5.0')).toHaveStyle({
      color: outlineText,
      fontSize: 14,
    });
    // This row takes no position: it has one radius for all corners and an even margin, not the
    // eight separate values of `rowShape`.
    expect(cardOf('row')).toHaveStyle({ borderRadius: 20, margin: 8 });
    fireEvent.press(screen.getByText('Nebulo Icons'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DefaultSettingTitle', () => {
  // The fill, title and glyph columns are names of colour roles, looked up in the theme below. An
  // entry draws its glyph in the same role as its card, while a heading uses `primary` for both
  // glyph and title.
  test.each([
    ['an entry', true, 'background', 'secondary', 'background', { margin: 8 }],
    ['a section heading', false, 'inverseOnSurface', 'primary', 'primary', { marginHorizontal: 8 }],
  ] as const)('with hasColor %s', (_name, hasColor, fill, titleRole, glyphRole, margin) => {
    // The icon is passed as a function that prints the look it receives, so the colour and size
    // handed to a glyph can be read back as text.
    const { theme } = renderWithApp(
      <DefaultSettingTitle
        icon={({ color, size }) => <Text testID="glyph">{`${color} ${size}`}</Text>}
        onTap={() => {}}
        title="Dark mode"
        hasColor={hasColor}
        testID="row"
      />,
    );
    const colors = theme.paper.colors;
    expect(cardOf('row')).toHaveStyle({
      backgroundColor: colors[fill],
      borderRadius: 20,
      ...margin,
    });
    if (!hasColor) expect(cardOf('row')).not.toHaveStyle({ marginTop: 8 });
    expect(screen.getByText('Dark mode')).toHaveStyle({ color: colors[titleRole], fontSize: 20 });
    // The size is always 30, whichever value `hasColor` has.
    expect(screen.getByTestId('glyph')).toHaveTextContent(`${colors[glyphRole]} 30`);
  });

  test('with isSvg shows the SVG in place of the glyph', () => {
    renderWithApp(
      <DefaultSettingTitle
        icon={() => <Text testID="glyph">glyph</Text>}
        onTap={() => {}}
        title="Clear cache"
        isSvg
        svg={SVG}
      />,
    );
    // `icon` is still a required prop here, but the SVG branch never calls it.
    expect(screen.queryByTestId('glyph')).toBeNull();
  });
});

describe('DefaultLine and SocialButton', () => {
  test('the divider is 16 high, inset by 8, with a 1-thick line in secondary', () => {
    const { theme } = renderWithApp(<DefaultLine />);
    const divider = screen.getByTestId('default-line');
    expect(divider).toHaveStyle({ height: 16, marginHorizontal: 8 });
    // The line is the divider's only child; the divider centres it in its 16 of height.
    expect(hostChildren(divider)[0]).toHaveStyle({
      height: 1,
      backgroundColor: theme.paper.colors.secondary,
    });
  });

  test('the social button is a labelled 35 × 35 link that runs its action', () => {
    const onTap = jest.fn();
    renderWithApp(
      <SocialButton
        tileColor="#229ED9"
        icon={SVG}
        onTap={onTap}
        accessibilityLabel="Telegram"
        testID="social"
      />,
    );
    // Role and label sit on the inner ripple, so the link is found by its name, while the size and
    // colour below belong to the outer view that holds the `testID`.
    const link = screen.getByRole('link', { name: 'Telegram' });
    fireEvent.press(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The margin brings the button's footprint to 35 + 2 × 6.5 = 48, the size a finger needs.
    expect(screen.getByTestId('social')).toHaveStyle({
      width: 35,
      height: 35,
      borderRadius: 2,
      margin: 6.5,
      backgroundColor: '#229ED9',
    });
  });
});
