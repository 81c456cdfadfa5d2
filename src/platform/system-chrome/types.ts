export type Brightness = 'light' | 'dark';

/** Colours are 32-bit ARGB values; icons "light" means light icons on a dark bar. */
export type SystemBarsStyle = {
  navigationBarColor?: number;
  navigationBarIcons?: Brightness;
  statusBarColor?: number;
  statusBarIcons?: Brightness;
};

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type SystemChrome = {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  /** Changes only the properties given; the others keep their value. */
  setSystemBarsStyle(style: SystemBarsStyle): void;
  /** Stops the root view from adjusting the bars by itself. */
  disableAutomaticSystemBarsAdjustment(): void;
};
