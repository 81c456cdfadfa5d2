/**
 * How deep the elements of a page nest, measured in one pass before any parser sees it:
 * both parsers the app uses take time that grows with length times depth, so a page
 * nested without end is refused instead of parsed.
 *
 * The count is kept at or above the depth either parser reaches, but for the few elements
 * the browser adds on its own (a table's body and row): the browser's (its tokenizer is
 * followed here) and node-html-parser's (which differs in places). Where the two could read
 * the text differently, starts are still counted and ends no longer undo them, so a
 * disagreement can only make a page look deeper. Every look-up moves forward or is
 * remembered, and no pattern can backtrack, so the pass stays linear on any text.
 */

/** Void in both parsers (node-html-parser takes the name in lower or upper case only). */
const VOID = new Set('area base br col embed hr img input link meta source track wbr'.split(' '));

/** Raw text in node-html-parser; the browser reads some of them as markup. */
const TEXT_ONLY = new Set(
  'script style noscript pre textarea title iframe xmp noembed noframes plaintext'.split(' '),
);
/** Raw text in the browser, in an HTML context. */
const BROWSER_RAW = new Set(
  'script style textarea title iframe xmp noembed noframes plaintext'.split(' '),
);

/**
 * Elements the browser never walks past when it closes by an end tag, or rebuilds after an
 * early close. A self-closed one of these is counted as open until its own end tag.
 */
const KEPT_OPEN = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dialog dir div dl dt embed fieldset figcaption figure ' +
    'footer form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input ' +
    'keygen li link listing main marquee menu meta nav noembed noframes noscript object ol p ' +
    'param plaintext pre script search section select source style summary table tbody td ' +
    'template textarea tfoot th thead title tr track ul wbr xmp mi mo mn ms mtext ' +
    'annotation-xml foreignobject desc ' +
    'a b big code em font i nobr s small strike strong tt u'
  ).split(' '),
);

const words = (text: string) => new Set(text.split(' '));
const HEADINGS = 'h1 h2 h3 h4 h5 h6';
const CLOSES_PARAGRAPH = words(
  'address article aside blockquote details dialog div dl fieldset figcaption figure footer ' +
    'form h1 h2 h3 h4 h5 h6 header hgroup hr main menu nav ol p pre search section ul li dt ' +
    'dd center dir listing plaintext summary xmp',
);

/** An open element that a start tag closes in both parsers when it is the innermost. */
const CLOSED_BY_START: Record<string, Set<string>> = {
  li: words('li'),
  p: CLOSES_PARAGRAPH,
  td: words('td th tr tbody tfoot'),
  th: words('td th tr tbody tfoot'),
  tr: words('tr tbody tfoot'),
  thead: words('tbody tfoot'),
  tbody: words('tbody tfoot'),
  dt: words('dt dd'),
  dd: words('dt dd'),
  option: words('option optgroup'),
  ...Object.fromEntries(HEADINGS.split(' ').map((h) => [h, words(HEADINGS)])),
};

/** An open element that an end tag further out closes in both parsers. */
const CLOSED_BY_END: Record<string, Set<string>> = {
  li: words('ul ol'),
  td: words('tr table thead tbody tfoot'),
  th: words('tr table thead tbody tfoot'),
  tr: words('table thead tbody tfoot'),
  tbody: words('table'),
  tfoot: words('table'),
  dt: words('dl'),
  dd: words('dl'),
  option: words('select optgroup datalist'),
  optgroup: words('select'),
  rt: words('ruby'),
  rp: words('ruby'),
};

/** End tags after which the browser closes whatever is open inside. */
const BLOCK_END = words(
  'address article aside blockquote button center details dialog dir div dl fieldset ' +
    'figcaption figure footer header hgroup listing main menu nav ol pre search section ' +
    'summary ul li dd dt h1 h2 h3 h4 h5 h6',
);

/** Inside these the browser may read a script or style as markup, or drop the tag. */
const ODD_CONTEXT = new Set(['svg', 'math', 'select', 'frameset']);

const CLEAN_END_NAME = /^[a-zA-Z][a-zA-Z0-9:._-]*$/;
const UNICODE_SPACE = /\s/;

type Entry = {
  name: string;
  /** A self-closed tag: node-html-parser closes it at once, the browser may keep it open. */
  soft: boolean;
  /** Written in lower or upper case, as node-html-parser's tables take names. */
  plainCase: boolean;
};

