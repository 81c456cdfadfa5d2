import { registerRootComponent } from 'expo';

import { createPlatform } from '@/platform/create-platform';
import { createRoot } from '@/shell/Root';
import { preloadAppFonts } from '@/shell/use-app-fonts';
import { startApp } from '@/startup/start-app';

/** The program entry: registers the root at once, then starts up. */
export function main(): void {
  preloadAppFonts();
  const platform = createPlatform();
  registerRootComponent(createRoot(platform));
  void startApp(platform);
}
