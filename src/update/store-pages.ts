import { HtmlStream } from './html-stream';

/** What a store answer says about the published version, or what it lacked. */
export type StoreReading =
  { found: true; version: string; releaseNotes?: string } | { found: false; missing: string };

/** How the reading shares the thread: slices of `sliceMs`, with `pause()` between them. */
export type ReadingPace = { sliceMs: number; now: () => number; pause: () => Promise<void> };

/** Half a frame at 60 frames a second, then a turn of the event loop for everything else. */
const FRAME_PACE: ReadingPace = {
  sliceMs: 8,
  now: () => performance.now(),
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

const DS5_MARKER = "key: 'ds:5'";

// The newer page publishes its data as a JavaScript object literal; these turn its unquoted
// keys and single quotes into JSON, in this order.
const DS5_TO_JSON: readonly [string, string][] = [
  ['key:', '"key":'],
  ['hash:', '"hash":'],
  ['data:', '"data":'],
  ['sideChannel:', '"sideChannel":'],
  ["'", '"'],
];

const VERSION_PATH = [1, 2, 140, 0, 0, 0];
const RELEASE_NOTES_PATH = [1, 2, 144, 1, 1];

// The classes the reader looks for, and which first descendants each one's element needs.
const ROW = 'hAyfc';
const LABEL = 'BgcNfc';
const VALUE = 'htlgb';
const SECTION = 'W4P4ne';
const HEADING = 'wSaTQd';
const NOTES_BOX = 'PHBdkd';
const NOTES = 'DWPxHb';
const WATCHED = [ROW, LABEL, VALUE, SECTION, HEADING, NOTES_BOX, NOTES];
const NEEDS: Record<string, string[]> = {
  [ROW]: [LABEL, VALUE],
  [SECTION]: [HEADING, NOTES_BOX],
  [NOTES_BOX]: [NOTES],
};

const missing = (what: string): StoreReading => ({ found: false, missing: what });

/**
 * Reads the published version and release notes from a Google Play details page, as the page's
 * tree would give them, in one pass that stops once it has them and never holds the thread
 * longer than a slice.
 */
export async function readPlayDetailsPage(
  html: string,
  pace: ReadingPace = FRAME_PACE,
): Promise<StoreReading> {
  const reader = new PageReader(html);
  for (;;) {
    const until = pace.now() + pace.sliceMs;
    const ended = reader.stream.read(() => pace.now() < until);
    const reading = reader.reading(ended);
    if (reading) return reading;
    await pace.pause();
  }
}

/** An element with a watched class: where its text lies, and its first watched descendants. */
type Watched = {
  start: number;
  /** -1 while open. */
  end: number;
  first: Map<string, Watched>;
  needs: string[];
};

/** The text of the page's watched elements, and what a tree would answer about them. */
class PageReader {
  readonly stream: HtmlStream;
  private readonly rows: Watched[] = [];
  private readonly sections: Watched[] = [];
  /** Per class, the open elements still waiting for a first descendant of it. */
  private readonly waiting = new Map<string, Watched[]>(WATCHED.map((name) => [name, []]));
  private waitingFor(name: string): Watched[] {
    return this.waiting.get(name) ?? [];
  }
  private readonly open: (Watched | null)[] = [];
  private openWatched = 0;
  // The text inside watched elements, in runs; with running counts of characters and of
  // characters other than blanks, so that a label is compared without being put together.
  private readonly chunks: string[] = [];
  private readonly charsBefore: number[] = [0];
  private readonly solidBefore: number[] = [0];
  private script: string | null = null;
  private ds5: string | null = null;
  /** True once a ds:5 script has been met with no row class anywhere after it. */
  private noRowsAhead = false;
  private rowAt = 0;
  private sectionAt = 0;

  constructor(private readonly html: string) {
    this.stream = new HtmlStream(html, {
      open: (name, classes) => this.opened(name, classes),
      close: () => this.closed(),
      text: (text) => this.addText(text),
    });
  }

  private opened(name: string, classes: readonly string[]): void {
    // A script's text comes whole before its element closes, with nothing else between.
    if (name === 'script') this.script = '';
    const watched = classes.filter((name) => this.waiting.has(name));
    if (watched.length === 0) {
      this.open.push(null);
      return;
    }
    const element: Watched = { start: this.chunks.length, end: -1, first: new Map(), needs: [] };
    for (const name of new Set(watched)) {
      const waiting = this.waitingFor(name);
      for (const ancestor of waiting) ancestor.first.set(name, element);
      waiting.length = 0;
    }
    for (const name of watched) {
      for (const need of NEEDS[name] ?? []) {
        if (!element.needs.includes(need)) element.needs.push(need);
      }
    }
    for (const need of element.needs) this.waitingFor(need).push(element);
    if (watched.includes(ROW)) this.rows.push(element);
    if (watched.includes(SECTION)) this.sections.push(element);
    this.open.push(element);
    this.openWatched += 1;
  }

  private closed(): void {
    if (this.script !== null) {
      if (this.ds5 === null && this.script.includes(DS5_MARKER)) {
        this.ds5 = this.script;
        this.noRowsAhead = !this.html.includes(ROW, this.stream.position);
      }
      this.script = null;
    }
    const element = this.open.pop();
    if (!element) return;
    element.end = this.chunks.length;
    for (const need of element.needs) {
      const waiting = this.waitingFor(need);
      if (waiting[waiting.length - 1] === element) waiting.pop();
    }
    this.openWatched -= 1;
  }

  private addText(text: string): void {
    if (this.script !== null) this.script += text;
    if (this.openWatched === 0 || text === '') return;
    this.chunks.push(text);
    this.charsBefore.push(this.charsBefore[this.charsBefore.length - 1] + text.length);
    this.solidBefore.push(
      this.solidBefore[this.solidBefore.length - 1] + text.length - countBlanks(text),
    );
  }

  private textOf(element: Watched): string {
    return this.chunks.slice(element.start, element.end).join('');
  }

  /** Whether the element's text, blanks trimmed, is `wanted`. */
  private textIs(element: Watched, wanted: string): boolean {
    const { start, end } = element;
    const solid = this.solidBefore[end] - this.solidBefore[start];
    if (solid !== wanted.length - countBlanks(wanted)) return false;
    if (solid === 0) return wanted.trim() === '';
    // The runs holding the first and the last character other than a blank: only what lies
    // between them is put together, and only when it is as long as the text wanted.
    const first = this.runWithSolid(start, end, this.solidBefore[start]);
    const last = this.runWithSolid(start, end, this.solidBefore[end] - 1);
    const length =
      first === last
        ? this.chunks[first].trim().length
        : this.charsBefore[last + 1] -
          this.charsBefore[first] -
          leadingBlanks(this.chunks[first]) -
          trailingBlanks(this.chunks[last]);
    if (length !== wanted.length) return false;
    return (
      this.chunks
        .slice(first, last + 1)
        .join('')
        .trim() === wanted
    );
  }

  /** The first run in [from, to) after which more than `solid` solid characters lie. */
  private runWithSolid(from: number, to: number, solid: number): number {
    let low = from;
    let high = to - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.solidBefore[middle + 1] > solid) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** The reading once the page tells it, or null while what is read so far leaves it open. */
  reading(ended: boolean): StoreReading | null {
    if (this.rows.length > 0) return this.readOlderLayout(ended);
    if (ended || this.noRowsAhead) return this.readNewerLayout();
    return null;
  }

  private readOlderLayout(ended: boolean): StoreReading | null {
    const open = (element: Watched) => !ended && element.end === -1;
    let versionRow: Watched | undefined;
    for (; this.rowAt < this.rows.length; this.rowAt += 1) {
      const row = this.rows[this.rowAt];
      const label = row.first.get(LABEL);
      if (!label) return open(row) ? null : missing('a .hAyfc row without its .BgcNfc label');
      if (open(label)) return null;
      if (this.textIs(label, 'Current Version')) {
        versionRow = row;
        break;
      }
    }
    if (!versionRow) return ended ? missing('the "Current Version" row') : null;
    const value = versionRow.first.get(VALUE);
    if (!value) {
      return open(versionRow) ? null : missing('the .htlgb value of the "Current Version" row');
    }
    if (open(value)) return null;
    const version = this.textOf(value);

    let notesSection: Watched | undefined;
    for (; this.sectionAt < this.sections.length; this.sectionAt += 1) {
      const section = this.sections[this.sectionAt];
      const heading = section.first.get(HEADING);
      if (!heading) {
        return open(section) ? null : missing('the .wSaTQd heading of a .W4P4ne section');
      }
      if (open(heading)) return null;
      if (this.textIs(heading, "What's New")) {
        notesSection = section;
        break;
      }
    }
    if (!notesSection) return ended ? { found: true, version } : null;
    const box = notesSection.first.get(NOTES_BOX);
    if (!box) return open(notesSection) ? null : { found: true, version };
    const notes = box.first.get(NOTES);
    if (!notes) return open(box) ? null : { found: true, version };
    if (open(notes)) return null;
    return { found: true, version, releaseNotes: this.textOf(notes) };
  }

  private readNewerLayout(): StoreReading {
    if (this.ds5 === null) return missing('the ds:5 script');
    // Drop the call around the object literal: "AF_initDataCallback(" and ");". A script's
    // text is as written, so entities in the data stay as they are.
    const literal = this.ds5.slice(20, -2);
    const json = DS5_TO_JSON.reduce(
      (text, [find, replace]) => text.split(find).join(replace),
      literal,
    );
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      return missing('valid JSON in the ds:5 script');
    }
    const data = isRecord(decoded) ? decoded.data : undefined;
    if (isEmpty(data)) return missing('the data of the ds:5 script');

    const version = valueAt(data, VERSION_PATH);
    if (typeof version !== 'string') return missing('the version at data[1][2][140][0][0][0]');
    const notes = valueAt(data, RELEASE_NOTES_PATH);
    return typeof notes === 'string'
      ? { found: true, version, releaseNotes: notes }
      : { found: true, version };
  }
}

// Blanks as String.prototype.trim takes them.
const countBlanks = (text: string) => text.match(/\s/g)?.length ?? 0;
const leadingBlanks = (text: string) => text.length - text.trimStart().length;
const trailingBlanks = (text: string) => text.length - text.trimEnd().length;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

function valueAt(root: unknown, path: readonly number[]): unknown {
  let value = root;
  for (const index of path) {
    if (!Array.isArray(value) || index >= value.length) return undefined;
    value = value[index];
  }
  return value;
}