const isSpace = (c: number) => c === 9 || c === 10 || c === 12 || c === 13 || c === 32;
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isQuote = (c: number) => c === 34 || c === 39;
const NON_ASCII = /[^\0-\x7f]/;
// Only ASCII letters change case in tag names (toLowerCase would also turn "\u212a" into "k").
const lower = (name: string) =>
  !/[A-Z]/.test(name)
    ? name
    : NON_ASCII.test(name)
      ? name.replace(/[A-Z]+/g, (c) => c.toLowerCase())
      : name.toLowerCase();
const upper = (name: string) =>
  NON_ASCII.test(name) ? name.replace(/[a-z]+/g, (c) => c.toUpperCase()) : name.toUpperCase();

/** Whether the elements of `html` may nest deeper than `cap` in either parser. */
export function nestsDeeperThan(html: string, cap: number): boolean {
  return new DepthScan(html).exceeds(cap);
}

type Found = { from: number; at: number };

class DepthScan {
  private readonly stack: Entry[] = [];
  private readonly open = new Map<string, number[]>();
  /** Elements that may still be open in a parser though the scan no longer tracks them. */
  private leaked = 0;
  private oddContextLeaked = false;
  private oddOpen = 0;
  /** Where the two parsers may start to read the text differently. */
  private unsureFrom = -1;
  /** Before `regionEnd`, only elements from `floor` up may close. */
  private floor = 0;
  private regionEnd = -1;
  private readonly found = new Map<string, Found>();

  private readonly lastGt: number;

  constructor(private readonly html: string) {
    this.lastGt = html.lastIndexOf('>');
  }

  exceeds(cap: number): boolean {
    const { html } = this;
    let at = 0;
    while (at < html.length && this.unsureFrom < 0) {
      const lt = html.indexOf('<', at);
      if (lt < 0) return false;
      at = this.token(lt);
      if (this.stack.length + this.leaked > cap) return true;
    }
    if (this.unsureFrom < 0) return false;
    // From here on node-html-parser may cut the text into other tags than the browser does:
    // every start tag of either reading counts, whatever is around it.
    let depth = this.stack.length + this.leaked;
    for (let lt = html.indexOf('<', this.unsureFrom); lt >= 0; lt = html.indexOf('<', lt + 1)) {
      if (!isLetter(this.code(lt + 1))) continue;
      // No void name is longer than six letters, so no more is read.
      let end = lt + 1;
      while (
        end < lt + 8 &&
        end < html.length &&
        !isSpace(this.code(end)) &&
        !'/>'.includes(html[end])
      ) {
        end += 1;
      }
      const raw = html.slice(lt + 1, end);
      const name = lower(raw);
      if (VOID.has(name) && (raw === name || raw === upper(raw))) continue;
      depth += 1;
      if (depth > cap) return true;
    }
    return false;
  }

  /** Text at `at` node-html-parser may cut into tags otherwise than the browser. */
  private doubt(at: number): void {
    if (this.unsureFrom < 0) this.unsureFrom = at;
  }

  private code(at: number): number {
    return this.html.charCodeAt(at);
  }

  /** The first `text` at or after `from`, remembered so that repeated asks stay linear. */
  private next(text: string, from: number): number {
    const last = this.found.get(text);
    if (last && from >= last.from && (last.at < 0 || from <= last.at)) return last.at;
    const at = this.html.indexOf(text, from);
    this.found.set(text, { from, at });
    return at;
  }

  private token(lt: number): number {
    const { html } = this;
    const c = this.code(lt + 1);
    if (c === 33 /* ! */) {
      if (html.startsWith('<!--', lt)) return this.comment(lt);
      if (html.startsWith('<![CDATA[', lt)) {
        // node-html-parser reads up to "]]>" as text, the browser only up to ">".
        const close = this.next(']]>', lt + 9);
        if (close >= 0) this.region(lt, close + 3);
      }
      return this.bogus(lt);
    }
    if (c === 63 /* ? */) return this.bogus(lt);
    if (c === 47 /* / */) {
      const d = this.code(lt + 2);
      if (isLetter(d)) return this.endTag(lt);
      if (d === 62 /* > */) return lt + 3;
      return this.bogus(lt);
    }
    if (isLetter(c)) return this.startTag(lt);
    return lt + 1;
  }

