type Item = { file: string; name: string; link: string };

export type ImportReport = {
  /** The size SVGs were drawn at. */
  size: number;
  renamed: { file: string; name: string }[];
  created: Item[];
  replaced: Item[];
  unchanged: Item[];
  skipped: { file: string; reason: string }[];
  /** Icons appended to the catalogue. */
  added: { file: string; name: string }[];
  errors: string[];
  /** Calendar sets found among the folder's names (day icons by prefix). */
  calendars: {
    prefix: string;
    days: number[];
    missing: number[];
    padded: { name: string; unpadded: string }[];
  }[];
  /** Icons the catalogue had, filed under their folder's name by `categories`. */
  categorised: { name: string; category: string }[];
  preview?: string[];
  catalogueChanged: boolean;
  assetMapChanged: boolean;
};

/** Imports every PNG, WebP and SVG under `source` into the pack under `projectRoot`. */
export function importIcons(options: {
  projectRoot: string;
  source: string;
  catalogue?: string;
  icons?: string;
  /** The size SVGs are drawn at; the catalogue's "iconSize", else 192, when absent. */
  size?: number;
  /** Sets the preview list to these icons, in this order. */
  preview?: string[];
  dryRun?: boolean;
  /** Each icon's catalogue category is the name of the sub-folder it is in. */
  categories?: boolean;
  /** Whether the app's asset map is written too (default true). */
  assetMap?: boolean;
}): Promise<ImportReport>;

/** The report as lines for the terminal. */
export function formatImport(report: ImportReport, options?: { dryRun?: boolean }): string[];
