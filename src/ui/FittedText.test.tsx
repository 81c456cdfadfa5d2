/*
 * Tests the shrinking text by playing the layout engine: the test renderer measures nothing, so
 * each width is fed in as a layout event. The frame reports the available width first, then each
 * measuring copy reports a width proportional to its font size, until the component stops
 * rendering a copy. The visible text's font size is then the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { FittedText } from './FittedText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
/**
 * The measuring copy is hidden from accessibility, so queries miss it without this option.
 */
const hidden = { includeHiddenElements: true };

/** Lays the text out as a box `available` wide, its one-line width `perPoint` per point of size. */
function layOut(available: number, perPoint: number) {
  fireEvent(screen.getByTestId('title-frame'), 'layout', layout(available));
  // From 19 down to 10 there are ten sizes, so 20 rounds are ample; the limit turns an endless
  // search into a failure.
  for (let i = 0; i < 20; i += 1) {
    // Looked up afresh each round, because every new size mounts a new copy.
    const probe = screen.queryByTestId('title-probe', hidden);
    if (!probe) return;
    fireEvent(probe, 'layout', layout(sizeOf(probe.props.style) * perPoint));
  }
  throw new Error('the text never settled');
}

function sizeOf(style: StyleProp<TextStyle>): number {
  const size = StyleSheet.flatten(style).fontSize;
  if (size === undefined) throw new Error('no font size');
  return size;
}

const fontSize = () => sizeOf(screen.getByTestId('title').props.style);

describe('FittedText', () => {
  test('keeps its size when the line fits, on one line', () => {
    render(
      <FittedText fontSize={19} testID="title">
        Wallpapers
      </FittedText>,
    );
    layOut(300, 10);
    expect(fontSize()).toBe(19);
    expect(screen.getByTestId('title')).toHaveProp('numberOfLines', 1);
  });

  test('steps down by 1 until the line fits', () => {
    render(
      <FittedText fontSize={19} testID="title">
        Icon Request
      </FittedText>,
    );
    // Widths of 190, 180 and 170 exceed 165; 160 is the first that fits, hence 16.
    layOut(165, 10);
    expect(fontSize()).toBe(16);
  });

  test('stops at 10 when even that does not fit', () => {
    render(
      <FittedText fontSize={19} testID="title">
        Icon Request
      </FittedText>,
    );
    // At size 10 the line is still 100 wide in a box of 40, so the floor decides, not the fit.
    layOut(40, 10);
    expect(fontSize()).toBe(10);
  });

  test('fits again from its own size when its box or text changes', () => {
    const { rerender } = render(
      <FittedText fontSize={19} testID="title">
        Apply
      </FittedText>,
    );
    layOut(100, 10);
    expect(fontSize()).toBe(10);
    // Growing from 10 back to 18 shows that the search restarts at 19 instead of going on from the
    // last result; 180 in 180 counts as fitting.
    layOut(180, 10);
    expect(fontSize()).toBe(18);

    rerender(
      <FittedText fontSize={19} testID="title">
        Apply it now
      </FittedText>,
    );
    layOut(150, 10);
    expect(fontSize()).toBe(15);
  });

  test('a new box during a search measures with a new copy, which reports its layout', () => {
    render(
      <FittedText fontSize={19} testID="title">
        Apply
      </FittedText>,
    );
    // Only the frame reports, which leaves the search waiting on its first copy.
    fireEvent(screen.getByTestId('title-frame'), 'layout', layout(100));
    const first = screen.getByTestId('title-probe', hidden);
    const firstSize = sizeOf(first.props.style);
    // The box changes before the first copy reports: the search starts over at the same size.
    fireEvent(screen.getByTestId('title-frame'), 'layout', layout(120));
    const second = screen.getByTestId('title-probe', hidden);
    expect(sizeOf(second.props.style)).toBe(firstSize);
    // The available width is part of the copy's React key, so the same size still mounts a new
    // element.
    expect(second).not.toBe(first);
    layOut(120, 10);
    expect(fontSize()).toBe(12);
  });

  test('the measuring copy is hidden from screen readers and queries', () => {
    render(
      <FittedText fontSize={19} testID="title">
        Apply
      </FittedText>,
    );
    fireEvent(screen.getByTestId('title-frame'), 'layout', layout(100));
    expect(screen.getByTestId('title-probe', hidden)).toBeTruthy();
    // Two copies are mounted at this point, but the default query finds only the visible one.
    expect(screen.getAllByText('Apply')).toHaveLength(1);
  });
});