  private comment(lt: number): number {
    // In text only one parser reads as markup, the other may read the comment as markup.
    if (lt < this.regionEnd) this.doubt(lt);
    return this.commentEnd(lt);
  }

  private commentEnd(lt: number): number {
    const { html } = this;
    if (html.startsWith('<!-->', lt)) return lt + 5;
    if (html.startsWith('<!--->', lt)) return lt + 6;
    for (let at = html.indexOf('--', lt + 4); at >= 0; at = html.indexOf('--', at + 1)) {
      if (this.code(at + 2) === 62) return at + 3;
      if (this.code(at + 2) === 33 && this.code(at + 3) === 62) return at + 4;
    }
    return html.length;
  }

  /** A doctype, "<?…>" or other markup the browser drops up to the next ">". */
  private bogus(lt: number): number {
    const { html } = this;
    const gt = this.next('>', lt + 2);
    const end = gt < 0 ? html.length : gt;
    for (let at = html.indexOf('<', lt + 1); at >= 0 && at < end; at = html.indexOf('<', at + 1)) {
      this.inner(at);
    }
    return end + 1;
  }

  /**
   * A "<" the browser reads as text but node-html-parser may take for a tag: counted as open,
   * and if a quote follows before the next ">", its tag may run on past what the browser
   * reads as markup.
   */
  private inner(at: number): void {
    const c = this.code(at + 1);
    // A comment or text element there would hide from node-html-parser what the browser reads.
    if (this.html.startsWith('!--', at + 1)) this.doubt(at);
    const tagLike = c === 47 ? isLetter(this.code(at + 2)) : isLetter(c);
    if (!tagLike) return;
    if (c !== 47) {
      this.leaked += 1;
      const name = /^[a-zA-Z]+/.exec(this.html.slice(at + 1, at + 12))?.[0] ?? '';
      if (TEXT_ONLY.has(lower(name))) this.doubt(at);
    }
    const gt = this.next('>', at);
    const quotes = [this.next('"', at), this.next("'", at)].filter((q) => q >= 0);
    const quote = quotes.length > 0 ? Math.min(...quotes) : -1;
    if (quote >= 0 && (gt < 0 || quote < gt)) this.doubt(at);
  }

  /** Reads up to a space, "/" or ">", as the browser does; returns where the name ends. */
  private name(from: number): number {
    const { html } = this;
    let at = from;
    for (; at < html.length; at += 1) {
      const c = this.code(at);
      if (isSpace(c) || c === 47 || c === 62) break;
      if (isQuote(c)) this.doubt(at);
      else if (c === 60) this.inner(at);
    }
    return at;
  }

  /**
   * The attributes after a tag name, as the browser's tokenizer reads them. Gives where the
   * tag ends and whether it closed itself, or undefined when the text ends inside it.
   */
  private attributes(
    from: number,
    endTag: boolean,
  ): { end: number; selfClosing: boolean } | undefined {
    const { html } = this;
    const length = html.length;
    let at = from;
    for (;;) {
      at = this.skipSpaces(at);
      if (at >= length) return undefined;
      const c = this.code(at);
      if (c === 62) return { end: at + 1, selfClosing: false };
      if (c === 47) {
        if (this.code(at + 1) === 62) return { end: at + 2, selfClosing: true };
        at += 1;
        continue;
      }
      // The attribute's name; its first character may be "=".
      if (isQuote(c)) this.doubt(at);
      else if (c === 60) this.inner(at);
      for (at += 1; at < length; at += 1) {
        const d = this.code(at);
        if (isSpace(d) || d === 47 || d === 62 || d === 61) break;
        if (isQuote(d)) this.doubt(at);
        else if (d === 60) this.inner(at);
      }
      at = this.skipSpaces(at);
      if (at >= length) return undefined;
      if (this.code(at) !== 61) continue;
      at = this.skipSpaces(at + 1);
      if (at >= length) return undefined;
      const q = this.code(at);
      if (!isQuote(q)) {
        at = this.unquoted(at);
        continue;
      }
      if (endTag) this.doubt(at);
      const close = html.indexOf(html[at], at + 1);
      if (close < 0) {
        // The browser reads to the end as the value; node-html-parser reads on as markup.
        this.doubt(at);
        at = this.unquoted(at + 1);
        continue;
      }
      for (
        let lt = html.indexOf('<', at + 1);
        lt >= 0 && lt < close;
        lt = html.indexOf('<', lt + 1)
      ) {
        this.inner(lt);
      }
      at = close + 1;
      const d = this.code(at);
      // Anything else straight after a value lets node-html-parser end the tag elsewhere.
      if (at < length && !(isSpace(d) || d === 62 || (d === 47 && this.code(at + 1) === 62))) {
        this.doubt(at);
      }
    }
  }

