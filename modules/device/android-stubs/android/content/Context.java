package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public abstract class Context {
  public abstract Resources getResources();
  public final int getColor(int id) { throw new RuntimeException("Stub!"); }
  public abstract PackageManager getPackageManager();
  public abstract File getCacheDir();
  public abstract String getPackageName();
  public abstract ContentResolver getContentResolver();
  public abstract void sendBroadcast(Intent intent);
  public abstract void startActivity(Intent intent);
}
