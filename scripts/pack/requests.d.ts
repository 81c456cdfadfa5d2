type Place = { file: string; line: number; message: string };

export type RequestsReport = {
  /** Lines refused or changed, by file and line; `level` is "note" for a changed one. */
  problems: (Place & { level?: 'note' })[];
  skipped: { file: string; reason: string }[];
  /** Lines added to each of the pack's files. */
  merged: Record<'appfilter.xml' | 'appmap.xml' | 'theme_resources.xml', number>;
  /** Lines refused because the pack maps their component to another icon. */
  conflicts: Place[];
  /** Lines that wait for their icon to be drawn. */
  waiting: number;
  /** The apps without an icon, most requested first. */
  toDraw: { name: string; pkg: string; drawable: string; users: number }[];
  /** Mails that held request lines. */
  mails: number;
  /** Nothing was written: the counts say what would be. */
  dryRun: boolean;
};

/** Merges the request mails under `mails` into the pack under `projectRoot`. */
export function mergeRequests(options: {
  projectRoot: string;
  mails: string;
  catalogue?: string;
  appfilter?: string;
  dryRun?: boolean;
}): RequestsReport;

/** The report as lines for the terminal. */
export function formatRequests(report: RequestsReport): string[];
