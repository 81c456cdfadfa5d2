/** True when `name` can be an Android drawable: [a-z][a-z0-9_]*, and not a Java keyword or literal. */
export function isValidDrawableName(name: string): boolean;

/**
 * The drawable name of an app: its name as written (blanks and "-" to "_", lower case) when
 * Android accepts that; otherwise folded from the name or, failing that, from the package.
 * The result always passes isValidDrawableName.
 */
export function drawableName(appName: string, packageName: string): string;

/** How `nameFromText` made its name. */
export type NameOrigin =
  'as-written' | 'folded' | 'transliterated' | 'letter-prefix' | 'code-points';

/**
 * The drawable name a text gives by itself (a file name, without a package to fall back on) and
 * how it was made; null when the text holds no letter or digit of any script.
 */
export function nameFromText(text: string): { name: string; how: NameOrigin } | null;
