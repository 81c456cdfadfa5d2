package expo.modules.nebulodevice

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.net.Uri

/** Intents built in full from their records and handed to Android. */
internal class Intents(private val context: Context, private val activity: Activity?) {
  /** Starts from the current activity when there is one, else as a new task. */
  fun start(record: IntentRecord): Unit = startIntent(build(record))

  fun startChooser(record: IntentRecord, title: String): Unit =
    startIntent(Intent.createChooser(build(record), title))

  fun broadcast(record: IntentRecord) {
    context.sendBroadcast(build(record))
  }

  private fun startIntent(intent: Intent) {
    try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
      }
    } catch (e: ActivityNotFoundException) {
      throw NoActivityException(e)
    }
  }

  private fun build(record: IntentRecord): Intent {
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
      val packageName = record.packageName ?: throw BadIntentException("A component needs its package")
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
    val icons = AppIcons(context)
    val uris = ArrayList(fileUris.map { icons.sharedUri(it) })
    if (intent.action == Intent.ACTION_SEND_MULTIPLE) {
      intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris)
    } else {
      if (uris.size != 1) {
        throw BadIntentException("${intent.action} carries one stream; several need ACTION_SEND_MULTIPLE")
      }
      intent.putExtra(Intent.EXTRA_STREAM, uris[0])
    }
    val clip = ClipData.newRawUri(null, uris[0])
    uris.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
    intent.clipData = clip
    intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
  }
}
