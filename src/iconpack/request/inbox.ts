/**
 * The pack maker's request inbox: where a request goes before the mail, and what it says of the
 * components it was asked for. Plain functions over the platform's HTTP client.
 */
import type { HttpClient } from '@/platform/http/types';
import type { AppIcon } from '@/platform/installed-apps/types';
import type { LocalStore } from '@/platform/local-store/types';

import { drawableName } from '../drawable-name';
import { launchActivityClass, type RequestedApp } from './request-mail';

/** The inbox takes at most this many apps in one request. */
const INBOX_APPS_PER_REQUEST = 20;
/** And answers at most this many components in one status call. */
const INBOX_STATUS_BATCH = 200;
/** A send that has not answered by then goes by mail. */
const INBOX_TIMEOUT_MS = 15_000;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The inbox's address without a trailing slash, or null when the setting names none the app
 * may send to: https anywhere, plain http only to this machine (the preview's own inbox).
 */
export function inboxAddress(setting: string): string | null {
  const text = setting.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return null;
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The component a launcher themes for the app: "package/activity class". */
export function componentKey(app: RequestedApp): string {
  return `${app.packageName}/${launchActivityClass(app)}`;
}

export type InboxState = {
  state: 'new' | 'drawing' | 'drawn' | 'declined';
  /** The pack version that drew it, for a drawn component. */
  version?: string;
};

/** What a row says of a component the inbox knows. */
export type InboxMark = 'requested' | 'drawing' | 'nextUpdate';

/**
 * "1.10.2" above "1.9" counts as newer; parts that are not numbers count as 0.
 * @internal
 */
export function isNewerVersion(version: string, than: string): boolean {
  const parts = (text: string) =>
    text
      .replace(/^v/i, '')
      .split('.')
      .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  const a = parts(version);
  const b = parts(than);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * The row's mark: asked and waiting, being drawn, or drawn for a pack newer than the one
 * installed. Declined, or drawn in this pack or an older one, says nothing of its own.
 */
export function inboxMark(known: InboxState | undefined, packVersion: string): InboxMark | null {
  switch (known?.state) {
    case 'new':
      return 'requested';
    case 'drawing':
      return 'drawing';
    case 'drawn':
      return known.version !== undefined && isNewerVersion(known.version, packVersion)
        ? 'nextUpdate'
        : null;
    default:
      return null;
  }
}

const STATES = new Set(['new', 'drawing', 'drawn', 'declined']);

/** The states of an answer's body; whatever is not one is left out. */
function readStatus(body: string): Map<string, InboxState> {
  const found = new Map<string, InboxState>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return found;
  }
  const components = (parsed as { components?: unknown } | null)?.components;
  if (typeof components !== 'object' || components === null) return found;
  for (const [key, value] of Object.entries(components)) {
    const state = (value as { state?: unknown } | null)?.state;
    if (typeof state !== 'string' || !STATES.has(state)) continue;
    const version = (value as { version?: unknown }).version;
    found.set(key, {
      state: state as InboxState['state'],
      ...(typeof version === 'string' ? { version } : {}),
    });
  }
  return found;
}

/**
 * The inbox's states of the components, asked in batches of 200; a batch that fails leaves
 * its components out, so their rows show what they showed.
 */
export async function inboxStatus(
  http: HttpClient,
  address: string,
  components: readonly string[],
): Promise<Map<string, InboxState>> {
  const unique = [...new Set(components)];
  const states = new Map<string, InboxState>();
  for (let start = 0; start < unique.length; start += INBOX_STATUS_BATCH) {
    const batch = unique.slice(start, start + INBOX_STATUS_BATCH);
    const url = `${address}/v1/status?components=${batch.map(encodeURIComponent).join(',')}`;
    try {
      const answer = await http.get(url, { maxBytes: 1 << 20 });
      if (answer.statusCode !== 200) continue;
      const asked = new Set(batch);
      for (const [key, state] of readStatus(answer.body))
        if (asked.has(key)) states.set(key, state);
    } catch {
      // Unreachable: the rows keep the marks they had.
    }
  }
  return states;
}

type InboxPack = { id: string; version: string };

export type InboxSendDeps = {
  http: HttpClient;
  address: string;
  pack: InboxPack;
  installId: string;
  /** The app's icon, asked of the same cache the rows draw from. */
  icon: (app: RequestedApp) => Promise<AppIcon | null>;
  /** The icon's file as base64 PNG; null when it cannot be read or is not a PNG. */
  pngBase64: (icon: AppIcon) => Promise<string | null>;
};

/** How a send ended: every app stored, or the apps still to go by mail and why. */
export type InboxSendResult<T extends RequestedApp = RequestedApp> =
  | { sent: readonly T[]; unsent: readonly []; failure: null }
  | {
      sent: readonly T[];
      unsent: readonly T[];
      failure: 'offline' | 'refused' | 'limited' | 'timeout';
    };

/** The request's text; null when an app has no PNG icon, which the inbox would refuse. */
async function requestBody(
  apps: readonly RequestedApp[],
  deps: InboxSendDeps,
): Promise<string | null> {
  const entries = await Promise.all(
    apps.map(async (app) => {
      const icon = await deps.icon(app).catch(() => null);
      const png = icon === null ? null : await deps.pngBase64(icon).catch(() => null);
      if (png === null) return null;
      return {
        name: app.appName,
        package: app.packageName,
        activity: launchActivityClass(app),
        version: app.versionName,
        drawable: drawableName(app.appName, app.packageName),
        icon: png,
      };
    }),
  );
  if (entries.some((entry) => entry === null)) return null;
  return JSON.stringify({ pack: deps.pack, install: deps.installId, apps: entries });
}

function failureOf(status: number): 'refused' | 'limited' {
  return status === 429 ? 'limited' : 'refused';
}

/**
 * Sends the apps to the inbox, 20 a request, one request after another. A request that is
 * not answered 201 stops the send: it and the ones after it are left for the mail.
 */
export async function sendToInbox<T extends RequestedApp>(
  apps: readonly T[],
  deps: InboxSendDeps,
): Promise<InboxSendResult<T>> {
  const sent: T[] = [];
  for (let start = 0; start < apps.length; start += INBOX_APPS_PER_REQUEST) {
    const batch = apps.slice(start, start + INBOX_APPS_PER_REQUEST);
    const unsent = apps.slice(start);
    const body = await requestBody(batch, deps);
    if (body === null) return { sent, unsent, failure: 'refused' };
    let status: number;
    try {
      const answer = await deps.http.post(`${deps.address}/v1/requests`, body, {
        timeoutMs: INBOX_TIMEOUT_MS,
        maxBytes: 64 * 1024,
        note: { apps: batch.map(componentKey) },
      });
      status = answer.statusCode;
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'AbortError';
      return { sent, unsent, failure: timedOut ? 'timeout' : 'offline' };
    }
    if (status !== 201) return { sent, unsent, failure: failureOf(status) };
    sent.push(...batch);
  }
  return { sent, unsent: [], failure: null };
}

const INSTALL_ID_KEY = 'request-install-id';
const INSTALL_ID = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The install's anonymous id: made once from random bytes and kept in the local store; a kept
 * text that is not one is replaced. When the store cannot keep it, this launch's id is used.
 */
export async function installId(store: LocalStore, makeId: () => string): Promise<string> {
  const kept = await store.getItem(INSTALL_ID_KEY).catch(() => null);
  if (kept !== null && INSTALL_ID.test(kept)) return kept;
  const made = makeId().replace(/[^A-Za-z0-9_-]/g, '');
  await store.setItem(INSTALL_ID_KEY, made).catch(() => {});
  return made;
}
