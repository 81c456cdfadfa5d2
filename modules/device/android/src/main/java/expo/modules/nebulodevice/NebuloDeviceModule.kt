package expo.modules.nebulodevice

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Every Android service of the platform layer; each lives in its own file. */
class NebuloDeviceModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NebuloDevice")

    AsyncFunction("startActivity") { intent: IntentRecord ->
      Intents(context, appContext.currentActivity).start(intent)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("sendBroadcast") { intent: IntentRecord ->
      Intents(context, appContext.currentActivity).broadcast(intent)
    }

    AsyncFunction("startChooser") { intent: IntentRecord, title: String ->
      Intents(context, appContext.currentActivity).startChooser(intent, title)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isAppInstalled") { packageName: String ->
      InstalledApps(context).isInstalled(packageName)
    }

    // Long jobs run as coroutines on the IO threads, off the queue that every module shares,
    // and side by side.
    AsyncFunction("listInstalledApps") Coroutine { ->
      InstalledApps(context).list()
    }

    AsyncFunction("appIconFile") Coroutine { packageName: String, activity: String? ->
      AppIcons(context).iconFile(packageName, activity)
    }

    AsyncFunction("getDynamicPalette") {
      DynamicColors(context).palette()
    }

    AsyncFunction("setWallpaper") Coroutine { fileUri: String, location: WallpaperLocation ->
      Wallpapers(context).set(fileUri, location)
    }

    AsyncFunction("saveImage") Coroutine { fileUri: String, relativeFolder: String, fileName: String, mimeType: String ->
      Gallery(context).save(fileUri, relativeFolder, fileName, mimeType)
    }

    AsyncFunction("resizeImage") Coroutine { sourceUri: String, targetUri: String, maxHeight: Int ->
      Images().resize(sourceUri, targetUri, maxHeight)
    }
  }
}
