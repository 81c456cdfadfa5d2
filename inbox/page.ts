// The pack maker's page, rendered on the server: plain HTML forms that work with a keyboard and
// a screen reader and need no script.
import { type ListQuery, type Row, type Sort, SORTS, type State, STATES } from './store';
import { format, type Lang, LANGS, type TextKey, TEXTS } from './texts';

/**
 * The server passes this as the page size of the list query and lets one form post act on at most
 * ten times as many ids, so a change here moves both limits.
 */
export const PAGE_SIZE = 100;

/**
 * The keys must match the character class in esc. A character matched there but absent here would
 * be written out as the word "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * All five characters are replaced in a single pass, so the "&" of an entity just written is not
 * escaped again: a<b becomes a&lt;b. Both quote characters are covered, so the result fits element
 * text and quoted attributes, but not unquoted ones. null comes out as the text "null".
 */
export const esc = (value: unknown) => String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Typing this as a Record over Sort makes a new sort order fail to compile until it has a text of
 * its own.
 */
const SORT_TEXT: Record<Sort, TextKey> = {
  count: 'sortCount',
  new: 'sortNew',
  old: 'sortOld',
  last: 'sortLast',
};
const STATE_TEXT: Record<State, TextKey> = {
  new: 'stateNew',
  drawing: 'stateDrawing',
  drawn: 'stateDrawn',
  declined: 'stateDeclined',
};

/**
 * Returns plain text, not HTML: renderTable escapes it for the state cell, and the server puts it
 * into the message shown after a change of state.
 */
export function stateText(lang: Lang, state: State, version: string | null): string {
  const t = TEXTS[lang];
  // The version counts for "drawn" alone. A drawn row whose version is null or empty falls back to
  // the plain label.
  return state === 'drawn' && version ? format(t.stateDrawnIn, { version }) : t[STATE_TEXT[state]];
}

/**
 * Escapes the title but inserts the body as it stands, so callers must have escaped each outside
 * value in it already. The dir attribute turns the whole layout round for Arabic.
 */
