/** The tones every tonal palette of a core palette gives. */
export const PALETTE_TONES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 99, 100] as const;

export type Tone = (typeof PALETTE_TONES)[number];

/** A tonal palette: the ARGB colour at each tone. */
export type TonalPaletteColors = Record<Tone, number>;

export type CorePaletteColors = {
  primary: TonalPaletteColors;
  secondary: TonalPaletteColors;
  tertiary: TonalPaletteColors;
  neutral: TonalPaletteColors;
  neutralVariant: TonalPaletteColors;
};

export type DynamicColorSource = {
  /** The device's core palette, or null when it has none (before Android 12). */
  getCorePalette(): Promise<CorePaletteColors | null>;
};
