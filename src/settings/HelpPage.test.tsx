/*
 * Checks that the help page shows its nine questions and answers in the right order in English,
 * French and Arabic. The cards are compared with what `helpQuestions` returns for the language,
 * and the title and the first and last question are also written out here, so an error in the list
 * itself can be noticed too.
 */
import { act, screen, within } from '@testing-library/react-native';

import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { renderWithApp, type RenderWithAppOptions } from '@/ui/testing';

import { helpQuestions } from './help-questions';
import { HelpPage } from './HelpPage';

/** Renders the page and lets its icons finish loading their font. */
async function renderHelpPage(options: RenderWithAppOptions = {}) {
  const result = renderWithApp(<HelpPage />, options);
  await act(async () => {});
  return result;
}

describe('HelpPage', () => {
  test.each([
    ['en', 'Help', 'How to use the Icon Pack?', 'How to request unthemed icons?'],
    [
      'fr',
      'Aide',
      'Comment utiliser le pack d’icônes\u00a0?',
      'Comment demander des icônes non modifiées\u00a0?',
    ],
    ['ar', 'مساعدة', 'كيف أستخدم حزمة الأيقونات؟', 'كيف يمكن طلب تطبيقات ليس لها أيقونات؟'],
  ] as const)('in %s shows the nine questions in order', async (language, title, first, last) => {
    await renderHelpPage({ language });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    const cards = screen.getAllByTestId('help-card');
    expect(cards).toHaveLength(9);
    const l10n = lookupAppLocalizations(language);
    // Searching inside the card at the same index ties an answer to its question and fixes the
    // order; a search of the whole screen would pass with cards swapped.
    helpQuestions(l10n).forEach(({ question, answer }, index) => {
      expect(within(cards[index]).getByText(question)).toBeOnTheScreen();
      expect(within(cards[index]).getByText(answer)).toBeOnTheScreen();
    });
    expect(within(cards[0]).getByText(first)).toBeOnTheScreen();
    expect(within(cards[8]).getByText(last)).toBeOnTheScreen();
  });

  test('no two questions or answers are the same', () => {
    for (const language of ['en', 'fr', 'ar'] as const) {
      const entries = helpQuestions(lookupAppLocalizations(language));
      // A set drops duplicates, so one repeated text among nine would leave a size of 8.
      expect(new Set(entries.map((e) => e.question)).size).toBe(9);
      expect(new Set(entries.map((e) => e.answer)).size).toBe(9);
    }
  });
});