  private skipSpaces(from: number): number {
    let at = from;
    while (at < this.html.length && isSpace(this.code(at))) at += 1;
    return at;
  }

  /** An attribute value without quotes: up to a space or ">". */
  private unquoted(from: number): number {
    let at = from;
    for (; at < this.html.length; at += 1) {
      const c = this.code(at);
      if (isSpace(c) || c === 62) break;
      if (isQuote(c)) this.doubt(at);
      else if (c === 60) this.inner(at);
    }
    return at;
  }

  private startTag(lt: number): number {
    const { html } = this;
    const nameEnd = this.name(lt + 1);
    const tag = this.attributes(nameEnd, false);
    if (!tag) return html.length;
    const raw = html.slice(lt + 1, nameEnd);
    const name = lower(raw);
    const plainCase = raw === name || raw === upper(raw);
    if (VOID.has(name) && plainCase) return tag.end;
    if (TEXT_ONLY.has(name)) {
      this.push({ name, soft: false, plainCase });
      return this.rawText(name, lt, tag.end);
    }
    if (tag.selfClosing && !KEPT_OPEN.has(name)) {
      this.push({ name, soft: true, plainCase });
      return tag.end;
    }
    if (!tag.selfClosing) {
      for (;;) {
        const top = this.stack[this.stack.length - 1];
        if (!top || this.unsureFrom >= 0 || this.stack.length - 1 < this.floorAt(lt)) break;
        if (!(top.plainCase && plainCase && CLOSED_BY_START[top.name]?.has(name))) break;
        this.pop();
      }
    }
    this.push({ name, soft: false, plainCase });
    return tag.end;
  }

  private endTag(lt: number): number {
    const { html } = this;
    const nameEnd = this.name(lt + 2);
    const raw = html.slice(lt + 2, nameEnd);
    let at = nameEnd;
    while (at < html.length && isSpace(this.code(at))) at += 1;
    if (this.code(at) === 62 && CLEAN_END_NAME.test(raw)) {
      this.close(lower(raw), raw === lower(raw) || raw === upper(raw), lt);
      return at + 1;
    }
    // An end tag with more in it undoes nothing.
    const tag = this.attributes(nameEnd, true);
    return tag ? tag.end : html.length;
  }

  private close(name: string, plainCase: boolean, lt: number): void {
    const indices = this.open.get(name);
    if (this.unsureFrom >= 0 || !indices || indices.length === 0) return;
    const match = indices[indices.length - 1];
    if (match < this.floorAt(lt)) return;
    let clean = true;
    for (let k = this.stack.length - 1; k > match && clean; k -= 1) {
      const entry = this.stack[k];
      if (entry.soft) continue;
      const below = this.stack[k - 1];
      const implied =
        entry.plainCase &&
        plainCase &&
        (CLOSED_BY_END[entry.name]?.has(name) ||
          (entry.name === 'p' && below.name === name && BLOCK_END.has(name)));
      if (!implied) clean = false;
    }
    while (this.stack.length > match) {
      const entry = this.pop();
      if (!clean) {
        this.leaked += 1;
        if (ODD_CONTEXT.has(entry.name)) this.oddContextLeaked = true;
      }
    }
  }

