package expo.modules.nebulodevice

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Matrix
import android.os.Build
import android.util.Log
import androidx.exifinterface.media.ExifInterface
import java.io.File
import java.io.FileOutputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

private const val TAG = "NebuloDevice"

/** Pictures shrunk for the image cache. */
internal class Images {
  /**
   * Decodes at the nearest power-of-two reduction, then scales to the exact height, turned as
   * the picture's EXIF orientation says; PNG and WebP stay what they are (with their
   * transparency), JPEG stays JPEG, the rest becomes PNG. A GIF is left as it is, animation
   * and all, as on the web. The height counts once turned. Answers false, writing nothing,
   * when the picture is not taller than `maxHeight` or is a GIF.
   */
  suspend fun resize(sourceUri: String, targetUri: String, maxHeight: Int): Boolean = withContext(Dispatchers.IO) {
    if (maxHeight <= 0) throw BadArgumentException("maxHeight must be positive")
    val source = localFile(sourceUri)
    val target = localFile(targetUri)
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(source.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw ImageUnreadableException("Not a picture: $sourceUri")
    if (bounds.outMimeType == "image/gif") return@withContext false
    val orientation = orientationOf(source)
    val turned = orientation in 5..8
    val height = if (turned) bounds.outWidth else bounds.outHeight
    if (height <= maxHeight) return@withContext false
    var sample = 1
    while (height / (sample * 2) >= maxHeight) sample *= 2
    val decoded = BitmapFactory.decodeFile(source.path, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw ImageUnreadableException("Not a picture: $sourceUri")
    val scale = maxHeight.toFloat() / (if (turned) decoded.width else decoded.height)
    val matrix = Matrix().apply {
      setScale(scale, scale)
      when (orientation) {
        ExifInterface.ORIENTATION_FLIP_HORIZONTAL -> postScale(-1f, 1f)
        ExifInterface.ORIENTATION_ROTATE_180 -> postRotate(180f)
        ExifInterface.ORIENTATION_FLIP_VERTICAL -> postScale(1f, -1f)
        ExifInterface.ORIENTATION_TRANSPOSE -> { postRotate(90f); postScale(-1f, 1f) }
        ExifInterface.ORIENTATION_ROTATE_90 -> postRotate(90f)
        ExifInterface.ORIENTATION_TRANSVERSE -> { postRotate(-90f); postScale(-1f, 1f) }
        ExifInterface.ORIENTATION_ROTATE_270 -> postRotate(-90f)
      }
    }
    val scaled = Bitmap.createBitmap(decoded, 0, 0, decoded.width, decoded.height, matrix, true)
    val format = when (bounds.outMimeType) {
      "image/jpeg" -> Bitmap.CompressFormat.JPEG
      "image/webp" -> if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        Bitmap.CompressFormat.WEBP_LOSSY
      } else {
        @Suppress("DEPRECATION")
        Bitmap.CompressFormat.WEBP
      }
      else -> Bitmap.CompressFormat.PNG
    }
    val part = File(target.path + ".resizing")
    try {
      val written = FileOutputStream(part).use { out -> scaled.compress(format, 90, out) }
      if (!written) throw ImageUnreadableException("Cannot encode the picture")
      if (!part.renameTo(target)) throw WriteFailedException("Cannot write $target")
    } finally {
      part.delete()
      if (scaled !== decoded) scaled.recycle()
      decoded.recycle()
    }
    true
  }

  /**
   * The EXIF orientation (1 to 8) of a picture file, read by AndroidX's reader, which knows
   * JPEG, PNG, WebP and HEIF on every Android version; 1, upright, when it has none. A file
   * whose EXIF cannot be read is taken as upright, and the failure is logged.
   */
  private fun orientationOf(file: File): Int = try {
    ExifInterface(file.path).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
  } catch (e: Exception) {
    Log.w(TAG, "Cannot read the orientation of ${file.name}; taken as upright", e)
    ExifInterface.ORIENTATION_NORMAL
  }
}
