package expo.modules.nebulodevice

import android.app.WallpaperManager
import android.content.Context
import android.os.Build
import java.io.FileInputStream
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** The system's wallpaper manager, fed from a picture file. */
internal class Wallpapers(private val context: Context) {
  /** Sets the picture at `fileUri` at the location; setStream answers 0 when it refused it. */
  suspend fun set(fileUri: String, location: WallpaperLocation): Unit = withContext(Dispatchers.IO) {
    val manager = WallpaperManager.getInstance(context)
    FileInputStream(localFile(fileUri)).use { stream ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
        val id = manager.setStream(stream, null, true, location.value)
        if (id == 0) throw WallpaperRefusedException("The wallpaper service did not take the picture")
      } else {
        // One wallpaper for both screens before Android 7.
        manager.setStream(stream)
      }
    }
  }
}
