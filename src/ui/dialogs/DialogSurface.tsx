import {
  Children,
  cloneElement,
  type ComponentProps,
  isValidElement,
  type ReactElement,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ModalSurface } from '@/ui/modal/ModalSurface';

type Props = Omit<ComponentProps<typeof ModalSurface>, 'style'> & {
  /** What Paper's dialog gives its first child (its top margin): passed on to that child. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The content of one of Paper's dialogs as the app's modal. Paper styles its first child; this
 * wrapper passes that on, so the title stands where it did.
 */
export function DialogSurface({ style, children, ...modal }: Props) {
  const [first, ...rest] = Children.toArray(children);
  const led = isValidElement<{ style?: StyleProp<ViewStyle> }>(first)
    ? cloneElement(first as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
        style: [style, first.props.style],
      })
    : first;
  return (
    <ModalSurface {...modal}>
      {led}
      {rest}
    </ModalSurface>
  );
}

/**
 * The space between a dialog and the screen's edges: 40 at the sides, 24 above and below, for
 * every dialog of the app.
 */
export const DIALOG_INSET: ViewStyle = { marginHorizontal: 40, marginVertical: 24 };
