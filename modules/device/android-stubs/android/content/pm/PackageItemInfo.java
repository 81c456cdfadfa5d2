package android.content.pm;

import android.graphics.drawable.Drawable;

public class PackageItemInfo {
  public CharSequence loadLabel(PackageManager pm) { throw new RuntimeException("Stub!"); }
  public Drawable loadIcon(PackageManager pm) { throw new RuntimeException("Stub!"); }
}
