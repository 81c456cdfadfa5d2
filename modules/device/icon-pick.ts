import { NativeModule, requireNativeModule } from 'expo-modules-core';

/** Mirrors PickResultRecord in Records.kt; made by src/platform/icon-pick/pick-result.ts. */
export type NativePickResult = {
  resultCode: number;
  drawable: string | null;
  bitmapExtra: string | null;
  bitmapMaxSide: number;
  iconResourceExtra: string | null;
  contentType: string | null;
  flags: number;
};

/** The answer to a launcher that opened the pack to pick an icon (PickIcon.kt). */
declare class NebuloIconPickModule extends NativeModule {
  /**
   * "adw" when the activity was started with ADW's pick action, "content" for GET_CONTENT or
   * PICK, null otherwise.
   */
  iconPickRequest(): string | null;
  /** Sets the activity's result as described, then finishes it. */
  finishIconPick(result: NativePickResult): Promise<void>;
}

export default requireNativeModule<NebuloIconPickModule>('NebuloIconPick');
