import { Equatable } from './equatable';

export type Brightness = 'light' | 'dark';

/** The roles a toolkit colour scheme must be given; every other role has a fallback. */
export type RequiredColorRole =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface';

export type OptionalColorRole =
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'outline'
  | 'shadow'
  | 'inverseSurface'
  | 'onInverseSurface'
  | 'inversePrimary';

/** Roles that the app's own schemes never set; the toolkit's defaults stand for them. */
export type UnsetColorRole = 'outlineVariant' | 'scrim' | 'surfaceTint';

export type MaterialColorSchemeInit = { brightness: Brightness } & Record<
  RequiredColorRole,
  number
> &
  Partial<Record<OptionalColorRole | UnsetColorRole, number>>;

const BLACK = 0xff000000;

/**
 * The toolkit's colour scheme: a role given explicitly keeps its value, a role left out reads
 * through to its standard fallback (e.g. `primaryContainer` falls back to `primary`).
 */
export class MaterialColorScheme extends Equatable {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  /** Left unset by the app's schemes: undefined means the toolkit's default applies. */
  readonly outlineVariant: number | undefined;
  readonly scrim: number | undefined;
  readonly surfaceTint: number | undefined;

  private readonly given: MaterialColorSchemeInit;

  constructor(init: MaterialColorSchemeInit) {
    super();
    this.given = { ...init };
    this.brightness = init.brightness;
    this.primary = init.primary;
    this.onPrimary = init.onPrimary;
    this.secondary = init.secondary;
    this.onSecondary = init.onSecondary;
    this.error = init.error;
    this.onError = init.onError;
    this.background = init.background;
    this.onBackground = init.onBackground;
    this.surface = init.surface;
    this.onSurface = init.onSurface;
    this.outlineVariant = init.outlineVariant;
    this.scrim = init.scrim;
    this.surfaceTint = init.surfaceTint;
  }

  /** Whether the role was given a value rather than reading through to its fallback. */
  hasExplicit(role: OptionalColorRole | UnsetColorRole): boolean {
    return this.given[role] !== undefined;
  }

  get primaryContainer(): number {
    return this.given.primaryContainer ?? this.primary;
  }
  get onPrimaryContainer(): number {
    return this.given.onPrimaryContainer ?? this.onPrimary;
  }
  get secondaryContainer(): number {
    return this.given.secondaryContainer ?? this.secondary;
  }
  get onSecondaryContainer(): number {
    return this.given.onSecondaryContainer ?? this.onSecondary;
  }
  get tertiary(): number {
    return this.given.tertiary ?? this.secondary;
  }
  get onTertiary(): number {
    return this.given.onTertiary ?? this.onSecondary;
  }
  get tertiaryContainer(): number {
    return this.given.tertiaryContainer ?? this.tertiary;
  }
  get onTertiaryContainer(): number {
    return this.given.onTertiaryContainer ?? this.onTertiary;
  }
  get errorContainer(): number {
    return this.given.errorContainer ?? this.error;
  }
  get onErrorContainer(): number {
    return this.given.onErrorContainer ?? this.onError;
  }
  get surfaceVariant(): number {
    return this.given.surfaceVariant ?? this.surface;
  }
  get onSurfaceVariant(): number {
    return this.given.onSurfaceVariant ?? this.onSurface;
  }
  get outline(): number {
    return this.given.outline ?? this.onBackground;
  }
  get shadow(): number {
    return this.given.shadow ?? BLACK;
  }
  get inverseSurface(): number {
    return this.given.inverseSurface ?? this.onSurface;
  }
  get onInverseSurface(): number {
    return this.given.onInverseSurface ?? this.surface;
  }
  get inversePrimary(): number {
    return this.given.inversePrimary ?? this.onPrimary;
  }

  // Compared by the values the roles read as, as the toolkit compares its schemes.
  get props(): readonly unknown[] {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.primaryContainer,
      this.onPrimaryContainer,
      this.secondary,
      this.onSecondary,
      this.secondaryContainer,
      this.onSecondaryContainer,
      this.tertiary,
      this.onTertiary,
      this.tertiaryContainer,
      this.onTertiaryContainer,
      this.error,
      this.onError,
      this.errorContainer,
      this.onErrorContainer,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
      this.surfaceVariant,
      this.onSurfaceVariant,
      this.outline,
      this.outlineVariant,
      this.shadow,
      this.scrim,
      this.inverseSurface,
      this.onInverseSurface,
      this.inversePrimary,
      this.surfaceTint,
    ];
  }
}
