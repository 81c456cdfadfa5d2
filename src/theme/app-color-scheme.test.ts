/*
 * Checks the colour and shape records as values: which fields count, when two are equal, and how
 * colours pass to and from the toolkit's scheme. Inputs give each role its own number, so a result
 * tells which slot it was read from. The last group tests the comparison and hash helpers directly
 * on plain objects and arrays.
 */
import { AppColorScheme, BaseColorScheme, COLOR_ROLES, type ColorRole } from './app-color-scheme';
import { AppShapeScheme } from './app-shape-scheme';
import { valueEquals, valueHash } from './equatable';
import { MaterialColorScheme } from './material-color-scheme';

// Distinct colours per role so a role copied from the wrong slot shows.
function distinctRoles(offset = 0): Record<ColorRole, number> {
  const roles = {} as Record<ColorRole, number>;
  // The first role gets 0xff010203, the second 0xff020406, and an offset shifts them all. The
  // bitwise OR yields a signed 32-bit number, negative with this alpha, so the unsigned shift
  // brings it back to a positive ARGB value.
  COLOR_ROLES.forEach(
    (role, i) => (roles[role] = (0xff000000 | ((i + 1) * 0x010203 + offset)) >>> 0),
  );
  return roles;
}

describe('colour scheme records', () => {
  test('the base list has brightness and 27 roles; the app scheme adds grey and black', () => {
    const roles = distinctRoles();
    const base = new BaseColorScheme({ brightness: 'light', ...roles });
    const app = new AppColorScheme({ brightness: 'light', ...roles });
    expect(base.props).toHaveLength(28);
    expect(base.props).toEqual(['light', ...COLOR_ROLES.map((r) => roles[r])]);
    expect(app.props).toHaveLength(30);
    // Grey and black follow brightness and the 27 roles, at indexes 28 and 29, although the caller
    // never passed them.
    expect(app.props.slice(28)).toEqual([0xff9e9e9e, 0xff000000]);
  });

  test('equal by value, unequal on any role, on brightness or on class', () => {
    // Each record gets its own roles object, so equality cannot come from a shared reference.
    const a = new AppColorScheme({ brightness: 'dark', ...distinctRoles() });
    const b = new AppColorScheme({ brightness: 'dark', ...distinctRoles() });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());

    expect(a.equals(new AppColorScheme({ ...distinctRoles(), brightness: 'light' }))).toBe(false);
    expect(
      a.equals(new AppColorScheme({ ...distinctRoles(), brightness: 'dark', inversePrimary: 1 })),
    ).toBe(false);
    // Same 27 roles, but a base scheme lacks the two constant colours.
    expect(a.equals(new BaseColorScheme({ brightness: 'dark', ...distinctRoles() }))).toBe(false);
  });

  test('shape schemes are all equal', () => {
    expect(new AppShapeScheme().equals(new AppShapeScheme())).toBe(true);
    expect(new AppShapeScheme().props).toEqual([]);
    expect(new AppShapeScheme().hashCode()).toBe(new AppShapeScheme().hashCode());
  });
});

describe('AppColorScheme.fromMaterialColorScheme', () => {
  test('copies every role of the same name', () => {
    const roles = distinctRoles();
    const scheme = AppColorScheme.fromMaterialColorScheme(
      new MaterialColorScheme({ brightness: 'dark', ...roles }),
    );
    expect(scheme.brightness).toBe('dark');
    // The roles map holds the 27 roles alone; grey, black and brightness stay out of it.
    expect(scheme.roles).toEqual(roles);
  });

  test('takes the toolkit fallbacks for roles a foreign scheme lacks', () => {
    const scheme = AppColorScheme.fromMaterialColorScheme(
      new MaterialColorScheme({
        brightness: 'light',
        primary: 1,
        onPrimary: 2,
        secondary: 3,
        onSecondary: 4,
        error: 5,
        onError: 6,
        background: 7,
        onBackground: 8,
        surface: 9,
        onSurface: 10,
      }),
    );
    // Each number names its source. A missing container takes its base colour (primaryContainer 1
    // from primary), tertiary takes secondary (3), outline takes onBackground (8), and the inverse
    // surface pair swaps surface and onSurface (10 and 9). Shadow alone is a constant, opaque
    // black.
    expect(scheme.roles).toEqual({
      primary: 1,
      onPrimary: 2,
      primaryContainer: 1,
      onPrimaryContainer: 2,
      secondary: 3,
      onSecondary: 4,
      secondaryContainer: 3,
      onSecondaryContainer: 4,
      tertiary: 3,
      onTertiary: 4,
      tertiaryContainer: 3,
      onTertiaryContainer: 4,
      error: 5,
      onError: 6,
      errorContainer: 5,
      onErrorContainer: 6,
      background: 7,
      onBackground: 8,
      surface: 9,
      onSurface: 10,
      surfaceVariant: 9,
      onSurfaceVariant: 10,
      outline: 8,
      shadow: 0xff000000,
      inverseSurface: 10,
      onInverseSurface: 9,
      inversePrimary: 2,
    });
  });

  test('a given tertiary is what the tertiary containers fall back to', () => {
    const scheme = new MaterialColorScheme({
      brightness: 'light',
      ...{ primary: 1, onPrimary: 2, secondary: 3, onSecondary: 4, error: 5, onError: 6 },
      ...{ background: 7, onBackground: 8, surface: 9, onSurface: 10 },
      tertiary: 11,
      onTertiary: 12,
    });
    // With tertiary given, the containers take 11 and 12; the secondary pair, 3 and 4, is reached
    // only when tertiary is missing too.
    expect([scheme.tertiaryContainer, scheme.onTertiaryContainer]).toEqual([11, 12]);
  });

  test('round-trips through materialColorScheme, leaving the extra toolkit roles unset', () => {
    const original = new AppColorScheme({ brightness: 'light', ...distinctRoles(7) });
    const toolkit = original.materialColorScheme;
    // These three have no counterpart in the app's scheme, so they stay undefined rather than
    // receive a fallback colour.
    expect(toolkit.outlineVariant).toBeUndefined();
    expect(toolkit.scrim).toBeUndefined();
    expect(toolkit.surfaceTint).toBeUndefined();
    expect(AppColorScheme.fromMaterialColorScheme(toolkit).equals(original)).toBe(true);
  });
});

describe('valueEquals', () => {
  test('plain objects compare by key regardless of order, and hash alike', () => {
    const a = { x: 1, y: [new AppShapeScheme(), 'z'] };
    const b = { y: [new AppShapeScheme(), 'z'], x: 1 };
    // The shape schemes are separate instances, so the comparison has to go through the array and
    // use their own equality.
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueEquals(a, { x: 1, y: [new AppShapeScheme(), 'w'] })).toBe(false);
    // A key holding undefined still counts as a key, so these two differ in size.
    expect(valueEquals({ x: 1 }, { x: 1, y: undefined })).toBe(false);
  });
});