  /**
   * The content of an element node-html-parser reads as text. It is skipped only where
   * both parsers read the same stretch as text; elsewhere it is read as markup in which
   * nothing open before it may close.
   */
  private rawText(name: string, lt: number, contentStart: number): number {
    const length = this.html.length;
    const inHtml = this.unsureFrom < 0 && !this.oddContextLeaked && this.oddOpen === 0;
    const libraryClose = this.libraryClose(name, contentStart);
    if (inHtml && lt >= this.regionEnd && (name === 'script' || name === 'style')) {
      const browserClose =
        name === 'script' ? this.scriptClose(contentStart) : this.rawClose(name, contentStart);
      if (libraryClose < 0) return length;
      if (browserClose !== libraryClose) this.region(lt, browserClose < 0 ? length : browserClose);
      return libraryClose;
    }
    let end = libraryClose < 0 ? length : libraryClose;
    if (BROWSER_RAW.has(name)) {
      // Where a script's text ends for the browser is not looked for again here.
      const browserClose =
        name === 'script' || name === 'plaintext' ? -1 : this.rawClose(name, contentStart);
      end = Math.max(end, browserClose < 0 ? length : browserClose);
    }
    this.region(lt, end);
    return contentStart;
  }

  /** Where node-html-parser ends an element's text: at "</name" and a "/", ">" or space. */
  private libraryClose(name: string, from: number): number {
    const close = this.closeTag(`library ${name}`, name, from, (c) => UNICODE_SPACE.test(c));
    return close >= 0 && this.lastGt > close ? close : -1;
  }

  /** Where the browser ends raw text: at "</name" and a space, "/" or ">". */
  private rawClose(name: string, from: number): number {
    return this.closeTag(`browser ${name}`, name, from, (c) => isSpace(c.charCodeAt(0)));
  }

  /** The first "</name" from `from` followed by "/", ">" or a space; remembered per kind. */
  private closeTag(
    key: string,
    name: string,
    from: number,
    isSpaceChar: (c: string) => boolean,
  ): number {
    const last = this.found.get(key);
    if (last && from >= last.from && (last.at < 0 || from <= last.at)) return last.at;
    const { html } = this;
    let at = html.indexOf('</', from);
    for (; at >= 0; at = html.indexOf('</', at + 2)) {
      if (lower(html.slice(at + 2, at + 2 + name.length)) !== name) continue;
      const after = html.charAt(at + 2 + name.length);
      if (after === '/' || after === '>' || (after !== '' && isSpaceChar(after))) break;
    }
    this.found.set(key, { from, at });
    return at;
  }

  /**
   * Where the browser ends a script: its first "</script" outside the "<!--<script" stretch
   * that keeps an end tag inside the script.
   */
  private scriptClose(from: number): number {
    const { html } = this;
    const isScript = (at: number) => {
      const after = this.code(at + 6);
      return (
        lower(html.slice(at, at + 6)) === 'script' &&
        (isSpace(after) || after === 47 || after === 62)
      );
    };
    let state: 'data' | 'escaped' | 'double' = 'data';
    let dashes = 0;
    for (let at = from; at < html.length; at += 1) {
      const c = this.code(at);
      if (c === 45 /* - */) {
        dashes += 1;
        continue;
      }
      if (c === 62 /* > */ && dashes >= 2) state = 'data';
      dashes = 0;
      if (c !== 60 /* < */) continue;
      if (state === 'data' && html.startsWith('!--', at + 1)) {
        state = 'escaped';
        dashes = 2;
        at += 3;
      } else if (this.code(at + 1) === 47 && isScript(at + 2)) {
        if (state !== 'double') return at;
        state = 'escaped';
        at += 7;
      } else if (state === 'escaped' && isScript(at + 1)) {
        state = 'double';
        at += 6;
      }
    }
    return -1;
  }

  private floorAt(at: number): number {
    return at < this.regionEnd ? this.floor : 0;
  }

  /** Until `end`, text only one parser reads as markup: nothing open now may close. */
  private region(at: number, end: number): void {
    if (at < this.regionEnd) {
      this.floor = Math.max(this.floor, this.stack.length);
      this.regionEnd = Math.max(this.regionEnd, end);
    } else {
      this.floor = this.stack.length;
      this.regionEnd = end;
    }
  }

  private push(entry: Entry): void {
    if (ODD_CONTEXT.has(entry.name)) this.oddOpen += 1;
    const indices = this.open.get(entry.name);
    if (indices) indices.push(this.stack.length);
    else this.open.set(entry.name, [this.stack.length]);
    this.stack.push(entry);
  }

  private pop(): Entry {
    const entry = this.stack.pop() as Entry;
    if (ODD_CONTEXT.has(entry.name)) this.oddOpen -= 1;
    this.open.get(entry.name)?.pop();
    return entry;
  }
}
