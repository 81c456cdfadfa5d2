// The request inbox over HTTP: the app's API under /v1 (open, with CORS), the pack maker's page
// and its API behind the token.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { strToU8, type Zippable, zipSync } from 'fflate';

import { resourceFiles } from '../scripts/pack/requests';
import { createLimiter } from './limits';
import { PAGE_CSS, PAGE_SIZE, renderLogin, renderTable, stateText } from './page';
import {
  type ListQuery,
  type Row,
  type Sort,
  SORTS,
  type State,
  STATES,
  type Store,
} from './store';
import { format, type Lang, pickLang, TEXTS } from './texts';
import { isComponentKey, MAX_BODY_BYTES, parseComponents, validateRequest } from './validate';

export type InboxOptions = {
  store: Store;
  /**
   * Serves as the bearer token and the login password, and is the key from which the cookie and
   * form values are derived.
   */
  token: string;
  /** Apps a day per install id and per address; 0 for no limit. */
  dailyLimit: number;
  /** Read the client's address and scheme from X-Forwarded-* (behind a reverse proxy). */
  trustProxy?: boolean;
  /**
   * Clock in milliseconds, replaceable by the caller; it dates stored requests, drives the limiter
   * and names the zip.
   */
  now?: () => number;
};

const COOKIE = 'inbox_session';
/**
 * One to 64 characters, starting with a letter or digit: "10.6.0" passes, "-1" and an empty text
 * do not. The redirect after an action and the message built from it rely on this check.
 */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z._+-]{0,63}$/;
const FORM_LIMIT = 256 * 1024;
const MAX_MARK = 5000;

const digest = (text: string) => createHash('sha256').update(text).digest();
/**
 * timingSafeEqual throws when its inputs differ in length. Hashing both sides first gives it 32
 * bytes each, whatever was sent.
 */
const sameText = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));

/**
 * Splits at the first "=" and joins the rest again, so a value that itself holds "=" comes back
 * whole: "k=a=b" gives "a=b" for k. The first cookie of that name wins.
 */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * A field sent once is a string, and one sent repeatedly is an array. Handlers therefore read
 * fields through one or many instead of assuming either.
 */
type Form = Record<string, string | string[]>;
/**
 * The first value of a repeated field, or an empty string for anything missing; it never returns
 * undefined.
 */
const one = (value: unknown) =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';
const many = (value: unknown) =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : [];

const refuse = (reply: FastifyReply, status: number, error: string, field: string) =>
  reply.code(status).send({ error, field });

/**
 * Registers hooks and routes and returns the app without listening; that and closing the store are
 * left to the caller.
 */
