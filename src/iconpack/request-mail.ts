/**
 * The icon request e-mail: its subject, its body with the pack's resource lines, and the send
 * intent that carries them. Plain functions; the screen only hands in the app and the settings.
 */
import type { AppRecord } from '@/platform/installed-apps/types';
import {
  ACTION_SEND,
  EXTRA_EMAIL,
  EXTRA_SUBJECT,
  EXTRA_TEXT,
  GMAIL_PACKAGE,
  MAIL_TYPE,
  type Intent,
  type Intents,
} from '@/platform/intents/types';
import type { InAppReview } from '@/platform/review/types';
import type { Toast, ToastOptions } from '@/platform/toast/types';

/** The app the request is about: what the mail names. */
export type RequestedApp = Pick<AppRecord, 'appName' | 'packageName' | 'versionName'>;

/** The pack's own facts that the mail carries, and where it goes. */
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
 * The resource name of the icon to draw: blanks to "_", then lower case, then "-" to "_";
 * every other character (digits, dots, apostrophes, accents, other scripts) stays.
 */
export function drawableName(appName: string): string {
  return appName.split(' ').join('_').toLowerCase().split('-').join('_');
}

export function requestSubject(appName: string): string {
  return `Icon Request for ${appName}`;
}

/** The store's web details page of the package. */
export function storeLink(storeWebAddress: string, packageName: string): string {
  return `${storeWebAddress}/store/apps/details?id=${packageName}`;
}

/** The mail's text: the app's facts, the pack's, the store link and three resource entries. */
export function requestBody(
  app: RequestedApp,
  config: Pick<RequestMailConfig, 'productName' | 'packVersion' | 'storeWebAddress'>,
): string {
  const a = app.appName;
  const p = app.packageName;
  const d = drawableName(a);
  return [
    'App Name : ',
    a,
    '\nPackage Name : ',
    p,
    '\nVersion : ',
    app.versionName,
    `\n${SEPARATOR}\n\nIcon pack Name : `,
    config.productName,
    ' Icon pack\nIcon pack Version : ',
    config.packVersion,
    `\n${SEPARATOR}\n\nPlay Store Link :\n`,
    storeLink(config.storeWebAddress, p),
    `\n${SEPARATOR}\n\nApp Filter : \n<resources>\n\n <!-- `,
    a,
    ' -->\n <item component="ComponentInfo{',
    p,
    '/',
    p,
    '.MainActivity}" drawable="',
    d,
    `"/>\n\n</resources>\n${SEPARATOR}\n\nApp Map : \n<appmap>\n\n <!-- `,
    a,
    ' -->\n \t<item class="',
    p,
    '.MainActivity" name="',
    d,
    `"/>\n\n</appmap>\n${SEPARATOR}\n\nTheme Resources : \n<Theme version="1">\n\n <!-- `,
    a,
    ' -->\n \t<AppIcon name="',
    p,
    '/',
    p,
    '.MainActivity" image="',
    d,
    `"/>\n\n</Theme>\n${SEPARATOR}\n\n!! Don't Touch This Mail !!`,
  ].join('');
}

/** The send intent of the request, aimed at Google's mail app. */
export function requestMailIntent(app: RequestedApp, config: RequestMailConfig): Intent {
  return {
    action: ACTION_SEND,
    package: GMAIL_PACKAGE,
    type: MAIL_TYPE,
    extras: [
      { name: EXTRA_SUBJECT, kind: 'string', value: requestSubject(app.appName) },
      { name: EXTRA_TEXT, kind: 'string', value: requestBody(app, config) },
      { name: EXTRA_EMAIL, kind: 'stringArray', value: [config.mailbox] },
    ],
  };
}

/** The same intent for any mail app: no package, for the system chooser. */
export function withoutPackage(intent: Intent): Intent {
  const { package: _target, ...rest } = intent;
  return rest;
}

/** The toast's look while the mail app opens: short, at the bottom, light grey on dark grey. */
export const REQUEST_TOAST: Omit<ToastOptions, 'message'> = Object.freeze({
  long: false,
  gravity: 'bottom',
  backgroundColor: 0xff353636,
  textColor: 0xfff5f5f5,
  fontSize: 15,
});

/** From a successful start to the *requested* snack bar. */
export const REQUESTED_DELAY_MS = 3000;
/** How long the *requested* snack bar stays. */
export const REQUESTED_SNACK_BAR_MS = 5000;
/** From the start of the mail action to the review request. */
export const REVIEW_DELAY_MS = 10000;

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
};

/** Where the mail went: Google's mail app, or the app the user picked in the chooser. */
export type MailStart = 'gmail' | 'chooser';

async function reviewRequest(review: InAppReview): Promise<void> {
  if (await review.isAvailable()) await review.requestReview();
}

/**
 * The mail action after the ad: the toast, then the mail to Google's mail app or, when that
 * start fails, the same mail to any mail app through the chooser. The *requested* snack bar
 * follows 3 s after a start that went through; the review request runs 10 s after the action
 * began, whatever the starts did. Rejects when the chooser start fails too.
 */
export async function sendIconRequest(app: RequestedApp, deps: MailActionDeps): Promise<MailStart> {
  const setTimer = deps.setTimer ?? ((callback, ms) => void setTimeout(callback, ms));
  deps.toast.showToast({ ...REQUEST_TOAST, message: deps.texts.send });
  setTimer(() => void reviewRequest(deps.review), REVIEW_DELAY_MS);
  const intent = requestMailIntent(app, deps.config);
  let started: MailStart;
  try {
    await deps.intents.startActivity(intent);
    started = 'gmail';
  } catch {
    await deps.intents.startChooser(withoutPackage(intent), deps.texts.chooserTitle);
    started = 'chooser';
  }
  setTimer(deps.showRequested, REQUESTED_DELAY_MS);
  return started;
}
