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
