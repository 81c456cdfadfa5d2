/** One extra of an intent, typed so that an integer reaches the receiver as an integer. */
export type IntentExtra =
  | { name: string; kind: 'string'; value: string }
  | { name: string; kind: 'int'; value: number }
  | { name: string; kind: 'stringArray'; value: string[] };

/**
 * A file the receiver may read, sent in EXTRA_STREAM with a read grant: one for
 * ACTION_SEND, any number for ACTION_SEND_MULTIPLE. On Android only cached app icons
 * (`InstalledApps.appIcon`) can be sent.
 */
export type IntentStream = {
  uri: string;
  /** The file name a mail app shows for the attachment. */
  name: string;
  mimeType: string;
  width: number;
  height: number;
  byteSize: number;
};

/** An Android intent as plain data; a part that is absent is left unset. */
export type Intent = {
  action?: string;
  /** Intent flags, already combined with bitwise OR. */
  flags?: number;
  category?: string;
  /** A URI. */
  data?: string;
  /** A MIME type. */
  type?: string;
  package?: string;
  /** Class name of the target inside `package`. */
  component?: string;
  extras?: IntentExtra[];
  streams?: IntentStream[];
};

export const ACTION_VIEW = 'android.intent.action.VIEW';
export const ACTION_MAIN = 'android.intent.action.MAIN';
export const ACTION_SEND = 'android.intent.action.SEND';
export const ACTION_SEND_MULTIPLE = 'android.intent.action.SEND_MULTIPLE';
export const EXTRA_SUBJECT = 'android.intent.extra.SUBJECT';
export const EXTRA_TEXT = 'android.intent.extra.TEXT';
export const EXTRA_EMAIL = 'android.intent.extra.EMAIL';
export const MAIL_TYPE = 'message/rfc822';
/** Google's mail app, the first choice for an e-mail. */
export const GMAIL_PACKAGE = 'com.google.android.gm';

export function webPageIntent(url: string): Intent {
  return { action: ACTION_VIEW, data: url };
}

/**
 * The intent service. Each call fails (rejects) when no app accepts the intent (code
 * ERR_NO_ACTIVITY of device-errors.ts) or the system refuses it (ERR_FILE_REFUSED for a stream
 * that is no cached app icon, ERR_BAD_INTENT); a broadcast without a receiver is not a failure.
 */
export type Intents = {
  startActivity(intent: Intent): Promise<void>;
  sendBroadcast(intent: Intent): Promise<void>;
  /** Starts the intent through the system's app chooser, headed by `title`. */
  startChooser(intent: Intent, title: string): Promise<void>;
};
