/*
 * Keeps a colour scheme as a record compared by value and converts it to and from the toolkit's
 * MaterialColorScheme. The role list drives the types, the equality list and both conversions, so
 * those parts loop over the names, while the field declarations and the constructor spell each
 * role out. A toolkit scheme comes in through fromMaterialColorScheme and goes back out through
 * the materialColorScheme getter.
 */
import { Equatable } from './equatable';
import { MaterialColorScheme, type Brightness } from './material-color-scheme';

/** The 27 colour roles of the app's schemes, in record order. */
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

/**
 * Every role is required, so an object literal that leaves one out does not compile.
 */
export type ColorSchemeInit = { brightness: Brightness } & Record<ColorRole, number>;

/** A brightness and the 27 Material 3 colour roles, as 32-bit ARGB values. */
export class BaseColorScheme extends Equatable {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
  readonly shadow: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly inversePrimary: number;

  /**
   * Copies field by field, so extra properties on init are dropped and later changes to init do
   * not reach the record.
   */
  constructor(init: ColorSchemeInit) {
    super();
    this.brightness = init.brightness;
    this.primary = init.primary;
    this.onPrimary = init.onPrimary;
    this.primaryContainer = init.primaryContainer;
    this.onPrimaryContainer = init.onPrimaryContainer;
    this.secondary = init.secondary;
    this.onSecondary = init.onSecondary;
    this.secondaryContainer = init.secondaryContainer;
    this.onSecondaryContainer = init.onSecondaryContainer;
    this.tertiary = init.tertiary;
    this.onTertiary = init.onTertiary;
    this.tertiaryContainer = init.tertiaryContainer;
    this.onTertiaryContainer = init.onTertiaryContainer;
    this.error = init.error;
    this.onError = init.onError;
    this.errorContainer = init.errorContainer;
    this.onErrorContainer = init.onErrorContainer;
    this.background = init.background;
    this.onBackground = init.onBackground;
    this.surface = init.surface;
    this.onSurface = init.onSurface;
    this.surfaceVariant = init.surfaceVariant;
    this.onSurfaceVariant = init.onSurfaceVariant;
    this.outline = init.outline;
    this.shadow = init.shadow;
    this.inverseSurface = init.inverseSurface;
    this.onInverseSurface = init.onInverseSurface;
    this.inversePrimary = init.inversePrimary;
  }

  /** The 27 roles keyed by name. */
  get roles(): Record<ColorRole, number> {
    // The cast claims a full record while the object is still empty; it becomes true only once the
    // loop has set every role.
    const roles = {} as Record<ColorRole, number>;
    for (const role of COLOR_ROLES) roles[role] = this[role];
    return roles;
  }

  /**
   * Equality compares these 28 values by position, brightness first. Roles compare as plain
   * numbers: 0xff000000 and -16777216 hold the same 32 bits and hash alike, yet count as
   * different, so roles need one consistent form, the unsigned one.
   */
  get props(): readonly unknown[] {
    return [this.brightness, ...COLOR_ROLES.map((role) => this[role])];
  }

  /**
   * The toolkit scheme with the same brightness and roles; outline variant, scrim and surface
   * tint stay unset so that the toolkit's defaults apply to them.
   */
  get materialColorScheme(): MaterialColorScheme {
    // Each read builds a new toolkit scheme. The roles object has no brightness key, so the spread
    // cannot overwrite the one given before it.
    return new MaterialColorScheme({ brightness: this.brightness, ...this.roles });
  }
}

/** The app's colour scheme: the 27 roles plus two constant colours. */
export class AppColorScheme extends BaseColorScheme {
  /**
   * These initialisers run after the base constructor returns, so props read inside that
   * constructor would find both colours undefined.
   */
  readonly grey = 0xff9e9e9e;
  readonly black = 0xff000000;

  /** Copies brightness and every role; roles the scheme lacks read through its fallbacks. */
  static fromMaterialColorScheme(scheme: MaterialColorScheme): AppColorScheme {
    const roles = {} as Record<ColorRole, number>;
    for (const role of COLOR_ROLES) roles[role] = scheme[role];
    // Brightness is passed separately because COLOR_ROLES does not contain it.
    return new AppColorScheme({ brightness: scheme.brightness, ...roles });
  }

  /**
   * Appends to the base list, giving 30 values. The two constants are the same in every instance,
   * so they feed the hash but never make two app schemes differ.
   */
  get props(): readonly unknown[] {
    return [...super.props, this.grey, this.black];
  }
}
