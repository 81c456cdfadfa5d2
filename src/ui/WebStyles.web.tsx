import { useEffect } from 'react';

import { useColors } from '@/theme/AppTheme';

import { MIN_TOUCH_TARGET } from './touch-target';

const CONTROLS = [
  '[role="button"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
].join(',');

// Paper's search field draws its own icon buttons, which the app's icon button cannot reach.
const SEARCH_ICONS = ['search-field-icon', 'search-field-clear-icon'];
// Paper's text buttons clip what overflows them; their ripple is clipped on its own.
const TEXT_BUTTONS = '[data-testid="dialog-button"]';
// A switch takes presses on its invisible input, which covers the drawing exactly.
const SWITCH_INPUT = '[data-testid="dark-mode-switch"] input';

/**
 * The browser's rules for the app: a focus ring in the theme's primary colour, which stands out
 * against the page in both themes (the browser's own is near black), and press targets of at
 * least 48 × 48. A browser has no hit slop, so a control drawn smaller gets an invisible ring
 * (its ::after) that takes the press; controls that hold other controls keep their own box.
 */
export function WebStyles(): null {
  const { primary } = useColors();
  useEffect(() => {
    const half = MIN_TOUCH_TARGET / 2;
    const reach = `min(0px, calc(50% - ${half}px))`;
    const SLOPPED = `[data-testid="phone-frame"] :is(${CONTROLS}):not(:has(${CONTROLS}, input))`;
    const style = document.createElement('style');
    style.textContent = [
      `[data-testid="phone-frame"] :focus-visible { outline: 2px solid ${primary}; outline-offset: 1px; }`,
      // Under the control's own content (its texts take their own clicks), over its background.
      `${SLOPPED} { isolation: isolate; }`,
      `${SLOPPED}::after {` +
        ` content: ""; position: absolute; z-index: -1; top: ${reach}; bottom: ${reach}; left: ${reach}; right: ${reach}; }`,
      `${SEARCH_ICONS.map((id) => `[data-testid="${id}-container"]`).join(',')} { overflow: visible !important; }`,
      `${SEARCH_ICONS.map((id) => `[data-testid="${id}"]`).join(',')} {` +
        ' margin: -4px !important; padding: 4px !important; border-radius: 24px; background-clip: content-box; }',
      `${TEXT_BUTTONS} { overflow: visible !important; }`,
      `${SWITCH_INPUT} { top: ${reach} !important; bottom: ${reach} !important; left: ${reach} !important;` +
        ` right: ${reach} !important; width: auto !important; height: auto !important; }`,
    ].join('\n');
    document.head.appendChild(style);
    return () => style.remove();
  }, [primary]);
  return null;
}
