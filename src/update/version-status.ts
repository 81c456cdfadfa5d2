/** What the store says about the app, next to what is installed. */
export class VersionStatus {
  /** The installed version, cleaned to major.minor.patch. */
  readonly installedVersion: string;
  /** The store's current version, cleaned the same way. */
  readonly publishedVersion: string;
  /** The link that opens the app's store page. */
  readonly appStoreLink: string;
  /** The store's "what's new" text, when it gives one. */
  readonly releaseNotes: string | undefined;

  constructor(fields: {
    installedVersion: string;
    publishedVersion: string;
    appStoreLink: string;
    releaseNotes?: string;
  }) {
    this.installedVersion = fields.installedVersion;
    this.publishedVersion = fields.publishedVersion;
    this.appStoreLink = fields.appStoreLink;
    this.releaseNotes = fields.releaseNotes;
    Object.freeze(this);
  }

  /** True when the published version is newer, comparing part by part as numbers. */
  get canUpdate(): boolean {
    const installed = this.installedVersion.split('.');
    const published = this.publishedVersion.split('.');
    for (let i = 0; i < published.length; i++) {
      const order = compareDigits(published[i], installed[i] ?? '0');
      if (order > 0) return true;
      if (order < 0) return false;
    }
    return false;
  }
}

/**
 * Compares two runs of digits by their value. Done on the text so that parts longer than a
 * double's precision still compare exactly.
 */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const isAlphanumeric = (char: string) => /[\p{L}\p{N}]/u.test(char);

/**
 * The first major.minor.patch in the text: three runs of digits joined by single dots, as
 * the pattern \d+\.\d+\.\d+ finds it, in one pass (the pattern takes quadratic time on a
 * long run of digits). A chain of dotted numbers after a minus sign (at the start or after
 * anything but a letter or digit) is a negative number, not a version. "0.0.0" when none.
 */
export function cleanVersion(text: string): string {
  let i = 0;
  while (i < text.length) {
    if (!isDigit(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const negative = i > 0 && text[i - 1] === '-' && (i < 2 || !isAlphanumeric(text[i - 2]));
    // One chain: runs of digits, each joined to the next by a single dot.
    const runs: [number, number][] = [];
    for (;;) {
      const start = i;
      while (i < text.length && isDigit(text.charCodeAt(i))) i++;
      runs.push([start, i]);
      if (text[i] === '.' && i + 1 < text.length && isDigit(text.charCodeAt(i + 1))) i++;
      else break;
    }
    if (!negative && runs.length >= 3) return text.slice(runs[0][0], runs[2][1]);
  }
  return '0.0.0';
}
