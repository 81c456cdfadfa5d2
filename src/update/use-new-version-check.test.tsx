import { act, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';

import { fakeHttp, installedVersion, page, PLAY_DETAILS_URL } from './testing';
import { useNewVersionCheck } from './use-new-version-check';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function setUp(
  answer: Parameters<typeof fakeHttp>[0][string],
  packageInfo = installedVersion('10.5.0'),
) {
  const { device, platform } = createTestPlatform();
  const http = fakeHttp({ [PLAY_DETAILS_URL]: answer });
  const services = { ...platform, http, packageInfo };
  function Home() {
    // A new services object every render must not start the check again.
    useNewVersionCheck({
      packageName: 'com.nebulo.icons',
      language: 'en',
      services: { ...services },
    });
    return null;
  }
  return { device, platform, http, Home };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('checks once on mount and shows the dialog', async () => {
  const { platform, http, Home } = setUp(page('play-newer.html'));
  const view = renderWithApp(<Home />, { platform });
  await settle();
  view.rerender(<Home />);
  await settle();
  expect(http.requests).toEqual([PLAY_DETAILS_URL]);
  expect(screen.getByText('Update Available')).toBeTruthy();
});

test('a failing check is reported, not thrown, and shows nothing', async () => {
  const { device, platform, Home } = setUp(page('play-newer.html'), {
    fromPlatform: () => Promise.reject(new Error('no package information')),
  });
  renderWithApp(<Home />, { platform });
  await settle();
  expect(screen.queryByText('Update Available')).toBeNull();
  expect(device.events()).toEqual([
    expect.objectContaining({ kind: 'crash', fatal: false, message: 'no package information' }),
  ]);
});
