/*
 * Runs the hook in named probes that write their status and icon count into a testID. The two
 * usual probes ask for different lists of the same asset, as two screens would, and the asset
 * reader is a mock whose answer the test chooses. Through reopen a test closes both probes and
 * opens them again with another answer, which shows what survives from the earlier load.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Platform } from '@/platform/platform';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp } from '@/ui/testing';

import type { CatalogueKey } from './icon-catalogue';
import { useIconCatalogue } from './use-icon-catalogue';

function Probe({ name, catalogueKey }: { name: string; catalogueKey: CatalogueKey }) {
  const { icons, status } = useIconCatalogue(catalogueKey);
  return <View testID={`${name}:${status}:${icons.length}`} />;
}

/**
 * Only the number of items reaches the probes' testIDs, so each list gets a different length to
 * tell them apart.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ link: `icon-${i}.png` }));
const text = (iconPack: number, iconPackUp: number) =>
  JSON.stringify({ iconPack: items(iconPack), iconPackUp: items(iconPackUp) });

/** The two screens' reads of the catalogue over a simulated phone whose asset answers `answer`. */
function renderProbes(answer: () => Promise<string>) {
  const test = createTestPlatform();
  // The mock looks this variable up on every call, so reopen can change the answer while the
  // platform and the mock, with its call count, stay the same.
  let next = answer;
  const loadString = jest.fn(() => next());
  const platform: Platform = { ...test.platform, assets: { loadString } };
  const probes = (
    <>
      <Probe name="icons" catalogueKey="iconPack" />
      <Probe name="home" catalogueKey="iconPackUp" />
    </>
  );
  const result = renderWithApp(probes, { platform });
  return {
    ...result,
    device: test.device,
    loadString,
    reopen: (then: () => Promise<string>) => {
      next = then;
      // The probes have to leave the tree first: rendering them again in place would not mount
      // them anew, and it is the mount that makes the hook read again.
      result.rerender(<View />);
      result.rerender(probes);
    },
  };
}

const shown = (id: string) => screen.getByTestId(id);

describe('useIconCatalogue', () => {
  test('is pending with no icons until the asset is read, then holds each screen its list', async () => {
    const reads: ((value: string) => void)[] = [];
    renderProbes(() => new Promise((resolve) => reads.push(resolve)));
    expect(shown('icons:pending:0')).toBeTruthy();
    expect(shown('home:pending:0')).toBeTruthy();
    // The list's key is part of the query key, so the two probes are two queries and each reads
    // the asset for itself.
    await waitFor(() => expect(reads).toHaveLength(2));
    // Both reads get the same text, and each query decodes its own list from it: 9 icons for one
    // and 3 for the other.
    await act(async () => reads.forEach((finish) => finish(text(9, 3))));
    await waitFor(() => expect(shown('icons:success:9')).toBeTruthy());
    expect(shown('home:success:3')).toBeTruthy();
  });

  test.each([
    ['the asset is missing', () => Promise.reject(new Error('Unable to load asset'))],
    ['the text is not JSON', async () => '{"iconPack": ['],
  ])('when %s, keeps the earlier lists and records each failure once', async (_case, fail) => {
    const { device, reopen } = renderProbes(async () => text(5, 2));
    await waitFor(() => expect(shown('icons:success:5')).toBeTruthy());
    reopen(fail);
    await waitFor(() => expect(shown('icons:error:5')).toBeTruthy());
    expect(shown('home:error:2')).toBeTruthy();
    const crashes = device.events().filter((event) => event.kind === 'crash');
    // One record for each of the two queries, whose reads fail separately.
    expect(crashes).toHaveLength(2);
    expect(crashes.every((event) => event.kind === 'crash' && !event.fatal)).toBe(true);
  });

  test('one list that is not a list fails alone', async () => {
    // The text has no "iconPackUp" at all, so decoding fails for that key only. The home probe
    // shows 0 because it has no earlier list to keep.
    const { device } = renderProbes(async () => JSON.stringify({ iconPack: items(4) }));
    await waitFor(() => expect(shown('home:error:0')).toBeTruthy());
    expect(shown('icons:success:4')).toBeTruthy();
    expect(device.events().filter((event) => event.kind === 'crash')).toHaveLength(1);
  });

  test('a connection that comes back reads nothing again: the catalogue is an asset', async () => {
    const { device, loadString } = renderProbes(async () => text(2, 1));
    await waitFor(() => expect(shown('icons:success:2')).toBeTruthy());
    // Reads made by opening the probes are counted before the connection changes, so the later
    // check speaks only of reads added by the reconnection.
    const reads = loadString.mock.calls.length;
    act(() => device.setOnline(false));
    act(() => device.setOnline(true));
    expect(loadString).toHaveBeenCalledTimes(reads);
    expect(shown('icons:success:2')).toBeTruthy();
  });

  test('screens open at the same time share one read of each list', async () => {
    const test = createTestPlatform();
    const loadString = jest.fn(async () => text(3, 1));
    renderWithApp(
      <>
        <Probe name="a" catalogueKey="iconPack" />
        <Probe name="b" catalogueKey="iconPack" />
      </>,
      { platform: { ...test.platform, assets: { loadString } } },
    );
    await waitFor(() => expect(shown('b:success:3')).toBeTruthy());
    expect(shown('a:success:3')).toBeTruthy();
    // Both probes use the same query key, so the second mount joins the read under way, even
    // though every mount asks for a fresh one.
    expect(loadString).toHaveBeenCalledTimes(1);
  });
});
