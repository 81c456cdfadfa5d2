import type { ComponentProps } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touch-target';

type Props = ComponentProps<typeof IconButton>;

// Paper's icon button: a 24 icon with 8 of padding.
const PADDING = 8;

/**
 * Paper's icon button, drawn as it is, taking presses over at least 48 × 48. On the phone
 * Paper's hit slop does that; a browser has no hit slop, so there the pressable grows into
 * the button's margin as a transparent ring (its hover and ripple stay inside the drawing).
 */
export function AppIconButton({ size = 24, style, contentStyle, ...props }: Props) {
  const drawn = size + 2 * PADDING;
  const ring = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - drawn) / 2));
  if (Platform.OS !== 'web' || ring === 0)
    return <IconButton size={size} style={style} contentStyle={contentStyle} {...props} />;
  const grown = {
    margin: -ring,
    padding: ring,
    borderRadius: drawn / 2 + ring,
    backgroundClip: 'content-box',
  } as unknown as ViewStyle;
  return (
    <IconButton
      size={size}
      style={[{ overflow: 'visible' }, style]}
      contentStyle={[grown, contentStyle]}
      {...props}
    />
  );
}
