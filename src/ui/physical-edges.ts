import { I18nManager } from 'react-native';

/**
 * Whether React Native mirrors `left` and `right` styles in this layout. Android does in a
 * right-to-left layout; the browser never does (react-native-web keeps them physical).
 */
function leftRightMirrored(): boolean {
  return I18nManager.isRTL === true && I18nManager.doLeftAndRightSwapInRTL !== false;
}

/** A padding on the physical right side, whichever way the layout runs. */
export function paddingOnPhysicalRight(
  value: number,
): { paddingLeft: number } | { paddingRight: number } {
  return leftRightMirrored() ? { paddingLeft: value } : { paddingRight: value };
}

type Radii = { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };

/** Corner radii on the physical corners named, whichever way the layout runs. */
export function physicalCornerRadii({ topLeft, topRight, bottomLeft, bottomRight }: Radii) {
  const mirrored = leftRightMirrored();
  return {
    borderTopLeftRadius: mirrored ? topRight : topLeft,
    borderTopRightRadius: mirrored ? topLeft : topRight,
    borderBottomLeftRadius: mirrored ? bottomRight : bottomLeft,
    borderBottomRightRadius: mirrored ? bottomLeft : bottomRight,
  };
}
