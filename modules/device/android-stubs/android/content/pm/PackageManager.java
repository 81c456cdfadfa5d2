package android.content.pm;

import android.content.ComponentName;
import android.content.Intent;
import android.graphics.drawable.Drawable;
import java.util.List;

public abstract class PackageManager {
  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
  }
  public static final class PackageInfoFlags {
    public static PackageInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
  }
  public static final class ResolveInfoFlags {
    public static ResolveInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
  }
  public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);
  public List<ResolveInfo> queryIntentActivities(Intent intent, ResolveInfoFlags flags) { throw new RuntimeException("Stub!"); }
  public abstract Drawable getActivityIcon(ComponentName activityName) throws NameNotFoundException;
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
  public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }
  public abstract List<PackageInfo> getInstalledPackages(int flags);
  public List<PackageInfo> getInstalledPackages(PackageInfoFlags flags) { throw new RuntimeException("Stub!"); }
  public abstract Intent getLaunchIntentForPackage(String packageName);
}
