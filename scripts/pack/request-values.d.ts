export const PACKAGE: RegExp;
export const CLASS: RegExp;
export const MAX_ICON_BYTES: number;
export function isPackageName(value: unknown): value is string;
export function isClassName(value: unknown): value is string;
/** Why an app's display name cannot go into the pack's files as it is, or null. */
export function appNameProblem(value: unknown): string | null;
/** Why `name` cannot be a drawable, or null. */
export function drawableProblem(name: unknown): string | null;
/** Why bytes cannot be a requested app's icon, or null. */
export function iconProblem(bytes: Buffer): string | null;
export function readPngBuffer(
  bytes: Buffer,
): { ok: true; width: number; height: number } | { ok: false; reason: string };
