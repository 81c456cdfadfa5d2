type Measure = { tintable: true } | { tintable: false; reason: string };

export type TintMeasure = { tintable: string[]; others: { name: string; reason: string }[] };

/** Whether RGBA pixels are one colour (soft edges allowed) on transparent. */
export function measurePixels(pixels: Uint8Array): Measure;

export function measureFile(file: string): Promise<Measure>;

export function measureIcons(icons: { name: string; file: string }[]): Promise<TintMeasure>;

/** Whether the pack declares themed icons under NEBULO_THEMED_ICONS, and why. */
export function decideThemedIcons(
  setting: string | undefined,
  measure: TintMeasure,
): { declare: boolean; reason: string };

/** The report's lines on themed icons. */
export function formatTint(measure: TintMeasure, options?: { all?: boolean }): string[];
