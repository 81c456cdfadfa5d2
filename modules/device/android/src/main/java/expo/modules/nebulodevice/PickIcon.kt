package expo.modules.nebulodevice

import android.app.Activity
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import kotlin.math.roundToInt
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** ADW's pick action, which launchers of its format send to an icon pack. */
private const val ACTION_PICK_ICON = "org.adw.launcher.icons.ACTION_PICK_ICON"

/** The cache folder of picked icons; AppIconProvider shares it (res/xml/nebulo_app_icons.xml). */
private const val PICKED_FOLDER = "picked-icons"

/** Appended to the application id: the authority of AppIconProvider (see the manifest). */
private const val PROVIDER_AUTHORITY_SUFFIX = ".nebulo.appicons"

private val DRAWABLE_NAME = Regex("^[a-z][a-z0-9_]*$")

/** Answers the launchers that open the pack to pick one icon. */
class IconPickModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NebuloIconPick")

    // Read once as the app starts, before its first screen.
    Function("iconPickRequest") { ->
      pickRequest()
    }

    AsyncFunction("finishIconPick") Coroutine { result: PickResultRecord ->
      finishPick(result)
    }
  }

  private fun pickRequest(): String? {
    val intent = appContext.currentActivity?.intent ?: return null
    return when (intent.action) {
      ACTION_PICK_ICON -> "adw"
      Intent.ACTION_GET_CONTENT, Intent.ACTION_PICK -> "content"
      else -> null
    }
  }

  /** Builds the result intent off the main thread, then sets it and closes on the main thread. */
  private suspend fun finishPick(record: PickResultRecord): Unit = withContext(Dispatchers.IO) {
    val data = if (record.resultCode == Activity.RESULT_OK) resultIntent(record) else null
    withContext(Dispatchers.Main) {
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.setResult(record.resultCode, data)
      activity.finish()
    }
  }

  private fun resultIntent(record: PickResultRecord): Intent {
    val name = record.drawable ?: throw BadArgumentException("A picked icon needs its drawable")
    if (!DRAWABLE_NAME.matches(name)) throw BadArgumentException("Not a drawable name: $name")
    val resources = context.resources
    val id = resources.getIdentifier(name, "drawable", context.packageName)
    if (id == 0) throw BadArgumentException("The pack has no drawable $name")
    val intent = Intent()
    record.bitmapExtra?.let { extra ->
      val bitmap = scaledBitmap(id, record.bitmapMaxSide)
        ?: throw ImageUnreadableException("Cannot draw $name")
      intent.putExtra(extra, bitmap)
    }
    record.iconResourceExtra?.let { extra ->
      intent.putExtra(extra, Intent.ShortcutIconResource.fromContext(context, id))
    }
    record.contentType?.let { type ->
      val uri = FileProvider.getUriForFile(
        context,
        context.packageName + PROVIDER_AUTHORITY_SUFFIX,
        pickedFile(id, name),
      )
      intent.setDataAndType(uri, type)
      // The clip data carries the grant to the app that asked.
      intent.clipData = ClipData.newRawUri(null, uri)
    }
    if (record.flags != 0) intent.addFlags(record.flags)
    return intent
  }

  /** The drawable decoded at most `maxSide` pixels a side, its proportions kept. */
  private fun scaledBitmap(id: Int, maxSide: Int): Bitmap? {
    val resources = context.resources
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeResource(resources, id, bounds)
    var sample = 1
    while (maxOf(bounds.outWidth, bounds.outHeight) / (sample * 2) >= maxSide) sample *= 2
    val decoded = BitmapFactory.decodeResource(
      resources,
      id,
      BitmapFactory.Options().apply { inSampleSize = sample },
    ) ?: return null
    val side = maxOf(decoded.width, decoded.height)
    if (side <= maxSide) return decoded
    val scale = maxSide.toFloat() / side
    val scaled = Bitmap.createScaledBitmap(
      decoded,
      maxOf(1, (decoded.width * scale).roundToInt()),
      maxOf(1, (decoded.height * scale).roundToInt()),
      true,
    )
    if (scaled !== decoded) decoded.recycle()
    return scaled
  }

  /** The drawable's PNG, copied into the shared cache folder (written aside, then renamed). */
  private fun pickedFile(id: Int, name: String): File {
    val folder = File(context.cacheDir, PICKED_FOLDER)
    ensureFolder(folder)
    val file = File(folder, "$name.png")
    val part = File.createTempFile("$name-", ".part", folder)
    try {
      context.resources.openRawResource(id).use { input ->
        FileOutputStream(part).use { output -> input.copyTo(output) }
      }
      if (!part.renameTo(file)) throw WriteFailedException("Cannot write $file")
    } finally {
      part.delete()
    }
    return file
  }
}
