/*
 * Compares the whole intent with literal Android strings rather than the shared constants, so a
 * changed constant fails here. The order of the extras and the one-element address array are
 * checked too.
 */
import { developerMailIntent } from './about-intents';

describe('developerMailIntent', () => {
  it('writes to the one mailbox in the mail app itself, with the subject to replace', () => {
    expect(developerMailIntent('hello@nebulo.example')).toEqual({
      action: 'android.intent.action.SEND',
      package: 'com.google.android.gm',
      type: 'message/rfc822',
      extras: [
        {
          name: 'android.intent.extra.EMAIL',
          kind: 'stringArray',
          value: ['hello@nebulo.example'],
        },
        { name: 'android.intent.extra.SUBJECT', kind: 'string', value: 'add subject' },
      ],
    });
  });
});
