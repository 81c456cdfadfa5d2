import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The safe area as the provider measures it on the web once it has mounted: the page's size,
 * and the insets the browser gives `env(safe-area-inset-*)`. Read here at once, the app draws
 * in its first commit instead of after the provider's own measuring pass.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets: EdgeInsets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const page = document.documentElement;
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets };
}
