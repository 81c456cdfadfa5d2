package expo.modules.nebulodevice

import android.app.WallpaperManager
import android.content.ClipData
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.pm.ApplicationInfo
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Matrix
import android.graphics.drawable.Drawable
import android.media.ExifInterface
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.OptimizedRecord
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream
import kotlin.math.roundToInt
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** Mirrors NativeIntent in modules/device/index.ts. */
@OptimizedRecord
class IntentRecord : Record {
  @Field var action: String? = null
  @Field var flags: Int = 0
  @Field var category: String? = null
  @Field var data: String? = null
  @Field var type: String? = null
  @Field var packageName: String? = null
  @Field var className: String? = null
  @Field var stringExtras: Map<String, String> = emptyMap()
  @Field var intExtras: Map<String, Int> = emptyMap()
  @Field var stringArrayExtras: Map<String, List<String>> = emptyMap()
  /** file:// addresses of cached app icons, sent as EXTRA_STREAM. */
  @Field var streams: List<String> = emptyList()
}

/** Mirrors NativeAppRecord in modules/device/index.ts. */
@OptimizedRecord
class AppRecord : Record {
  @Field var appName: String = ""
  @Field var packageName: String = ""
  @Field var versionName: String = ""
  /** Class of the launch intent's activity; null when the app has no launch intent. */
  @Field var launchActivity: String? = null
}

/** Mirrors NativeAppIcon in modules/device/index.ts: a PNG file in the app's cache. */
@OptimizedRecord
class AppIconRecord : Record {
  @Field var uri: String = ""
  @Field var width: Int = 0
  @Field var height: Int = 0
  @Field var byteSize: Int = 0
}

/** Largest side of an app icon, in pixels: enough for a 55-wide row icon and a mail. */
private const val ICON_SIZE = 192

/** The folder of the app's cache that holds app icons; AppIconProvider shares only it. */
private const val ICON_FOLDER = "app-icons"

/** Appended to the application id: the authority of AppIconProvider (see the manifest). */
private const val ICON_AUTHORITY_SUFFIX = ".nebulo.appicons"

private val PACKAGE_NAME = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)*$")

class NebuloDeviceModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NebuloDevice")

    AsyncFunction("startActivity") { intent: IntentRecord ->
      start(buildIntent(intent))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("sendBroadcast") { intent: IntentRecord ->
      broadcast(buildIntent(intent))
    }

    AsyncFunction("startChooser") { intent: IntentRecord, title: String ->
      start(Intent.createChooser(buildIntent(intent), title))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isAppInstalled") { packageName: String ->
      isInstalled(packageName)
    }

    // Long jobs run as coroutines on the IO threads, off the queue that every module shares,
    // and side by side.
    AsyncFunction("listInstalledApps") Coroutine { ->
      installedApps()
    }

    AsyncFunction("appIconFile") Coroutine { packageName: String ->
      appIconFile(packageName)
    }

    AsyncFunction("getDynamicPalette") {
      dynamicPalette()
    }

    AsyncFunction("setWallpaper") Coroutine { fileUri: String, flag: Int ->
      setWallpaperFile(fileUri, flag)
    }

    AsyncFunction("saveImage") Coroutine { fileUri: String, relativeFolder: String, fileName: String, mimeType: String ->
      saveToGallery(fileUri, relativeFolder, fileName, mimeType)
    }

    AsyncFunction("resizeImage") Coroutine { sourceUri: String, targetUri: String, maxHeight: Int ->
      resizeImageFile(sourceUri, targetUri, maxHeight)
    }
  }

  /**
   * Android 12 publishes the five accent and neutral tonal palettes as system colours
   * (system_accent1_0 ... system_neutral2_1000); the Material tones 100..0 are their shades
   * 0..1000, tone 99 being shade 10.
   */
  private fun dynamicPalette(): Map<String, Map<String, Int>>? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return null
    val palettes = mapOf(
      "primary" to "system_accent1",
      "secondary" to "system_accent2",
      "tertiary" to "system_accent3",
      "neutral" to "system_neutral1",
      "neutralVariant" to "system_neutral2",
    )
    val shades = mapOf(
      0 to 1000, 10 to 900, 20 to 800, 30 to 700, 40 to 600, 50 to 500, 60 to 400,
      70 to 300, 80 to 200, 90 to 100, 95 to 50, 99 to 10, 100 to 0,
    )
    val resources = context.resources
    return palettes.mapValues { (_, prefix) ->
      shades.entries.associate { (tone, shade) ->
        val id = resources.getIdentifier("${prefix}_$shade", "color", "android")
        tone.toString() to context.getColor(id)
      }
    }
  }

  private fun buildIntent(record: IntentRecord): Intent {
    val intent = Intent()
    record.action?.let { intent.action = it }
    if (record.flags != 0) intent.flags = record.flags
    record.category?.let { intent.addCategory(it) }
    val uri = record.data?.let { Uri.parse(it) }
    val type = record.type
    when {
      uri != null && type != null -> intent.setDataAndType(uri, type)
      uri != null -> intent.data = uri
      type != null -> intent.type = type
    }
    record.packageName?.let { intent.setPackage(it) }
    record.className?.let { className ->
      val packageName = record.packageName
        ?: throw IllegalArgumentException("A component needs its package")
      intent.setClassName(packageName, className)
    }
    record.stringExtras.forEach { (name, value) -> intent.putExtra(name, value) }
    record.intExtras.forEach { (name, value) -> intent.putExtra(name, value) }
    record.stringArrayExtras.forEach { (name, value) -> intent.putExtra(name, value.toTypedArray()) }
    if (record.streams.isNotEmpty()) attachStreams(intent, record.streams)
    return intent
  }

  /**
   * The files as the provider's content addresses in EXTRA_STREAM (a list for
   * ACTION_SEND_MULTIPLE), and in the clip data, which carries the read grant to the receiver
   * and through a chooser.
   */
  private fun attachStreams(intent: Intent, fileUris: List<String>) {
    val uris = ArrayList(fileUris.map { sharedIconUri(it) })
    if (intent.action == Intent.ACTION_SEND_MULTIPLE) {
      intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris)
    } else {
      require(uris.size == 1) { "${intent.action} carries one stream; several need ACTION_SEND_MULTIPLE" }
      intent.putExtra(Intent.EXTRA_STREAM, uris[0])
    }
    val clip = ClipData.newRawUri(null, uris[0])
    uris.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
    intent.clipData = clip
    intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
  }

  /** A cached app icon as a content address; any other file is refused. */
  private fun sharedIconUri(fileUri: String): Uri {
    val file = localFile(fileUri).canonicalFile
    require(file.parentFile == iconFolder().canonicalFile && file.name.endsWith(".png")) {
      "Only cached app icons can be attached: $fileUri"
    }
    return FileProvider.getUriForFile(context, context.packageName + ICON_AUTHORITY_SUFFIX, file)
  }

  private fun broadcast(intent: Intent) {
    context.sendBroadcast(intent)
  }

  /** Starts from the current activity when there is one, else as a new task. */
  private fun start(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
    }
  }

  /**
   * Every package outside the system image (updated system apps count as system), launchable
   * or not: the app holds QUERY_ALL_PACKAGES, without which Android 11 and later hide them.
   */
  private suspend fun installedApps(): List<AppRecord> = withContext(Dispatchers.IO) { listApps() }

  private fun listApps(): List<AppRecord> {
    val manager = context.packageManager
    val packages = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getInstalledPackages(PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      manager.getInstalledPackages(0)
    }
    val systemFlags = ApplicationInfo.FLAG_SYSTEM or ApplicationInfo.FLAG_UPDATED_SYSTEM_APP
    return packages.mapNotNull { info ->
      val app = info.applicationInfo ?: return@mapNotNull null
      if ((app.flags and systemFlags) != 0) return@mapNotNull null
      AppRecord().apply {
        appName = app.loadLabel(manager).toString()
        packageName = info.packageName
        versionName = info.versionName ?: ""
        launchActivity = manager.getLaunchIntentForPackage(info.packageName)?.component?.className
      }
    }
  }

  private fun iconFolder(): File = File(context.cacheDir, ICON_FOLDER)

  private suspend fun appIconFile(packageName: String): AppIconRecord? =
    withContext(Dispatchers.IO) { drawAppIconFile(packageName) }

  /**
   * The app's icon as a PNG in the cache, named after the package; drawn again only when the
   * app was updated after the file was written. Null when the package is not installed or its
   * icon cannot be drawn.
   */
  private fun drawAppIconFile(packageName: String): AppIconRecord? {
    require(PACKAGE_NAME.matches(packageName)) { "Not a package name: $packageName" }
    val manager = context.packageManager
    val info = try {
      packageInfo(manager, packageName)
    } catch (e: PackageManager.NameNotFoundException) {
      return null
    }
    val app = info.applicationInfo ?: return null
    val folder = iconFolder()
    if (!folder.isDirectory && !folder.mkdirs()) throw IllegalStateException("Cannot create $folder")
    val file = File(folder, "$packageName.png")
    if (!file.isFile || file.length() == 0L || file.lastModified() < info.lastUpdateTime) {
      val bitmap = iconBitmap { app.loadIcon(manager) } ?: return null
      // Written aside and renamed, so that a reader never sees half a picture.
      val part = File.createTempFile("$packageName-", ".part", folder)
      try {
        FileOutputStream(part).use { out ->
          if (!bitmap.compress(Bitmap.CompressFormat.PNG, 100, out)) return null
        }
        if (!part.renameTo(file)) throw IllegalStateException("Cannot write $file")
      } finally {
        part.delete()
        bitmap.recycle()
      }
    }
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    return AppIconRecord().apply {
      uri = Uri.fromFile(file).toString()
      width = bounds.outWidth
      height = bounds.outHeight
      byteSize = file.length().toInt()
    }
  }

  /**
   * The icon drawn on a bitmap of at most ICON_SIZE pixels a side; null when it cannot be had,
   * so that one broken or huge icon (out of memory included) costs only its own app.
   */
  private fun iconBitmap(load: () -> Drawable): Bitmap? = try {
    val drawable = load()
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

  private fun localFile(fileUri: String): File {
    val uri = Uri.parse(fileUri)
    val path = uri.path
    require(uri.scheme == "file" && path != null) { "Not a file address: $fileUri" }
    return File(path)
  }

  /** Flag 1 is WallpaperManager.FLAG_SYSTEM, 2 FLAG_LOCK, 3 both; setStream answers 0 on failure. */
  private suspend fun setWallpaperFile(fileUri: String, flag: Int): Unit = withContext(Dispatchers.IO) {
    require(flag in 1..3) { "Unknown wallpaper location $flag" }
    val manager = WallpaperManager.getInstance(context)
    FileInputStream(localFile(fileUri)).use { stream ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
        val id = manager.setStream(stream, null, true, flag)
        if (id == 0) throw IllegalStateException("The wallpaper service did not take the picture")
      } else {
        manager.setStream(stream)
      }
    }
  }

  /**
   * Copies the picture file into the gallery, streamed: Android 10 and later through the media
   * store, no permission; before, into the shared folder itself.
   */
  private suspend fun saveToGallery(fileUri: String, relativeFolder: String, fileName: String, mimeType: String): String = withContext(Dispatchers.IO) {
    val source = localFile(fileUri)
    require(fileName.isNotBlank() && !fileName.contains('/')) { "Not a file name: $fileName" }
    require(!relativeFolder.split('/').contains("..")) { "Not a gallery folder: $relativeFolder" }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val resolver = context.contentResolver
      val values = ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
        put(MediaStore.MediaColumns.RELATIVE_PATH, relativeFolder)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      }
      val collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
      val item = resolver.insert(collection, values)
        ?: throw IllegalStateException("The media store did not take the picture")
      try {
        val out = resolver.openOutputStream(item) ?: throw IllegalStateException("Cannot write the picture")
        out.use { stream -> FileInputStream(source).use { it.copyTo(stream) } }
        values.clear()
        values.put(MediaStore.MediaColumns.IS_PENDING, 0)
        resolver.update(item, values, null, null)
      } catch (e: Exception) {
        resolver.delete(item, null, null)
        throw e
      }
      return@withContext item.toString()
    }
    @Suppress("DEPRECATION")
    val folder = File(Environment.getExternalStorageDirectory(), relativeFolder)
    if (!folder.isDirectory && !folder.mkdirs()) throw IllegalStateException("Cannot create $folder")
    val file = File(folder, fileName)
    FileOutputStream(file).use { stream -> FileInputStream(source).use { it.copyTo(stream) } }
    MediaScannerConnection.scanFile(context, arrayOf(file.path), arrayOf(mimeType), null)
    Uri.fromFile(file).toString()
  }

  /**
   * Decodes at the nearest power-of-two reduction, then scales to the exact height, turned as
   * the picture's EXIF orientation says; PNG and WebP stay what they are (with their
   * transparency), JPEG stays JPEG, the rest becomes PNG. The height counts once turned.
   */
  private suspend fun resizeImageFile(sourceUri: String, targetUri: String, maxHeight: Int): Boolean = withContext(Dispatchers.IO) {
    require(maxHeight > 0) { "maxHeight must be positive" }
    val source = localFile(sourceUri)
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(source.path, bounds)
    require(bounds.outWidth > 0 && bounds.outHeight > 0) { "Not a picture: $sourceUri" }
    val orientation = orientationOf(source)
    val turned = orientation in 5..8
    val height = if (turned) bounds.outWidth else bounds.outHeight
    if (height <= maxHeight) return@withContext false
    var sample = 1
    while (height / (sample * 2) >= maxHeight) sample *= 2
    val decoded = BitmapFactory.decodeFile(source.path, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw IllegalArgumentException("Not a picture: $sourceUri")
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
    val target = localFile(targetUri)
    val part = File(target.path + ".resizing")
    try {
      FileOutputStream(part).use { out ->
        if (!scaled.compress(format, 90, out)) throw IllegalStateException("Cannot encode the picture")
      }
      if (!part.renameTo(target)) throw IllegalStateException("Cannot write $target")
    } finally {
      part.delete()
      if (scaled !== decoded) scaled.recycle()
      decoded.recycle()
    }
    true
  }

  /** The EXIF orientation (1 to 8) of a picture file; 1, upright, when it has none. */
  private fun orientationOf(file: File): Int = try {
    ExifInterface(file.path).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
  } catch (e: Exception) {
    ExifInterface.ORIENTATION_NORMAL
  }

  private fun packageInfo(manager: PackageManager, packageName: String): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      manager.getPackageInfo(packageName, 0)
    }

  private fun isInstalled(packageName: String): Boolean = try {
    packageInfo(context.packageManager, packageName)
    true
  } catch (e: PackageManager.NameNotFoundException) {
    false
  }
}
