import { ToastAndroid } from 'react-native';

import type { Toast } from './types';

const GRAVITY = {
  bottom: ToastAndroid.BOTTOM,
  center: ToastAndroid.CENTER,
  top: ToastAndroid.TOP,
} as const;

/** The system toast; Android 11 and later draw it in the system's own colours. */
export function createToast() {
  return {
    showToast(options) {
      ToastAndroid.showWithGravity(
        options.message,
        options.long ? ToastAndroid.LONG : ToastAndroid.SHORT,
        GRAVITY[options.gravity ?? 'bottom'],
      );
    },
  } satisfies Toast;
}
