export type Problem = {
  level: 'error' | 'warning';
  /** What kind of problem, to group warnings by. */
  kind: string;
  /** The file, relative to the project. */
  file: string;
  line?: number;
  message: string;
};

export type PackPaths = {
  /** The catalogue, the app filter and the icon folder, relative to `projectRoot`. */
  catalogue?: string;
  appfilter?: string;
  icons?: string;
};

export type CheckResult = {
  problems: Problem[];
  /** The icons the catalogue names, in catalogue order, each once. */
  icons: { name: string; link: string; file: string; category?: string }[];
  summary: { icons: number; mappedApps: number; mappedIcons: number };
};

export const DEFAULTS: Required<PackPaths>;
export const MIN_SIDE: number;
export const MAX_BYTES: number;

/** Checks the pack under `projectRoot`: reads, never writes. */
export function checkPack(options: { projectRoot: string } & PackPaths): CheckResult;

/** One problem as a line: file, line, level, message. */
export function formatProblem(problem: Problem): string;

/** The report's lines: the errors, the warnings (cut to a count per kind unless `all`), the summary. */
export function formatReport(result: CheckResult, options?: { all?: boolean }): string[];
