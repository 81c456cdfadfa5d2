package expo.modules.nebulodevice

import expo.modules.kotlin.exception.CodedException

// The module's failures. Each code is stable: the TypeScript side branches on it
// (src/platform/device-errors.ts), so a code is never renamed.

/** No installed app takes the intent (ActivityNotFoundException). */
class NoActivityException(cause: Throwable?) :
  CodedException("ERR_NO_ACTIVITY", "No app takes this intent", cause)

/** The intent itself cannot be built: a component without its package, a stream too many. */
class BadIntentException(message: String) : CodedException("ERR_BAD_INTENT", message, null)

/** A file the module will not read or lend: not a file:// address, or outside what it may share. */
class FileRefusedException(message: String) : CodedException("ERR_FILE_REFUSED", message, null)

/** An argument that is no package name, file name or folder the module accepts. */
class BadArgumentException(message: String) : CodedException("ERR_BAD_ARGUMENT", message, null)

/** The picture cannot be decoded or encoded. */
class ImageUnreadableException(message: String, cause: Throwable? = null) :
  CodedException("ERR_IMAGE_UNREADABLE", message, cause)

/** The wallpaper service did not take the picture. */
class WallpaperRefusedException(message: String) :
  CodedException("ERR_WALLPAPER_REFUSED", message, null)

/** A file or folder the module needs could not be written. */
class WriteFailedException(message: String, cause: Throwable? = null) :
  CodedException("ERR_WRITE_FAILED", message, cause)
