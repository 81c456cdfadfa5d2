package android.content.pm;

public class PackageInfo implements android.os.Parcelable {
  public String packageName;
  public String versionName;
  public ApplicationInfo applicationInfo;
  public long lastUpdateTime;
}
