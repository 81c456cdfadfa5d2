package expo.modules.nebulodevice

import android.content.Context
import android.content.pm.ApplicationInfo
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
   * Every package outside the system image (updated system apps count as system), launchable
   * or not: the app holds QUERY_ALL_PACKAGES, without which Android 11 and later hide them.
   */
  suspend fun list(): List<AppRecord> = withContext(Dispatchers.IO) {
    val manager = context.packageManager
    val packages = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getInstalledPackages(PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      manager.getInstalledPackages(0)
    }
    val systemFlags = ApplicationInfo.FLAG_SYSTEM or ApplicationInfo.FLAG_UPDATED_SYSTEM_APP
    packages.mapNotNull { info ->
      val app = info.applicationInfo ?: return@mapNotNull null
      if ((app.flags and systemFlags) != 0) return@mapNotNull null
      AppRecord(
        appName = app.loadLabel(manager).toString(),
        packageName = info.packageName,
        versionName = info.versionName ?: "",
        launchActivity = manager.getLaunchIntentForPackage(info.packageName)?.component?.className,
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