function shell(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="/page.css">
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Links to the list in each language, carrying along the query given so that a switch keeps the
 * filter, order and page. The login page passes an empty query.
 */
function languageLinks(lang: Lang, query: Record<string, string>): string {
  const names: Record<Lang, string> = { en: 'English', fr: 'Français', ar: 'العربية' };
  const links = LANGS.map((l) => {
    // lang is spread last so that it replaces the one already in the query: { lang: 'en', sort:
    // 'new' } gives /?lang=fr&sort=new for the French link.
    const href = `/?${new URLSearchParams({ ...query, lang: l })}`;
    // The address needs esc although URLSearchParams has encoded it, because the "&" between
    // parameters must be written as an entity inside an attribute.
    return `<li><a href="${esc(href)}" lang="${l}" hreflang="${l}"${l === lang ? ' aria-current="true"' : ''}>${names[l]}</a></li>`;
  }).join('');
  return `<nav aria-label="${esc(TEXTS[lang].language)}"><ul class="langs">${links}</ul></nav>`;
}

/**
 * The server sends this page with status 401 both to a visitor who is not signed in and after a
 * failed attempt; wrong tells the two apart and adds the alert. The language travels in a hidden
 * field because the form posts to /login without a query string.
 */
export function renderLogin(lang: Lang, wrong: boolean): string {
  const t = TEXTS[lang];
  return shell(
    lang,
    t.signInTitle,
    `<header>${languageLinks(lang, {})}</header>
<main>
<h1>${esc(t.signInTitle)}</h1>
${wrong ? `<p role="alert" class="error">${esc(t.wrongToken)}</p>` : ''}
<form method="post" action="/login" class="login">
<input type="hidden" name="lang" value="${lang}">
<label for="token">${esc(t.tokenLabel)}</label>
<input id="token" name="token" type="password" autocomplete="current-password" required aria-describedby="token-help"${wrong ? ' aria-invalid="true"' : ''} autofocus>
<button type="submit">${esc(t.signIn)}</button>
</form>
<p id="token-help">${esc(t.tokenHelp)}</p>
</main>`,
  );
}

/**
 * What renderTable needs for one page. It reads no store and no request itself, so the caller must
 * have settled the filter and the page number first.
 */
export type PageView = {
  lang: Lang;
  /**
   * query.page must already lie between 1 and the last page, since the pager and the caption print
   * it as given.
   */
  query: ListQuery;
  rows: Row[];
  /**
   * Counts the matches over all pages, not the rows given here; the number of pages is worked out
   * from it.
   */
  total: number;
  /**
   * Written into both the actions form and the sign-out form, where the server compares it before
   * it accepts a post made with the cookie.
   */
  csrf: string;
  /** A line to read out after an action. */
  message?: { text: string; error?: boolean };
};

/**
 * ms is milliseconds since the epoch. The time is shown in UTC and labelled so, because a page
 * rendered without script cannot know the reader's time zone. A NaN makes this throw instead of
 * printing a wrong date.
 */
function dateCell(lang: Lang, ms: number): string {
  const date = new Date(ms);
  // The "nu-latn" extension keeps Arabic month names but writes the digits in Latin form, as the
  // counts in the table do.
  const shown = new Intl.DateTimeFormat(lang === 'ar' ? 'ar-u-nu-latn' : lang, {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: 'UTC',
  }).format(date);
  return `<time datetime="${date.toISOString()}">${esc(shown)} UTC</time>`;
}

export function renderTable(view: PageView): string {
  const { lang, query, rows, total } = view;
  const t = TEXTS[lang];
  // Rounds up, so 250 rows at 100 a page make 3 pages. The lower bound of 1 keeps an empty list at
  // "page 1 of 1".
  const pages = Math.max(1, Math.ceil(total / query.pageSize));
  // The current view under the parameter names the server reads back. Pager links, language links
  // and the hidden fields of the actions form all build on it, so a new filter has to be added
  // here to survive a click.
  const kept: Record<string, string> = { lang, sort: query.sort };
  if (query.search) kept.q = query.search;
  if (query.state) kept.state = query.state;
  const pageHref = (page: number) => `/?${new URLSearchParams({ ...kept, page: String(page) })}`;
  // Sent along with the actions form so that the redirect after an action can lead back to the
  // same filter, order and page. The csrf value goes here and not into kept, which would put it
  // into the links.
  const hidden = Object.entries({ ...kept, page: String(query.page), csrf: view.csrf })
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('');
  const sortOptions = SORTS.map(
    (s) =>
      `<option value="${s}"${s === query.sort ? ' selected' : ''}>${esc(t[SORT_TEXT[s]])}</option>`,
  ).join('');
  // Serves two selects. The filter has an extra "all" entry with an empty value, which the server
  // reads as no filter; the select for the new state leaves it out, since there a real state must
  // be chosen.
  const stateOptions = (selected: string, withAll: boolean) =>
    (withAll
      ? `<option value=""${selected === '' ? ' selected' : ''}>${esc(t.allStates)}</option>`
      : '') +
    STATES.map(
      (s) =>
        `<option value="${s}"${s === selected ? ' selected' : ''}>${esc(t[STATE_TEXT[s]])}</option>`,
    ).join('');
  // Each sortable column passes the orders that concern it, and the attribute appears only when
  // one of them is in use. The column of first dates takes both "new" and "old"; "old" is the one
  // ascending order.
  const ariaSort = (sort: Sort[]) =>
    sort.includes(query.sort)
      ? ` aria-sort="${query.sort === 'old' ? 'ascending' : 'descending'}"`
      : '';

  // The checkboxes stand outside the actions form in the page, and form="actions" ties them to it.
  // Without that attribute no id would be posted. Package and activity names are marked left to
  // right so that their dots and slashes keep their order on an Arabic page.
  const body = rows
    .map(
      (row) => `<tr>
<td><input type="checkbox" name="id" value="${row.id}" id="row-${row.id}" form="actions" aria-label="${esc(format(t.selectRow, { name: row.name }))}"></td>
<td><img src="/icons/${row.id}.png" width="48" height="48" alt="${esc(format(t.iconOf, { name: row.name }))}" loading="lazy"></td>
<th scope="row"><label for="row-${row.id}">${esc(row.name)}</label><div class="drawable">${esc(row.drawable)}</div></th>
<td class="code"><span dir="ltr">${esc(row.package)}</span><div class="activity" dir="ltr">${esc(row.activity)}</div></td>
<td class="num">${row.count.toLocaleString(lang === 'ar' ? 'ar-u-nu-latn' : lang)}</td>
<td>${dateCell(lang, row.firstAt)}</td>
<td>${dateCell(lang, row.lastAt)}</td>
<td>${esc(stateText(lang, row.state, row.drawnVersion))}</td>
</tr>`,
    )
    .join('\n');

  // The first page gets no "previous" link and the last no "next": on page 3 of 3 only "previous"
  // is written.
  const pager = `<nav aria-label="${esc(format(t.pageOf, { page: query.page, pages }))}" class="pager">
${query.page > 1 ? `<a href="${esc(pageHref(query.page - 1))}" rel="prev">${esc(t.previous)}</a>` : ''}
<span>${esc(format(t.pageOf, { page: query.page, pages }))}</span>
${query.page < pages ? `<a href="${esc(pageHref(query.page + 1))}" rel="next">${esc(t.next)}</a>` : ''}
</nav>`;

  // The search form carries no page field, so a new search starts at page 1 again. The status
  // element is written even when there is no message; it must then stay free of white space,
  // because the stylesheet hides it through :empty.
  return shell(
    lang,
    t.title,
    `<header>${languageLinks(lang, { ...kept, page: String(query.page) })}
<form method="post" action="/logout"><input type="hidden" name="csrf" value="${esc(view.csrf)}"><input type="hidden" name="lang" value="${lang}"><button type="submit" class="quiet">${esc(t.signOut)}</button></form>
</header>
<main>
<h1>${esc(t.title)}</h1>
<div role="status" class="${view.message?.error ? 'error' : 'message'}">${view.message ? esc(view.message.text) : ''}</div>
<form method="get" action="/" role="search" class="filters">
<input type="hidden" name="lang" value="${lang}">
<div><label for="q">${esc(t.searchLabel)}</label>
<input id="q" name="q" type="search" value="${esc(query.search)}" maxlength="200"></div>
<div><label for="sort">${esc(t.sortLabel)}</label>
<select id="sort" name="sort">${sortOptions}</select></div>
<div><label for="state">${esc(t.stateLabel)}</label>
<select id="state" name="state">${stateOptions(query.state, true)}</select></div>
<button type="submit">${esc(t.search)}</button>
</form>
<p id="total">${esc(format(t.total, { count: total.toLocaleString(lang === 'ar' ? 'ar-u-nu-latn' : lang) }))}</p>
<form method="post" action="/actions" id="actions" class="actions">
${hidden}
<fieldset><legend>${esc(t.actions)}</legend>
<button type="submit" name="action" value="zip">${esc(t.download)}</button>
<div><label for="new-state">${esc(t.newState)}</label>
<select id="new-state" name="to">${stateOptions('drawn', false)}</select></div>
<div><label for="version">${esc(t.version)}</label>
<input id="version" name="version" type="text" inputmode="decimal" maxlength="64" dir="ltr" autocomplete="off"></div>
<button type="submit" name="action" value="state">${esc(t.setState)}</button>
</fieldset>
</form>
${
  rows.length === 0
    ? `<p>${esc(t.none)}</p>`
    : `<div class="scroll"><table>
<caption>${esc(format(t.tableCaption, { page: query.page, pages }))}</caption>
<thead><tr>
<th scope="col">${esc(t.colSelect)}</th><th scope="col">${esc(t.colIcon)}</th><th scope="col">${esc(t.colName)}</th>
<th scope="col">${esc(t.colPackage)}</th><th scope="col"${ariaSort(['count'])}>${esc(t.colCount)}</th>
<th scope="col"${ariaSort(['new', 'old'])}>${esc(t.colFirst)}</th><th scope="col"${ariaSort(['last'])}>${esc(t.colLast)}</th>
<th scope="col">${esc(t.colState)}</th>
</tr></thead>
<tbody>
${body}
</tbody>
</table></div>`
}
${pager}
</main>`,
  );
}

/**
 * Served at /page.css instead of inline, because the page's Content-Security-Policy accepts styles
 * from its own origin alone. Logical values such as text-align: start and border-block-end let the
 * same rules serve left-to-right and right-to-left pages.
 */
export const PAGE_CSS = `
:root { color-scheme: light; --ink: #1b1b1f; --muted: #44474f; --line: #c4c6d0; --accent: #1f4f9c; --bg: #fdfbff; --error: #ba1a1a; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.5 system-ui, "Noto Sans", "Noto Sans Arabic", sans-serif; color: var(--ink); background: var(--bg); }
header { display: flex; justify-content: space-between; align-items: center; gap: 1rem; padding: 0.5rem 1rem; border-block-end: 1px solid var(--line); }
main { padding: 0 1rem 2rem; }
.langs { display: flex; gap: 0.5rem; list-style: none; margin: 0; padding: 0; }
a { color: var(--accent); }
a, button, select, input[type="checkbox"] { min-height: 48px; min-width: 48px; }
a { display: inline-flex; align-items: center; padding: 0 0.5rem; }
a[aria-current] { font-weight: 700; color: var(--ink); }
button { font: inherit; padding: 0 1rem; border-radius: 24px; border: 1px solid var(--accent); background: var(--accent); color: #fff; cursor: pointer; }
button.quiet { background: transparent; color: var(--accent); }
input, select { font: inherit; min-height: 48px; padding: 0 0.5rem; border: 1px solid var(--muted); border-radius: 4px; background: #fff; color: var(--ink); }
input[type="checkbox"] { width: 24px; height: 24px; min-height: 24px; margin: 12px; accent-color: var(--accent); }
:focus-visible { outline: 3px solid #b3261e; outline-offset: 2px; }
label { display: block; font-weight: 600; }
.filters, .actions fieldset { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 1rem; }
.actions fieldset { border: 1px solid var(--line); border-radius: 8px; margin: 0 0 1rem; }
.login { display: flex; flex-wrap: wrap; gap: 1rem; align-items: flex-end; }
.error { color: var(--error); font-weight: 600; }
.message { color: var(--ink); }
[role="status"]:empty { display: none; }
.scroll { overflow-x: auto; }
table { border-collapse: collapse; width: 100%; }
caption { text-align: start; font-weight: 600; padding: 0.5rem 0; }
th, td { text-align: start; padding: 0.25rem 0.5rem; border-block-end: 1px solid var(--line); vertical-align: middle; }
thead th { color: var(--muted); }
th[scope="row"] { font-weight: 600; }
th[scope="row"] label { font-weight: 600; }
.drawable, .activity { color: var(--muted); font-size: 0.875rem; font-weight: 400; }
.code { font-family: ui-monospace, monospace; font-size: 0.875rem; }
.num { text-align: end; font-variant-numeric: tabular-nums; }
img { display: block; }
.pager { display: flex; gap: 1rem; align-items: center; margin-top: 1rem; }
`;
