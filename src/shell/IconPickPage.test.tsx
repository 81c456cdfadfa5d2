/*
 * Renders the icon picker on a test platform and checks what it hands back to the caller. Each
 * test mounts the page through renderPicker, acts on it as a user would, then reads the device's
 * event log through results. The log outlives each press, so a test can count answers as well as
 * inspect them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { iconAssetLinks } from '@/iconpack/icon-assets.generated';
import type { PickAction } from '@/platform/icon-pick/types';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp, WithThemeProvider } from '@/ui/testing';

import { IconPickPage } from './IconPickPage';

/**
 * The leading slash makes the whole file name match, so a link ending in "/video-camera.png" would
 * not be taken. The empty string keeps the type a plain string when nothing is found.
 */
const camera = iconAssetLinks.find((link) => link.endsWith('/camera.png')) ?? '';
const phone = iconAssetLinks.find((link) => link.endsWith('/phone.png')) ?? '';

function renderPicker(action: PickAction, language: 'en' | 'fr' | 'ar' = 'en') {
  const test = createTestPlatform({ language, pickRequest: action });
  const catalogue = JSON.stringify({
    iconPack: [{ link: phone }, { name: 'camera', link: camera }],
    iconPackUp: [],
  });
  // Every asset request gets this one catalogue, whatever path is asked for. The rest of the
  // platform is kept, so answers still reach the device returned below.
  const platform = { ...test.platform, assets: { loadString: async () => catalogue } };
  renderWithApp(
    <WithThemeProvider>
      <IconPickPage />
    </WithThemeProvider>,
    { language, platform },
  );
  return test.device;
}

const results = (device: ReturnType<typeof createTestPlatform>['device']) =>
  device.events().filter((event) => event.kind === 'icon-pick-result');

test.each([
  ['en', 'Choose an icon'],
  ['fr', 'Choisir une icône'],
  ['ar', 'اختر أيقونة'],
] as const)('the picker says so in %s', async (language, title) => {
  renderPicker('adw', language);
  expect(await screen.findByTestId('page-title')).toHaveTextContent(title);
});

test.each([
  [
    'adw' as const,
    {
      bitmapExtra: 'icon',
      iconResourceExtra: 'android.intent.extra.shortcut.ICON_RESOURCE',
      flags: 0,
    },
  ],
  ['content' as const, { contentType: 'image/png', flags: 1, bitmapExtra: null }],
])('a tap hands the icon back once (%s)', async (action, extras) => {
  const device = renderPicker(action);
  // Named by its icon and its place among the icons.
  const cell = await screen.findByLabelText(/^Choose camera, \d+ of [\d,]+$/);
  fireEvent.press(cell);
  // Pressed again with no wait in between, so the second tap can arrive before the first answer
  // has settled.
  fireEvent.press(cell);
  await waitFor(() => expect(results(device)).toHaveLength(1));
  expect(results(device)[0]).toMatchObject({
    action,
    resultCode: -1,
    drawable: 'camera',
    ...extras,
    picture: { name: 'camera.png' },
  });
  // Nothing more after it: a late back press does not cancel what was handed back.
  fireEvent.press(screen.getByLabelText('Back'));
  // Lets promise work started by the back press finish; otherwise a late second result could be
  // missed by the count.
  await act(async () => {});
  expect(results(device)).toHaveLength(1);
});

test('the back action answers "nothing picked"', async () => {
  const device = renderPicker('content');
  fireEvent.press(await screen.findByLabelText('Back'));
  await waitFor(() =>
    expect(results(device)).toEqual([
      expect.objectContaining({ action: 'content', resultCode: 0, drawable: null, flags: 0 }),
    ]),
  );
});
