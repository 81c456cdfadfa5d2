import type { TextTable } from '../text-table';

// The store update dialog speaks English in every language.
const en = {
  updateTitle: 'Update Available',
  updateButton: 'Update',
  updateMaybeLater: 'Maybe Later',
  updateMessageIntro: 'You can update this icon pack\nform ',
  updateMessageTo: ' to ',
  updateMessageWhatsNew: "\n\nWhat's New:\n",
};

export const updateTexts: TextTable<typeof en> = { en, fr: { ...en }, ar: { ...en } };
