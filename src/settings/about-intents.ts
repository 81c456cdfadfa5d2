import {
  ACTION_SEND,
  EXTRA_EMAIL,
  EXTRA_SUBJECT,
  GMAIL_PACKAGE,
  type Intent,
  MAIL_TYPE,
} from '@/platform/intents/types';

/** The subject the about page's e-mail starts with, for the writer to replace. */
const DEVELOPER_MAIL_SUBJECT = 'add subject';

/** A new e-mail to the developer, straight in Google's mail app (no chooser). */
export function developerMailIntent(mailbox: string): Intent {
  return {
    action: ACTION_SEND,
    package: GMAIL_PACKAGE,
    type: MAIL_TYPE,
    extras: [
      { name: EXTRA_EMAIL, kind: 'stringArray', value: [mailbox] },
      { name: EXTRA_SUBJECT, kind: 'string', value: DEVELOPER_MAIL_SUBJECT },
    ],
  };
}
