package expo.modules.nebulodevice

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.os.Build
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

private val PACKAGE_NAME = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)*$")

/** A package name as Android writes them; anything else is refused before it reaches the system. */
internal fun checkedPackageName(packageName: String): String {
  if (!PACKAGE_NAME.matches(packageName)) throw BadArgumentException("Not a package name: $packageName")
  return packageName
}

private val CLASS_NAME = Regex("^[A-Za-z_$][A-Za-z0-9_$]*(\\.[A-Za-z_$][A-Za-z0-9_$]*)*$")

/** A fully qualified class name; anything else (a path, a blank) is refused. */
internal fun checkedClassName(className: String): String {
  if (className.length > 200 || !CLASS_NAME.matches(className)) {
    throw BadArgumentException("Not a class name: $className")
  }
  return className
}

/** The package's information; throws NameNotFoundException when it is not installed. */
internal fun packageInfo(manager: PackageManager, packageName: String): PackageInfo =
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
    manager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
  } else {
    @Suppress("DEPRECATION")
    manager.getPackageInfo(packageName, 0)
  }

/** The package manager's view of the other apps. */
internal class InstalledApps(private val context: Context) {
  /**
   * One record per launcher activity (ACTION_MAIN + CATEGORY_LAUNCHER), system apps included
   * and this app left out: what a launcher draws an icon for. One query for the entries and
   * one for every package's version, whatever the number of apps; the app holds
   * QUERY_ALL_PACKAGES, without which Android 11 and later hide them.
   */
  suspend fun list(): List<AppRecord> = withContext(Dispatchers.IO) {
    val manager = context.packageManager
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    val entries = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.queryIntentActivities(launcher, PackageManager.ResolveInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      manager.queryIntentActivities(launcher, 0)
    }
    val packages = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getInstalledPackages(PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      manager.getInstalledPackages(0)
    }
    val versions = packages.associate { it.packageName to (it.versionName ?: "") }
    entries.mapNotNull { entry ->
      val activity = entry.activityInfo ?: return@mapNotNull null
      if (activity.packageName == context.packageName) return@mapNotNull null
      AppRecord(
        appName = entry.loadLabel(manager).toString(),
        packageName = activity.packageName,
        versionName = versions[activity.packageName] ?: "",
        launchActivity = activity.name,
      )
    }
  }

  fun isInstalled(packageName: String): Boolean = try {
    packageInfo(context.packageManager, packageName)
    true
  } catch (e: PackageManager.NameNotFoundException) {
    false
  }
}
