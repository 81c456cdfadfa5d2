/*
 * Tests the conversion of an intent into the device module's shape, then the three operations that
 * send it. The conversion is a plain function and is checked directly by its result or its thrown
 * error. The operations run against a mocked module, where the tests look at the arguments
 * received and at how a rejection travels back.
 */
import device from '../../../modules/device';
import { createIntents, toNativeIntent } from './index.native';

// By default each mock resolves with nothing, as a successful call would; the refusal test
// overrides that for a single call.
jest.mock('../../../modules/device', () => ({
  __esModule: true,
  default: {
    startActivity: jest.fn(async () => {}),
    sendBroadcast: jest.fn(async () => {}),
    startChooser: jest.fn(async () => {}),
  },
}));

/**
 * A sample intent with both a package and a component, which the conversion renames to packageName
 * and className.
 */
const go = {
  action: 'com.gau.go.launcherex.MyThemes.mythemeaction',
  flags: 268435456,
  package: 'com.gau.go.launcherex',
  component: 'com.jiubang.golauncher.theme.MyThemeReceiver',
  extras: [
    { name: 'type', kind: 'int' as const, value: 1 },
    { name: 'pkgname', kind: 'string' as const, value: 'com.example.pack' },
  ],
};

describe('toNativeIntent', () => {
  // The three extras are of three kinds, so each map ends up with exactly one entry. The flags
  // 2048 and 1 share no bits and combine to 2049.
  it('carries every part, with each extra in the map of its type', () => {
    expect(
      toNativeIntent({
        action: 'android.intent.action.SEND',
        flags: 2048 | 1,
        category: 'android.intent.category.DEFAULT',
        data: 'mailto:',
        type: 'message/rfc822',
        package: 'com.google.android.gm',
        component: 'com.google.android.gm.ComposeActivityGmail',
        extras: [
          { name: 'android.intent.extra.EMAIL', kind: 'stringArray', value: ['a@b.example'] },
          { name: 'type', kind: 'int', value: 1 },
          { name: 'android.intent.extra.SUBJECT', kind: 'string', value: 'Hi' },
        ],
      }),
    ).toEqual({
      action: 'android.intent.action.SEND',
      flags: 2049,
      category: 'android.intent.category.DEFAULT',
      data: 'mailto:',
      type: 'message/rfc822',
      packageName: 'com.google.android.gm',
      className: 'com.google.android.gm.ComposeActivityGmail',
      stringExtras: { 'android.intent.extra.SUBJECT': 'Hi' },
      intExtras: { type: 1 },
      stringArrayExtras: { 'android.intent.extra.EMAIL': ['a@b.example'] },
      streams: [],
    });
  });

  it('hands on the attached files by address only, in order', () => {
    const icon = (name: string) => ({
      uri: `file:///data/cache/app-icons/${name}.png`,
      name: `${name}.png`,
      mimeType: 'image/png',
      width: 192,
      height: 192,
      byteSize: 4000,
    });
    // The names are deliberately out of alphabetical order, so sorting them would fail the test.
    // Only the uri of each file survives.
    expect(
      toNativeIntent({
        action: 'android.intent.action.SEND_MULTIPLE',
        streams: [icon('b'), icon('a')],
      }).streams,
    ).toEqual(['file:///data/cache/app-icons/b.png', 'file:///data/cache/app-icons/a.png']);
  });

  it('leaves absent parts unset', () => {
    // Absent text parts become null, while the maps and the stream list stay empty but present.
    // The two flags add up to 805306368 because they share no bits.
    expect(toNativeIntent({ flags: 536870912 | 268435456 })).toEqual({
      action: null,
      flags: 805306368,
      category: null,
      data: null,
      type: null,
      packageName: null,
      className: null,
      stringExtras: {},
      intExtras: {},
      stringArrayExtras: {},
      streams: [],
    });
  });

  it('lets a later extra replace an earlier one of the same name, whatever its type', () => {
    const native = toNativeIntent({
      extras: [
        { name: 'type', kind: 'string', value: '1' },
        { name: 'type', kind: 'int', value: 2 },
      ],
    });
    // The int wins because it comes last, and the string entry must be gone: the same name may not
    // remain in two maps.
    expect([native.stringExtras, native.intExtras]).toEqual([{}, { type: 2 }]);
  });

  // A fraction, the first value past the 32-bit maximum (2147483648), and NaN, which is no integer
  // either.
  it.each([1.5, 2 ** 31, Number.NaN])('refuses the integer extra %p', (value) => {
    // The conversion throws synchronously, hence the wrapping function in place of a rejects
    // check.
    expect(() => toNativeIntent({ extras: [{ name: 'type', kind: 'int', value }] })).toThrow(
      TypeError,
    );
  });
});

describe('native intents', () => {
  it('hands each operation the converted intent', async () => {
    const intents = createIntents();
    await intents.sendBroadcast(go);
    await intents.startActivity(go);
    await intents.startChooser(go, 'Send mail');
    // Converted again for comparison; the mock matches arguments by content, so a separate but
    // equal object is enough.
    const native = toNativeIntent(go);
    expect(device.sendBroadcast).toHaveBeenCalledWith(native);
    expect(device.startActivity).toHaveBeenCalledWith(native);
    expect(device.startChooser).toHaveBeenCalledWith(native, 'Send mail');
  });

  it('passes a refusal on to the caller', async () => {
    jest.mocked(device.startActivity).mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    // Unlike the installed-apps checks, a failed start is not turned into a quiet answer: the
    // caller has to handle the rejection.
    await expect(createIntents().startActivity(go)).rejects.toThrow('ActivityNotFoundException');
  });
});
