/**
 * The installed apps' icons, each asked of the platform once: the row that shows the app and
 * the request mail that attaches its icon share the same file. A failed ask counts as no icon.
 */
import type { AppIcon } from '@/platform/installed-apps/types';

export class AppIconCache {
  private readonly asked = new Map<string, Promise<AppIcon | null>>();
  private readonly known = new Map<string, AppIcon | null>();

  constructor(private readonly source: (packageName: string) => Promise<AppIcon | null>) {}

  /** The app's icon, asking the platform on the first call only. */
  get(packageName: string): Promise<AppIcon | null> {
    let icon = this.asked.get(packageName);
    if (icon === undefined) {
      icon = this.source(packageName).then(
        (answer) => answer,
        () => null,
      );
      this.asked.set(packageName, icon);
      void icon.then((answer) => this.known.set(packageName, answer));
    }
    return icon;
  }

  /** The icon once its ask has answered (null: none); undefined before. */
  peek(packageName: string): AppIcon | null | undefined {
    return this.known.get(packageName);
  }
}
