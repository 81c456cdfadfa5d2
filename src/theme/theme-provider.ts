import type { Appearance } from '@/platform/appearance/types';
import type { LocalStore } from '@/platform/local-store/types';
import type { SystemChrome } from '@/platform/system-chrome/types';

export type ThemeMode = 'system' | 'light' | 'dark';

type Listener = () => void;

/** Where the chosen mode is kept between runs. */
const THEME_MODE_KEY = 'theme-mode';

const MODES: readonly string[] = ['system', 'light', 'dark'];

/**
 * The app-wide theme mode: system until the switch is used; the choice is kept in the app's
 * local store, so that a restart or a reload starts in it again.
 */
export class ThemeProvider {
  themeMode: ThemeMode = 'system';
  private readonly listeners = new Set<Listener>();
  private chosen = false;

  constructor(
    private readonly appearance: Appearance,
    private readonly chrome: SystemChrome,
    private readonly store?: LocalStore,
  ) {}

  /**
   * Takes up the mode kept by an earlier run. A choice made meanwhile wins; anything but a
   * mode the app knows is left alone.
   */
  async restore(): Promise<void> {
    let kept: string | null = null;
    try {
      kept = (await this.store?.getItem(THEME_MODE_KEY)) ?? null;
    } catch {
      return;
    }
    if (this.chosen || kept === null || !MODES.includes(kept) || kept === this.themeMode) return;
    this.themeMode = kept as ThemeMode;
    this.notifyListeners();
    // Start-up styled the bars' icons for the device's brightness; they follow the kept mode
    // (the home layout gives the navigation bar its colour from the theme).
    const icons = this.isDarkMode ? 'light' : 'dark';
    this.chrome.setSystemBarsStyle({ navigationBarIcons: icons, statusBarIcons: icons });
  }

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
    this.chosen = true;
    this.store?.setItem(THEME_MODE_KEY, this.themeMode).catch(() => {});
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
