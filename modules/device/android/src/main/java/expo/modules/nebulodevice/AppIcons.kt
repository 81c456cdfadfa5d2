package expo.modules.nebulodevice

import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.drawable.Drawable
import android.net.Uri
import androidx.core.content.FileProvider
import java.io.File
import java.io.FileOutputStream
import kotlin.math.roundToInt
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** Largest side of an app icon, in pixels: enough for a 55-wide row icon and a mail. */
private const val ICON_SIZE = 192

/** The folder of the app's cache that holds app icons; AppIconProvider shares only it. */
private const val ICON_FOLDER = "app-icons"

/** Appended to the application id: the authority of AppIconProvider (see the manifest). */
private const val ICON_AUTHORITY_SUFFIX = ".nebulo.appicons"

/** The apps' launcher icons as PNG files in the cache, and their addresses for other apps. */
internal class AppIcons(private val context: Context) {
  private val folder: File
    get() = File(context.cacheDir, ICON_FOLDER)

  /**
   * The icon of the app's launcher activity `activity` (the app's own icon when null) as a PNG
   * in the cache, named after the package and the activity; drawn again only when the app was
   * updated after the file was written. Null when the package or the activity is not installed
   * or its icon cannot be drawn.
   */
  suspend fun iconFile(packageName: String, activity: String?): AppIconRecord? =
    withContext(Dispatchers.IO) {
    checkedPackageName(packageName)
    activity?.let { checkedClassName(it) }
    val manager = context.packageManager
    val info = try {
      packageInfo(manager, packageName)
    } catch (e: PackageManager.NameNotFoundException) {
      return@withContext null
    }
    val app = info.applicationInfo ?: return@withContext null
    ensureFolder(folder)
    val file = File(folder, if (activity == null) "$packageName.png" else "$packageName@$activity.png")
    if (!file.isFile || file.length() == 0L || file.lastModified() < info.lastUpdateTime) {
      val bitmap = iconBitmap {
        if (activity == null) {
          app.loadIcon(manager)
        } else {
          try {
            manager.getActivityIcon(ComponentName(packageName, activity))
          } catch (e: PackageManager.NameNotFoundException) {
            null
          }
        }
      } ?: return@withContext null
      // Written aside and renamed, so that a reader never sees half a picture.
      val part = File.createTempFile("$packageName-", ".part", folder)
      try {
        val written = FileOutputStream(part).use { out ->
          bitmap.compress(Bitmap.CompressFormat.PNG, 100, out)
        }
        if (!written) return@withContext null
        if (!part.renameTo(file)) throw WriteFailedException("Cannot write $file")
      } finally {
        part.delete()
        bitmap.recycle()
      }
    }
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    AppIconRecord(
      uri = Uri.fromFile(file).toString(),
      width = bounds.outWidth,
      height = bounds.outHeight,
      byteSize = file.length().toInt(),
    )
  }

  /** A cached app icon as the provider's content address; any other file is refused. */
  fun sharedUri(fileUri: String): Uri {
    val file = localFile(fileUri).canonicalFile
    if (file.parentFile != folder.canonicalFile || !file.name.endsWith(".png")) {
      throw FileRefusedException("Only cached app icons can be attached: $fileUri")
    }
    return FileProvider.getUriForFile(context, context.packageName + ICON_AUTHORITY_SUFFIX, file)
  }

  /**
   * The icon drawn on a bitmap of at most ICON_SIZE pixels a side; null when it cannot be had,
   * so that one broken or huge icon (out of memory included) costs only its own app.
   */
  private fun iconBitmap(load: () -> Drawable?): Bitmap? = try {
    val drawable = load() ?: return null
    val width = drawable.intrinsicWidth.takeIf { it > 0 } ?: ICON_SIZE
    val height = drawable.intrinsicHeight.takeIf { it > 0 } ?: ICON_SIZE
    val scale = minOf(1f, ICON_SIZE.toFloat() / maxOf(width, height))
    val bitmap = Bitmap.createBitmap(
      maxOf(1, (width * scale).roundToInt()),
      maxOf(1, (height * scale).roundToInt()),
      Bitmap.Config.ARGB_8888,
    )
    val canvas = Canvas(bitmap)
    drawable.setBounds(0, 0, canvas.width, canvas.height)
    drawable.draw(canvas)
    bitmap
  } catch (e: Exception) {
    null
  } catch (e: OutOfMemoryError) {
    null
  }
}
