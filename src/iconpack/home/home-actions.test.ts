/*
 * Checks the pure functions behind the home screen's taps and link colours, without rendering
 * anything. Small literal settings, texts and colours go in, and the returned intents and colour
 * pairs are compared with values written out in full. The exact share strings matter, down to
 * their spaces and line break, because the receiving app gets them as they are.
 */
import { ACTION_VIEW, webPageIntent } from '@/platform/intents/types';

import { linkRowColors, moreAppIntent, shareAction } from './home-actions';

/**
 * Fixed values keep these tests independent of the app's real settings.
 */
const SETTINGS = {
  appName: 'Nebulo',
  developerName: 'Nebulo Studio',
  ownId: 'com.nebulo.icons',
  storeWebAddress: 'https://play.google.com',
};

const EN = {
  homePackIcons: 'Nebulo Icons',
  homeShareSentence: 'Check out Nebulo Icon pack, this icon pack is really cool! ',
};

describe('shareAction', () => {
  it('sends plain text with the subject and the sentence before the store link', () => {
    const { intent, chooserTitle } = shareAction(EN, SETTINGS);
    expect(chooserTitle).toBe('Nebulo');
    // The subject ends in a space, and the sentence's own trailing space stands before the added
    // full stop, giving "cool! . ".
    expect(intent).toEqual({
      action: 'android.intent.action.SEND',
      type: 'text/plain',
      extras: [
        {
          name: 'android.intent.extra.SUBJECT',
          kind: 'string',
          value: 'Nebulo Icons By Nebulo Studio ',
        },
        {
          name: 'android.intent.extra.TEXT',
          kind: 'string',
          value:
            'Check out Nebulo Icon pack, this icon pack is really cool! . \n' +
            'https://play.google.com/store/apps/details?id=com.nebulo.icons',
        },
      ],
    });
  });

  it('takes the store address and id from the settings', () => {
    const { intent } = shareAction(EN, {
      ...SETTINGS,
      ownId: 'org.example.pack',
      storeWebAddress: 'https://store.example/',
    });
    const text = intent.extras?.find((e) => e.name === 'android.intent.extra.TEXT')?.value;
    expect(text).toMatch(
      /\. \nhttps:\/\/store\.example\/store\/apps\/details\?id=org\.example\.pack$/,
    );
  });
});

describe('row intents', () => {
  it('opens another pack through the store app link', () => {
    expect(moreAppIntent('com.nebulo.icons.ember', 'market://details?id=')).toEqual({
      action: ACTION_VIEW,
      data: 'market://details?id=com.nebulo.icons.ember',
    });
  });

  it('keeps a package name from adding parameters to the store link', () => {
    // Only the package name is encoded: & becomes %26 and = becomes %3D, while the prefix keeps
    // its own ?id= working.
    expect(moreAppIntent('a.b&referrer=x', 'market://details?id=').data).toBe(
      'market://details?id=a.b%26referrer%3Dx',
    );
  });

  it('opens a web page as it is', () => {
    expect(webPageIntent('https://t.me/nebulo_icons')).toEqual({
      action: ACTION_VIEW,
      data: 'https://t.me/nebulo_icons',
    });
  });
});

describe('linkRowColors', () => {
  // Four different numbers, so a swapped or wrong role shows up in the result.
  const scheme = { primary: 1, primaryContainer: 2, onSecondary: 3, inverseSurface: 4 };
  it.each([
    [false, { background: 2, foreground: 4 }],
    [true, { background: 3, foreground: 1 }],
  ])('dark %s', (isDark, colors) => {
    expect(linkRowColors(scheme, isDark)).toEqual(colors);
  });
});
