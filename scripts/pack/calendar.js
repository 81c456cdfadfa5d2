// @ts-check
// Calendar icons: `<calendar component="…" prefix="calendar_"/>` makes a launcher draw
// `calendar_1` … `calendar_31` by the day of the month. Launchers ask for the day without zero
// padding and drop the whole entry when one of the 31 is missing.

const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

// A name ending in a day number: what comes before the number is the prefix.
const DAY_NAME = /^(.*[^0-9])([0-9]{1,2})$/;

// A folder holding at least this many days under one prefix is taken for a calendar set;
// fewer is more likely a numbered series of other icons.
const SET_AT_LEAST = 28;

/**
 * @typedef {object} CalendarSet
 * @property {string} prefix
 * @property {number[]} days
 * @property {number[]} missing
 * @property {{ name: string, unpadded: string }[]} padded
 */

/**
 * The calendar sets among drawable names: each prefix with the days it has, the days it lacks,
 * and its zero-padded names with the name a launcher asks for.
 * @param {Iterable<string>} names
 * @returns {CalendarSet[]}
 */
function recogniseCalendars(names) {
  /** @type {Map<string, Map<number, { name: string, padded: boolean }>>} */
  const groups = new Map();
  for (const name of names) {
    const match = DAY_NAME.exec(name);
    if (!match) continue;
    const day = Number(match[2]);
    if (day < 1 || day > 31) continue;
    const prefix = match[1];
    const group = groups.get(prefix) ?? new Map();
    groups.set(prefix, group);
    const padded = match[2].length === 2 && day < 10;
    // The unpadded name wins when the folder has both.
    if (!group.has(day) || !padded) group.set(day, { name, padded });
  }
  /** @type {CalendarSet[]} */
  const sets = [];
  for (const [prefix, group] of groups) {
    if (group.size < SET_AT_LEAST) continue;
    sets.push({
      prefix,
      days: [...group.keys()].sort((a, b) => a - b),
      missing: DAYS.filter((day) => !group.has(day)),
      padded: [...group.entries()]
        .filter(([, entry]) => entry.padded)
        .sort(([a], [b]) => a - b)
        .map(([day, entry]) => ({ name: entry.name, unpadded: `${prefix}${day}` })),
    });
  }
  return sets.sort((a, b) => (a.prefix < b.prefix ? -1 : 1));
}

/**
 * What is wrong with one `<calendar>` of the app filter, given the pack's icon names.
 * @param {string} prefix
 * @param {{ has(name: string): boolean }} icons
 * @returns {{ missing: string[], padded: string[] }} days the pack lacks, and the zero-padded
 *   names it has instead of some of them
 */
function calendarProblems(prefix, icons) {
  /** @type {string[]} */
  const missing = [];
  /** @type {string[]} */
  const padded = [];
  for (const day of DAYS) {
    if (icons.has(`${prefix}${day}`)) continue;
    if (day < 10 && icons.has(`${prefix}0${day}`)) padded.push(`${prefix}0${day}`);
    else missing.push(`${prefix}${day}`);
  }
  return { missing, padded };
}

/** The 31 drawable names of a prefix. @type {(prefix: string) => string[]} */
const calendarNames = (prefix) => DAYS.map((day) => `${prefix}${day}`);

module.exports = { recogniseCalendars, calendarProblems, calendarNames };
