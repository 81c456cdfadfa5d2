/*
 * Pins down the plain result object built for each pick action: the complete answer for a picked
 * drawable, the cancelled answer, and the refusal of a malformed name. It also checks which query
 * values the preview turns into an action. The functions are pure, so the cases share no state and
 * need no set-up.
 */
import { pickActionOf, pickResult } from './pick-result';

describe('the result handed back to the app that asked for an icon', () => {
  test.each([
    [
      'ADW: the bitmap in "icon", at most 256 a side, and the drawable as shortcut icon resource',
      'adw' as const,
      {
        resultCode: -1,
        drawable: 'camera',
        bitmapExtra: 'icon',
        bitmapMaxSide: 256,
        iconResourceExtra: 'android.intent.extra.shortcut.ICON_RESOURCE',
        contentType: null,
        flags: 0,
      },
    ],
    [
      'GET_CONTENT / PICK: a content address of the PNG, with the read grant and no extras',
      'content' as const,
      {
        resultCode: -1,
        drawable: 'camera',
        bitmapExtra: null,
        bitmapMaxSide: 256,
        iconResourceExtra: null,
        contentType: 'image/png',
        flags: 0x1,
      },
    ],
  ])('%s', (_, action, expected) => {
    // toEqual compares the complete object, so fields an action leaves at their defaults, such as
    // flags 0 for adw, are checked too.
    expect(pickResult(action, 'camera')).toEqual(expected);
  });

  test.each(['adw', 'content'] as const)(
    '%s cancelled: RESULT_CANCELED, nothing granted',
    (action) => {
      expect(pickResult(action, null)).toMatchObject({
        resultCode: 0,
        drawable: null,
        bitmapExtra: null,
        iconResourceExtra: null,
        contentType: null,
        flags: 0,
      });
    },
  );

  test('a name that is no drawable is refused before it reaches the resources', () => {
    // The dots and slashes fail the lowercase name pattern, so the call throws before any result
    // is built.
    expect(() => pickResult('content', '../../databases/x')).toThrow(TypeError);
  });

  test('the preview reads only the two actions it plays', () => {
    // Matching is exact and case matters: 'ADW' gives null where 'adw' passes.
    expect([null, '', 'adw', 'content', 'ADW', 'gallery'].map(pickActionOf)).toEqual([
      null,
      null,
      'adw',
      'content',
      null,
      null,
    ]);
  });
});
