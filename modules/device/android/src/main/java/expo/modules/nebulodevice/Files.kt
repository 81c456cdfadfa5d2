package expo.modules.nebulodevice

import android.net.Uri
import java.io.File

/** The file a file:// address names; any other address is refused. */
internal fun localFile(fileUri: String): File {
  val uri = Uri.parse(fileUri)
  val path = uri.path
  if (uri.scheme != "file" || path == null) throw FileRefusedException("Not a file address: $fileUri")
  return File(path)
}

/** Creates the folder when missing. */
internal fun ensureFolder(folder: File) {
  if (!folder.isDirectory && !folder.mkdirs()) throw WriteFailedException("Cannot create $folder")
}
