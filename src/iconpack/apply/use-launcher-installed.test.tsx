/*
 * Exercises the launcher hooks through a small probe component whose test ID spells out what the
 * hook returns. The platform's installed check is replaced by promises that stay pending until a
 * test settles them, so a test can look at the state before, between and after answers. Each test
 * renders probes, waits for the expected number of checks, settles them by call index and reads
 * the state back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';

import { useLauncherInstalled, useRecheckLaunchers } from './use-launcher-installed';

const NOVA = 'com.teslacoilsw.launcher';

function Probe({ packageName }: { packageName: string }) {
  const installed = useLauncherInstalled(packageName);
  const recheck = useRecheckLaunchers();
  return (
    <Pressable onPress={recheck} testID="recheck">
      <View testID={`${packageName}:${installed ? 'installed' : 'not installed'}`} />
    </Pressable>
  );
}

/** Probes over a simulated phone whose installed checks the test answers one by one. */
function renderProbes(packages: string[], installed: string[] = []) {
  // The simulated device is returned as well, since the reconnect test switches its connection.
  const { device, platform } = createTestPlatform({ installed });
  // One settle function per call of the check, in call order. With two probes, 0 and 1 belong to
  // the first round and 2 and 3 to the recheck.
  const answers: ((answer: boolean | Error) => void)[] = [];
  const checks = jest
    .spyOn(platform.installedApps, 'isAppInstalled')
    .mockImplementation(
      () =>
        new Promise<boolean>((resolve, reject) =>
          answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        ),
    );
  renderWithApp(
    <>
      {packages.map((pkg) => (
        <Probe key={pkg} packageName={pkg} />
      ))}
    </>,
    { platform },
  );
  // Settles the newest check unless an index is given; the default is worked out at each call. The
  // async act lets the promise and the render it causes finish before the test reads the state.
  const answer = async (value: boolean | Error, call = answers.length - 1) => {
    await act(async () => answers[call](value));
  };
  return { device, checks, answers, answer };
}

const state = (pkg: string) =>
  screen.queryByTestId(`${pkg}:installed`) ? 'installed' : 'not installed';

describe('useLauncherInstalled', () => {
  test('counts a launcher as not installed until its check answers true', async () => {
    const { checks, answer } = renderProbes([NOVA]);
    expect(state(NOVA)).toBe('not installed');
    await waitFor(() => expect(checks).toHaveBeenCalledWith(NOVA));
    await answer(true);
    expect(state(NOVA)).toBe('installed');
  });

  // The hook turns a rejected check into a stored false, so both rows end in the same state.
  test.each<[string, boolean | Error]>([
    ['answers false', false],
    ['fails', new Error('PackageManager died')],
  ])('counts it as not installed when the check %s', async (_case, result) => {
    const { checks, answer } = renderProbes([NOVA]);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    await answer(result);
    expect(state(NOVA)).toBe('not installed');
  });

  test('a recheck drops the star while it runs and shows the new answer', async () => {
    const { checks, answer } = renderProbes([NOVA, 'bitpit.launcher']);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(2));
    await answer(true, 0);
    await answer(false, 1);
    expect(state(NOVA)).toBe('installed');

    // Pressing one probe is enough: the recheck matches the query key's shared first part, so both
    // packages are asked again and the count goes from 2 to 4.
    fireEvent.press(screen.getAllByTestId('recheck')[0]);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(4));
    expect(state(NOVA)).toBe('not installed');
    await answer(true, 2);
    await answer(true, 3);
    expect(state(NOVA)).toBe('installed');
    expect(state('bitpit.launcher')).toBe('installed');
  });

  test('an answer to a check that a recheck replaced does not count', async () => {
    const { checks, answer } = renderProbes([NOVA]);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    await answer(false, 0);
    fireEvent.press(screen.getByTestId('recheck'));
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('recheck'));
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(3));
    // The late true belongs to the replaced check. The state reads "not installed" while check 2
    // runs in any case, so the expectation after its false is needed too.
    await answer(true, 1);
    expect(state(NOVA)).toBe('not installed');
    await answer(false, 2);
    expect(state(NOVA)).toBe('not installed');
  });

  test('a recheck before the first answer waits for that check instead of asking twice', async () => {
    const { checks, answer } = renderProbes([NOVA]);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('recheck'));
    // With no data stored yet, the invalidation joins the running fetch, so call 0 still delivers
    // the answer.
    await answer(true, 0);
    expect(state(NOVA)).toBe('installed');
    expect(checks).toHaveBeenCalledTimes(1);
  });

  test('the connection coming back checks nothing again', async () => {
    const { device, checks, answer } = renderProbes([NOVA]);
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    await answer(true);
    act(() => device.setOnline(false));
    act(() => device.setOnline(true));
    expect(checks).toHaveBeenCalledTimes(1);
    expect(state(NOVA)).toBe('installed');
  });
});
