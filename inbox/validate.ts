// A posted request, checked value by value with the same checks `pack:requests` applies to a
// mail. The first fault answers; nothing of a faulty request is stored.
import {
  appNameProblem,
  drawableProblem,
  iconProblem,
  isClassName,
  isPackageName,
  MAX_ICON_BYTES,
} from '../scripts/pack/request-values';

export const MAX_APPS = 20;
export const MAX_BODY_BYTES = 6 * 1024 * 1024;
/**
 * Counted before duplicates are removed, so a key named twice takes two places.
 */
export const MAX_STATUS_COMPONENTS = 200;

const INSTALL = /^[A-Za-z0-9_-]{16,64}$/;
/**
 * One first character and up to 63 more make the 64 of the message in versionProblem; the two must
 * change together.
 */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z._+-]{0,63}$/;
// Standard base64, padded; the icon's bound is checked on the text before it is decoded.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * Base64 writes each 3 bytes, or the rest of them, as 4 characters: a bound of 100 bytes would
 * allow 34 groups, 136 characters.
 */
const MAX_ICON_TEXT = Math.ceil(MAX_ICON_BYTES / 3) * 4;

/**
 * The component is "package/activity" and is the key by which duplicates are found; the icon is
 * already decoded.
 */
export type RequestedApp = {
  component: string;
  name: string;
  package: string;
  activity: string;
  version: string;
  drawable: string;
  icon: Buffer;
};

export type ValidRequest = {
  pack: { id: string; version: string };
  install: string;
  /** One per component, in the order first posted. */
  apps: RequestedApp[];
};

/**
 * The field is a path into the body, such as "apps[2].icon". Its presence is also what tells a
 * Refusal from a RequestedApp, so RequestedApp must not gain a field of that name.
 */
export type Refusal = { error: string; field: string };

/**
 * Null and lists also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refuse = (field: string, problem: string): Refusal => ({
  error: `${field} ${problem}`,
  field,
});

/**
 * Answers null for a good version and otherwise the end of a sentence, which refuse puts after the
 * field's name.
 */
function versionProblem(value: unknown): string | null {
  if (typeof value !== 'string') return 'must be a string';
  return VERSION.test(value)
    ? null
    : 'must be 1 to 64 letters, digits, ".", "_", "+" or "-", starting with a letter or digit';
}

/**
 * Stops at the first fault. The casts to string at the end rest on the checks before them, so a
 * check that is removed or loosened takes the ground from its cast.
 */
function checkApp(app: unknown, at: string): RequestedApp | Refusal {
  if (!isObject(app)) return refuse(at, 'must be an object');
  const nameProblem = appNameProblem(app.name);
  if (nameProblem) return refuse(`${at}.name`, nameProblem);
  if (!isPackageName(app.package))
    return refuse(`${at}.package`, 'must be an Android package name (such as com.example.app)');
  if (!isClassName(app.activity))
    return refuse(
      `${at}.activity`,
      'must be a fully qualified class name (such as com.example.app.MainActivity)',
    );
  const version = versionProblem(app.version);
  if (version) return refuse(`${at}.version`, version);
  const drawable = drawableProblem(app.drawable);
  if (drawable) return refuse(`${at}.drawable`, drawable);
  if (typeof app.icon !== 'string') return refuse(`${at}.icon`, 'must be a base64 PNG');
  if (app.icon.length > MAX_ICON_TEXT)
    return refuse(`${at}.icon`, `must be at most ${MAX_ICON_BYTES >> 10} KB`);
  // Buffer.from does not throw on characters outside base64, it skips them, so without this test a
  // damaged text would decode to other bytes.
  if (!BASE64.test(app.icon)) return refuse(`${at}.icon`, 'must be a base64 PNG');
  const icon = Buffer.from(app.icon, 'base64');
  const iconIssue = iconProblem(icon);
  if (iconIssue) return refuse(`${at}.icon`, iconIssue);
  return {
    component: `${app.package}/${app.activity}`,
    name: app.name as string,
    package: app.package,
    activity: app.activity,
    version: app.version as string,
    drawable: app.drawable as string,
    icon,
  };
}

/** The request as the app posts it, checked; or the first field that is wrong. */
export function validateRequest(body: unknown): { ok: ValidRequest } | { refused: Refusal } {
  if (!isObject(body)) return { refused: refuse('body', 'must be a JSON object') };
  const { pack, install, apps } = body;
  if (!isObject(pack)) return { refused: refuse('pack', 'must be an object') };
  if (!isPackageName(pack.id))
    return { refused: refuse('pack.id', 'must be an Android package name') };
  const packVersion = versionProblem(pack.version);
  if (packVersion) return { refused: refuse('pack.version', packVersion) };
  if (typeof install !== 'string' || !INSTALL.test(install))
    return { refused: refuse('install', 'must be 16 to 64 characters A-Z, a-z, 0-9, "_" or "-"') };
  if (!Array.isArray(apps)) return { refused: refuse('apps', 'must be a list') };
  if (apps.length === 0) return { refused: refuse('apps', 'must hold at least one app') };
  // The count is checked before the loop, which bounds how many icons one request can have
  // decoded.
  if (apps.length > MAX_APPS)
    return { refused: refuse('apps', `must hold at most ${MAX_APPS} apps`) };
  const byComponent = new Map<string, RequestedApp>();
  for (let i = 0; i < apps.length; i += 1) {
    const checked = checkApp(apps[i], `apps[${i}]`);
    if ('field' in checked) return { refused: checked };
    // The same app twice in one request is asked once; its last values stand.
    byComponent.delete(checked.component);
    // A Map keeps a key's first place when it is set again, so the delete above moves a repeated
    // component to the end: A, B, A is stored as B, A, with the values of the second A.
    byComponent.set(checked.component, checked);
  }
  return {
    ok: {
      pack: { id: pack.id, version: pack.version as string },
      install,
      apps: [...byComponent.values()],
    },
  };
}

/** The component keys of a status query, checked. */
export function parseComponents(text: unknown): { ok: string[] } | { refused: Refusal } {
  if (typeof text !== 'string' || text === '')
    return { refused: refuse('components', 'must name at least one component') };
  const keys = text.split(',');
  if (keys.length > MAX_STATUS_COMPONENTS)
    return {
      refused: refuse('components', `must name at most ${MAX_STATUS_COMPONENTS} components`),
    };
  for (const key of keys) {
    // The first bad key is quoted in the answer, cut to 80 characters, with quotes and control
    // characters escaped.
    if (!isComponentKey(key))
      return {
        refused: refuse(
          'components',
          `holds ${JSON.stringify(key.slice(0, 80))}, no package/activity`,
        ),
      };
  }
  // Duplicates are dropped and the order of first mention is kept.
  return { ok: [...new Set(keys)] };
}

export function isComponentKey(key: unknown): boolean {
  if (typeof key !== 'string') return false;
  const slash = key.indexOf('/');
  // The first slash splits the key. No slash gives -1 and a leading one gives 0, and both fail the
  // test. In "com.example.app/com.example.app.Main" the two parts go to the same checks that
  // checkApp applies to package and activity.
  return slash > 0 && isPackageName(key.slice(0, slash)) && isClassName(key.slice(slash + 1));
}
