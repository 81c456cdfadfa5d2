import type { ImageSourcePropType } from 'react-native';

/**
 * What a launcher opened the app to pick: `adw` for ADW's pick action (the bitmap and the
 * drawable come back), `content` for an image asked for with GET_CONTENT or PICK (a content
 * address comes back).
 */
export type PickAction = 'adw' | 'content';

/** The icon chosen: its drawable name, and its picture as the app draws it. */
type PickedIcon = { name: string; image: ImageSourcePropType };

export type IconPick = {
  /** What the app was opened to pick, known from its start; null when opened otherwise. */
  readonly request: PickAction | null;
  /** Hands the icon back to the app that asked (RESULT_OK), and closes. */
  answer(icon: PickedIcon): Promise<void>;
  /** Tells the app that asked that nothing was picked (RESULT_CANCELED), and closes. */
  cancel(): Promise<void>;
};
