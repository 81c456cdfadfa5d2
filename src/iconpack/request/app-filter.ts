/**
 * Which apps the pack already themes: the components its own app filter maps to a drawable.
 * A launcher matches an app's launch activity against these, so the request screen does too.
 */
import { componentKey } from './inbox';
import type { RequestedApp } from './request-mail';

/** The app filter's path among the app's assets. */
export const APP_FILTER_ASSET = 'assets/iconpack/appfilter.xml';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code >= 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

/** "package/class" of every item of the app filter; commented-out items do not count. */
export function parseAppFilter(xml: string): ReadonlySet<string> {
  const components = new Set<string>();
  const live = xml.replace(/<!--[\s\S]*?(-->|$)/g, '');
  for (const item of live.matchAll(/<item\b([^>]*)>/g)) {
    const attribute = /\bcomponent\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(item[1]);
    if (!attribute) continue;
    const value = decode(attribute[1] ?? attribute[2] ?? '').trim();
    const inner = /^ComponentInfo\{([^/{}]+)\/([^{}]+)\}$/.exec(value);
    if (!inner) continue;
    const [, pkg, cls] = inner;
    components.add(`${pkg}/${cls.startsWith('.') ? pkg + cls : cls}`);
  }
  return components;
}

/** Whether the app filter names the component the app's request would name. */
export function isThemed(components: ReadonlySet<string>, app: RequestedApp): boolean {
  return components.has(componentKey(app));
}
