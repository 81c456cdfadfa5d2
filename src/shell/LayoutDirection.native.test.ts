/*
 * Stubs both I18nManager setters, so no real direction changes. The matching direction goes first,
 * because one spy records both calls and must still be untouched then.
 */
import { I18nManager } from 'react-native';

import { forceLayoutDirection } from './LayoutDirection.native';

test('the direction is forced only when it differs from the phone’s', () => {
  const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  forceLayoutDirection(I18nManager.isRTL);
  expect(force).not.toHaveBeenCalled();
  forceLayoutDirection(!I18nManager.isRTL);
  expect(force).toHaveBeenCalledWith(!I18nManager.isRTL);
});
