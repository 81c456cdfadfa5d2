/*
 * Runs both helpers under three settings of I18nManager and checks which side their styles name;
 * the names turn round only when the layout is right to left and swapping is on.
 */
import { I18nManager } from 'react-native';

import { paddingOnPhysicalRight, physicalCornerRadii } from './physical-edges';

const corners = { topLeft: 13, bottomLeft: 13, topRight: 0, bottomRight: 0 };

test.each([
  // Android right to left mirrors left and right, so the styles name the other side.
  [true, true, { paddingLeft: 10 }, { borderTopLeftRadius: 0, borderTopRightRadius: 13 }],
  [true, false, { paddingRight: 10 }, { borderTopLeftRadius: 13, borderTopRightRadius: 0 }],
  [false, true, { paddingRight: 10 }, { borderTopLeftRadius: 13, borderTopRightRadius: 0 }],
])('rtl %s, mirroring %s: %j', (isRTL, swaps, padding, radii) => {
  jest.replaceProperty(I18nManager, 'isRTL', isRTL);
  jest.replaceProperty(I18nManager, 'doLeftAndRightSwapInRTL', swaps);
  expect(paddingOnPhysicalRight(10)).toEqual(padding);
  // A partial match, because the result also carries the two bottom radii, which the table leaves
  // out.
  expect(physicalCornerRadii(corners)).toMatchObject(radii);
});
