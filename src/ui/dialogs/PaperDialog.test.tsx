import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dialog } from 'react-native-paper';

import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { PaperDialog } from './PaperDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Node = { props: { testID?: string }; children: (Node | string)[] | null };

function find(node: unknown, testID: string): Node | null {
  if (node === null || typeof node !== 'object') return null;
  const { props, children } = node as Node;
  if (props.testID === testID) return node as Node;
  for (const child of children ?? []) {
    const found = find(child, testID);
    if (found) return found;
  }
  return null;
}

function drawn(ui: ReactElement, dark: boolean) {
  const view = renderWithApp(ui, { dark });
  act(() => jest.advanceTimersByTime(1000));
  // The dialog's own tree: the screen around it has an id of its own on each render.
  const tree = find(view.toJSON(), 'caches');
  view.unmount();
  if (!tree) throw new Error('no dialog drawn');
  // What it draws and says; the handlers are new functions in each.
  return JSON.parse(JSON.stringify(tree)) as unknown;
}

// The app's dialog stands for Paper's, which names its scrim in English alone: in English it
// must draw the very same tree (an upgrade of Paper that changes its dialog fails here).
test.each([
  ['light, with a style', false, { marginHorizontal: 40, backgroundColor: '#fafafa' }],
  ['dark, in its own colours', true, undefined],
])('draws as Paper’s dialog does (%s)', (_, dark, style) => {
  // The same children in both, a skipped one among them.
  const children = [
    <Dialog.Title key="title">Caches</Dialog.Title>,
    false,
    <Dialog.Content key="content">
      <Text>Sure?</Text>
    </Dialog.Content>,
  ];
  const paper = drawn(
    <Dialog visible style={style} testID="caches">
      {children}
    </Dialog>,
    dark,
  );
  const app = drawn(
    <PaperDialog visible style={style} testID="caches">
      {children}
    </PaperDialog>,
    dark,
  );
  expect(app).toEqual(paper);
  expect(JSON.stringify(app)).toContain('"marginTop":24');
});
