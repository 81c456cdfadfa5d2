/**
 * A forward-only pass over an HTML page: it reports elements opening and closing (balanced, in
 * document order, with the classes each carries as written) and the text between them, and it
 * can stop between any two tokens and go on later. No tree is kept, so its work grows with the
 * page's length alone, however deep the page nests.
 *
 * It follows the browser's tokenizer, and those tree rules that decide which element holds
 * what: void and raw-text elements, end tags that close what they may, the open paragraphs and
 * list items a new block closes, self-closed tags in SVG and MathML. Rarer repairs (tables
 * reordering stray content, misnested formatting elements) are left out.
 */
export interface HtmlHandler {
  /** An element opens; `classes` as written in its first class attribute. */
  open(name: string, classes: readonly string[]): void;
  /** The innermost open element closes. */
  close(): void;
  /** Text inside the innermost open element: decoded, or as written in a script or style. */
  text(text: string): void;
}

const VOID = new Set(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
const ESCAPABLE_RAW_TEXT = new Set(['title', 'textarea']);
/** Tags that stand for the document itself: their elements hold everything anyway. */
const DOCUMENT = new Set(['html', 'head', 'body']);
const CLOSES_PARAGRAPH = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption figure ' +
    'footer form h1 h2 h3 h4 h5 h6 header hgroup hr listing main menu nav ol p plaintext pre ' +
    'search section summary table ul xmp li dd dt'
  ).split(' '),
);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Where a search for an element to close stops. */
const SCOPE = new Set(['applet', 'caption', 'table', 'td', 'th', 'marquee', 'object', 'template']);
/** Elements an end tag of another name does not close past. */
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote br button caption center ' +
    'col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame ' +
    'frameset h1 h2 h3 h4 h5 h6 header hgroup hr iframe img input keygen li link listing main ' +
    'marquee menu meta nav noembed noframes noscript object ol p param plaintext pre script ' +
    'search section select source style summary table tbody td template textarea tfoot th thead ' +
    'title tr track ul wbr xmp'
  ).split(' '),
);

/** The longest text handed on at once, so that decoding one run of text stays short. */
const TEXT_PIECE = 64 * 1024;
/** How many tokens go between two looks at the clock. */
const TOKENS_PER_LOOK = 64;

const isSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;

/** Where each kind of search for an element to close stops, beside the scope of a table. */
type Barrier = 'special' | 'scope' | 'button' | 'item' | 'definition' | 'table' | 'foreign';

const FOREIGN_BARRIERS: Barrier[] = ['foreign'];
const barriersByName = new Map<string, Barrier[]>();

function barriersOf(name: string, foreign: boolean): Barrier[] {
  if (foreign) return FOREIGN_BARRIERS;
  let kinds = barriersByName.get(name);
  if (!kinds) {
    kinds = barrierKinds(name);
    // Names a page makes up are not kept: they are no barrier anyway.
    if (kinds.length > 0 || barriersByName.size < 256) barriersByName.set(name, kinds);
  }
  return kinds;
}

function barrierKinds(name: string): Barrier[] {
  const kinds: Barrier[] = [];
  const special = SPECIAL.has(name);
  if (special) kinds.push('special');
  if (SCOPE.has(name)) kinds.push('scope', 'button');
  if (name === 'button') kinds.push('button');
  if (special && !['address', 'div', 'p', 'li'].includes(name)) kinds.push('item');
  if (special && !['address', 'div', 'p', 'dd', 'dt'].includes(name)) kinds.push('definition');
  if (name === 'table' || name === 'template') kinds.push('table');
  return kinds;
}

/**
 * The open elements, with the places of each name and of each kind of barrier, so that
 * finding what a tag closes takes no walk down the stack, however deep the page nests.
 */
class OpenElements {
  readonly names: string[] = [];
  readonly foreign: boolean[] = [];
  private readonly byName = new Map<string, number[]>();
  private readonly barriers: Record<Barrier, number[]> = {
    special: [],
    scope: [],
    button: [],
    item: [],
    definition: [],
    table: [],
    foreign: [],
  };

  get length(): number {
    return this.names.length;
  }

  push(name: string, foreign: boolean): void {
    const at = this.names.length;
    this.names.push(name);
    this.foreign.push(foreign);
    const places = this.byName.get(name);
    if (places) places.push(at);
    else this.byName.set(name, [at]);
    for (const kind of barriersOf(name, foreign)) this.barriers[kind].push(at);
  }

  pop(): void {
    const at = this.names.length - 1;
    const name = this.names[at];
    const foreign = this.foreign[at];
    this.names.length = at;
    this.foreign.length = at;
    this.byName.get(name)?.pop();
    for (const kind of barriersOf(name, foreign)) this.barriers[kind].pop();
  }

  /** Where the innermost open element of one of `names` stands, or -1. */
  innermost(...names: string[]): number {
    let found = -1;
    for (const name of names) {
      const places = this.byName.get(name);
      if (places && places.length > 0) found = Math.max(found, places[places.length - 1]);
    }
    return found;
  }