export async function buildInbox(options: InboxOptions): Promise<FastifyInstance> {
  const { store, token } = options;
  const now = options.now ?? Date.now;
  const limiter = createLimiter(options.dailyLimit);
  // Derived from the token, so no session is stored and browsers stay signed in over a restart,
  // while a new token ends all sessions. The different label for csrf keeps the value written into
  // the page apart from the one in the cookie.
  const session = createHmac('sha256', token).update('inbox session').digest('base64url');
  const csrf = createHmac('sha256', token).update('inbox form').digest('base64url');

  // trustProxy decides what request.ip and request.protocol return, and with them the limiter's
  // address key and the cookie's Secure flag. The two poisoning options turn a JSON body with
  // __proto__ or constructor keys into an error, answered with 400.
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: options.trustProxy ?? false,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    logger: false,
    // A status query of 200 components of the longest names (2 × 255 characters) fits.
    http: { maxHeaderSize: 128 * 1024 },
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_req, body, done) => {
      const form: Form = {};
      for (const [key, value] of new URLSearchParams(body as string)) {
        // Repeated names gather into a list: id=3&id=7 becomes ['3', '7'], while a lone id=3 stays
        // '3'.
        const had = form[key];
        form[key] = had === undefined ? value : [...many(had), value];
      }
      done(null, form);
    },
  );

  // Known body errors get an answer of their own and must be tested before the general 400 branch,
  // which would also catch the empty body. A wrong media type is answered with 400, not Fastify's
  // own 415.
  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return refuse(reply, 413, 'body too large', 'body');
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return refuse(reply, 400, 'body must be sent as application/json', 'body');
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      return refuse(reply, 400, 'body must be a JSON object', 'body');
    if (
      error instanceof SyntaxError ||
      error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH' ||
      error.statusCode === 400
    )
      return refuse(reply, 400, 'body is not valid JSON', 'body');
    // The path is logged without its query string, which can hold searches and component names.
    // The client gets a general sentence while the stack stays in the log.
    console.error(
      `inbox: ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ error: 'the inbox could not answer; try again later' });
  });

  // The app's API: no cookies, any origin.
  app.addHook('onRequest', async (request, reply) => {
    // Runs before the handlers, so refusals and error answers carry these headers as well. A
    // handler can still replace one, as the icon route does with Cache-Control.
    if (request.url.startsWith('/v1/')) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '86400');
    } else {
      reply.header('Cache-Control', 'no-store');
      reply.header(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      );
      reply.header('Referrer-Policy', 'no-referrer');
    }
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Browsers ask with OPTIONS before they post JSON from another origin. The hook has already set
  // the CORS headers, so an empty 204 is enough.
  app.options('/v1/*', async (_request, reply) => reply.code(204).send());

  app.post('/v1/requests', async (request, reply) => {
    const checked = validateRequest(request.body);
    if ('refused' in checked)
      return refuse(reply, 400, checked.refused.error, checked.refused.field);
    const valid = checked.ok;
    // Read once, so that the limiter and the store work with the same moment.
    const at = now();
    // The request is charged to the install id and the address alike, by its number of apps and
    // not as one. The prefixes keep an install id from ever matching an address.
    const keys = [`install:${valid.install}`, `address:${request.ip}`];
    const taken = limiter.take(keys, valid.apps.length, at);
    if (!taken.ok) {
      reply.header('Retry-After', String(taken.retryAfter));
      return reply.code(429).send({ error: 'too many requests', retryAfter: taken.retryAfter });
    }
    try {
      await store.add(valid, at);
    } catch (error) {
      // A request that was not stored must not use up the allowance, so the same amount goes back
      // to the same keys before the error reaches the error handler.
      limiter.giveBack(keys, valid.apps.length);
      throw error;
    }
    return reply
      .code(201)
      .send({ stored: valid.apps.length, components: valid.apps.map((a) => a.component) });
  });

  app.get('/v1/status', async (request, reply) => {
    const parsed = parseComponents((request.query as Record<string, unknown>).components);
    if ('refused' in parsed) return refuse(reply, 400, parsed.refused.error, parsed.refused.field);
    const components: Record<string, { state: State; version?: string }> = {};
    // Components the store does not know are left out of the answer rather than reported as
    // errors. A version is given for drawn ones alone.
    for (const row of await store.byComponents(parsed.ok)) {
      components[row.component] =
        row.state === 'drawn' && row.drawnVersion
          ? { state: row.state, version: row.drawnVersion }
          : { state: row.state };
    }
    return { components };
  });

  // The pack maker's side.
  const bearer = (request: FastifyRequest) => {
    const header = request.headers.authorization;
    return (
      typeof header === 'string' &&
      header.startsWith('Bearer ') &&
      sameText(header.slice(7).trim(), token)
    );
  };
  const byCookie = (request: FastifyRequest) => {
    const value = cookieValue(request.headers.cookie, COOKIE);
    return value !== undefined && sameText(value, session);
  };
  // Enough for reading. Form posts go through formAllowed, which also asks a cookie user for the
  // csrf value.
  const signedIn = (request: FastifyRequest) => bearer(request) || byCookie(request);
  // A form sent with the cookie must come from the page itself.
  const formAllowed = (request: FastifyRequest, form: Form) =>
    bearer(request) || (byCookie(request) && sameText(one(form.csrf), csrf));
  // A form's value wins over the query string, and that over Accept-Language. Since ?? lets an
  // empty string through, callers write "|| undefined" to turn a missing field into a real gap.
  const langOf = (request: FastifyRequest, value?: unknown): Lang =>
    pickLang(
      value ?? (request.query as Record<string, unknown>)?.lang,
      request.headers['accept-language'],
    );
  const html = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(text);
  const notSignedIn = (reply: FastifyReply) =>
    refuse(reply, 401, 'a valid token is needed', 'authorization');

  // Open without signing in, because the login page needs the stylesheet too.
  app.get('/page.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(PAGE_CSS),
  );

  // Never refuses: whatever it cannot use falls back to a default. A page of "abc" or "0" becomes
  // 1, an unknown sort becomes "count", and the search is cut at 200 characters like the input
  // field.
  const listQuery = (raw: Record<string, unknown>): ListQuery => {
    const sort = one(raw.sort);
    const state = one(raw.state);
    const page = Number.parseInt(one(raw.page), 10);
    return {
      search: one(raw.q).slice(0, 200),
      sort: (SORTS as readonly string[]).includes(sort) ? (sort as Sort) : 'count',
      state: (STATES as readonly string[]).includes(state) ? (state as State) : '',
      page: Number.isFinite(page) && page >= 1 && page <= 1_000_000 ? page : 1,
      pageSize: PAGE_SIZE,
    };
  };

  app.get('/', async (request, reply) => {
    const lang = langOf(request);
    if (!signedIn(request)) return html(reply, 401, renderLogin(lang, false));
    const raw = request.query as Record<string, unknown>;
    const query = listQuery(raw);
    let { rows, total } = await store.list(query);
    const pages = Math.max(1, Math.ceil(total / query.pageSize));
    // A list can shrink while its page number lives on in the address, for example after rows left
    // the filtered state. With 250 matches, page 9 becomes page 3 and is read again; query.page is
    // changed in place so that the pager shows it.
    if (query.page > pages) {
      query.page = pages;
      ({ rows, total } = await store.list(query));
    }
    const t = TEXTS[lang];
    let message: { text: string; error?: boolean } | undefined;
    const done = one(raw.done);
    // The outcome of an action arrives in the address, which anyone can type. So it is matched
    // against fixed words, a short number and the known states, and other values show no message.
    if (done === 'none') message = { text: t.noneTicked, error: true };
    else if (done === 'version') message = { text: t.versionNeeded, error: true };
    else if (/^\d{1,6}$/.test(done) && (STATES as readonly string[]).includes(one(raw.to))) {
      const version = VERSION.test(one(raw.v)) ? one(raw.v) : null;
      message = {
        text: format(t.updated, {
          count: done,
          state: stateText(lang, one(raw.to) as State, version),
        }),
      };
    }
    return html(reply, 200, renderTable({ lang, query, rows, total, csrf, message }));
  });

  app.post('/login', async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    const lang = langOf(request, one(form.lang) || undefined);
    if (!sameText(one(form.token).trim(), token)) return html(reply, 401, renderLogin(lang, true));
    // Browsers do not accept a Secure cookie over plain HTTP, so the flag is added only when the
    // request came by https.
    const secure = request.protocol === 'https' ? '; Secure' : '';
    reply.header(
      'Set-Cookie',
      `${COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict; Max-Age=2592000${secure}`,
    );
    // 303 makes the browser fetch the list with GET, so reloading it does not send the token
    // again.
    return reply.code(303).header('Location', `/?lang=${lang}`).send();
  });

  app.post('/logout', async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    if (!formAllowed(request, form)) return notSignedIn(reply);
    // Replaces the cookie under the same name and path with one that expires at once. The derived
    // session value itself does not change.
    reply.header('Set-Cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
    return reply
      .code(303)
      .header('Location', `/?lang=${langOf(request, one(form.lang) || undefined)}`)
      .send();
  });

  app.get('/icons/:file', async (request, reply) => {
    if (!signedIn(request)) return notSignedIn(reply);
    // Takes digits followed by ".png" and nothing else, so other names end in a 404 without a
    // query.
    const match = /^(\d{1,12})\.png$/.exec((request.params as { file: string }).file);
    const icon = match ? await store.icon(Number(match[1])) : null;
    if (!icon) return reply.code(404).send({ error: 'no such icon', field: 'id' });
    // Replaces the no-store set by the hook: the browser may keep an icon for five minutes, shared
    // caches may not.
    return reply.type('image/png').header('Cache-Control', 'private, max-age=300').send(icon);
  });

  app.post('/actions', async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    if (!formAllowed(request, form)) return notSignedIn(reply);
    const lang = langOf(request, one(form.lang) || undefined);
    // Drops anything but digits, then converts before removing duplicates, so "7" and "007" count
    // as one id. At most 1000 remain.
    const ids = [
      ...new Set(
        many(form.id)
          .filter((id) => /^\d{1,12}$/.test(id))
          .map(Number),
      ),
    ].slice(0, PAGE_SIZE * 10);
    // Rebuilds the address of the list the form was sent from, out of its hidden fields; empty
    // ones are left out.
    const back = new URLSearchParams({ lang });
    for (const key of ['q', 'sort', 'state', 'page'])
      if (one(form[key])) back.set(key, one(form[key]));
    // Adds the outcome to that address and redirects there, where the list page turns done, to and
    // v into a message. A reload then does not repeat the action.
    const again = (params: Record<string, string>) => {
      for (const [k, v] of Object.entries(params)) back.set(k, v);
      return reply.code(303).header('Location', `/?${back}`).send();
    };
    if (ids.length === 0) return again({ done: 'none' });
    const action = one(form.action);
    if (action === 'zip') {
      const rows = await store.byIds(ids);
      return reply
        .type('application/zip')
        .header(
          'Content-Disposition',
          `attachment; filename="icon-requests-${new Date(now()).toISOString().slice(0, 10)}.zip"`,
        )
        .send(Buffer.from(zipOf(rows)));
    }
    if (action === 'state') {
      const to = one(form.to);
      if (!(STATES as readonly string[]).includes(to))
        return refuse(reply, 400, 'to must be a state', 'to');
      const version = one(form.version).trim();
      // Drawn is the one state that needs a version. A missing or malformed one leads back to the
      // list with a message, and nothing is changed.
      if (to === 'drawn' && !VERSION.test(version)) return again({ done: 'version' });
      const changed = await store.setState(ids, to as State, to === 'drawn' ? version : null);
      return again({ done: String(changed), to, ...(to === 'drawn' ? { v: version } : {}) });
    }
    return refuse(reply, 400, 'action must be zip or state', 'action');
  });

  // The commands' API.
  app.get('/api/rows', async (request, reply) => {
    if (!signedIn(request)) return notSignedIn(reply);
    // A missing or empty parameter means drawn and drawing. The split gives at least one entry,
    // and a stray comma, as in "new,", leaves an empty one that is refused below.
    const wanted = one((request.query as Record<string, unknown>).states || 'drawn,drawing').split(
      ',',
    );
    if (!wanted.every((s) => (STATES as readonly string[]).includes(s)))
      return refuse(reply, 400, `states must be among ${STATES.join(', ')}`, 'states');
    return { rows: await store.inStates(wanted as State[]) };
  });

  app.post('/api/mark-drawn', async (request, reply) => {
    // The cookie is not enough here, unlike for the rows above: this route changes data and checks
    // no csrf value.
    if (!bearer(request)) return notSignedIn(reply);
    const body = request.body as { components?: unknown; version?: unknown } | null;
    const version = body?.version;
    if (typeof version !== 'string' || !VERSION.test(version))
      return refuse(reply, 400, 'version must be a version such as 10.6.0', 'version');
    const components = body?.components;
    if (
      !Array.isArray(components) ||
      components.length > MAX_MARK ||
      !components.every(isComponentKey)
    )
      return refuse(
        reply,
        400,
        `components must be a list of at most ${MAX_MARK} package/activity keys`,
        'components',
      );
    // Repeated keys are sent to the store once. The number returned is what the store reports as
    // changed, not the length of the list.
    return { changed: await store.markDrawn([...new Set(components)], version) };
  });

  return app;
}

/** The ticked rows as a zip: each icon as <drawable>.png, and the three files' blocks. */
export function zipOf(rows: (Row & { icon: Buffer | null })[]): Uint8Array {
  const files: Zippable = {};
  for (const row of rows) {
    const name = `${row.drawable}.png`;
    // Two rows can share a drawable; the first with an icon keeps the name and later ones are
    // passed over. Level 0 stores the PNG as it is, since its data is already compressed.
    if (row.icon && !(name in files)) files[name] = [new Uint8Array(row.icon), { level: 0 }];
  }
  // Takes all the rows, including those whose icon is missing or was passed over, so the blocks
  // can name a drawable that has no picture in the zip.
  const blocks = resourceFiles(
    rows.map((row) => ({
      appName: row.name,
      pkg: row.package,
      activity: row.activity,
      drawable: row.drawable,
    })),
  );
  for (const [file, text] of Object.entries(blocks)) files[file] = strToU8(text);
  // The fixed time keeps the moment of download out of the archive's entries.
  return zipSync(files, { mtime: new Date('2000-01-01T00:00:00Z') });
}
