/** Whether the file is a whole PNG, and its size in pixels and bytes. */
export function readPngInfo(
  file: string,
): { ok: true; width: number; height: number; bytes: number } | { ok: false; reason: string };
