/*
 * Checks the connection hook and the app's query cache through small probe components that turn
 * their state into text or test ids. Both run under a platform provider and the real DataProvider,
 * so an event from the simulated phone takes the same path as in the app: to the hook's
 * subscription and to the cache's listener. Tests either switch the phone on and off or replace
 * the one-shot check, since the two feed separate values.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ConnectivityResult } from '@/platform/connectivity/types';
import type { Platform } from '@/platform/platform';
import { PlatformProvider } from '@/platform/PlatformProvider';
import type { DeviceOptions } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';

import { AwaitingConnection } from './awaiting-connection';
import { DataProvider } from './DataProvider';
import { useConnectivity } from './use-connectivity';

/**
 * Shows both values as one string, such as "none / offline". The empty catch keeps a rejected
 * check from surfacing as an unhandled rejection, since checkOnline passes the failure on to its
 * caller.
 */
function ConnectivityProbe() {
  const { latest, online, checkOnline } = useConnectivity();
  return (
    <Pressable onPress={() => void checkOnline().catch(() => {})} testID="check">
      <Text testID="state">{`${latest ?? 'no event'} / ${online ? 'online' : 'offline'}`}</Text>
    </Pressable>
  );
}

/** Renders `ui` under the platform of a simulated phone and the app's data cache. */
function renderWithData(
  ui: ReactElement,
  options: { platform?: Platform; device?: DeviceOptions } = {},
) {
  // A given platform wins over the device options and comes back with a null device, so a test
  // that switches the connection has to let this helper create the platform.
  const test = options.platform
    ? { device: null, platform: options.platform }
    : createTestPlatform(options.device);
  render(
    <PlatformProvider platform={test.platform}>
      <DataProvider>{ui}</DataProvider>
    </PlatformProvider>,
  );
  return test;
}

const state = () => screen.getByTestId('state').props.children;

describe('useConnectivity', () => {
  test('hears no event before the first, then keeps the latest', async () => {
    const { device } = renderWithData(<ConnectivityProbe />);
    expect(state()).toMatch(/^no event \//);
    act(() => device?.setOnline(false));
    expect(state()).toMatch(/^none \//);
    act(() => device?.setOnline(true));
    expect(state()).not.toMatch(/^(none|no event) \//);
  });

  test.each<[string, () => Promise<ConnectivityResult>, string]>([
    ['a connection', async () => 'wifi', 'online'],
    ['none', async () => 'none', 'offline'],
  ])('sets the online flag from a check that answers %s', async (_case, check, flag) => {
    const { platform } = createTestPlatform();
    jest.spyOn(platform.connectivity, 'checkConnectivity').mockImplementation(check);
    renderWithData(<ConnectivityProbe />, { platform });
    // The flag starts as false before a check has answered. The checks below change only that
    // half; "no event" stays, because latest is fed by the change stream alone.
    expect(state()).toBe('no event / offline');
    fireEvent.press(screen.getByTestId('check'));
    await waitFor(() => expect(state()).toBe(`no event / ${flag}`));
  });

  test('a check the platform cannot answer leaves the flag as it was', async () => {
    const { platform } = createTestPlatform();
    const check = jest.spyOn(platform.connectivity, 'checkConnectivity');
    renderWithData(<ConnectivityProbe />, { platform });
    fireEvent.press(screen.getByTestId('check'));
    // The flag is first brought to online, so that a failed check resetting it to its initial
    // false would show.
    await waitFor(() => expect(state()).toBe('no event / online'));
    check.mockRejectedValueOnce(new Error('no network service'));
    fireEvent.press(screen.getByTestId('check'));
    // Lets the rejected check settle, so a state update it caused would be rendered before the
    // assertions.
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(2);
    expect(state()).toBe('no event / online');
  });
});

/**
 * Both loads read this one mutable object. Changing it renders nothing, so a probe notices the
 * link only when its query runs again.
 */
type Link = { up: boolean };

/** A load that fails with `failure` until the link is up. */
function LoadProbe({ name, link, failure }: { name: string; link: Link; failure: () => Error }) {
  // The name is part of the key, which gives each probe its own cache entry and its own error. The
  // cache retries nothing, so one throw puts the query in the error state.
  const query = useQuery({
    queryKey: ['probe', name],
    queryFn: async () => {
      if (!link.up) throw failure();
      return 'loaded';
    },
  });
  return <View testID={`${name}:${query.status}`} />;
}

describe('the data cache', () => {
  test('loads again, when the connection returns, only what failed for want of one', async () => {
    const link: Link = { up: false };
    const { device } = renderWithData(
      <>
        <LoadProbe
          name="waiting"
          link={link}
          failure={() => new AwaitingConnection('No connection')}
        />
        <LoadProbe name="broken" link={link} failure={() => new Error('not a catalogue')} />
      </>,
      { device: { online: false } },
    );
    await waitFor(() => expect(screen.getByTestId('waiting:error')).toBeTruthy());
    expect(screen.getByTestId('broken:error')).toBeTruthy();
    // The link goes up before the event, because the event starts the reload at once. From here
    // either load would succeed if run, so "broken" staying in error shows that it was not run
    // again.
    link.up = true;
    act(() => device?.setOnline(true));
    await waitFor(() => expect(screen.getByTestId('waiting:success')).toBeTruthy());
    expect(screen.getByTestId('broken:error')).toBeTruthy();
  });
});
