/** Alpha of the icon panel's fill in dark mode, of 255. */
const DARK_PANEL_ALPHA = 125;

/** The icon panel's fill: the background role, see-through in dark mode. */
export function iconPanelColor(background: number, isDarkMode: boolean): number {
  return isDarkMode ? ((DARK_PANEL_ALPHA << 24) | (background & 0xffffff)) >>> 0 : background;
}
