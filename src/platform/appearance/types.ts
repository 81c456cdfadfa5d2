import type { Brightness } from '../system-chrome/types';

export type Appearance = {
  /** The device's light/dark setting right now. */
  platformBrightness(): Brightness;
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void;
  /** The device's preferred locales, most preferred first (BCP 47 tags). */
  preferredLocales(): string[];
};
