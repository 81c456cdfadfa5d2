/**
 * The icon request e-mail: its subject, its body with the pack's resource lines, and the send
 * intent that carries them with the apps' icons. Plain functions; the screen only hands in the
 * apps, their icons and the settings.
 */
import { DeviceErrorCodes, hasDeviceErrorCode } from '@/platform/device-errors';
import type { AppIcon, AppRecord } from '@/platform/installed-apps/types';
import {
  ACTION_SEND,
  ACTION_SEND_MULTIPLE,
  EXTRA_EMAIL,
  EXTRA_SUBJECT,
  EXTRA_TEXT,
  GMAIL_PACKAGE,
  type Intent,
  type Intents,
  type IntentStream,
  MAIL_TYPE,
} from '@/platform/intents/types';
import type { InAppReview } from '@/platform/review/types';
import type { Toast, ToastOptions } from '@/platform/toast/types';

import { drawableName } from '../drawable-name';

/** The app the request is about: what the mail names. No launch activity: P.MainActivity. */
export type RequestedApp = Pick<AppRecord, 'appName' | 'packageName' | 'versionName'> & {
  launchActivity?: string | null;
};

/**
 * The pack's own facts that the mail carries, and where it goes.
 * @internal
 */
export type RequestMailConfig = {
  /** The pack's product name, e.g. "Nebulo". */
  productName: string;
  /** The pack's version as shown, e.g. "v10.5.0". */
  packVersion: string;
  /** Scheme and host of the store's web pages, without a trailing slash. */
  storeWebAddress: string;
  /** The maker's request mailbox. */
  mailbox: string;
};

const SEPARATOR = '______________________';

/**
 * The class of the app's launch activity as the pack's resource lines name it: a name
 * starting with "." (alone or after "package/") counts from the package; no activity gives
 * P.MainActivity.
 */
export function launchActivityClass(app: RequestedApp): string {
  const given = (app.launchActivity ?? '').trim();
  if (given === '') return `${app.packageName}.MainActivity`;
  const slash = given.indexOf('/');
  const owner = slash >= 0 ? given.slice(0, slash) || app.packageName : app.packageName;
  const name = slash >= 0 ? given.slice(slash + 1) : given;
  if (name === '') return `${app.packageName}.MainActivity`;
  return name.startsWith('.') ? owner + name : name;
}

// A surrogate pair, or one character that XML 1.0 does not allow anywhere, not even in a
// comment (controls, U+FFFE, U+FFFF, a lone surrogate).
const PAIR_OR_NOT_XML =
  /[\ud800-\udbff][\udc00-\udfff]|[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff\ud800-\udfff]/g;

function xmlCharacters(text: string): string {
  return text.replace(PAIR_OR_NOT_XML, (match) => (match.length === 2 ? match : '\ufffd'));
}

/**
 * A text that stays inside its XML comment on one line: no "--" (a "-" after a "-" gets a
 * blank before it), no "-" at the end, no line break, nothing XML forbids.
 * @internal
 */
