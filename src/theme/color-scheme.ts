export type Brightness = 'light' | 'dark';

/** The 27 Material 3 colour roles the app's schemes carry. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'shadow',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** A brightness, the 27 roles and two constant colours, all as 32-bit ARGB values. */
export type AppColorScheme = Readonly<
  { brightness: Brightness } & Record<ColorRole, number> & { grey: number; black: number }
>;

/** The two colours every scheme carries besides its roles. */
export const CONSTANT_COLORS = { grey: 0xff9e9e9e, black: 0xff000000 } as const;
