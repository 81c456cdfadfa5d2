/**
 * The launcher entries' icons, each asked of the platform once: the row that shows the entry
 * and the request that sends its icon share the same file. A failed ask counts as no icon.
 */
import type { AppIcon } from '@/platform/installed-apps/types';

import { componentKey } from './inbox';
import type { RequestedApp } from './request-mail';

export class AppIconCache {
  private readonly asked = new Map<string, Promise<AppIcon | null>>();
  private readonly known = new Map<string, AppIcon | null>();

  constructor(private readonly source: (app: RequestedApp) => Promise<AppIcon | null>) {}

  /** The entry's icon, asking the platform on the first call only. */
  get(app: RequestedApp): Promise<AppIcon | null> {
    const key = componentKey(app);
    let icon = this.asked.get(key);
    if (icon === undefined) {
      icon = this.source(app).then(
        (answer) => answer,
        () => null,
      );
      this.asked.set(key, icon);
      void icon.then((answer) => this.known.set(key, answer));
    }
    return icon;
  }

  /** The icon once its ask has answered (null: none); undefined before. */
  peek(app: RequestedApp): AppIcon | null | undefined {
    return this.known.get(componentKey(app));
  }
}
