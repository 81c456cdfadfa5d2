import { requireNativeModule } from 'expo-modules-core';

/**
 * An intent as the Kotlin side reads it: every part nullable, extras split by value type so
 * that each reaches `Intent.putExtra` with its own type.
 */
export type NativeIntent = {
  action: string | null;
  /** Intent flags combined with bitwise OR; 0 for none. */
  flags: number;
  category: string | null;
  data: string | null;
  type: string | null;
  packageName: string | null;
  /** Class name of the target component inside `packageName`. */
  className: string | null;
  stringExtras: Record<string, string>;
  intExtras: Record<string, number>;
  stringArrayExtras: Record<string, string[]>;
};

/** One tonal palette: the colour (ARGB) at each of the thirteen tones, keyed by tone. */
export type NativeTonalPalette = Record<string, number>;

/** The system's dynamic palette: five tonal palettes. */
export type NativeCorePalette = {
  primary: NativeTonalPalette;
  secondary: NativeTonalPalette;
  tertiary: NativeTonalPalette;
  neutral: NativeTonalPalette;
  neutralVariant: NativeTonalPalette;
};

type NebuloDeviceModule = {
  getDynamicPalette(): Promise<NativeCorePalette | null>;
  startActivity(intent: NativeIntent): Promise<void>;
  sendBroadcast(intent: NativeIntent): Promise<void>;
  startChooser(intent: NativeIntent, title: string): Promise<void>;
  isAppInstalled(packageName: string): Promise<boolean>;
};

let nativeModule: NebuloDeviceModule | undefined;

// Looked up on first use, so that importing this file never throws where the module is absent.
function device(): NebuloDeviceModule {
  nativeModule ??= requireNativeModule<NebuloDeviceModule>('NebuloDevice');
  return nativeModule;
}

/** Rejects when no activity accepts the intent (ActivityNotFoundException) or it is refused. */
export function startActivity(intent: NativeIntent): Promise<void> {
  return device().startActivity(intent);
}

export function sendBroadcast(intent: NativeIntent): Promise<void> {
  return device().sendBroadcast(intent);
}

/** Starts the intent through the system's app chooser, headed by `title`. */
export function startChooser(intent: NativeIntent, title: string): Promise<void> {
  return device().startChooser(intent, title);
}

/** Asks the package manager whether the package is installed (and visible to this app). */
export function isAppInstalled(packageName: string): Promise<boolean> {
  return device().isAppInstalled(packageName);
}

/** The system's dynamic palette on Android 12 and later; null before. */
export function getDynamicPalette(): Promise<NativeCorePalette | null> {
  return device().getDynamicPalette();
}
