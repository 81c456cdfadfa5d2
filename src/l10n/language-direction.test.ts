/*
 * Checks that the whole first subtag decides, whatever its case: "AR_sa" is rtl, while "arn" is
 * not.
 */
import { directionOfLanguage } from './language-direction';

describe('directionOfLanguage', () => {
  test.each([
    ['ar', 'rtl'],
    ['ar-EG', 'rtl'],
    ['AR_sa', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
    ['arn', 'ltr'],
  ])('%s runs %s', (language, direction) => {
    expect(directionOfLanguage(language)).toBe(direction);
  });
});
