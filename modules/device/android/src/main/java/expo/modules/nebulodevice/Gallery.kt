package expo.modules.nebulodevice

import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** The shared picture gallery. */
internal class Gallery(private val context: Context) {
  /**
   * Copies the picture file into the gallery, streamed: Android 10 and later through the media
   * store, no permission; before, into the shared folder itself, under a free name as the media
   * store would pick. Answers the new entry's address.
   */
  suspend fun save(fileUri: String, relativeFolder: String, fileName: String, mimeType: String): String =
    withContext(Dispatchers.IO) {
      val source = localFile(fileUri)
      if (fileName.isBlank() || fileName.contains('/')) throw BadArgumentException("Not a file name: $fileName")
      if (relativeFolder.split('/').contains("..")) throw BadArgumentException("Not a gallery folder: $relativeFolder")
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        saveToMediaStore(source, relativeFolder, fileName, mimeType)
      } else {
        saveToFolder(source, relativeFolder, fileName, mimeType)
      }
    }

  private fun saveToMediaStore(source: File, relativeFolder: String, fileName: String, mimeType: String): String {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.RELATIVE_PATH, relativeFolder)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val item = resolver.insert(collection, values)
      ?: throw WriteFailedException("The media store did not take the picture")
    try {
      val out = resolver.openOutputStream(item) ?: throw WriteFailedException("Cannot write the picture")
      out.use { stream -> FileInputStream(source).use { it.copyTo(stream) } }
      values.clear()
      values.put(MediaStore.MediaColumns.IS_PENDING, 0)
      resolver.update(item, values, null, null)
    } catch (e: Exception) {
      resolver.delete(item, null, null)
      throw e
    }
    return item.toString()
  }

  private fun saveToFolder(source: File, relativeFolder: String, fileName: String, mimeType: String): String {
    @Suppress("DEPRECATION")
    val folder = File(Environment.getExternalStorageDirectory(), relativeFolder)
    ensureFolder(folder)
    val file = claimFreeName(folder, fileName) ?: throw WriteFailedException("No free name for $fileName in $folder")
    try {
      FileOutputStream(file).use { stream -> FileInputStream(source).use { it.copyTo(stream) } }
    } catch (e: Exception) {
      file.delete()
      throw e
    }
    MediaScannerConnection.scanFile(context, arrayOf(file.path), arrayOf(mimeType), null)
    return Uri.fromFile(file).toString()
  }
}
