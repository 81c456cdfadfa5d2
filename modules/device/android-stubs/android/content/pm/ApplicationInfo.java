package android.content.pm;

public class ApplicationInfo extends PackageItemInfo implements android.os.Parcelable {
  public static final int FLAG_SYSTEM = 1 << 0;
  public static final int FLAG_UPDATED_SYSTEM_APP = 1 << 7;
  public int flags;
}
