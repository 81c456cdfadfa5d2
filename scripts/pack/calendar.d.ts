export type CalendarSet = {
  prefix: string;
  days: number[];
  missing: number[];
  padded: { name: string; unpadded: string }[];
};

/** The calendar sets among drawable names. */
export function recogniseCalendars(names: Iterable<string>): CalendarSet[];

/** The days a `<calendar>` prefix lacks, and the zero-padded names found instead. */
export function calendarProblems(
  prefix: string,
  icons: { has(name: string): boolean },
): { missing: string[]; padded: string[] };

export function calendarNames(prefix: string): string[];
