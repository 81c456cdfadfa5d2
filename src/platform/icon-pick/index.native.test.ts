/*
 * Tests the phone's icon pick against a mocked native module: `request` plays the activity's start
 * intent and `finish` records what is handed back. The intent is read as soon as a pick is
 * created, so each test sets it first.
 */
import NebuloIconPick from '../../../modules/device/icon-pick';
import { createIconPick } from './index.native';

jest.mock('../../../modules/device/icon-pick', () => ({
  __esModule: true,
  default: { iconPickRequest: jest.fn(), finishIconPick: jest.fn(async () => {}) },
}));

const request = jest.mocked(NebuloIconPick.iconPickRequest);
const finish = jest.mocked(NebuloIconPick.finishIconPick);

beforeEach(() => {
  // The reset also drops the return value set by the last test, while clearing `finish` forgets
  // its calls and keeps its async implementation.
  request.mockReset();
  finish.mockClear();
});

test.each([
  ['adw', 'adw'],
  ['content', 'content'],
  [null, null],
  ['something else', null],
])('the start intent %j is read as the pick %j', (native, expected) => {
  request.mockReturnValue(native);
  expect(createIconPick().request).toBe(expected);
});

test('the activity is answered once: with the icon, or cancelled, whichever comes first', async () => {
  request.mockReturnValue('adw');
  const pick = createIconPick();
  await pick.answer({ name: 'camera', image: 1 });
  await pick.cancel();
  await pick.answer({ name: 'phone', image: 2 });
  // The later cancel and second answer leave no trace in the calls.
  expect(finish.mock.calls).toEqual([
    [expect.objectContaining({ resultCode: -1, drawable: 'camera', bitmapExtra: 'icon' })],
  ]);

  request.mockReturnValue('content');
  const other = createIconPick();
  await other.cancel();
  // The first pick's call is still in the list, so the last one is examined.
  expect(finish.mock.calls.at(-1)).toEqual([
    expect.objectContaining({ resultCode: 0, drawable: null }),
  ]);
});

test('an app opened normally answers nobody', async () => {
  request.mockReturnValue(null);
  const pick = createIconPick();
  await pick.answer({ name: 'camera', image: 1 });
  await pick.cancel();
  expect(finish).not.toHaveBeenCalled();
});
