/*
 * Renders the boundary once around a component that throws and once around a healthy one. The
 * throw swaps in the fallback notice and goes through the installed hook to the test platform's
 * crash events.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestPlatform } from '@/platform/testing';

import { renderErrorHook } from './render-error-hook';
import { RenderErrorBoundary } from './RenderErrorBoundary';

function Broken(): never {
  throw new Error('layout exploded');
}

test('a rendering error reaches crash reporting as fatal once the hook is installed', () => {
  const { device, platform } = createTestPlatform();
  // Must come before the render: the boundary reports from componentDidCatch, which has already
  // run when render returns.
  renderErrorHook.install(platform.crash);
  // React logs caught rendering errors through console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <RenderErrorBoundary>
      <Broken />
    </RenderErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(device.events().filter((e) => e.kind === 'crash')).toEqual([
    expect.objectContaining({ fatal: true, message: 'layout exploded' }),
  ]);
});

test('children render as they are when nothing fails', () => {
  render(
    <RenderErrorBoundary>
      <Text>fine</Text>
    </RenderErrorBoundary>,
  );
  expect(screen.getByText('fine')).toBeTruthy();
});
