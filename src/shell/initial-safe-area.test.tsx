/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { initialSafeArea } from './initial-safe-area.web';

// The provider the web build draws with; Jest otherwise resolves the phone's.
const { NativeSafeAreaProvider } = jest.requireActual<{
  NativeSafeAreaProvider: ComponentType<{
    onInsetsChange: (event: { nativeEvent: Metrics }) => void;
  }>;
}>('react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web');

test('the first safe area on the web is what the provider then measures, so nothing draws twice', () => {
  // jsdom lays nothing out and would give 0 for both offsets, so the page gets a size that the two
  // readings can be compared on.
  Object.defineProperty(document.documentElement, 'offsetWidth', {
    configurable: true,
    value: 1280,
  });
  Object.defineProperty(document.documentElement, 'offsetHeight', {
    configurable: true,
    value: 900,
  });
  const measured = jest.fn();
  render(<NativeSafeAreaProvider onInsetsChange={measured} />);
  expect(measured).toHaveBeenCalled();
  // Counted after the provider has rendered, so only the probe of `initialSafeArea` can change the
  // number.
  const before = document.body.childElementCount;
  const first = initialSafeArea();
  // Its probe leaves nothing behind in the page.
  expect(document.body.childElementCount).toBe(before);
  // Held against the provider's first report: a difference would mean new metrics after the first
  // commit, and so a second drawing.
  expect(first).toEqual(measured.mock.calls[0][0].nativeEvent);
  expect(first?.frame).toEqual({ x: 0, y: 0, width: 1280, height: 900 });
});
