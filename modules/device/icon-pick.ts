import { requireNativeModule } from 'expo-modules-core';

/** Mirrors PickResultRecord in PickIcon.kt; made by src/platform/icon-pick/pick-result.ts. */
export type NativePickResult = {
  resultCode: number;
  drawable: string | null;
  bitmapExtra: string | null;
  bitmapMaxSide: number;
  iconResourceExtra: string | null;
  contentType: string | null;
  flags: number;
};

type NebuloIconPickModule = {
  iconPickRequest(): string | null;
  finishIconPick(result: NativePickResult): Promise<void>;
};

let nativeModule: NebuloIconPickModule | undefined;

function iconPick(): NebuloIconPickModule {
  nativeModule ??= requireNativeModule<NebuloIconPickModule>('NebuloIconPick');
  return nativeModule;
}

/**
 * "adw" when the activity was started with ADW's pick action, "content" for GET_CONTENT or
 * PICK, null otherwise.
 */
export function iconPickRequest(): string | null {
  return iconPick().iconPickRequest();
}

/** Sets the activity's result as described, then finishes it. */
export function finishIconPick(result: NativePickResult): Promise<void> {
  return iconPick().finishIconPick(result);
}