export function xmlComment(text: string): string {
  let safe = xmlCharacters(text).replace(/[\r\n\t]/g, ' ');
  while (safe.includes('--')) safe = safe.replace(/--/g, '- -');
  return safe.endsWith('-') ? `${safe} ` : safe;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

/**
 * A text that stays one quoted XML attribute value.
 * @internal
 */
export function xmlAttribute(text: string): string {
  return xmlCharacters(text).replace(/[&<>"'\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
}

/**
 * A text from the installed app that stays on its one line of the mail: line breaks and other
 * control characters folded to a blank, so that a label cannot write lines of its own.
 */
function oneLine(text: string): string {
  return String(text).replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ');
}

/**
 * "Icon Request for " and the apps' names.
 * @internal
 */
export function requestSubject(appNames: string | readonly string[]): string {
  const names = typeof appNames === 'string' ? [appNames] : appNames;
  return `Icon Request for ${names.map(oneLine).join(', ')}`;
}

/** The store's web details page of the package. */
function storeLink(storeWebAddress: string, packageName: string): string {
  return `${storeWebAddress}/store/apps/details?id=${packageName}`;
}

function entries(apps: readonly RequestedApp[], line: (app: RequestedApp) => string): string {
  return apps.map((app) => ` <!-- ${xmlComment(app.appName)} -->\n${line(app)}`).join('\n');
}

/**
 * The mail's text: each app's facts, the pack's, the store links, then one App Filter, one App
 * Map and one Theme block with an entry per app, ready to paste. For one app it is the mail a
 * single request has always sent.
 * @internal
 */
export function requestBody(
  apps: RequestedApp | readonly RequestedApp[],
  config: Pick<RequestMailConfig, 'productName' | 'packVersion' | 'storeWebAddress'>,
): string {
  const list: readonly RequestedApp[] = Array.isArray(apps) ? apps : [apps as RequestedApp];
  const facts = list
    .map(
      (app) =>
        `App Name : ${oneLine(app.appName)}\nPackage Name : ${oneLine(app.packageName)}\nVersion : ${oneLine(app.versionName)}`,
    )
    .join('\n\n');
  const links = list.map((app) => storeLink(config.storeWebAddress, app.packageName)).join('\n');
  const drawable = (app: RequestedApp) => drawableName(app.appName, app.packageName);
  const pkg = (app: RequestedApp) => xmlAttribute(app.packageName);
  const activity = (app: RequestedApp) => xmlAttribute(launchActivityClass(app));
  const filter = entries(
    list,
    (app) =>
      ` <item component="ComponentInfo{${pkg(app)}/${activity(app)}}" drawable="${drawable(app)}"/>`,
  );
  const map = entries(list, (app) => ` \t<item class="${activity(app)}" name="${drawable(app)}"/>`);
  const theme = entries(
    list,
    (app) => ` \t<AppIcon name="${pkg(app)}/${activity(app)}" image="${drawable(app)}"/>`,
  );
  return [
    facts,
    `\n${SEPARATOR}\n\nIcon pack Name : `,
    config.productName,
    ' Icon pack\nIcon pack Version : ',
    config.packVersion,
    `\n${SEPARATOR}\n\nPlay Store Link :\n`,
    links,
    `\n${SEPARATOR}\n\nApp Filter : \n<resources>\n\n`,
    filter,
    `\n\n</resources>\n${SEPARATOR}\n\nApp Map : \n<appmap>\n\n`,
    map,
    `\n\n</appmap>\n${SEPARATOR}\n\nTheme Resources : \n<Theme version="1">\n\n`,
    theme,
    `\n\n</Theme>\n${SEPARATOR}\n\n!! Don't Touch This Mail !!`,
  ].join('');
}

/**
 * An app's icon as a mail attachment.
 * @internal
 */
export function iconAttachment(app: RequestedApp, icon: AppIcon): IntentStream {
  const extension =
    icon.mimeType === 'image/png' ? 'png' : icon.mimeType === 'image/svg+xml' ? 'svg' : 'img';
  return {
    uri: icon.uri,
    name: `${app.packageName}.${extension}`,
    mimeType: icon.mimeType,
    width: icon.width,
    height: icon.height,
    byteSize: icon.byteSize,
  };
}

/**
 * The send intent of the request, aimed at Google's mail app, with the icons attached:
 * ACTION_SEND for at most one, ACTION_SEND_MULTIPLE for more.
 * @internal
 */
export function requestMailIntent(
  apps: RequestedApp | readonly RequestedApp[],
  config: RequestMailConfig,
  attachments: readonly IntentStream[] = [],
): Intent {
  const list: readonly RequestedApp[] = Array.isArray(apps) ? apps : [apps as RequestedApp];
  const intent: Intent = {
    action: attachments.length > 1 ? ACTION_SEND_MULTIPLE : ACTION_SEND,
    package: GMAIL_PACKAGE,
    type: MAIL_TYPE,
    extras: [
      {
        name: EXTRA_SUBJECT,
        kind: 'string',
        value: requestSubject(list.map((app) => app.appName)),
      },
      { name: EXTRA_TEXT, kind: 'string', value: requestBody(list, config) },
      { name: EXTRA_EMAIL, kind: 'stringArray', value: [config.mailbox] },
    ],
  };
  if (attachments.length > 0) intent.streams = attachments.map((stream) => ({ ...stream }));
  return intent;
}

/**
 * What one mail may carry: Android refuses a start whose intent passes 1 MiB in all.
 * @internal
 */
export const MAIL_LIMITS = Object.freeze({ extraBytes: 500 * 1024, attachments: 100 });

/**
 * The apps of one request cut into mails that each stay under the limits: their subject, text
 * and mailbox under `extraBytes` (as the intent carries them, two bytes a character) and at
 * most `attachments` apps, one icon each. Order is kept; one app alone always makes a mail.
 * @internal
 */
export function splitRequest(
  apps: readonly RequestedApp[],
  config: RequestMailConfig,
  limits: { extraBytes: number; attachments: number } = MAIL_LIMITS,
): RequestedApp[][] {
  const fixed = 2 * (requestBody([], config).length + config.mailbox.length + 20);
  const mails: RequestedApp[][] = [];
  let current: RequestedApp[] = [];
  let bytes = fixed;
  for (const app of apps) {
    const own = 2 * (requestBody([app], config).length - requestBody([], config).length);
    const subject = 2 * (app.appName.length + 2);
    if (
      current.length > 0 &&
      (current.length >= limits.attachments || bytes + own + subject > limits.extraBytes)
    ) {
      mails.push(current);
      current = [];
      bytes = fixed;
    }
    current.push(app);
    bytes += own + subject;
  }
  if (current.length > 0) mails.push(current);
  return mails;
}

/** The same intent for any mail app: no package, for the system chooser. */
function withoutPackage(intent: Intent): Intent {
  const { package: _target, ...rest } = intent;
  return rest;
}

/** The toast's look while the mail app opens: short, at the bottom, light grey on dark grey. */
const REQUEST_TOAST: Omit<ToastOptions, 'message'> = Object.freeze({
  long: false,
  gravity: 'bottom',
  backgroundColor: 0xff353636,
  textColor: 0xfff5f5f5,
  fontSize: 15,
});

/** From a successful start to the *requested* snack bar. */
const REQUESTED_DELAY_MS = 3000;
/** How long the *requested* snack bar stays. */
export const REQUESTED_SNACK_BAR_MS = 5000;
/** From the start of the mail action to the review request. */
const REVIEW_DELAY_MS = 10000;

export type MailActionDeps = {
  intents: Pick<Intents, 'startActivity' | 'startChooser'>;
  toast: Pick<Toast, 'showToast'>;
  review: InAppReview;
  config: RequestMailConfig;
  texts: {
    /** The toast shown while the mail app opens. */
    send: string;
    /** Heads the system chooser when Google's mail app cannot take the mail. */
    chooserTitle: string;
  };
  /** Shows the *requested* snack bar. */
  showRequested: () => void;
  /** A one-shot timer that nobody cancels. */
  setTimer?: (callback: () => void, milliseconds: number) => void;
  /** Each app's icon, attached to the mail; none attached when left out. */
  icon?: (app: RequestedApp) => Promise<AppIcon | null>;
};

/**
 * Where the mail went: Google's mail app, or the app the user picked in the chooser.
 * @internal
 */
export type MailStart = 'gmail' | 'chooser';

async function reviewRequest(review: InAppReview): Promise<void> {
  if (await review.isAvailable()) await review.requestReview();
}

async function attachments(
  apps: readonly RequestedApp[],
  icon: MailActionDeps['icon'],
): Promise<IntentStream[]> {
  if (!icon) return [];
  const icons = await Promise.all(apps.map((app) => icon(app).catch(() => null)));
  return apps.flatMap((app, i) => {
    const found = icons[i];
    return found ? [iconAttachment(app, found)] : [];
  });
}

/**
 * Where the mails of a request went: one start per mail sent, in order; when one could not
 * start, the error and the apps of that mail and the ones after it, which were not sent.
 */
export type RequestMailsResult = {
  started: { apps: readonly RequestedApp[]; start: MailStart }[];
  failure: { error: unknown; unsent: readonly RequestedApp[] } | null;
};

/**
 * A request of any size: cut into mails under the limits, each started once the one before
 * it has (through the chooser when Google's mail app is missing), behind the one gate that
 * opened the action. One toast and one review request for all; the *requested* snack bar once
 * the last mail has started. `onStarted` runs after each start. A failing start ends the sending:
 * its mail and the ones after it are answered as unsent.
 */
export async function sendIconRequests(
  apps: readonly RequestedApp[],
  deps: MailActionDeps & {
    limits?: { extraBytes: number; attachments: number };
    onStarted?: (apps: readonly RequestedApp[]) => void;
  },
): Promise<RequestMailsResult> {
  const mails = splitRequest(apps, deps.config, deps.limits);
  const setTimer = deps.setTimer ?? ((callback, ms) => void setTimeout(callback, ms));
  deps.toast.showToast({ ...REQUEST_TOAST, message: deps.texts.send });
  setTimer(() => void reviewRequest(deps.review), REVIEW_DELAY_MS);
  const started: RequestMailsResult['started'] = [];
  for (let i = 0; i < mails.length; i += 1) {
    try {
      const intent = requestMailIntent(
        mails[i],
        deps.config,
        await attachments(mails[i], deps.icon),
      );
      let start: MailStart;
      try {
        await deps.intents.startActivity(intent);
        start = 'gmail';
      } catch (error) {
        if (!hasDeviceErrorCode(error, DeviceErrorCodes.noActivity)) throw error;
        await deps.intents.startChooser(withoutPackage(intent), deps.texts.chooserTitle);
        start = 'chooser';
      }
      started.push({ apps: mails[i], start });
      deps.onStarted?.(mails[i]);
    } catch (error) {
      return { started, failure: { error, unsent: mails.slice(i).flat() } };
    }
  }
  setTimer(deps.showRequested, REQUESTED_DELAY_MS);
  return { started, failure: null };
}

/**
 * The mail action after the ad: the toast, then the mail for the apps, with their icons, to
 * Google's mail app or, when that start fails, the same mail to any mail app through the
 * chooser. The *requested* snack bar follows 3 s after a start that went through; the review
 * request runs 10 s after the action began, whatever the starts did. Only a missing mail app
 * sends the mail to the chooser: any other failure (an attachment refused...) would fail there
 * too, and rejects as it is, as does a failing chooser start.
 * @internal
 */
export async function sendIconRequest(
  apps: RequestedApp | readonly RequestedApp[],
  deps: MailActionDeps,
): Promise<MailStart> {
  const list: readonly RequestedApp[] = Array.isArray(apps) ? apps : [apps as RequestedApp];
  const one = { extraBytes: Infinity, attachments: Infinity };
  const { started, failure } = await sendIconRequests(list, { ...deps, limits: one });
  if (failure) throw failure.error;
  return started[0].start;
}
