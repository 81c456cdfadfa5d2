/**
 * The app's debug log, one line per call: `adb logcat` on Android, the browser's console in the
 * preview. Every debug line of the app goes through here.
 */
export const logger = {
  log(line: string): void {
    console.log(line);
  },
};