  /** Where the innermost barrier of one of `kinds` stands, or -1. */
  barrier(...kinds: Barrier[]): number {
    let found = -1;
    for (const kind of kinds) {
      const places = this.barriers[kind];
      if (places.length > 0) found = Math.max(found, places[places.length - 1]);
    }
    return found;
  }
}

export class HtmlStream {
  private at = 0;
  private readonly open = new OpenElements();
  private readonly endOfRaw = new Map<string, RegExp>();

  constructor(
    private readonly html: string,
    private readonly handler: HtmlHandler,
  ) {}

  /** Where the pass stands: everything before this offset has been reported. */
  get position(): number {
    return this.at;
  }

  /**
   * Reads on while `more()` allows (asked every few tokens); true once the page has been read
   * to its end and every element closed.
   */
  read(more: () => boolean): boolean {
    const { html } = this;
    let tokens = 0;
    while (this.at < html.length) {
      tokens += 1;
      if (tokens % TOKENS_PER_LOOK === 0 && !more()) return false;
      const lt = html.indexOf('<', this.at);
      if (lt === -1) {
        this.emitText(html.length);
        continue;
      }
      if (lt > this.at) {
        this.emitText(lt);
        continue;
      }
      this.readMarkup();
    }
    // What is left open closes at the end, also in slices: a page may leave many open.
    while (this.open.length > 0) {
      tokens += 1;
      if (tokens % TOKENS_PER_LOOK === 0 && !more()) return false;
      this.pop();
    }
    return true;
  }

  /** Text from here up to `end`, in pieces that never cut a character reference. */
  private emitText(end: number): void {
    let stop = Math.min(end, this.at + TEXT_PIECE);
    if (stop < end) {
      const amp = this.html.lastIndexOf('&', stop);
      if (amp > stop - 40 && amp > this.at) stop = amp;
      else if (this.html[stop - 1] === '\r') stop -= 1;
    }
    this.handler.text(decodeText(normalizeLines(this.html.slice(this.at, stop))));
    this.at = stop;
  }

  private readMarkup(): void {
    const { html } = this;
    const at = this.at;
    const next = html.charCodeAt(at + 1);
    if (isLetter(next)) return this.readStartTag();
    if (next === 0x2f /* / */) {
      if (isLetter(html.charCodeAt(at + 2))) return this.readEndTag();
      if (html.charCodeAt(at + 2) === 0x3e /* > */) {
        this.at = at + 3;
        return;
      }
      return this.skipTo('>', at + 2);
    }
    if (next === 0x21 /* ! */) {
      if (html.startsWith('<!--', at)) {
        if (html.startsWith('>', at + 4)) this.at = at + 5;
        else if (html.startsWith('->', at + 4)) this.at = at + 6;
        else this.skipTo('-->', at + 4);
        return;
      }
      return this.skipTo('>', at + 2);
    }
    if (next === 0x3f /* ? */) return this.skipTo('>', at + 2);
    this.handler.text('<');
    this.at = at + 1;
  }

  /** Skips past the next `end` from `from`, or to the end of the page. */
  private skipTo(end: string, from: number): void {
    const found = this.html.indexOf(end, from);
    this.at = found === -1 ? this.html.length : found + end.length;
  }

