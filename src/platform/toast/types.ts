export type ToastOptions = {
  message: string;
  /** Short (about 2 s) unless long. */
  long?: boolean;
  gravity?: 'bottom' | 'center' | 'top';
  backgroundColor?: number;
  textColor?: number;
  fontSize?: number;
};

export type Toast = {
  /** Shows the toast and returns at once; nobody waits for it to go. */
  showToast(options: ToastOptions): void;
};
