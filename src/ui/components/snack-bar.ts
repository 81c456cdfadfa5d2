import { DEFAULT_SNACK_BAR_MILLISECONDS, type SnackBarRequest } from '@/ui/snackbar/snack-bar';

/** The app's snack bar for a message: show it with `useSnackBar().show(...)`. */
export function primarySnackBar(
  message: string,
  { milliseconds = DEFAULT_SNACK_BAR_MILLISECONDS }: { milliseconds?: number } = {},
): SnackBarRequest {
  return { message, milliseconds };
}
