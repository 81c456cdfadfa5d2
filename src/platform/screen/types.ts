export type ScreenSize = { width: number; height: number };

/** The screen's size in logical pixels, known before the first screen is built. */
export type ScreenMetrics = {
  getScreenSize(): ScreenSize;
  onChange(listener: (size: ScreenSize) => void): () => void;
};
