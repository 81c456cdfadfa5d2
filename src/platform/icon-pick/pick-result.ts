// The result a pick hands back, as plain data: the Android side builds the intent from it,
// the preview shows it. One place decides what each pick action gets.
import type { PickAction } from './types';

/** Activity.RESULT_OK and RESULT_CANCELED. */
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

/** Intent.FLAG_GRANT_READ_URI_PERMISSION. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/** The extra ADW's format reads the bitmap from. */
const EXTRA_ICON_BITMAP = 'icon';
/** Intent.EXTRA_SHORTCUT_ICON_RESOURCE: the drawable, as package and resource name. */
const EXTRA_SHORTCUT_ICON_RESOURCE = 'android.intent.extra.shortcut.ICON_RESOURCE';

/** A bitmap sent through an intent travels in one binder call: 256 × 256 stays well inside it. */
export const MAX_BITMAP_SIDE = 256;

export type PickResult = {
  resultCode: typeof RESULT_OK | typeof RESULT_CANCELED;
  /** The drawable handed back; null when cancelled. */
  drawable: string | null;
  /** The extra that carries the bitmap, at most `bitmapMaxSide` a side; null for none. */
  bitmapExtra: string | null;
  bitmapMaxSide: number;
  /** The extra that names the drawable as a shortcut icon resource; null for none. */
  iconResourceExtra: string | null;
  /** MIME type of the PNG handed back as the result's content address; null for none. */
  contentType: string | null;
  /** Intent flags of the result: the read grant of the content address. */
  flags: number;
};

const NOTHING: PickResult = {
  resultCode: RESULT_CANCELED,
  drawable: null,
  bitmapExtra: null,
  bitmapMaxSide: MAX_BITMAP_SIDE,
  iconResourceExtra: null,
  contentType: null,
  flags: 0,
};

/** What the app hands back for the action, with the drawable picked (null: nothing picked). */
export function pickResult(action: PickAction, drawable: string | null): PickResult {
  if (drawable === null) return NOTHING;
  if (!/^[a-z][a-z0-9_]*$/.test(drawable)) throw new TypeError(`not a drawable name: ${drawable}`);
  if (action === 'adw') {
    return {
      ...NOTHING,
      resultCode: RESULT_OK,
      drawable,
      bitmapExtra: EXTRA_ICON_BITMAP,
      iconResourceExtra: EXTRA_SHORTCUT_ICON_RESOURCE,
    };
  }
  return {
    ...NOTHING,
    resultCode: RESULT_OK,
    drawable,
    contentType: 'image/png',
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  };
}

/** The pick action of the preview's address query (`?pick=adw`, `?pick=content`). */
export function pickActionOf(value: string | null): PickAction | null {
  return value === 'adw' || value === 'content' ? value : null;
}