  /** Reads a tag's name and attributes from `<`; null when the page ends inside the tag. */
  private readTag(
    nameFrom: number,
  ): { name: string; classes: string[]; selfClosed: boolean } | null {
    const { html } = this;
    let i = nameFrom;
    while (i < html.length) {
      const code = html.charCodeAt(i);
      if (isSpace(code) || code === 0x2f || code === 0x3e) break;
      i += 1;
    }
    const name = html.slice(nameFrom, i).toLowerCase();
    let classes: string[] | null = null;
    let selfClosed = false;
    for (;;) {
      while (i < html.length && (isSpace(html.charCodeAt(i)) || html[i] === '/')) {
        selfClosed = html[i] === '/';
        i += 1;
      }
      if (i >= html.length) return null;
      if (html[i] === '>') {
        this.at = i + 1;
        return { name, classes: classes ?? [], selfClosed };
      }
      selfClosed = false;
      const attrFrom = i;
      i += 1; // a first "=" belongs to the name
      while (i < html.length) {
        const code = html.charCodeAt(i);
        if (isSpace(code) || code === 0x2f || code === 0x3e || code === 0x3d) break;
        i += 1;
      }
      const attr = html.slice(attrFrom, i).toLowerCase();
      while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
      let value = '';
      if (html[i] === '=') {
        i += 1;
        while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
        const quote = html[i];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, i + 1);
          if (close === -1) return null;
          value = html.slice(i + 1, close);
          i = close + 1;
        } else {
          const from = i;
          while (i < html.length && !isSpace(html.charCodeAt(i)) && html[i] !== '>') i += 1;
          value = html.slice(from, i);
        }
      }
      if (attr === 'class' && classes === null)
        classes = value.split(/[ \t\n\f\r]+/).filter(Boolean);
    }
  }

  private readStartTag(): void {
    const tag = this.readTag(this.at + 1);
    if (!tag) {
      this.at = this.html.length;
      return;
    }
    const { name, classes, selfClosed } = tag;
    if (this.open.foreign[this.open.length - 1] || name === 'svg' || name === 'math') {
      this.push(name, classes, true);
      if (selfClosed) this.pop();
      return;
    }
    if (DOCUMENT.has(name)) return;
    this.closeImplied(name);
    if (VOID.has(name)) {
      this.push(name, classes, false);
      if (name === 'br') this.handler.text('\n');
      this.pop();
      return;
    }
    this.push(name, classes, false);
    if (RAW_TEXT.has(name) || ESCAPABLE_RAW_TEXT.has(name) || name === 'plaintext') {
      const end = name === 'plaintext' ? this.html.length : this.endOfRawText(name);
      const text = normalizeLines(this.html.slice(this.at, end));
      if (text) this.handler.text(ESCAPABLE_RAW_TEXT.has(name) ? decodeText(text) : text);
      this.at = end;
      this.pop();
    }
  }

  /** Where the content of a raw-text element ends: at "</name" and a blank, "/" or ">". */
  private endOfRawText(name: string): number {
    let pattern = this.endOfRaw.get(name);
    if (!pattern) {
      pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
      this.endOfRaw.set(name, pattern);
    }
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.html);
    return found ? found.index : this.html.length;
  }

  private readEndTag(): void {
    const tag = this.readTag(this.at + 2);
    if (!tag) {
      this.at = this.html.length;
      return;
    }
    const { name } = tag;
    if (name === 'br') {
      // The browser reads "</br>" as a line break.
      this.push('br', [], false);
      this.handler.text('\n');
      this.pop();
      return;
    }
    if (DOCUMENT.has(name) || VOID.has(name)) return;
    // An end tag closes the innermost element of its name, unless a barrier stands above it.
    const at = this.open.innermost(name);
    const barrier = this.open.barrier(SPECIAL.has(name) ? 'scope' : 'special');
    if (at >= 0 && at >= barrier) this.popTo(at);
  }

  /** Closes what a start tag of `name` ends: an open paragraph, list item, cell or heading. */
  private closeImplied(name: string): void {
    const { open } = this;
    if (name === 'li') this.closeAbove(open.innermost('li'), open.barrier('item', 'foreign'));
    else if (name === 'dd' || name === 'dt') {
      this.closeAbove(open.innermost('dd', 'dt'), open.barrier('definition', 'foreign'));
    } else if (name === 'td' || name === 'th') {
      this.closeAbove(open.innermost('td', 'th'), open.barrier('table'));
    } else if (name === 'tr') {
      this.closeAbove(open.innermost('tr', 'td', 'th'), open.barrier('table'));
    } else if (name === 'option' && open.names[open.length - 1] === 'option') this.pop();
    if (CLOSES_PARAGRAPH.has(name)) {
      this.closeAbove(open.innermost('p'), open.barrier('button', 'foreign'));
    }
    if (HEADINGS.has(name) && HEADINGS.has(open.names[open.length - 1] ?? '')) this.pop();
  }

  /** Closes the element at `at` and all inside it, when no barrier stands above it. */
  private closeAbove(at: number, barrier: number): void {
    if (at >= 0 && at > barrier) this.popTo(at);
  }

  private popTo(at: number): void {
    while (this.open.length > at) this.pop();
  }

  private push(name: string, classes: readonly string[], foreign: boolean): void {
    this.open.push(name, foreign);
    this.handler.open(name, classes);
  }

  private pop(): void {
    this.open.pop();
    this.handler.close();
  }
}

const normalizeLines = (text: string) =>
  text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;

/** The named references decoded; any other name stays as written, as the browser leaves it. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  middot: '·',
  laquo: '«',
  raquo: '»',
  shy: '\u00ad',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  euro: '€',
  zwj: '\u200d',
  zwnj: '\u200c',
  lrm: '\u200e',
  rlm: '\u200f',
};
/** Those the browser also reads without their ";". */
const LEGACY = [
  'amp',
  'lt',
  'gt',
  'quot',
  'nbsp',
  'copy',
  'reg',
  'deg',
  'times',
  'middot',
  'laquo',
  'raquo',
  'shy',
];

const REFERENCE = /&(?:#([0-9]+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

function decodeText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (whole, decimal?: string, hex?: string, name?: string, semi?: string) => {
      if (decimal !== undefined || hex !== undefined) {
        const code =
          decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
        const invalid = code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
        return invalid || !Number.isFinite(code) ? '\ufffd' : String.fromCodePoint(code);
      }
      if (semi && name && Object.prototype.hasOwnProperty.call(NAMED, name)) return NAMED[name];
      const legacy = LEGACY.filter((known) => name?.startsWith(known)).sort(
        (a, b) => b.length - a.length,
      )[0];
      return legacy ? NAMED[legacy] + whole.slice(legacy.length + 1) : whole;
    },
  );
}
