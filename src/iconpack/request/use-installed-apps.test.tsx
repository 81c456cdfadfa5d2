/*
 * Runs the hook inside a small probe over a simulated phone. The probe writes the status and the
 * app names into a testID, so one lookup checks both, and a press on it calls refresh. Each
 * listing stays open until the test answers it, which lets a test look at the hook or ask again
 * while an ask is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import type { AppRecord } from '@/platform/installed-apps/types';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';

import { useInstalledApps } from './use-installed-apps';

function Probe() {
  const { apps, status, refresh } = useInstalledApps();
  return (
    <Pressable onPress={refresh} testID="refresh">
      <View testID={`${status}:${apps === undefined ? '-' : apps.map((a) => a.appName).join()}`} />
    </Pressable>
  );
}

const app = (name: string): AppRecord => ({
  appName: name,
  packageName: `com.example.${name.toLowerCase()}`,
  versionName: '1.0',
  launchActivity: null,
});

/** The probe over a simulated phone whose app list the test answers call by call. */
function renderProbe() {
  const { device, platform } = createTestPlatform();
  const answers: ((answer: AppRecord[] | Error) => void)[] = [];
  const list = jest
    .spyOn(platform.installedApps, 'listInstalledApps')
    .mockImplementation(
      () =>
        new Promise<AppRecord[]>((resolve, reject) =>
          answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        ),
    );
  renderWithApp(<Probe />, { platform });
  // Answers the latest ask unless told otherwise. An ask must have reached the mock before this is
  // called, which is why the tests wait for the call count first; with no ask yet there is no
  // function to call.
  const answer = async (value: AppRecord[] | Error, call = answers.length - 1) => {
    await act(async () => answers[call](value));
  };
  return { device, list, answer };
}

const shown = (id: string) => screen.getByTestId(id);

describe('useInstalledApps', () => {
  test('is pending until the first answer, then holds it in the service order', async () => {
    const { list, answer } = renderProbe();
    expect(shown('pending:-')).toBeTruthy();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await answer([app('Zeta'), app('Alpha')]);
    // "Zeta" staying ahead of "Alpha" shows that the hook does not sort.
    expect(shown('success:Zeta,Alpha')).toBeTruthy();
  });

  test('a failed ask keeps the list shown and is recorded as non-fatal', async () => {
    const { device, list, answer } = renderProbe();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await answer([app('Alpha')]);
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await answer(new Error('PackageManager died'));
    // The status tells of the latest ask while the data is still that of the last good one, so
    // "error" and "Alpha" stand together.
    expect(shown('error:Alpha')).toBeTruthy();
    expect(device.events().filter((event) => event.kind === 'crash')).toEqual([
      expect.objectContaining({ fatal: false, message: 'PackageManager died' }),
    ]);
  });

  test('an ask while one runs waits for it; one after it asks again', async () => {
    const { list, answer } = renderProbe();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // The first ask is still open here. refetchQueries runs with cancelRefetch false, so it joins
    // that ask and the count stays at 1 after the answer.
    fireEvent.press(screen.getByTestId('refresh'));
    await answer([app('Alpha')]);
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The second ask is open at this point; a refetch in the background does not take the status
    // back to pending.
    expect(shown('success:Alpha')).toBeTruthy();
    await answer([app('Alpha'), app('Beta')]);
    expect(shown('success:Alpha,Beta')).toBeTruthy();
  });

  test("the connection coming back asks nothing: the list is the phone's own", async () => {
    const { device, list, answer } = renderProbe();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await answer([app('Alpha')]);
    act(() => device.setOnline(false));
    act(() => device.setOnline(true));
    // Gives work started by the reconnection a chance to run, so that an extra ask would show in
    // the count below.
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(1);
  });
});
