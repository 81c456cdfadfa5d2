import type { Appearance } from '@/platform/appearance/types';
import type { SystemChrome } from '@/platform/system-chrome/types';

export type ThemeMode = 'system' | 'light' | 'dark';

type Listener = () => void;

/** The app-wide theme mode. Never stored: every start is back to system. */
export class ThemeProvider {
  themeMode: ThemeMode = 'system';
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly appearance: Appearance,
    private readonly chrome: SystemChrome,
  ) {}

  get isDarkMode(): boolean {
    if (this.themeMode === 'system') return this.appearance.platformBrightness() === 'dark';
    return this.themeMode === 'dark';
  }

  /**
   * Switches the mode, then styles the bars with the on-surface colour of the theme in force
   * before the change (`onSurfaceBefore`): the rebuild has not happened yet.
   */
  toggleTheme(isOn: boolean, onSurfaceBefore: number): void {
    this.themeMode = isOn ? 'dark' : 'light';
    this.notifyListeners();
    this.chrome.setSystemBarsStyle({
      navigationBarColor: onSurfaceBefore,
      statusBarColor: 0x00000000,
      navigationBarIcons: isOn ? 'light' : 'dark',
      statusBarIcons: isOn ? 'light' : 'dark',
    });
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the dark theme applies for a mode and the device's brightness. */
export function isDarkStyle(mode: ThemeMode, platformBrightness: 'light' | 'dark'): boolean {
  if (mode === 'dark') return true;
  if (mode === 'light') return false;
  return platformBrightness === 'dark';
}
