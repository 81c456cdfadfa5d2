/*
 * Pairs the help page's localised questions with their answers in a fixed order.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';

export type HelpQuestion = { question: string; answer: string };

/** The help page's nine questions with their answers, in order. */
export function helpQuestions(l10n: AppLocalizations): readonly HelpQuestion[] {
  // The list is built anew on each call from the `l10n` passed in, so a change of language needs
  // another call. Question and answer are matched by number here, and array order is display
  // order.
  return [
    { question: l10n.helpQuestion1, answer: l10n.helpAnswer1 },
    { question: l10n.helpQuestion2, answer: l10n.helpAnswer2 },
    { question: l10n.helpQuestion3, answer: l10n.helpAnswer3 },
    { question: l10n.helpQuestion4, answer: l10n.helpAnswer4 },
    { question: l10n.helpQuestion5, answer: l10n.helpAnswer5 },
    { question: l10n.helpQuestion6, answer: l10n.helpAnswer6 },
    { question: l10n.helpQuestion7, answer: l10n.helpAnswer7 },
    { question: l10n.helpQuestion8, answer: l10n.helpAnswer8 },
    { question: l10n.helpQuestion9, answer: l10n.helpAnswer9 },
  ];
}
