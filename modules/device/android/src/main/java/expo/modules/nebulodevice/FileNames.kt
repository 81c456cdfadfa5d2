package expo.modules.nebulodevice

import java.io.File

/** How many numbered names a save tries before it gives up. */
private const val MAX_NUMBERED_NAMES = 10_000

/**
 * Claims the first free name of `fileName` in the folder as the media store names them:
 * "Sky.jpg", then "Sky (1).jpg", "Sky (2).jpg"... The file is created empty, so that a save
 * beside it cannot take the same name. Null when every name is taken. Plain java.io, so that
 * a test runs it without Android.
 */
internal fun claimFreeName(folder: File, fileName: String): File? {
  val dot = fileName.lastIndexOf('.')
  val stem = if (dot > 0) fileName.substring(0, dot) else fileName
  val extension = if (dot > 0) fileName.substring(dot) else ""
  for (n in 0..MAX_NUMBERED_NAMES) {
    val file = File(folder, if (n == 0) fileName else "$stem ($n)$extension")
    if (file.createNewFile()) return file
  }
  return null
}
