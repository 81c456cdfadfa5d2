import { act, render, screen } from '@testing-library/react-native';

import { SimulatedDevice } from '@/platform/simulated-device';

import { DevicePanel } from './DevicePanel';

/** An intent that attaches `count` pictures named after `name`. */
function intent(name: string, count: number) {
  return {
    kind: 'intent',
    method: 'start',
    accepted: true,
    streams: Array.from({ length: count }, (_, i) => ({
      uri: `data:image/png;base64,${name}${i}`,
      name: `${name}${i}.png`,
      width: 192,
      height: 192,
      byteSize: 100,
    })),
  };
}

describe('the device panel', () => {
  it('keeps each logged event on its own line as newer ones come, past the 40 it shows', () => {
    const device = new SimulatedDevice();
    render(<DevicePanel device={device} />);
    act(() => device.record(intent('a', 3)));
    for (let i = 0; i < 45; i += 1) act(() => device.record({ kind: 'toast', message: `t${i}` }));
    expect(screen.queryByLabelText('a1.png')).toBeNull();
    act(() => device.record(intent('b', 2)));
    const picture = screen.getByLabelText('b1.png');
    // Each new event would otherwise move every line's content to the line before it, and so
    // draw again every picture shown.
    for (let i = 0; i < 30; i += 1) {
      act(() => device.record({ kind: 'toast', message: `u${i}` }));
      expect(screen.getByLabelText('b1.png')).toBe(picture);
    }
    expect(screen.getAllByTestId('device-attachments')).toHaveLength(1);
  });
});
