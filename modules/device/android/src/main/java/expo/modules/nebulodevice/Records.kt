package expo.modules.nebulodevice

import android.app.Activity
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.OptimizedRecord

// The values that cross the bridge; each mirrors its type in modules/device/index.ts or
// icon-pick.ts.

/** An intent as plain data: every part nullable, extras split by value type. */
@OptimizedRecord
class IntentRecord(
  @Field val action: String? = null,
  @Field val flags: Int = 0,
  @Field val category: String? = null,
  @Field val data: String? = null,
  @Field val type: String? = null,
  @Field val packageName: String? = null,
  @Field val className: String? = null,
  @Field val stringExtras: Map<String, String> = emptyMap(),
  @Field val intExtras: Map<String, Int> = emptyMap(),
  @Field val stringArrayExtras: Map<String, List<String>> = emptyMap(),
  /** file:// addresses of cached app icons, sent as EXTRA_STREAM. */
  @Field val streams: List<String> = emptyList(),
) : Record

/** An installed app as the package manager lists it. */
@OptimizedRecord
class AppRecord(
  @Field val appName: String = "",
  @Field val packageName: String = "",
  @Field val versionName: String = "",
  /** Class of the launch intent's activity; null when the app has no launch intent. */
  @Field val launchActivity: String? = null,
) : Record

/** An app's launcher icon: a PNG file in the app's cache. */
@OptimizedRecord
class AppIconRecord(
  @Field val uri: String = "",
  @Field val width: Int = 0,
  @Field val height: Int = 0,
  @Field val byteSize: Int = 0,
) : Record

/** How to answer a launcher's icon pick (PickIcon.kt). */
@OptimizedRecord
class PickResultRecord(
  @Field val resultCode: Int = Activity.RESULT_CANCELED,
  @Field val drawable: String? = null,
  @Field val bitmapExtra: String? = null,
  @Field val bitmapMaxSide: Int = 256,
  @Field val iconResourceExtra: String? = null,
  @Field val contentType: String? = null,
  @Field val flags: Int = 0,
) : Record

/** Where a wallpaper goes: WallpaperManager's FLAG_SYSTEM, FLAG_LOCK, or both. */
enum class WallpaperLocation(val value: Int) : Enumerable {
  HOME(1),
  LOCK(2),
  BOTH(3),
}
