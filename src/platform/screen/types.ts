export type ScreenSize = { width: number; height: number };

/** The screen's size in logical pixels, known before the first screen is built. */
export type ScreenMetrics = {
  getScreenSize(): ScreenSize;
  onChange(listener: (size: ScreenSize) => void): () => void;
  /** The system's font scale (Android's font size setting): 1 at the usual size. */
  getFontScale(): number;
};
