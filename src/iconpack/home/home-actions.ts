import {
  ACTION_SEND,
  ACTION_VIEW,
  EXTRA_SUBJECT,
  EXTRA_TEXT,
  type Intent,
} from '@/platform/intents/types';

import { storePageIntent } from '../launcher-helper';

export type ShareTexts = { homePackIcons: string; homeShareSentence: string };

export type ShareSettings = {
  appName: string;
  developerName: string;
  ownId: string;
  storeWebAddress: string;
};

/** The home screen's share: a plain-text send intent and the title of the chooser it goes through. */
export function shareAction(
  texts: ShareTexts,
  settings: ShareSettings,
): { intent: Intent; chooserTitle: string } {
  const subject = `${texts.homePackIcons} By ${settings.developerName} `;
  const link = storePageIntent(settings.ownId, settings.storeWebAddress).data;
  const text = `${texts.homeShareSentence}. \n${link}`;
  return {
    intent: {
      action: ACTION_SEND,
      type: 'text/plain',
      extras: [
        { name: EXTRA_SUBJECT, kind: 'string', value: subject },
        { name: EXTRA_TEXT, kind: 'string', value: text },
      ],
    },
    chooserTitle: settings.appName,
  };
}

/** Opens another pack's page in the store app itself, through the store's app link. */
export function moreAppIntent(packageName: string, storeAppLinkPrefix: string): Intent {
  return { action: ACTION_VIEW, data: `${storeAppLinkPrefix}${encodeURIComponent(packageName)}` };
}

type LinkRowScheme = {
  primary: number;
  primaryContainer: number;
  onSecondary: number;
  inverseSurface: number;
};

/** The icon box colours of the home screen's link rows (ARGB). */
export function linkRowColors(
  scheme: LinkRowScheme,
  isDark: boolean,
): { background: number; foreground: number } {
  return isDark
    ? { background: scheme.onSecondary, foreground: scheme.primary }
    : { background: scheme.primaryContainer, foreground: scheme.inverseSurface };
}
