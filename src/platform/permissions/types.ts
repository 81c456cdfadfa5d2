/**
 * A runtime permission's state: `denied` means it may still be asked for (never asked, or
 * declined without "don't ask again"); `permanentlyDenied` means asking shows nothing.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type RuntimePermissions = {
  /** The storage permission's state, without asking. */
  storageStatus(): Promise<PermissionStatus>;
  /** Asks the user for the storage permission; resolves to the state after the answer. */
  requestStorage(): Promise<PermissionStatus>;
};
